/*
 * Checks the data in home-tables.json for every pairing of a kept calendar with a language. The
 * JSON is flattened once into one record per pairing, and two lists of tuples made from it feed
 * the parameterised tests, whose titles name the pairing. Dates and names are tested against
 * patterns for their language, while row counts, numbers and picture names are compared with an
 * English table. An edit to one language therefore has to keep its rows in step with the others.
 */
import { CALENDARS_KEPT } from '../../services/calendar-kept-codes';
import { LANGUAGE_CODES, LanguageCode } from '../../services/language-codes';
import { GurpurabEntry, HomeEventEntry } from '../../services/models';
import data from './home-tables.json';

// Day number, a blank, the month in the table's script.
const DATE: Record<LanguageCode, string> = {
  en: '[0-9]{1,2} [A-Z]+',
  hi: '[0-9०-९]{1,2} [\\u0900-\\u097F]+',
  pb: '[0-9]{1,2} [\\u0A00-\\u0A7F]+',
};
/**
 * No anchors: one letter of the right script is enough, so blanks, digits and punctuation around
 * it pass.
 */
const SCRIPT: Record<LanguageCode, RegExp> = { en: /[A-Z]/, hi: /[\u0900-\u097F]/, pb: /[\u0A00-\u0A7F]/ };
const FROM_BIRTH: Record<LanguageCode, string> = { en: 'FROM BIRTH', hi: 'जन्म से', pb: 'ਜਨਮ ਤੋਂ' };

const TABLES = CALENDARS_KEPT.flatMap((calendar) =>
  LANGUAGE_CODES.map((code) => ({
    calendar,
    code,
    ...(data[calendar][code] as { gurupurabs: GurpurabEntry[]; events: HomeEventEntry[] }),
  })),
);
const GURPURABS: [string, LanguageCode, GurpurabEntry[]][] = TABLES.map((t) => [t.calendar, t.code, t.gurupurabs]);
const EVENTS: [string, LanguageCode, HomeEventEntry[]][] = TABLES.map((t) => [t.calendar, t.code, t.events]);
/**
 * The assertion holds only while 'en' is among the language codes and the calendar among those
 * kept; otherwise the callers would fail on undefined.
 */
const english = (calendar: string) => TABLES.find((t) => t.calendar === calendar && t.code === 'en')!;

// The rows: the ten Gurus, then Sri Guru Granth Sahib Ji, who has no third commemoration.
const ROWS = 11;
const UPPER_JPG_ROWS = [3, 5, 6];

/**
 * The anchors keep row 1 from accepting a picture of row 11, and each underscore needs a letter or
 * digit after it: for '3' and 'JPG', '3_ab_c.JPG' passes, '3_ab_.JPG' and '3_ab.jpg' do not.
 */
const pictureName = (number: string, extension: string) =>
  new RegExp(`^${number}_[a-z0-9]+(_[a-z0-9]+)*\\.${extension}$`);

