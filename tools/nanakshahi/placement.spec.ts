/*
 * Checks where the original calendar's commemorations fall and whether the data behind them is
 * sound. Placements for 2020 and 2021 are compared with written-out days, fixed days are converted
 * through the whole range of years, and lunar days are compared with Amritsar's from the same
 * almanac window. The data is then checked against the Amritsar sources, against deliberate faults
 * that validation must refuse, and against the sourced table where that file is present. The
 * shared source is read once, and the fault cases work on clones of it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { AlmanacDay } from '../almanac/almanac';
import { CivilDate, dayNumber, isoDate, parseCivilDate } from '../almanac/civil-date';
import { CONTENT_DIR } from '../content/build';
import { sunriseOn, sunsetOn, tithiAt } from '../almanac/astro';
import { almanacForRange, anniversaryTitle, buildContent, observanceTitle } from '../content/content';
import { placeCommemoration } from '../content/placement';
import { ContentSources, readSources, rowAnniversaries } from '../content/sources';
import { gregorianDate } from './calendar';
import {
  NanakshahiPlacement,
  NanakshahiSource,
  allCommemorations,
  guruCommemorations,
  namedCommemorations,
  placeNanakshahi,
  readNanakshahi,
  validateNanakshahi,
} from './placement';

let amritsar: ContentSources;
let source: NanakshahiSource;
let days: AlmanacDay[];
let placed: NanakshahiPlacement[];

const FROM = parseCivilDate('2020-01-01');
const TO = parseCivilDate('2021-12-31');

// The tests below read these four values and must not change them. The almanac days are computed
// once and passed in, since computing them is the slow part.
beforeAll(() => {
  amritsar = readSources(CONTENT_DIR);
  source = readNanakshahi(CONTENT_DIR, amritsar);
  days = almanacForRange(FROM, TO);
  placed = placeNanakshahi(source, amritsar, FROM, TO, days);
});

/**
 * The dates keep the order of the placements, so comparing the whole list also catches a key
 * placed twice or in the wrong order.
 */
const on = (among: NanakshahiPlacement[], key: string) =>
  among.filter((p) => p.key === key).map((p) => isoDate(p.date));

// The days the calendar's gurdwaras were reported keeping in 2020 and 2021.
const OBSERVED = [
  ['2020-01-05', 'prakash-guru-gobind-singh-ji'],
  ['2020-04-14', 'vaisakhi'],
  ['2020-09-22', 'jyoti-jyot-guru-nanak-dev-ji'],
  ['2020-11-30', 'prakash-guru-nanak-dev-ji'],
  ['2021-01-05', 'prakash-guru-gobind-singh-ji'],
  ['2021-04-14', 'vaisakhi'],
  ['2021-04-18', 'prakash-guru-tegh-bahadur-sahib-ji'],
  ['2021-06-16', 'shaheedi-guru-arjan-dev-ji'],
  ['2021-09-01', 'pehla-prakash-sri-guru-granth-sahib-ji'],
  ['2021-11-19', 'prakash-guru-nanak-dev-ji'],
  ['2021-11-24', 'shaheedi-guru-tegh-bahadur-sahib-ji'],
  ['2021-12-21', 'shaheedi-vadde-sahibzade'],
] as const;

// The lunar commemorations: the key of their events and their Amritsar id.
const LUNAR = [
  ['prakash-guru-nanak-dev-ji', 'nanak-prakash'],
  ['hola-mohalla', 'hola-mohalla'],
  ['bandi-chhor-divas', 'bandi-chhor'],
] as const;

