// No framework import: the start-up script and the content tools read the same table.

/** Where the solar date of a calendar's days comes from: the day-text file, or a month table of its own. */
export type SolarDaySource = 'day-texts' | 'nanakshahi-months';

/** What the app knows of one calendar it can keep. */
export interface CalendarInfo {
  /** The document collection of its events. */
  collection: string;
  /** Its shipped content file: its name (also its version's key in the embedded database), path, name in logs. */
  content: { name: string; path: string; what: string };
  /** The embedded database's schema version that brought its events' table: a new calendar takes the next one. */
  storeVersion: number;
  /** What begins the names of its calendar files (after "tavrin-") and their records, and its events' UIDs. */
  prefix: string;
  /** The dictionary key of its name. */
  nameKey: string;
  /** Where the solar date of its days comes from. */
  solarDay: SolarDaySource;
}

/** The calendars whose dates the almanac can show, by code, the default first. */
export const CALENDARS = {
  amritsar: {
    collection: 'Events',
    content: { name: 'content', path: 'assets/data/content.json', what: 'shipped content' },
    storeVersion: 1,
    // Amritsar's files keep the names they were first published under.
    prefix: '',
    nameKey: 'MENU.calendar_amritsar',
    solarDay: 'day-texts',
  },
  nanakshahi: {
    collection: 'NanakshahiEvents',
    content: {
      name: 'content-nanakshahi',
      path: 'assets/data/content-nanakshahi.json',
      what: 'shipped Nanakshahi content',
    },
    storeVersion: 2,
    prefix: 'nanakshahi-',
    nameKey: 'MENU.calendar_nanakshahi',
    solarDay: 'nanakshahi-months',
  },
} as const satisfies Record<string, CalendarInfo>;

/** The calendar whose dates the almanac shows: the one published at Amritsar, or the original Nanakshahi of 2003. */
export type CalendarKept = keyof typeof CALENDARS;

/** The collection of a calendar's events. */
export type EventCollection = (typeof CALENDARS)[CalendarKept]['collection'];

export const SELECTED_CALENDAR = 'SELECTED_CALENDAR';

export const CALENDARS_KEPT = Object.keys(CALENDARS) as readonly CalendarKept[];

/** The calendar in force when none is stored. */
export const DEFAULT_CALENDAR = 'amritsar' satisfies CalendarKept;

/** True for the calendars the app knows; anything else stored counts as nothing stored. */
export function isCalendarKept(value: unknown): value is CalendarKept {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(CALENDARS, value);
}

/** One value per calendar, made for each in turn. */
export function perCalendar<T>(make: (calendar: CalendarKept) => T): Record<CalendarKept, T> {
  return Object.fromEntries(CALENDARS_KEPT.map((calendar) => [calendar, make(calendar)])) as Record<CalendarKept, T>;
}

/** The collection holding each calendar's events. */
export const EVENT_COLLECTIONS: Readonly<Record<CalendarKept, EventCollection>> = perCalendar(
  (calendar) => CALENDARS[calendar].collection,
);
