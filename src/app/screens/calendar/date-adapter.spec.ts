/*
 * Checks the grid's own date adapter against the stock date-fns one, which serves as the
 * reference. Pairs of dates go through both second comparisons, then one month of events is laid
 * out by the calendar library with each adapter and the two results are compared day by day.
 */
import { Injector } from '@angular/core';
import { CalendarUtils, DateAdapter } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { isSameSecond as dateFnsIsSameSecond } from 'date-fns';

import { calendarDateAdapter, isSameSecond } from './date-adapter';

/**
 * CalendarUtils takes its adapter by injection, so a small injector per call swaps the adapter
 * without a test module.
 */
const monthView = (adapter: DateAdapter, args: Parameters<CalendarUtils['getMonthView']>[0]) =>
  Injector.create({ providers: [{ provide: DateAdapter, useValue: adapter }, CalendarUtils] })
    .get(CalendarUtils)
    .getMonthView(args);

describe('the grid date adapter', () => {
  // Negative timestamps show whether seconds are rounded down: -1001 and -1000 floor to seconds -2
  // and -1, while cutting off the fraction would make both -1.
  it.each([
    ['the same instant', new Date(2021, 2, 28, 1, 0, 0, 0), new Date(2021, 2, 28, 1, 0, 0, 0)],
    ['the same second, other milliseconds', new Date(2021, 0, 1, 12, 0, 5, 1), new Date(2021, 0, 1, 12, 0, 5, 999)],
    ['one millisecond across a second', new Date(2021, 0, 1, 12, 0, 5, 999), new Date(2021, 0, 1, 12, 0, 6, 0)],
    ['midnight and the last millisecond before it', new Date(2020, 0, 1), new Date(2019, 11, 31, 23, 59, 59, 999)],
    ['an hour apart across the change to summer time', new Date(2021, 2, 28, 0, 30), new Date(2021, 2, 28, 2, 30)],
    ['before 1970, the same second', new Date(-1500), new Date(-1001)],
    ['before 1970, across a second', new Date(-1001), new Date(-1000)],
    ['an invalid date', new Date(Number.NaN), new Date(Number.NaN)],
  ])('same second as date-fns: %s', (_case, left, right) => {
    expect(isSameSecond(left, right)).toBe(dateFnsIsSameSecond(left, right));
    // Plain millisecond numbers must give the same answer as Date objects.
    expect(isSameSecond(+left, +right)).toBe(dateFnsIsSameSecond(left, right));
  });

  it('works out the same month, day by day, as the stock adapter', () => {
    const at = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(...parts);
    const events = [
      { title: 'at midnight', start: at(2021, 2, 1) },
      { title: 'a second before midnight', start: at(2021, 2, 1, 23, 59, 59) },
      { title: 'ends at midnight', start: at(2021, 2, 9, 18), end: at(2021, 2, 10) },
      { title: 'three days', start: at(2021, 2, 12, 9), end: at(2021, 2, 14, 17) },
      { title: 'on the night the clocks change', start: at(2021, 2, 28, 1, 30) },
      { title: 'last day shown', start: at(2021, 3, 3, 23, 59, 59, 500) },
      { title: 'next month', start: at(2021, 3, 20) },
    ];
    // With weeks starting on Sunday, March 2021 fills 28 February to 3 April, so the event of 20
    // April falls outside the grid.
    const args = { events, viewDate: at(2021, 2, 15), weekStartsOn: 0 as const };
    const ours = monthView(calendarDateAdapter(), args);
    const stock = monthView(adapterFactory(), args);
    const byDay = (view: typeof ours) => view.days.map((day) => [day.date.getTime(), day.events.map((e) => e.title)]);
    expect(byDay(ours)).toEqual(byDay(stock));
    // Two empty months would also be equal, so this demands at least seven placements; the
    // three-day event counts once per day.
    expect(ours.days.flatMap((day) => day.events).length).toBeGreaterThan(events.length - 1);
  });
});
