import { CALENDARS, CalendarKept, SolarDaySource } from './calendar-kept-codes';
import { LanguageCode, ownTextIn } from './language-codes';
import { DayText } from './models';
import { nanakshahiSolarText } from './nanakshahi-day';

const SOLAR_DAY: Readonly<
  Record<SolarDaySource, (day: Date, record: DayText | undefined, lang: LanguageCode) => string>
> = {
  'day-texts': (_day, record, lang) => (record && ownTextIn(record, 'text_1', lang)) ?? '',
  'nanakshahi-months': (day, _record, lang) => nanakshahiSolarText(day, lang),
};

/**
 * The solar date of a local day in a calendar and a language, without fallback: the day-text record's, or the
 * calendar's own month table's. The lunar date is the same in every calendar.
 */
export function solarDayText(
  calendar: CalendarKept,
  day: Date,
  record: DayText | undefined,
  lang: LanguageCode,
): string {
  return SOLAR_DAY[CALENDARS[calendar].solarDay](day, record, lang);
}