describe('placements', () => {
  it.each(OBSERVED)('keeps %s as observed: %s', (date, key) => {
    // Cut to the observed year because the key is placed in the other year too, and the sources
    // may report just one of the two.
    expect(on(placed, key).filter((d) => d.startsWith(date.slice(0, 4)))).toEqual([date]);
  });

  it('records the observed days in the data, each where it is placed', () => {
    const recorded = namedCommemorations(source, amritsar).flatMap(({ key, commemoration }) =>
      Object.values(commemoration.observed ?? {}).map((date) => [date, key]),
    );
    // Both lists are sorted as "date,key" strings, so their order does not matter, but an extra or
    // missing observation on either side fails.
    expect(recorded.sort()).toEqual(OBSERVED.map((o) => [...o]).sort());
  });

  // The fixed days repeat their Gregorian date in both years, and the last two move with the moon.
  // 14 March carries two commemorations, which must both be placed.
  it.each([
    ['prakash-guru-gobind-singh-ji', ['2020-01-05', '2021-01-05']],
    ['shaheedi-guru-arjan-dev-ji', ['2020-06-16', '2021-06-16']],
    ['shaheedi-chhote-sahibzade', ['2020-12-26', '2021-12-26']],
    ['saka-nankana-sahib', ['2020-02-21', '2021-02-21']],
    ['nanakshahi-new-year', ['2020-03-14', '2021-03-14']],
    ['gurgaddi-guru-har-rai-sahib-ji', ['2020-03-14', '2021-03-14']],
    ['bandi-chhor-divas', ['2020-11-14', '2021-11-04']],
    ['hola-mohalla', ['2020-03-10', '2021-03-29']],
  ])('places %s on %j', (key, dates) => {
    expect(on(placed, key)).toEqual(dates);
  });

  it('places every commemoration once a year, on the Gregorian day the table gives the fixed ones', () => {
    for (const { key, commemoration: c } of namedCommemorations(source, amritsar)) {
      for (const year of ['2020', '2021']) {
        const here = on(placed, key).filter((d) => d.startsWith(year));
        // Holds for lunar commemorations as well; the Gregorian day below is checked just for the
        // fixed ones, since the others have none in the data.
        expect(here, `${key} ${year}`).toHaveLength(1);
        if ('fixed' in c.date) {
          const { month, day } = c.date.gregorian;
          expect(here[0], key).toBe(`${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`);
        }
      }
    }
  });

  it('sorts by date, then key, and keeps to the range', () => {
    const order = placed.map((p) => `${isoDate(p.date)} ${p.key}`);
    expect(order).toEqual([...order].sort());
    // ISO dates compare correctly as strings: "2021-12-31 ..." is less than "2022", while any day
    // of 2022 is not.
    expect(order[0] >= '2020-01-01' && order[order.length - 1] < '2022').toBe(true);
    // A range across New Year that ends on a commemoration: 5 January must be kept, so the last
    // day counts as part of the range.
    const december = placeNanakshahi(source, amritsar, parseCivilDate('2020-12-20'), parseCivilDate('2021-01-05'));
    expect(december.map((p) => `${isoDate(p.date)} ${p.key}`)).toEqual([
      '2020-12-21 shaheedi-vadde-sahibzade',
      '2020-12-26 shaheedi-chhote-sahibzade',
      '2021-01-05 prakash-guru-gobind-singh-ji',
    ]);
  });

  it('keeps a fixed day on its Gregorian day in every year from 2003 to 2100, through every leap year', () => {
    const fixed = allCommemorations(source).filter((c) => 'fixed' in c.date);
    // Guards the loop below against a filter that finds nothing. Of the 40 commemorations three
    // are lunar, which leaves 37.
    expect(fixed.length).toBeGreaterThan(30);
    for (const c of fixed) {
      const rule = c.date;
      // The filter above does not narrow the type of the date, so this repeats the test for the
      // type checker.
      if (!('fixed' in rule)) continue;
      // The rule names its month by the app's English spelling, while the conversion wants the
      // month's number.
      const month = source.months.find((m) => m.name.en === rule.fixed.month)!;
      const { month: gm, day: gd } = rule.gregorian;
      // The years that lie wholly inside 2003 to 2100: 535 begins in March 2003 and 631 ends in
      // March 2100. A year earlier or later would have months that gregorianDate refuses.
      for (let year = 535; year <= 631; year++) {
        // This also throws when the month has no such day in that year, so a day that exists just
        // in leap years cannot pass.
        const d: CivilDate = gregorianDate(source, { year, month: month.number, day: rule.fixed.day });
        expect([d.month, d.day], `${c.id} ${year}`).toEqual([gm, gd]);
      }
    }
  });

  // One day before the first convertible date, one day after the last, and a range that ends
  // before it begins. The empty almanac is enough because the refusal must come from the range
  // itself.
  it.each([
    ['2002-12-31', '2003-01-31'],
    ['2100-12-01', '2101-01-01'],
    ['2021-02-01', '2021-01-01'],
  ])('refuses the range %s to %s', (from, to) => {
    expect(() => placeNanakshahi(source, amritsar, parseCivilDate(from), parseCivilDate(to), [])).toThrow(RangeError);
  });
});

