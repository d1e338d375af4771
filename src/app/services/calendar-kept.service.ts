import { Injectable, inject, signal } from '@angular/core';

import {
  CALENDARS_KEPT,
  CalendarKept,
  DEFAULT_CALENDAR,
  SELECTED_CALENDAR,
  isCalendarKept,
} from './calendar-kept-codes';
import { SettingsStorage } from './settings-storage';

export type { CalendarKept };

/** One option of the calendar picker: its value and the dictionary key of its name. */
export interface CalendarOption {
  value: CalendarKept;
  key: string;
}

/** The calendar whose dates the whole almanac shows, restored from storage at once: the first run does not ask. */
@Injectable({ providedIn: 'root' })
export class CalendarKeptService {
  private readonly storage = inject(SettingsStorage);
  private readonly kept = signal<CalendarKept>(this.restored());

  /** The calendar in force; Amritsar's unless another is stored. */
  readonly calendar = this.kept.asReadonly();

  /** The picker's options, the default first. */
  getCalendars(): CalendarOption[] {
    return CALENDARS_KEPT.map((value) => ({ value, key: `MENU.calendar_${value}` }));
  }

  /** Puts a calendar in force at once and stores it; anything else is ignored. */
  setCalendar(value: unknown): void {
    if (!isCalendarKept(value)) return;
    this.kept.set(value);
    this.storage.set(SELECTED_CALENDAR, value);
  }

  private restored(): CalendarKept {
    const stored = this.storage.get(SELECTED_CALENDAR);
    return isCalendarKept(stored) ? stored : DEFAULT_CALENDAR;
  }
}
