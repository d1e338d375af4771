import { EDITION, EraNewYears } from '../../edition';

/** Era year minus Gregorian year, once the era's year has begun: Bikrami, Saka, Khalsa, Nanakshahi. */
const OFFSETS = [57, -78, -1698, -1468] as const;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The month (0 to 11) of an ISO day "YYYY-MM-DD". */
const monthOf = (isoDay: string) => Number(isoDay.slice(5, 7)) - 1;

/**
 * The months (0 to 11) in which each era's year begins in a Gregorian year: Bikrami on Chet Sudi 1
 * and Khalsa on 1 Vaisakh (from the almanac, through the edition), Saka on 22 March (21 March in
 * leap years) and Nanakshahi on 14 March.
 */
export function newYearMonths(
  year: number,
  newYears: Readonly<Record<number, EraNewYears>> = EDITION.eraNewYears,
): number[] {
  const known = newYears[year] ?? nearestYear(year, newYears);
  const saka = new Date(year, 2, isLeapYear(year) ? 21 : 22).getMonth();
  const nanakshahi = new Date(year, 2, 14).getMonth();
  return [monthOf(known.bikrami), saka, monthOf(known.khalsa), nanakshahi];
}

// Outside the edition's years the calendar shows no month; the nearest year's months serve.
function nearestYear(year: number, newYears: Readonly<Record<number, EraNewYears>>): EraNewYears {
  const years = Object.keys(newYears).map(Number);
  const nearest = years.reduce((a, b) => (Math.abs(b - year) < Math.abs(a - year) ? b : a));
  return newYears[nearest];
}

/** "2076-77", or the whole later year where more than its last two digits change ("399-400"). */
function bothYears(earlier: number, later: number): string {
  const short = Math.floor(earlier / 100) === Math.floor(later / 100);
  return `${earlier}-${short ? String(later).slice(-2) : later}`;
}

/**
 * The years of the four eras in a month (0 to 11) of a Gregorian year: the month in which an
 * era's year begins shows both years joined by a hyphen.
 */
export function eraYears(
  year: number,
  month: number,
  newYears: Readonly<Record<number, EraNewYears>> = EDITION.eraNewYears,
): string[] {
  return newYearMonths(year, newYears).map((begins, i) => {
    const current = year + OFFSETS[i];
    if (month < begins) return String(current - 1);
    if (month > begins) return String(current);
    return bothYears(current - 1, current);
  });
}
