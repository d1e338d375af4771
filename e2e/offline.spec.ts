/*
 * Visits the app once with its service worker allowed, waits for the offline copy, cuts the
 * network and then loads the home, calendar and information screens by full page loads, so what
 * they show cannot come from the network.
 */
import { expect, openApp, shownScreen, stepBackTo, test } from './fixtures';
import { waitForOfflineCopy } from './support/offline';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts and shows its three screens and content with the network cut', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await openApp(page, '/home');
  await waitForOfflineCopy(page);

  // Must follow the wait above: a reload without a finished copy would have nothing to load from.
  await context.setOffline(true);
  await page.reload();
  await expect(shownScreen(page).locator('ion-title')).toHaveText('GURPURABS 2021');
  await expect(shownScreen(page).locator('.card').first()).toBeVisible();
  await expect(shownScreen(page).locator('.card img').first()).toHaveJSProperty('complete', true);
  // The complete property is also true for an image that failed to load; only a natural width
  // above 0 shows that picture data was decoded.
  expect(
    await shownScreen(page)
      .locator('.card img')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);

  await page.goto('/calendar');
  const calendar = shownScreen(page);
  await stepBackTo(page, 'January 2021');
  // The day texts come from the shipped file, the month's events from the embedded database.
  await calendar
    .locator('.cal-day-cell', { hasText: /^\s*20\b/ })
    .first()
    .click();
  await expect(calendar.locator('ion-title')).toContainText('POH SUDI 7');
  await expect(calendar.locator('.event-card').first()).toBeVisible();

  await page.goto('/info');
  await expect(shownScreen(page).locator('.card')).toHaveCount(10);
});
