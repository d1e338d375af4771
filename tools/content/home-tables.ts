import type { CalendarKept } from '../../src/app/services/calendar-kept-codes';
import { LANGUAGE_CODES } from '../../src/app/services/language-codes';
import type { GurpurabEntry, HomeEventEntry } from '../../src/app/services/models';
import type { AlmanacDay } from '../almanac/almanac';
import { CivilDate, dayNumber } from '../almanac/civil-date';
import type { TextLanguage } from '../almanac/texts';
import { nanakshahiPicture } from '../nanakshahi/content';
import { NanakshahiCommemoration, NanakshahiSource, placeNanakshahi } from '../nanakshahi/placement';
import { GREGORIAN_MONTHS } from './gregorian-months';
import { eventObservances, observanceTitle } from './content';
import { SunsetTithi, placeCommemoration, tithiAtSunset } from './placement';
import { ANNIVERSARY_COLUMNS, Commemoration, ContentSources, GurpurabRow, Trilingual } from './sources';

/** The gurpurab tables' text for a Gurgaddi from birth. */
const FROM_BIRTH: Record<TextLanguage, string> = { en: 'FROM BIRTH', hi: 'जन्म से', pb: 'ਜਨਮ ਤੋਂ' };

/** The kind of a Guru's martyrdom, which the card labels as such. */
const SHAHEEDI_KIND = 'shaheedi_purab';

/** The kind of Sri Guru Granth Sahib Ji's first installation, which the card labels as such, not as a birth. */
const PEHLA_PRAKASH_KIND = 'pehla_prakash';

const DEVANAGARI_DIGITS = '०१२३४५६७८९';

/** "13 APRIL", "१३ अप्रैल", "13 ਅਪ੍ਰੈਲ"; Devanagari day digits only when asked for. */
export function dateText(day: { date: CivilDate }, lang: TextLanguage, nativeDigits = false): string {
  let n = String(day.date.day);
  if (nativeDigits && lang === 'hi') n = n.replace(/\d/g, (d) => DEVANAGARI_DIGITS[Number(d)]);
  return `${n} ${GREGORIAN_MONTHS[lang][day.date.month - 1]}`;
}

/** The two tables of one language: a row a Guru and one for Sri Guru Granth Sahib Ji, and the observances. */
export interface HomeTable {
  gurupurabs: GurpurabEntry[];
  events: HomeEventEntry[];
}

/** The home tables of one calendar, by language. */
export type HomeTables = Record<TextLanguage, HomeTable>;

/** The home tables of both calendars, as src/app/screens/home/home-tables.json holds them. */
export type HomeTablesData = Record<CalendarKept, HomeTables>;

/** A cell's day: a date, the Gurgaddi from birth, or none. */
type Cell = { date: CivilDate } | 'from_birth' | null;

/** One row of the gurpurab tables before it is written in a language. */
interface GuruRowDays {
  paatshahi: number;
  row: GurpurabRow;
  cells: [Cell, Cell, Cell];
  shaheedi: boolean;
  pehlaPrakash: boolean;
}

/** One observance of the year before it is written in a language. */
interface ObservanceDay {
  title: Trilingual;
  date: CivilDate;
  image_name?: string;
}

/** Writes the rows of one calendar in every language. */
function writeTables(rows: GuruRowDays[], observances: ObservanceDay[]): HomeTables {
  const tables = {} as HomeTables;
  for (const lang of LANGUAGE_CODES) {
    const gurupurabs = rows.map(({ paatshahi, row, cells: [prakash, gaddi, jyot], shaheedi, pehlaPrakash }) => {
      const cell = (day: Cell, column: string): string => {
        if (!day) throw new Error(`${row.key}: every row has a ${column}`);
        return day === 'from_birth' ? FROM_BIRTH[lang] : dateText(day, lang);
      };
      return {
        paatshahi,
        name: lang === 'en' ? row.name.en.toUpperCase() : row.name[lang],
        prakash_utsav: cell(prakash, 'Prakash'),
        guru_gaddi: cell(gaddi, 'Gurgaddi'),
        // A row without a third commemoration has no third line; a Shaheedi is labelled as one.
        ...(jyot && jyot !== 'from_birth' ? { jyoti_jyot: dateText(jyot, lang) } : {}),
        ...(shaheedi ? { shaheedi: true } : {}),
        ...(pehlaPrakash ? { pehla_prakash: true } : {}),
        image_name: row.image_name,
      };
    });
    // Only the first row carries a picture.
    const events = observances.map(({ title, date, image_name }, i) => ({
      title: lang === 'en' ? title.en.toUpperCase() : title[lang],
      start: dateText({ date }, lang, true),
      ...(i === 0 && image_name ? { image_name } : {}),
    }));
    tables[lang] = { gurupurabs, events };
  }
  return tables;
}

