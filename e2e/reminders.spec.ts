import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';

import { expect, openApp, shownScreen, test } from './fixtures';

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
async function recordNotices(
  page: Page,
  permission: NotificationPermission = 'granted',
  answer: NotificationPermission = permission,
) {
  await page.addInitScript(
    ([given, answered]) => {
      const shown: EventTarget[] = [];
      class RecordedNotification extends EventTarget {
        static permission = given;
        static async requestPermission() {
          RecordedNotification.permission = answered;
          return answered;
        }
        constructor(
          readonly title: string,
          options: { body?: string; tag?: string } = {},
        ) {
          super();
          Object.assign(this, options);
          // Without permission the browser shows nothing.
          if (RecordedNotification.permission === 'granted') shown.push(this);
        }
        close() {}
      }
      Object.assign(window, { Notification: RecordedNotification, __notices: shown });
    },
    [permission, answer] as const,
  );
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

/** Stores the settings as a reader who chose them before, then opens the app. */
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

const WORDS = JSON.parse(readFileSync('src/assets/languages/pb.json', 'utf8')).MENU as Record<string, string>;

/** Picks an option of the reminders' row in the side menu, as a reader does. */
async function pickReminders(page: Page, option: 'off' | 'evening' | 'morning') {
  await shownScreen(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await menu.locator('.reminders-row').click();
  const picker = page.locator('ion-alert');
  await expect(picker.locator('.alert-title')).toHaveText(WORDS.reminders_header);
  await expect(picker.locator('.alert-sub-title')).toHaveText(WORDS.reminders_subheader_web);
  await picker.locator('button.alert-radio-button', { hasText: WORDS[`reminders_${option}`] }).click();
  await picker.locator('button.alert-button', { hasText: WORDS.select }).click();
  await expect(picker).toHaveCount(0);
}

const rowValue = (page: Page) => page.locator('ion-menu .reminders-row .row-value');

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

  test('turned on in the side menu, after the browser allows notices; "Off" cancels them', async ({
    page,
    debugLog,
  }) => {
    await setClock(page, EVENING_BEFORE.amritsar);
    await recordNotices(page, 'default', 'granted');
    await openApp(page, '/home', { language: 'pb' });
    await pickReminders(page, 'evening');
    await expect(rowValue(page)).toHaveText(WORDS.reminders_evening);
    expect(await page.evaluate(() => localStorage.getItem('SELECTED_REMINDERS'))).toBe('evening');
    await expect.poll(() => debugLog.some((line) => line.startsWith('reminders scheduled'))).toBe(true);
    // The browser tells what reminds once the page is closed, and leads to the calendar files.
    const note = page.getByRole('status').filter({ hasText: WORDS.reminders_web_note });
    await note.getByRole('button', { name: WORDS.calendar_row }).click();
    await expect(note).toHaveCount(0);
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-sub-title')).toHaveText(WORDS.calendar_subheader);
    // Closed as a reader closes it; a key press could come before the sheet takes keys.
    await sheet.locator('button.action-sheet-cancel').click();
    await expect(sheet).toHaveCount(0);

    await pickReminders(page, 'off');
    await expect(rowValue(page)).toHaveText(WORDS.reminders_off);
    await expect.poll(() => debugLog.filter((line) => line.startsWith('reminders scheduled')).length).toBe(2);
    await page.clock.runFor(3_600_000);
    expect(await notices(page)).toEqual([]);
  });

  test('a browser that refuses notices leaves reminders off and says so', async ({ page }) => {
    await setClock(page, EVENING_BEFORE.amritsar);
    await recordNotices(page, 'denied');
    await openApp(page, '/home', { language: 'pb' });
    await pickReminders(page, 'evening');
    await expect(page.getByRole('status')).toContainText(WORDS.reminders_refused);
    await expect(page.getByRole('status')).toHaveCount(1);
    await expect(rowValue(page)).toHaveText(WORDS.reminders_off);
    expect(await page.evaluate(() => localStorage.getItem('SELECTED_REMINDERS'))).toBeNull();
    await page.getByRole('status').getByRole('button', { name: WORDS.ok }).click();
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.clock.runFor(3_600_000);
    expect(await notices(page)).toEqual([]);
  });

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
