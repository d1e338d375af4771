/*
 * Tests the generated day-text records and the command that writes them to disk. Two years of
 * records are built once before the tests and shared by the record checks and by the closing
 * comparison with the app's committed files. The command tests call `main` in the same process and
 * read back what it wrote to temporary directories, so the app's own files are read here but not
 * overwritten.
 */
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DayText } from '../../src/app/services/models';
import { main, DEFAULT_OUT_DIR } from './cli';
import { civilDate, dayNumber } from './civil-date';
import { dayTextFileJson, generateDayTexts } from './day-texts';
import { MAX_TEXT_1, MAX_TEXT_2 } from './texts';

/**
 * The order matters: `Object.keys` is compared with this array position by position, and
 * `JSON.stringify` writes members in that same order into the files.
 */
const MEMBERS = [
  'date',
  'text_1',
  'text_2',
  'text_1_en',
  'text_2_en',
  'text_1_hi',
  'text_2_hi',
  'text_1_pb',
  'text_2_pb',
];

/** The date of a record, read by parts. */
const recordDay = (r: DayText) => {
  // `Number` reads both day forms, so "2020-03-1" and "2020-02-09" give days 1 and 9.
  const [year, month, day] = r.date.split('-').map(Number);
  return dayNumber({ year, month, day });
};

let records: DayText[];
/**
 * Matches the stored text exactly, so a single-digit day must be asked for as "2020-10-4". The `!`
 * hides an `undefined` when no record matches.
 */
const byDate = (date: string) => records.find((r) => r.date === date)!;

beforeAll(() => {
  records = generateDayTexts('2020-01-01', '2021-12-31');
});

describe('day-text records', () => {
  it('gives exactly one record a day, in date order, with the nine members in order', () => {
    // 366 days of the leap year 2020 plus 365 of 2021.
    expect(records).toHaveLength(731);
    records.forEach((r, i) => {
      expect(Object.keys(r)).toEqual(MEMBERS);
      // Tying the day number to the index rules out gaps, repeats and misordering at once; index
      // 60, for example, must be 1 March 2020 (31 + 29 days before it).
      expect(recordDay(r)).toBe(dayNumber({ year: 2020, month: 1, day: 1 }) + i);
    });
  });

  it('writes the date with two-digit days in January, February and from the 10th', () => {
    for (const r of records) {
      const { year, month, day } = civilDate(recordDay(r));
      // The rule is spelled out again rather than taken from `dayTextDate`, so a change in that
      // function shows up here.
      const dd = month <= 2 || day >= 10 ? String(day).padStart(2, '0') : String(day);
      expect(r.date).toBe(`${year}-${String(month).padStart(2, '0')}-${dd}`);
    }
    expect(records.map((r) => r.date)).toEqual(
      expect.arrayContaining(['2020-01-01', '2020-02-09', '2020-03-1', '2020-03-9', '2021-03-10', '2021-12-31']),
    );
    expect(records.some((r) => r.date === '2020-03-01')).toBe(false);
  });

  it('keeps the texts short, in their scripts, with the digits 0 to 9', () => {
    const scripts = {
      en: /^[A-Z0-9 ./-]+$/,
      hi: /^[\u0900-\u097F0-9 ./-]+$/,
      pb: /^[\u0A00-\u0A7F0-9 ./-]+$/,
    };
    for (const r of records) {
      for (const lang of ['en', 'hi', 'pb'] as const) {
        const [t1, t2] = [r[`text_1_${lang}`], r[`text_2_${lang}`]];
        // Spreading counts code points, the same measure `lunarText` uses for its limit; a vowel
        // sign counts as one.
        expect([...t1].length).toBeLessThanOrEqual(MAX_TEXT_1);
        expect([...t2].length).toBeLessThanOrEqual(MAX_TEXT_2);
        expect(t1).toMatch(scripts[lang]);
        expect(t2).toMatch(scripts[lang]);
        // A solar day from 1 to 32 without a leading zero, then a single word.
        expect(t1).toMatch(/^([1-9]|[12][0-9]|3[0-2]) \S+$/);
      }
      expect([r.text_1, r.text_2]).toEqual([r.text_1_en, r.text_2_en]);
    }
  });

  // The rows include shortened forms. For 2020-04-8, short month names alone give "CHE PURAN. /
  // VAI VADI 1", 23 characters against a limit of 21, so the shortest moon word is used too and
  // the text comes to 20.
  it.each([
    ['2020-01-02', '18 POH', 'POH SUDI 7'],
    ['2021-01-20', '7 MAAGH', 'POH SUDI 7'],
    ['2020-11-30', '16 MAGHAR', 'KATTAK SUDI PURAN.'],
    ['2021-11-19', '4 MAGHAR', 'KATTAK SUDI PURAN.'],
    ['2020-04-13', '1 VAISAKH', 'VAISAKH VADI 6'],
    ['2021-04-13', '1 VAISAKH', 'CHETAR SUDI 1'],
    ['2020-01-14', '1 MAAGH', 'MAAGH VADI 4'],
    ['2021-01-14', '1 MAAGH', 'POH SUDI 1'],
    ['2020-01-16', '3 MAAGH', 'MAAGH VADI 6-7'],
    ['2020-09-19', '4 ASSU', 'P.ASSU SUDI 2-3'],
    ['2020-10-4', '19 ASSU', 'DU.ASSU VADI 2'],
    ['2020-04-8', '26 CHETAR', 'CHE PU. / VAI VADI 1'],
    ['2020-08-19', '4 BHADRON', 'BHADRON MASI.-SUDI 1'],
  ])('%s reads "%s" and "%s"', (date, text1, text2) => {
    expect(byDate(date)).toMatchObject({ text_1_en: text1, text_2_en: text2 });
  });

  it('repeats the texts of a tithi in force at two sunrises', () => {
    expect(byDate('2020-01-27').text_2_en).toBe('MAAGH SUDI 3');
    expect(byDate('2020-01-28').text_2_en).toBe('MAAGH SUDI 3');
  });

  it('gives 365 records for 2026', () => {
    const year = generateDayTexts('2026-01-01', '2026-12-31');
    expect(year).toHaveLength(365);
    expect([year[0].date, year.at(-1)!.date]).toEqual(['2026-01-01', '2026-12-31']);
  });

  it('generates two years well within a few seconds', () => {
    const start = performance.now();
    generateDayTexts('2022-01-01', '2023-12-31');
    expect(performance.now() - start).toBeLessThan(3000);
  });
});

