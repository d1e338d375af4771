import { Injectable, inject } from '@angular/core';

import { CalendarKeptService } from './calendar-kept.service';
import { FontSizeService } from './font-size.service';
import { LanguageService } from './language.service';
import { RemindersSetting } from './reminders/reminders-setting';
import { Setting } from './setting';

/** Every user setting by name: the pickers and the first-run prompt reach a setting through its name here. */
@Injectable({ providedIn: 'root' })
export class Settings {
  readonly language: Setting = inject(LanguageService).setting;
  readonly fontSize: Setting = inject(FontSizeService).setting;
  readonly calendarKept: Setting = inject(CalendarKeptService).setting;
  readonly reminders: Setting = inject(RemindersSetting).setting;
}

/** The name of a user setting. */
export type SettingName = keyof Settings;
