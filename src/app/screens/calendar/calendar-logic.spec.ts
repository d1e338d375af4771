/*
 * Pins the pure functions behind the calendar screen with hand-worked dates and event records.
 * Stored priorities are read as numbers; that value decides colour, sort order and list, and the
 * resulting entries are laid out day by day in the month grid. Titles, thoughts, era years and the
 * edition's bounds are checked on their own. Dates are built from local parts, and some cases hold
 * only in the Europe/London zone, where winter time equals UTC and the clocks change in March and
 * October.
 */
import { CalendarEntry, EventDoc, ThoughtDoc } from '../../services/models';
import { eraYears } from './era-years';
import {
  MAX_DATE,
  MIN_DATE,
  addMonths,
  displayWords,
  chooseThought,
  colorsOf,
  entryTitle,
  fourDigitYear,
  gridDayOf,
  gridRange,
  hasPriority,
  isNextDisabled,
  isPreviousDisabled,
  languageTitle,
  monthEvents,
  monthGrid,
  priorityValue,
  sortByPriority,
  toCalendarEntry,
  twoDigitDay,
  yearlyFacts,
  editionDay,
} from './calendar-logic';

/**
 * Priority is unknown so that text, numbers and nothing can be stored alike. The title defaults to
 * the id, which lets tests compare grid titles with ids; fields are spread last and override the
 * defaults, even with undefined.
 */
const event = (id: string, priority: unknown, fields: Partial<EventDoc> = {}): EventDoc =>
  ({ id, start: new Date(2021, 0, 20, 12), title: id, priority, ...fields }) as EventDoc;

const ids = (events: readonly EventDoc[]) => events.map((e) => e.id);

describe('priorities', () => {
  // Plain Number() would turn an empty text into 0 and true into 1; both must count as no priority
  // instead. Blanks around a digit are tolerated.
  it.each([
    ['the text "1"', '1', 1],
    ['the number 2', 2, 2],
    ['the text "4"', '4', 4],
    ['a padded text', ' 3 ', 3],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
    ['a text that is no number', 'abc', undefined],
    ['NaN', Number.NaN, undefined],
    ['a boolean', true, undefined],
  ])('%s has the value %s', (_case, stored, value) => {
    expect(priorityValue(stored)).toBe(value);
  });

  it.each([
    ['"3" and 3 alike', '3', 3, true],
    ['3 and 3', 3, 3, true],
    ['"03" is 3', '03', 3, true],
    ['"3" is not 1', '3', 1, false],
    ['nothing is not 2', undefined, 2, false],
  ])('%s', (_case, stored, n, expected) => {
    expect(hasPriority(stored, n)).toBe(expected);
  });

  // Besides 2, only 1 and 3 have colours of their own in these rows; the rest, from 0 and 4 to
  // unreadable text, take those of 2.
  it.each([
    ['"1"', '1', '#ff387f', '#f9d0de'],
    ['1', 1, '#ff387f', '#f9d0de'],
    ['2', 2, '#7590ff', '#e4e9ff'],
    ['"3"', '3', '#ff9d38', '#ffefe7'],
    ['"4" gets the colours of 2', '4', '#7590ff', '#e4e9ff'],
    ['0 gets the colours of 2', 0, '#7590ff', '#e4e9ff'],
    ['nothing gets the colours of 2', undefined, '#7590ff', '#e4e9ff'],
    ['"abc" gets the colours of 2', 'abc', '#7590ff', '#e4e9ff'],
  ])('colours of %s', (_case, stored, primary, secondary) => {
    expect(colorsOf(stored as never)).toEqual({ primary, secondary });
  });
});

describe('sortByPriority', () => {
  // b1 and d1 both read as 1 and stay in delivered order, as do the 2s and the 3s. 10 follows 3,
  // where a comparison as text would put it before 2. none1 and abc have no number and close the
  // list, again as delivered.
  it('orders by numeric value, keeps the delivered order within a priority, and puts unnumbered ones last', () => {
    const delivered = [
      event('a3', '3'),
      event('none1', undefined),
      event('b1', 1),
      event('c2', '2'),
      event('abc', 'abc'),
      event('d1', '1'),
      event('e3', 3),
      event('f10', 10),
      event('g2', 2),
    ];
    expect(ids(sortByPriority(delivered))).toEqual(['b1', 'd1', 'c2', 'g2', 'a3', 'e3', 'f10', 'none1', 'abc']);
  });

  it('leaves the delivered list as it was', () => {
    const delivered = [event('x', 2), event('y', 1)];
    sortByPriority(delivered);
    expect(ids(delivered)).toEqual(['x', 'y']);
  });
});

