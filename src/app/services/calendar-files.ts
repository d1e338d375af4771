import { CALENDARS, CalendarKept, DEFAULT_CALENDAR } from './calendar-kept-codes';
import { LanguageCode } from './models';

/** What a calendar file holds: the gurpurabs and observances, or those and the monthly days too. */
export type CalendarSet = 'gurpurabs' | 'all';

const setPart = (set: CalendarSet) => (set === 'all' ? '-all' : '');

const calendarPart = (calendar: CalendarKept) => CALENDARS[calendar].prefix;

/**
 * The lasting name of a calendar file, "tavrin-pb.ics", "tavrin-pb-all.ics", "tavrin-nanakshahi-pb-all.ics":
 * the same in every edition, so that a subscription to it goes on from one edition to the next.
 */
export function calendarFileName(
  lang: LanguageCode,
  set: CalendarSet,
  calendar: CalendarKept = DEFAULT_CALENDAR,
): string {
  return `tavrin-${calendarPart(calendar)}${lang}${setPart(set)}.ics`;
}

/** The name of an edition's own copy of it, by the edition's last year: "tavrin-2021-pb.ics", "tavrin-nanakshahi-2021-pb.ics". */
export function editionCalendarFileName(
  lastYear: number,
  lang: LanguageCode,
  set: CalendarSet,
  calendar: CalendarKept = DEFAULT_CALENDAR,
): string {
  return `tavrin-${calendarPart(calendar)}${lastYear}-${lang}${setPart(set)}.ics`;
}

/** Where the calendar files are served, relative to the app's base. */
export const CALENDAR_FOLDER = 'calendar';
