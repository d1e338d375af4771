import { CalendarEntry, EventDoc, LanguageCode, Priority, PriorityColor, ThoughtDoc } from '../../services/models';
import { EDITION } from '../../edition';
import { capitalizeWords } from '../../services/capitalize-words';
import { isSameDay, twoDigits } from '../../services/dates';
import { afterEditionYears } from '../../services/edition-years';
import { ownTextIn, titleIn } from '../../services/language-codes';
import { eraYears } from './era-years';

/** A day of the month grid as it is selected: the day at 00:00 local time and its entries. */
export interface MonthGridDay {
  date: Date;
  events: CalendarEntry[];
}

/** The shown month's events, split and prepared for the grid and the summary cards. */
export interface MonthEvents {
  calendarEvents: CalendarEntry[];
  gurpurabs: EventDoc[];
  moreImpEvents: EventDoc[];
  lesserImpEvents: EventDoc[];
}

/** Colours of the three priorities. */
export const priorityColors: Readonly<Record<1 | 2 | 3, Readonly<PriorityColor>>> = Object.freeze({
  1: Object.freeze({ primary: '#ff387f', secondary: '#f9d0de' }),
  2: Object.freeze({ primary: '#7590ff', secondary: '#e4e9ff' }),
  3: Object.freeze({ primary: '#ff9d38', secondary: '#ffefe7' }),
});

/** The numeric value of a stored priority ("3" and 3 alike), or undefined when it has none. */
export function priorityValue(priority: unknown): number | undefined {
  if (typeof priority === 'number') return Number.isFinite(priority) ? priority : undefined;
  if (typeof priority !== 'string' || priority.trim() === '') return undefined;
  const value = Number(priority);
  return Number.isFinite(value) ? value : undefined;
}

/** Whether a stored priority has the value `n`. */
export function hasPriority(priority: unknown, n: number): boolean {
  return priorityValue(priority) === n;
}

/** The colours of a priority, looked up by value; any value without a row gets those of 2. */
export function colorsOf(priority: Priority | undefined): PriorityColor {
  const value = priorityValue(priority);
  return value === 1 || value === 3 ? priorityColors[value] : priorityColors[2];
}

/**
 * Events ordered by numeric priority, ascending; equal priorities keep the given order.
 * An event whose priority has no numeric value (absent, "abc") comes after all numbered ones.
 */
export function sortByPriority(events: readonly EventDoc[]): EventDoc[] {
  const rank = (event: EventDoc) => priorityValue(event.priority) ?? Number.POSITIVE_INFINITY;
  // Array.prototype.sort is stable; equal ranks compare as 0, including two unnumbered events.
  return [...events].sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    return ra === rb ? 0 : ra < rb ? -1 : 1;
  });
}

/** The title in a language: the per-language title if not empty, else `title`, else "". */
export function entryTitle(event: EventDoc, lang: LanguageCode): string {
  return titleIn(event, lang);
}

/** The per-language title with no fallback, as the summary cards show it. */
export function languageTitle(event: EventDoc, lang: LanguageCode): string {
  return ownTextIn(event, 'title', lang) ?? '';
}

/** One event as handed to the grid, the day list and the notice dialog. */
export function toCalendarEntry(event: EventDoc, lang: LanguageCode): CalendarEntry {
  return {
    start: event.start,
    title: entryTitle(event, lang),
    color: colorsOf(event.priority),
    meta: { priority: event.priority, image_name: event.image_name },
  };
}

/** A delivery of the month's events, sorted, split by priority and turned into grid entries. */
export function monthEvents(delivered: readonly EventDoc[], lang: LanguageCode): MonthEvents {
  const sorted = sortByPriority(delivered);
  const withPriority = (n: number) => sorted.filter((event) => hasPriority(event.priority, n));
  return {
    calendarEvents: sorted.map((event) => toCalendarEntry(event, lang)),
    gurpurabs: withPriority(1),
    moreImpEvents: withPriority(2),
    lesserImpEvents: withPriority(3),
  };
}

/** The month's thought: the first one's per-language value, else its `value`; none for no thought. */
export function chooseThought(thoughts: readonly ThoughtDoc[], lang: LanguageCode): string | undefined {
  const first = thoughts[0];
  if (!first) return undefined;
  return ownTextIn(first, 'value', lang) ?? (typeof first.value === 'string' ? first.value : undefined);
}

/** The years of the four eras for a displayed date, by its local month. */
export function yearlyFacts(viewDate: Date): string[] {
  return eraYears(viewDate.getFullYear(), viewDate.getMonth());
}

/**
 * Lower navigation bound: 1 February of the edition's first year at 00:00 local time, so that its
 * January is reachable and nothing earlier in every time zone.
 */
export const MIN_DATE = new Date(EDITION.firstYear, 1, 1);

/** Upper navigation bound: 1 December of the edition's last year at 00:00 local time. */
export const MAX_DATE = new Date(EDITION.lastYear, 11, 1);

