import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { whenIdle } from './when-idle';

// Past this the screens are loaded even if the browser never goes idle.
const IDLE_TIMEOUT_MS = 3000;

/** Loads the other screens in the background once the first screen is up and the browser is idle. */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private idle?: Promise<void>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.idle ??= new Promise((resolve) => whenIdle(resolve, { timeout: IDLE_TIMEOUT_MS, fallback: 1000 }));
    return from(this.idle).pipe(switchMap(load));
  }
}
