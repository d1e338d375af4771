import ical, { ICalAlarmType, ICalCalendarMethod, ICalEventTransparency } from 'ical-generator';
import { CalendarSet, calendarFileName } from '../../src/app/services/calendar-files';
import type { DayText } from '../../src/app/services/models';
import type { TextLanguage } from '../almanac/texts';
import { dayNumber, dayTextDate, parseCivilDate } from '../almanac/civil-date';
import type { ContentFile } from '../content/content';
import type { ObservanceSource } from '../content/sources';

/** The languages of the calendar files, by the app's language codes. */
export const CALENDAR_LANGUAGES: TextLanguage[] = ['en', 'hi', 'pb'];

/** The calendar's title word in each language, as the home title has it. */
const TITLE: Record<TextLanguage, string> = { en: 'GURPURABS', hi: 'गुरपुरब', pb: 'ਗੁਰਪੁਰਬ' };

/** The alarm of a gurpurab: 18:00 of the evening before, six hours before its whole day begins. */
export const ALARM_BEFORE_SECONDS = 6 * 3600;

const DAY_MS = 86_400_000;

export interface CalendarInput {
  content: ContentFile;
  dayTexts: readonly DayText[];
  monthly: ObservanceSource['monthly'];
  firstYear: number;
  lastYear: number;
}

/** The text of one calendar file (RFC 5545): whole-day events, stable UIDs, the evening-before alarm. */
export function calendarFile(
  input: CalendarInput,
  lang: TextLanguage,
  set: CalendarSet,
  texts: ReadonlyMap<string, DayText> = new Map(input.dayTexts.map((t) => [t.date, t])),
): string {
  const monthly = input.monthly;
  const name =
    set === 'all'
      ? `${TITLE[lang]} ${input.lastYear} · ${monthly.sangrand[lang]}, ${monthly.puranmashi[lang]}, ${monthly.masia[lang]}`
      : `${TITLE[lang]} ${input.lastYear}`;
  const calendar = ical({
    name,
    prodId: { company: 'Tavrin', product: `Tavrin ${input.lastYear}`, language: lang.toUpperCase() },
    method: ICalCalendarMethod.PUBLISH,
    // Subscribed calendars look again once a week.
    ttl: 7 * 24 * 3600,
  });
  // Fixed, so that the same edition gives the same file from one build to the next.
  const stamp = new Date(Date.UTC(input.firstYear, 0, 1));
  for (const event of input.content.events) {
    if (set === 'gurpurabs' && event.priority === 3) continue;
    // Events are stored on their civil date, which the start's date part names.
    const date = parseCivilDate(event.start.slice(0, 10));
    const text = texts.get(dayTextDate(date));
    const title = event[`title_${lang}`];
    calendar.createEvent({
      id: `${event.id}@tavrin`,
      start: new Date(dayNumber(date) * DAY_MS),
      allDay: true,
      stamp,
      summary: title,
      description: text ? `${text[`text_1_${lang}`]} · ${text[`text_2_${lang}`]}` : undefined,
      transparency: ICalEventTransparency.TRANSPARENT,
      alarms:
        event.priority === 1
          ? [{ type: ICalAlarmType.display, trigger: ALARM_BEFORE_SECONDS, description: title }]
          : [],
    });
  }
  return calendar.toString();
}

/** Every calendar file of an edition, by file name. */
export function calendarFiles(input: CalendarInput): Map<string, string> {
  const texts = new Map(input.dayTexts.map((t) => [t.date, t]));
  const files = new Map<string, string>();
  for (const lang of CALENDAR_LANGUAGES) {
    for (const set of ['gurpurabs', 'all'] as const) {
      files.set(calendarFileName(input.lastYear, lang, set), calendarFile(input, lang, set, texts));
    }
  }
  return files;
}