/**
 * The day the calendar opens on for a present moment: that moment inside the edition's years,
 * else the nearest day inside them (1 January of the first year, 31 December of the last).
 */
export function editionDay(now: Date, edition: { firstYear: number; lastYear: number } = EDITION): Date {
  if (now.getTime() < new Date(edition.firstYear, 0, 1).getTime()) return new Date(edition.firstYear, 0, 1);
  if (afterEditionYears(now.getTime(), edition)) return new Date(edition.lastYear, 11, 31);
  return now;
}

/** The previous-month control is disabled while the displayed date is earlier than the lower bound. */
export function isPreviousDisabled(viewDate: Date, minDate: Date): boolean {
  return viewDate.getTime() < minDate.getTime();
}

/**
 * The next-month control is disabled from the upper bound on: a displayed date of exactly
 * 1 December 00:00 (the month title sets 00:00) is in December and must not lead further.
 */
export function isNextDisabled(viewDate: Date, maxDate: Date): boolean {
  return viewDate.getTime() >= maxDate.getTime();
}

export { isSameDay };

/** The local day of a date-time at 00:00. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** First and last day (00:00 local) of the whole weeks, Sunday first, that hold the local month of `viewDate`. */
export function gridRange(viewDate: Date): { first: Date; last: Date } {
  const year = viewDate.getFullYear();
  const month = viewDate.getMonth();
  const firstOfMonth = new Date(year, month, 1);
  const lastOfMonth = new Date(year, month + 1, 0);
  return {
    first: new Date(year, month, 1 - firstOfMonth.getDay()),
    last: new Date(year, month + 1, 6 - lastOfMonth.getDay()),
  };
}

/** A cell of the month grid: its day with its entries, and what the grid marks on it. */
export interface MonthGridCell extends MonthGridDay {
  inMonth: boolean;
  isToday: boolean;
  isPast: boolean;
  isFuture: boolean;
  isWeekend: boolean;
  /** The number on the cell's badge: its entries. */
  badgeTotal: number;
}

/**
 * The weeks, Sunday to Saturday, that hold the local month of `viewDate`, as rows of cells; each cell has the
 * entries that start on its day, in the order of the list. `now` decides today's cell and the past and future.
 */
export function monthGrid(
  viewDate: Date,
  entries: readonly CalendarEntry[],
  now: Date = new Date(),
): MonthGridCell[][] {
  const { first, last } = gridRange(viewDate);
  const byDay = new Map<number, CalendarEntry[]>();
  for (const entry of entries) {
    const key = startOfDay(entry.start).getTime();
    const day = byDay.get(key);
    if (day) day.push(entry);
    else byDay.set(key, [entry]);
  }
  const today = startOfDay(now).getTime();
  const weeks: MonthGridCell[][] = [];
  for (let offset = 0; ; offset++) {
    // Built from the calendar date, not by adding 24 hours, so a change of clock never skips or repeats a day.
    const date = new Date(first.getFullYear(), first.getMonth(), first.getDate() + offset);
    if (date > last) break;
    const time = date.getTime();
    const events = byDay.get(time) ?? [];
    if (offset % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1].push({
      date,
      events,
      inMonth: date.getMonth() === viewDate.getMonth(),
      isToday: time === today,
      isPast: time < today,
      isFuture: time > today,
      isWeekend: date.getDay() === 0 || date.getDay() === 6,
      badgeTotal: events.length,
    });
  }
  return weeks;
}

/**
 * `date` moved by whole calendar months at the same time of day: the same day of the month, or the last day
 * of the target month where that is shorter.
 */
export function addMonths(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(
    target.getFullYear(),
    target.getMonth(),
    Math.min(date.getDate(), lastDay),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** The grid's cell of `date` with its entries, or null when the grid of `viewDate` has no such cell. */
export function gridDayOf(date: Date, viewDate: Date, entries: readonly CalendarEntry[]): MonthGridDay | null {
  const day = startOfDay(date);
  const { first, last } = gridRange(viewDate);
  if (day < first || day > last) return null;
  return { date: day, events: entries.filter((entry) => isSameDay(entry.start, day)) };
}

/** The dictionary key of a date's local month name ("CALENDAR.months.0" for January). */
export function monthKey(date: Date): string {
  return `CALENDAR.months.${date.getMonth()}`;
}

/** The local day of the month as two digits ("dd"). */
export function twoDigitDay(date: Date): string {
  return twoDigits(date.getDate());
}

/** The local year as four digits ("yyyy"). */
export function fourDigitYear(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0');
}

// Month names and titles repeat on every redraw of the grid; their capitalised forms are kept.
const capitalized = new Map<string, string>();

/** A title as the calendar shows it: blanks trimmed and collapsed, each word capitalised. */
export function displayWords(text: string): string {
  let result = capitalized.get(text);
  if (result !== undefined) return result;
  result = capitalizeWords(text.trim().replace(/\s+/gu, ' '));
  if (capitalized.size >= 500) capitalized.clear();
  capitalized.set(text, result);
  return result;
}
