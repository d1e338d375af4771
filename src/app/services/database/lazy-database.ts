import { Observable, from, switchMap } from 'rxjs';

import { DocumentDatabase, RangeQuery, StoredDocument } from './document-database';

/** Writes one entry of the debug log. */
export type LogEntry = (message: string, ...details: unknown[]) => void;

/** The port as the app holds it: the adapter is opened on first use only, and every failure also goes to the debug log. */
export class LazyDatabase extends DocumentDatabase {
  private adapter?: Promise<DocumentDatabase>;

  constructor(
    private readonly open: () => Promise<DocumentDatabase>,
    private readonly log: LogEntry,
  ) {
    super();
  }

  liveRange(query: RangeQuery): Observable<StoredDocument[]> {
    const source = from(this.opened()).pipe(switchMap((db) => db.liveRange(query)));
    return new Observable<StoredDocument[]>((subscriber) =>
      source.subscribe({
        next: (list) => subscriber.next(list),
        error: (error) => {
          this.log(`live query on ${query.collection} failed`, error);
          subscriber.error(error);
        },
        complete: () => subscriber.complete(),
      }),
    );
  }

  read(collection: string, id: string): Promise<Record<string, unknown> | null> {
    return this.run(`reading ${collection}/${id}`, (db) => db.read(collection, id));
  }

  add(collection: string, record: Record<string, unknown>): Promise<string> {
    return this.run(`adding to ${collection}`, (db) => db.add(collection, record));
  }

  update(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    return this.run(`updating ${collection}/${id}`, (db) => db.update(collection, id, fields));
  }

  delete(collection: string, id: string): Promise<void> {
    return this.run(`deleting ${collection}/${id}`, (db) => db.delete(collection, id));
  }

  override prepare(): void {
    // A failure is logged by the open itself, and the next use tries again.
    this.opened().catch(() => undefined);
  }

  private opened(): Promise<DocumentDatabase> {
    this.adapter ??= this.open().catch((error: unknown) => {
      // A failed start (say, a chunk that did not load offline) is tried again on the next use.
      this.adapter = undefined;
      this.log('database could not be opened', error);
      throw error;
    });
    return this.adapter;
  }

  private async run<T>(what: string, operation: (db: DocumentDatabase) => Promise<T>): Promise<T> {
    const db = await this.opened();
    try {
      return await operation(db);
    } catch (error) {
      this.log(`${what} failed`, error);
      throw error;
    }
  }
}
