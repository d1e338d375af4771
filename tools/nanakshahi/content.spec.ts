/*
 * Builds the original calendar's events for 2020 and 2021 from the content sources and checks them
 * against the recorded observations, the Amritsar events of the same range and the stored home
 * tables. One almanac range is computed before the tests and handed to both builders, so a
 * difference between the two event lists cannot come from different moon data. The tests share
 * these built values, and the one that needs bad data changes a clone.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AlmanacDay } from '../almanac/almanac';
import { parseCivilDate } from '../almanac/civil-date';
import { CONTENT_DIR, HOME_TABLES_FILE } from '../content/build';
import { ContentEvent, almanacForRange, buildContent } from '../content/content';
import { HomeTablesData, dateText } from '../content/home-tables';
import { ContentSources, readSources } from '../content/sources';
import { NanakshahiContentFile, buildNanakshahiContent } from './content';
import { NanakshahiSource, guruCommemorations, namedCommemorations, readNanakshahi } from './placement';

/**
 * Whole Gregorian years, one with 29 days in February and one with 28. The counts per year below
 * depend on neither year being cut short.
 */
const FROM = parseCivilDate('2020-01-01');
const TO = parseCivilDate('2021-12-31');

let amritsar: ContentSources;
let source: NanakshahiSource;
let days: AlmanacDay[];
let built: NanakshahiContentFile;
let amritsarEvents: ContentEvent[];

beforeAll(() => {
  amritsar = readSources(CONTENT_DIR);
  source = readNanakshahi(CONTENT_DIR, amritsar);
  days = almanacForRange(FROM, TO);
  built = buildNanakshahiContent(source, amritsar, FROM, TO, days);
  amritsarEvents = buildContent(amritsar, FROM, TO, days).content.events;
});

/**
 * The pattern stands for its length of 14 characters: "ev-2021-01-13-sangrand-magh" gives
 * "sangrand-magh". It needs a four-digit year.
 */
const keyOf = (e: ContentEvent) => e.id.slice('ev-YYYY-MM-DD-'.length);
const dateOf = (e: ContentEvent) => e.start.slice(0, 10);
const datesOf = (events: ContentEvent[], key: string) => events.filter((e) => keyOf(e) === key).map(dateOf);

