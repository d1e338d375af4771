/*
 * Holds the app's own day conversion, which takes a local Date, against the tools' calendar, which
 * takes a civil date and the month table. A few written-out days fix the expected text, and a
 * sweep over the whole convertible range then compares day, month name and month start.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { nanakshahiMonthStart, nanakshahiSolarText } from '../../src/app/services/nanakshahi-day';
import { LANGUAGE_CODES } from '../../src/app/services/language-codes';
import { civilDate, dayNumber, isoDate } from '../almanac/civil-date';
import { CONTENT_DIR } from '../content/build';
import { readSources } from '../content/sources';
import { FIRST_DAY, LAST_DAY, monthStart, nanakshahiDate } from './calendar';
import { NanakshahiSource, readNanakshahi } from './placement';

let source: NanakshahiSource;

beforeAll(() => {
  source = readNanakshahi(CONTENT_DIR, readSources(CONTENT_DIR));
});

describe("the app's day of the original Nanakshahi calendar", () => {
  // Poh begins on 14 December, so 1 January is its day 19. 13 March is day 31 after a February of
  // 29 days and day 30 after one of 28.
  it.each([
    ['2021-01-01', '19 POH', '19 पोह', '19 ਪੋਹ'],
    ['2021-01-13', '1 MAAGH', '1 माघ', '1 ਮਾਘ'],
    ['2020-03-13', '31 FAGAN', '31 फग्गण', '31 ਫੱਗਣ'],
    ['2021-03-13', '30 FAGAN', '30 फग्गण', '30 ਫੱਗਣ'],
    ['2021-07-16', '1 SAVAN', '1 सावण', '1 ਸਾਵਣ'],
  ])('writes %s as "%s", "%s", "%s"', (iso, en, hi, pb) => {
    const [y, m, d] = iso.split('-').map(Number);
    const date = new Date(y, m - 1, d, 12);
    expect(LANGUAGE_CODES.map((lang) => nanakshahiSolarText(date, lang))).toEqual([en, hi, pb]);
  });

  it("agrees with the tools' calendar and the month names of content/nanakshahi.json on every day from 2003 to 2100", () => {
    // Mismatches are gathered and compared once at the end, so a failure lists each wrong day
    // instead of stopping at the first.
    const wrong: string[] = [];
    for (let n = dayNumber(FIRST_DAY); n <= dayNumber(LAST_DAY); n++) {
      const civil = civilDate(n);
      const ours = nanakshahiDate(source, civil);
      const month = source.months[ours.month - 1];
      const start = monthStart(source, ours.year, ours.month);
      // The first and the last minute of the local day.
      for (const [h, min] of [
        [0, 0],
        [23, 59],
      ]) {
        // Built from local fields, so the civil day holds in whatever time zone the tests run.
        const date = new Date(civil.year, civil.month - 1, civil.day, h, min);
        for (const lang of LANGUAGE_CODES) {
          if (nanakshahiSolarText(date, lang) !== `${ours.day} ${month.name[lang]}`)
            wrong.push(`${isoDate(civil)} ${lang}`);
        }
        const began = nanakshahiMonthStart(date);
        if (
          began.getFullYear() !== start.year ||
          began.getMonth() + 1 !== start.month ||
          began.getDate() !== start.day ||
          began.getHours() !== 0
        ) {
          wrong.push(`${isoDate(civil)} month start`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});
