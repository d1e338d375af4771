import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';

export type PickerId = 'language-popover' | 'font-size-popover' | 'calendar-kept-popover';

/** Opens the side menu's pickers by their element id from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class Pickers {
  private readonly document = inject(DOCUMENT);
  private readonly wantedNow = signal(false);
  private markDrawn!: () => void;
  private readonly drawn = new Promise<void>((resolve) => (this.markDrawn = resolve));

  /** True once the menu or a picker has been asked for: the menu, pickers included, is drawn then. */
  readonly wanted = this.wantedNow.asReadonly();

  want(): void {
    this.wantedNow.set(true);
  }

  /** Called by the menu once its pickers are in the page. */
  menuDrawn(): void {
    this.markDrawn();
  }

  /** Opens a picker once the menu is drawn; one that is already open is left as it is. */
  async open(id: PickerId): Promise<void> {
    this.want();
    await this.drawn;
    const select = this.document.getElementById(id) as HTMLIonSelectElement | null;
    await select?.open();
  }
}
