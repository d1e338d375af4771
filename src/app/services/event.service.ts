import { Injectable } from '@angular/core';
import { Observable, NEVER } from 'rxjs';

import { EventDoc } from './models';

/** Events of the almanac, read live from the document database. */
@Injectable({ providedIn: 'root' })
export class EventService {
  /** Live list of the events of the local month of `date`, by `start` then id. */
  getMonthlyEvents(_date: Date): Observable<EventDoc[]> {
    return NEVER;
  }
}
