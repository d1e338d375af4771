/*
 * Checks the relative-time pipe against a frozen clock and the app's own English and Hindi
 * dictionaries, comparing whole strings, blanks included. Each row of the main table gives an
 * offset in seconds and the expected text in both languages; the offset becomes a date, and a
 * freshly built pipe turns it into text. Further tests cover values handed back untouched, text
 * input, a language or clock that changes between calls, and the wording of a single unit.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../assets/languages/en.json';
import hi from '../../assets/languages/hi.json';
import { RelativeTimePipe, TimeUnit } from './relative-time.pipe';

/**
 * The trailing Z fixes the instant in UTC, so the expected texts do not depend on the time zone of
 * the machine.
 */
const NOW = new Date('2021-03-15T10:00:00.000Z');
const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
/**
 * Same fixed length as in the pipe. That is why 360 and 364 days still read as 12 months: both are
 * below 365 days, and 364 / 30 rounds down to 12.
 */
const YEAR = 365 * DAY;

/** "·" marks one blank, so that the table shows how many there are. */
const blanks = (text: string) => text.replace(/·/g, ' ');

/**
 * No loader is configured, so both dictionaries are put in by hand before a language is chosen.
 * The pipe calls inject() in a field initializer and can therefore be built only inside an
 * injection context.
 */
function setUp(lang: 'en' | 'hi') {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('hi', hi);
  translate.use(lang);
  return { translate, pipe: TestBed.runInInjectionContext(() => new RelativeTimePipe()) };
}

const at = (seconds: number) => new Date(NOW.getTime() + seconds * 1000);

describe('RelativeTimePipe', () => {
  beforeEach(() => {
    // Only Date is replaced, which is what the pipe reads through Date.now(); timers and promises
    // keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Seconds from now (negative: behind), English, Hindi.
  const texts: [string, number, string, string][] = [
    [
      '3 days 5 hours 20 minutes ahead',
      3 * DAY + 5 * HOUR + 20 * MINUTE,
      '3 days··5 hours··left',
      '3 दिन··5 घंटे··बाद है',
    ],
    ['45 days ahead', 45 * DAY, '1 month 2 weeks··left', '1 महीना 2 सप्ताह··बाद है'],
    ['400 days ahead', 400 * DAY, '1 year 1 month left', '1 वर्ष 1 महीना बाद है'],
    ['2 years 3 days ahead', 2 * YEAR + 3 * DAY, '2 years····left', '2 वर्षों····बाद है'],
    ['1 year 3 days ahead', YEAR + 3 * DAY, '1 year···left', '1 वर्ष···बाद है'],
    ['1 minute and a fraction ahead', 60.4, '1 minute···left', '1 मिनट···बाद है'],
    ['30.5 s ahead', 30.5, '30 seconds left', '30 सेकंड्\u200cस बाद है'],
    ['1.5 s ahead', 1.5, '1 second left', '1 सेकंड बाद है'],
    ['59.9 s ahead', 59.9, '59 seconds left', '59 सेकंड्\u200cस बाद है'],
    ['360 days ahead', 360 * DAY, '12 months····left', '12 महीने····बाद है'],
    ['364 days ahead', 364 * DAY, '12 months····left', '12 महीने····बाद है'],
    ['1 year 364 days ahead', YEAR + 364 * DAY, '1 year 12 months··left', '1 वर्ष 12 महीने··बाद है'],
    ['10 days 2 hours behind', -(10 * DAY + 2 * HOUR), '1 week 3 days··ago', '1 सप्ताह 3 दिन··पहले था'],
    ['exactly 14 days behind', -14 * DAY, '2 weeks····ago', '2 सप्ताह····पहले था'],
    ['61 min 1 s behind', -(61 * MINUTE + 1), '1 hour 1 minute ago', '1 घंटा 1 मिनट पहले था'],
    ['90 s behind', -90, '1 minute 30 seconds··ago', '1 मिनट 30 सेकंड्\u200cस··पहले था'],
    ['59.9 s behind', -59.9, '59 seconds ago', '59 सेकंड्\u200cस पहले था'],
    ['60.9 s behind', -60.9, '1 minute···ago', '1 मिनट···पहले था'],
    ['86400.5 s behind', -86400.5, '1 day···ago', '1 दिन···पहले था'],
  ];

  // The number is the index of the expected text in a row: 0 is the case name, 1 the offset, 2
  // English, 3 Hindi.
  describe.each([
    ['English', 'en' as const, 2],
    ['Hindi', 'hi' as const, 3],
  ])('in %s', (_name, lang, column) => {
    it.each(texts)('%s', (...row) => {
      const { pipe } = setUp(lang);
      // First row traced: 278400 s hold 3 days, the remaining 19200 s hold 5 hours, and the last
      // 20 minutes are dropped because at most two units are shown. A plural ends in its own blank
      // and the join adds another, hence the double blanks.
      expect(pipe.transform(at(row[1]))).toBe(blanks(row[column] as string));
    });
  });

  // Absent and empty values return at once. Unreadable dates give NaN, which is neither negative
  // nor large enough for a unit, and offsets under a second round down to zero in every unit, so
  // both fall through the loop.
  it.each([
    ['exactly now', NOW],
    ['half a second ahead', at(0.5)],
    ['just under a second behind', at(-0.999)],
    ['an unreadable date value', new Date(NaN)],
    ['an unreadable date text', 'soon'],
    ['the empty text', ''],
    ['nothing', undefined],
    ['null', null],
  ])('returns %s unchanged', (_case, value) => {
    const { pipe } = setUp('en');
    // toBe compares identity: a Date has to come back as the same object, not as an equal copy.
    expect(pipe.transform(value)).toBe(value);
  });

  it('reads a date text', () => {
    const { pipe } = setUp('en');
    expect(pipe.transform('2021-03-18T15:20:00.000Z')).toBe('3 days  5 hours  left');
  });

  it('follows the language and the clock at every call', () => {
    const { pipe, translate } = setUp('en');
    const point = at(-90);
    expect(pipe.transform(point)).toBe('1 minute 30 seconds  ago');
    translate.use('hi');
    expect(pipe.transform(point)).toBe('1 मिनट 30 सेकंड्\u200cस  पहले था');
    // The same pipe and date go on in use. With the clock 31 s further on, the point lies 121 s
    // behind: 2 minutes and 1 second.
    vi.setSystemTime(at(31));
    expect(pipe.transform(point)).toBe('2 मिनट  1 सेकंड पहले था');
  });

  // Called directly, the method does not carry over into larger units: 1000 seconds stay seconds.
  // A zero count is one blank in either language, and just the plural form has a trailing blank.
  describe('calculateTime', () => {
    it.each([
      [1, 'day', 'en', '1 day'],
      [0, 'hour', 'en', '·'],
      [0, 'year', 'hi', '·'],
      [3, 'day', 'en', '3 days·'],
      [12, 'month', 'en', '12 months·'],
      [1000, 'second', 'en', '1000 seconds·'],
      [2, 'week', 'hi', '2 सप्ताह·'],
      [1, 'hour', 'hi', '1 घंटा'],
    ] as [number, TimeUnit, 'en' | 'hi', string][])('%i %s in %s gives "%s"', (count, unit, lang, text) => {
      const { pipe } = setUp(lang);
      expect(pipe.calculateTime(count, unit)).toBe(blanks(text));
    });
  });
});
