import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { MonthSign } from '../almanac/almanac';
import { WORDS } from '../almanac/texts';

/** Text in the three languages. */
export interface Trilingual {
  en: string;
  hi: string;
  pb: string;
}

/** A traditional date: a lunar date (day 15 of SUDI is the full moon, of VADI the new moon). */
export interface LunarRule {
  lunar: { month: string; half: 'SUDI' | 'VADI'; day: number };
}

/** A traditional date: a day of a solar month, optionally moved by whole days. */
export interface SolarRule {
  solar: { month: string; day: number };
  offset_days?: number;
}

export type DateRule = LunarRule | SolarRule;

/** One anniversary of a Guru with its traditional date. */
export interface Anniversary {
  lunar?: LunarRule['lunar'];
  solar?: SolarRule['solar'];
  offset_days?: number;
  /** Julian-calendar date of the event itself, which the tests check against the rule */
  historical_julian?: string;
  /** title kind other than the column's own (a martyrdom is titled "Shaheedi Divas") */
  title_kind?: string;
}

export type AnniversaryColumn = 'prakash_utsav' | 'guru_gaddi' | 'jyoti_jyot';
export const ANNIVERSARY_COLUMNS: AnniversaryColumn[] = ['prakash_utsav', 'guru_gaddi', 'jyoti_jyot'];

export interface Guru {
  paatshahi: number;
  key: string;
  name: Trilingual;
  image_name: string;
  prakash_utsav: Anniversary | null;
  guru_gaddi: Anniversary | 'from_birth' | null;
  jyoti_jyot: Anniversary | null;
}

export interface SampleRow {
  row: number;
  paatshahi?: number;
  image_name: string;
}

export interface GurpurabSource {
  kinds: Record<string, Trilingual & { key: string }>;
  gurus: Guru[];
  sample_rows: SampleRow[];
}

export interface Observance {
  key: string;
  date: DateRule;
  title: Trilingual;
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

/** All content sources. */
export interface ContentSources {
  gurpurabs: GurpurabSource;
  observances: ObservanceSource;
  thoughts: ThoughtSource;
}

/** The sign of a month given by its English name ("POH"). */
export function monthSign(name: string): MonthSign {
  const sign = WORDS.en.months.indexOf(name.toUpperCase());
  if (sign < 0) throw new Error(`unknown month "${name}"`);
  return sign;
}

/** The tithi (1 to 30) of a lunar rule. */
export function ruleTithi(rule: LunarRule['lunar']): number {
  if (!Number.isInteger(rule.day) || rule.day < 1 || rule.day > 15) {
    throw new Error(`lunar day out of range: ${rule.day}`);
  }
  if (rule.half !== 'SUDI' && rule.half !== 'VADI') throw new Error(`unknown half "${rule.half}"`);
  return rule.half === 'SUDI' ? rule.day : rule.day + 15;
}

function checkRule(rule: Partial<LunarRule & SolarRule>, where: string): void {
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

const IMAGE_NAME = /^\d+(_[ab])?_[a-z0-9]+(_[a-z0-9]+)*\.(jpg|JPG)$/;

/** Checks the sources and throws on the first thing wrong. */
export function validateSources(s: ContentSources): void {
  for (const g of s.gurpurabs.gurus) {
    if (!IMAGE_NAME.test(g.image_name)) throw new Error(`bad image name ${g.image_name}`);
    for (const col of ANNIVERSARY_COLUMNS) {
      const a = g[col];
      if (a && a !== 'from_birth') {
        checkRule(a, `${g.key}.${col}`);
        if (a.title_kind && !s.gurpurabs.kinds[a.title_kind]) throw new Error(`unknown kind ${a.title_kind}`);
      }
    }
  }
  for (const r of s.gurpurabs.sample_rows) {
    if (!IMAGE_NAME.test(r.image_name)) throw new Error(`bad image name ${r.image_name}`);
  }
  for (const o of s.observances.observances) {
    checkRule(o.date, o.key);
    if (o.image_name && !IMAGE_NAME.test(o.image_name)) throw new Error(`bad image name ${o.image_name}`);
  }
  const keys = new Set(s.thoughts.lines.map((l) => l.key));
  if (s.thoughts.by_month.length !== 12) throw new Error('thoughts.by_month needs 12 entries');
  for (const k of s.thoughts.by_month) if (!keys.has(k)) throw new Error(`unknown thought ${k}`);
}

/** Reads and checks the sources in a content folder. */
export function readSources(dir: string): ContentSources {
  const read = (name: string) => JSON.parse(readFileSync(join(dir, name), 'utf8'));
  const sources: ContentSources = {
    gurpurabs: read('gurpurabs.json'),
    observances: read('observances.json'),
    thoughts: read('thoughts.json'),
  };
  validateSources(sources);
  return sources;
}