/** The first day of `year` on which a commemoration falls, or null. */
function firstInYear(c: Commemoration, year: number, days: AlmanacDay[], sunsetTithi: SunsetTithi): AlmanacDay | null {
  return placeCommemoration(c, days, sunsetTithi).find((d) => d.date.year === year) ?? null;
}

/**
 * Builds the Amritsar home tables of `year` from the sources and the almanac days of that year: one
 * row a Guru and one for Sri Guru Granth Sahib Ji, and every observance of the year in date order.
 */
export function buildHomeTables(
  sources: ContentSources,
  year: number,
  days: AlmanacDay[],
  sunsetTithi: SunsetTithi = tithiAtSunset,
): HomeTables {
  const inYear = (c: Commemoration): AlmanacDay => {
    const day = firstInYear(c, year, days, sunsetTithi);
    if (!day) throw new Error(`${c.id}: no date in ${year}`);
    return day;
  };
  const observances = eventObservances(sources)
    .map(({ observance: o }, order) => ({ o, title: observanceTitle(sources, o), order, day: inYear(o) }))
    .sort((a, b) => a.day.dayNumber - b.day.dayNumber || a.order - b.order)
    .map(({ o, title, day }) => ({ title, date: day.date, image_name: o.image_name }));

  // Each row's days once, then written in every language.
  const rows = sources.gurpurabs.rows.map((row) => ({
    paatshahi: row.paatshahi,
    row,
    cells: ANNIVERSARY_COLUMNS.map((column) => {
      const a = row[column];
      return a === 'from_birth' ? a : a ? inYear(a) : null;
    }) as [Cell, Cell, Cell],
    shaheedi: row.jyoti_jyot?.kind === SHAHEEDI_KIND,
    pehlaPrakash: row.prakash_utsav?.kind === PEHLA_PRAKASH_KIND,
  }));
  return writeTables(rows, observances);
}

/**
 * Builds the home tables of `year` by the original Nanakshahi calendar: the same rows, names and pictures as
 * Amritsar's, with this calendar's days, and its other commemorations of the year in date order.
 */
export function buildNanakshahiHomeTables(
  source: NanakshahiSource,
  sources: ContentSources,
  year: number,
  days: AlmanacDay[],
  sunsetTithi: SunsetTithi = tithiAtSunset,
): HomeTables {
  const placed = placeNanakshahi(
    source,
    sources,
    { year, month: 1, day: 1 },
    { year, month: 12, day: 31 },
    days,
    sunsetTithi,
  );
  const inYear = (c: NanakshahiCommemoration) => {
    const p = placed.find((p) => p.commemoration === c);
    if (!p) throw new Error(`${c.id}: no date in ${year}`);
    return p;
  };
  const rows = new Map(sources.gurpurabs.rows.map((r) => [r.key, r]));
  const guruRows = source.gurus.map((g) => ({
    paatshahi: g.paatshahi,
    row: rows.get(g.row)!,
    cells: ANNIVERSARY_COLUMNS.map((column) => {
      const c = g[column];
      return c === 'from_birth' ? c : c ? inYear(c) : null;
    }) as [Cell, Cell, Cell],
    shaheedi: g.jyoti_jyot?.kind === SHAHEEDI_KIND,
    pehlaPrakash: g.prakash_utsav?.kind === PEHLA_PRAKASH_KIND,
  }));
  // Placed in date order, then by key; a day's commemorations keep the table's order instead.
  const order = new Map(source.others.map((o, i) => [o as NanakshahiCommemoration, i]));
  const observances = source.others
    .map(inYear)
    .sort((a, b) => dayNumber(a.date) - dayNumber(b.date) || order.get(a.commemoration)! - order.get(b.commemoration)!)
    .map((p) => ({ title: p.title, date: p.date, image_name: nanakshahiPicture(p, sources) }));
  return writeTables(guruRows, observances);
}

/** The home tables of both calendars in `year`: what content:build and the edition write. */
export function homeTablesData(
  sources: ContentSources,
  nanakshahi: NanakshahiSource,
  year: number,
  days: AlmanacDay[],
): HomeTablesData {
  return {
    amritsar: buildHomeTables(sources, year, days),
    nanakshahi: buildNanakshahiHomeTables(nanakshahi, sources, year, days),
  };
}

/** The text of src/app/screens/home/home-tables.json. */
export function renderHomeTables(data: HomeTablesData): string {
  return JSON.stringify(data, null, 2) + '\n';
}
