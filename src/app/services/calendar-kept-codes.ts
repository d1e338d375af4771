// No framework import: the start-up script and the content tools read the same codes.

/** The calendar whose dates the almanac shows: the one published at Amritsar, or the original Nanakshahi of 2003. */
export type CalendarKept = 'amritsar' | 'nanakshahi';

export const SELECTED_CALENDAR = 'SELECTED_CALENDAR';

export const CALENDARS_KEPT: readonly CalendarKept[] = ['amritsar', 'nanakshahi'];

/** The calendar in force when none is stored. */
export const DEFAULT_CALENDAR: CalendarKept = 'amritsar';

/** The collection holding each calendar's events; Amritsar's is the one the app has always read. */
export const EVENT_COLLECTIONS: Readonly<Record<CalendarKept, string>> = {
  amritsar: 'Events',
  nanakshahi: 'NanakshahiEvents',
};

/** True for the two calendars the app knows; anything else stored counts as nothing stored. */
export function isCalendarKept(value: unknown): value is CalendarKept {
  return CALENDARS_KEPT.includes(value as CalendarKept);
}