describe('the lunar days', () => {
  // A sample of years (every fifth, so every place in the leap cycle, and the app's), for speed: the almanac
  // of each is computed only in the months where these days fall.
  const YEARS = [...Array.from({ length: 20 }, (_, i) => 2003 + 5 * i), 2020, 2021, 2100];
  // Hola Mohalla falls in the first window, Guru Nanak Dev Ji's Prakash and Bandi Chhor Divas in
  // the second.
  const WINDOWS = [
    ['02-01', '04-30'],
    ['10-01', '12-31'],
  ];

  it.each(YEARS.map((y) => [y]))("are Amritsar's in %i", (year) => {
    for (const [from, to] of WINDOWS) {
      const range = [parseCivilDate(`${year}-${from}`), parseCivilDate(`${year}-${to}`)] as const;
      const window = almanacForRange(...range);
      // The window also holds fixed commemorations, which would spoil the count at the end of the
      // loop.
      const ours = placeNanakshahi(source, amritsar, ...range, window).filter(
        (p) => 'as_at_amritsar' in p.commemoration.date,
      );
      // Amritsar's events are built from the same window, so both calendars judge the same
      // sunrises and sunsets.
      const theirs = buildContent(amritsar, ...range, window).content.events;
      for (const [key] of LUNAR) {
        const at = theirs.filter((e) => e.id.slice('ev-YYYY-MM-DD-'.length) === key).map((e) => e.start.slice(0, 10));
        // Both lists are empty for a key that belongs to the other window, which is why the number
        // of placements is checked afterwards.
        expect(on(ours, key), `${key} ${year}-${from}`).toEqual(at);
      }
      // One lunar day in spring and two in autumn, so a window in which neither calendar placed
      // anything cannot pass.
      expect(ours.length, `${year}-${from}`).toBe(from === '02-01' ? 1 : 2);
    }
  });

  describe('Bandi Chhor Divas', () => {
    // A function, because the sources are filled in by beforeAll, which runs after this describe
    // body has been evaluated.
    const bandiChhor = () => amritsar.observances.observances.find((o) => o.id === 'bandi-chhor')!;
    /** The days each calendar keeps in a year's autumn, with the almanac they were placed by. */
    const keptIn = (year: number) => {
      const range = [parseCivilDate(`${year}-10-01`), parseCivilDate(`${year}-11-30`)] as const;
      const window = almanacForRange(...range);
      // Day numbers of the range's ends, needed because placeCommemoration takes no range and its
      // result is cut to these days here.
      const [first, last] = range.map(dayNumber);
      return {
        window,
        atAmritsar: placeCommemoration(bandiChhor(), window).filter((d) => d.dayNumber >= first && d.dayNumber <= last),
        original: on(placeNanakshahi(source, amritsar, ...range, window), 'bandi-chhor-divas'),
      };
    };

    // Both calendars are held to the same written date, so an error they share shows up here,
    // where comparing them with each other would miss it.
    it.each([
      [2020, '2020-11-14'],
      [2021, '2021-11-04'],
      [2022, '2022-10-24'],
      [2023, '2023-11-12'],
      // The new moon's tithi at two sunsets: the committee kept the second.
      [2024, '2024-11-01'],
      [2025, '2025-10-21'],
    ])('is kept in %i on %s at Amritsar and in the original calendar', (year, date) => {
      const kept = keptIn(year);
      expect(kept.atAmritsar.map((d) => isoDate(d.date))).toEqual([date]);
      expect(kept.original).toEqual([date]);
    });

    it('has one day in every year from 2003 to 2100: the last evening of the new moon, or the night it begins in', () => {
      const noEvening: number[] = [];
      for (let year = 2003; year <= 2100; year++) {
        // The first Amritsar day is taken apart from the rest, so that a second day in the same
        // autumn shows as a leftover.
        const {
          window,
          atAmritsar: [day, ...more],
          original,
        } = keptIn(year);
        // If Amritsar places nothing, reading the day fails outright, so an empty year cannot pass
        // unnoticed.
        expect([isoDate(day.date), more.length], `${year}`).toEqual([original[0], 0]);
        // The comparison above looks at the first original day alone; this excludes a second one.
        expect(original, `${year}`).toHaveLength(1);
        const next = window.find((d) => d.dayNumber === day.dayNumber + 1)!;
        // The tithi in force at sunset on the kept day and on the day after, which decides between
        // the two cases below.
        const atSunset = [day, next].map((d) => tithiAt(sunsetOn(d.dayNumber)));
        // Tithi 30 is the new moon's. When two sunsets in a row see it, as in 2024, the second is
        // kept, so the sunset after the kept day must show another tithi.
        if (atSunset[0] === 30) {
          expect(atSunset[1], `${year}: a later evening`).not.toBe(30);
        } else {
          // No sunset sees it: begun after this one (in force at the next sunrise), ended before the next.
          expect([atSunset, tithiAt(sunriseOn(next.dayNumber))], `${year}`).toEqual([[29, 1], 30]);
          // Collected so that the list below fixes which years take this branch.
          noEvening.push(year);
        }
      }
      // In these nine years tithi 30 begins after one sunset and ends before the next. A change in
      // the computed sun or moon times that moves a year into or out of this case fails here.
      expect(noEvening).toEqual([2036, 2037, 2046, 2055, 2065, 2074, 2075, 2098, 2099]);
    });
  });

  it('are the three the table leaves on the moon, with the lunar dates of Amritsar', () => {
    const lunar = namedCommemorations(source, amritsar).filter((n) => 'as_at_amritsar' in n.commemoration.date);
    // The comparison depends on order: LUNAR must list these as namedCommemorations returns them,
    // each with exactly one Amritsar id.
    expect(lunar.map((n) => [n.key, n.commemoration.amritsar])).toEqual(LUNAR.map(([key, id]) => [key, [id]]));
    expect(lunar.map((n) => n.commemoration.date)).toEqual([
      { as_at_amritsar: { month: 'KATTAK', half: 'SUDI', day: 15 } },
      { as_at_amritsar: { month: 'CHETAR', half: 'VADI', day: 1 } },
      { as_at_amritsar: { month: 'KATTAK', half: 'VADI', day: 15 } },
    ]);
  });
});

