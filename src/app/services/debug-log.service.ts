import { Injectable } from '@angular/core';

/** The app's debug log: failures and noteworthy values go here, never to the user. */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  /** Writes one entry. */
  log(message: string, ...details: unknown[]): void {
    console.debug(message, ...details);
  }
}