describe('daytexts command', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'daytexts-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const read = (name: string) => JSON.parse(readFileSync(join(dir, name), 'utf8')).each_day_texts as DayText[];

  it('writes the combined file and the two year files of the app by default', () => {
    // Without `--from` and `--to` the range comes from content/edition.json, so the counts below
    // hold while the edition spans 2020 to 2021.
    expect(main(['--out-dir', dir])).toBe(0);
    expect(read('every-day-texts.json')).toHaveLength(731);
    expect(read('every-day-texts.2020.json')).toHaveLength(366);
    expect(read('every-day-texts.2021.json')).toHaveLength(365);
    expect(read('every-day-texts.json')).toEqual([
      ...read('every-day-texts.2020.json'),
      ...read('every-day-texts.2021.json'),
    ]);
  });

  it('writes only the year file for another range unless asked for the combined file', () => {
    // A separate directory is needed because the default run above leaves an
    // `every-day-texts.json` in `dir`, which would defeat the check that none is written.
    const other = mkdtempSync(join(tmpdir(), 'daytexts-2026-'));
    try {
      expect(main(['--from', '2026-01-01', '--to', '2026-12-31', '--out-dir', other])).toBe(0);
      expect(existsSync(join(other, 'every-day-texts.json'))).toBe(false);
      expect(JSON.parse(readFileSync(join(other, 'every-day-texts.2026.json'), 'utf8')).each_day_texts).toHaveLength(
        365,
      );
      expect(main(['--from', '2026-01-01', '--to', '2026-12-31', '--out-dir', other, '--combined'])).toBe(0);
      expect(JSON.parse(readFileSync(join(other, 'every-day-texts.json'), 'utf8')).each_day_texts).toHaveLength(365);
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  });

  it('refuses a range that is not made of whole years', () => {
    // Exit code 2 is returned before anything is generated or written. The first range starts in
    // February; the second has valid end days but its years are reversed.
    expect(main(['--from', '2020-02-01', '--to', '2021-12-31', '--out-dir', dir])).toBe(2);
    expect(main(['--from', '2021-01-01', '--to', '2020-12-31', '--out-dir', dir])).toBe(2);
  });

  it('has written the committed files of the app from this library, in any time zone', () => {
    for (const [file, year] of [
      ['every-day-texts.json', ''],
      ['every-day-texts.2020.json', '2020-'],
      ['every-day-texts.2021.json', '2021-'],
    ]) {
      // Compares the whole file text, so spacing, member order and the final newline count as well
      // as the data. A change to wording or calculation that alters these years needs the files
      // written again.
      const committed = readFileSync(join(DEFAULT_OUT_DIR, file), 'utf8');
      const expected = records.filter((r) => r.date.startsWith(year));
      expect(committed, `${file} is out of date: run npm run daytexts`).toBe(dayTextFileJson(expected));
    }
  });
});
