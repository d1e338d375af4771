import { StoredDocument } from './document-database';
import { isRecord } from '../is-record';

/** Where the shipped content lies, relative to the app's base. */
export const CONTENT_FILE = 'assets/data/content.json';

/** The timestamp field of each collection of the shipped content. */
export const TIMESTAMP_FIELDS = { Events: 'start', Thoughts: 'date' } as const;

/** A collection of the shipped content. */
export type ContentCollection = keyof typeof TIMESTAMP_FIELDS;

/** The shipped content, its timestamps as `Date`. */
export interface Content {
  version: string;
  collections: Record<ContentCollection, StoredDocument[]>;
}

const MEMBERS: Record<ContentCollection, string> = { Events: 'events', Thoughts: 'thoughts' };

const ISO_UTC = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?Z$/;

/** The instant of an ISO text in UTC ("2020-03-01T18:30:00.000Z"), or null for any other text or no real time. */
export function parseIsoUtc(text: unknown): Date | null {
  const parts = typeof text === 'string' ? ISO_UTC.exec(text) : null;
  if (!parts) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map(Number);
  const millis = Number((parts[7] ?? '').padEnd(3, '0'));
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  const same =
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second;
  return same ? date : null;
}

function toDocument(entry: unknown, timestampField: string, where: string): StoredDocument {
  if (!isRecord(entry) || typeof entry['id'] !== 'string' || entry['id'] === '') {
    throw new Error(`content: ${where} has no text id`);
  }
  const { id, ...fields } = entry;
  // A timestamp that does not read as one stays as it is, so it never falls in a month.
  const instant = parseIsoUtc(fields[timestampField]);
  if (instant) fields[timestampField] = instant;
  return { id, fields };
}

/** Reads the parsed content file; throws on a file of another form. */
export function parseContent(json: unknown): Content {
  if (!isRecord(json) || typeof json['version'] !== 'string') throw new Error('content: no version');
  const collections = {} as Record<ContentCollection, StoredDocument[]>;
  for (const name of Object.keys(MEMBERS) as ContentCollection[]) {
    const entries = json[MEMBERS[name]];
    if (!Array.isArray(entries)) throw new Error(`content: "${MEMBERS[name]}" is not a list`);
    collections[name] = entries.map((entry, i) => toDocument(entry, TIMESTAMP_FIELDS[name], `${MEMBERS[name]}[${i}]`));
  }
  return { version: json['version'], collections };
}
