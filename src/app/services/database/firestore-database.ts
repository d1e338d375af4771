import { FirebaseApp, FirebaseOptions, deleteApp, initializeApp } from 'firebase/app';
import {
  Bytes,
  DocumentReference,
  FieldPath,
  Firestore,
  GeoPoint,
  Timestamp,
  VectorValue,
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  getDoc,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  terminate,
  updateDoc,
  where,
} from 'firebase/firestore';
import { Observable } from 'rxjs';

import { DocumentDatabase, RangeQuery, StoredDocument, definedFields } from './document-database';

/** How to reach the cloud project. */
export interface FirestoreOptions {
  /** The backend project configuration. */
  config: FirebaseOptions;
  /** "host:port" of an emulator to use instead of the project's service. */
  emulatorHost?: string;
  /** Keeps the offline cache in IndexedDB (the default); `false` keeps it in memory, as where no IndexedDB exists. */
  persistentCache?: boolean;
  /** Name of the firebase app, for more than one client in a process. */
  appName?: string;
}

/** Timestamps, also inside maps and lists, turned to `Date`; the service's other kinds to plain values. */
function plain(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (value instanceof Bytes) return value.toUint8Array();
  if (value instanceof DocumentReference) return { path: value.path };
  if (value instanceof VectorValue) return value.toArray();
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return plainFields(value as Record<string, unknown>);
  }
  return value;
}

function plainFields(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([name, value]) => [name, plain(value)]));
}

/** "host:port" split; the port must be a number. */
function hostAndPort(address: string): [string, number] {
  const at = address.lastIndexOf(':');
  const port = Number(address.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port)) throw new Error(`Emulator address "${address}" is not host:port`);
  return [address.slice(0, at), port];
}

/** The port on Cloud Firestore, with its offline cache. */
export class FirestoreDatabase extends DocumentDatabase {
  private constructor(
    private readonly app: FirebaseApp,
    private readonly firestore: Firestore,
  ) {
    super();
  }

  /** A client of the configured project. */
  static create({ config, emulatorHost, persistentCache = true, appName }: FirestoreOptions): FirestoreDatabase {
    const app = initializeApp(config, appName);
    const localCache = persistentCache
      ? persistentLocalCache({ tabManager: persistentMultipleTabManager() })
      : memoryLocalCache();
    const firestore = initializeFirestore(app, { localCache });
    if (emulatorHost) connectFirestoreEmulator(firestore, ...hostAndPort(emulatorHost));
    return new FirestoreDatabase(app, firestore);
  }

  /** Ends the client and its app. */
  async close(): Promise<void> {
    await terminate(this.firestore);
    await deleteApp(this.app);
  }

  liveRange({ collection: name, field, from, to, toIncluded }: RangeQuery): Observable<StoredDocument[]> {
    const range = query(
      collection(this.firestore, name),
      where(field, '>=', Timestamp.fromDate(from)),
      where(field, toIncluded ? '<=' : '<', Timestamp.fromDate(to)),
      orderBy(field),
      orderBy(documentId()),
    );
    return new Observable<StoredDocument[]>((subscriber) =>
      onSnapshot(
        range,
        (snapshot) =>
          subscriber.next(snapshot.docs.map((found) => ({ id: found.id, fields: plainFields(found.data()) }))),
        (error) => subscriber.error(error),
      ),
    );
  }

  async read(name: string, id: string): Promise<Record<string, unknown> | null> {
    const found = await getDoc(doc(this.firestore, name, id));
    return found.exists() ? plainFields(found.data()) : null;
  }

  async add(name: string, record: Record<string, unknown>): Promise<string> {
    return (await addDoc(collection(this.firestore, name), definedFields(record))).id;
  }

  async update(name: string, id: string, fields: Record<string, unknown>): Promise<void> {
    const target = doc(this.firestore, name, id);
    // Field paths, so a name is one field even if it holds a dot.
    const pairs = Object.entries(fields).flatMap(([field, value]) => [
      new FieldPath(field),
      value === undefined ? deleteField() : value,
    ]);
    if (pairs.length === 0) await updateDoc(target, {});
    else await updateDoc(target, pairs[0] as FieldPath, pairs[1], ...pairs.slice(2));
  }

  async delete(name: string, id: string): Promise<void> {
    await deleteDoc(doc(this.firestore, name, id));
  }
}