describe('monthEvents', () => {
  // Delivered by start: the gurpurab of the 5th comes before that of the 20th.
  const delivered = [
    event('p3-on-1st', '3', { start: new Date(2021, 3, 1) }),
    event('p1-on-5th', '1', { start: new Date(2021, 3, 5) }),
    event('p2-on-13th', 2, { start: new Date(2021, 3, 13) }),
    event('p4-on-14th', '4', { start: new Date(2021, 3, 14) }),
    event('p1-on-20th', 1, { start: new Date(2021, 3, 20) }),
    event('p3-on-27th', 3, { start: new Date(2021, 3, 27) }),
  ];

  it('splits by priority value, "3" and 3 alike, leaving other priorities out of the three lists', () => {
    const month = monthEvents(delivered, 'en');
    expect(ids(month.gurpurabs)).toEqual(['p1-on-5th', 'p1-on-20th']);
    expect(ids(month.moreImpEvents)).toEqual(['p2-on-13th']);
    expect(ids(month.lesserImpEvents)).toEqual(['p3-on-1st', 'p3-on-27th']);
  });

  // Sorting by priority a list that is already ordered by start gives priority first and date
  // second, so the 20th with priority 1 stands before the 13th with priority 2.
  it('hands the grid every event, all priority-1 entries before all priority-2 ones, priority 4 among them', () => {
    const month = monthEvents(delivered, 'en');
    expect(month.calendarEvents.map((e) => e.title)).toEqual([
      'p1-on-5th',
      'p1-on-20th',
      'p2-on-13th',
      'p3-on-1st',
      'p3-on-27th',
      'p4-on-14th',
    ]);
    expect(month.calendarEvents[5].color).toEqual({ primary: '#7590ff', secondary: '#e4e9ff' });
  });

  it('gives an empty delivery empty lists', () => {
    expect(monthEvents([], 'hi')).toEqual({
      calendarEvents: [],
      gurpurabs: [],
      moreImpEvents: [],
      lesserImpEvents: [],
    });
  });
});

describe('titles', () => {
  // The fallback goes from the language's own title to the plain title, then to an empty text.
  // Other languages are passed over: hi without title_hi shows "Lohri", not "Lohri EN". An empty
  // translation counts as missing.
  it.each([
    ['hi with title_hi', { title: 'Lohri', title_hi: 'लोहड़ी' }, 'hi', 'लोहड़ी'],
    ['hi without title_hi', { title: 'Lohri', title_en: 'Lohri EN' }, 'hi', 'Lohri'],
    ['hi with an empty title_hi', { title: 'Lohri', title_hi: '' }, 'hi', 'Lohri'],
    ['pb with title_pb', { title: 'Lohri', title_pb: 'ਲੋਹੜੀ' }, 'pb', 'ਲੋਹੜੀ'],
    ['en with title_en', { title: 'x', title_en: 'Lohri' }, 'en', 'Lohri'],
    ['no title at all', {}, 'en', ''],
  ] as const)('entry title for %s', (_case, fields, lang, expected) => {
    // title: undefined takes away the helper's default, or the last row would yield the id.
    expect(entryTitle(event('id', 1, { title: undefined, ...fields }), lang)).toBe(expected);
  });

  // Unlike entryTitle, this one does not fall back to the plain title, so a summary without a
  // translation stays empty.
  it.each([
    ['hi without title_hi shows nothing', { title: 'Lohri' }, 'hi', ''],
    ['pb with title_pb', { title: 'Lohri', title_pb: 'ਲੋਹੜੀ' }, 'pb', 'ਲੋਹੜੀ'],
  ] as const)('summary title: %s', (_case, fields, lang, expected) => {
    expect(languageTitle(event('id', 1, fields), lang)).toBe(expected);
  });

  it('builds an entry with start, title in the language, colours and meta as stored', () => {
    const start = new Date(2021, 0, 20, 12);
    const entry = toCalendarEntry(
      event('g', '1', { start, title: 'Prakash', title_hi: 'प्रकाश', image_name: '10_guru.jpg' }),
      'hi',
    );
    expect(entry).toEqual({
      start,
      title: 'प्रकाश',
      color: { primary: '#ff387f', secondary: '#f9d0de' },
      meta: { priority: '1', image_name: '10_guru.jpg' },
    });
    // The same Date object is passed on, so changing it would change the event too.
    expect(entry.start).toBe(start);
  });
});

