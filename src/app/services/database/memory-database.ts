/*
 * Keeps documents in nested maps, collection name to id to fields, and answers live range queries
 * by selecting again whenever a collection changes. Writes alter the maps first and then send the
 * collection name through `changed`, so a query run on that signal sees the new state. Reads,
 * writes and live queries first wait for `firstUse`, which may still be filling the collection.
 * Fields are cloned on the way in and out, so callers never hold the stored objects.
 */
import { Observable, Subject, defer, filter, from, map, startWith, switchMap } from 'rxjs';

import { AnyContent, LaterContent, parseContent } from './content';
import {
  DocumentDatabase,
  RangeQuery,
  StoredDocument,
  compareIds,
  definedFields,
  isTimestamp,
  newDocumentId,
} from './document-database';
import { FirstUse } from './first-use';

/** The port kept in memory, for when the device offers no storage; lives as long as the page. */
export class MemoryDatabase extends DocumentDatabase {
  private readonly collections = new Map<string, Map<string, Record<string, unknown>>>();
  private readonly changed = new Subject<string>();
  private readonly firstUse = new FirstUse();

  /** Replaces every collection of the content with its documents. */
  load(content: AnyContent): void {
    for (const [name, documents] of Object.entries(content.collections)) {
      this.collections.set(name, new Map(documents.map((doc) => [doc.id, structuredClone(doc.fields)])));
      this.changed.next(name);
    }
  }

  /** Fills the file's collections on their first use, before their first delivery; an unreadable file leaves them. */
  loadLater({ file, load }: LaterContent, log: (message: string, ...details: unknown[]) => void): void {
    this.firstUse.add(Object.keys(file.members), async () => {
      try {
        // Reading and parsing both sit inside the `try`: either failure is logged and the promise
        // still resolves, so calls waiting on the collection go on with what is there.
        this.load(parseContent(await load(), file));
      } catch (error) {
        log(`${file.what} could not be read`, error);
      }
    });
  }

  liveRange(query: RangeQuery): Observable<StoredDocument[]> {
    // `startWith` gives each subscriber a first result without waiting for a change.
    const live = this.changed.pipe(
      filter((name) => name === query.collection),
      startWith(query.collection),
      map(() => this.select(query)),
    );
    // Deferred so that readiness is asked at subscription, not when the query is built. `live` is
    // subscribed only after the wait, which keeps a half-filled collection from being delivered
    // first.
    return defer(() => {
      const ready = this.firstUse.ready(query.collection);
      return ready ? from(ready).pipe(switchMap(() => live)) : live;
    });
  }

  async read(collection: string, id: string): Promise<Record<string, unknown> | null> {
    await this.firstUse.ready(collection);
    const fields = this.collection(collection).get(id);
    return fields ? structuredClone(fields) : null;
  }

  async add(collection: string, record: Record<string, unknown>): Promise<string> {
    const id = newDocumentId();
    await this.firstUse.ready(collection);
    this.collection(collection).set(id, structuredClone(definedFields(record)));
    this.changed.next(collection);
    return id;
  }

  async update(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    await this.firstUse.ready(collection);
    const stored = this.collection(collection).get(id);
    if (!stored) throw new Error(`No document ${collection}/${id} to update`);
    // The clone is complete before the first field is written, so a value that cannot be cloned
    // throws and leaves the document unchanged. Keys set to undefined survive cloning and remove
    // their field.
    for (const [name, value] of Object.entries(structuredClone(fields))) {
      if (value === undefined) delete stored[name];
      else stored[name] = value;
    }
    this.changed.next(collection);
  }

  async delete(collection: string, id: string): Promise<void> {
    await this.firstUse.ready(collection);
    // Deleting an unknown id is no error and wakes no live query.
    if (this.collection(collection).delete(id)) this.changed.next(collection);
  }

  private collection(name: string): Map<string, Record<string, unknown>> {
    // An unknown name gets an empty collection, so reading it finds nothing instead of throwing.
    let documents = this.collections.get(name);
    if (!documents) this.collections.set(name, (documents = new Map()));
    return documents;
  }

  private select({ collection, field, from, to, toIncluded }: RangeQuery): StoredDocument[] {
    // The end is excluded unless `toIncluded` is set: from 1 March to 1 April, a value at exactly
    // 1 April 00:00 is left out. Fields that are no timestamp never match.
    const inRange = (value: unknown): value is Date =>
      isTimestamp(value) && value >= from && (toIncluded ? value <= to : value < to);
    const found: { id: string; at: number; fields: Record<string, unknown> }[] = [];
    for (const [id, fields] of this.collection(collection)) {
      const value = fields[field];
      if (inRange(value)) found.push({ id, at: value.getTime(), fields });
    }
    // Equal times fall back to the id, which keeps the order stable between deliveries.
    found.sort((a, b) => a.at - b.at || compareIds(a.id, b.id));
    return found.map(({ id, fields }) => ({ id, fields: structuredClone(fields) }));
  }
}
