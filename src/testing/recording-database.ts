/*
 * Stands in for the document database in tests: requests are appended to one list in call order,
 * and reads are answered from what the test has put in place.
 */
import { Observable, Subject } from 'rxjs';

import { DocumentDatabase, RangeQuery, StoredDocument } from '../app/services/database/document-database';

/** Records what the store asks of the database and answers from a table. */
export class RecordingDatabase extends DocumentDatabase {
  readonly calls: unknown[][] = [];
  /**
   * Shared by all liveRange callers. A plain Subject keeps nothing for later, so a test must emit
   * after the code has subscribed.
   */
  readonly deliveries = new Subject<StoredDocument[]>();
  stored: Record<string, Record<string, unknown>> = {};

  liveRange(query: RangeQuery): Observable<StoredDocument[]> {
    this.calls.push(['liveRange', query]);
    return this.deliveries;
  }
  async read(collection: string, id: string) {
    this.calls.push(['read', collection, id]);
    // Looked up by id alone, whatever the collection.
    return this.stored[id] ?? null;
  }
  async add(collection: string, record: Record<string, unknown>) {
    this.calls.push(['add', collection, record]);
    return 'new-id';
  }
  async update(collection: string, id: string, fields: Record<string, unknown>) {
    this.calls.push(['update', collection, id, fields]);
  }
  async delete(collection: string, id: string) {
    this.calls.push(['delete', collection, id]);
  }
}