describe('chooseThought', () => {
  const thought = (id: string, fields: Partial<ThoughtDoc>): ThoughtDoc =>
    ({ id, date: new Date(2021, 0, 1), ...fields }) as ThoughtDoc;

  // Only the first thought counts: in the last row "later" is not taken although the first has no
  // text. Within that thought the language's own text wins, and value fills in when it is empty.
  it.each([
    ['the first of two', [thought('1st', { value: 'first' }), thought('15th', { value: 'second' })], 'en', 'first'],
    ['none for no thought', [], 'en', undefined],
    ['value when value_pb is empty', [thought('t', { value: 'base', value_pb: '' })], 'pb', 'base'],
    ['value_pb when present', [thought('t', { value: 'base', value_pb: 'ਪੰਜਾਬੀ' })], 'pb', 'ਪੰਜਾਬੀ'],
    ['value_hi, not value_pb, for hi', [thought('t', { value: 'base', value_pb: 'ਪ', value_hi: 'हि' })], 'hi', 'हि'],
    ['none when the first has no text', [thought('t', {}), thought('u', { value: 'later' })], 'en', undefined],
  ] as const)('%s', (_case, list, lang, expected) => {
    expect(chooseThought(list, lang)).toBe(expected);
  });
});

describe('yearlyFacts', () => {
  // The era table of the 2020-2021 almanac, month by month: what the rules must give back.
  const rows = {
    a: ['2076', '1941', '321', '551'],
    b: ['2076-77', '1941-42', '321', '551-52'],
    c: ['2077', '1942', '321-22', '552'],
    d: ['2077', '1942', '322', '552'],
    e: ['2077', '1942-43', '322', '552-53'],
    f: ['2077-78', '1943', '322-23', '553'],
    g: ['2078', '1943', '323', '553'],
  };
  // Months count from 0. The spread rows fill May to December of each year, so all 24 months are
  // listed; a range such as 2077-78 marks a month in which that era's year changes.
  const TABLE: [number, number, string[]][] = [
    [2020, 0, rows.a],
    [2020, 1, rows.a],
    [2020, 2, rows.b],
    [2020, 3, rows.c],
    ...[4, 5, 6, 7, 8, 9, 10, 11].map((m): [number, number, string[]] => [2020, m, rows.d]),
    [2021, 0, rows.d],
    [2021, 1, rows.d],
    [2021, 2, rows.e],
    [2021, 3, rows.f],
    ...[4, 5, 6, 7, 8, 9, 10, 11].map((m): [number, number, string[]] => [2021, m, rows.g]),
  ];

  it('gives every month of 2020 and 2021 the years of the table, from its first to its last moment', () => {
    for (const [year, month, expected] of TABLE) {
      const first = new Date(year, month, 1);
      // One millisecond before the next month begins, which needs no table of month lengths. For
      // December, month + 1 is 12 and rolls over to January of the next year.
      const last = new Date(new Date(year, month + 1, 1).getTime() - 1);
      expect(yearlyFacts(first), `${year}-${month + 1}`).toEqual(expected);
      expect(yearlyFacts(last), `${year}-${month + 1}`).toEqual(expected);
    }
  });

  it('takes the month of the local date, not of the instant in UTC', () => {
    // 1 April 2021 at 00:30 in London is still 31 March in UTC.
    const aprilFirst = new Date(2021, 3, 1, 0, 30);
    // Guards the test's own premise: in a zone at UTC this would give 3, and the next check would
    // prove nothing.
    expect(aprilFirst.getUTCMonth()).toBe(2);
    expect(yearlyFacts(aprilFirst)).toEqual(rows.f);
  });

  it('hands out a fresh list each time', () => {
    yearlyFacts(new Date(2021, 3, 1)).push('changed');
    expect(yearlyFacts(new Date(2021, 3, 1))).toHaveLength(4);
  });
});

