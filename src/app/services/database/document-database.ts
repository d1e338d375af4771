import { Observable } from 'rxjs';

/** A stored document merged with nothing: its id and its fields, timestamps as `Date`. */
export interface StoredDocument {
  id: string;
  fields: Record<string, unknown>;
}

/** Range bounds on one field; the upper bound is excluded unless said otherwise. */
export interface RangeQuery {
  collection: string;
  field: string;
  from: Date;
  to: Date;
  toIncluded?: boolean;
}

/** The document database the stores read from (embedded or cloud). */
export abstract class DocumentDatabase {
  /** Every delivery is the complete current list, ordered by the field then by document id. */
  abstract liveRange(query: RangeQuery): Observable<StoredDocument[]>;
  /** The stored fields, or null when the document does not exist. */
  abstract read(collection: string, id: string): Promise<Record<string, unknown> | null>;
  /** Adds a document under an id the database makes; resolves to that id. */
  abstract add(collection: string, record: Record<string, unknown>): Promise<string>;
  /** Writes only the named fields. */
  abstract update(collection: string, id: string, fields: Record<string, unknown>): Promise<void>;
  abstract delete(collection: string, id: string): Promise<void>;
}
