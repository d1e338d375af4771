import { DayText, DayTextFile } from './models';

/** The day-text file, relative to the app's base. */
export const DAY_TEXT_FILE = 'assets/jsons/every-day-texts.json';

/** A calendar day as its three numbers; `month` runs from 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The day a record's `date` names ("2020-03-1", "2021-03-10"), or null when it names no real day. */
export function parseDayTextDate(text: unknown): CalendarDay | null {
  const parts = typeof text === 'string' ? DATE_TEXT.exec(text) : null;
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

const dayKey = ({ year, month, day }: CalendarDay) => `${year}-${month}-${day}`;

// One index per list; the list is fixed once read, so it is built once.
const indexes = new WeakMap<readonly unknown[], Map<string, DayText>>();

function indexOf(list: readonly unknown[]): Map<string, DayText> {
  let index = indexes.get(list);
  if (index) return index;
  index = new Map();
  for (const record of list) {
    if (typeof record !== 'object' || record === null) continue;
    const day = parseDayTextDate((record as Partial<DayText>).date);
    // The first record of a repeated date wins.
    if (day && !index.has(dayKey(day))) index.set(dayKey(day), record as DayText);
  }
  indexes.set(list, index);
  return index;
}

/** The first record of the local day of `date`, or undefined; no list finds nothing. */
export function findDayText(list: readonly unknown[] | null | undefined, date: Date): DayText | undefined {
  if (!Array.isArray(list)) return undefined;
  return indexOf(list).get(dayKey({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }));
}

/** The parsed file as the calendar takes it: an object whose `each_day_texts` is a list or absent. */
export function asDayTextFile(body: unknown): DayTextFile {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return {};
  const file = body as DayTextFile;
  if (file.each_day_texts === undefined || Array.isArray(file.each_day_texts)) return file;
  const rest = { ...file };
  delete rest.each_day_texts;
  return rest;
}
