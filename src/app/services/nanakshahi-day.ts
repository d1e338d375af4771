import type { LanguageCode } from './language-codes';
import { NANAKSHAHI_MONTHS, NanakshahiMonth } from './nanakshahi-months';

const DAY_MS = 86_400_000;

const later = (a: NanakshahiMonth, b: NanakshahiMonth) => a.month > b.month || (a.month === b.month && a.day > b.day);

/** The month in force on a local day, and the Gregorian year in which it began. */
function monthOf(date: Date): { month: NanakshahiMonth; year: number } {
  const m = date.getMonth() + 1;
  const d = date.getDate();
  let found: NanakshahiMonth | undefined;
  let last = NANAKSHAHI_MONTHS[0];
  for (const month of NANAKSHAHI_MONTHS) {
    if (later(month, last)) last = month;
    const begun = month.month < m || (month.month === m && month.day <= d);
    if (begun && (!found || later(month, found))) found = month;
  }
  // Before the first month of the Gregorian year begins (Magh, 13 January), the last one begun goes on (Poh).
  return found ? { month: found, year: date.getFullYear() } : { month: last, year: date.getFullYear() - 1 };
}

/** "19 POH", "19 पोह", "19 ਪੋਹ": the day of the calendar's month on `date`'s local day, as the day texts write it. */
export function nanakshahiSolarText(date: Date, lang: LanguageCode): string {
  const { month, year } = monthOf(date);
  // Counted in UTC, so that a change of clocks in between never makes a day of 23 or 25 hours.
  const days =
    (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - Date.UTC(year, month.month - 1, month.day)) /
    DAY_MS;
  return `${days + 1} ${month.name[lang]}`;
}
