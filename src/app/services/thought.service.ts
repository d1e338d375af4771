import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { THOUGHTS } from './database/content';
import { DocumentDatabase, NewDocument } from './database/document-database';
import { DocumentStore } from './document-store';
import { languageFieldsOf } from './language-codes';
import { ThoughtDoc } from './models';

export { THOUGHTS };

/** Monthly thoughts, read live from the document database. */
@Injectable({ providedIn: 'root' })
export class ThoughtService {
  private readonly store = new DocumentStore<ThoughtDoc>(inject(DocumentDatabase), THOUGHTS, 'date', 'thought');

  /** Live list of the thoughts of the local month of `date`, by `date` then id. */
  getMonthlyThoughts(date: Date): Observable<ThoughtDoc[]> {
    return this.store.monthly(date);
  }

  /** Reads the thoughts of the local month of `date` ahead of its being shown, so that it can be drawn at once. */
  readAheadMonth(date: Date): void {
    this.store.readAhead(date);
  }

  /** The last delivery held of the local month of `date`, or undefined when none is held. */
  heldMonth(date: Date): ThoughtDoc[] | undefined {
    return this.store.heldMonth(date);
  }

  /** The thought with this document id, delivered once; fails when there is none. */
  getThought(id: string): Observable<ThoughtDoc> {
    return this.store.read(id);
  }

  /** Adds the thought as it stands; resolves to the new document id. */
  addThought(thought: NewDocument<ThoughtDoc>): Promise<string> {
    return this.store.add(thought);
  }

  /** Writes the thought's fields (date, value in each language) to the document named by its id. */
  updateThought(thought: ThoughtDoc): Promise<void> {
    const { date, value } = thought;
    return this.store.update(thought.id, { date, value, ...languageFieldsOf(thought, 'value') });
  }

  /** Removes the thought. */
  deleteThought(id: string): Promise<void> {
    return this.store.delete(id);
  }
}
