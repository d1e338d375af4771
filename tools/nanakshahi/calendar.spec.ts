/*
 * Checks conversion between Gregorian and Nanakshahi dates against a month table written out here,
 * against single known dates, and over whole runs of days. The tests share one calendar table,
 * parsed from nanakshahi.json before they start. Fixed dates and round trips complement each
 * other: a round trip alone would miss an error made equally in both directions. The last group
 * damages copies of the table to show what its check refuses.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { civilDate, dayNumber, isoDate, parseCivilDate } from '../almanac/civil-date';
import { CONTENT_DIR } from '../content/build';
import {
  CalendarTable,
  FIRST_DAY,
  LAST_DAY,
  checkCalendarTable,
  gregorianDate,
  monthLength,
  monthStart,
  nanakshahiDate,
  nanakshahiYear,
} from './calendar';

/**
 * Still undefined while the describe blocks and case lists are being collected, so it may be used
 * only inside code that runs during a test. That is why the damaging cases further down take the
 * table as a parameter.
 */
let table: CalendarTable;

beforeAll(() => {
  table = JSON.parse(readFileSync(join(CONTENT_DIR, 'nanakshahi.json'), 'utf8')) as CalendarTable;
});

const date = (text: string) => parseCivilDate(text);

describe('month starts and lengths', () => {
  // The month table: number, first Gregorian day, days in a common year, days in a year whose February has 29.
  const MONTHS = [
    [1, '03-14', 31, 31],
    [2, '04-14', 31, 31],
    [3, '05-15', 31, 31],
    [4, '06-15', 31, 31],
    [5, '07-16', 31, 31],
    [6, '08-16', 30, 30],
    [7, '09-15', 30, 30],
    [8, '10-15', 30, 30],
    [9, '11-14', 30, 30],
    [10, '12-14', 30, 30],
    [11, '01-13', 30, 30],
    [12, '02-12', 30, 31],
  ] as const;

  it.each([
    // year, whether its Phagun holds 29 February
    [551, true], // 14 March 2019 to 13 March 2020
    [552, false], // 14 March 2020 to 13 March 2021
    [535, true], // the first whole year of 2003 to 2100: it holds 29 February 2004
    [631, false], // holds February 2100, which has 28 days
  ])('gives year %i the months of the table (leap Phagun: %s)', (year, leap) => {
    for (const [month, first, common, leapDays] of MONTHS) {
      // Months 11 and 12 begin after New Year, in the next Gregorian year. Year 551 opens on
      // 2019-03-14 (551 + 1468), but its month 11 begins on 2020-01-13 (551 + 1469).
      const gregorianYear = year + (month >= 11 ? 1469 : 1468);
      expect(isoDate(monthStart(table, year, month)), `month ${month}`).toBe(`${gregorianYear}-${first}`);
      expect(monthLength(table, year, month), `month ${month}`).toBe(leap ? leapDays : common);
    }
    // Five months of 31 days and seven of 30 make 365; the 31st day of a leap Phagun makes 366.
    const days = MONTHS.reduce((sum, [month]) => sum + monthLength(table, year, month), 0);
    expect(days).toBe(leap ? 366 : 365);
  });

  // The fraction shows that lying between 1 and 12 is not enough: the month must be a whole
  // number.
  it.each([[0], [13], [1.5]])('refuses month %s', (month) => {
    expect(() => monthStart(table, 552, month)).toThrow(RangeError);
    expect(() => monthLength(table, 552, month)).toThrow(RangeError);
  });
});

