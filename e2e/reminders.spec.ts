import { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// 17:59 in Kolkata, a minute before the evening reminder's time.
const EVENING_BEFORE = { amritsar: '2021-01-19T12:29:00Z', nanakshahi: '2021-01-04T12:29:00Z' };
const TITLE = 'ਪ੍ਰਕਾਸ਼ ਪੁਰਬ ਸ੍ਰੀ ਗੁਰੂ ਗੋਬਿੰਦ ਸਿੰਘ ਜੀ';

test.use({ timezoneId: 'Asia/Kolkata' });

interface Shown {
  title: string;
  body?: string;
}

/**
 * The browser's notices as the page makes them, in place of the system's notice area: the plugin's web
 * implementation runs as it stands and shows each reminder through `Notification`.
 */
async function recordNotices(page: Page, permission: 'granted' | 'denied' | 'default' = 'granted') {
  await page.addInitScript((allowed) => {
    const shown: EventTarget[] = [];
    class RecordedNotification extends EventTarget {
      static permission = allowed;
      static async requestPermission() {
        return RecordedNotification.permission;
      }
      constructor(
        readonly title: string,
        options: { body?: string; tag?: string } = {},
      ) {
        super();
        Object.assign(this, options);
        shown.push(this);
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordedNotification, __notices: shown });
  }, permission);
}

const notices = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __notices: Shown[] }).__notices ?? []).map(({ title, body }) => ({ title, body })),
  );

/**
 * The page clock at `time`. Its `Date` is another function than the one that makes dates, so the embedded database,
 * which keeps a date's own constructor apart from plain objects, would copy dates as plain objects: a date names
 * the clock's function as its own.
 */
async function setClock(page: Page, time: string) {
  await page.clock.install({ time: new Date(time) });
  await page.addInitScript(() => Object.defineProperty(Date.prototype, 'constructor', { value: Date }));
}

async function openWithReminders(page: Page, calendar: 'amritsar' | 'nanakshahi', debugLog: string[]) {
  await setClock(page, EVENING_BEFORE[calendar]);
  await recordNotices(page);
  await page.addInitScript(
    ([kept]) => {
      if (sessionStorage.getItem('e2e-reminders')) return;
      sessionStorage.setItem('e2e-reminders', '1');
      localStorage.setItem('SELECTED_REMINDERS', 'evening');
      localStorage.setItem('SELECTED_CALENDAR', kept);
    },
    [calendar] as const,
  );
  await openApp(page, '/home', { language: 'pb' });
  await expect.poll(() => debugLog.some((line) => line.startsWith('reminders scheduled'))).toBe(true);
}

test.describe('reminders in the browser', () => {
  for (const calendar of ['amritsar', 'nanakshahi'] as const) {
    test(`the evening before, at 6 pm in Kolkata, in Punjabi (${calendar}); a tap opens the event's dialog`, async ({
      page,
      debugLog,
    }) => {
      await openWithReminders(page, calendar, debugLog);
      expect(await notices(page)).toEqual([]);

      await page.clock.runFor(60_000);
      await expect.poll(() => notices(page)).toHaveLength(1);
      const [notice] = await notices(page);
      expect(notice.title).toBe(`ਕੱਲ੍ਹ: ${TITLE}`);
      // The day's two day texts, the solar one of the calendar kept.
      expect(notice.body).toMatch(calendar === 'amritsar' ? /^7 ਮਾਘ · ਪੋਹ ਸੁਦੀ 7$/ : /^23 ਪੋਹ · ਪੋਹ ਵਦੀ 7$/);

      await page.evaluate(() =>
        (window as unknown as { __notices: EventTarget[] }).__notices[0].dispatchEvent(new Event('click')),
      );
      const dialog = page.locator('ion-modal app-notification-display');
      await expect(dialog.locator('.notice-title')).toHaveText(TITLE);
      expect(debugLog.filter((line) => line.startsWith('push notice'))).toHaveLength(1);

      // No second notice: one a day, and nothing else before the next day.
      await page.clock.runFor(3_600_000);
      expect(await notices(page)).toHaveLength(1);
    });
  }

  test('the other calendar has no reminder that evening', async ({ page, debugLog }) => {
    await setClock(page, EVENING_BEFORE.nanakshahi);
    await recordNotices(page);
    await page.addInitScript(() => localStorage.setItem('SELECTED_REMINDERS', 'evening'));
    await openApp(page, '/home', { language: 'pb' });
    await expect.poll(() => debugLog.some((line) => line.startsWith('reminders scheduled'))).toBe(true);
    await page.clock.runFor(3_600_000);
    expect(await notices(page)).toEqual([]);
  });
});
