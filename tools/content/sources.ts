import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MonthSign } from '../almanac/almanac';
import { parseCivilDate } from '../almanac/civil-date';
import { WORDS } from '../almanac/texts';
import type { LanguageCode } from '../../src/app/services/language-codes';

/** A text in every language of the app. */
export type Trilingual = Record<LanguageCode, string>;

/** A lunar date: month, half and day 1 to 15 (SUDI 15 is the full moon, VADI 15 the new moon). */
export interface LunarDay {
  month: string;
  half: 'SUDI' | 'VADI';
  day: number;
}

/** A day of a solar month. */
export interface SolarDay {
  month: string;
  day: number;
}

/** A traditional date: a lunar date, or a day of a solar month optionally moved by whole days. */
export type DateRule = { lunar: LunarDay } | { solar: SolarDay; offset_days?: number };

/** How a traditional date is put on a civil day; see tools/content/placement.ts. */
export type PlacementRuleName = 'sunrise' | 'tithi_start' | 'sunset' | 'solar';
export const PLACEMENT_RULE_NAMES: PlacementRuleName[] = ['sunrise', 'tithi_start', 'sunset', 'solar'];

/** One commemoration of the sourced table, with its traditional date as kept at Amritsar. */
export interface Commemoration {
  /** the id of the sourced table ("nanak-prakash") */
  id: string;
  date: DateRule;
  rule: PlacementRuleName;
  /** year to the ISO date observed that year, where a source states it */
  observed?: Record<string, string>;
  confidence: 'high' | 'medium' | 'low';
  /** keys of content/sources.json */
  sources: string[];
  /** Julian-calendar date of the event itself, where the histories agree with the date kept */
  historical_julian?: string;
  /** the histories' own date where it differs from the one kept: the Julian date and its lunar date */
  history?: { julian: string; lunar: LunarDay };
}

/** A commemoration of a home-table row: its kind names its title. */
export interface Anniversary extends Commemoration {
  kind: string;
}

export type AnniversaryColumn = 'prakash_utsav' | 'guru_gaddi' | 'jyoti_jyot';
export const ANNIVERSARY_COLUMNS: AnniversaryColumn[] = ['prakash_utsav', 'guru_gaddi', 'jyoti_jyot'];

/** A row of the home screen's gurpurab table: a Guru, or Sri Guru Granth Sahib Ji. */
export interface GurpurabRow {
  paatshahi: number;
  key: string;
  name: Trilingual;
  image_name: string;
  prakash_utsav: Anniversary | null;
  guru_gaddi: Anniversary | 'from_birth' | null;
  jyoti_jyot: Anniversary | null;
}

export interface GurpurabSource {
  kinds: Record<string, Kind>;
  rows: GurpurabRow[];
}

/** A kind of commemoration: its name, which begins the titles, and the part of the event ids it gives. */
export type Kind = Trilingual & { key: string };

/** A commemoration of the observance table. */
export interface Observance extends Commemoration {
  /** names its events: ev-<date>-<key> */
  key: string;
  /** titled by its kind's name and `name`, or, for a festival that is no kind of day, by `title` */
  kind?: string;
  name?: Trilingual;
  title?: Trilingual;
  /** the observance whose event keeps this one too: same days, and that event's title names it */
  kept_in?: string;
  image_name?: string;
}

export interface ObservanceSource {
  observances: Observance[];
  monthly: Record<'sangrand' | 'puranmashi' | 'masia', Trilingual>;
}

export interface ThoughtLine {
  key: string;
  pb: string;
  en: string;
  source: string;
}

export interface ThoughtSource {
  lines: ThoughtLine[];
  by_month: string[];
}

/** A public calendar or report that a commemoration cites. */
export interface Reference {
  /** left out where we hold no address of it: `about` then names the publication and its date */
  url?: string;
  about: string;
}

/** All content sources. */
export interface ContentSources {
  gurpurabs: GurpurabSource;
  observances: ObservanceSource;
  thoughts: ThoughtSource;
  references: Record<string, Reference>;
}

/** The sign of a month given by its English name ("POH"). */
export function monthSign(name: string): MonthSign {
  const sign = WORDS.en.months.indexOf(name.toUpperCase());
  if (sign < 0) throw new Error(`unknown month "${name}"`);
  return sign;
}

/** The tithi (1 to 30) of a lunar date. */
export function ruleTithi(rule: LunarDay): number {
  if (!Number.isInteger(rule.day) || rule.day < 1 || rule.day > 15) {
    throw new Error(`lunar day out of range: ${rule.day}`);
  }
  if (rule.half !== 'SUDI' && rule.half !== 'VADI') throw new Error(`unknown half "${rule.half}"`);
  return rule.half === 'SUDI' ? rule.day : rule.day + 15;
}

function checkDate(rule: Partial<{ lunar: LunarDay; solar: SolarDay }>, where: string): void {
  if (rule.lunar) {
    monthSign(rule.lunar.month);
    ruleTithi(rule.lunar);
  } else if (rule.solar) {
    monthSign(rule.solar.month);
    if (!Number.isInteger(rule.solar.day) || rule.solar.day < 1 || rule.solar.day > 32) {
      throw new Error(`${where}: solar day out of range`);
    }
  } else {
    throw new Error(`${where}: a date needs "lunar" or "solar"`);
  }
}

