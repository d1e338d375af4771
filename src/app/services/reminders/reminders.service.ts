import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, Injector, effect, inject, signal, untracked } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CalendarKept } from '../calendar-kept-codes';
import { CalendarKeptService } from '../calendar-kept.service';
import { DebugLog } from '../debug-log.service';
import { LanguageService } from '../language.service';
import { LanguageCode, PushNotice } from '../models';
import { SettingsStorage } from '../settings-storage';
import { ReminderTime, isReminderTime } from './reminder-codes';
import type { ReminderScheduler } from './reminder-scheduler';
import { RemindersSetting } from './reminders-setting';

/** The key of the plan last scheduled, so that a start with the same plan only tops it up. */
export const REMINDERS_SCHEDULED = 'REMINDERS_SCHEDULED';

/**
 * Reminders of the gurpurabs through the platform's own notices, which come without a server and offline: the
 * setting, and the schedule kept to it. A tapped reminder opens its event's dialog as a push notice does.
 */
@Injectable({ providedIn: 'root' })
export class Reminders {
  private readonly storage = inject(SettingsStorage);
  private readonly debug = inject(DebugLog);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly languageService = inject(LanguageService);
  private readonly calendarKept = inject(CalendarKeptService);
  private readonly setting = inject(RemindersSetting).setting;
  private scheduler?: Promise<ReminderScheduler>;
  private queue = Promise.resolve();
  private started = false;
  private open: (notice: PushNotice) => void = () => undefined;

  /** The option in force. */
  readonly time = this.setting.value;

  /** True while the reader is told that the phone or browser refused notices. */
  readonly refused = signal(false);

  /** True while a reader who turned reminders on in a browser is told what reminds when the page is closed. */
  readonly webNote = signal(false);

  /** The phone shells remind by themselves; a browser only while the app is open. */
  readonly native = Capacitor.isNativePlatform();

  /**
   * Keeps the schedule to the setting, the language and the calendar from now on; taps go to `open`. With reminders
   * off in a browser, the platform's notices are not loaded.
   */
  start(open: (notice: PushNotice) => void): void {
    if (this.started) return;
    this.started = true;
    this.open = open;
    const keep = effect(
      () => {
        const wanted = [this.time(), this.languageService.selected(), this.calendarKept.calendar()] as const;
        untracked(() => this.sync(...wanted));
      },
      { injector: this.injector },
    );
    const visible = () => {
      if (this.document.visibilityState === 'visible')
        this.sync(this.time(), this.languageService.selected(), this.calendarKept.calendar());
    };
    this.document.addEventListener('visibilitychange', visible);
    this.destroyRef.onDestroy(() => {
      keep.destroy();
      this.document.removeEventListener('visibilitychange', visible);
    });
  }

  /**
   * Whether an option may be chosen: turning reminders on asks for the platform's permission first; a refusal
   * keeps them as they were, says so and resolves to false.
   */
  async mayChoose(value: unknown): Promise<boolean> {
    if (!isReminderTime(value)) return false;
    if (value !== 'off') {
      const allowed = await this.load()
        .then((scheduler) => scheduler.allowed())
        .catch((error: unknown) => {
          this.debug.log('reminders unavailable', error);
          return false;
        });
      if (!allowed) {
        this.debug.log('reminders refused');
        this.refused.set(true);
        return false;
      }
    }
    this.refused.set(false);
    this.webNote.set(value !== 'off' && !this.native);
    return true;
  }

  private sync(time: ReminderTime, lang: LanguageCode, calendar: CalendarKept): void {
    if (time === 'off' && !this.scheduler && !this.native) return;
    // One at a time: two schedules run together would each add what the other had not yet.
    this.queue = this.queue.then(async () => {
      try {
        const scheduler = await this.load();
        const done = await scheduler.sync(time, lang, calendar, this.storage.get(REMINDERS_SCHEDULED));
        if (!done) return this.debug.log('reminders not scheduled: notices not allowed');
        this.storage.set(REMINDERS_SCHEDULED, done.key);
        this.debug.log('reminders scheduled', { time, lang, calendar, ...done });
      } catch (error) {
        this.debug.log('reminders not scheduled', error);
      }
    });
  }

  private load(): Promise<ReminderScheduler> {
    this.scheduler ??= import('./reminder-scheduler').then(
      async ({ ReminderScheduler }) => {
        const scheduler = new ReminderScheduler(this.injector);
        await scheduler.listen((event) => this.open({ event }));
        return scheduler;
      },
      (error: unknown) => {
        this.scheduler = undefined;
        throw error;
      },
    );
    return this.scheduler;
  }
}
