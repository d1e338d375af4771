/*
 * Checks nanakshahiSolarText in three languages at both ends of chosen local days, among them
 * month starts, the turn of the Gregorian year and the end of a leap-year Phagun.
 */
import { LANGUAGE_CODES } from './language-codes';
import { nanakshahiSolarText } from './nanakshahi-day';

describe('nanakshahiSolarText', () => {
  it.each([
    ['2021-01-01', '19 POH', '19 पोह', '19 ਪੋਹ'],
    ['2021-01-12', '30 POH', '30 पोह', '30 ਪੋਹ'],
    ['2021-01-13', '1 MAGH', '1 माघ', '1 ਮਾਘ'],
    ['2020-03-13', '31 PHAGUN', '31 फग्गण', '31 ਫੱਗਣ'],
    ['2021-03-13', '30 PHAGUN', '30 फग्गण', '30 ਫੱਗਣ'],
    ['2021-03-14', '1 CHET', '1 चेत', '1 ਚੇਤ'],
    // A day on which the clocks change.
    ['2021-03-28', '15 CHET', '15 चेत', '15 ਚੇਤ'],
    ['2021-07-16', '1 SAWAN', '1 सावण', '1 ਸਾਵਣ'],
    ['2021-12-14', '1 POH', '1 पोह', '1 ਪੋਹ'],
    ['2021-12-31', '18 POH', '18 पोह', '18 ਪੋਹ'],
  ])('writes %s as "%s", "%s", "%s" from the first to the last minute of the day', (iso, en, hi, pb) => {
    const [y, m, d] = iso.split('-').map(Number);
    for (const [h, min] of [
      [0, 0],
      [23, 59],
    ]) {
      // Built from local parts: `new Date(iso)` would mean midnight UTC, which west of Greenwich
      // still falls on the day before.
      const date = new Date(y, m - 1, d, h, min);
      expect(LANGUAGE_CODES.map((lang) => nanakshahiSolarText(date, lang))).toEqual([en, hi, pb]);
    }
  });
});