describe('eraYears by their rules', () => {
  // In 2027 the bikrami date lies in April, so March still reads 2083 and April 2083-84; in 2028
  // it lies in March, and the range moves there. The short form drops the hundreds (328-29) unless
  // they change (399-400).
  it.each([
    // Bikrami on Chet Sudi 1 in April, Khalsa on 1 Vaisakh: both hyphenated in April.
    [2027, 3, { 2027: { bikrami: '2027-04-07', khalsa: '2027-04-14' } }, ['2083-84', '1949', '328-29', '559']],
    [2027, 2, { 2027: { bikrami: '2027-04-07', khalsa: '2027-04-14' } }, ['2083', '1948-49', '328', '558-59']],
    // Bikrami on Chet Sudi 1 in March.
    [2028, 2, { 2028: { bikrami: '2028-03-27', khalsa: '2028-04-13' } }, ['2084-85', '1949-50', '329', '559-60']],
    // A year whose hundreds change: the whole later year.
    [2098, 3, { 2098: { bikrami: '2098-04-12', khalsa: '2098-04-14' } }, ['2154-55', '2020', '399-400', '630']],
  ] as const)('%i, month %i', (year, month, newYears, expected) => {
    expect(eraYears(year, month, newYears)).toEqual(expected);
  });

  // Years are given per month, so a new year one day earlier does not show while it stays in
  // March: February reads 1945, March 1945-46.
  it('knows the Saka new year moves to 21 March in leap years, still in March', () => {
    const newYears = { 2024: { bikrami: '2024-04-09', khalsa: '2024-04-13' } };
    expect(eraYears(2024, 2, newYears)[1]).toBe('1945-46');
    expect(eraYears(2024, 1, newYears)[1]).toBe('1945');
  });
});

describe('editionDay', () => {
  const edition = { firstYear: 2020, lastYear: 2021 };
  // A moment inside the years keeps its time of day; one outside moves to the nearest edge day at
  // 00:00, so 25 December 2026 becomes the start of 31 December 2021.
  it.each([
    ['inside the years', new Date(2021, 5, 15, 10), new Date(2021, 5, 15, 10)],
    ['the first moment', new Date(2020, 0, 1), new Date(2020, 0, 1)],
    ['before them', new Date(2019, 11, 31, 23, 59), new Date(2020, 0, 1)],
    ['the last moment', new Date(2021, 11, 31, 23, 59), new Date(2021, 11, 31, 23, 59)],
    ['after them', new Date(2026, 11, 25, 9), new Date(2021, 11, 31)],
  ])('%s', (_case, now, expected) => {
    expect(editionDay(now, edition)).toEqual(expected);
  });
});

describe('navigation bounds', () => {
  it('are 1 February 2020 and 1 December 2021 at 00:00 (UTC in the pinned zone)', () => {
    expect(MIN_DATE.toISOString()).toBe('2020-02-01T00:00:00.000Z');
    expect(MAX_DATE.toISOString()).toBe('2021-12-01T00:00:00.000Z');
  });

  // The bound itself still allows a step back: from 1 February 2020 one can go to January, and
  // there the button is disabled.
  it.each([
    ['15 January 2020', new Date(2020, 0, 15), true],
    ['31 January 2020, 23:59', new Date(2020, 0, 31, 23, 59), true],
    ['1 February 2020, 00:00', new Date(2020, 1, 1), false],
    ['15 February 2020', new Date(2020, 1, 15), false],
    ['15 November 2021', new Date(2021, 10, 15), false],
  ])('previous on %s disabled: %s', (_case, viewDate, disabled) => {
    expect(isPreviousDisabled(viewDate, MIN_DATE)).toBe(disabled);
  });

  // Here the bound itself is already closed, unlike for previous: the last step leads from
  // November into December 2021.
  it.each([
    ['15 November 2021', new Date(2021, 10, 15), false],
    ['30 November 2021, 23:59', new Date(2021, 10, 30, 23, 59), false],
    ['1 December 2021, 00:00', new Date(2021, 11, 1), true],
    ['15 December 2021', new Date(2021, 11, 15), true],
    ['15 January 2020', new Date(2020, 0, 15), false],
  ])('next on %s disabled: %s', (_case, viewDate, disabled) => {
    expect(isNextDisabled(viewDate, MAX_DATE)).toBe(disabled);
  });
});

