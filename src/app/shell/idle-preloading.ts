import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { StartupSnapshot } from './startup-snapshot';

/**
 * Loads the other screens in the background once the start is over: before it, they took about 25 KB (brotli) of
 * the bandwidth home needs to start.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly startup = inject(StartupSnapshot);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.startup.whenSettled()).pipe(switchMap(load));
  }
}
