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

// Row by row: succession number, picture number, the cells that hold "-", and the row whose birth date has a note.
type Cell = 'guru_gaddi' | 'jyoti_jyot';
const formRow = (paatshahi: number | undefined, picture: string, none: Cell[] = [], note = false) => ({
  paatshahi,
  picture,
  none,
  note,
});
const FORM = [
  formRow(1, '1'),
  ...[2, 3, 4, 5, 6, 7, 8, 9].map((n) => formRow(n, `${n}`)),
  formRow(10, '10', ['jyoti_jyot']),
  formRow(11, '11'),
  formRow(12, '12_a'),
  formRow(12, '12_b', ['guru_gaddi', 'jyoti_jyot']),
  formRow(13, '13', [], true),
  formRow(14, '14'),
  formRow(15, '15'),
  formRow(16, '16'),
  formRow(undefined, '17', ['guru_gaddi']),
];
const UPPER_JPG_ROWS = [3, 5, 6, 13];

const pictureName = (number: string, extension: string) =>
  new RegExp(`^${number}_[a-z0-9]+(_[a-z0-9]+)*\\.${extension}$`);

describe('gurpurab tables', () => {
  describe.each(GURPURABS)('%s', (code, table) => {
    it('has 18 rows numbered 1 to 11, 12 twice, 13 to 16 and none', () => {
      expect(table.map((row) => row.paatshahi)).toEqual(FORM.map((row) => row.paatshahi));
      expect('paatshahi' in table[17]).toBe(false);
    });

    it('holds a date, "-" or the from-birth text exactly where each row has them', () => {
      const date = DATE[code];
      table.forEach((entry, i) => {
        const form = FORM[i];
        expect(entry.prakash_utsav, `row ${i + 1}`).toMatch(new RegExp(`^${date}${form.note ? ' \\(.+\\)' : ''}$`));
        for (const cell of ['guru_gaddi', 'jyoti_jyot'] as const) {
          if (i === 0 && cell === 'guru_gaddi') continue;
          expect(entry[cell], `row ${i + 1} ${cell}`).toMatch(
            form.none.includes(cell) ? /^-$/ : new RegExp(`^${date}$`),
          );
        }
      });
      expect(table[0].guru_gaddi).toBe(FROM_BIRTH[code]);
    });

    it('names each row in its own script', () => {
      for (const row of table) expect(row.name).toMatch(SCRIPT[code]);
    });

    it('names the pictures by number, suffix and description, with ".JPG" in rows 3, 5, 6 and 13', () => {
      table.forEach((entry, i) => {
        const extension = UPPER_JPG_ROWS.includes(i + 1) ? 'JPG' : 'jpg';
        expect(entry.image_name).toMatch(pictureName(FORM[i].picture, extension));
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
      const texts = Object.entries(row).filter(([key]) => key !== 'image_name' && key !== 'paatshahi');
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

  it.each(EVENTS)('%s has six rows, only the first with a picture numbered 18', (_code, table) => {
    expect(table).toHaveLength(6);
    expect(table[0].image_name).toMatch(pictureName('18', '(jpg|JPG)'));
    expect(table.slice(1).map((row) => row.image_name ?? '')).toEqual(['', '', '', '', '']);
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
