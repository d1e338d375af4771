import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { DayText } from '../../src/app/services/models';
import { AlmanacDay, almanacDays } from './almanac';
import { CivilDate, dayNumber, dayTextDate, parseCivilDate } from './civil-date';
import { LANGUAGE_CODES, languageField, perLanguage } from '../../src/app/services/language-codes';
import { lunarText, solarText } from './texts';

/** The edition's years: its first and last year, from content/edition.json. */
export interface EditionYears {
  first_year: number;
  last_year: number;
}

/** Where the edition's years are set. */
export const EDITION_FILE = fileURLToPath(new URL('../../content/edition.json', import.meta.url));

/** Reads and checks the edition's years. */
export function readEdition(file = EDITION_FILE): EditionYears {
  const edition = JSON.parse(readFileSync(file, 'utf8')) as Partial<EditionYears>;
  checkEditionYears(edition.first_year, edition.last_year);
  return edition as EditionYears;
}

/**
 * The most years one edition carries: the app reads the day texts of all of them when the calendar first opens
 * (about 100 KB a year), so a longer span would slow every phone's first calendar.
 */
export const MAX_EDITION_YEARS = 5;

/** The years an almanac edition may span: whole years the almanac computes, first before last, at most five. */
export function checkEditionYears(first: unknown, last: unknown): void {
  const year = (y: unknown) => Number.isInteger(y) && (y as number) >= 2003 && (y as number) <= 2100;
  if (!year(first) || !year(last) || (last as number) < (first as number)) {
    throw new Error(`an edition spans whole years from 2003 to 2100, first before last (not ${first} to ${last})`);
  }
  if ((last as number) - (first as number) + 1 > MAX_EDITION_YEARS) {
    throw new Error(`an edition spans at most ${MAX_EDITION_YEARS} years (not ${first} to ${last})`);
  }
}

/** The first and last day of the edition's years ("2020-01-01", "2021-12-31"). */
export function editionRange(edition: EditionYears = readEdition()): { from: string; to: string } {
  return { from: `${edition.first_year}-01-01`, to: `${edition.last_year}-12-31` };
}

/** The day-text record of one almanac day; `text_1`/`text_2` repeat the English texts. */
export function dayTextOf(day: AlmanacDay): DayText {
  const solar = perLanguage((lang) => solarText(day.solarDay, day.solarMonth, lang));
  const lunar = perLanguage((lang) => lunarText(day, lang));
  const record = { date: dayTextDate(day.date), text_1: solar.en, text_2: lunar.en } as DayText;
  // Each language's pair together, as the files have always been written.
  for (const lang of LANGUAGE_CODES) {
    record[languageField('text_1', lang)] = solar[lang];
    record[languageField('text_2', lang)] = lunar[lang];
  }
  return record;
}

const toDate = (d: string | CivilDate): CivilDate => (typeof d === 'string' ? parseCivilDate(d) : d);

/** The day-text records of every day from `from` to `to` (inclusive), in date order. */
export function generateDayTexts(from: string | CivilDate, to: string | CivilDate): DayText[] {
  return almanacDays(dayNumber(toDate(from)), dayNumber(toDate(to))).map(dayTextOf);
}

/** The JSON text of a day-text file: one object with `each_day_texts`, one record a line. */
export function dayTextFileJson(records: DayText[]): string {
  const lines = records.map((r) => '    ' + JSON.stringify(r));
  return `{\n  "each_day_texts": [\n${lines.join(',\n')}\n  ]\n}\n`;
}

/** What `writeDayTextFiles` wrote. */
export interface WrittenFiles {
  combined: string | null;
  perYear: string[];
  records: number;
}

/**
 * Writes `every-day-texts.<year>.json` for every year of a range of whole years and, when
 * `combined` is true, `every-day-texts.json` holding the whole range.
 */
export function writeDayTextFiles(fromYear: number, toYear: number, outDir: string, combined: boolean): WrittenFiles {
  const records = generateDayTexts({ year: fromYear, month: 1, day: 1 }, { year: toYear, month: 12, day: 31 });
  mkdirSync(outDir, { recursive: true });
  const perYear: string[] = [];
  for (let year = fromYear; year <= toYear; year++) {
    const file = join(outDir, `every-day-texts.${year}.json`);
    writeFileSync(file, dayTextFileJson(records.filter((r) => r.date.startsWith(`${year}-`))));
    perYear.push(file);
  }
  let combinedFile: string | null = null;
  if (combined) {
    combinedFile = join(outDir, 'every-day-texts.json');
    writeFileSync(combinedFile, dayTextFileJson(records));
  }
  return { combined: combinedFile, perYear, records: records.length };
}