describe('conversion', () => {
  it.each([
    ['2021-01-01', 552, 10, 19], // 19 Poh
    ['2021-01-05', 552, 10, 23],
    ['2021-01-13', 552, 11, 1],
    ['2021-02-12', 552, 12, 1],
    ['2021-03-13', 552, 12, 30],
    ['2021-03-14', 553, 1, 1],
    ['2020-02-29', 551, 12, 18],
    ['2020-03-13', 551, 12, 31],
    ['2020-03-14', 552, 1, 1],
    ['2021-12-31', 553, 10, 18],
    ['2003-01-01', 534, 10, 19],
    ['2003-03-14', 535, 1, 1],
    ['2100-03-13', 631, 12, 30],
    ['2100-12-31', 632, 10, 18],
  ])('gives %s as year %i, month %i, day %i', (text, year, month, day) => {
    // Month 10 of year 552 begins on 14 December 2020, so 31 December is its day 18 and 1 January
    // 2021 its day 19. The New Year changes neither the month nor the year number.
    expect(nanakshahiDate(table, date(text))).toEqual({ year, month, day });
    expect(isoDate(gregorianDate(table, { year, month, day }))).toBe(text);
  });

  it.each([
    ['year 551, a leap year', 551, '2019-03-14', 366],
    ['year 552, a common year', 552, '2020-03-14', 365],
  ])('goes round and back over every day of %s, one date after another', (_name, year, first, length) => {
    const start = dayNumber(date(first));
    // A made-up day 0 in the last month of the year before, so that the first real day takes the
    // change-of-month branch and is expected to be day 1 of month 1.
    let previous = { year: year - 1, month: 12, day: 0 };
    for (let n = start; n < start + length; n++) {
      const d = nanakshahiDate(table, civilDate(n));
      expect(d.year).toBe(year);
      // Within a month the day must rise by one; at a change of month it must be day 1 of the
      // following month. No date can therefore be skipped or repeated, while the month lengths
      // themselves are pinned by the table above.
      const next =
        d.month === previous.month
          ? { ...previous, day: previous.day + 1 }
          : { year, month: previous.month === 12 ? 1 : previous.month + 1, day: 1 };
      expect(d, isoDate(civilDate(n))).toEqual(next);
      expect(dayNumber(gregorianDate(table, d))).toBe(n);
      previous = d;
    }
    expect(previous).toEqual({ year, month: 12, day: length === 366 ? 31 : 30 });
    // One day past the loop, to show that the year number turns exactly after the last day of
    // Phagun.
    expect(nanakshahiDate(table, civilDate(start + length))).toEqual({ year: year + 1, month: 1, day: 1 });
  });

  it('goes round and back over every day from 2003 to 2100', () => {
    // Failing dates are gathered and compared once, so a failure lists them all instead of
    // stopping at the first of some 35,800 days.
    const wrong: string[] = [];
    for (let n = dayNumber(FIRST_DAY); n <= dayNumber(LAST_DAY); n++) {
      if (dayNumber(gregorianDate(table, nanakshahiDate(table, civilDate(n)))) !== n) wrong.push(isoDate(civilDate(n)));
    }
    expect(wrong).toEqual([]);
  });

  // The first two dates lie directly outside the range, one on each side, so they catch a bound
  // that is off by one day.
  it.each([['2002-12-31'], ['2101-01-01'], ['1969-03-14']])(
    'refuses %s, outside the years the almanac computes',
    (text) => {
      expect(() => nanakshahiDate(table, date(text))).toThrow(RangeError);
    },
  );

  // The last two cases are refused for their Gregorian date, not their year number: 1 Chet 534 is
  // 14 March 2002, though later days of 534 fall in 2003 and are accepted. Likewise 1 Chet 633 is
  // 14 March 2101.
  it.each([
    ['Phagun 31 of a common year', { year: 552, month: 12, day: 31 }],
    ['day 0', { year: 552, month: 1, day: 0 }],
    ['day 32 of Chet', { year: 552, month: 1, day: 32 }],
    ['month 13', { year: 552, month: 13, day: 1 }],
    ['a day of 2002', { year: 534, month: 1, day: 1 }],
    ['a day of 2101', { year: 633, month: 1, day: 1 }],
  ])('refuses %s', (_name, d) => {
    expect(() => gregorianDate(table, d)).toThrow(RangeError);
  });

  it('accepts Phagun 31 of a year whose February has 29 days', () => {
    // Phagun 551 begins on 12 February 2020, so 29 February is its day 18 and 13 March its day 31.
    expect(isoDate(gregorianDate(table, { year: 551, month: 12, day: 31 }))).toBe('2020-03-13');
  });
});

describe('year number', () => {
  it('began year 553 on 14 March 2021', () => {
    expect(nanakshahiDate(table, date('2021-03-14'))).toEqual({ year: 553, month: 1, day: 1 });
    expect(nanakshahiYear(table, date('2021-03-13'))).toBe(552);
  });

  it('puts 1 January to 13 March of year G in G - 1469, and 14 March to 31 December in G - 1468', () => {
    // The days on both sides of the turn are tried in each year: 13 March 2021 gives 2021 - 1469 =
    // 552, and the next day gives 2021 - 1468 = 553.
    for (let g = 2003; g <= 2100; g++) {
      for (const [monthDay, offset] of [
        ['01-01', 1469],
        ['03-13', 1469],
        ['03-14', 1468],
        ['12-31', 1468],
      ] as const) {
        expect(nanakshahiYear(table, date(`${g}-${monthDay}`)), `${g}-${monthDay}`).toBe(g - offset);
      }
    }
  });
});

describe('the month table', () => {
  // Changes a deep copy, so the shared table stays intact for the other tests, and returns a
  // function because toThrow has to make the call itself.
  const changed = (change: (t: CalendarTable) => void) => {
    const copy = structuredClone(table);
    change(copy);
    return () => checkCalendarTable(copy);
  };

  it('is a calendar of the Gregorian year that agrees with itself', () => {
    expect(() => checkCalendarTable(table)).not.toThrow();
  });

  // Array positions count from 0, so months[5] is month 6. The message may name a neighbour of the
  // changed month: when month 3 begins on 16 May instead of 15 May, it is Vaisakh, begun on 14
  // April, that stretches to 32 days.
  it.each([
    [
      'Phagun without its leap-year day',
      (t: CalendarTable) => delete t.months[11].days_in_leap_year,
      /Phagun 551 has 31 days/,
    ],
    [
      'a month a day longer than its first days give',
      (t: CalendarTable) => (t.months[5].days = 31),
      /Bhadon 551 has 30/,
    ],
    ['a month that begins a day late', (t: CalendarTable) => (t.months[2].first_day.day = 16), /Vaisakh 551 has 32/],
    [
      'the year begun on another day',
      (t: CalendarTable) => (t.year_began.date = '2021-03-15'),
      /not on the first of Chet/,
    ],
    ['a month out of order', (t: CalendarTable) => t.months.reverse(), /months 1 to 12/],
    ['no such Gregorian day', (t: CalendarTable) => (t.months[11].first_day = { month: 2, day: 30 }), /no day 30/],
  ])('refuses %s', (_name, change, message) => {
    expect(changed(change)).toThrow(message);
  });
});
