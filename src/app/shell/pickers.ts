import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';

export type PickerId = 'language-popover' | 'font-size-popover';

// The pickers are loaded after the first paint; an early request waits for them this long.
const PICKER_WAIT_MS = 10_000;

/** Opens the side menu's pickers by their element id from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class Pickers {
  private readonly document = inject(DOCUMENT);
  private readonly wantedNow = signal(false);

  /** True once the menu or a picker has been asked for: the menu's rows, pickers included, are drawn then. */
  readonly wanted = this.wantedNow.asReadonly();

  want(): void {
    this.wantedNow.set(true);
  }

  /** Opens a picker; one that is already open is left as it is. */
  async open(id: PickerId): Promise<void> {
    this.want();
    const select = await this.find(id);
    await customElements.whenDefined('ion-select');
    await select?.open();
  }

  private async find(id: PickerId): Promise<HTMLIonSelectElement | null> {
    const deadline = Date.now() + PICKER_WAIT_MS;
    for (;;) {
      const select = this.document.getElementById(id) as HTMLIonSelectElement | null;
      if (select || Date.now() > deadline) return select;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
