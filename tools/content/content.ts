import { createHash } from 'node:crypto';
import { AlmanacDay, almanacDays } from '../almanac/almanac';
import { CivilDate, dayNumber, isoDate, noonUtc, wholeDayUtc } from '../almanac/civil-date';
import { WORDS } from '../almanac/texts';
import { SunsetTithi, moonDays, placeCommemoration, tithiAtSunset } from './placement';
import {
  Anniversary,
  Commemoration,
  ContentSources,
  GurpurabRow,
  Observance,
  ThoughtLine,
  Trilingual,
  rowAnniversaries,
} from './sources';
import { gurmukhiToDevanagari } from './transliterate';
import { LanguageCode, LanguageFields, languageFieldsFrom, perLanguage } from '../../src/app/services/language-codes';

/** An event as the embedded database stores it. */
export interface ContentEvent extends LanguageFields<'title'> {
  id: string;
  start: string;
  title: string;
  image_name?: string;
  priority: 1 | 2 | 3;
}

/** A thought as the embedded database stores it. */
export interface ContentThought extends LanguageFields<'value'> {
  id: string;
  date: string;
  value: string;
}

/** The embedded database's content file. */
export interface ContentFile {
  version: string;
  events: ContentEvent[];
  thoughts: ContentThought[];
}

/**
 * Where an event came from: its commemoration (none for the monthly days), those it keeps too (`kept_in`), and the
 * almanac day it fell on.
 */
export interface Placement {
  event: ContentEvent;
  commemoration: Commemoration | null;
  keeps: Commemoration[];
  day: AlmanacDay;
}

const titleCase = (s: string) => s.charAt(0) + s.slice(1).toLowerCase();

/** An event of a day, as the content files store it: at 10:00 UTC, named by its day and key. */
export function contentEvent(
  date: CivilDate,
  key: string,
  title: Trilingual,
  priority: 1 | 2 | 3,
  image_name?: string,
): ContentEvent {
  return {
    id: `ev-${isoDate(date)}-${key}`,
    start: wholeDayUtc(date),
    title: title.en,
    ...languageFieldsFrom('title', title),
    ...(image_name ? { image_name } : {}),
    priority,
  };
}

/** The sangrand's event: its title and key from the month's names (English in capitals, as the almanac writes them). */
export function sangrandEvent(sangrand: Trilingual, month: Trilingual): { key: string; title: Trilingual } {
  return {
    key: `sangrand-${month.en.toLowerCase()}`,
    // English month names are written in capitals.
    title: perLanguage((lang) => `${sangrand[lang]} (${lang === 'en' ? titleCase(month.en) : month[lang]})`),
  };
}

/**
 * Sorts in stored order, by start then id (starts are ISO texts of one form, so text order is time order), and fails
 * on two events with one id.
 */
export function inStoredOrder<T>(items: T[], eventOf: (item: T) => ContentEvent): T[] {
  const order = (item: T) => `${eventOf(item).start} ${eventOf(item).id}`;
  items.sort((a, b) => (order(a) < order(b) ? -1 : order(a) > order(b) ? 1 : 0));
  const ids = new Set<string>();
  for (const item of items) {
    const { id } = eventOf(item);
    if (ids.has(id)) throw new Error(`two events with the id ${id}`);
    ids.add(id);
  }
  return items;
}

/** A content file's version: a short hash of what it holds. */
export function contentVersion(held: object): string {
  return createHash('sha256').update(JSON.stringify(held)).digest('hex').slice(0, 16);
}

/** The almanac days of a range with a few days' margin, for rules that look at neighbours. */
export function almanacForRange(from: CivilDate, to: CivilDate): AlmanacDay[] {
  return almanacDays(dayNumber(from) - 3, dayNumber(to) + 3);
}

/** A title made of a kind's name and what it commemorates. */
export function kindTitle(sources: ContentSources, kind: string, name: Trilingual): Trilingual {
  const k = sources.gurpurabs.kinds[kind];
  return perLanguage((lang) => `${k[lang]} ${name[lang]}`);
}

/** The title of a home-table row's anniversary: its kind, then the row's name. */
export function anniversaryTitle(sources: ContentSources, row: GurpurabRow, a: Anniversary): Trilingual {
  return kindTitle(sources, a.kind, row.name);
}

