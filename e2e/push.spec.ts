/*
 * Sends push messages to an open app page and checks the dialogs that result. Each test opens the
 * app first, attaches a PushSender to that page and then sends. The first group expects a dialog
 * as soon as the notice arrives, the second only after the notification has been tapped. Debug log
 * lines beginning with "push notice" show that a notice has arrived, which matters where no dialog
 * may open.
 */
import { Locator, Page } from '@playwright/test';

import { expect, openApp, shownScreen, test } from './fixtures';
import { PushSender, notificationNotice, tapNotification } from './support/push-sender';

// Notices reach the page through the app's own service worker.
test.use({ serviceWorkers: 'allow' });
// The worker registers once the app is stable; the first load may take a while to be controlled.
test.setTimeout(60_000);

// 2021-03-15 12:00:00 UTC
const MARCH_15_2021 = 1615809600;

/**
 * The event travels as JSON text inside the message, so the app has to parse it separately. Its
 * start is an object with seconds: 1615809600 must come out as March 15, 2021. Fields are spread
 * last, so a caller could replace the start.
 */
const eventText = (fields: Record<string, unknown>) =>
  JSON.stringify({ start: { _seconds: MARCH_15_2021 }, ...fields });

const dialogs = (page: Page) => page.locator('ion-modal app-notification-display');
/**
 * Text given as a string matches any part of the title regardless of case, so titles used side by
 * side in one test must not contain one another.
 */
const dialogTitled = (page: Page, title: string) =>
  page.locator('ion-modal', { has: page.locator('.notice-title', { hasText: title }) });

/** Element name of the screen in front. */
const screenShown = (page: Page) => shownScreen(page).evaluate((el) => el.tagName);

/** The content line as the reader sees it (runs of blanks shown as one). */
const shownText = (locator: Locator) => locator.evaluate((el: HTMLElement) => el.innerText.trim());

test.describe('push notices', () => {
  test('an event notice in the FCM data form opens the dialog with title, date and picture over the home screen', async ({
    page,
    debugLog,
  }) => {
    await openApp(page, '/home');
    const push = await PushSender.attach(page);
    const title = 'Prakash Purab Sri Guru Nanak Dev Ji';
    // The plain title differs from title_en, so finding the dialog by the latter shows that the
    // language's own title was taken.
    await push.send({
      data: { event: eventText({ title: 'Gurpurab', title_en: title, image_name: 'bg-pattern.png' }) },
      notification: { body: 'A gurpurab' },
    });

    const dialog = dialogTitled(page, title);
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.notice-subtitle')).toHaveText('March 15, 2021');
    // The age depends on the day the test runs, so only its form is checked: "4 years ago" and "4
    // years 1 month ago" both fit. The title goes into the pattern unescaped, which works because
    // it holds no special characters.
    expect(await shownText(dialog.locator('.notice-content'))).toMatch(
      new RegExp(`^${title} - \\d+ years?( \\d+ months?)? ago$`),
    );
    const picture = dialog.locator('img.notice-picture');
    await expect(picture).toHaveAttribute('src', 'assets/images/bg-pattern.png');
    // The src attribute is set even if the file cannot be loaded; the width stays 0 until the
    // picture has been decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
    // The screen under the dialog stays as it was.
    expect(await screenShown(page)).toBe('APP-HOME');
    await expect(page).toHaveURL(/\/home$/);
    expect(debugLog.filter((line) => line.startsWith('push notice'))).toHaveLength(1);
  });

  test('a flat notice opens the dialog over the information screen, without a picture when it names none', async ({
    page,
  }) => {
    await openApp(page, '/info');
    const push = await PushSender.attach(page);
    // Here the event sits at the top level of the message, not under data as in the test above.
    await push.send({ event: eventText({ title: 'Hola Mahalla' }) });

    const dialog = dialogTitled(page, 'Hola Mahalla');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.notice-subtitle')).toHaveText('March 15, 2021');
    await expect(dialog.locator('img')).toHaveCount(0);
    expect(await screenShown(page)).toBe('APP-INFOMATION');
    await expect(page).toHaveURL(/\/info$/);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(shownScreen(page).locator('ion-header')).toBeVisible();
  });

  test('notices without an event or with one that is not JSON open nothing, and the next good notice opens', async ({
    page,
    debugLog,
  }) => {
    await openApp(page, '/home');
    const push = await PushSender.attach(page);
    await push.send({ data: { kind: 'greeting' }, notification: { body: 'Hello' } });
    // The text breaks off inside the start object, so parsing must fail.
    await push.send({ event: '{"title": "cut off", "start": {' });
    await push.send({ event: eventText({ title: 'Bandi Chhor Divas' }) });

    await expect(dialogTitled(page, 'Bandi Chhor Divas')).toBeVisible();
    // Checked only after the last notice's dialog is visible; a dialog wrongly opened for one of
    // the earlier two would raise the count.
    await expect(dialogs(page)).toHaveCount(1);
    // Three notices give four lines: one for each, and the "not shown" line of the second directly
    // after its own. The notice without an event gets no extra line.
    expect(debugLog.filter((line) => line.startsWith('push notice '))).toEqual([
      expect.stringMatching(/^push notice /),
      expect.stringMatching(/^push notice /),
      expect.stringMatching(/^push notice not shown: event is not JSON/),
      expect.stringMatching(/^push notice /),
    ]);
  });

  test('two notices give two stacked dialogs, and closing the upper leaves the lower', async ({ page }) => {
    await openApp(page, '/home');
    const push = await PushSender.attach(page);
    await push.send({ data: { event: eventText({ title: 'First notice' }) } });
    await push.send({ event: eventText({ title: 'Second notice' }) });

    await expect(dialogs(page)).toHaveCount(2);
    const lower = dialogTitled(page, 'First notice');
    const upper = dialogTitled(page, 'Second notice');
    await expect(upper).toBeVisible();
    // The computed z-index is text. A value of "auto" would become NaN, for which the comparison
    // below fails instead of passing by chance.
    const stackLevel = (dialog: Locator) => dialog.evaluate((el) => Number(getComputedStyle(el).zIndex));
    expect(await stackLevel(upper)).toBeGreaterThan(await stackLevel(lower));
    // Only the dialog in front takes the tap; its own close button closes it.
    await upper.getByRole('button', { name: 'Close' }).click();
    await expect(upper).toHaveCount(0);
    await expect(lower).toBeVisible();
    await expect(dialogs(page)).toHaveCount(1);

    await lower.getByRole('button', { name: 'Close' }).click();
    await expect(dialogs(page)).toHaveCount(0);
  });
});

