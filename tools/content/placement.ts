import { AlmanacDay, ExtraMonth, LunarDate, MonthSign } from '../almanac/almanac';
import { sunsetOn, tithiAt } from '../almanac/astro';
import { Commemoration, DateRule, LunarDay, PlacementRuleName, SolarDay, monthSign, ruleTithi } from './sources';

/** The tithi in force at sunset of an almanac day. */
export type SunsetTithi = (day: AlmanacDay) => number;

/** The tithi at sunset at the reference place, from the ephemeris. */
export const tithiAtSunset: SunsetTithi = (day) => tithiAt(sunsetOn(day.dayNumber));

/**
 * Whether a date of a repeated month name is kept in this one of the two. The intercalary
 * lunation, new moon to new moon, is the bright half of the first and the dark half of the
 * second, so a VADI date is kept in the first ("P.") and a SUDI date in the second ("DU.").
 */
export function keptInRepeatedMonth(half: LunarDay['half'], extra: ExtraMonth): boolean {
  return extra === null || (half === 'VADI' ? extra === 'P' : extra === 'DU');
}

function target(date: LunarDay): { month: MonthSign; tithi: number } {
  return { month: monthSign(date.month), tithi: ruleTithi(date) };
}

/** Whether a lunar date of the almanac is the given month and tithi, kept there. */
function isKept(d: LunarDate | null, month: MonthSign, tithi: number, date: LunarDay): boolean {
  return d !== null && d.month === month && d.tithi === tithi && keptInRepeatedMonth(date.half, d.extra);
}

/**
 * The sunrise rule: the day whose texts name the date, that is the tithi at sunrise or a
 * tithi skipped that day (kept on that civil day); a tithi in force at two sunrises gives
 * the first of the two days.
 */
export function bySunrise(date: LunarDay, days: AlmanacDay[]): AlmanacDay[] {
  const { month, tithi } = target(date);
  const found: AlmanacDay[] = [];
  let previous = false;
  for (const day of days) {
    const hit = isKept(day.lunar, month, tithi, date) || isKept(day.skipped, month, tithi, date);
    if (hit && !previous) found.push(day);
    previous = hit;
  }
  return found;
}

/** The civil day (sunrise to sunrise) in which the tithi of the date begins. */
export function byTithiStart(date: LunarDay, days: AlmanacDay[]): AlmanacDay[] {
  const { month, tithi } = target(date);
  const found: AlmanacDay[] = [];
  for (let i = 0; i + 1 < days.length; i++) {
    const day = days[i];
    const next = days[i + 1];
    const beginsHere =
      isKept(day.skipped, month, tithi, date) || (isKept(next.lunar, month, tithi, date) && !next.repeated);
    if (beginsHere) found.push(day);
  }
  return found;
}

/**
 * The evening rule: the day on which the tithi of the date is in force at sunset; the last such
 * day if it is in force at two sunsets, as Amritsar keeps Bandi Chhor Divas (1 November 2024,
 * 21 October 2025). A tithi that no sunset sees, begun after one and ended before the next, is
 * kept on the day it begins: it is in force through that night, and has ended by the next evening.
 */
export function bySunset(date: LunarDay, days: AlmanacDay[], sunsetTithi: SunsetTithi = tithiAtSunset): AlmanacDay[] {
  const { month, tithi } = target(date);
  const kept = (d: LunarDate | null) => isKept(d, month, tithi, date);
  const found: AlmanacDay[] = [];
  let i = 0;
  while (i < days.length) {
    // The civil days the tithi touches: the one it begins in (or is skipped in), then those at whose sunrise it holds.
    const begins = kept(days[i].skipped) || (i + 1 < days.length && kept(days[i + 1].lunar));
    if (!kept(days[i].lunar) && !begins) {
      i++;
      continue;
    }
    const first = i++;
    while (i < days.length && kept(days[i].lunar)) i++;
    // Undecided where the days end before the tithi does.
    if (i === days.length) break;
    const evenings = days.slice(first, i).filter((day) => sunsetTithi(day) === tithi);
    if (evenings.length) found.push(evenings[evenings.length - 1]);
    else if (!kept(days[first].lunar)) found.push(days[first]);
  }
  return found;
}

/** A day of the sangrand-based solar month, moved by `offsetDays`. */
export function bySolarDay(date: SolarDay, days: AlmanacDay[], offsetDays = 0): AlmanacDay[] {
  const month = monthSign(date.month);
  const first = days[0]?.dayNumber ?? 0;
  const found: AlmanacDay[] = [];
  for (const day of days) {
    if (day.solarMonth === month && day.solarDay === date.day) {
      const moved = days[day.dayNumber + offsetDays - first];
      if (moved) found.push(moved);
    }
  }
  return found;
}

/** The days on which a commemoration falls, by the rule it names. */
export function placeCommemoration(
  c: Pick<Commemoration, 'id' | 'date' | 'rule'>,
  days: AlmanacDay[],
  sunsetTithi: SunsetTithi = tithiAtSunset,
): AlmanacDay[] {
  const rule: PlacementRuleName = c.rule;
  const date: DateRule = c.date;
  if (rule === 'solar') {
    if (!('solar' in date)) throw new Error(`${c.id}: the solar rule needs a solar date`);
    return bySolarDay(date.solar, days, date.offset_days ?? 0);
  }
  if (!('lunar' in date)) throw new Error(`${c.id}: the ${rule} rule needs a lunar date`);
  if (rule === 'sunrise') return bySunrise(date.lunar, days);
  if (rule === 'tithi_start') return byTithiStart(date.lunar, days);
  return bySunset(date.lunar, days, sunsetTithi);
}

/** Days whose texts name the full moon (tithi 15) or the new moon (30); first of a repeat. */
export function moonDays(tithi: 15 | 30, days: AlmanacDay[]): AlmanacDay[] {
  const found: AlmanacDay[] = [];
  let previous = false;
  for (const day of days) {
    const hit = day.lunar.tithi === tithi || day.skipped?.tithi === tithi;
    if (hit && !previous) found.push(day);
    previous = hit;
  }
  return found;
}