describe('gurpurab tables', () => {
  describe.each(GURPURABS)('%s, %s', (_calendar, code, table) => {
    it('has a row for each of the ten Gurus and Sri Guru Granth Sahib Ji, numbered 1 to 11', () => {
      expect(table.map((row) => row.paatshahi)).toEqual(Array.from({ length: ROWS }, (_, i) => i + 1));
    });

    it('holds a real date in every cell but the Gurgaddi from birth, and no third one for the eleventh row', () => {
      // The patterns in DATE have no anchors of their own; with them, '5 MAY' passes and '5 MAY 2'
      // does not.
      const date = new RegExp(`^${DATE[code]}$`);
      table.forEach((entry, i) => {
        expect(entry.prakash_utsav, `row ${i + 1}`).toMatch(date);
        if (i > 0) expect(entry.guru_gaddi, `row ${i + 1}`).toMatch(date);
        if (i < ROWS - 1) expect(entry.jyoti_jyot, `row ${i + 1}`).toMatch(date);
        // The date pattern alone would let '0 MAY' or '00 MAY' through. A missing third date
        // becomes an empty string, which passes.
        for (const value of [entry.prakash_utsav, entry.guru_gaddi, entry.jyoti_jyot ?? '']) {
          expect(value).not.toMatch(/^0+ /);
        }
      });
      expect(table[0].guru_gaddi).toBe(FROM_BIRTH[code]);
      expect(table[ROWS - 1]).not.toHaveProperty('jyoti_jyot');
    });

    it('marks as a Shaheedi the third commemoration of Guru Arjan Dev Ji and Guru Tegh Bahadur Sahib Ji only', () => {
      expect(table.filter((row) => row.shaheedi).map((row) => row.paatshahi)).toEqual([5, 9]);
    });

    it("marks as the Pehla Prakash Sri Guru Granth Sahib Ji's first commemoration only", () => {
      expect(table.filter((row) => row.pehla_prakash).map((row) => row.paatshahi)).toEqual([ROWS]);
    });

    it('names each row in its own script', () => {
      for (const row of table) expect(row.name).toMatch(SCRIPT[code]);
    });

    it('names the pictures by number and description, with ".JPG" in rows 3, 5 and 6', () => {
      table.forEach((entry, i) => {
        const extension = UPPER_JPG_ROWS.includes(i + 1) ? 'JPG' : 'jpg';
        expect(entry.image_name).toMatch(pictureName(String(i + 1), extension));
      });
    });
  });

  it('gives both calendars and the three languages the same numbers and picture names', () => {
    const form = (table: GurpurabEntry[]) => table.map(({ paatshahi, image_name }) => ({ paatshahi, image_name }));
    for (const { calendar, code, gurupurabs } of TABLES) {
      expect(form(gurupurabs), `${calendar} ${code}`).toEqual(form(english('amritsar').gurupurabs));
    }
  });

  it.each(CALENDARS_KEPT)('writes the English tables of %s in upper case', (calendar) => {
    for (const row of [...english(calendar).gurupurabs, ...english(calendar).events]) {
      // Picture names are left out because they are lower case, and numbers and flags because they
      // have no case.
      const texts = Object.entries(row).filter(([key, value]) => key !== 'image_name' && typeof value === 'string');
      for (const [, text] of texts) expect(text).toBe(String(text).toUpperCase());
    }
  });
});

describe('observance tables', () => {
  // Stricter than the gurpurab dates: the Hindi day must be in Devanagari digits here, where DATE
  // also takes 0 to 9.
  const START: Record<LanguageCode, RegExp> = {
    en: /^[0-9]{1,2} [A-Z]+$/,
    hi: /^[०-९]{1,2} [\u0900-\u097F]+$/,
    pb: /^[0-9]{1,2} [\u0A00-\u0A7F]+$/,
  };

  it.each(EVENTS)('%s, %s has the same rows as English, a picture on the first at most', (calendar, _code, table) => {
    expect(table).toHaveLength(english(calendar).events.length);
    // A minimum, because empty tables would agree with each other and pass the checks that go row
    // by row.
    expect(table.length).toBeGreaterThanOrEqual(6);
    expect(table.slice(1).every((row) => row.image_name === undefined)).toBe(true);
  });

  it('gives the first Amritsar row, Lohri, its picture numbered 18, and the calendar that leaves Lohri out none', () => {
    expect(english('amritsar').events[0].image_name).toMatch(pictureName('18', '(jpg|JPG)'));
    expect(english('nanakshahi').events.some((row) => row.image_name !== undefined)).toBe(false);
  });

  it.each(EVENTS)(
    '%s, %s writes the day numbers in the digits of its language and titles in its script',
    (_c, code, table) => {
      for (const row of table) {
        expect(row.start).toMatch(START[code]);
        expect(row.title).toMatch(SCRIPT[code]);
      }
    },
  );

  it('gives the three languages of a calendar the same pictures', () => {
    // Rows without a picture count as undefined, so the position of a picture is compared as well
    // as its name.
    for (const { calendar, code, events } of TABLES) {
      expect(
        events.map((row) => row.image_name),
        `${calendar} ${code}`,
      ).toEqual(english(calendar).events.map((row) => row.image_name));
    }
  });
});
