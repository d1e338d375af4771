import { Observable, defer, distinctUntilChanged, map, startWith, take, tap } from 'rxjs';

import { DocumentDatabase, NewDocument, StoredDocument } from './database/document-database';
import { monthBounds } from './month-bounds';

/** How many months' last deliveries a store holds. */
const HELD_MONTHS = 12;

/** One collection read by the month on one timestamp field; the shape that the event and thought stores share. */
export class DocumentStore<T extends { id: string }> {
  // The last delivery of recently read months, oldest first. A month read again starts from it, so that it is drawn
  // at once while the database answers; the live list follows as soon as it differs.
  private readonly held = new Map<number, StoredDocument[]>();
  private readonly readingAhead = new Set<number>();
  // One list of records per delivery: the held list and the live query's first delivery, which is that list, give
  // the same records, so that a month drawn from the held list is not drawn again when its query starts.
  private readonly records = new WeakMap<StoredDocument[], T[]>();

  constructor(
    private readonly db: DocumentDatabase,
    private readonly collection: string,
    private readonly dateField: string,
    /** What one document is called in errors ("event"). */
    private readonly kind: string,
  ) {}

  /** Live list of the local month of `date`, by the date field then id; stored fields win over the id. */
  monthly(date: Date): Observable<T[]> {
    const { key, range } = this.month(date);
    return defer(() => {
      const live = range().pipe(tap((documents) => this.hold(key, documents)));
      const held = this.held.get(key);
      return held ? live.pipe(startWith(held), distinctUntilChanged(sameDocuments)) : live;
    }).pipe(map((documents) => this.recordsOf(documents)));
  }

  /** Reads the local month of `date` once, ahead of its being shown; a month held or being read is left alone. */
  readAhead(date: Date): void {
    const { key, range } = this.month(date);
    if (this.held.has(key) || this.readingAhead.has(key)) return;
    this.readingAhead.add(key);
    range()
      .pipe(take(1))
      .subscribe({
        next: (documents) => this.hold(key, documents),
        // Only a head start: the month is read in full when it is shown.
        error: () => this.readingAhead.delete(key),
        complete: () => this.readingAhead.delete(key),
      });
  }

  /** The records from `from` up to `to`, by the date field then id, delivered once. */
  between(from: Date, to: Date): Observable<T[]> {
    return this.db.liveRange({ collection: this.collection, field: this.dateField, from, to }).pipe(
      take(1),
      map((documents) => this.recordsOf(documents)),
    );
  }

  /** The last delivery held of the local month of `date`, or undefined: what a month drawn again shows at once. */
  heldMonth(date: Date): T[] | undefined {
    const held = this.held.get(this.month(date).key);
    return held && this.recordsOf(held);
  }

  private recordsOf(documents: StoredDocument[]): T[] {
    let records = this.records.get(documents);
    if (!records) {
      records = documents.map(({ id, fields }) => ({ id, ...fields }) as T);
      this.records.set(documents, records);
    }
    return records;
  }

  /** The local month of `date`: its key in the held lists, and its live range query. */
  private month(date: Date): { key: number; range: () => Observable<StoredDocument[]> } {
    const { from, to } = monthBounds(date);
    return {
      key: from.getTime(),
      range: () => this.db.liveRange({ collection: this.collection, field: this.dateField, from, to }),
    };
  }

  private hold(key: number, documents: StoredDocument[]): void {
    this.held.delete(key);
    this.held.set(key, documents);
    if (this.held.size > HELD_MONTHS) this.held.delete(this.held.keys().next().value as number);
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

function sameDocuments(a: StoredDocument[], b: StoredDocument[]): boolean {
  return (
    a === b ||
    (a.length === b.length &&
      a.every((doc, i) => doc.id === b[i].id && JSON.stringify(doc.fields) === JSON.stringify(b[i].fields)))
  );
}
