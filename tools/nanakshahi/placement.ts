import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AlmanacDay } from '../almanac/almanac';
import { CivilDate, civilDate, dayNumber, isoDate, parseCivilDate } from '../almanac/civil-date';
import { WORDS } from '../almanac/texts';
import { almanacForRange, kindTitle, observanceTitle } from '../content/content';
import { SunsetTithi, placeCommemoration, tithiAtSunset } from '../content/placement';
import {
  ANNIVERSARY_COLUMNS,
  AnniversaryColumn,
  Commemoration,
  ContentSources,
  LunarDay,
  Reference,
  Trilingual,
  rowAnniversaries,
} from '../content/sources';
import { CalendarTable, MonthDay, checkCalendarTable, monthStart, nanakshahiDate } from './calendar';

/** A date of the calendar: fixed, or placed by the lunar rules of the same commemoration at Amritsar. */
export type NanakshahiRule =
  { fixed: { month: string; day: number }; gregorian: MonthDay } | { as_at_amritsar: LunarDay };

/** A commemoration of the original Nanakshahi calendar. */
export interface NanakshahiCommemoration {
  id: string;
  date: NanakshahiRule;
  /** ids of the same commemorations in content/gurpurabs.json and content/observances.json */
  amritsar: string[];
  /** year to the ISO date observed that year, where a source reports it */
  observed?: Record<string, string>;
  /** keys of `references` */
  sources: string[];
  note?: string;
}

/** A commemoration of a Guru or of Sri Guru Granth Sahib Ji: its kind names its title, with the row's name. */
export interface GuruCommemoration extends NanakshahiCommemoration {
  kind: string;
}

/** A row of the Gurus' table; `row` is the key of the gurpurabs.json row whose name the titles take. */
export interface GuruRow {
  paatshahi: number;
  row: string;
  prakash_utsav: GuruCommemoration | null;
  guru_gaddi: GuruCommemoration | 'from_birth' | null;
  jyoti_jyot: GuruCommemoration | null;
}

/** Another commemoration: titled by a kind and a name, or by a title as it stands. */
export interface OtherCommemoration extends NanakshahiCommemoration {
  /** names its events: ev-<date>-<key> */
  key: string;
  kind?: string;
  name?: Trilingual;
  title?: Trilingual;
}

/** content/nanakshahi.json. */
export interface NanakshahiSource extends CalendarTable {
  month_sources: string[];
  sangrand: { day: number; sources: string[] };
  gurus_sources: { table: string[]; single_rows: string[] };
  gurus: GuruRow[];
  others: OtherCommemoration[];
  left_out: { what: string; why: string; amritsar: string[] }[];
  /** the references, by the table's tags ("S10"); `url` where the table gives an address */
  references: Record<string, Partial<Reference> & { about: string }>;
}

/** One day a commemoration falls on, with what an event of it needs. */
export interface NanakshahiPlacement {
  date: CivilDate;
  /** names the event: ev-<date>-<key>, the Amritsar event's key where there is one */
  key: string;
  title: Trilingual;
  commemoration: NanakshahiCommemoration;
  /** where the Gurus' table has it */
  paatshahi?: number;
  column?: AnniversaryColumn;
}

/** Every commemoration of the Gurus' table, in table order. */
export function guruCommemorations(
  source: NanakshahiSource,
): { row: GuruRow; column: AnniversaryColumn; commemoration: GuruCommemoration }[] {
  return source.gurus.flatMap((row) =>
    ANNIVERSARY_COLUMNS.flatMap((column) => {
      const c = row[column];
      return c && c !== 'from_birth' ? [{ row, column, commemoration: c }] : [];
    }),
  );
}

/** Every commemoration of the calendar, the Gurus' first. */
export function allCommemorations(source: NanakshahiSource): NanakshahiCommemoration[] {
  return [...guruCommemorations(source).map((g) => g.commemoration), ...source.others];
}

