import { StoredDocument } from './document-database';
import {
  CALENDARS,
  CALENDARS_KEPT,
  CalendarKept,
  DEFAULT_CALENDAR,
  EventCollection,
  perCalendar,
} from '../calendar-kept-codes';
import { isRecord } from '../is-record';

/** The collection of the monthly thoughts, the same whatever the calendar kept. */
export const THOUGHTS = 'Thoughts';

/** The timestamp field of each collection of the shipped content: the events' start, the thoughts' date. */
export const TIMESTAMP_FIELDS = Object.fromEntries([
  ...CALENDARS_KEPT.map((calendar) => [CALENDARS[calendar].collection, 'start']),
  [THOUGHTS, 'date'],
]) as Readonly<Record<EventCollection, 'start'> & Record<typeof THOUGHTS, 'date'>>;

/** A collection of the shipped content. */
export type ContentCollection = keyof typeof TIMESTAMP_FIELDS;

/** A file of shipped content: where it lies, the list that fills each of its collections, and its name in logs. */
export interface ContentFile {
  /** The file's name without `.json`; also the key of its version in the embedded database. */
  name: string;
  /** Where it lies, relative to the app's base. */
  path: string;
  members: Readonly<Partial<Record<ContentCollection, string>>>;
  /** How the debug log calls it. */
  what: string;
}

/** The events of the default calendar and the thoughts: what every start reads. */
export const MAIN_CONTENT = {
  ...CALENDARS[DEFAULT_CALENDAR].content,
  members: { [CALENDARS[DEFAULT_CALENDAR].collection]: 'events', [THOUGHTS]: 'thoughts' },
} as const satisfies ContentFile;

/** The content file of each calendar's events; another calendar's is read only by those who keep it. */
export const CONTENT_FILES: Readonly<Record<CalendarKept, ContentFile>> = perCalendar((calendar) =>
  calendar === DEFAULT_CALENDAR
    ? MAIN_CONTENT
    : { ...CALENDARS[calendar].content, members: { [CALENDARS[calendar].collection]: 'events' } },
);

/** The content files brought in on the first use of their calendar rather than at start. */
export const LATER_CONTENT_FILES: readonly ContentFile[] = CALENDARS_KEPT.filter(
  (calendar) => calendar !== DEFAULT_CALENDAR,
).map((calendar) => CONTENT_FILES[calendar]);

/** The events of the original Nanakshahi calendar, read only by those who keep it. */
export const NANAKSHAHI_CONTENT = CONTENT_FILES.nanakshahi;

/** Where the main shipped content lies, relative to the app's base. */
export const CONTENT_FILE = MAIN_CONTENT.path;

/** The collections a content file fills. */
export type CollectionsOf<F extends ContentFile> = Extract<keyof F['members'], ContentCollection>;

/** A shipped content file, its timestamps as `Date`; the main file's collections unless others are named. */
export interface Content<C extends ContentCollection = CollectionsOf<typeof MAIN_CONTENT>> {
  version: string;
  collections: Record<C, StoredDocument[]>;
}

/** Content of any of the files, as the adapters and the upload tool take it. */
export interface AnyContent {
  version: string;
  collections: Partial<Record<ContentCollection, StoredDocument[]>>;
}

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

/** Reads a parsed content file, the main one unless another is named; throws on a file of another form. */
export function parseContent<F extends ContentFile = typeof MAIN_CONTENT>(
  json: unknown,
  file: F = MAIN_CONTENT as ContentFile as F,
): Content<CollectionsOf<F>> {
  if (!isRecord(json) || typeof json['version'] !== 'string') throw new Error('content: no version');
  const collections: AnyContent['collections'] = {};
  for (const [name, member] of Object.entries(file.members) as [ContentCollection, string][]) {
    const entries = json[member];
    if (!Array.isArray(entries)) throw new Error(`content: "${member}" is not a list`);
    collections[name] = entries.map((entry, i) => toDocument(entry, TIMESTAMP_FIELDS[name], `${member}[${i}]`));
  }
  return { version: json['version'], collections: collections as Record<CollectionsOf<F>, StoredDocument[]> };
}

/** A content file an adapter brings in on the first use of one of its collections rather than when it opens. */
export interface LaterContent {
  file: ContentFile;
  /** Reads the file, parsed as JSON. */
  load: () => Promise<unknown>;
}
