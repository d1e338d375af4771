import { Injectable, inject } from '@angular/core';

import { DebugLog } from './debug-log.service';

/** Local key-value storage for user settings; a storage that throws (private modes, quota) reads as empty. */
@Injectable({ providedIn: 'root' })
export class SettingsStorage {
  private readonly debug = inject(DebugLog);

  /** The stored text, or null when absent or unreadable. */
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch (err) {
      this.debug.log(`settings storage unreadable (${key})`, err);
      return null;
    }
  }

  /** Stores a text; a failure is logged and the value lives only for this run. */
  set(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch (err) {
      this.debug.log(`settings storage not writable (${key})`, err);
    }
  }
}
