/*
 * Tests the content build from three sides: the committed output files against a fresh build, a
 * build of 2020 and 2021 against fixed expectations, and the sources against the rules that
 * validate and place them. A file-level hook reads the sources once, derives the almanac days,
 * content, placements and home tables from them, and the groups of tests read these shared values.
 * Tests of other years or of altered sources build their own data or work on spread copies.
 * Commemorations are matched to placements by object identity, so both have to come from the same
 * read of the sources.
 */
import { CALENDARS_KEPT } from '../../src/app/services/calendar-kept-codes';
import { LANGUAGES, LANGUAGE_CODES, ownTextIn } from '../../src/app/services/language-codes';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GurpurabEntry, HomeEventEntry } from '../../src/app/services/models';
import { AlmanacDay, almanacDays, namesLunarDate } from '../almanac/almanac';
import { dayNumber, isoDate, parseCivilDate } from '../almanac/civil-date';
import { dayTextOf } from '../almanac/day-texts';
import { WORDS } from '../almanac/texts';
import { CONTENT_DIR, CONTENT_PATHS, HOME_TABLES_FILE, NANAKSHAHI_MONTHS_FILE, buildOutputs, main } from './build';
import { ContentFile, Placement, almanacForRange, buildContent } from './content';
import { HomeTables, buildHomeTables, dateText } from './home-tables';
import { placeCommemoration } from './placement';
import {
  Commemoration,
  ContentSources,
  LunarDay,
  monthSign,
  readSources,
  rowAnniversaries,
  ruleTithi,
  validateSources,
} from './sources';

/**
 * Two whole years. The count of 24 thoughts, the start patterns with 202[01] and the tests that
 * name 2020 and 2021 all rest on this range, so moving it means changing them too.
 */
const FROM = parseCivilDate('2020-01-01');
const TO = parseCivilDate('2021-12-31');

/**
 * These are still undefined while the test tables of it.each are collected; they have values only
 * from beforeAll on, so read them inside hooks and test callbacks.
 */
let sources: ContentSources;
let days: AlmanacDay[];
let content: ContentFile;
let placements: Placement[];
let home: HomeTables;
let commemorations: Commemoration[];

// The order matters: the days come first because both the content and the home tables take them,
// which also makes every later comparison run on one almanac.
beforeAll(() => {
  sources = readSources(CONTENT_DIR);
  days = almanacForRange(FROM, TO);
  ({ content, placements } = buildContent(sources, FROM, TO, days));
  home = buildHomeTables(sources, 2021, days);
  // The anniversaries of the Guru rows come first, then the observances. They are taken from the
  // same sources object that was given to buildContent; from a second read they would be equal but
  // not identical, and keeping() would find nothing.
  commemorations = [
    ...rowAnniversaries(sources.gurpurabs.rows).map((a) => a.anniversary),
    ...sources.observances.observances,
  ];
});

/**
 * Cuts the date out of the UTC text instead of going through a Date, so the time zone of the
 * machine has no say in it.
 */
const dateOf = (start: string) => start.slice(0, 10);
/** The placements of the events that keep a commemoration: its own, or the one it is kept in. */
const keeping = (c: Commemoration, among = placements) =>
  among.filter((p) => p.commemoration === c || p.keeps.includes(c));
/**
 * The dates come in the order of the placements and cover both years, so callers that want one
 * year have to filter.
 */
const placedDates = (c: Commemoration) => keeping(c).map((p) => dateOf(p.event.start));