describe('month steps of the grid', () => {
  // A day the target month lacks becomes its last day: 31 March plus one month is 30 April, where
  // setMonth would roll over to 1 May. The wall-clock time is kept across the change to summer
  // time, so the step is not a fixed number of hours.
  it.each([
    ['31 March to 30 April', new Date(2021, 2, 31, 9, 45), 1, new Date(2021, 3, 30, 9, 45)],
    ['31 January 2020 to 29 February 2020', new Date(2020, 0, 31, 23, 0), 1, new Date(2020, 1, 29, 23, 0)],
    [
      '15 March (GMT) to 15 April (BST) at the same wall time',
      new Date(2021, 2, 15, 0, 30),
      1,
      new Date(2021, 3, 15, 0, 30),
    ],
    ['31 May back to 30 April', new Date(2021, 4, 31, 7), -1, new Date(2021, 3, 30, 7)],
    ['31 December 2020 to 31 January 2021', new Date(2020, 11, 31, 18, 5, 7, 9), 1, new Date(2021, 0, 31, 18, 5, 7, 9)],
    ['15 January 2021 back to 15 December 2020', new Date(2021, 0, 15), -1, new Date(2020, 11, 15)],
  ])('%s', (_case, from, step, expected) => {
    expect(addMonths(from, step)).toEqual(expected);
  });
});

