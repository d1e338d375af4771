import type { CalendarKept } from '../../services/calendar-kept-codes';
import { picturePath } from '../../services/image-name';
import { GurpurabEntry, HomeEventEntry } from '../../services/models';
import data from './home-tables.json';

/** The two built-in tables of one language. */
export interface HomeTables {
  gurupurabs: readonly GurpurabEntry[];
  events: readonly HomeEventEntry[];
}

/** Both calendars' tables by language, as content:build writes them. */
const TABLES: Readonly<Record<CalendarKept, Readonly<Record<string, HomeTables>>>> = data;

const NO_TABLES: HomeTables = { gurupurabs: [], events: [] };

/** The tables of a calendar in a language code; empty lists for a code (or calendar) without tables. */
export function homeTables(calendar: CalendarKept, code: string): HomeTables {
  const ofCalendar = Object.hasOwn(TABLES, calendar) ? TABLES[calendar] : undefined;
  return ofCalendar && Object.hasOwn(ofCalendar, code) ? ofCalendar[code] : NO_TABLES;
}

export { picturePath };
