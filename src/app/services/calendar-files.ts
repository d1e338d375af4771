import { LanguageCode } from './models';

/** What a calendar file holds: the gurpurabs and observances, or those and the monthly days too. */
export type CalendarSet = 'gurpurabs' | 'all';

/** The name of an edition's calendar file: "tavrin-2021-pb.ics", "tavrin-2021-pb-all.ics". */
export function calendarFileName(lastYear: number, lang: LanguageCode, set: CalendarSet): string {
  return `tavrin-${lastYear}-${lang}${set === 'all' ? '-all' : ''}.ics`;
}

/** Where the calendar files are served, relative to the app's base. */
export const CALENDAR_FOLDER = 'calendar';
