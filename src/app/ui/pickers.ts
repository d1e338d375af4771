import { Directive, ElementRef, Injectable, afterNextRender, inject, input, signal } from '@angular/core';

import { SettingName } from '../services/settings';

/** Opens the pickers of the settings by the setting's name from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class Pickers {
  private readonly wantedNow = signal(false);
  private readonly fields = new Map<SettingName, Promise<HTMLIonSelectElement>>();
  private readonly waiting = new Map<SettingName, (field: HTMLIonSelectElement) => void>();

  /** True once the menu or a picker has been asked for: the menu, pickers included, is drawn then. */
  readonly wanted = this.wantedNow.asReadonly();

  want(): void {
    this.wantedNow.set(true);
  }

  /** Opens a setting's picker once it is drawn; one that is already open is left as it is. */
  async open(setting: SettingName): Promise<void> {
    this.want();
    await (await this.field(setting)).open();
  }

  /** Called by a picker's field once it is in the page. */
  drawn(setting: SettingName, field: HTMLIonSelectElement): void {
    this.waiting.get(setting)?.(field);
    this.waiting.delete(setting);
    this.fields.set(setting, Promise.resolve(field));
  }

  private field(setting: SettingName): Promise<HTMLIonSelectElement> {
    let field = this.fields.get(setting);
    if (!field) {
      field = new Promise((resolve) => this.waiting.set(setting, resolve));
      this.fields.set(setting, field);
    }
    return field;
  }
}

/** Marks the select that is a setting's picker, so that it can be opened by the setting's name. */
@Directive({ selector: 'ion-select[appPickerFor]' })
export class PickerField {
  /** The setting the select chooses. */
  readonly appPickerFor = input.required<SettingName>();

  constructor() {
    const pickers = inject(Pickers);
    const field = inject<ElementRef<HTMLIonSelectElement>>(ElementRef).nativeElement;
    afterNextRender(() => pickers.drawn(this.appPickerFor(), field));
  }
}
