import { Observable, defer, map } from 'rxjs';

import { DocumentDatabase, NewDocument } from './database/document-database';
import { monthBounds } from './month-bounds';

/** One collection read by the month on one timestamp field; the shape that the event and thought stores share. */
export class DocumentStore<T extends { id: string }> {
  constructor(
    private readonly db: DocumentDatabase,
    private readonly collection: string,
    private readonly dateField: string,
    /** What one document is called in errors ("event"). */
    private readonly kind: string,
  ) {}

  /** Live list of the local month of `date`, by the date field then id; stored fields win over the id. */
  monthly(date: Date): Observable<T[]> {
    const { from, to } = monthBounds(date);
    return this.db
      .liveRange({ collection: this.collection, field: this.dateField, from, to })
      .pipe(map((documents) => documents.map(({ id, fields }) => ({ id, ...fields }) as T)));
  }

  /** One document, delivered once, the asked id winning; fails when there is none. */
  read(id: string): Observable<T> {
    return defer(() => this.db.read(this.collection, id)).pipe(
      map((fields) => {
        if (!fields) throw new Error(`No ${this.kind} ${id}`);
        return { ...fields, id } as T;
      }),
    );
  }

  /** Adds the record as it stands; resolves to the new document id. */
  add(record: NewDocument<T>): Promise<string> {
    return this.db.add(this.collection, record);
  }

  /** Writes exactly the given fields to the document `id`. */
  update(id: string, fields: Partial<T>): Promise<void> {
    return this.db.update(this.collection, id, fields);
  }

  /** Removes the document. */
  delete(id: string): Promise<void> {
    return this.db.delete(this.collection, id);
  }
}
