/**
 * `npm run content:build`: builds the embedded database's content of both calendars
 * (src/assets/data/content.json, and content-nanakshahi.json for the original Nanakshahi calendar),
 * the home screen's tables of both (src/app/screens/home/home-tables.json) and the calendar files
 * (src/calendar/) from content/ and the almanac, and the app's table of the original calendar's months
 * (src/app/services/nanakshahi-months.ts) from content/nanakshahi.json.
 *
 * `npm run content:build -- --from 2026-01-01 --to 2027-12-31 --out-dir DIR` writes the
 * events and thoughts of that range into DIR/content.json and DIR/content-nanakshahi.json only,
 * leaving the app's files alone.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { EditionYears, dayTextOf, editionRange, readEdition } from '../almanac/day-texts';
import {
  CALENDARS_KEPT,
  CalendarKept,
  DEFAULT_CALENDAR,
  perCalendar,
} from '../../src/app/services/calendar-kept-codes';
import { CONTENT_FILES } from '../../src/app/services/database/content';
import type { DayText } from '../../src/app/services/models';
import { CivilDate, dayNumber, parseCivilDate } from '../almanac/civil-date';
import type { AlmanacDay } from '../almanac/almanac';
import { calendarFiles } from '../calendar/calendar-files';
import { LANGUAGE_CODES } from '../../src/app/services/language-codes';
import { EventRecord, parseRecord, recordFileName, recordText } from '../calendar/event-record';
import { buildNanakshahiContent, nanakshahiSolarText } from '../nanakshahi/content';
import { NANAKSHAHI_MONTHS_MODULE, renderNanakshahiMonths } from '../nanakshahi/months-module';
import { NanakshahiSource, readNanakshahi } from '../nanakshahi/placement';
import { ContentFile, almanacForRange, buildContent } from './content';
import { homeTablesData, renderHomeTables } from './home-tables';
import { readSources } from './sources';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const CONTENT_DIR = resolve(ROOT, 'content');
/** Each calendar's content file in the repository. */
export const CONTENT_PATHS = perCalendar((calendar) => resolve(ROOT, 'src', CONTENT_FILES[calendar].path));
export const CONTENT_FILE = CONTENT_PATHS[DEFAULT_CALENDAR];
export const NANAKSHAHI_CONTENT_FILE = CONTENT_PATHS.nanakshahi;
export const HOME_TABLES_FILE = resolve(ROOT, 'src/app/screens/home/home-tables.json');
export const NANAKSHAHI_MONTHS_FILE = resolve(ROOT, NANAKSHAHI_MONTHS_MODULE);
/** Where the calendar files are kept; the build serves them under calendar/. */
export const CALENDAR_DIR = resolve(ROOT, 'src/calendar');

const contentJson = (value: unknown) => JSON.stringify(value, null, 2) + '\n';

/** The texts of every calendar's content file of a range of days. */
export function buildRangeContent(
  from: CivilDate,
  to: CivilDate,
  contentDir = CONTENT_DIR,
): Record<CalendarKept, string> {
  const sources = readSources(contentDir);
  const days = almanacForRange(from, to);
  const built: Record<CalendarKept, object> = {
    amritsar: buildContent(sources, from, to, days).content,
    nanakshahi: buildNanakshahiContent(readNanakshahi(contentDir, sources), sources, from, to, days),
  };
  return perCalendar((calendar) => contentJson(built[calendar]));
}

/** The app's outputs of an edition, as texts. */
export interface AppOutputs {
  /** each calendar's content file; the default calendar's holds the thoughts too */
  contents: Record<CalendarKept, string>;
  homeTables: string;
  /** the app's table of the original calendar's months */
  nanakshahiMonths: string;
  /** the files of src/calendar/ by name: the calendar files and the record of their years' events */
  calendars: Map<string, string>;
}

/** The records of a calendar folder, of the years asked for that have one. */
export function readRecords(
  calendarDir: string,
  years: readonly number[],
  calendar: CalendarKept = 'amritsar',
): Map<number, EventRecord> {
  const records = new Map<number, EventRecord>();
  for (const year of years) {
    const name = recordFileName(year, calendar);
    const file = join(calendarDir, name);
    if (existsSync(file)) records.set(year, parseRecord(readFileSync(file, 'utf8'), name));
  }
  return records;
}

/** The day texts of the original Nanakshahi calendar: its own day of the month, the moon's as at Amritsar. */
function nanakshahiDayTexts(source: NanakshahiSource, days: AlmanacDay[], from: CivilDate, to: CivilDate): DayText[] {
  return days
    .filter((d) => d.dayNumber >= dayNumber(from) && d.dayNumber <= dayNumber(to))
    .map((day) => {
      const text = dayTextOf(day);
      const solar = Object.fromEntries(
        LANGUAGE_CODES.map((lang) => [`text_1_${lang}`, nanakshahiSolarText(source, day.date, lang)]),
      );
      return { ...text, ...solar, text_1: solar['text_1_en'] };
    });
}

