/*
 * Checks the solar and lunar texts of a day, first on chosen dates in English, Hindi and Punjabi,
 * then over the full run of months, tithis and repeated-month marks. The days are made up by hand
 * and handed straight to `solarText` and `lunarText`, so no astronomy is computed. Lengths are
 * counted in code points, the measure `lunarText` itself uses when it decides how far to shorten.
 */
import { describe, expect, it } from 'vitest';
import type { LunarDate } from './almanac';
import { MAX_TEXT_1, MAX_TEXT_2, TextLanguage, WORDS, lunarText, solarText } from './texts';

const LANGS: TextLanguage[] = ['en', 'hi', 'pb'];
/**
 * The tithi runs through both halves, 1 to 30, so `date(5, 20)` is read as VADI 5: 20 less 15.
 */
const date = (month: number, tithi: number, extra: LunarDate['extra'] = null): LunarDate => ({ month, extra, tithi });

describe('day texts', () => {
  it('writes the solar date as day and month', () => {
    expect(solarText(1, 0, 'en')).toBe('1 VAISAKH');
    expect(solarText(32, 2, 'en')).toBe('32 HAAD');
    expect(solarText(5, 8, 'hi')).toBe('5 पोह');
    expect(solarText(5, 8, 'pb')).toBe('5 ਪੋਹ');
  });

  it('writes the lunar date in the forms of the calendar', () => {
    const plain = (d: LunarDate) => ({ lunar: d, skipped: null, monthChange: false });
    expect(lunarText(plain(date(8, 7)), 'en')).toBe('POH SUDI 7');
    expect(lunarText(plain(date(6, 15)), 'en')).toBe('KATTAK SUDI PURAN.');
    expect(lunarText(plain(date(9, 30)), 'en')).toBe('MAAGH VADI MASI.');
    expect(lunarText(plain(date(5, 20, 'DU')), 'en')).toBe('DU.ASSU VADI 5');
    // A skipped tithi in the same half adds its number to the run without repeating the half's
    // name; at 17 characters this still fits unshortened.
    expect(lunarText({ lunar: date(5, 12, 'P'), skipped: date(5, 13, 'P'), monthChange: false }, 'en')).toBe(
      'P.ASSU SUDI 12-13',
    );
    expect(lunarText({ lunar: date(9, 21), skipped: date(9, 22), monthChange: false }, 'en')).toBe('MAAGH VADI 6-7');
    expect(lunarText(plain(date(8, 7)), 'hi')).toBe('पोह सुदी 7');
    expect(lunarText(plain(date(8, 7)), 'pb')).toBe('ਪੋਹ ਸੁਦੀ 7');
    expect(lunarText(plain(date(6, 15)), 'pb')).toBe('ਕੱਤਕ ਸੁਦੀ ਪੂਰਨਮਾਸ਼ੀ');
    expect(lunarText(plain(date(6, 30)), 'hi')).toBe('कत्तक वदी मस्सिआ');
    // A repeated month's mark is a word of its own in Hindi and Punjabi.
    expect(lunarText(plain(date(5, 20, 'P')), 'hi')).toBe('प. अस्सू वदी 5');
    expect(lunarText(plain(date(5, 5, 'DU')), 'pb')).toBe('ਦੂ. ਅੱਸੂ ਸੁਦੀ 5');
    expect(lunarText(plain(date(3, 1)), 'hi')).toBe('सावण सुदी 1');
  });

  it('abbreviates both dates of a day on which the month changes', () => {
    const change = { lunar: date(11, 15), skipped: date(0, 16), monthChange: true };
    // Full words would give 35 characters, dropping SUDI before PURAN. 30, short month names 23,
    // and the shortest moon word 20, the first to fit within 21.
    expect(lunarText(change, 'en')).toBe('CHE PU. / VAI VADI 1');
    expect(lunarText(change, 'hi')).toBe('चे. पूरन. / वै. वदी 1');
    expect(lunarText(change, 'pb')).toBe('ਚੇ. ਪੂਰਨ. / ਵੈ. ਵਦੀ 1');
  });

  it('fits every possible day into the text lengths, in every language', () => {
    const extras: LunarDate['extra'][] = [null, 'P', 'DU'];
    for (const lang of LANGS) {
      for (let m = 0; m < 12; m++) {
        // The bound is met exactly in English: "32 VAISAKH" has 10 characters.
        for (let day = 1; day <= 32; day++) expect([...solarText(day, m, lang)].length).toBeLessThanOrEqual(MAX_TEXT_1);
        for (const extra of extras) {
          for (let t = 1; t <= 30; t++) {
            const here = date(m, t, extra);
            // Tithi 30 is followed by 1 in the same month, since the month ends at the full moon,
            // tithi 15.
            const next = (t % 30) + 1;
            const texts = [lunarText({ lunar: here, skipped: null, monthChange: false }, lang)];
            if (t !== 15)
              texts.push(lunarText({ lunar: here, skipped: date(m, next, extra), monthChange: false }, lang));
            else if (extra === 'P') {
              // The first of a repeated month is followed by the second of the same name.
              texts.push(lunarText({ lunar: here, skipped: date(m, 16, 'DU'), monthChange: true }, lang));
            } else {
              // A month after the second of a repeated name is never itself repeated.
              const nextExtras: LunarDate['extra'][] = extra === 'DU' ? [null] : [null, 'P'];
              // The month after CHETAR, 11, wraps round to VAISAKH, 0.
              for (const nextExtra of nextExtras) {
                texts.push(
                  lunarText({ lunar: here, skipped: date((m + 1) % 12, 16, nextExtra), monthChange: true }, lang),
                );
              }
            }
            for (const text of texts) expect([...text].length, text).toBeLessThanOrEqual(MAX_TEXT_2);
          }
        }
      }
    }
  });

  it('keeps each language to its own script with the digits 0 to 9', () => {
    const months = (lang: TextLanguage) => [...WORDS[lang].months, ...WORDS[lang].monthsShort].join('');
    // The names are joined so that one pattern tests them together; it admits the dot of the short
    // names, but no space or digit.
    expect(months('en')).toMatch(/^[A-Z.]+$/);
    expect(months('hi')).toMatch(/^[\u0900-\u097F.]+$/);
    expect(months('pb')).toMatch(/^[\u0A00-\u0A7F.]+$/);
  });
});
