/*
 * Checks that `monthBounds` turns a moment into the start of its month and the start of the next
 * one. The table asks whether a moment falls in a given month; the last case compares the two
 * bounds field by field.
 */
import { describe, expect, it } from 'vitest';

import { monthBounds } from './month-bounds';

// Every date here is built in local time; the run repeats under several TZ settings.
describe('monthBounds', () => {
  // The month is asked for through noon on its 15th, well away from both edges. `from` counts as
  // inside and `to` does not, so a moment on a boundary belongs to one month only.
  const inMonth = (moment: Date, year: number, month: number) => {
    const { from, to } = monthBounds(new Date(year, month, 15, 12));
    return moment >= from && moment < to;
  };

  // Months count from 0, so `2021, 2` is March 2021: its last millisecond is inside, while `new
  // Date(2021, 3, 1)` equals `to` and is outside.
  const cases: [label: string, moment: Date, year: number, month: number, expected: boolean][] = [
    ['00:00 on day 1', new Date(2021, 2, 1), 2021, 2, true],
    ['00:00 on day 1, asked for the month before', new Date(2021, 2, 1), 2021, 1, false],
    ['00:00 on the last day', new Date(2021, 2, 31), 2021, 2, true],
    ['10:00 on the last day', new Date(2021, 2, 31, 10), 2021, 2, true],
    ['23:59:59.999 on the last day', new Date(2021, 2, 31, 23, 59, 59, 999), 2021, 2, true],
    ['00:00 on day 1 of the next month', new Date(2021, 3, 1), 2021, 2, false],
    ['29 February 2020, 00:00', new Date(2020, 1, 29), 2020, 1, true],
    ['29 February 2020, 10:00', new Date(2020, 1, 29, 10), 2020, 1, true],
    ['1 March 2020, 00:00, asked for February 2020', new Date(2020, 2, 1), 2020, 1, false],
    ['28 February 2021, 00:00', new Date(2021, 1, 28), 2021, 1, true],
    ['28 February 2021, 10:00', new Date(2021, 1, 28, 10), 2021, 1, true],
    ['1 March 2021, 00:00, asked for February 2021', new Date(2021, 2, 1), 2021, 1, false],
    ['31 December 2020, 22:00', new Date(2020, 11, 31, 22), 2020, 11, true],
    ['1 January 2021, 00:00, asked for December 2020', new Date(2021, 0, 1), 2020, 11, false],
    ['1 January 2021, 00:00', new Date(2021, 0, 1), 2021, 0, true],
    ['a day of clock change (14 March 2021, 03:00)', new Date(2021, 2, 14, 3), 2021, 2, true],
    ['a day of clock change (31 October 2021, 01:30)', new Date(2021, 9, 31, 1, 30), 2021, 9, true],
  ];

  it.each(cases)('%s: in the month asked is %s', (_, moment, year, month, expected) => {
    expect(inMonth(moment, year, month)).toBe(expected);
  });

  it('bounds a month at local midnights of day 1 and of the next day 1, whatever moment of it is given', () => {
    // Reduces each bound to local fields, so the expected numbers hold in every time zone, which
    // an ISO text in UTC would not.
    const show = ({ from, to }: { from: Date; to: Date }) =>
      [from, to].map((d) => [
        d.getFullYear(),
        d.getMonth(),
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getMilliseconds(),
      ]);
    const february2020 = [
      [2020, 1, 1, 0, 0, 0],
      [2020, 2, 1, 0, 0, 0],
    ];
    for (const moment of [new Date(2020, 1, 1), new Date(2020, 1, 15, 13), new Date(2020, 1, 29, 23, 59, 59, 999)]) {
      expect(show(monthBounds(moment))).toEqual(february2020);
    }
    // December has to roll the year over: month 11 of 2021 ends at month 0 of 2022.
    expect(show(monthBounds(new Date(2021, 11, 31, 23)))).toEqual([
      [2021, 11, 1, 0, 0, 0],
      [2022, 0, 1, 0, 0, 0],
    ]);
  });
});