/** The title of an observance: its kind and name, or its title as it stands. */
export function observanceTitle(sources: ContentSources, o: Pick<Observance, 'kind' | 'name' | 'title'>): Trilingual {
  return o.kind !== undefined && o.name ? kindTitle(sources, o.kind, o.name) : o.title!;
}

/** The observances that have events of their own, each with those it keeps too, in table order. */
export function eventObservances(sources: ContentSources): { observance: Observance; keeps: Observance[] }[] {
  const all = sources.observances.observances;
  return all
    .filter((o) => o.kept_in === undefined)
    .map((observance) => ({ observance, keeps: all.filter((o) => o.kept_in === observance.id) }));
}

/** Builds the events and thoughts of a range of whole days (the app's: 2020-2021). */
export function buildContent(
  sources: ContentSources,
  from: CivilDate,
  to: CivilDate,
  days: AlmanacDay[] = almanacForRange(from, to),
  sunsetTithi: SunsetTithi = tithiAtSunset,
): { content: ContentFile; placements: Placement[] } {
  const first = dayNumber(from);
  const last = dayNumber(to);
  const inRange = (d: AlmanacDay) => d.dayNumber >= first && d.dayNumber <= last;
  const placements: Placement[] = [];

  const add = (
    day: AlmanacDay,
    key: string,
    title: Trilingual,
    priority: 1 | 2 | 3,
    commemoration: Commemoration | null,
    image_name?: string,
    keeps: Commemoration[] = [],
  ) => {
    if (!inRange(day)) return;
    const event = contentEvent(day.date, key, title, priority, image_name);
    placements.push({ event, commemoration, keeps, day });
  };

  // Priority 1: the gurpurabs and the days of Sri Guru Granth Sahib Ji.
  for (const { row, anniversary } of rowAnniversaries(sources.gurpurabs.rows)) {
    const key = `${sources.gurpurabs.kinds[anniversary.kind].key}-${row.key}`;
    const title = anniversaryTitle(sources, row, anniversary);
    for (const day of placeCommemoration(anniversary, days, sunsetTithi)) {
      add(day, key, title, 1, anniversary, row.image_name);
    }
  }

  // Priority 2: the other observances, one event a day for those kept together.
  for (const { observance: o, keeps } of eventObservances(sources)) {
    const title = observanceTitle(sources, o);
    for (const day of placeCommemoration(o, days, sunsetTithi)) add(day, o.key, title, 2, o, o.image_name, keeps);
  }

  // Priority 3: sangrand, puranmashi and masia of every month.
  const monthly = sources.observances.monthly;
  for (const day of days.filter((d) => d.solarDay === 1)) {
    const m = day.solarMonth;
    const { key, title } = sangrandEvent(
      monthly.sangrand,
      perLanguage((lang) => WORDS[lang].months[m]),
    );
    add(day, key, title, 3, null);
  }
  for (const day of moonDays(15, days)) add(day, 'puranmashi', monthly.puranmashi, 3, null);
  for (const day of moonDays(30, days)) add(day, 'masia', monthly.masia, 3, null);

  const events = inStoredOrder(placements, (p) => p.event).map((p) => p.event);
  const thoughts = buildThoughts(sources, from, to);
  const version = contentVersion({ events, thoughts });
  return { content: { version, events, thoughts }, placements };
}

/** A thought line in every language: the Hindi is the Gurmukhi written in Devanagari. */
function thoughtIn(line: ThoughtLine): Record<LanguageCode, string> {
  return { en: line.en, hi: gurmukhiToDevanagari(line.pb), pb: line.pb };
}

/** One thought a month, dated the 1st at 12:00 UTC. */
export function buildThoughts(sources: ContentSources, from: CivilDate, to: CivilDate): ContentThought[] {
  const lines = new Map(sources.thoughts.lines.map((l) => [l.key, l]));
  const thoughts: ContentThought[] = [];
  for (let y = from.year, m = from.month; y < to.year || (y === to.year && m <= to.month);) {
    const line = lines.get(sources.thoughts.by_month[m - 1])!;
    thoughts.push({
      id: `th-${y}-${String(m).padStart(2, '0')}`,
      date: noonUtc({ year: y, month: m, day: 1 }),
      value: line.pb,
      ...languageFieldsFrom('value', thoughtIn(line)),
    });
    if (++m > 12) {
      m = 1;
      y++;
    }
  }
  return thoughts;
}
