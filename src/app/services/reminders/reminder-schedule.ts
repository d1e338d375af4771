// No framework import: the schedule is worked out the same way on every shell, and tested in any time zone.
import { languageFieldsOf, titleIn } from '../language-codes';
import type { EventDoc, LanguageCode } from '../models';
import type { ReminderTime } from './reminder-codes';

export type { ReminderTime };

/** The local wall time of each option: so many days before the event's day, at this hour. */
export const REMINDER_AT: Readonly<Record<Exclude<ReminderTime, 'off'>, { daysBefore: number; hour: number }>> = {
  evening: { daysBefore: 1, hour: 18 },
  morning: { daysBefore: 0, hour: 7 },
};

/** iOS keeps 64 pending notices of an app; the rest come with the next start's top-up. */
export const MOST_PENDING = 60;

/** One notice to schedule. */
export interface PlannedReminder {
  /** Stable for a day ("2021-01-20" is 20210120), so that scheduling it again replaces it. */
  id: number;
  at: Date;
  /** The event's day, "YYYY-MM-DD". */
  day: string;
  title: string;
  body: string;
  /** The JSON text of the day's first event in the push notices' form, for the dialog a tap opens. */
  event: string;
}

export interface ReminderPlanInput {
  time: ReminderTime;
  /** The events of the calendar kept; only priority 1 and 2 are reminded of. */
  events: readonly EventDoc[];
  lang: LanguageCode;
  /** The device's zone, an IANA name. */
  timeZone: string;
  now: number;
  /** The edition's last day, "YYYY-MM-DD": nothing after it is scheduled. */
  lastDay: string;
  /** The notice's title from the day's titles ("Tomorrow: …", "Today: …"). */
  title: (titles: string) => string;
  /** The two day texts of a day ("YYYY-MM-DD") in the language and calendar in force. */
  dayTexts: (day: string) => readonly string[];
  /** Only notices before this time (the web, whose timers fire at once past 24.8 days). */
  until?: number;
  most?: number;
}

/**
 * The next notices of the gurpurabs and more important days, at most `most` of them, earliest first: one a day, at
 * the chosen local time in `timeZone`, none already past, none after the edition. An event's day is the date of its
 * start in UTC: every event is stored at 10:00 UTC of its date, so that it is that date in every zone.
 */
export function planReminders(input: ReminderPlanInput): PlannedReminder[] {
  if (input.time === 'off') return [];
  const { daysBefore, hour } = REMINDER_AT[input.time];
  const byDay = new Map<string, EventDoc[]>();
  for (const event of input.events) {
    const priority = Number(event.priority);
    // Read through this realm's own dates: a stored one may come from elsewhere.
    const start = new Date(event.start);
    if ((priority !== 1 && priority !== 2) || isNaN(start.getTime())) continue;
    const day = start.toISOString().slice(0, 10);
    if (day > input.lastDay) continue;
    byDay.set(day, [...(byDay.get(day) ?? []), { ...event, start }]);
  }
  const planned: PlannedReminder[] = [];
  for (const day of [...byDay.keys()].sort()) {
    const at = zonedTime(day, -daysBefore, hour, input.timeZone);
    if (at <= input.now || (input.until !== undefined && at >= input.until)) continue;
    const events = [...(byDay.get(day) ?? [])].sort((a, b) => Number(a.priority) - Number(b.priority));
    const titles = [...new Set(events.map((event) => titleIn(event, input.lang)).filter((t) => t !== ''))];
    planned.push({
      id: Number(day.replaceAll('-', '')),
      at: new Date(at),
      day,
      title: input.title(titles.join(', ')),
      body: input
        .dayTexts(day)
        .filter((text) => text !== '')
        .join(' · '),
      event: noticeEvent(events[0]),
    });
    if (planned.length >= (input.most ?? MOST_PENDING)) break;
  }
  return planned;
}

/** What makes a schedule: a change of any of these cancels every pending notice and schedules anew. */
export function planKey(parts: { time: ReminderTime; lang: LanguageCode; calendar: string; version: string }): string {
  return [parts.time, parts.lang, parts.calendar, parts.version].join('|');
}

/**
 * What to cancel and what to schedule so that the pending notices are the plan: everything anew when the plan's
 * key changed, else only what is missing (a restart schedules nothing twice) and nothing that left the plan.
 */
export function reconcile(
  pending: readonly number[],
  plan: readonly PlannedReminder[],
  samePlan: boolean,
): { cancel: number[]; schedule: PlannedReminder[] } {
  if (!samePlan) return { cancel: [...pending], schedule: [...plan] };
  const planned = new Set(plan.map((reminder) => reminder.id));
  const waiting = new Set(pending);
  return {
    cancel: pending.filter((id) => !planned.has(id)),
    schedule: plan.filter((reminder) => !waiting.has(reminder.id)),
  };
}

/** The event as a push notice carries it, so that a tap opens its dialog the same way. */
function noticeEvent(event: EventDoc): string {
  const { title, image_name } = event;
  return JSON.stringify({
    title,
    ...languageFieldsOf(event, 'title'),
    image_name,
    start: { _seconds: Math.floor(event.start.getTime() / 1000) },
  });
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** How far the zone's clock is ahead of UTC at time `t`, in ms. */
function offsetAt(t: number, timeZone: string): number {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, format);
  }
  const parts = format.formatToParts(new Date(t));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'));
  return wall - Math.floor(t / 1000) * 1000;
}

/** The time at which the clock of `timeZone` reads `hour`:00 on the day `shift` days from `day`. */
export function zonedTime(day: string, shift: number, hour: number, timeZone: string): number {
  const [year, month, date] = day.split('-').map(Number);
  const wall = Date.UTC(year, month - 1, date + shift, hour);
  const first = wall - offsetAt(wall, timeZone);
  // The offset a few hours off may differ across a change of clocks; the one at the time itself holds.
  return wall - offsetAt(first, timeZone);
}