describe('the events of the original Nanakshahi calendar', () => {
  it('keep every day the sources report kept in 2020 and 2021, once that year, with its title and priority', () => {
    let observed = 0;
    for (const { key, title, commemoration, paatshahi } of namedCommemorations(source, amritsar)) {
      for (const [year, date] of Object.entries(commemoration.observed ?? {})) {
        observed++;
        const event = built.events.find((e) => e.id === `ev-${date}-${key}`);
        expect(event, `${key} ${date}`).toMatchObject({
          start: `${date}T10:00:00.000Z`,
          title: title.en,
          title_en: title.en,
          title_hi: title.hi,
          title_pb: title.pb,
          priority: paatshahi === undefined ? 2 : 1,
        });
        // Finding the id proves the day is there; this proves the same key has no second day in
        // that year.
        expect(datesOf(built.events, key).filter((d) => d.startsWith(year))).toEqual([date]);
      }
    }
    // Without a fixed count the loop would pass on data that records no observations.
    expect(observed).toBe(12);
  });

  it('hold Sri Guru Gobind Singh Ji’s Prakash on 5 January, with his row’s picture', () => {
    expect(datesOf(built.events, 'prakash-guru-gobind-singh-ji')).toEqual(['2020-01-05', '2021-01-05']);
    expect(built.events.find((e) => e.id === 'ev-2021-01-05-prakash-guru-gobind-singh-ji')!.image_name).toBe(
      '10_guru_gobind_singh_ji.jpg',
    );
  });

  it("give the Gurus' days their home-table row's picture, and the others a picture only where Amritsar shows one", () => {
    // Keyed by the row's number, because a placement carries that number and not the picture
    // itself.
    const pictures = new Map(amritsar.gurpurabs.rows.map((r) => [r.paatshahi, r.image_name]));
    const named = new Map(namedCommemorations(source, amritsar).map((n) => [n.key, n]));
    const shown = new Set(amritsar.observances.observances.filter((o) => o.image_name).map((o) => o.id));
    for (const e of built.events) {
      const n = named.get(keyOf(e));
      // An event without a named commemoration is a sangrand, puranmashi or masia. It must lack
      // the picture property altogether.
      if (!n) {
        expect(e.priority, e.id).toBe(3);
        expect(e, e.id).not.toHaveProperty('image_name');
      } else if (n.paatshahi !== undefined) {
        expect([e.priority, e.image_name], e.id).toEqual([1, pictures.get(n.paatshahi)]);
      } else {
        expect(e.priority, e.id).toBe(2);
        // A commemoration with no Amritsar counterpart has an empty list, so some() is false and
        // the event must have no picture.
        expect(e.image_name !== undefined, e.id).toBe(n.commemoration.amritsar.some((id) => shown.has(id)));
      }
    }
    // Two years with each commemoration of the Gurus' table once in each, so a missing or doubled
    // one shows here even though the loop above would accept it.
    expect(built.events.filter((e) => e.priority === 1)).toHaveLength(2 * guruCommemorations(source).length);
  });

  it('leave out what the table did not find', () => {
    const keys = new Set(built.events.map(keyOf));
    const leftOut = source.left_out.flatMap((l) => l.amritsar);
    const amritsarKeys = amritsar.observances.observances.filter((o) => leftOut.includes(o.id)).map((o) => o.key);
    // Proves that the left-out ids were matched to real Amritsar keys; with an empty list the next
    // check would say nothing.
    expect(amritsarKeys).toContain('lohri');
    expect(amritsarKeys.filter((k) => keys.has(k))).toEqual([]);
  });

  it('have a sangrand on the first day of each of its twelve months, every year, titled with the month', () => {
    for (const year of ['2020', '2021']) {
      const sangrand = built.events.filter((e) => keyOf(e).startsWith('sangrand-') && dateOf(e).startsWith(year));
      expect(sangrand.map((e) => e.priority)).toEqual(Array(12).fill(3));
      // The months are listed from Chet, but within a Gregorian year Magh and Phagun come first,
      // so the expected rows are sorted by date: 2021 opens with 13 January, Magh.
      const expected = source.months
        .map((m) => ({
          date: `${year}-${String(m.first_day.month).padStart(2, '0')}-${String(m.first_day.day).padStart(2, '0')}`,
          key: `sangrand-${m.name.en.toLowerCase()}`,
          pb: `${amritsar.observances.monthly.sangrand.pb} (${m.name.pb})`,
        }))
        .sort((a, b) => (a.date < b.date ? -1 : 1));
      expect(sangrand.map((e) => ({ date: dateOf(e), key: keyOf(e), pb: e.title_pb }))).toEqual(expected);
    }
    // Named as the calendar's own publications name its months.
    expect(built.events.find((e) => e.id === 'ev-2021-01-13-sangrand-magh')!.title_en).toBe('Sangrand (Magh)');
    expect(built.events.find((e) => e.id === 'ev-2021-02-12-sangrand-phagun')!.title_en).toBe('Sangrand (Phagun)');
  });

  it("have the puranmashi, the masia and the three lunar commemorations on Amritsar's days", () => {
    for (const key of ['puranmashi', 'masia', 'prakash-guru-nanak-dev-ji', 'bandi-chhor-divas', 'hola-mohalla']) {
      const theirs = datesOf(amritsarEvents, key);
      // Two empty lists would be equal, so Amritsar must have the event before the days are
      // compared.
      expect(theirs.length, key).toBeGreaterThan(0);
      expect(datesOf(built.events, key), key).toEqual(theirs);
    }
  });

  it('are sorted by start then id, with no two of one id, versioned by the hash of the events', () => {
    // Start and id joined by a space sort as one string, which gives start first and id among
    // equal starts.
    const order = built.events.map((e) => `${e.start} ${e.id}`);
    expect(order).toEqual([...order].sort());
    expect(new Set(built.events.map((e) => e.id)).size).toBe(built.events.length);
    // The version is the first 16 hex digits of the hash over an object holding just the events,
    // so the wrapper must stay the same on both sides.
    const hash = createHash('sha256').update(JSON.stringify({ events: built.events }));
    expect(built.version).toBe(hash.digest('hex').slice(0, 16));
  });

  it('refuse two events of one id', () => {
    // The clone keeps the shared source intact for the later tests. It goes straight to the
    // builder, so the refusal comes from there and not from reading the data.
    const copy = structuredClone(source);
    const maghi = copy.others.find((o) => o.id === 'maghi')!;
    maghi.key = 'vaisakhi';
    maghi.date = copy.others.find((o) => o.id === 'vaisakhi')!.date;
    expect(() => buildNanakshahiContent(copy, amritsar, FROM, TO, days)).toThrow(
      'two events with the id ev-2020-04-14-vaisakhi',
    );
  });

  // The first and last years the calendar converts. Their months reach back into 2002 and on into
  // 2101, so sangrands beyond the range have to be dropped.
  it.each([
    ['2003-01-01', '2003-12-31'],
    ['2100-01-01', '2100-12-31'],
  ])('keep to the range %s to %s, every commemoration in it', (from, to) => {
    const events = buildNanakshahiContent(source, amritsar, parseCivilDate(from), parseCivilDate(to)).events;
    expect(events.every((e) => dateOf(e) >= from && dateOf(e) <= to)).toBe(true);
    const keys = new Set(events.map(keyOf));
    expect(namedCommemorations(source, amritsar).filter((n) => !keys.has(n.key))).toEqual([]);
  });
});

