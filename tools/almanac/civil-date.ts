/** A calendar day of the proleptic Gregorian calendar, free of any time zone. */
export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of a civil date. */
export function dayNumber(date: CivilDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) / DAY_MS;
}

/** The civil date of a day number. */
export function civilDate(day: number): CivilDate {
  const d = new Date(day * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** ISO form "YYYY-MM-DD". */
export function isoDate(date: CivilDate): string {
  return `${date.year}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** Reads "YYYY-MM-DD" (leading zeros optional); throws on anything that is not a real day. */
export function parseCivilDate(text: string): CivilDate {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) throw new Error(`not a date of the form YYYY-MM-DD: "${text}"`);
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const back = civilDate(dayNumber(date));
  if (back.year !== date.year || back.month !== date.month || back.day !== date.day) {
    throw new Error(`no such day: "${text}"`);
  }
  return date;
}

/**
 * The `date` member of a day-text record: two-digit month; two-digit day in January,
 * February and from the 10th; one digit for days 1 to 9 of March to December.
 */
export function dayTextDate(date: CivilDate): string {
  const day = date.month <= 2 || date.day >= 10 ? pad2(date.day) : String(date.day);
  return `${date.year}-${pad2(date.month)}-${day}`;
}

/** Noon UTC of a civil date, as ISO-8601 text: the instant at which whole-day content is stored. */
export function noonUtc(date: CivilDate): string {
  return new Date(dayNumber(date) * DAY_MS + DAY_MS / 2).toISOString();
}

/**
 * 10:00 UTC of a civil date, as ISO-8601 text: the instant at which whole-day events are
 * stored, so that it falls on that date in every zone from UTC-10 to UTC+13.
 */
export function wholeDayUtc(date: CivilDate): string {
  return new Date(dayNumber(date) * DAY_MS + 10 * 3_600_000).toISOString();
}