describe('content build', () => {
  it("has written the committed content of both calendars, the home tables and the original calendar's months from the sources", () => {
    // Called without arguments, this builds the years of content/edition.json, not FROM to TO, and
    // returns texts without writing. Its files are compared byte for byte, so a change to the
    // sources or the builder fails here until the build is run again, as the message says.
    const out = buildOutputs();
    for (const calendar of CALENDARS_KEPT) {
      expect(readFileSync(CONTENT_PATHS[calendar], 'utf8'), 'run npm run content:build').toBe(out.contents[calendar]);
    }
    expect(readFileSync(HOME_TABLES_FILE, 'utf8'), 'run npm run content:build').toBe(out.homeTables);
    expect(readFileSync(NANAKSHAHI_MONTHS_FILE, 'utf8'), 'run npm run content:build').toBe(out.nanakshahiMonths);
  });

  it('versions the content by the hash of its events and thoughts', () => {
    // JSON.stringify writes keys in the order they were set, so events has to stay before thoughts
    // here for the hash to agree. The version is the first 16 hex digits of the SHA-256.
    const hash = createHash('sha256').update(JSON.stringify({ events: content.events, thoughts: content.thoughts }));
    expect(content.version).toBe(hash.digest('hex').slice(0, 16));
    expect(content.version).toMatch(/^[0-9a-f]{16}$/);
  });

  it('stores every event at 10:00 UTC of its day, sorted by start then id, with unique ids', () => {
    const ids = content.events.map((e) => e.id);
    // A set drops duplicates, so a smaller size than the list means that two events share an id.
    expect(new Set(ids).size).toBe(ids.length);
    for (let i = 0; i < content.events.length; i++) {
      const e = content.events[i];
      expect(e.start).toMatch(/^202[01]-\d\d-\d\dT10:00:00\.000Z$/);
      expect(e.id).toMatch(new RegExp(`^ev-${dateOf(e.start)}-[a-z0-9-]+$`));
      expect(e.title).toBe(e.title_en);
      expect([1, 2, 3]).toContain(e.priority);
      if (i > 0) {
        const p = content.events[i - 1];
        // The starts have one fixed width, so comparing them as text orders them by time. Events
        // of one day have equal starts, and there the id has to grow strictly.
        expect(p.start < e.start || (p.start === e.start && p.id < e.id)).toBe(true);
      }
    }
  });

  it('gives every event of every calendar and every thought its text in every language, in its script', () => {
    const wrong: string[] = [];
    for (const calendar of CALENDARS_KEPT) {
      // This reads the committed files, so it covers the years of the edition. The type is partial
      // and the lists default to empty because the Nanakshahi file holds no thoughts.
      const file = JSON.parse(readFileSync(CONTENT_PATHS[calendar], 'utf8')) as Partial<ContentFile>;
      const records = [...(file.events ?? []), ...(file.thoughts ?? [])];
      for (const record of records) {
        for (const lang of LANGUAGE_CODES) {
          // An event carries its text under title and a thought under value; the presence of title
          // tells them apart.
          const text = ownTextIn(record, 'title' in record ? 'title' : 'value', lang);
          // One letter of the language's script is enough to pass, so digits, punctuation or a
          // borrowed word do not fail a text. Failures are collected so that one run names every
          // record at fault.
          if (!text || !new RegExp(`\\p{Script=${LANGUAGES[lang].script}}`, 'u').test(text)) {
            wrong.push(`${calendar} ${record.id} ${lang}`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  // Only the zone name reaches the test; the number is its offset from UTC. Starts at 10:00 UTC
  // just fit between the extremes: at -10 it is 00:00 and at +13 it is 23:00 of the same date. An
  // hour earlier would fall on the day before in Honolulu, an hour later on the day after in
  // Auckland.
  it.each([
    ['Pacific/Honolulu', -10],
    ['Pacific/Auckland', 13],
    ['Asia/Kolkata', 5.5],
    ['Europe/London', 0],
  ])('puts every whole-day event on its own date in %s', (timeZone) => {
    // The en-CA locale writes year, month and day as YYYY-MM-DD, the form that dateOf gives, so
    // the two can be compared as text.
    const local = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' });
    const wrong = content.events.filter((e) => local.format(new Date(e.start)) !== dateOf(e.start));
    expect(wrong.map((e) => e.id)).toEqual([]);
  });

  it('reproduces every date observed, in the years of the content and in the others', () => {
    const misplaced: string[] = [];
    let observed = 0;
    const otherYears = new Map<string, AlmanacDay[]>();
    // Keeps the almanac of each further year, so that it is computed once however many
    // commemorations were observed in that year.
    const daysOf = (year: string) => {
      if (!otherYears.has(year)) {
        otherYears.set(year, almanacForRange(parseCivilDate(`${year}-01-01`), parseCivilDate(`${year}-12-31`)));
      }
      return otherYears.get(year)!;
    };
    for (const c of commemorations) {
      for (const [year, date] of Object.entries(c.observed ?? {})) {
        observed++;
        // Within the range the built placements are asked, which also finds a commemoration kept
        // in another's event. Outside it there is no build to ask, so the placing rule is run
        // directly on that year's days.
        const placed =
          year === '2020' || year === '2021'
            ? placedDates(c)
            : placeCommemoration(c, daysOf(year)).map((d) => isoDate(d.date));
        const ours = placed.filter((d) => d.startsWith(year));
        // A lunar date can fall twice in a civil year or not at all, so the observed date has to
        // be among those placed rather than be the only one.
        if (!ours.includes(date)) misplaced.push(`${c.id}: observed ${date}, placed ${ours.join(', ') || 'nowhere'}`);
      }
    }
    // Without a least number, sources that had lost their observed dates would pass with nothing
    // checked.
    expect(observed).toBeGreaterThan(30);
    // The map is filled on demand, so its keys are the observed years outside the range. An
    // observation added for another year has to be added here as well.
    expect([...otherYears.keys()].sort()).toEqual(['2024', '2025']);
    expect(misplaced).toEqual([]);
  });

  it('places every sourced commemoration in both years, with the priority and picture of its table', () => {
    // Keyed by the object itself, so an observance looks up undefined; that is what chooses
    // priority 2 below, against 1 for an anniversary of a Guru's row.
    const rowOf = new Map(rowAnniversaries(sources.gurpurabs.rows).map((a) => [a.anniversary as Commemoration, a.row]));
    for (const c of commemorations) {
      const here = keeping(c);
      for (const year of ['2020', '2021']) {
        expect(
          here.some((p) => p.event.start.startsWith(year)),
          `${c.id} in ${year}`,
        ).toBe(true);
      }
      const row = rowOf.get(c);
      for (const p of here) {
        expect(p.event.priority, c.id).toBe(row ? 1 : 2);
        // The picture is that of the commemoration that owns the event, not of c: where c is kept
        // in another's event, the other one's picture is expected.
        const picture = (p.commemoration as { image_name?: string }).image_name;
        expect(p.event.image_name, c.id).toBe(row ? row.image_name : picture);
      }
    }
    expect(placements.filter((p) => p.event.priority === 3).every((p) => p.event.image_name === undefined)).toBe(true);
  });

  it.each([
    ['ev-2020-01-02-prakash-guru-gobind-singh-ji', 'Prakash Purab Sri Guru Gobind Singh Ji'],
    ['ev-2021-01-20-prakash-guru-gobind-singh-ji', 'Prakash Purab Sri Guru Gobind Singh Ji'],
    ['ev-2021-11-19-prakash-guru-nanak-dev-ji', 'Prakash Purab Sri Guru Nanak Dev Ji'],
    ['ev-2020-09-12-jyoti-jyot-guru-nanak-dev-ji', 'Jyoti Jot Divas Sri Guru Nanak Dev Ji'],
    ['ev-2021-06-14-shaheedi-guru-arjan-dev-ji', 'Shaheedi Purab Sri Guru Arjan Dev Ji'],
    ['ev-2021-11-06-gurgaddi-sri-guru-granth-sahib-ji', 'Gurgaddi Divas Sri Guru Granth Sahib Ji'],
    ['ev-2021-02-27-janam-divas-bhagat-ravidas-ji', 'Janam Divas Bhagat Ravidas Ji'],
    [
      'ev-2021-12-22-shaheedi-vadde-sahibzade',
      'Shaheedi Divas Vadde Sahibzade, Baba Ajit Singh Ji and Baba Jujhar Singh Ji (Chamkaur Sahib)',
    ],
    ['ev-2020-07-14-prakash-guru-har-krishan-sahib-ji', 'Prakash Purab Sri Guru Har Krishan Sahib Ji'],
    ['ev-2021-06-25-prakash-guru-hargobind-sahib-ji', 'Prakash Purab Sri Guru Hargobind Sahib Ji'],
    ['ev-2021-09-07-pehla-prakash-sri-guru-granth-sahib-ji', 'Pehla Prakash Purab Sri Guru Granth Sahib Ji'],
    ['ev-2020-11-14-bandi-chhor-divas', 'Bandi Chhor Divas (Diwali)'],
    ['ev-2021-11-04-bandi-chhor-divas', 'Bandi Chhor Divas (Diwali)'],
    [
      'ev-2020-12-27-shaheedi-chhote-sahibzade',
      'Shaheedi Divas Chhote Sahibzade, Baba Zorawar Singh Ji, Baba Fateh Singh Ji and Mata Gujri Ji (Fatehgarh Sahib)',
    ],
    ['ev-2021-03-29-hola-mohalla', 'Hola Mohalla'],
  ])('has the event %s', (id, title) => {
    // The date is part of the id, so each row fixes the day as well as the title. A missing event
    // gives undefined, which fails against the title.
    expect(content.events.find((e) => e.id === id)?.title_en).toBe(title);
  });

  it('keeps Mata Gujri Ji in the event of the younger Sahibzade: one event a day names her, on 27 December', () => {
    const mataGujri = commemorations.find((c) => c.id === 'mata-gujri-shaheedi')!;
    const naming = content.events.filter((e) => e.title_en.includes('Mata Gujri Ji'));
    expect(naming.map((e) => e.id)).toEqual([
      'ev-2020-12-27-shaheedi-chhote-sahibzade',
      'ev-2021-12-27-shaheedi-chhote-sahibzade',
    ]);
    for (const lang of ['hi', 'pb'] as const) {
      const name = { hi: 'माता गुजरी जी', pb: 'ਮਾਤਾ ਗੁਜਰੀ ਜੀ' }[lang];
      // Compared with the events found by the English name, so the three languages have to name
      // her in exactly the same events.
      expect(content.events.filter((e) => e[`title_${lang}`].includes(name))).toEqual(naming);
    }
    // She has no event of her own; these dates are found through the keeps list of the event that
    // includes her.
    expect(placedDates(mataGujri)).toEqual(['2020-12-27', '2021-12-27']);
  });

  it('has one event a day for each commemoration', () => {
    // This set hides the almanac days of the outer scope. It holds pairs of commemoration and
    // date, so the same commemoration on two dates of a year is allowed and twice on one date is
    // not.
    const days = new Set<string>();
    for (const p of placements) {
      for (const c of [p.commemoration, ...p.keeps]) {
        // The monthly days have no commemoration, so the first item can be undefined.
        if (!c) continue;
        const key = `${c.id} ${dateOf(p.event.start)}`;
        expect(days.has(key), key).toBe(false);
        days.add(key);
      }
    }
  });

  it('has no event on the days the old rules gave', () => {
    const ids = content.events.map((e) => e.id);
    // "Always the second Assu" and the sunrise rule for an evening observance.
    expect(ids).not.toContain('ev-2020-10-12-jyoti-jyot-guru-nanak-dev-ji');
    expect(ids).not.toContain('ev-2020-11-15-bandi-chhor-divas');
  });

  it('has a sangrand, a puranmashi and a masia in every month of the range', () => {
    for (let y = 2020; y <= 2021; y++) {
      for (let m = 1; m <= 12; m++) {
        const month = `${y}-${String(m).padStart(2, '0')}`;
        const here = placements.filter((p) => p.event.priority === 3 && p.event.start.startsWith(month));
        for (const kind of ['sangrand', 'puranmashi', 'masia']) {
          // Only the beginning of the id is matched, because a sangrand's id goes on after the
          // word while those of the other two kinds end with it.
          expect(
            here.some((p) => p.event.id.startsWith(`ev-${dateOf(p.event.start)}-${kind}`)),
            `${kind} ${month}`,
          ).toBe(true);
        }
        for (const p of here) {
          const text = dayTextOf(p.day);
          // A sangrand is the first day of a solar month, so the solar text of its day has to
          // begin with 1.
          if (p.event.id.includes('-sangrand-')) expect(text.text_1_en).toMatch(/^1 /);
          if (p.event.id.endsWith('-puranmashi')) expect(text.text_2_en).toMatch(/PU/);
          if (p.event.id.endsWith('-masia')) expect(text.text_2_en).toMatch(/MA/);
        }
      }
    }
  });

  it('places every sunrise-rule date on a day whose second text names it', () => {
    const lunar = placements.filter((p) => p.commemoration?.rule === 'sunrise');
    // Guards against a filter that matches too little and leaves the loop with nearly nothing to
    // check.
    expect(lunar.length).toBeGreaterThan(60);
    for (const p of lunar) {
      const rule = (p.commemoration!.date as { lunar: LunarDay }).lunar;
      const text = dayTextOf(p.day).text_2_en;
      const sign = monthSign(rule.month);
      // The fifteenth has no number in the day text: it is PU in the bright half (SUDI) and MA in
      // the dark one. Day 7 of either half is looked for as "7".
      const dayWord = rule.day === 15 ? (rule.half === 'SUDI' ? 'PU' : 'MA') : String(rule.day);
      // The text may use the full or the short month name, so either one counts.
      expect(text.includes(WORDS.en.months[sign]) || text.includes(WORDS.en.monthsShort[sign]), text).toBe(true);
      expect(
        text.split(/[ ./-]+/).some((w) => w.startsWith(dayWord)),
        `${text} ${p.event.id}`,
      ).toBe(true);
    }
  });

  it('has one thought a month, on the 1st at 12:00 UTC, in Gurmukhi, English and Devanagari', () => {
    expect(content.thoughts).toHaveLength(24);
    content.thoughts.forEach((t, i) => {
      // The position gives the month: i = 13 is 2020 + 1 = 2021 and 13 % 12 + 1 = 2, hence
      // 2021-02. This checks order and completeness together.
      const month = `${2020 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`;
      expect(t.id).toBe(`th-${month}`);
      expect(t.date).toBe(`${month}-01T12:00:00.000Z`);
      expect(t.value).toBe(t.value_pb);
      // The two code points after the Gurmukhi block are the danda and double danda, which Unicode
      // keeps in the Devanagari block.
      expect(t.value_pb).toMatch(/^[\u0A00-\u0A7F\u0964\u0965 ]+$/);
      // U+0A74 is the Ek Onkar sign; it exists only in the Gurmukhi block, so the Devanagari text
      // borrows it.
      expect(t.value_hi).toMatch(/^[\u0900-\u097F\u0A74 ]+$/);
      expect(t.value_en).toMatch(/^[A-Za-z ,.;'?-]+$/);
    });
  });
});

describe('other ranges', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'content-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes the events and thoughts of a range into DIR/content.json without touching the app', () => {
    const app = [...Object.values(CONTENT_PATHS), HOME_TABLES_FILE];
    // Modification times show a write even when the text written is the same, which comparing
    // contents would miss.
    const before = app.map((f) => statSync(f).mtimeMs);
    // The command runs within the test process, and main returns the exit code instead of setting
    // it.
    expect(main(['--from', '2026-01-01', '--to', '2027-12-31', '--out-dir', dir])).toBe(0);
    expect(app.map((f) => statSync(f).mtimeMs)).toEqual(before);
    // The second calendar's events beside them, of the same range.
    const nanakshahi = JSON.parse(readFileSync(join(dir, 'content-nanakshahi.json'), 'utf8')) as ContentFile;
    // The order of the keys is checked too, and the absence of thoughts, which are kept in the
    // default calendar's file alone.
    expect(Object.keys(nanakshahi)).toEqual(['version', 'events']);
    expect(nanakshahi.events.map((e) => e.id)).toContain('ev-2027-01-05-prakash-guru-gobind-singh-ji');
    expect(nanakshahi.events.every((e) => /^202[67]-\d\d-\d\dT10:00:00\.000Z$/.test(e.start))).toBe(true);
    const written = JSON.parse(readFileSync(join(dir, 'content.json'), 'utf8')) as ContentFile;
    expect(written.thoughts.map((t) => t.id)).toEqual(
      [2026, 2027].flatMap((y) => Array.from({ length: 12 }, (_, m) => `th-${y}-${String(m + 1).padStart(2, '0')}`)),
    );
    expect(written.events.every((e) => /^202[67]-\d\d-\d\dT10:00:00\.000Z$/.test(e.start))).toBe(true);
    for (const year of ['2026', '2027']) {
      const ids = written.events.filter((e) => e.start.startsWith(year)).map((e) => e.id);
      for (const key of [
        'prakash-guru-nanak-dev-ji',
        'bandi-chhor-divas',
        'vaisakhi',
        'gurgaddi-sri-guru-granth-sahib-ji',
      ]) {
        expect(
          ids.some((id) => id.endsWith(key)),
          `${key} ${year}`,
        ).toBe(true);
      }
    }
  });

  it.each([['2003'], ['2100']])('places every commemoration in %s', (year) => {
    const from = parseCivilDate(`${year}-01-01`);
    const to = parseCivilDate(`${year}-12-31`);
    // No days are passed, so buildContent finds them itself. It gets the shared sources, so its
    // placements still hold the same commemoration objects that keeping() looks for.
    const { placements: here } = buildContent(sources, from, to);
    for (const c of commemorations) expect(keeping(c, here).length, c.id).toBeGreaterThan(0);
  });

  // The first row lacks two of the three options and the second ends before it begins. Each is an
  // array inside an array, so that the callback gets the whole argument list as one value. Both
  // are refused before anything is written, so no folder x appears.
  it.each([[['--from', '2026-01-01']], [['--from', '2027-01-01', '--to', '2026-12-31', '--out-dir', 'x']]])(
    'refuses %j',
    (args) => {
      expect(main(args)).toBe(2);
    },
  );
});

describe('traditional dates', () => {
  // Julian to Gregorian: ten days until February 1700, eleven after.
  const historicalDay = (julianText: string) => {
    // The Julian date is read as if it were Gregorian and then moved by the difference between the
    // calendars: 1666-12-22 plus 10 days is 1667-01-01, and 1700-03-01 plus 11 is 1700-03-12.
    const julian = parseCivilDate(julianText);
    const shift = julian.year < 1700 || (julian.year === 1700 && julian.month <= 2) ? 10 : 11;
    const gregorian = dayNumber(julian) + shift;
    return almanacDays(gregorian, gregorian)[0];
  };
  // The result of namesLunarDate is null when the day does not bear that lunar date; any other
  // result counts as a match.
  const names = (day: AlmanacDay, d: LunarDay) => namesLunarDate(day, monthSign(d.month), ruleTithi(d)) !== null;

  it('agree with the historical (Julian) date of each event where the histories agree', () => {
    const checked = commemorations.filter((c) => c.historical_julian);
    expect(checked.length).toBeGreaterThan(10);
    for (const c of checked) {
      expect(names(historicalDay(c.historical_julian!), (c.date as { lunar: LunarDay }).lunar), c.id).toBe(true);
    }
  });

  it('differ from the histories exactly where the sources say the day is kept otherwise', () => {
    const differing = commemorations.filter((c) => c.history);
    // The list follows the order of the commemorations, so reordering the rows of the sources
    // changes it as well.
    expect(differing.map((c) => c.id)).toEqual([
      'angad-prakash',
      'amardas-gurgaddi',
      'ramdas-gurgaddi',
      'arjan-gurgaddi',
      'gobind-gurgaddi',
    ]);
    for (const c of differing) {
      const day = historicalDay(c.history!.julian);
      expect(names(day, c.history!.lunar), c.id).toBe(true);
      // The counterpart of the line above: the historical day must bear the date the histories
      // give and must not bear the one kept today. Were both true, the entry would record no
      // difference.
      expect(names(day, (c.date as { lunar: LunarDay }).lunar), c.id).toBe(false);
    }
  });
});

describe('home tables', () => {
  const langs = ['en', 'hi', 'pb'] as const;
  const gurpurabs = (lang: (typeof langs)[number]): GurpurabEntry[] => home[lang].gurupurabs;
  const observances = (lang: (typeof langs)[number]): HomeEventEntry[] => home[lang].events;
  // Days run from 1 to 31 without a leading zero. The digits are ASCII in all three languages,
  // unlike the Hindi dates of the observances, which use Devanagari digits.
  const DATE = {
    en: /^([1-9]|[12]\d|3[01]) [A-Z]+$/,
    hi: /^([1-9]|[12]\d|3[01]) [\u0900-\u097F]+$/,
    pb: /^([1-9]|[12]\d|3[01]) [\u0A00-\u0A7F]+$/,
  };

  it('has a row for each Guru and one for Sri Guru Granth Sahib Ji, with a real date in every other cell', () => {
    for (const lang of langs) {
      const rows = gurpurabs(lang);
      expect(rows.map((r) => r.paatshahi)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
      expect(rows[0].guru_gaddi).toBe({ en: 'FROM BIRTH', hi: 'जन्म से', pb: 'ਜਨਮ ਤੋਂ' }[lang]);
      expect(rows[10]).not.toHaveProperty('jyoti_jyot');
      expect(rows.filter((r) => r.shaheedi).map((r) => r.paatshahi)).toEqual([5, 9]);
      for (const [i, r] of rows.entries()) {
        // The extension is checked with its case: the pictures of rows 3, 5 and 6 (indexes 2, 4
        // and 5) end in JPG, the others in jpg.
        const ext = [2, 4, 5].includes(i) ? 'JPG' : 'jpg';
        expect(r.image_name).toMatch(new RegExp(`^${i + 1}_[a-z0-9]+(_[a-z0-9]+)*\\.${ext}$`));
        expect(r.image_name).toBe(gurpurabs('en')[i].image_name);
        // Two cells hold no date and are left out by row and column: the first Guru's guru_gaddi,
        // which reads "from birth", and the jyoti_jyot that the eleventh row lacks.
        const cells = [r.prakash_utsav, r.guru_gaddi, r.jyoti_jyot].filter(
          (v, c) => !(i === 0 && c === 1) && !(i === 10 && c === 2),
        );
        for (const value of cells) expect(value, `${lang} row ${i + 1}`).toMatch(DATE[lang]);
      }
      // Only English is checked, as the Devanagari and Gurmukhi scripts have no capitals.
      if (lang === 'en') for (const r of rows) expect(r.name).toBe(r.name.toUpperCase());
    }
  });

  it("gives each cell the first 2021 date of the row's event in the content", () => {
    // An id begins with "ev-", the date and a hyphen, 14 characters in any year, and the rest
    // names the event. The events are sorted by start, so the first match is the earliest of 2021.
    const first2021 = (id: string) =>
      content.events.find((e) => e.start.startsWith('2021') && e.id.slice('ev-2021-01-01-'.length) === id);
    for (const lang of langs) {
      for (const [i, row] of sources.gurpurabs.rows.entries()) {
        for (const column of ['prakash_utsav', 'guru_gaddi', 'jyoti_jyot'] as const) {
          const a = row[column];
          // A cell may be absent or hold the marker from_birth instead of an anniversary; neither
          // has an event to look up.
          if (!a || a === 'from_birth') continue;
          // The name joins the key of the kind and that of the row, as in
          // prakash-guru-nanak-dev-ji.
          const event = first2021(`${sources.gurpurabs.kinds[a.kind].key}-${row.key}`)!;
          const day = days.find((d) => isoDate(d.date) === dateOf(event.start))!;
          expect(gurpurabs(lang)[i][column], `${lang} ${a.id}`).toBe(dateText(day, lang));
        }
      }
    }
    // The loop above compares two results of the same build; these literal dates would also catch
    // both going wrong together.
    expect(gurpurabs('en')[0]).toMatchObject({ prakash_utsav: '19 NOVEMBER', jyoti_jyot: '1 OCTOBER' });
    expect(gurpurabs('en')[5]).toMatchObject({
      prakash_utsav: '25 JUNE',
      guru_gaddi: '2 JUNE',
      jyoti_jyot: '17 APRIL',
    });
    expect(gurpurabs('en')[10]).toMatchObject({
      name: 'SRI GURU GRANTH SAHIB JI',
      prakash_utsav: '7 SEPTEMBER',
      guru_gaddi: '6 NOVEMBER',
    });
  });

  it('lists every observance of 2021 in date order, a picture on the first only', () => {
    const en = observances('en');
    expect(en.map((r) => r.start)).toEqual([
      '13 JANUARY',
      '14 JANUARY',
      '27 FEBRUARY',
      '29 MARCH',
      '9 APRIL',
      '13 APRIL',
      '24 JUNE',
      '25 JUNE',
      '4 NOVEMBER',
      '22 DECEMBER',
      '27 DECEMBER',
    ]);
    expect(en.map((r) => r.title)).toContain('BANDI CHHOR DIVAS (DIWALI)');
    for (const lang of langs) {
      const rows = observances(lang);
      // An observance kept in another one has no row of its own, so it is left out of the count.
      expect(rows).toHaveLength(sources.observances.observances.filter((o) => !o.kept_in).length);
      expect(rows[0].image_name).toBe('18_lohri.jpg');
      expect(rows.slice(1).every((r) => r.image_name === undefined)).toBe(true);
    }
    expect(
      observances('hi')
        .map((r) => r.start.split(' ')[0])
        .slice(0, 4),
    ).toEqual(['१३', '१४', '२७', '२९']);
    expect(observances('pb')[5].start).toBe('13 ਅਪ੍ਰੈਲ');
    for (const r of en) expect(r.title).toBe(r.title.toUpperCase());
  });
});

describe('sources', () => {
  // The sourced table the content was written from, where the checkout has it beside it.
  const TABLE = join(CONTENT_DIR, '../../shared/content/commemorations.md');

  it('hold every commemoration of the sourced table whose date is known, as the table gives it', (ctx) => {
    // Skipping ends the test here, so the table is not read when it is missing.
    if (!existsSync(TABLE)) ctx.skip('the sourced table, shared/content/commemorations.md, is not beside the checkout');
    const rows = readFileSync(TABLE, 'utf8')
      .split('\n')
      .filter((line) => /^\| [a-z0-9-]+ \|/.test(line) && !line.startsWith('| id |'))
      .map((line) =>
        line
          .split('|')
          .slice(1, -1)
          .map((cell) => cell.trim()),
      );
    expect(rows.length).toBeGreaterThan(40);
    const byId = new Map(commemorations.map((c) => [c.id, c]));
    // The second and third cells are passed over; the position of a column in the table decides
    // what it is read as.
    for (const [id, , , date, observed2020, observed2021] of rows) {
      const c = byId.get(id);
      // Such a row must have no commemoration in the sources, as there is no date to place it by.
      if (date === 'unknown' || date === 'from birth') {
        expect(c, id).toBeUndefined();
        continue;
      }
      expect(c, id).toBeDefined();
      // A dash in the table means no observation, so that year is dropped and the sources must not
      // give one either.
      const observed = Object.fromEntries(
        [
          ['2020', observed2020],
          ['2021', observed2021],
        ].filter(([, d]) => d !== '–'),
      );
      // The table gives the app's two years; other years' observations cite their own sources.
      const ours = Object.fromEntries(
        Object.entries(c!.observed ?? {}).filter(([year]) => ['2020', '2021'].includes(year)),
      );
      expect(ours, id).toEqual(observed);
    }
    // The loop goes from the table to the sources; equal counts close the other direction, so the
    // sources hold no commemoration that the table lacks.
    expect(byId.size).toBe(rows.filter((r) => r[3] !== 'unknown' && r[3] !== 'from birth').length);
  });

  it('cites a known public source for every commemoration, at least one of them by its address', () => {
    for (const c of commemorations) {
      const cited = c.sources.map((s) => sources.references[s]);
      // This has to come before the search for an address: an unknown reference is undefined, and
      // reading its url would throw without naming the commemoration.
      expect(cited.every(Boolean), c.id).toBe(true);
      expect(
        cited.some((r) => /^https?:\/\//.test(r.url ?? '')),
        c.id,
      ).toBe(true);
    }
  });

  it.each([
    ['an address that is no web address', { url: 'garimatimes.in', about: 'Garima Times 2024' }, /bad address/],
    ['neither an address nor a date', { about: 'Punjabi Doordarshan' }, /the publication and its date/],
    ['no account of it', { url: 'https://example.org/a', about: ' ' }, /no account of what it states/],
  ])('refuses a source with %s', (_case, reference, message) => {
    // No commemoration cites x, so this also shows that references are checked whether cited or
    // not. The spread copies leave the shared sources as they were.
    expect(() => validateSources({ ...sources, references: { ...sources.references, x: reference } })).toThrow(message);
  });

  it.each([
    ['a kind and a title', { title: { en: 'x', hi: 'x', pb: 'x' } }, /either a kind and a name or a title/],
    ['no name', { name: undefined }, /either a kind and a name or a title/],
    ['an unknown kind', { kind: 'feast' }, /unknown kind "feast"/],
    ['kept in an unknown observance', { kept_in: 'nowhere' }, /kept in "nowhere", which is no observance/],
    ['kept in one that falls on other days', { kept_in: 'shaheedi-vadde-sahibzade' }, /falls on other days/],
  ])('refuses an observance with %s', (_case, change, message) => {
    // Each case overrides fields of this one observance, which has a kind, a name and a kept_in. A
    // title added clashes with the first two, and the last case moves it from an event of 27
    // December to one of 22 December.
    const observances = sources.observances.observances.map((o) =>
      o.id === 'mata-gujri-shaheedi' ? { ...o, ...change } : o,
    );
    expect(() => validateSources({ ...sources, observances: { ...sources.observances, observances } })).toThrow(
      message,
    );
  });

  it('places a commemoration by the rule it names', () => {
    const rules = new Map(commemorations.map((c) => [c.id, c.rule]));
    expect(rules.get('bandi-chhor')).toBe('sunset');
    expect(rules.get('harkrishan-prakash')).toBe('tithi_start');
    expect(rules.get('vaisakhi')).toBe('solar');
    const bandi = commemorations.find((c) => c.id === 'bandi-chhor')!;
    // The same commemoration under the sunrise rule lands on 15 November 2020, a day after its
    // event in the content, which shows that the rule, not just the lunar date, decides the day.
    const bySunrise = placeCommemoration({ ...bandi, rule: 'sunrise' }, days).map((d) => isoDate(d.date));
    expect(bySunrise).toContain('2020-11-15');
  });
});
