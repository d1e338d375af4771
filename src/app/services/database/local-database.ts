import Dexie, { Table, liveQuery } from 'dexie';
import { Observable, throwError } from 'rxjs';

import { Content, TIMESTAMP_FIELDS, parseContent } from './content';
import { DocumentDatabase, RangeQuery, StoredDocument, definedFields, newDocumentId } from './document-database';

/** How a document lies in IndexedDB: apart from its fields, so a stored field `id` keeps its own value. */
interface Row {
  key: string;
  fields: Record<string, unknown>;
}

interface ContentStamp {
  key: string;
  version: string;
}

const CONTENT_STAMP = 'content';

/** What the embedded database needs from its surroundings. */
export interface LocalDatabaseOptions {
  /** The parsed content file. */
  loadContent: () => Promise<unknown>;
  /** The debug log. */
  log: (message: string, ...details: unknown[]) => void;
  /** IndexedDB database name; "tavrin" unless given. */
  name?: string;
  /** The IndexedDB to use; the page's own unless given. */
  indexedDB?: IDBFactory;
}

class TavrinDexie extends Dexie {
  readonly stamps!: Table<ContentStamp, string>;

  constructor(name: string, indexedDB?: IDBFactory) {
    super(name, indexedDB ? { indexedDB, IDBKeyRange: globalThis.IDBKeyRange } : undefined);
    // Each collection is indexed on its timestamp; index order breaks ties by primary key, the document id.
    this.version(1).stores({
      Events: `key, fields.${TIMESTAMP_FIELDS.Events}`,
      Thoughts: `key, fields.${TIMESTAMP_FIELDS.Thoughts}`,
      stamps: 'key',
    });
  }
}

/** The embedded database on IndexedDB, filled from the shipped content; changes reach other tabs too. */
export class LocalDatabase extends DocumentDatabase {
  private constructor(
    private readonly db: TavrinDexie,
    private readonly log: LocalDatabaseOptions['log'],
  ) {
    super();
  }

  /** Opens the database and brings in the shipped content if its version is new; fails when IndexedDB cannot be opened. */
  static async open(options: LocalDatabaseOptions): Promise<LocalDatabase> {
    const db = new TavrinDexie(options.name ?? 'tavrin', options.indexedDB);
    const content = options.loadContent().then(parseContent);
    // Not awaited below when opening fails; the rejection is still handled.
    content.catch(() => undefined);
    await db.open();
    const local = new LocalDatabase(db, options.log);
    try {
      await local.bringIn(content);
    } catch (error) {
      db.close();
      throw error;
    }
    return local;
  }

  /** Closes the connection. */
  close(): void {
    this.db.close();
  }

  liveRange(query: RangeQuery): Observable<StoredDocument[]> {
    const table = this.table(query.collection);
    const indexed = (TIMESTAMP_FIELDS as Record<string, string>)[query.collection];
    if (!table || indexed !== query.field) {
      return throwError(() => new Error(`No range index on ${query.collection}.${query.field}`));
    }
    const rows = liveQuery(() =>
      table
        .where(`fields.${query.field}`)
        .between(query.from, query.to, true, query.toIncluded === true)
        .toArray(),
    );
    return new Observable<StoredDocument[]>((subscriber) => {
      const subscription = rows.subscribe({
        next: (found) => subscriber.next(found.map((row) => ({ id: row.key, fields: row.fields }))),
        error: (error) => subscriber.error(error),
      });
      return () => subscription.unsubscribe();
    });
  }

  async read(collection: string, id: string): Promise<Record<string, unknown> | null> {
    const row = await this.existingTable(collection).get(id);
    return row ? row.fields : null;
  }

  async add(collection: string, record: Record<string, unknown>): Promise<string> {
    const id = newDocumentId();
    await this.existingTable(collection).add({ key: id, fields: definedFields(record) });
    return id;
  }

  async update(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    const table = this.existingTable(collection);
    // Chained on Dexie's own promises so every step stays inside the transaction.
    await this.db.transaction('rw', table, () =>
      table.get(id).then((row) => {
        if (!row) throw new Error(`No document ${collection}/${id} to update`);
        for (const [name, value] of Object.entries(fields)) {
          if (value === undefined) delete row.fields[name];
          else row.fields[name] = value;
        }
        return table.put(row);
      }),
    );
  }

  async delete(collection: string, id: string): Promise<void> {
    await this.existingTable(collection).delete(id);
  }

  /**
   * Replaces the stored collections by the content, once per content version; a failure keeps what is stored.
   * Fails when the content could not be stored and no earlier content is there (a full device on the first start).
   */
  private async bringIn(pending: Promise<Content>): Promise<void> {
    let content: Content;
    try {
      content = await pending;
    } catch (error) {
      this.log('shipped content could not be read', error);
      return;
    }
    const { db } = this;
    const tables = Object.keys(content.collections).map((name) => this.existingTable(name));
    try {
      await db.transaction('rw', [...tables, db.stamps], () =>
        db.stamps.get(CONTENT_STAMP).then((stamp) => {
          if (stamp?.version === content.version) return undefined;
          let steps = Dexie.Promise.resolve<unknown>(undefined);
          for (const [name, documents] of Object.entries(content.collections)) {
            const table = this.existingTable(name);
            const rows = documents.map((doc) => ({ key: doc.id, fields: definedFields(doc.fields) }));
            steps = steps.then(() => table.clear()).then(() => table.bulkPut(rows));
          }
          return steps.then(() => db.stamps.put({ key: CONTENT_STAMP, version: content.version }));
        }),
      );
    } catch (error) {
      this.log('shipped content could not be stored', error);
      const stamp = await db.stamps.get(CONTENT_STAMP).catch(() => undefined);
      // With nothing stored the calendar would stay empty; the caller keeps the content in memory instead.
      if (!stamp) throw error;
    }
  }

  private table(name: string): Table<Row, string> | undefined {
    return name === 'stamps' ? undefined : this.db.tables.find((table) => table.name === name);
  }

  private existingTable(name: string): Table<Row, string> {
    const table = this.table(name);
    if (!table) throw new Error(`No collection ${name}`);
    return table;
  }
}