describe('the home tables of the original Nanakshahi calendar', () => {
  let tables: HomeTablesData;
  // Reads the stored file instead of building the tables, so a file that no longer matches the
  // sources fails here.
  beforeAll(() => {
    tables = JSON.parse(readFileSync(HOME_TABLES_FILE, 'utf8')) as HomeTablesData;
  });
  // Events are sorted by start, so the first match is the earliest date of that key in 2021.
  const first2021 = (key: string) => built.events.find((e) => e.start.startsWith('2021') && keyOf(e) === key)!;
  const day = (e: ContentEvent) => ({ date: parseCivilDate(dateOf(e)) });

  it("give each cell the first 2021 date of the row's event, with Amritsar's names and pictures", () => {
    const kinds = amritsar.gurpurabs.kinds;
    for (const lang of ['en', 'hi', 'pb'] as const) {
      const rows = tables.nanakshahi[lang].gurupurabs;
      expect(rows.map((r) => [r.paatshahi, r.name, r.image_name])).toEqual(
        tables.amritsar[lang].gurupurabs.map((r) => [r.paatshahi, r.name, r.image_name]),
      );
      for (const { row, column, commemoration } of guruCommemorations(source)) {
        // The key is put together from the kind and the row, as "prakash" and
        // "guru-gobind-singh-ji" make the key looked up above.
        const event = first2021(`${kinds[commemoration.kind].key}-${row.row}`);
        // Rows stand in order of their number from 1, so row 10 is at index 9.
        expect(rows[row.paatshahi - 1][column], `${lang} ${commemoration.id}`).toBe(dateText(day(event), lang));
      }
      expect(rows.filter((r) => r.shaheedi).map((r) => r.paatshahi)).toEqual([5, 9]);
    }
    expect(tables.nanakshahi.en.gurupurabs[9]).toMatchObject({ prakash_utsav: '5 JANUARY', guru_gaddi: '24 NOVEMBER' });
  });

  it('list its other commemorations of 2021 in date order, titled as their events', () => {
    // Priority 2 marks the commemorations outside the Gurus' table. The filter keeps the stored
    // order, which is already by date.
    const others = built.events.filter((e) => e.priority === 2 && e.start.startsWith('2021'));
    for (const lang of ['en', 'hi', 'pb'] as const) {
      const rows = tables.nanakshahi[lang].events;
      expect(rows.map((r) => r.start)).toEqual(others.map((e) => dateText(day(e), lang, true)));
      expect(rows.map((r) => r.title)).toEqual(
        others.map((e) => (lang === 'en' ? e.title_en.toUpperCase() : e[`title_${lang}`])),
      );
    }
    // Each of these falls once in 2021, so the rows and the source entries must be equal in
    // number.
    expect(tables.nanakshahi.en.events).toHaveLength(source.others.length);
  });
});
