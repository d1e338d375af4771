import { AlmanacDay, namesLunarDate } from '../almanac/almanac';
import { DateRule, monthSign, ruleTithi } from './sources';

/**
 * The days of `days` (consecutive, in order) on which a traditional date falls.
 *
 * A lunar date falls on the day whose texts name it (the tithi at sunrise, or a skipped
 * tithi); a tithi in force at two sunrises gives the first of the two days; the first
 * ("P.") of a repeated month name is passed over, so the anniversary is kept in the second.
 * A solar date falls on that day of the solar month, moved by `offset_days`.
 */
export function placeDateRule(rule: DateRule, days: AlmanacDay[]): AlmanacDay[] {
  const found: AlmanacDay[] = [];
  if ('lunar' in rule) {
    const month = monthSign(rule.lunar.month);
    const tithi = ruleTithi(rule.lunar);
    let previous = false;
    for (const day of days) {
      const named = namesLunarDate(day, month, tithi);
      const hit = named !== null && named.extra !== 'P';
      if (hit && !previous) found.push(day);
      previous = hit;
    }
    return found;
  }
  const month = monthSign(rule.solar.month);
  const offset = rule.offset_days ?? 0;
  const first = days[0]?.dayNumber ?? 0;
  for (const day of days) {
    if (day.solarMonth === month && day.solarDay === rule.solar.day) {
      const moved = days[day.dayNumber + offset - first];
      if (moved) found.push(moved);
    }
  }
  return found;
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
