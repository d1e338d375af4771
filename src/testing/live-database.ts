import { Observable, Subscriber } from 'rxjs';

import { DocumentDatabase, RangeQuery, StoredDocument, compareIds } from '../app/services/database/document-database';

/** One live range asked of the database, and whether it is still listened to. */
export interface LiveRange {
  readonly query: RangeQuery;
  open: boolean;
  delivered: number;
}

/**
 * A database held in memory whose live ranges answer at once and on every change, as the real ones do, or only
 * when told to (`answering = false`, then `answer()`), or fail.
 */
export class LiveDatabase extends DocumentDatabase {
  /** Every live range asked, in order. */
  readonly ranges: LiveRange[] = [];
  /** While false, a new range answers nothing until `answer()`. */
  answering = true;
  private readonly stored = new Map<string, Map<string, Record<string, unknown>>>();
  private readonly listeners = new Map<LiveRange, Subscriber<StoredDocument[]>>();

  /** The ranges of a collection still listened to. */
  openRanges(collection: string): LiveRange[] {
    return this.ranges.filter((range) => range.open && range.query.collection === collection);
  }

  /** Stores a document and delivers to the ranges it concerns. */
  put(collection: string, id: string, fields: Record<string, unknown>): void {
    this.documents(collection).set(id, fields);
    this.deliverAll(collection);
  }

  /** Removes a document and delivers to the ranges it concerns. */
  remove(collection: string, id: string): void {
    this.documents(collection).delete(id);
    this.deliverAll(collection);
  }

  /** Lets the ranges that have answered nothing answer, and the new ones answer at once again. */
  answer(): void {
    this.answering = true;
    for (const range of this.listeners.keys()) if (range.delivered === 0) this.deliver(range);
  }

  /** Fails every open range of a collection. */
  fail(collection: string, error: unknown): void {
    for (const [range, subscriber] of [...this.listeners]) {
      if (range.query.collection === collection) subscriber.error(error);
    }
  }

  liveRange(query: RangeQuery): Observable<StoredDocument[]> {
    return new Observable<StoredDocument[]>((subscriber) => {
      const range: LiveRange = { query, open: true, delivered: 0 };
      this.ranges.push(range);
      this.listeners.set(range, subscriber);
      if (this.answering) this.deliver(range);
      return () => {
        range.open = false;
        this.listeners.delete(range);
      };
    });
  }

  async read(collection: string, id: string) {
    return this.documents(collection).get(id) ?? null;
  }

  async add(collection: string, record: Record<string, unknown>) {
    const id = `added-${this.documents(collection).size}`;
    this.put(collection, id, record);
    return id;
  }

  async update(collection: string, id: string, fields: Record<string, unknown>) {
    this.put(collection, id, { ...this.documents(collection).get(id), ...fields });
  }

  async delete(collection: string, id: string) {
    this.remove(collection, id);
  }

  private documents(collection: string): Map<string, Record<string, unknown>> {
    let documents = this.stored.get(collection);
    if (!documents) this.stored.set(collection, (documents = new Map()));
    return documents;
  }

  private deliverAll(collection: string): void {
    for (const range of [...this.listeners.keys()]) {
      if (range.query.collection === collection && (this.answering || range.delivered > 0)) this.deliver(range);
    }
  }

  private deliver(range: LiveRange): void {
    const { collection, field, from, to } = range.query;
    const list = [...this.documents(collection)]
      .map(([id, fields]) => ({ id, fields }))
      .filter(({ fields }) => {
        const value = fields[field];
        return value instanceof Date && value >= from && value < to;
      })
      .sort(
        (a, b) => (a.fields[field] as Date).getTime() - (b.fields[field] as Date).getTime() || compareIds(a.id, b.id),
      );
    range.delivered++;
    this.listeners.get(range)?.next(list);
  }
}