/** The Amritsar commemorations by id. */
function amritsarById(amritsar: ContentSources): Map<string, Commemoration> {
  return new Map(
    [...rowAnniversaries(amritsar.gurpurabs.rows).map((a) => a.anniversary), ...amritsar.observances.observances].map(
      (c) => [c.id, c],
    ),
  );
}

/** The commemorations with the key and title of their events, as the Amritsar events are named. */
export function namedCommemorations(
  source: NanakshahiSource,
  amritsar: ContentSources,
): Omit<NanakshahiPlacement, 'date'>[] {
  const rows = new Map(amritsar.gurpurabs.rows.map((r) => [r.key, r]));
  const kinds = amritsar.gurpurabs.kinds;
  return [
    ...guruCommemorations(source).map(({ row, column, commemoration }) => ({
      key: `${kinds[commemoration.kind].key}-${row.row}`,
      title: kindTitle(amritsar, commemoration.kind, rows.get(row.row)!.name),
      commemoration,
      paatshahi: row.paatshahi,
      column,
    })),
    ...source.others.map((o) => ({
      key: o.key,
      title: observanceTitle(amritsar, o),
      commemoration: o,
    })),
  ];
}

/** Checks the calendar's data against itself and the Amritsar content; throws on the first thing wrong. */
export function validateNanakshahi(source: NanakshahiSource, amritsar: ContentSources): void {
  checkCalendarTable(source);
  const months = new Map(source.months.map((m) => [m.name.en, m]));
  // English names as the calendar's own publications write them, in the day texts' capitals; the other scripts
  // spell each month as the almanac does, one spelling in both calendars.
  for (const m of source.months) {
    if (m.name.en !== m.table_name.toUpperCase()) {
      throw new Error(`${m.table_name}: "${m.name.en}" is not the table's name in capitals`);
    }
    for (const lang of ['hi', 'pb'] as const) {
      if (!WORDS[lang].months.includes(m.name[lang])) {
        throw new Error(`${m.table_name}: "${m.name[lang]}" is spelt otherwise in the almanac`);
      }
    }
  }
  const known = amritsarById(amritsar);
  const cited = (tags: string[], where: string) => {
    if (!tags.length) throw new Error(`${where}: no sources`);
    for (const t of tags) if (!source.references[t]) throw new Error(`${where}: unknown source "${t}"`);
  };
  cited(source.month_sources, 'months');
  cited(source.sangrand.sources, 'sangrand');
  cited([...source.gurus_sources.table, ...source.gurus_sources.single_rows], 'the Gurus');

  const rows = new Set(amritsar.gurpurabs.rows.map((r) => r.key));
  for (const row of source.gurus) {
    if (!rows.has(row.row)) throw new Error(`no row "${row.row}" in gurpurabs.json`);
  }
  for (const { row, commemoration } of guruCommemorations(source)) {
    if (!amritsar.gurpurabs.kinds[commemoration.kind]) {
      throw new Error(`${commemoration.id}: unknown kind "${commemoration.kind}" (${row.row})`);
    }
  }
  for (const o of source.others) {
    if ((o.kind === undefined) === (o.title === undefined) || (o.kind === undefined) !== (o.name === undefined)) {
      throw new Error(`${o.id}: give either a kind and a name or a title`);
    }
    if (o.kind !== undefined && !amritsar.gurpurabs.kinds[o.kind]) throw new Error(`${o.id}: unknown kind "${o.kind}"`);
  }

  const ids = new Set<string>();
  const keys = new Set<string>();
  for (const { key, commemoration: c } of namedCommemorations(source, amritsar)) {
    if (ids.has(c.id)) throw new Error(`two commemorations "${c.id}"`);
    ids.add(c.id);
    if (keys.has(key)) throw new Error(`two commemorations name their events "${key}"`);
    keys.add(key);
    cited(c.sources, c.id);
    for (const id of c.amritsar) if (!known.has(id)) throw new Error(`${c.id}: no Amritsar commemoration "${id}"`);
    for (const [year, date] of Object.entries(c.observed ?? {})) {
      if (!date.startsWith(`${year}-`)) throw new Error(`${c.id}: observed ${date} is not of ${year}`);
      parseCivilDate(date);
    }
    if ('fixed' in c.date) {
      const month = months.get(c.date.fixed.month);
      if (month === undefined) throw new Error(`${c.id}: unknown month "${c.date.fixed.month}"`);
      // A fixed day is one that every year of the calendar has.
      if (!Number.isInteger(c.date.fixed.day) || c.date.fixed.day < 1 || c.date.fixed.day > month.days) {
        throw new Error(`${c.id}: no day ${c.date.fixed.day} in ${c.date.fixed.month}`);
      }
    } else {
      const at = c.amritsar.length === 1 ? known.get(c.amritsar[0]) : undefined;
      if (!at || !('lunar' in at.date))
        throw new Error(`${c.id}: placed as at Amritsar, it needs one lunar commemoration there`);
      if (JSON.stringify(at.date.lunar) !== JSON.stringify(c.date.as_at_amritsar)) {
        throw new Error(`${c.id}: the lunar date differs from that of "${at.id}" at Amritsar`);
      }
    }
  }
  for (const l of source.left_out) {
    for (const id of l.amritsar) {
      if (!known.has(id)) throw new Error(`left out: no Amritsar commemoration "${id}"`);
      if (allCommemorations(source).some((c) => c.amritsar.includes(id))) {
        throw new Error(`"${id}" is left out of the calendar, yet a commemoration keeps it`);
      }
    }
  }
}