/**
 * Builds the app's outputs for an edition (content/edition.json unless given): the events and
 * thoughts of its years, the home tables of its last year and the calendar files, with the record
 * of their events read from `calendarDir` and brought up to date (an event that changed is taken
 * to have changed `now`). Returns their texts without writing them.
 */
export function buildOutputs(
  contentDir = CONTENT_DIR,
  edition: EditionYears = readEdition(),
  calendarDir = CALENDAR_DIR,
  now = new Date(),
): AppOutputs {
  const sources = readSources(contentDir);
  const nanakshahi = readNanakshahi(contentDir, sources);
  const range = editionRange(edition);
  const from = parseCivilDate(range.from);
  const to = parseCivilDate(range.to);
  const days = almanacForRange(from, to);
  // Each calendar's content and the day texts its calendar files describe its days by.
  const kept: Record<CalendarKept, { content: Pick<ContentFile, 'events'>; dayTexts: () => DayText[] }> = {
    amritsar: { content: buildContent(sources, from, to, days).content, dayTexts: () => days.map(dayTextOf) },
    nanakshahi: {
      content: buildNanakshahiContent(nanakshahi, sources, from, to, days),
      dayTexts: () => nanakshahiDayTexts(nanakshahi, days, from, to),
    },
  };
  const home = homeTablesData(sources, nanakshahi, edition.last_year, days);
  const years = Array.from({ length: edition.last_year - edition.first_year + 1 }, (_, i) => edition.first_year + i);
  const calendars = new Map<string, string>();
  for (const calendar of CALENDARS_KEPT) {
    const built = calendarFiles({
      calendar,
      content: kept[calendar].content,
      dayTexts: kept[calendar].dayTexts(),
      monthly: sources.observances.monthly,
      firstYear: edition.first_year,
      lastYear: edition.last_year,
      records: readRecords(calendarDir, years, calendar),
      now,
    });
    for (const [name, text] of built.files) calendars.set(name, text);
    for (const [year, record] of built.records) calendars.set(recordFileName(year, calendar), recordText(record));
  }
  return {
    contents: perCalendar((calendar) => contentJson(kept[calendar].content)),
    homeTables: renderHomeTables(home),
    nanakshahiMonths: renderNanakshahiMonths(nanakshahi),
    calendars,
  };
}

/** Writes the calendar files and the records of their years, and removes the calendar files of other editions. */
function writeCalendars(calendars: Map<string, string>): void {
  mkdirSync(CALENDAR_DIR, { recursive: true });
  for (const name of readdirSync(CALENDAR_DIR)) {
    if (name.endsWith('.ics') && !calendars.has(name)) rmSync(join(CALENDAR_DIR, name));
  }
  for (const [name, text] of calendars) write(join(CALENDAR_DIR, name), text);
}

function write(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  console.log(`wrote ${relative(process.cwd(), file)}`);
}

/** Runs the command with the given arguments; returns the exit code. */
export function main(args: string[]): number {
  const { values } = parseArgs({
    args,
    options: { from: { type: 'string' }, to: { type: 'string' }, 'out-dir': { type: 'string' } },
    strict: true,
  });
  if (values.from === undefined && values.to === undefined && values['out-dir'] === undefined) {
    const out = buildOutputs();
    for (const calendar of CALENDARS_KEPT) write(CONTENT_PATHS[calendar], out.contents[calendar]);
    write(HOME_TABLES_FILE, out.homeTables);
    write(NANAKSHAHI_MONTHS_FILE, out.nanakshahiMonths);
    writeCalendars(out.calendars);
    return 0;
  }
  if (values.from === undefined || values.to === undefined || values['out-dir'] === undefined) {
    console.error('content:build: give --from YYYY-MM-DD --to YYYY-MM-DD --out-dir DIR together, or none of them');
    return 2;
  }
  const from = parseCivilDate(values.from);
  const to = parseCivilDate(values.to);
  if (dayNumber(to) < dayNumber(from)) {
    console.error('content:build: --to is before --from');
    return 2;
  }
  const built = buildRangeContent(from, to);
  for (const calendar of CALENDARS_KEPT) {
    write(join(resolve(values['out-dir']), basename(CONTENT_FILES[calendar].path)), built[calendar]);
  }
  return 0;
}

const invokedDirectly = process.argv[1] && /build\.[cm]?[jt]s$/.test(process.argv[1]);
if (invokedDirectly) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (e) {
    console.error(`content:build: ${(e as Error).message}`);
    process.exitCode = 1;
  }
}
