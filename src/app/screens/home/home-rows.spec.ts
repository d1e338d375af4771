/*
 * Checks that the home tables are picked by calendar and language, with empty lists for unknown
 * keys, and that picture names become asset paths only when plain.
 */
import { CalendarKept } from '../../services/calendar-kept-codes';
import { homeTables, picturePath } from './home-rows';
import data from './home-tables.json';

describe('homeTables', () => {
  const CASES = (['amritsar', 'nanakshahi'] as const).flatMap((calendar) =>
    (['en', 'hi', 'pb'] as const).map((code) => [calendar, code] as const),
  );

  it.each(CASES)('gives %s in %s its own two tables', (calendar, code) => {
    // Identity is compared, not content: the lists must be the very arrays of the JSON data, so a
    // copy would fail.
    expect(homeTables(calendar, code).gurupurabs).toBe(data[calendar][code].gurupurabs);
    expect(homeTables(calendar, code).events).toBe(data[calendar][code].events);
  });

  it.each(['en', 'hi', 'pb'])('gives the two calendars different days in %s', (code) => {
    // Guru Gobind Singh Ji's Prakash: a lunar day at Amritsar, 5 January in the original Nanakshahi calendar.
    const prakash = (calendar: CalendarKept) => homeTables(calendar, code).gurupurabs[9].prakash_utsav;
    // Only the leading day number is matched, as the month's name after it varies by language; row
    // 9 must stay the same festival in each table.
    expect(prakash('nanakshahi')).toMatch(/^5 /);
    expect(prakash('amritsar')).not.toBe(prakash('nanakshahi'));
  });

  // "constructor" and "__proto__" are found on plain objects through inheritance, so only the
  // own-property test in homeTables turns them away; "EN" shows that case matters.
  it.each(['fr', 'EN', 'constructor', '__proto__', ''])('gives the code without tables %j empty lists', (code) => {
    expect(homeTables('amritsar', code)).toEqual({ gurupurabs: [], events: [] });
    expect(homeTables('nanakshahi', code)).toEqual({ gurupurabs: [], events: [] });
  });

  it.each(['gregorian', 'constructor', '__proto__'])('gives the calendar without tables %j empty lists', (calendar) => {
    expect(homeTables(calendar as CalendarKept, 'en')).toEqual({ gurupurabs: [], events: [] });
  });
});

describe('picturePath', () => {
  it.each([
    ['3_sample.JPG', 'assets/images/3_sample.JPG'],
    ['12_a_sample_name.jpg', 'assets/images/12_a_sample_name.jpg'],
    ['', undefined],
    [undefined, undefined],
    ['../secret.jpg', undefined],
    ['.hidden.jpg', undefined],
    ['sub/1.jpg', undefined],
    ['https://example.org/1.jpg', undefined],
    ['1 two.jpg', undefined],
  ])('turns %j into %j', (name, path) => {
    expect(picturePath(name)).toBe(path);
  });
});
