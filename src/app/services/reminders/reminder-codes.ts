// No framework import and nothing of the schedule: the start-up scripts carry only these.

/** When a reminder of a gurpurab comes: never, the evening before at 6 pm, or the morning of the day at 7 am. */
export type ReminderTime = 'off' | 'evening' | 'morning';

export const SELECTED_REMINDERS = 'SELECTED_REMINDERS';

export const REMINDER_TIMES: readonly ReminderTime[] = ['off', 'evening', 'morning'];

/** Reminders are off unless turned on; the first run never asks. */
export const DEFAULT_REMINDERS: ReminderTime = 'off';

export function isReminderTime(value: unknown): value is ReminderTime {
  return REMINDER_TIMES.includes(value as ReminderTime);
}
