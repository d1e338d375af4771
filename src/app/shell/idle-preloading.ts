import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';

import { StartupSnapshot } from './startup-snapshot';

/** Loads the other screens in the background once the start is over, so that they take none of home's bandwidth. */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly startup = inject(StartupSnapshot);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.startup.whenSettled()).pipe(switchMap(load));
  }
}