function checkCommemoration(c: Commemoration, references: Record<string, Reference>): void {
  const where = c.id;
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(c.id ?? '')) throw new Error(`bad commemoration id "${c.id}"`);
  checkDate(c.date, where);
  if (!PLACEMENT_RULE_NAMES.includes(c.rule)) throw new Error(`${where}: unknown rule "${c.rule}"`);
  if ('solar' in c.date !== (c.rule === 'solar')) throw new Error(`${where}: rule "${c.rule}" does not fit its date`);
  for (const [year, date] of Object.entries(c.observed ?? {})) {
    if (!date.startsWith(`${year}-`)) throw new Error(`${where}: observed ${date} is not of ${year}`);
    parseCivilDate(date);
  }
  if (!c.sources?.length) throw new Error(`${where}: no sources`);
  for (const s of c.sources) if (!references[s]) throw new Error(`${where}: unknown source "${s}"`);
  if (c.historical_julian) parseCivilDate(c.historical_julian);
  if (c.history) {
    parseCivilDate(c.history.julian);
    checkDate({ lunar: c.history.lunar }, `${where}.history`);
  }
}

const IMAGE_NAME = /^\d+(_[ab])?_[a-z0-9]+(_[a-z0-9]+)*\.(jpg|JPG)$/;

/** Every anniversary of the gurpurab rows, in table order. */
export function rowAnniversaries(
  rows: GurpurabRow[],
): { row: GurpurabRow; column: AnniversaryColumn; anniversary: Anniversary }[] {
  return rows.flatMap((row) =>
    ANNIVERSARY_COLUMNS.flatMap((column) => {
      const a = row[column];
      return a && a !== 'from_birth' ? [{ row, column, anniversary: a }] : [];
    }),
  );
}

/** Checks the sources and throws on the first thing wrong. */
export function validateSources(s: ContentSources): void {
  const ids = new Set<string>();
  const keys = new Set<string>();
  const once = (set: Set<string>, value: string, what: string) => {
    if (set.has(value)) throw new Error(`two ${what} "${value}"`);
    set.add(value);
  };
  for (const row of s.gurpurabs.rows) {
    if (!IMAGE_NAME.test(row.image_name)) throw new Error(`bad image name ${row.image_name}`);
    once(keys, row.key, 'keys');
  }
  for (const { row, anniversary: a } of rowAnniversaries(s.gurpurabs.rows)) {
    const kind = s.gurpurabs.kinds[a.kind];
    if (!kind) throw new Error(`${a.id}: unknown kind "${a.kind}"`);
    checkCommemoration(a, s.references);
    once(ids, a.id, 'commemorations');
    once(keys, `${kind.key}-${row.key}`, 'event keys');
  }
  const observances = new Map(s.observances.observances.map((o) => [o.id, o]));
  for (const o of s.observances.observances) {
    checkCommemoration(o, s.references);
    once(ids, o.id, 'commemorations');
    if ((o.kind === undefined) === (o.title === undefined) || (o.kind === undefined) !== (o.name === undefined)) {
      throw new Error(`${o.id}: give either a kind and a name or a title`);
    }
    if (o.kind !== undefined && !s.gurpurabs.kinds[o.kind]) throw new Error(`${o.id}: unknown kind "${o.kind}"`);
    if (o.kept_in !== undefined) {
      const host = observances.get(o.kept_in);
      if (!host || host.kept_in !== undefined) {
        throw new Error(`${o.id}: kept in "${o.kept_in}", which is no observance with events of its own`);
      }
      if (JSON.stringify([o.date, o.rule]) !== JSON.stringify([host.date, host.rule])) {
        throw new Error(`${o.id}: kept in "${o.kept_in}", which falls on other days`);
      }
      if (o.image_name) throw new Error(`${o.id}: kept in another event, it shows no picture`);
      continue;
    }
    once(keys, o.key, 'event keys');
    if (o.image_name && !IMAGE_NAME.test(o.image_name)) throw new Error(`bad image name ${o.image_name}`);
  }
  for (const [key, r] of Object.entries(s.references)) {
    if (!r.about?.trim()) throw new Error(`source ${key}: no account of what it states`);
    if (r.url !== undefined && !/^https?:\/\/\S+$/.test(r.url)) {
      throw new Error(`source ${key}: bad address "${r.url}"`);
    }
    // Without an address, what is cited must be findable by its publication and date.
    if (r.url === undefined && !/\b(19|20)\d\d\b/.test(r.about)) {
      throw new Error(`source ${key}: give an address, or the publication and its date`);
    }
  }
  const lines = new Set(s.thoughts.lines.map((l) => l.key));
  if (s.thoughts.by_month.length !== 12) throw new Error('thoughts.by_month needs 12 entries');
  for (const k of s.thoughts.by_month) if (!lines.has(k)) throw new Error(`unknown thought ${k}`);
}

/** Reads and checks the sources in a content folder. */
export function readSources(dir: string): ContentSources {
  const read = (name: string) => JSON.parse(readFileSync(join(dir, name), 'utf8'));
  const sources: ContentSources = {
    gurpurabs: read('gurpurabs.json'),
    observances: read('observances.json'),
    thoughts: read('thoughts.json'),
    references: read('sources.json').sources,
  };
  validateSources(sources);
  return sources;
}
