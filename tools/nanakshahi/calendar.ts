import { CivilDate, civilDate, dayNumber, isoDate, parseCivilDate } from '../almanac/civil-date';
import type { Trilingual } from '../content/sources';

/** A day of the Gregorian year: month 1 to 12 and day. */
export interface MonthDay {
  month: number;
  day: number;
}

/** A month of the original Nanakshahi calendar, as content/nanakshahi.json gives it. */
export interface NanakshahiMonth {
  /** 1 Chet to 12 Phagun */
  number: number;
  /** the name the sourced table writes */
  table_name: string;
  /** the app's own spelling in English, the table's Devanagari and Gurmukhi */
  name: Trilingual;
  days: number;
  /** Phagun's length in a year whose February has 29 days */
  days_in_leap_year?: number;
  /** the Gregorian day it begins on, every year */
  first_day: MonthDay;
}

/** The calendar's months and the year that began on a known day, which numbers every other. */
export interface CalendarTable {
  year_began: { year: number; date: string };
  months: NanakshahiMonth[];
}

/** A date of the calendar: year, month 1 (Chet) to 12 (Phagun), day of the month. */
export interface NanakshahiDate {
  year: number;
  month: number;
  day: number;
}

/** The days the almanac computes, and so the only ones converted. */
export const FIRST_DAY = parseCivilDate('2003-01-01');
export const LAST_DAY = parseCivilDate('2100-12-31');

export const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const before = (a: MonthDay, b: MonthDay) => a.month < b.month || (a.month === b.month && a.day < b.day);

/** Gregorian year in which a year of the calendar begins, minus that year's number. */
function yearOffset(table: CalendarTable): number {
  return parseCivilDate(table.year_began.date).year - table.year_began.year;
}

/**
 * Day number (days since 1970-01-01) of a month's first day. The months that begin before Chet's
 * Gregorian day (Magh and Phagun) lie in the next Gregorian year.
 */
function monthStartDay(table: CalendarTable, year: number, month: number): number {
  const first = table.months[month - 1].first_day;
  const gregorianYear = year + yearOffset(table) + (before(first, table.months[0].first_day) ? 1 : 0);
  return dayNumber({ year: gregorianYear, month: first.month, day: first.day });
}

function checkMonth(month: number): void {
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new RangeError(`no month ${month}`);
}

function checkCivil(date: CivilDate): number {
  const n = dayNumber(date);
  if (!(n >= dayNumber(FIRST_DAY) && n <= dayNumber(LAST_DAY))) {
    throw new RangeError(`${isoDate(date)} is outside ${isoDate(FIRST_DAY)} to ${isoDate(LAST_DAY)}`);
  }
  return n;
}

/** The Gregorian date on which a month of a year begins. */
export function monthStart(table: CalendarTable, year: number, month: number): CivilDate {
  checkMonth(month);
  return civilDate(monthStartDay(table, year, month));
}

/**
 * The days of a month of a year: up to the next month's first day, so that Phagun, which holds the
 * end of February, has a day more in a year whose February has 29.
 */
export function monthLength(table: CalendarTable, year: number, month: number): number {
  checkMonth(month);
  const next = month === 12 ? monthStartDay(table, year + 1, 1) : monthStartDay(table, year, month + 1);
  return next - monthStartDay(table, year, month);
}

/** The date of the calendar of a Gregorian date from 2003 to 2100. */
export function nanakshahiDate(table: CalendarTable, date: CivilDate): NanakshahiDate {
  const n = checkCivil(date);
  // From 1 January to the day before Chet the previous year of the calendar goes on.
  let year = date.year - yearOffset(table);
  if (n < monthStartDay(table, year, 1)) year--;
  let month = 12;
  while (month > 1 && monthStartDay(table, year, month) > n) month--;
  return { year, month, day: n - monthStartDay(table, year, month) + 1 };
}

/** The Gregorian date of a date of the calendar; throws for a day the month does not have or one outside 2003 to 2100. */
export function gregorianDate(table: CalendarTable, date: NanakshahiDate): CivilDate {
  checkMonth(date.month);
  const length = monthLength(table, date.year, date.month);
  if (!Number.isInteger(date.day) || date.day < 1 || date.day > length) {
    throw new RangeError(`${table.months[date.month - 1].table_name} ${date.year} has no day ${date.day}`);
  }
  const civil = civilDate(monthStartDay(table, date.year, date.month) + date.day - 1);
  checkCivil(civil);
  return civil;
}

/** The year of the calendar in which a Gregorian date lies. */
export const nanakshahiYear = (table: CalendarTable, date: CivilDate) => nanakshahiDate(table, date).year;

/** Checks that the month table is a calendar of the Gregorian year and agrees with itself; throws on the first fault. */
export function checkCalendarTable(table: CalendarTable): void {
  const months = table.months;
  if (months.length !== 12 || months.some((m, i) => m.number !== i + 1)) {
    throw new Error('the calendar needs months 1 to 12 in order');
  }
  const began = parseCivilDate(table.year_began.date);
  const chet = months[0].first_day;
  if (began.month !== chet.month || began.day !== chet.day) {
    throw new Error(`year ${table.year_began.year} began on ${table.year_began.date}, not on the first of Chet`);
  }
  for (const m of months) {
    const { month, day } = m.first_day;
    const back = civilDate(dayNumber({ year: 2001, month, day }));
    if (back.month !== month || back.day !== day) throw new Error(`${m.table_name}: no day ${day} in month ${month}`);
  }
  // Each year of the calendar spans one Gregorian year's days from Chet to Chet, so the months' first days
  // must follow each other once round the year.
  const order = months.map((m) => monthStartDay(table, 2000, m.number));
  for (let i = 1; i < 12; i++) {
    if (order[i] <= order[i - 1])
      throw new Error(`${months[i].table_name} does not begin after ${months[i - 1].table_name}`);
  }
  // February of a Gregorian year lies in the year of the calendar that began in the March before it.
  const holding = (february: number) => february - 1 - yearOffset(table);
  for (const [year, leap] of [
    [holding(2020), true],
    [holding(2021), false],
  ] as const) {
    for (const m of months) {
      const expected = leap ? (m.days_in_leap_year ?? m.days) : m.days;
      const actual = monthLength(table, year, m.number);
      if (actual !== expected) {
        throw new Error(`${m.table_name} ${year} has ${actual} days by its first days, the table gives ${expected}`);
      }
    }
  }
}
