/*
 * Tests the tool that turns a span of years into the app's generated files: day texts, calendars,
 * content, home tables, titles and era years. Most tests build an edition in memory and inspect
 * its map of paths to texts and its list of paths to remove, without touching the disk. Expected
 * values come from the committed files, from the placement rules run again on the source tables,
 * or from fixed examples. The command tests work on a temporary copy of the checkout, so the
 * repository's own files are only read. The default edition, 2020 to 2021, is the fixed point: the
 * committed files must equal it.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DayText } from '../../src/app/services/models';
import { eraYears } from '../../src/app/screens/calendar/era-years';
import { almanacForRange } from '../content/content';
import type { ContentFile } from '../content/content';
import { HomeTablesData, dateText } from '../content/home-tables';
import { placeCommemoration } from '../content/placement';
import { Commemoration, readSources, rowAnniversaries } from '../content/sources';
import { dayTextDate, isoDate, parseCivilDate } from '../almanac/civil-date';
import { EditionOutput, editionOutput, main, writeEdition, yearsText } from './edition';

/**
 * Two folders up from this one, taken from the module's own address so that the working directory
 * does not matter.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** What an edition writes or removes, so a copy of those is a checkout for the edition tool. */
const EDITION_PATHS = [
  'content',
  'src/assets/languages',
  'src/assets/jsons',
  'src/assets/data',
  'src/app/screens/home/home-tables.json',
  'src/app/edition.ts',
  'src/app/services/nanakshahi-months.ts',
  'src/calendar',
  'src/index.html',
  'src/manifest.webmanifest',
  'capacitor.config.ts',
];

const records = (text: string) => (JSON.parse(text) as { each_day_texts: DayText[] }).each_day_texts;
/**
 * Reads the new-year dates out of the generated TypeScript as text, without importing it. The
 * pattern expects an entry on one line with exactly this spacing and quoting; if the generator's
 * layout changes, nothing matches and the check of the years' keys fails.
 */
const newYearsOf = (module: string) => {
  const years: Record<number, { bikrami: string; khalsa: string }> = {};
  for (const m of module.matchAll(/(\d{4}): \{ bikrami: '([\d-]+)', khalsa: '([\d-]+)' \}/g)) {
    years[Number(m[1])] = { bikrami: m[2], khalsa: m[3] };
  }
  return years;
};

describe('the default edition', () => {
  it('is what the committed files hold, byte for byte, with no file to remove', () => {
    const { files, remove } = editionOutput({ first_year: 2020, last_year: 2021 });
    // Without this, an empty map would pass the loop below without comparing anything.
    expect(files.size).toBeGreaterThan(10);
    for (const [path, text] of files) {
      expect(readFileSync(join(ROOT, path), 'utf8'), `${path}: run npm run edition -- 2020 2021`).toBe(text);
    }
    expect(remove).toEqual([]);
  });
});

