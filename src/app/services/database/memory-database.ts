/*
 * Keeps documents in nested maps, from collection name to id to fields, and answers a live query
 * by running it again when its collection changes. A write alters the maps first and then sends
 * the collection's name through `changed`, because subscribers select synchronously on that
 * signal. Fields are cloned on the way in and out, so a caller changing its own object cannot
 * alter the store unnoticed.
 */
import { Observable, Subject, filter, map, startWith } from 'rxjs';

import { Content } from './content';
import {
  DocumentDatabase,
  RangeQuery,
  StoredDocument,
  compareIds,
  definedFields,
  isTimestamp,
  newDocumentId,
} from './document-database';

/** The port kept in memory, for when the device offers no storage; lives as long as the page. */
export class MemoryDatabase extends DocumentDatabase {
  private readonly collections = new Map<string, Map<string, Record<string, unknown>>>();
  /**
   * Carries only names of changed collections, and keeps none for later subscribers.
   */
  private readonly changed = new Subject<string>();

  /** Replaces every collection of the content with its documents. */
  load(content: Content): void {
    for (const [name, documents] of Object.entries(content.collections)) {
      // The collection's old documents go as a whole; if an id occurs twice in the content, the
      // later document wins.
      this.collections.set(name, new Map(documents.map((doc) => [doc.id, structuredClone(doc.fields)])));
      this.changed.next(name);
    }
  }

  liveRange(query: RangeQuery): Observable<StoredDocument[]> {
    // `startWith` gives a new subscriber the current list at once, even an empty one; the stream
    // then stays open until unsubscribed.
    return this.changed.pipe(
      filter((name) => name === query.collection),
      startWith(query.collection),
      map(() => this.select(query)),
    );
  }

  async read(collection: string, id: string): Promise<Record<string, unknown> | null> {
    const fields = this.collection(collection).get(id);
    return fields ? structuredClone(fields) : null;
  }

  async add(collection: string, record: Record<string, unknown>): Promise<string> {
    const id = newDocumentId();
    this.collection(collection).set(id, structuredClone(definedFields(record)));
    this.changed.next(collection);
    return id;
  }

  async update(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    const stored = this.collection(collection).get(id);
    if (!stored) throw new Error(`No document ${collection}/${id} to update`);
    // Cloning keeps properties that are undefined, so they still reach the delete below. It also
    // comes before any change, so a value that cannot be cloned leaves the document as it was.
    for (const [name, value] of Object.entries(structuredClone(fields))) {
      if (value === undefined) delete stored[name];
      else stored[name] = value;
    }
    this.changed.next(collection);
  }

  async delete(collection: string, id: string): Promise<void> {
    // An unknown id changes nothing, so live queries are not run again.
    if (this.collection(collection).delete(id)) this.changed.next(collection);
  }

  private collection(name: string): Map<string, Record<string, unknown>> {
    let documents = this.collections.get(name);
    // Created empty on first mention, so reading or querying an unknown collection gives null or
    // an empty list instead of failing.
    if (!documents) this.collections.set(name, (documents = new Map()));
    return documents;
  }

  private select({ collection, field, from, to, toIncluded }: RangeQuery): StoredDocument[] {
    // Values that are no timestamp never match. With `to` at 1 April 00:00, a document at exactly
    // that time is in only if `toIncluded` is set.
    const inRange = (value: unknown): value is Date =>
      isTimestamp(value) && value >= from && (toIncluded ? value <= to : value < to);
    const found: { id: string; at: number; fields: Record<string, unknown> }[] = [];
    for (const [id, fields] of this.collection(collection)) {
      const value = fields[field];
      if (inRange(value)) found.push({ id, at: value.getTime(), fields });
    }
    // Equal times give 0, and the ids then decide, so the order is stable between runs.
    found.sort((a, b) => a.at - b.at || compareIds(a.id, b.id));
    return found.map(({ id, fields }) => ({ id, fields: structuredClone(fields) }));
  }
}
