import { Injectable, signal } from '@angular/core';

/**
 * The end of the start: the first screen shown and the browser idle since. Work that no screen needs at start waits
 * for it: the other screens, the menu's script and the dialog's controller.
 */
@Injectable({ providedIn: 'root' })
export class StartSettled {
  private readonly settledNow = signal(false);
  private markSettled!: () => void;
  private readonly settledPromise = new Promise<void>((resolve) => (this.markSettled = resolve));

  /** True once the start is over. */
  readonly settled = this.settledNow.asReadonly();

  /** Resolves when `settled` turns true. */
  whenSettled(): Promise<void> {
    return this.settledPromise;
  }

  /** Told by the start-up once the start is over. */
  settle(): void {
    this.settledNow.set(true);
    this.markSettled();
  }
}
