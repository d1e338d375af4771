// Loaded only once reminders are on, or on a phone shell: neither the plugin nor the schedule weighs on the start
// of a reader without them.
import { Injector } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { EDITION } from '../../edition';
import { CalendarKept } from '../calendar-kept-codes';
import { findDayText } from '../day-text';
import { DayTextResolver } from '../day-text.resolver';
import { EventService } from '../event.service';
import { EventDoc, LanguageCode } from '../models';
import { LANGUAGE_CODES, languageField, ownTextIn } from '../language-codes';
import { solarDayText } from '../solar-day';
import { ReminderTime } from './reminder-codes';
import { PlannedReminder, planKey, planReminders, reconcile } from './reminder-schedule';

/** The Android channel of the reminders, shown by that name in the phone's settings. */
export const REMINDER_CHANNEL = { id: 'gurpurab-reminders', name: 'Gurpurab reminders' };

const DAY_MS = 86_400_000;
// A browser's timer fires at once past 24.8 days, and the web's notices live only as long as the page: the web
// schedules the next day's, and every start and every return to the front tops them up.
const WEB_AHEAD_MS = DAY_MS;

/** The platform's notices as the reminders use them, and the plan they are kept to. */
export class ReminderScheduler {
  private channel?: Promise<unknown>;
  private dayTextList?: Promise<readonly unknown[]>;

  constructor(private readonly injector: Injector) {}

  /** Hands the JSON text of the event of each tapped reminder to `open`. */
  async listen(open: (event: string) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      const event = (notification.extra as { event?: unknown } | undefined)?.event;
      if (typeof event === 'string') open(event);
    });
  }

  /** Whether notices may be shown, asking the reader if they have not yet said; false where none can be. */
  async allowed(): Promise<boolean> {
    try {
      let { display } = await LocalNotifications.checkPermissions();
      if (display !== 'granted' && display !== 'denied') ({ display } = await LocalNotifications.requestPermissions());
      if (display !== 'granted') return false;
      // Android 12 and later: alarms at the minute are a setting of their own; without it the phone may be late.
      if (Capacitor.getPlatform() === 'android') {
        const { exact_alarm } = await LocalNotifications.checkExactNotificationSetting();
        if (exact_alarm !== 'granted') await LocalNotifications.changeExactNotificationSetting();
      }
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Makes the pending notices those of the plan for this setting, language and calendar; `scheduledKey` is the
   * plan's key last scheduled. Resolves to the new key and what was done, or null when notices are not allowed.
   */
  async sync(
    time: ReminderTime,
    lang: LanguageCode,
    calendar: CalendarKept,
    scheduledKey: string | null,
  ): Promise<{ key: string; cancelled: number; scheduled: number } | null> {
    if (time !== 'off' && !(await this.granted())) return null;
    const { plan, version } = time === 'off' ? { plan: [], version: '' } : await this.plan(time, lang, calendar);
    const key = planKey({ time, lang, calendar, version });
    return { key, ...(await this.apply(plan, scheduledKey === key)) };
  }

  private async granted(): Promise<boolean> {
    try {
      return (await LocalNotifications.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  private async apply(plan: readonly PlannedReminder[], samePlan: boolean) {
    const { notifications } = await LocalNotifications.getPending();
    const { cancel, schedule } = reconcile(
      notifications.map((n) => n.id),
      plan,
      samePlan,
    );
    if (cancel.length) await LocalNotifications.cancel({ notifications: cancel.map((id) => ({ id })) });
    if (schedule.length) {
      if (Capacitor.getPlatform() === 'android') await this.androidChannel();
      await LocalNotifications.schedule({
        notifications: schedule.map((reminder) => ({
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          largeBody: reminder.body,
          channelId: REMINDER_CHANNEL.id,
          schedule: { at: reminder.at, allowWhileIdle: true },
          extra: { event: reminder.event },
        })),
      });
    }
    return { cancelled: cancel.length, scheduled: schedule.length };
  }

  private async plan(time: ReminderTime, lang: LanguageCode, calendar: CalendarKept) {
    const translate = this.injector.get(TranslateService);
    const [events, dayTexts] = await Promise.all([this.events(calendar), this.dayTexts()]);
    // The dictionary in force, once it has come.
    await firstValueFrom(translate.get('MENU.reminder_tomorrow'));
    const template = time === 'evening' ? 'MENU.reminder_tomorrow' : 'MENU.reminder_today';
    const now = Date.now();
    const plan = planReminders({
      time,
      events,
      lang,
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      now,
      lastDay: `${EDITION.lastYear}-12-31`,
      title: (titles) => `${translate.instant(template) as string}: ${titles}`,
      dayTexts: (day) => {
        const [year, month, date] = day.split('-').map(Number);
        const local = new Date(year, month - 1, date);
        const record = findDayText(dayTexts, local);
        return [solarDayText(calendar, local, record, lang), (record && ownTextIn(record, 'text_2', lang)) ?? ''];
      },
      until: Capacitor.isNativePlatform() ? undefined : now + WEB_AHEAD_MS,
    });
    return { plan, version: fingerprint(events) };
  }

  /** The events of the calendar kept within the edition. */
  private events(calendar: CalendarKept): Promise<EventDoc[]> {
    return firstValueFrom(
      this.injector
        .get(EventService)
        .getEventsBetween(
          new Date(Date.UTC(EDITION.firstYear, 0, 1)),
          new Date(Date.UTC(EDITION.lastYear + 1, 0, 1)),
          calendar,
        ),
    );
  }

  // The file is fixed for the app's version: read once, not at every return to the front.
  private dayTexts(): Promise<readonly unknown[]> {
    this.dayTextList ??= firstValueFrom(this.injector.get(DayTextResolver).resolve()).then(
      (file) => file.each_day_texts ?? [],
      (error: unknown) => {
        this.dayTextList = undefined;
        throw error;
      },
    );
    return this.dayTextList;
  }

  private androidChannel(): Promise<unknown> {
    this.channel ??= LocalNotifications.createChannel({
      ...REMINDER_CHANNEL,
      description: 'A notice before each gurpurab',
      importance: 4,
      visibility: 1,
    });
    return this.channel;
  }
}

/** A short digest of what the reminders say of the events, so that a corrected event reschedules them. */
function fingerprint(events: readonly EventDoc[]): string {
  const text = JSON.stringify(
    events.map((e) => [
      e.id,
      new Date(e.start).getTime(),
      e.priority,
      e.title,
      ...LANGUAGE_CODES.map((lang) => e[languageField('title', lang)]),
    ]),
  );
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16);
}
