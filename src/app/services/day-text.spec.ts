/*
 * Checks three pure functions: the date parser, the lookup of a day's record and the shaping of
 * the parsed file. The lookup cases share one list in which sound and broken records stand side by
 * side, so a broken record has to be skipped without hiding its neighbours. No test bed is needed,
 * because the functions take plain values and their one shared state is a cache kept per list.
 */
import { describe, expect, it } from 'vitest';

import { asDayTextFile, findDayText, parseDayTextDate } from './day-text';

// Dates are built in local time; the run repeats under TZ=America/New_York and Asia/Kolkata.
describe('parseDayTextDate', () => {
  // A one-digit day passes because the pattern takes one or two digits and Number turns both '1'
  // and '01' into 1.
  it.each([
    ['2020-03-1', { year: 2020, month: 3, day: 1 }],
    ['2021-03-10', { year: 2021, month: 3, day: 10 }],
    ['2020-01-01', { year: 2020, month: 1, day: 1 }],
    ['2020-02-29', { year: 2020, month: 2, day: 29 }],
    ['2021-12-31', { year: 2021, month: 12, day: 31 }],
  ])('reads %s', (text, day) => {
    expect(parseDayTextDate(text)).toEqual(day);
  });

  // Texts fail at two stages. '2021-03-100' and ' 2021-03-10' never match the anchored pattern,
  // while '2021-04-31' matches and then fails against April's 30 days. Values that are no string
  // give null before the pattern is tried.
  it.each([
    ['2021-02-29'],
    ['2021-02-30'],
    ['2021-04-31'],
    ['2021-13-01'],
    ['2021-00-10'],
    ['2021-03-00'],
    ['2021-03-100'],
    ['21-03-10'],
    ['2021-03-10T00:00'],
    [' 2021-03-10'],
    ['2021/03/10'],
    ['abc'],
    [''],
    [20210310],
    [null],
    [undefined],
    [{ year: 2021 }],
  ])('rejects %j', (text) => {
    expect(parseDayTextDate(text)).toBeNull();
  });
});

describe('findDayText', () => {
  const record = (date: unknown, text: string) => ({ date, text_1_en: text });
  const list: unknown[] = [
    record('2020-01-01', 'new year 2020'),
    record('2020-03-1', '1 march 2020'),
    record('2020-07-21', '21 july, first'),
    record('2020-07-21', '21 july, second'),
    record('2020-07-22', '22 july'),
    null,
    'not a record',
    7,
    record(20210311, 'date as number'),
    record('2021-02-30', 'no real day'),
    record('2021-03-10', '10 march 2021'),
    record('2021-12-27', '27 december, first'),
    record('2021-12-27', '27 december, second'),
  ];

  // Date counts months from 0, so new Date(2020, 2, 1) is 1 March and the lookup key becomes
  // 2020-3-1. The times near midnight guard the local reading: 23:30 in New York is already the
  // next day in UTC, and 00:00 in Kolkata is still the day before.
  it.each([
    ['1 March 2020 at 00:00', new Date(2020, 2, 1), '1 march 2020'],
    ['1 March 2020 at 23:30', new Date(2020, 2, 1, 23, 30), '1 march 2020'],
    ['10 March 2021 at 00:00', new Date(2021, 2, 10), '10 march 2021'],
    ['10 March 2021 at 23:30', new Date(2021, 2, 10, 23, 30), '10 march 2021'],
    ['1 January 2020 at 00:00', new Date(2020, 0, 1), 'new year 2020'],
    ['21 July 2020, a repeated date', new Date(2020, 6, 21, 12), '21 july, first'],
    ['27 December 2021, a repeated date', new Date(2021, 11, 27), '27 december, first'],
    ['20 July 2020, a day without record', new Date(2020, 6, 20), undefined],
    ['11 March 2021, whose record has a number as date', new Date(2021, 2, 11), undefined],
    ['2 March 2021, which "2021-02-30" must not stand for', new Date(2021, 2, 2), undefined],
    ['31 December 2019, before the file', new Date(2019, 11, 31), undefined],
    ['1 January 2022, after the file', new Date(2022, 0, 1), undefined],
  ])('on %s finds %j', (_, date, text) => {
    expect(findDayText(list, date)?.text_1_en).toBe(text);
  });

  it('finds nothing without a list', () => {
    // The last value has a length and an entry 0, yet it is no real array, so its matching record
    // is not found.
    for (const none of [undefined, null, { length: 1, 0: record('2020-03-1', 'x') }]) {
      expect(findDayText(none as unknown as unknown[], new Date(2020, 2, 1))).toBeUndefined();
    }
  });

  it('answers each list from its own records', () => {
    const other = [record('2020-03-01', 'another list')];
    // Both spellings, '2020-03-1' and '2020-03-01', lead to the key 2020-3-1, so an index shared
    // between the lists would answer the second lookup with the first list's text.
    expect(findDayText(list, new Date(2020, 2, 1))?.text_1_en).toBe('1 march 2020');
    expect(findDayText(other, new Date(2020, 2, 1))?.text_1_en).toBe('another list');
  });
});

describe('asDayTextFile', () => {
  const texts = [{ date: '2020-01-01' }];
  // A wrong list costs only its own key and the other keys stay; a body that is no plain object
  // becomes an empty file.
  it.each([
    ['an object with a list', { each_day_texts: texts, other: 1 }, { each_day_texts: texts, other: 1 }],
    ['an object without a list', { other: 1 }, { other: 1 }],
    ['a list that is no list', { each_day_texts: { date: '2020-01-01' }, other: 1 }, { other: 1 }],
    ['a list that is null', { each_day_texts: null }, {}],
    ['null', null, {}],
    ['a bare list', texts, {}],
    ['a text', 'each_day_texts', {}],
  ])('takes %s', (_, body, file) => {
    expect(asDayTextFile(body)).toEqual(file);
  });
});
