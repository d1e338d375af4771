// No framework import: the start-up script restores the same settings before the app has loaded.
import { CalendarKept, DEFAULT_CALENDAR, SELECTED_CALENDAR, isCalendarKept } from './calendar-kept-codes';
import { DEFAULT_FONT_SIZE, FontSizeName, SELECTED_FONT_SIZE, isFontSizeName } from './font-sizes';
import { DEFAULT_LANGUAGE, SELECTED_LANGUAGE, isLanguageCode } from './language-codes';
import { LanguageCode } from './models';
import { DEFAULT_REMINDERS, ReminderTime, SELECTED_REMINDERS, isReminderTime } from './reminders/reminder-codes';

/** Where a setting is kept on the device, which kept texts are valid, and what holds while none is. */
export interface SettingDefinition<T extends string> {
  /** The storage key: readers' devices hold values under it, so it never changes. */
  readonly key: string;
  /** True for a value the app knows; anything else stored counts as nothing stored. */
  readonly isValid: (value: unknown) => value is T;
  /** In force while nothing valid is stored; never stored by itself, so a first-run prompt comes again. */
  readonly fallback: T;
}

export const LANGUAGE_SETTING: SettingDefinition<LanguageCode> = {
  key: SELECTED_LANGUAGE,
  isValid: isLanguageCode,
  fallback: DEFAULT_LANGUAGE,
};

export const FONT_SIZE_SETTING: SettingDefinition<FontSizeName> = {
  key: SELECTED_FONT_SIZE,
  isValid: isFontSizeName,
  fallback: DEFAULT_FONT_SIZE,
};

export const CALENDAR_KEPT_SETTING: SettingDefinition<CalendarKept> = {
  key: SELECTED_CALENDAR,
  isValid: isCalendarKept,
  fallback: DEFAULT_CALENDAR,
};

export const REMINDERS_SETTING: SettingDefinition<ReminderTime> = {
  key: SELECTED_REMINDERS,
  isValid: isReminderTime,
  fallback: DEFAULT_REMINDERS,
};

/** The stored value of a setting, or undefined when nothing valid is stored. */
export function storedValue<T extends string>(
  definition: SettingDefinition<T>,
  storage: Pick<Storage, 'getItem'>,
): T | undefined {
  const value = storage.getItem(definition.key);
  return definition.isValid(value) ? value : undefined;
}