describe('grid days', () => {
  const entry = (start: Date, title: string): CalendarEntry => ({
    start,
    title,
    color: { primary: '#000000', secondary: '#ffffff' },
    meta: { priority: 3 },
  });

  // For April the range reaches four days back and one day on. Both ends are at 00:00 even when
  // the view date has a time, as on 31 August at 23:00.
  it.each([
    // April 2021 begins on a Thursday and ends on a Friday.
    ['April 2021', new Date(2021, 3, 13), new Date(2021, 2, 28), new Date(2021, 4, 1)],
    // August 2021 begins on a Sunday and ends on a Tuesday.
    ['August 2021', new Date(2021, 7, 31, 23), new Date(2021, 7, 1), new Date(2021, 8, 4)],
    // February 2026 fills exactly four weeks.
    ['February 2026', new Date(2026, 1, 1), new Date(2026, 1, 1), new Date(2026, 1, 28)],
  ])('the weeks of %s run Sunday to Saturday', (_case, viewDate, first, last) => {
    expect(gridRange(viewDate)).toEqual({ first, last });
  });

  it('lays out whole weeks with the entries of each day in list order, and marks today, past, future, weekends', () => {
    // The list is not in date order: b at noon stands before a at midnight of the same day, so a
    // grid that sorted by time would fail. One entry falls on a neighbouring month's cell, one
    // beyond the grid.
    const entries = [
      entry(new Date(2021, 3, 13, 12), 'b'),
      entry(new Date(2021, 2, 28, 23, 30), 'neighbour'),
      entry(new Date(2021, 3, 13), 'a'),
      entry(new Date(2021, 4, 9), 'outside the grid'),
    ];
    // Today is a day of the neighbouring month in the last week.
    const weeks = monthGrid(new Date(2021, 3, 20, 15), entries, new Date(2021, 4, 1, 22));
    expect(weeks.map((week) => week.length)).toEqual([7, 7, 7, 7, 7]);
    const days = weeks.flat();
    expect(days[0]).toEqual({
      date: new Date(2021, 2, 28),
      events: [entries[1]],
      inMonth: false,
      isToday: false,
      isPast: true,
      isFuture: false,
      isWeekend: true,
      badgeTotal: 1,
    });
    const the13th = days.find((day) => day.inMonth && day.date.getDate() === 13);
    expect(the13th?.events).toEqual([entries[0], entries[2]]);
    expect(the13th?.badgeTotal).toBe(2);
    expect(days.filter((day) => day.isToday).map((day) => day.date)).toEqual([new Date(2021, 4, 1)]);
    // Today is neither past nor future. As it is also the last cell, no day can be marked as
    // future.
    expect(days.at(-1)).toMatchObject({ inMonth: false, isToday: true, isPast: false, isFuture: false });
    expect(days.filter((day) => day.isWeekend).length).toBe(10);
    expect(days.filter((day) => day.isFuture)).toEqual([]);
    expect(days.flatMap((day) => day.events)).not.toContain(entries[3]);
  });

  it('gives every day of a month with a change of clock exactly once, at 00:00', () => {
    // Europe/London moves its clocks on 28 March and 31 October 2021.
    for (const month of [2, 9]) {
      const days = monthGrid(new Date(2021, month, 15), [], new Date(2020, 0, 1)).flat();
      days.slice(1).forEach((day, i) => {
        const before = days[i].date;
        // Steps by calendar day, not by 24 hours: 28 March has 23 hours and 31 October has 25, so
        // adding milliseconds would land on 01:00 or repeat the same date at 23:00.
        expect(day.date).toEqual(new Date(before.getFullYear(), before.getMonth(), before.getDate() + 1));
      });
      expect(days.every((day) => day.date.getHours() === 0)).toBe(true);
      expect(days.filter((day) => day.inMonth).length).toBe(31);
      expect(days.every((day) => day.isFuture)).toBe(true);
    }
  });

  it('builds the day at 00:00 with its entries in the order of the list', () => {
    const entries = [
      entry(new Date(2021, 3, 13, 12), 'b'),
      entry(new Date(2021, 3, 14, 12), 'x'),
      entry(new Date(2021, 3, 13), 'a'),
    ];
    expect(gridDayOf(new Date(2021, 3, 13, 18, 5), new Date(2021, 3, 1), entries)).toEqual({
      date: new Date(2021, 3, 13),
      events: [entries[0], entries[2]],
    });
  });

  // null means the day is not on the viewed month's grid. The limits are the cells shown, not the
  // month: 28 March and 1 May count for April.
  it.each([
    ['a day of the neighbouring month in the first week', new Date(2021, 2, 28, 10), true],
    ['a day of the neighbouring month in the last week', new Date(2021, 4, 1, 10), true],
    ['the day before the first week', new Date(2021, 2, 27, 23, 59), false],
    ['the day after the last week', new Date(2021, 4, 2), false],
  ])('April 2021 shows %s: %s', (_case, day, shown) => {
    expect(gridDayOf(day, new Date(2021, 3, 15), []) !== null).toBe(shown);
  });
});

describe('texts', () => {
  // The year is padded to four digits. A year such as 99 would not do as a case, because the Date
  // constructor reads 0 to 99 as 1900 to 1999.
  it.each([
    [new Date(2021, 3, 5), '05', '2021'],
    [new Date(2021, 11, 31), '31', '2021'],
    [new Date(999, 0, 1), '01', '0999'],
  ])('%s as dd and yyyy', (date, dd, yyyy) => {
    expect([twoDigitDay(date), fourDigitYear(date)]).toEqual([dd, yyyy]);
  });

  // Blanks at the end go, runs of blanks and line breaks shrink to one space, and a letter after a
  // bracket is capitalised. "1st" stays, since the word begins with a digit, and Devanagari has no
  // capitals.
  it.each([
    ['january', 'January'],
    ['March ', 'March'],
    ['guru  nanak dev ji', 'Guru Nanak Dev Ji'],
    ['sri guru\ngobind', 'Sri Guru Gobind'],
    ['जनवरी', 'जनवरी'],
    ['maghi (chali mukte)', 'Maghi (Chali Mukte)'],
    ['1st day', '1st Day'],
  ])('shows %j as %j', (text, expected) => {
    expect(displayWords(text)).toBe(expected);
  });
});
