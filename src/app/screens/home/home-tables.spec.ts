import { GurpurabEntry, HomeEventEntry } from '../../services/models';
import { events_en, events_hi, events_pb, gurupurabs_en, gurupurabs_hi, gurupurabs_pb } from './home-tables';

// Day number, a blank, the month in the table's script.
const DATE: Record<string, string> = {
  en: '[0-9]{1,2} [A-Z]+',
  hi: '[0-9०-९]{1,2} [\\u0900-\\u097F]+',
  pb: '[0-9]{1,2} [\\u0A00-\\u0A7F]+',
};
const SCRIPT: Record<string, RegExp> = { en: /[A-Z]/, hi: /[\u0900-\u097F]/, pb: /[\u0A00-\u0A7F]/ };
const FROM_BIRTH: Record<string, string> = { en: 'FROM BIRTH', hi: 'जन्म से', pb: 'ਜਨਮ ਤੋਂ' };

const GURPURABS: [string, GurpurabEntry[]][] = [
  ['en', gurupurabs_en],
  ['hi', gurupurabs_hi],
  ['pb', gurupurabs_pb],
];
const EVENTS: [string, HomeEventEntry[]][] = [
  ['en', events_en],
  ['hi', events_hi],
  ['pb', events_pb],
];

// The rows: the ten Gurus, then Sri Guru Granth Sahib Ji, who has no third commemoration.
const ROWS = 11;
const UPPER_JPG_ROWS = [3, 5, 6];

const pictureName = (number: string, extension: string) =>
  new RegExp(`^${number}_[a-z0-9]+(_[a-z0-9]+)*\\.${extension}$`);

describe('gurpurab tables', () => {
  describe.each(GURPURABS)('%s', (code, table) => {
    it('has a row for each of the ten Gurus and Sri Guru Granth Sahib Ji, numbered 1 to 11', () => {
      expect(table.map((row) => row.paatshahi)).toEqual(Array.from({ length: ROWS }, (_, i) => i + 1));
    });

    it('holds a real date in every cell but the Gurgaddi from birth, and no third one for the eleventh row', () => {
      const date = new RegExp(`^${DATE[code]}$`);
      table.forEach((entry, i) => {
        expect(entry.prakash_utsav, `row ${i + 1}`).toMatch(date);
        if (i > 0) expect(entry.guru_gaddi, `row ${i + 1}`).toMatch(date);
        if (i < ROWS - 1) expect(entry.jyoti_jyot, `row ${i + 1}`).toMatch(date);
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

  it('gives the three languages the same numbers and picture names', () => {
    const form = (table: GurpurabEntry[]) => table.map(({ paatshahi, image_name }) => ({ paatshahi, image_name }));
    expect(form(gurupurabs_hi)).toEqual(form(gurupurabs_en));
    expect(form(gurupurabs_pb)).toEqual(form(gurupurabs_en));
  });

  it('writes the English tables in upper case', () => {
    for (const row of [...gurupurabs_en, ...events_en]) {
      const texts = Object.entries(row).filter(([key, value]) => key !== 'image_name' && typeof value === 'string');
      for (const [, text] of texts) expect(text).toBe(String(text).toUpperCase());
    }
  });
});

describe('observance tables', () => {
  const START: Record<string, RegExp> = {
    en: /^[0-9]{1,2} [A-Z]+$/,
    hi: /^[०-९]{1,2} [\u0900-\u097F]+$/,
    pb: /^[0-9]{1,2} [\u0A00-\u0A7F]+$/,
  };

  it.each(EVENTS)('%s has the same rows as English, only the first with a picture numbered 18', (_code, table) => {
    expect(table).toHaveLength(events_en.length);
    expect(table.length).toBeGreaterThanOrEqual(6);
    expect(table[0].image_name).toMatch(pictureName('18', '(jpg|JPG)'));
    expect(table.slice(1).every((row) => row.image_name === undefined)).toBe(true);
  });

  it.each(EVENTS)('%s writes the day numbers in the digits of its language and titles in its script', (code, table) => {
    for (const row of table) {
      expect(row.start).toMatch(START[code]);
      expect(row.title).toMatch(SCRIPT[code]);
    }
  });

  it('gives the three languages the same pictures', () => {
    expect(events_hi.map((row) => row.image_name)).toEqual(events_en.map((row) => row.image_name));
    expect(events_pb.map((row) => row.image_name)).toEqual(events_en.map((row) => row.image_name));
  });
});
