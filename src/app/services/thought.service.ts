import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { DocumentDatabase, NewDocument } from './database/document-database';
import { ThoughtDoc } from './models';
import { monthBounds } from './month-bounds';

export const THOUGHTS = 'Thoughts';

/** Monthly thoughts, read live from the document database. */
@Injectable({ providedIn: 'root' })
export class ThoughtService {
  private readonly db = inject(DocumentDatabase);

  /** Live list of the thoughts of the local month of `date`, by `date` then id. */
  getMonthlyThoughts(date: Date): Observable<ThoughtDoc[]> {
    const { from, to } = monthBounds(date);
    return this.db
      .liveRange({ collection: THOUGHTS, field: 'date', from, to })
      .pipe(map((documents) => documents.map(({ id, fields }) => ({ id, ...fields }) as ThoughtDoc)));
  }

  /** The thought with this document id, delivered once; fails when there is none. */
  getThought(id: string): Observable<ThoughtDoc> {
    return defer(() => this.db.read(THOUGHTS, id)).pipe(
      map((fields) => {
        if (!fields) throw new Error(`No thought ${id}`);
        return { ...fields, id } as ThoughtDoc;
      }),
    );
  }

  /** Adds the thought as it stands; resolves to the new document id. */
  addThought(thought: NewDocument<ThoughtDoc>): Promise<string> {
    return this.db.add(THOUGHTS, thought);
  }

  /** Writes the thought's five fields to the document named by its id. */
  updateThought(thought: ThoughtDoc): Promise<void> {
    const { date, value, value_en, value_hi, value_pb } = thought;
    return this.db.update(THOUGHTS, thought.id, { date, value, value_en, value_hi, value_pb });
  }

  /** Removes the thought. */
  deleteThought(id: string): Promise<void> {
    return this.db.delete(THOUGHTS, id);
  }
}
