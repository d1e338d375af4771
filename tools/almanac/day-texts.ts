import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DayText } from '../../src/app/services/models';
import { AlmanacDay, almanacDays } from './almanac';
import { CivilDate, dayNumber, dayTextDate, parseCivilDate } from './civil-date';
import { lunarText, solarText } from './texts';

/** The years the app carries. */
export const APP_FROM = '2020-01-01';
export const APP_TO = '2021-12-31';

/** The day-text record of one almanac day; `text_1`/`text_2` repeat the English texts. */
export function dayTextOf(day: AlmanacDay): DayText {
  const t1 = (lang: 'en' | 'hi' | 'pb') => solarText(day.solarDay, day.solarMonth, lang);
  const t2 = (lang: 'en' | 'hi' | 'pb') => lunarText(day, lang);
  const en1 = t1('en');
  const en2 = t2('en');
  return {
    date: dayTextDate(day.date),
    text_1: en1,
    text_2: en2,
    text_1_en: en1,
    text_2_en: en2,
    text_1_hi: t1('hi'),
    text_2_hi: t2('hi'),
    text_1_pb: t1('pb'),
    text_2_pb: t2('pb'),
  };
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
