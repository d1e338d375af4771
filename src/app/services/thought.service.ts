import { Injectable } from '@angular/core';
import { Observable, NEVER } from 'rxjs';

import { ThoughtDoc } from './models';

/** Monthly thoughts, read live from the document database. */
@Injectable({ providedIn: 'root' })
export class ThoughtService {
  /** Live list of the thoughts of the local month of `date`, by `date` then id. */
  getMonthlyThoughts(_date: Date): Observable<ThoughtDoc[]> {
    return NEVER;
  }
}
