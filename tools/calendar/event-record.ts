/**
 * The record of what the calendar files have said of each event, one file per year
 * (src/calendar/record-2021.json): by event key (its UID without the language of a file), a hash of how the event read, its SEQUENCE and when it
 * last changed. A build reads it and writes it back; an entry changes only when its event's text
 * or date does, so a build of the same content gives the same files, and a calendar app that
 * imported an event sees a changed one as a newer version of it.
 */
import { CALENDARS, CalendarKept, DEFAULT_CALENDAR } from '../../src/app/services/calendar-kept-codes';

/** One event's entry. */
export interface RecordedEvent {
  /** a hash of everything the files say of the event but these three fields */
  hash: string;
  sequence: number;
  /** when the event last read otherwise, "2027-01-03T09:36:28Z" */
  modified: string;
}

/** A year's record, by event key. */
export type EventRecord = Record<string, RecordedEvent>;

/** The file of a year's record of a calendar's events in src/calendar/: "record-2021.json", "record-nanakshahi-2021.json". */
export const recordFileName = (year: number, calendar: CalendarKept = DEFAULT_CALENDAR) =>
  `record-${CALENDARS[calendar].prefix}${year}.json`;

export const RECORD_FILE = /^record-(\d{4})\.json$/;

/** A moment as the record keeps it: UTC, to the second. */
export const recordTime = (now: Date) => now.toISOString().replace(/\.\d{3}Z$/, 'Z');

/** The entry of an event that reads `hash` now: the recorded one while it still reads so, else its next version. */
export function revise(recorded: RecordedEvent | undefined, hash: string, now: Date): RecordedEvent {
  if (!recorded) return { hash, sequence: 0, modified: recordTime(now) };
  if (recorded.hash === hash) return recorded;
  return { hash, sequence: recorded.sequence + 1, modified: recordTime(now) };
}

/** The text of a record file, its keys in order. */
export function recordText(record: EventRecord): string {
  const sorted = Object.fromEntries(
    Object.keys(record)
      .sort()
      .map((uid) => [uid, record[uid]]),
  );
  return JSON.stringify(sorted, null, 2) + '\n';
}

export function parseRecord(text: string, name: string): EventRecord {
  const record = JSON.parse(text) as EventRecord;
  for (const [uid, entry] of Object.entries(record)) {
    const valid =
      typeof entry?.hash === 'string' &&
      Number.isInteger(entry.sequence) &&
      entry.sequence >= 0 &&
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(entry.modified);
    if (!valid) throw new Error(`${name}: the entry of ${uid} is not a hash, a sequence and a time`);
  }
  return record;
}