/** Reads and checks content/nanakshahi.json of a content folder, beside the Amritsar content it refers to. */
export function readNanakshahi(dir: string, amritsar: ContentSources): NanakshahiSource {
  const source = JSON.parse(readFileSync(join(dir, 'nanakshahi.json'), 'utf8')) as NanakshahiSource;
  validateNanakshahi(source, amritsar);
  return source;
}

/**
 * The days of a civil range (2003 to 2100) on which the calendar's commemorations fall: the fixed ones on
 * their day of the calendar, the lunar ones on the days the Amritsar placement gives the same commemoration,
 * so that they are Amritsar's by construction. Sorted by date, then key.
 */
export function placeNanakshahi(
  source: NanakshahiSource,
  amritsar: ContentSources,
  from: CivilDate,
  to: CivilDate,
  days?: AlmanacDay[],
  sunsetTithi: SunsetTithi = tithiAtSunset,
): NanakshahiPlacement[] {
  const first = dayNumber(from);
  const last = dayNumber(to);
  if (last < first) throw new RangeError(`${isoDate(to)} is before ${isoDate(from)}`);
  const firstYear = nanakshahiDate(source, from).year;
  const lastYear = nanakshahiDate(source, to).year;
  const known = amritsarById(amritsar);
  const placements: NanakshahiPlacement[] = [];
  for (const named of namedCommemorations(source, amritsar)) {
    const rule = named.commemoration.date;
    if ('fixed' in rule) {
      const month = source.months.find((m) => m.name.en === rule.fixed.month)!.number;
      for (let year = firstYear; year <= lastYear; year++) {
        const n = dayNumber(monthStart(source, year, month)) + rule.fixed.day - 1;
        if (n >= first && n <= last) placements.push({ ...named, date: civilDate(n) });
      }
    } else {
      days ??= almanacForRange(from, to);
      const at = known.get(named.commemoration.amritsar[0])!;
      for (const day of placeCommemoration(at, days, sunsetTithi)) {
        if (day.dayNumber >= first && day.dayNumber <= last) placements.push({ ...named, date: day.date });
      }
    }
  }
  const order = (p: NanakshahiPlacement) => `${isoDate(p.date)} ${p.key}`;
  return placements.sort((a, b) => (order(a) < order(b) ? -1 : order(a) > order(b) ? 1 : 0));
}
