/*
 * Exercises how opening the calendar depends on the day-text file, by intercepting requests for it
 * and tapping through the menu as a user would. The route handler is installed before the app
 * opens, so reads made during startup are counted as well. The tests cover an unreadable file, a
 * readable one without the expected list, and the number of reads over repeated visits.
 */
import { Page, Route } from '@playwright/test';

import { expect, noAnimations, openApp, shownScreen, test } from './fixtures';

const DAY_TEXT_FILE = '**/assets/jsons/every-day-texts.json';

async function tapMenuRow(page: Page, row: string) {
  // During a transition two screens are shown and the button locator would be ambiguous, so this
  // waits until one is left.
  await expect(shownScreen(page)).toHaveCount(1);
  await shownScreen(page).locator('ion-menu-button').click();
  // The row is tapped only once the menu is marked open, and the function returns only after that
  // mark is gone, so calls can follow one another.
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page
    .locator('ion-menu .menu-row', { has: page.locator('.row-label', { hasText: new RegExp(`^${row}$`) }) })
    .click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Counts the reads of the day-text file, answering each with `answer`. */
async function serveDayTexts(page: Page, answer: (route: Route) => Promise<void>) {
  // An object rather than a number, so the caller holding it sees later increments.
  const reads = { count: 0 };
  await page.route(DAY_TEXT_FILE, (route) => {
    reads.count++;
    return answer(route);
  });
  return reads;
}

const json = (body: string) => (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body });

test.beforeEach(async ({ page }) => noAnimations(page));

test.describe('day-text file', () => {
  // Two different failures: an error status, and a successful response whose JSON breaks off in
  // the middle of a key, so that only parsing it can fail.
  const broken: [string, (route: Route) => Promise<void>][] = [
    ['missing', (route) => route.fulfill({ status: 404, body: 'Not Found' })],
    ['truncated', json('{"each_day_texts": [{"date": "2020-01-01", "text_1_en": "17 POH", "tex')],
  ];

  for (const [kind, answer] of broken) {
    test(`${kind}: the calendar does not open, the home screen stays, the debug log has the failure`, async ({
      page,
      debugLog,
    }) => {
      const reads = await serveDayTexts(page, answer);
      await openApp(page, '/home');
      await tapMenuRow(page, 'CALENDAR');

      // Polled because the log line arrives some time after the tap. Exactly one line is expected.
      await expect
        .poll(() => debugLog.filter((line) => line.includes('day-text file could not be read')))
        .toHaveLength(1);
      expect(reads.count).toBe(1);
      await expect(page).toHaveURL(/\/home$/);
      await expect(shownScreen(page).locator('ion-header')).toContainText('GURPURABS 2021');
      await expect(page.locator('app-calendar')).toHaveCount(0);

      // Nothing is kept from the failure: the next tap reads the file again.
      await page.unroute(DAY_TEXT_FILE);
      await tapMenuRow(page, 'CALENDAR');
      await expect(page).toHaveURL(/\/calendar$/);
      // The present lies after the edition's years: its last day is selected, with its texts. By the calendar's own
      // element, since a transition shows two screens at once.
      await expect(page.locator('app-calendar.ion-page app-screen-header')).toContainText('17 POH');
    });
  }

  test('without each_day_texts the calendar opens', async ({ page, debugLog }) => {
    // Valid JSON with another key: the calendar opens under its plain title and no read failure is
    // logged.
    await serveDayTexts(page, json('{"other": []}'));
    await openApp(page, '/home');
    await tapMenuRow(page, 'CALENDAR');
    await expect(page).toHaveURL(/\/calendar$/);
    await expect(page.locator('app-calendar.ion-page app-screen-header')).toContainText('CALENDAR');
    expect(debugLog.filter((line) => line.includes('could not be read'))).toEqual([]);
  });

  test('is read on each navigation into the calendar, and not by the background loading of screens', async ({
    page,
  }) => {
    // Requests pass through unchanged here; the handler serves only as a counter.
    const reads = await serveDayTexts(page, (route) => route.continue());
    await openApp(page, '/home');
    // The calendar module is preloaded once the first navigation ends; its loader must not run then.
    await page.waitForLoadState('networkidle');
    expect(reads.count).toBe(0);

    await tapMenuRow(page, 'CALENDAR');
    await expect(page).toHaveURL(/\/calendar$/);
    // Checked after the address has changed, when the read belonging to this navigation has been
    // made.
    expect(reads.count).toBe(1);

    await tapMenuRow(page, 'GURPURABS 2021');
    await expect(page).toHaveURL(/\/home$/);
    await tapMenuRow(page, 'CALENDAR');
    await expect(page).toHaveURL(/\/calendar$/);
    // The count rises from 1 to 2, so the first visit's result is not reused for the second.
    expect(reads.count).toBe(2);
  });
});
