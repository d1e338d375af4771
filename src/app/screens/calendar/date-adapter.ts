import { DateAdapter } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';

/**
 * The grid's date adapter: date-fns, with a cheaper same-second test. Working out a month asks it for every day
 * and every event of the month that does not fall on that day, and date-fns builds two dates each time.
 */
export function calendarDateAdapter(): DateAdapter {
  return Object.assign(adapterFactory(), { isSameSecond });
}

/** Whether two instants fall in the same second of local time (offsets are whole seconds, so of UTC too). */
export function isSameSecond(left: Date | number, right: Date | number): boolean {
  return Math.floor(+left / 1000) === Math.floor(+right / 1000);
}
