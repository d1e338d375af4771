import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GurpurabEntry, HomeEventEntry } from '../../src/app/services/models';
import { AlmanacDay, almanacDays, namesLunarDate } from '../almanac/almanac';
import { dayNumber, isoDate, parseCivilDate } from '../almanac/civil-date';
import { dayTextOf } from '../almanac/day-texts';
import { WORDS } from '../almanac/texts';
import { CONTENT_DIR, CONTENT_FILE, HOME_TABLES_FILE, buildOutputs } from './build';
import { ContentFile, Placement, almanacForRange, buildContent, guruAnniversaries } from './content';
import { HomeTables, buildHomeTables, sampleDate } from './home-tables';
import { ContentSources, monthSign, readSources, ruleTithi } from './sources';

const FROM = parseCivilDate('2020-01-01');
const TO = parseCivilDate('2021-12-31');

let sources: ContentSources;
let days: AlmanacDay[];
let content: ContentFile;
let placements: Placement[];
let home: HomeTables;

beforeAll(() => {
  sources = readSources(CONTENT_DIR);
  days = almanacForRange(FROM, TO);
  ({ content, placements } = buildContent(sources, FROM, TO, days));
  home = buildHomeTables(sources, 2021, days);
});

const dateOf = (start: string) => start.slice(0, 10);

