import Dexie, { Table, liveQuery } from 'dexie';
import { Observable, defer, from, switchMap, throwError } from 'rxjs';

import { CALENDARS, CALENDARS_KEPT } from '../calendar-kept-codes';
import {
  AnyContent,
  ContentCollection,
  ContentFile,
  LaterContent,
  MAIN_CONTENT,
  THOUGHTS,
  TIMESTAMP_FIELDS,
  parseContent,
} from './content';
import { DocumentDatabase, RangeQuery, StoredDocument, definedFields, newDocumentId } from './document-database';
import { FirstUse } from './first-use';

/** How a document lies in IndexedDB: apart from its fields, so a stored field `id` keeps its own value. */
interface Row {
  key: string;
  fields: Record<string, unknown>;
}

interface ContentStamp {
  key: string;
  version: string;
}

/** What the embedded database needs from its surroundings. */
export interface LocalDatabaseOptions {
  /** The parsed main content file. */
  loadContent: () => Promise<unknown>;
  /** Content files brought in on the first use of their collections, not while opening. */
  later?: readonly LaterContent[];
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
    const index = (collection: ContentCollection) => `key, fields.${TIMESTAMP_FIELDS[collection]}`;
    const versions = new Map<number, Record<string, string>>([[1, { [THOUGHTS]: index(THOUGHTS), stamps: 'key' }]]);
    // A later version names only its new tables; the stored ones stay as they are.
    for (const calendar of CALENDARS_KEPT) {
      const { collection, storeVersion } = CALENDARS[calendar];
      versions.set(storeVersion, { ...versions.get(storeVersion), [collection]: index(collection) });
    }
    for (const [version, stores] of [...versions].sort(([a], [b]) => a - b)) this.version(version).stores(stores);
  }
}

/** The embedded database on IndexedDB, filled from the shipped content; changes reach other tabs too. */
export class LocalDatabase extends DocumentDatabase {
  private readonly firstUse = new FirstUse();

  private constructor(
    private readonly db: TavrinDexie,
    private readonly log: LocalDatabaseOptions['log'],
  ) {
    super();
  }

  /** Opens the database and brings in the shipped content if its version is new; fails when IndexedDB cannot be opened. */
  static async open(options: LocalDatabaseOptions): Promise<LocalDatabase> {
    const db = new TavrinDexie(options.name ?? 'tavrin', options.indexedDB);
    const content = options.loadContent().then((json) => parseContent(json));
    // Not awaited below when opening fails; the rejection is still handled.
    content.catch(() => undefined);
    await db.open();
    const local = new LocalDatabase(db, options.log);
    try {
      await local.bringIn(MAIN_CONTENT, content, true);
    } catch (error) {
      db.close();
      throw error;
    }
    for (const later of options.later ?? []) {
      local.firstUse.add(Object.keys(later.file.members), () => local.bringInLater(later));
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
    const live = liveQuery(() =>
      table
        .where(`fields.${query.field}`)
        .between(query.from, query.to, true, query.toIncluded === true)
        .toArray(),
    );
    const rows = defer(() => {
      const ready = this.firstUse.ready(query.collection);
      return ready ? from(ready).pipe(switchMap(() => live)) : live;
    });
    return new Observable<StoredDocument[]>((subscriber) => {
      const subscription = rows.subscribe({
        next: (found) => subscriber.next(found.map((row) => ({ id: row.key, fields: row.fields }))),
        error: (error) => subscriber.error(error),
      });
      return () => subscription.unsubscribe();
    });
  }

  async read(collection: string, id: string): Promise<Record<string, unknown> | null> {
    await this.firstUse.ready(collection);
    const row = await this.existingTable(collection).get(id);
    return row ? row.fields : null;
  }

  async add(collection: string, record: Record<string, unknown>): Promise<string> {
    const id = newDocumentId();
    await this.firstUse.ready(collection);
    await this.existingTable(collection).add({ key: id, fields: definedFields(record) });
    return id;
  }

  async update(collection: string, id: string, fields: Record<string, unknown>): Promise<void> {
    const table = this.existingTable(collection);
    await this.firstUse.ready(collection);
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
    await this.firstUse.ready(collection);
    await this.existingTable(collection).delete(id);
  }

  /**
   * Replaces the collections of a content file by its content, once per version of the file; a failure keeps what is
   * stored. When `required`, fails if the content could not be stored and no earlier content is there (a full device
   * on the first start); otherwise never fails.
   */
  private async bringIn(file: ContentFile, pending: Promise<AnyContent>, required: boolean): Promise<void> {
    let content: AnyContent;
    try {
      content = await pending;
    } catch (error) {
      this.log(`${file.what} could not be read`, error);
      return;
    }
    const { db } = this;
    const tables = Object.keys(content.collections).map((name) => this.existingTable(name));
    try {
      await db.transaction('rw', [...tables, db.stamps], () =>
        db.stamps.get(file.name).then((stamp) => {
          if (stamp?.version === content.version) return undefined;
          let steps = Dexie.Promise.resolve<unknown>(undefined);
          for (const [name, documents] of Object.entries(content.collections)) {
            const table = this.existingTable(name);
            const rows = documents.map((doc) => ({ key: doc.id, fields: definedFields(doc.fields) }));
            steps = steps.then(() => table.clear()).then(() => table.bulkPut(rows));
          }
          return steps.then(() => db.stamps.put({ key: file.name, version: content.version }));
        }),
      );
    } catch (error) {
      this.log(`${file.what} could not be stored`, error);
      if (!required) return;
      const stamp = await db.stamps.get(file.name).catch(() => undefined);
      // With nothing stored the calendar would stay empty; the caller keeps the content in memory instead.
      if (!stamp) throw error;
    }
  }

  /**
   * Brings in a file read on demand. The first time on this device its collections wait for it, so that their first
   * delivery is complete; once stored, they are served at once while the file is looked at again, and a new version
   * reaches the live queries as a further delivery.
   */
  private async bringInLater({ file, load }: LaterContent): Promise<void> {
    const stamp = await this.db.stamps.get(file.name).catch(() => undefined);
    const pending = Promise.resolve()
      .then(load)
      .then((json) => parseContent(json, file));
    const bringing = this.bringIn(file, pending, false);
    if (!stamp) await bringing;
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