describe('the data', () => {
  it('titles and keys the events as Amritsar does the same commemorations', () => {
    // An Amritsar id may name an anniversary in a row of the home table or a separate observance,
    // so each kind gets its own lookup.
    const rows = new Map(rowAnniversaries(amritsar.gurpurabs.rows).map((a) => [a.anniversary.id, a]));
    const observances = new Map(amritsar.observances.observances.map((o) => [o.id, o]));
    let matched = 0;
    for (const { key, title, commemoration } of namedCommemorations(source, amritsar)) {
      // The first id decides the key and title; a commemoration without one has no counterpart to
      // compare with and is skipped.
      const id = commemoration.amritsar[0];
      if (id === undefined) continue;
      matched++;
      const row = rows.get(id);
      // A row anniversary takes its key from its kind and its row, whereas an observance carries
      // its own.
      const theirs = row
        ? {
            key: `${amritsar.gurpurabs.kinds[row.anniversary.kind].key}-${row.row.key}`,
            title: anniversaryTitle(amritsar, row.row, row.anniversary),
          }
        : { key: observances.get(id)!.key, title: observanceTitle(amritsar, observances.get(id)!) };
      expect({ key, title }, commemoration.id).toEqual(theirs);
    }
    // The two without a counterpart are the new year and Saka Nankana Sahib, so 38 of the 40 must
    // have been compared.
    expect(matched).toBe(allCommemorations(source).length - 2);
  });

  it.each([
    ['nanakshahi-new-year', { en: 'Nanakshahi New Year', hi: 'नानकशाही नव वर्ष', pb: 'ਨਾਨਕਸ਼ਾਹੀ ਨਵਾਂ ਸਾਲ' }],
    ['saka-nankana-sahib', { en: 'Saka Nankana Sahib', hi: 'साका ननकाना साहिब', pb: 'ਸਾਕਾ ਨਨਕਾਣਾ ਸਾਹਿਬ' }],
  ])('titles %s, which Amritsar does not keep, in the three scripts', (key, title) => {
    const named = namedCommemorations(source, amritsar).find((n) => n.key === key)!;
    expect(named.commemoration.amritsar).toEqual([]);
    expect(named.title).toEqual(title);
  });

  it('has no Gurgaddi of Guru Nanak Dev Ji and no Jyoti Jot of Sri Guru Granth Sahib Ji', () => {
    expect(source.gurus[0].guru_gaddi).toBe('from_birth');
    expect(source.gurus[10].jyoti_jyot).toBeNull();
    // Eleven rows of three columns make 33 cells; the two checked above hold no commemoration,
    // which leaves 31.
    expect(guruCommemorations(source)).toHaveLength(31);
  });

  it.each([['banda-singh-shaheedi'], ['ravidas-janam'], ['kabir-janam'], ['lohri']])(
    'leaves out %s, which the table did not find',
    (id) => {
      expect(allCommemorations(source).filter((c) => c.amritsar.includes(id))).toEqual([]);
      // Being absent is not enough: the data must also list the id as left out, so that an
      // omission is recorded.
      expect(source.left_out.some((l) => l.amritsar.includes(id))).toBe(true);
    },
  );

  it('leaves out the single-source items', () => {
    const keys = namedCommemorations(source, amritsar).map((n) => n.key);
    expect(keys.filter((k) => /miri|piri|sahib-kaur|ajit|zorawar|fateh|lohri|ravidas|kabir|banda/.test(k))).toEqual([]);
    // The 31 of the Gurus' table and nine others. The pattern above finds unwanted names it knows;
    // the count catches one it does not.
    expect(keys).toHaveLength(40);
  });

  it('cites a listed reference for every commemoration and for its observed days', () => {
    for (const c of allCommemorations(source)) {
      expect(c.sources.length, c.id).toBeGreaterThan(0);
      // A tag missing from the references gives undefined here and fails with the commemoration's
      // id.
      for (const s of c.sources) expect(source.references[s]?.about, `${c.id} ${s}`).toBeTruthy();
    }
  });

  // Applies one change to a clone and returns a function, so that validation runs inside toThrow
  // and the shared source stays whole for the next case.
  const broken = (change: (s: NanakshahiSource) => void) => {
    const copy = structuredClone(source);
    change(copy);
    return () => validateNanakshahi(copy, amritsar);
  };
  const other = (s: NanakshahiSource, id: string) => s.others.find((o) => o.id === id)!;

  // Each case makes one fault and expects the message for that fault, so a refusal for another
  // reason does not count. Phagun's day 31 is 13 March in a leap year, but in a common year 13
  // March is day 30 and the month ends there.
  it.each([
    [
      'an unknown Amritsar id',
      (s: NanakshahiSource) => (other(s, 'maghi').amritsar = ['maghi-2']),
      /no Amritsar commemoration "maghi-2"/,
    ],
    [
      'a lunar date unlike Amritsar’s',
      (s: NanakshahiSource) =>
        (other(s, 'hola-mohalla').date = { as_at_amritsar: { month: 'CHETAR', half: 'VADI', day: 2 } }),
      /differs from that of "hola-mohalla"/,
    ],
    [
      'a day that a common year lacks',
      (s: NanakshahiSource) =>
        (other(s, 'saka-nankana-sahib').date = {
          fixed: { month: 'PHAGUN', day: 31 },
          gregorian: { month: 3, day: 13 },
        }),
      /no day 31 in PHAGUN/,
    ],
    ['no sources', (s: NanakshahiSource) => (other(s, 'maghi').sources = []), /maghi: no sources/],
    ['an unlisted source', (s: NanakshahiSource) => (other(s, 'maghi').sources = ['S99']), /unknown source "S99"/],
    [
      'two events of one key',
      (s: NanakshahiSource) => (other(s, 'maghi').key = 'vaisakhi'),
      /name their events "vaisakhi"/,
    ],
    [
      'a left-out commemoration kept',
      (s: NanakshahiSource) => other(s, 'maghi').amritsar.push('lohri'),
      /"lohri" is left out/,
    ],
    ['an unknown row', (s: NanakshahiSource) => (s.gurus[3].row = 'guru-ram-das'), /no row "guru-ram-das"/],
    [
      "a month's English name other than the table's",
      (s: NanakshahiSource) => (s.months[4].name.en = 'SAVAN'),
      /Sawan: "SAVAN" is not the table's name/,
    ],
    [
      'a month spelt otherwise than in the almanac',
      (s: NanakshahiSource) => (s.months[4].name.hi = 'सावन'),
      /Sawan: "सावन" is spelt otherwise in the almanac/,
    ],
  ])('refuses data with %s', (_name, change, message) => {
    expect(broken(change)).toThrow(message);
  });
});

