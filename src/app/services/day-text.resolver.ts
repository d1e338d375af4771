import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { Observable } from 'rxjs';

import { DayTextFile } from './models';

export const DAY_TEXT_FILE = 'assets/jsons/every-day-texts.json';

/** Reads the day-text file before the calendar opens; a failed read abandons the navigation. */
@Injectable({ providedIn: 'root' })
export class DayTextResolver implements Resolve<DayTextFile> {
  private readonly http = inject(HttpClient);

  /** One read of the file per navigation, delivered whole. */
  resolve(): Observable<DayTextFile> {
    return this.http.get<DayTextFile>(DAY_TEXT_FILE);
  }
}
