import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export type PickerId = 'language-popover' | 'font-size-popover';

/** Opens the side menu's pickers by their element id from anywhere in the app. */
@Injectable({ providedIn: 'root' })
export class Pickers {
  private readonly document = inject(DOCUMENT);

  /** Opens a picker; one that is already open is left as it is. */
  async open(id: PickerId): Promise<void> {
    const select = this.document.getElementById(id) as HTMLIonSelectElement | null;
    await select?.open();
  }
}
