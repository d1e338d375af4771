import { Injectable } from '@angular/core';

import { injectSetting } from '../setting';
import { REMINDERS_SETTING } from '../setting-definitions';
import { REMINDER_TIMES, ReminderTime } from './reminder-codes';

/** One option of the reminders picker: its value and the dictionary key of its text. */
export interface ReminderOption {
  value: ReminderTime;
  key: string;
}

/** When reminders come, "Off" unless chosen; the first run never asks. The reminders themselves load later. */
@Injectable({ providedIn: 'root' })
export class RemindersSetting {
  /** The setting itself, for the picker. */
  readonly setting = injectSetting(REMINDERS_SETTING);

  /** The option in force. */
  readonly time = this.setting.value;

  /** The picker's options, "Off" first. */
  getOptions(): ReminderOption[] {
    return REMINDER_TIMES.map((value) => ({ value, key: `MENU.reminders_${value}` }));
  }
}
