import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { Observable, catchError, map, throwError } from 'rxjs';

import { DebugLog } from './debug-log.service';
import { DAY_TEXT_FILE, asDayTextFile } from './day-text';
import { DayTextFile } from './models';

export { DAY_TEXT_FILE } from './day-text';

/** Reads the day-text file before the calendar opens; a failed read abandons the navigation. */
@Injectable({ providedIn: 'root' })
export class DayTextResolver implements Resolve<DayTextFile> {
  private readonly http = inject(HttpClient);
  private readonly debugLog = inject(DebugLog);

  /** One read of the file per navigation, delivered whole. */
  resolve(): Observable<DayTextFile> {
    // Parsed here: the HTTP client reads an empty body as null, but an empty file is no JSON either.
    return this.http.get(DAY_TEXT_FILE, { responseType: 'text' }).pipe(
      map((text) => asDayTextFile(JSON.parse(text))),
      catchError((error: unknown) => {
        const reason = (error as { message?: unknown } | null)?.message ?? error;
        this.debugLog.log(`day-text file could not be read: ${String(reason)}`, error);
        return throwError(() => error);
      }),
    );
  }
}
