import { Injectable } from '@angular/core';

import { CALENDARS, CALENDARS_KEPT, CalendarKept } from './calendar-kept-codes';
import { injectSetting } from './setting';
import { CALENDAR_KEPT_SETTING } from './setting-definitions';

export type { CalendarKept };

/** One option of the calendar picker: its value and the dictionary key of its name. */
export interface CalendarOption {
  value: CalendarKept;
  key: string;
}

/** The calendar whose dates the whole almanac shows; the first run does not ask for it. */
@Injectable({ providedIn: 'root' })
export class CalendarKeptService {
  /** The setting itself, for the picker. */
  readonly setting = injectSetting(CALENDAR_KEPT_SETTING);

  /** The calendar in force; Amritsar's unless another is stored. */
  readonly calendar = this.setting.value;

  /** The picker's options, the default first. */
  getCalendars(): CalendarOption[] {
    return CALENDARS_KEPT.map((value) => ({ value, key: CALENDARS[value].nameKey }));
  }

  /** Puts a calendar in force at once and stores it; anything else is ignored. */
  setCalendar(value: unknown): void {
    this.setting.choose(value);
  }
}