test.describe('a notice tapped in the notice area', () => {
  test.beforeEach(async ({ context }) => {
    // A service worker cannot show a notification without this permission, so there would be
    // nothing to tap.
    await context.grantPermissions(['notifications']);
  });

  test('with the app open behind other windows: its window comes to the front with the dialog over its screen', async ({
    page,
    context,
    debugLog,
  }) => {
    await openApp(page, '/info');
    const push = await PushSender.attach(page);
    await push.send(notificationNotice(eventText({ title: 'Tapped notice', image_name: 'bg-pattern.png' }), 'Tavrin'));
    // Only shown in the notice area: nothing opens before the tap.
    await expect.poll(() => debugLog.filter((line) => line.startsWith('push notice')).length).toBe(1);
    // Having no dialogs means something only after the log line above has proved the arrival;
    // before that the count would be zero anyway.
    await expect(dialogs(page)).toHaveCount(0);

    // One window focused and no address opened means the existing page was reused, so it must
    // still be on the information screen below.
    expect(await tapNotification(context)).toEqual({ focused: 1, opened: [] });
    const dialog = dialogTitled(page, 'Tapped notice');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.notice-subtitle')).toHaveText('March 15, 2021');
    await expect(dialog.locator('img.notice-picture')).toHaveAttribute('src', 'assets/images/bg-pattern.png');
    expect(await screenShown(page)).toBe('APP-INFOMATION');
    await expect(page).toHaveURL(/\/info$/);
    await expect(dialogs(page)).toHaveCount(1);
  });

  test('with the app closed: the address it opens starts the app on the dialog, and a reload does not repeat it', async ({
    page,
    context,
  }) => {
    await openApp(page, '/home');
    const push = await PushSender.attach(page);
    await push.send(notificationNotice(eventText({ title: 'Opened by a tap' }), 'Tavrin'));
    // Leaves no window with the app in it, so the tap has none to focus and must open an address
    // instead.
    await page.goto('about:blank');

    const tap = await tapNotification(context);
    expect(tap.focused).toBe(0);
    expect(tap.opened).toHaveLength(1);
    // The browser opens the address in a new window; this page stands in for it.
    await page.goto(tap.opened[0]);
    const dialog = dialogTitled(page, 'Opened by a tap');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.notice-subtitle')).toHaveText('March 15, 2021');
    expect(await screenShown(page)).toBe('APP-HOME');
    // The pattern ends right after /home, so whatever else the opened address carried must be gone
    // by now. The reload below therefore starts from the plain address.
    await expect(page).toHaveURL(/\/home$/);

    await page.reload();
    // Waits until the home screen is drawn again, since a page still loading would have no dialogs
    // either.
    await expect(shownScreen(page).locator('ion-title')).toHaveText('GURPURABS 2021');
    await expect(dialogs(page)).toHaveCount(0);
  });
});