describe('an edition of 2027', () => {
  let out: EditionOutput;
  // Built once and shared by the tests of this block, which only read it.
  beforeAll(() => {
    out = editionOutput({ first_year: 2027, last_year: 2027 });
  });
  // The exclamation mark only quiets the type checker. A path the edition lacks gives undefined,
  // and the test that uses it then fails.
  const file = (path: string) => out.files.get(path)!;

  it('has one day text for every day of 2027, in the combined file and its own', () => {
    // 2027 is not a leap year, hence 365 records.
    const days = records(file('src/assets/jsons/every-day-texts.json'));
    expect(days).toHaveLength(365);
    expect([days[0].date, days.at(-1)!.date]).toEqual(['2027-01-01', '2027-12-31']);
    // With a single year the combined file has nothing to add to that year's own, so the two must
    // be the same text.
    expect(file('src/assets/jsons/every-day-texts.2027.json')).toBe(file('src/assets/jsons/every-day-texts.json'));
    // The filter takes each .json path on the list, so it also shows that no calendar record is
    // marked for removal.
    expect(out.remove.filter((path) => path.endsWith('.json'))).toEqual([
      'src/assets/jsons/every-day-texts.2020.json',
      'src/assets/jsons/every-day-texts.2021.json',
    ]);
  });

  it('serves the calendar files of both calendars under the lasting names too, and keeps the records of the years it leaves', () => {
    // Six names, a plain and an "all" file for each of three languages. With the two prefixes
    // below that makes twelve lasting files.
    const names = ['en', 'hi', 'pb'].flatMap((lang) => [`${lang}.ics`, `${lang}-all.ics`]);
    // Cuts off the header, which differs between a lasting file and its yearly copy, and keeps
    // everything from the first event on.
    const body = (text: string) => text.slice(text.indexOf('BEGIN:VEVENT'));
    for (const prefix of ['tavrin-', 'tavrin-nanakshahi-']) {
      for (const name of names) {
        expect(body(file(`src/calendar/${prefix}${name}`)), name).toBe(
          body(file(`src/calendar/${prefix}2027-${name}`)),
        );
        // The lasting files' header is the default edition's: a subscribed calendar keeps its name.
        expect(file(`src/calendar/${prefix}${name}`).replace(/BEGIN:VEVENT[^]*/, ''), name).toBe(
          readFileSync(join(ROOT, 'src/calendar', `${prefix}${name}`), 'utf8')
            .replace(/BEGIN:VEVENT[^]*/, '')
            .replace('Tavrin 2021', 'Tavrin 2027'),
        );
      }
    }
    // Read unfolded: the Gurmukhi names are longer than a line's 75 octets.
    const unfolded = (name: string) => file(`src/calendar/${name}`).replace(/\r\n /g, '');
    expect(unfolded('tavrin-2027-pb.ics')).toContain('\r\nX-WR-CALNAME:ਗੁਰਪੁਰਬ 2027 · ਸ਼੍ਰੋਮਣੀ ਕਮੇਟੀ (ਅੰਮ੍ਰਿਤਸਰ)\r\n');
    expect(unfolded('tavrin-2027-en-all.ics')).toContain(
      '\r\nX-WR-CALNAME:Gurpurabs 2027 · SGPC (Amritsar) · Sangrand · Puranmashi · Masia\r\n',
    );
    expect(unfolded('tavrin-nanakshahi-2027-pb.ics')).toContain('\r\nX-WR-CALNAME:ਗੁਰਪੁਰਬ 2027 · ਮੂਲ ਨਾਨਕਸ਼ਾਹੀ (2003)\r\n');
    // A UID carries its year and may end in a number, as in "-2027-2@tavrin". The app's two
    // calendars keep separate records, and those of the second begin with "nanakshahi-".
    for (const [record, uid] of [
      ['record-2027.json', /^[a-z-]+-2027(-\d+)?@tavrin$/],
      ['record-nanakshahi-2027.json', /^nanakshahi-[a-z-]+-2027(-\d+)?@tavrin$/],
    ] as const) {
      const uids = Object.keys(JSON.parse(file(`src/calendar/${record}`)));
      expect(uids.length, record).toBeGreaterThan(70);
      // Comparing the misfits with an empty list makes a failure print the offending UIDs.
      expect(
        uids.filter((u) => !uid.test(u)),
        record,
      ).toEqual([]);
    }
    // The first pattern above also accepts UIDs that begin with "nanakshahi-", since it allows any
    // lower-case letters and hyphens. This line is what shows that the two records are not mixed.
    // The key is given in an array so that it is taken whole and not as a path.
    expect(JSON.parse(file('src/calendar/record-2027.json'))).not.toHaveProperty(['nanakshahi-vaisakhi-2027@tavrin']);
    // Only the edition's own copies of 2021 go: the lasting files are written over, the records stay.
    expect(out.remove.filter((path) => path.startsWith('src/calendar/')).sort()).toEqual(
      ['tavrin-2021-', 'tavrin-nanakshahi-2021-']
        .flatMap((prefix) => names.map((name) => `src/calendar/${prefix}${name}`))
        .sort(),
    );
  });

  it('has its gurpurabs on the days the placement rules give, and its home tables of 2027', () => {
    const content = JSON.parse(file('src/assets/data/content.json')) as ContentFile;
    expect(content.events.every((e) => e.start.startsWith('2027-'))).toBe(true);
    expect(content.thoughts).toHaveLength(12);
    const sources = readSources(join(ROOT, 'content'));
    const days = almanacForRange({ year: 2027, month: 1, day: 1 }, { year: 2027, month: 12, day: 31 });
    for (const { row, anniversary } of rowAnniversaries(sources.gurpurabs.rows)) {
      // The key of the anniversary's kind and the key of its row, joined by a hyphen. Event ids
      // are matched on this ending, because their beginning holds the date being tested.
      const key = `${sources.gurpurabs.kinds[anniversary.kind].key}-${row.key}`;
      // The placement is worked out afresh from the source tables, and only dates within 2027 are
      // kept, since the edition holds no others.
      const placed = placeCommemoration(anniversary, days)
        .map((d) => isoDate(d.date))
        .filter((d) => d.startsWith('2027'));
      const events = content.events.filter((e) => e.id.endsWith(`-${key}`)).map((e) => e.start.slice(0, 10));
      // Order counts as well as content: an anniversary placed twice in the year must have both
      // events, in the order of the placement.
      expect(events, anniversary.id).toEqual(placed);
      // Two empty lists would be equal, so an anniversary missing from both sides would otherwise
      // go unnoticed.
      expect(events.length, anniversary.id).toBeGreaterThan(0);
    }
    // The home tables of both calendars are those of 2027: Amritsar's on the moon, the other on its fixed days.
    const tables = JSON.parse(file('src/app/screens/home/home-tables.json')) as HomeTablesData;
    const prakash = placeCommemoration(sources.gurpurabs.rows[0].prakash_utsav as Commemoration, days).find(
      (d) => d.date.year === 2027,
    )!;
    // The first row is expected to have the same text in both calendars, while the tenth row,
    // checked next, is a fixed 5 January in one and some other day in the other.
    expect(tables.amritsar.en.gurupurabs[0].prakash_utsav).toBe(dateText(prakash, 'en'));
    expect(tables.nanakshahi.en.gurupurabs[0].prakash_utsav).toBe(dateText(prakash, 'en'));
    expect(tables.nanakshahi.en.gurupurabs[9].prakash_utsav).toBe('5 JANUARY');
    expect(tables.amritsar.en.gurupurabs[9].prakash_utsav).not.toBe('5 JANUARY');
  });

  it('has the events of the original Nanakshahi calendar in 2027', () => {
    const events = (JSON.parse(file('src/assets/data/content-nanakshahi.json')) as ContentFile).events;
    expect(events.every((e) => e.start.startsWith('2027-'))).toBe(true);
    expect(events.map((e) => e.id)).toEqual(
      expect.arrayContaining(['ev-2027-01-05-prakash-guru-gobind-singh-ji', 'ev-2027-04-14-vaisakhi']),
    );
    expect(events.filter((e) => e.id.includes('-sangrand-'))).toHaveLength(12);
  });

  it('carries its year in the home title, the document title and the app name', () => {
    expect(JSON.parse(file('src/assets/languages/en.json')).HOME.title).toBe('GURPURABS 2027');
    expect(JSON.parse(file('src/assets/languages/hi.json')).HOME.title).toBe('गुरपुरब 2027');
    expect(JSON.parse(file('src/assets/languages/pb.json')).HOME.title).toBe('ਗੁਰਪੁਰਬ 2027');
    expect(file('src/index.html')).toContain('<title>Tavrin 2027</title>');
    expect(file('src/index.html')).toContain('observances of 2027,');
    expect(JSON.parse(file('src/manifest.webmanifest'))).toMatchObject({
      name: 'Tavrin 2027',
      short_name: 'Tavrin 2027',
    });
    expect(file('capacitor.config.ts')).toContain("appName: 'Tavrin 2027'");
    // Nothing else of a dictionary changes.
    const en = readFileSync(join(ROOT, 'src/assets/languages/en.json'), 'utf8');
    // replace with a string changes the first occurrence only, so the rest of the dictionary has
    // to be identical to the committed one.
    expect(file('src/assets/languages/en.json')).toBe(en.replace('GURPURABS 2021', 'GURPURABS 2027'));
  });

  it('gives the era years of every month by their rules, the new years from its day texts', () => {
    const module = file('src/app/edition.ts');
    expect(module).toContain('firstYear: 2027,');
    expect(module).toContain('lastYear: 2027,');
    const newYears = newYearsOf(module);
    // The module also holds the years on either side of the edition. Integer-like keys come out in
    // ascending order, so no sorting is needed.
    expect(Object.keys(newYears)).toEqual(['2026', '2027', '2028']);
    const days = records(file('src/assets/jsons/every-day-texts.json'));
    const text = (iso: string) => days.find((d) => d.date === dayTextDate(parseCivilDate(iso)))!;
    // Accepts "CHETAR SUDI 1", with or without "MASI.-" before SUDI and with or without "-2" at
    // the end, when two lunar days fall on one date.
    expect(text(newYears[2027].bikrami).text_2_en).toMatch(/^CHETAR (MASI\.-)?SUDI 1(-2)?$/);
    expect(text(newYears[2027].khalsa).text_1_en).toBe('1 VAISAKH');
    // The month in which each of the four eras begins, counted from 0 to match the loop. A date in
    // April has "04" at characters 5 and 6, which gives 3; the two fixed entries mean March.
    const begins = [
      Number(newYears[2027].bikrami.slice(5, 7)) - 1,
      2,
      Number(newYears[2027].khalsa.slice(5, 7)) - 1,
      2,
    ];
    const base = [2027 + 57, 2027 - 78, 2027 - 1698, 2027 - 1468];
    for (let month = 0; month < 12; month++) {
      // Before its starting month an era still has the previous number, after it the new one, and
      // in that month both. For the second era, 2027 - 78 = 1949: February gives "1948", March
      // "1948-49" and April "1949".
      const expected = base.map((y, i) =>
        month < begins[i] ? String(y - 1) : month > begins[i] ? String(y) : `${y - 1}-${String(y).slice(-2)}`,
      );
      expect(eraYears(2027, month, newYears), `month ${month + 1}`).toEqual(expected);
    }
  });
});

