// No framework import: the content tools check it against their own calendar, day by day.
import type { LanguageCode } from './models';

/** A month of the original Nanakshahi calendar: the Gregorian day it begins on every year, and its names. */
interface NanakshahiMonth {
  /** 1 to 12 */
  month: number;
  day: number;
  name: Readonly<Record<LanguageCode, string>>;
}

/**
 * Chet to Phagun, as content/nanakshahi.json gives them. Every month begins on the same day each year, so
 * Phagun, which holds the end of February, has its 31st day (13 March) only in a year whose February has 29.
 */
const MONTHS: readonly NanakshahiMonth[] = [
  { month: 3, day: 14, name: { en: 'CHETAR', hi: 'चेत', pb: 'ਚੇਤ' } },
  { month: 4, day: 14, name: { en: 'VAISAKH', hi: 'वैसाख', pb: 'ਵੈਸਾਖ' } },
  { month: 5, day: 15, name: { en: 'JETH', hi: 'जेठ', pb: 'ਜੇਠ' } },
  { month: 6, day: 15, name: { en: 'HAAD', hi: 'हाड़', pb: 'ਹਾੜ' } },
  { month: 7, day: 16, name: { en: 'SAVAN', hi: 'सावण', pb: 'ਸਾਵਣ' } },
  { month: 8, day: 16, name: { en: 'BHADRON', hi: 'भादों', pb: 'ਭਾਦੋਂ' } },
  { month: 9, day: 15, name: { en: 'ASSU', hi: 'अस्सू', pb: 'ਅੱਸੂ' } },
  { month: 10, day: 15, name: { en: 'KATTAK', hi: 'कत्तक', pb: 'ਕੱਤਕ' } },
  { month: 11, day: 14, name: { en: 'MAGHAR', hi: 'मग्घर', pb: 'ਮੱਘਰ' } },
  { month: 12, day: 14, name: { en: 'POH', hi: 'पोह', pb: 'ਪੋਹ' } },
  { month: 1, day: 13, name: { en: 'MAAGH', hi: 'माघ', pb: 'ਮਾਘ' } },
  { month: 2, day: 12, name: { en: 'FAGAN', hi: 'फग्गण', pb: 'ਫੱਗਣ' } },
];

const DAY_MS = 86_400_000;

/** The month in force on a local day, and the Gregorian year in which it began. */
function monthOf(date: Date): { month: NanakshahiMonth; year: number } {
  const m = date.getMonth() + 1;
  const d = date.getDate();
  let found: NanakshahiMonth | undefined;
  for (const month of MONTHS) {
    const begun = month.month < m || (month.month === m && month.day <= d);
    if (begun && (!found || month.month > found.month || (month.month === found.month && month.day > found.day))) {
      found = month;
    }
  }
  // Before 13 January, Poh, begun on 14 December, goes on.
  return found ? { month: found, year: date.getFullYear() } : { month: MONTHS[9], year: date.getFullYear() - 1 };
}

/** The local day on which the month of the calendar that holds `date`'s local day began, at local midnight. */
export function nanakshahiMonthStart(date: Date): Date {
  const { month, year } = monthOf(date);
  return new Date(year, month.month - 1, month.day);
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