describe('content build', () => {
  it('has written the committed content and home tables from the sources', () => {
    const out = buildOutputs();
    expect(readFileSync(CONTENT_FILE, 'utf8'), 'run npm run content:build').toBe(out.content);
    expect(readFileSync(HOME_TABLES_FILE, 'utf8'), 'run npm run content:build').toBe(out.homeTables);
  });

  it('versions the content by the hash of its events and thoughts', () => {
    const hash = createHash('sha256').update(JSON.stringify({ events: content.events, thoughts: content.thoughts }));
    expect(content.version).toBe(hash.digest('hex').slice(0, 16));
    expect(content.version).toMatch(/^[0-9a-f]{16}$/);
  });

  it('stores every event at 12:00 UTC of its day, sorted by start then id, with unique ids', () => {
    const ids = content.events.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (let i = 0; i < content.events.length; i++) {
      const e = content.events[i];
      expect(e.start).toMatch(/^202[01]-\d\d-\d\dT12:00:00\.000Z$/);
      expect(e.id).toMatch(new RegExp(`^ev-${dateOf(e.start)}-[a-z0-9-]+$`));
      expect(e.title).toBe(e.title_en);
      expect([1, 2, 3]).toContain(e.priority);
      expect(e.title_hi).toMatch(/[\u0900-\u097F]/);
      expect(e.title_pb).toMatch(/[\u0A00-\u0A7F]/);
      if (i > 0) {
        const p = content.events[i - 1];
        expect(p.start < e.start || (p.start === e.start && p.id < e.id)).toBe(true);
      }
    }
  });

  it('places every lunar-dated gurpurab on a day whose second text names that date', () => {
    const lunar = placements.filter((p) => p.event.priority === 1 && p.rule && 'lunar' in p.rule);
    expect(lunar.length).toBeGreaterThan(30);
    for (const p of lunar) {
      const rule = (p.rule as { lunar: { month: string; half: 'SUDI' | 'VADI'; day: number } }).lunar;
      const day = days.find((d) => isoDate(d.date) === dateOf(p.event.start))!;
      const named = namesLunarDate(day, monthSign(rule.month), ruleTithi(rule));
      expect(named, p.event.id).not.toBeNull();
      expect(named!.extra).not.toBe('P');
      // And the text itself: the month (or its short form) and the day of the half.
      const text = dayTextOf(day).text_2_en;
      const sign = monthSign(rule.month);
      const dayWord = rule.day === 15 ? (rule.half === 'SUDI' ? 'PU' : 'MA') : String(rule.day);
      expect(text.includes(WORDS.en.months[sign]) || text.includes(WORDS.en.monthsShort[sign]), text).toBe(true);
      expect(
        text.split(/[ ./-]+/).some((w) => w.startsWith(dayWord)),
        `${text} ${p.event.id}`,
      ).toBe(true);
    }
  });

  it.each([
    ['ev-2020-01-02-prakash-guru-gobind-singh-ji'],
    ['ev-2021-01-20-prakash-guru-gobind-singh-ji'],
    ['ev-2020-11-30-prakash-guru-nanak-dev-ji'],
    ['ev-2021-11-19-prakash-guru-nanak-dev-ji'],
    ['ev-2020-04-13-vaisakhi'],
    ['ev-2021-04-13-vaisakhi'],
    ['ev-2020-01-14-maghi'],
    ['ev-2021-01-14-maghi'],
    ['ev-2020-03-10-hola-mohalla'],
    ['ev-2021-03-29-hola-mohalla'],
  ])('has the event %s', (id) => {
    expect(content.events.map((e) => e.id)).toContain(id);
  });

  it('has a sangrand, a puranmashi and a masia in every month of the range', () => {
    for (let y = 2020; y <= 2021; y++) {
      for (let m = 1; m <= 12; m++) {
        const month = `${y}-${String(m).padStart(2, '0')}`;
        const here = placements.filter((p) => p.event.priority === 3 && p.event.start.startsWith(month));
        for (const kind of ['sangrand', 'puranmashi', 'masia']) {
          expect(
            here.some((p) => p.event.id.startsWith(`ev-${dateOf(p.event.start)}-${kind}`)),
            `${kind} ${month}`,
          ).toBe(true);
        }
        for (const p of here) {
          const text = dayTextOf(p.day);
          if (p.event.id.includes('-sangrand-')) expect(text.text_1_en).toMatch(/^1 /);
          if (p.event.id.endsWith('-puranmashi')) expect(text.text_2_en).toMatch(/PU/);
          if (p.event.id.endsWith('-masia')) expect(text.text_2_en).toMatch(/MA/);
        }
      }
    }
  });

  it("gives the Gurus' events the pictures of their home-table rows and no picture to the monthly days", () => {
    for (const p of placements) {
      if (p.event.priority === 3) expect(p.event.image_name).toBeUndefined();
    }
    for (const { guru } of guruAnniversaries(sources)) {
      const events = content.events.filter((e) => e.id.endsWith(guru.key));
      expect(events.length).toBeGreaterThan(0);
      for (const e of events) expect(e.image_name).toBe(guru.image_name);
      expect(home.gurupurabs_en.find((r) => r.paatshahi === guru.paatshahi)!.image_name).toBe(guru.image_name);
    }
  });

  it('has one thought a month, on the 1st at 12:00 UTC, in Gurmukhi, English and Devanagari', () => {
    expect(content.thoughts).toHaveLength(24);
    content.thoughts.forEach((t, i) => {
      const month = `${2020 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`;
      expect(t.id).toBe(`th-${month}`);
      expect(t.date).toBe(`${month}-01T12:00:00.000Z`);
      expect(t.value).toBe(t.value_pb);
      expect(t.value_pb).toMatch(/^[\u0A00-\u0A7F\u0964\u0965 ]+$/);
      expect(t.value_hi).toMatch(/^[\u0900-\u097F\u0A74 ]+$/);
      expect(t.value_en).toMatch(/^[A-Za-z ,.;'?-]+$/);
    });
  });
});

describe('traditional dates', () => {
  it('agree with the historical (Julian) date of each event where one is given', () => {
    const checked = guruAnniversaries(sources).filter((a) => a.anniversary.historical_julian);
    expect(checked.length).toBeGreaterThan(10);
    for (const { guru, column, anniversary } of checked) {
      const julian = parseCivilDate(anniversary.historical_julian!);
      // Julian to Gregorian: ten days until February 1700, eleven after.
      const shift = julian.year < 1700 || (julian.year === 1700 && julian.month <= 2) ? 10 : 11;
      const gregorian = dayNumber(julian) + shift;
      const [day] = almanacDays(gregorian, gregorian);
      const rule = anniversary.lunar!;
      expect(namesLunarDate(day, monthSign(rule.month), ruleTithi(rule)), `${guru.key} ${column}`).not.toBeNull();
    }
  });
});

describe('home tables', () => {
  const langs = ['en', 'hi', 'pb'] as const;
  const gurpurabs = (lang: (typeof langs)[number]): GurpurabEntry[] => home[`gurupurabs_${lang}`];
  const observances = (lang: (typeof langs)[number]): HomeEventEntry[] => home[`events_${lang}`];
  const DATE = {
    en: /^([1-9]|[12]\d|3[01]|00) [A-Z]+$/,
    hi: /^([1-9]|[12]\d|3[01]|00) [\u0900-\u097F]+$/,
    pb: /^([1-9]|[12]\d|3[01]|00) [\u0A00-\u0A7F]+$/,
  };

  it('has the form of the built-in gurpurab tables in every language', () => {
    for (const lang of langs) {
      const rows = gurpurabs(lang);
      expect(rows).toHaveLength(18);
      expect(rows.map((r) => r.paatshahi)).toEqual([
        1,
        2,
        3,
        4,
        5,
        6,
        7,
        8,
        9,
        10,
        11,
        12,
        12,
        13,
        14,
        15,
        16,
        undefined,
      ]);
      expect(rows[0].guru_gaddi).toBe({ en: 'FROM BIRTH', hi: 'जन्म से', pb: 'ਜਨਮ ਤੋਂ' }[lang]);
      expect(rows[9].jyoti_jyot).toBe('-');
      expect([rows[12].guru_gaddi, rows[12].jyoti_jyot, rows[17].guru_gaddi]).toEqual(['-', '-', '-']);
      expect(rows[13].prakash_utsav).toMatch(/^\S+ \S+ \(.+\)$/);
      for (const [i, r] of rows.entries()) {
        const number = i < 11 ? String(i + 1) : i === 11 ? '12_a' : i === 12 ? '12_b' : String(i);
        const ext = [2, 4, 5, 12].includes(i) ? 'JPG' : 'jpg';
        expect(r.image_name).toMatch(new RegExp(`^${number}_[a-z0-9]+(_[a-z0-9]+)*\\.${ext}$`));
        expect(r.image_name).toBe(gurpurabs('en')[i].image_name);
        expect(r.paatshahi).toBe(gurpurabs('en')[i].paatshahi);
        for (const value of [r.prakash_utsav.replace(/ \(.*\)$/, ''), r.guru_gaddi, r.jyoti_jyot]) {
          if (value !== '-' && !(i === 0 && value === rows[0].guru_gaddi)) expect(value).toMatch(DATE[lang]);
        }
      }
      if (lang === 'en') for (const r of rows) expect(r.name).toBe(r.name.toUpperCase());
    }
  });

  it('shows the 2021 dates of the supported anniversaries and plain samples for the rest', () => {
    const en = gurpurabs('en');
    expect(en[0]).toMatchObject({
      name: 'SRI GURU NANAK DEV JI',
      prakash_utsav: '19 NOVEMBER',
      image_name: '1_guru_nanak_dev_ji.jpg',
    });
    expect(en[9]).toMatchObject({ name: 'SRI GURU GOBIND SINGH JI', prakash_utsav: '20 JANUARY' });
    expect(en[2].image_name).toBe('3_guru_amar_das_ji.JPG');
    for (const r of en.slice(10)) expect(r.name).toMatch(/^SAMPLE ENTRY 1[1-8]$/);
    expect(gurpurabs('hi')[0].jyoti_jyot).toBe(sampleDate('hi'));
    expect(en[0].jyoti_jyot).toBe('00 JANUARY');
  });

  it('lists six observances of 2021 in date order, a picture on the first only', () => {
    const en = observances('en');
    expect(en.map((r) => r.start)).toEqual([
      '13 JANUARY',
      '14 JANUARY',
      '27 FEBRUARY',
      '29 MARCH',
      '13 APRIL',
      '24 JUNE',
    ]);
    expect(en.map((r) => r.title)).toContain('HOLA MOHALLA');
    for (const lang of langs) {
      const rows = observances(lang);
      expect(rows).toHaveLength(6);
      expect(rows[0].image_name).toMatch(/^18_[a-z0-9_]+\.jpg$/);
      expect(rows.slice(1).every((r) => r.image_name === undefined)).toBe(true);
    }
    expect(observances('hi').map((r) => r.start.split(' ')[0])).toEqual(['१३', '१४', '२७', '२९', '१३', '२४']);
    expect(observances('pb')[4].start).toBe('13 ਅਪ੍ਰੈਲ');
    for (const r of en) expect(r.title).toBe(r.title.toUpperCase());
  });
});