describe('the edition command', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'edition-'));
    // The tool reads its sources from the root it is given as well as writing there, so the copy
    // needs the content folder too.
    for (const path of EDITION_PATHS) cpSync(join(ROOT, path), join(root, path), { recursive: true });
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('writes an edition into a checkout and gives back the default one byte for byte', () => {
    // A leading "--" is accepted and skipped, so the arguments mean the same with or without it.
    expect(main(['--', '2026', '2027'], root)).toBe(0);
    expect(readFileSync(join(root, 'content/edition.json'), 'utf8')).toBe(
      '{ "first_year": 2026, "last_year": 2027 }\n',
    );
    // The yearly files of 2020 and 2021 came with the copy, so their absence shows that the
    // command really deletes what the edition lists for removal.
    expect(readdirSync(join(root, 'src/assets/jsons')).sort()).toEqual([
      'every-day-texts.2026.json',
      'every-day-texts.2027.json',
      'every-day-texts.json',
    ]);
    expect(readFileSync(join(root, 'src/index.html'), 'utf8')).toContain('observances of 2026 and 2027,');

    expect(main(['2020', '2021'], root)).toBe(0);
    for (const path of EDITION_PATHS) {
      // A path without a dot is taken as a folder and its entries are compared; one with a dot is
      // a file and is compared itself. Only one level is listed, so a subfolder inside one of
      // these folders would make readFileSync fail.
      const paths = existsSync(join(ROOT, path)) && !path.includes('.') ? readdirSync(join(ROOT, path)) : [''];
      for (const name of paths) {
        const p = name ? join(path, name) : path;
        expect(readFileSync(join(root, p), 'utf8'), p).toBe(readFileSync(join(ROOT, p), 'utf8'));
      }
    }
    // The loop above goes through the repository's names only and would miss a file left over in
    // the copy. Comparing the two listings catches a stray 2026 or 2027 file.
    expect(readdirSync(join(root, 'src/assets/jsons')).sort()).toEqual(
      readdirSync(join(ROOT, 'src/assets/jsons')).sort(),
    );
    // With the default edition already in place, a further run must find nothing that differs, so
    // nothing is written or removed.
    expect(writeEdition({ first_year: 2020, last_year: 2021 }, root)).toEqual({ written: [], removed: [] });
  });

  // In turn: no year, too many years, a last year before the first, a year too early, one too
  // late, a word, and a span of six years.
  it.each([
    [[]],
    [['2020', '2021', '2022']],
    [['2022', '2021']],
    [['1999']],
    [['2101']],
    [['next']],
    [['2020', '2025']],
  ])('refuses %j', (args) => {
    // Run against the temporary copy, so arguments wrongly accepted would not change the
    // repository.
    expect(main(args, root)).toBe(2);
  });

  it.each([
    [2027, 2027, '2027'],
    [2026, 2027, '2026 and 2027'],
    [2023, 2027, '2023 to 2027'],
  ])('names the years %i to %i "%s"', (first, last, text) => {
    expect(yearsText({ first_year: first, last_year: last })).toBe(text);
  });
});
