import { Observable } from 'rxjs';

/** A stored document: its id and its stored fields, timestamps as `Date`. */
export interface StoredDocument {
  id: string;
  fields: Record<string, unknown>;
}

/** Range bounds on one field; the upper bound is excluded unless `toIncluded`. */
export interface RangeQuery {
  collection: string;
  field: string;
  from: Date;
  to: Date;
  toIncluded?: boolean;
}

/** A record as it is added: everything of `T` but its `id`. */
export type NewDocument<T> = { [K in keyof T as K extends 'id' ? never : K]: T[K] };

/**
 * The document database the stores read from (embedded or cloud).
 * Only timestamp values (`Date`) fall in a range; a field holding text, a number or nothing never does.
 * A field given as `undefined` is not stored by `add` and is removed by `update`.
 */
export abstract class DocumentDatabase {
  /** Every delivery is the complete current list, ordered by the field then by document id. */
  abstract liveRange(query: RangeQuery): Observable<StoredDocument[]>;
  /** The stored fields, or null when the document does not exist. */
  abstract read(collection: string, id: string): Promise<Record<string, unknown> | null>;
  /** Adds a document under an id the database makes; resolves to that id. */
  abstract add(collection: string, record: Record<string, unknown>): Promise<string>;
  /** Writes only the named fields; fails when the document does not exist. */
  abstract update(collection: string, id: string, fields: Record<string, unknown>): Promise<void>;
  /** Removes the document; nothing happens when it does not exist. */
  abstract delete(collection: string, id: string): Promise<void>;
  /** Starts opening the store ahead of its first use; an adapter that is ready once made has nothing to do. */
  prepare(): void {}
}

/** Whether a field value is a timestamp a range can hold. */
export function isTimestamp(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** Document ids compared as the databases order them (by UTF-16 code units). */
export function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The record without its `undefined` fields. */
export function definedFields(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

const ID_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new random 20-letter document id. */
export function newDocumentId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  // 248 is the largest multiple of 62 below 256: rejecting the rest keeps letters equally likely.
  let id = '';
  for (const byte of bytes) if (byte < 248) id += ID_LETTERS[byte % 62];
  return id.length === 20 ? id : id + newDocumentId().slice(id.length);
}
