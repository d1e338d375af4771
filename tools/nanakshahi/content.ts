import type { AlmanacDay } from '../almanac/almanac';
import { CivilDate, dayNumber } from '../almanac/civil-date';
import type { TextLanguage } from '../almanac/texts';
import {
  ContentEvent,
  almanacForRange,
  contentEvent,
  contentVersion,
  inStoredOrder,
  sangrandEvent,
} from '../content/content';
import { SunsetTithi, moonDays, tithiAtSunset } from '../content/placement';
import type { ContentSources, Trilingual } from '../content/sources';
import { monthStart, nanakshahiDate } from './calendar';
import { NanakshahiPlacement, NanakshahiSource, placeNanakshahi } from './placement';

/** The second calendar's content file: its events only, the thoughts being the same in both. */
export interface NanakshahiContentFile {
  version: string;
  events: ContentEvent[];
}

/**
 * The picture of a placement's events: the home-table row's for the Gurus' table, and for another
 * commemoration the one its Amritsar counterpart carries, where Amritsar shows one.
 */
export function nanakshahiPicture(placement: Omit<NanakshahiPlacement, 'date'>, amritsar: ContentSources) {
  if (placement.paatshahi !== undefined) {
    return amritsar.gurpurabs.rows.find((r) => r.paatshahi === placement.paatshahi)?.image_name;
  }
  const ids = new Set(placement.commemoration.amritsar);
  return amritsar.observances.observances.find((o) => ids.has(o.id) && o.image_name)?.image_name;
}

/** "19 POH", "19 पोह", "19 ਪੋਹ": the day of this calendar's month, in the form of the Amritsar day texts. */
export function nanakshahiSolarText(source: NanakshahiSource, date: CivilDate, lang: TextLanguage): string {
  const d = nanakshahiDate(source, date);
  return `${d.day} ${source.months[d.month - 1].name[lang]}`;
}

/**
 * The events of the original Nanakshahi calendar in a range of whole days: the Gurus' days (priority 1),
 * the other commemorations (2), and the sangrand on the first of each of its months with the puranmashi and
 * masia of the moon, the same days as Amritsar's (3). Stored as the Amritsar events are, sorted by start then id.
 */
export function buildNanakshahiContent(
  source: NanakshahiSource,
  amritsar: ContentSources,
  from: CivilDate,
  to: CivilDate,
  days: AlmanacDay[] = almanacForRange(from, to),
  sunsetTithi: SunsetTithi = tithiAtSunset,
): NanakshahiContentFile {
  const first = dayNumber(from);
  const last = dayNumber(to);
  const events: ContentEvent[] = [];
  const add = (date: CivilDate, key: string, title: Trilingual, priority: 1 | 2 | 3, image_name?: string) => {
    if (dayNumber(date) >= first && dayNumber(date) <= last)
      events.push(contentEvent(date, key, title, priority, image_name));
  };

  for (const p of placeNanakshahi(source, amritsar, from, to, days, sunsetTithi)) {
    add(p.date, p.key, p.title, p.paatshahi === undefined ? 2 : 1, nanakshahiPicture(p, amritsar));
  }

  const monthly = amritsar.observances.monthly;
  for (let year = nanakshahiDate(source, from).year; year <= nanakshahiDate(source, to).year; year++) {
    for (const month of source.months) {
      const { key, title } = sangrandEvent(monthly.sangrand, month.name);
      add(monthStart(source, year, month.number), key, title, 3);
    }
  }
  // The moon's days are the calendar's own as much as Amritsar's.
  for (const day of moonDays(15, days)) add(day.date, 'puranmashi', monthly.puranmashi, 3);
  for (const day of moonDays(30, days)) add(day.date, 'masia', monthly.masia, 3);

  inStoredOrder(events, (e) => e);
  return { version: contentVersion({ events }), events };
}