describe('the data against the sourced table', () => {
  // The table the data was written from, where the checkout has it beside it.
  const TABLE = join(CONTENT_DIR, '../../shared/content/nanakshahi.md');
  // Read on call and not while the tests are being collected, since the file may be absent and the
  // skip happens inside each test.
  const lines = () => readFileSync(TABLE, 'utf8').split('\n');
  // A row begins and ends with a bar, so splitting leaves an empty piece at both ends: "| 1 | Chet
  // |" gives "1" and "Chet" once they are cut off.
  const cells = (line: string) =>
    line
      .split('|')
      .slice(1, -1)
      .map((c) => c.trim());
  // "[S1] [S4]" gives S1 and S4, without the brackets.
  const tags = (text: string) => [...text.matchAll(/\[(S\d+)\]/g)].map((m) => m[1]);
  const SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  /** "5 Vaisakh = 18 Apr" as the data writes it. */
  const fixedOf = (text: string) => {
    // For "5 Vaisakh = 18 Apr" the groups are 5, Vaisakh, 18 and Apr. A cell of another form gives
    // null and fails on the next line.
    const m = /(\d+) (\w+) = (\d+) (\w{3})/.exec(text)!;
    // The table's spelling is turned into the app's English name, because that is what the fixed
    // dates in the data use.
    const month = source.months.find((x) => x.table_name === m[2])!;
    return {
      fixed: { month: month.name.en, day: Number(m[1]) },
      gregorian: { month: SHORT.indexOf(m[4]) + 1, day: Number(m[3]) },
    };
  };
  // Must be called first in each test: skipping ends the test there, before lines() tries to read
  // the file.
  const skipWithout = (ctx: { skip: (note: string) => void }) => {
    if (!existsSync(TABLE)) ctx.skip('the sourced table, shared/content/nanakshahi.md, is not beside the checkout');
  };

  it('has the months of the table', (ctx) => {
    skipWithout(ctx);
    const rows = lines()
      .filter((l) => /^\| \d+ \| [A-Z]/.test(l))
      .map(cells);
    expect(rows).toHaveLength(12);
    for (const [i, [number, name, pb, hi, length, first]] of rows.entries()) {
      const m = source.months[i];
      expect([m.number, m.table_name, m.name.pb, m.name.hi]).toEqual([Number(number), name, pb, hi]);
      // A month with two lengths is written with a slash between them, the common year's first, as
      // in "30 / 31".
      expect(m.days_in_leap_year ? `${m.days} / ${m.days_in_leap_year}` : String(m.days)).toBe(length);
      expect(`${m.first_day.day} ${SHORT[m.first_day.month - 1]}`).toBe(first);
    }
  });

  it("has the Gurus' table, cell by cell", (ctx) => {
    skipWithout(ctx);
    // The number before the name is optional in the pattern, so a row without one is still found;
    // the count of eleven confirms it.
    const rows = lines()
      .filter((l) => /^\| (\d+ )?Sri Guru/.test(l))
      .map(cells);
    expect(rows).toHaveLength(11);
    rows.forEach((row, i) => {
      const ours = source.gurus[i];
      expect(ours.paatshahi).toBe(i + 1);
      (['prakash_utsav', 'guru_gaddi', 'jyoti_jyot'] as const).forEach((column, c) => {
        // The first cell is the name, so the three columns begin at index 1.
        const cell = row[c + 1];
        const value = ours[column];
        // A cell is one of four things: held from birth, a dash for none, a lunar day marked by "L
        // ", or a fixed day. For a lunar cell just the kind of date is checked here.
        if (cell === 'from birth') expect(value, cell).toBe('from_birth');
        else if (cell === '–') expect(value, `${i + 1} ${column}`).toBeNull();
        else if (cell.startsWith('L '))
          expect(value && value !== 'from_birth' && 'as_at_amritsar' in value.date).toBe(true);
        else expect(value !== 'from_birth' && value?.date, `${i + 1} ${column}`).toEqual(fixedOf(cell));
      });
    });
  });

  it('has the other commemorations of the table, with their dates and sources', (ctx) => {
    skipWithout(ctx);
    // Links the table's wording to the ids in the data. A row with a name not listed here becomes
    // undefined and fails the comparison of ids.
    const ids: Record<string, string> = {
      'New year': 'new-year',
      'Vaisakhi (Khalsa Sajna Divas)': 'vaisakhi',
      'Maghi (Chali Mukte)': 'maghi',
      'Shaheedi Divas of the elder Sahibzade (Chamkaur Sahib)': 'shaheedi-vadde-sahibzade',
      'Shaheedi Divas of the younger Sahibzade and Mata Gujri Ji (Fatehgarh Sahib)': 'shaheedi-chhote-sahibzade',
      'Janam Divas Sahibzada Baba Jujhar Singh Ji': 'janam-sahibzada-jujhar-singh',
      'Saka Nankana Sahib': 'saka-nankana-sahib',
    };
    // The column holding F picks out the fixed commemorations, so the lunar ones do not appear
    // among these rows.
    const rows = lines()
      .filter((l) => / \| F \| /.test(l))
      .map(cells);
    expect(rows.map((r) => ids[r[0]]).sort()).toEqual(Object.values(ids).sort());
    for (const [name, date, , sources] of rows) {
      const ours = source.others.find((o) => o.id === ids[name])!;
      expect(ours.date, name).toEqual(fixedOf(date));
      // The data may cite more sources than the table's row, but not fewer.
      for (const tag of tags(sources)) expect(ours.sources, name).toContain(tag);
    }
    // The loop goes from the table to the data; this count excludes a fixed commemoration in the
    // data that has no row.
    expect(source.others.filter((o) => 'fixed' in o.date)).toHaveLength(rows.length);
  });

  it('cites the sources of each observation', (ctx) => {
    skipWithout(ctx);
    const rows = lines()
      .filter((l) => /^\| 20\d\d-\d\d-\d\d \|/.test(l))
      .map(cells);
    // Equal dates in equal order are what allow the loop below to pair each row with the OBSERVED
    // entry at the same index.
    expect(rows.map((r) => r[0])).toEqual(OBSERVED.map(([date]) => date));
    const byKey = new Map(namedCommemorations(source, amritsar).map((n) => [n.key, n.commemoration]));
    rows.forEach((row, i) => {
      // The cells are joined first, so a tag counts wherever in the row it stands.
      for (const tag of tags(row.join(' '))) expect(byKey.get(OBSERVED[i][1])!.sources, row[0]).toContain(tag);
    });
  });

  it('lists the references as the table does', (ctx) => {
    skipWithout(ctx);
    // The references share one line, parted by " · ". Each entry splits at its first space into
    // the tag and the text, which may contain further spaces.
    const list = lines()
      .find((l) => l.startsWith('S1 '))!
      .split(' · ')
      .map((entry) => [entry.slice(0, entry.indexOf(' ')), entry.slice(entry.indexOf(' ') + 1)]);
    // Tags such as S1 keep the order they are written in as object keys, so this compares the
    // order too.
    expect(Object.keys(source.references)).toEqual(list.map(([tag]) => tag));
    for (const [tag, about] of list) {
      const ref = source.references[tag];
      expect(ref.about).toBe(about);
      if (ref.url) expect(about.startsWith(ref.url), tag).toBe(true);
      // A reference has a url exactly when its text begins with something shaped like a host name,
      // so a forgotten url fails as well as a needless one.
      expect(ref.url === undefined, tag).toBe(!/^[a-z0-9.-]+\.[a-z]{2,}/.test(about));
    }
  });
});
