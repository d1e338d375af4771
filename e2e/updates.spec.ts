import { BrowserContext, Page } from '@playwright/test';

import { collectDebugLog, expect, shownScreen, stepBackTo, storeSettings, test } from './fixtures';
import { BUILD_A, DEPLOY_B, DeployServer, INFO_SCREEN, chunkWith, makeDeployB } from './support/deploys';
import { waitForOfflineCopy } from './support/offline';

test.use({ serviceWorkers: 'allow' });
// Installing the app caches every file of its version.
test.setTimeout(120_000);

const homeTitle = (page: Page) => shownScreen(page).locator('ion-title');

let deploys: DeployServer;
let deployB: string;

test.beforeAll(async ({}, testInfo) => {
  deployB = makeDeployB(testInfo.outputPath('deploy-b'));
});

test.beforeEach(async () => {
  deploys = await DeployServer.start(BUILD_A);
});

test.afterEach(async () => {
  await deploys.stop();
});

/** The app opened on the phone's home screen: a new page of the context, with every navigation it makes counted. */
async function openInstalled(context: BrowserContext) {
  const page = await context.newPage();
  const log = collectDebugLog(page);
  let loads = 0;
  page.on('load', () => loads++);
  await storeSettings(page);
  await page.goto(`${deploys.origin}/home`);
  return { page, log, loads: () => loads };
}

/** The first visit: the app opened, its service worker holding the whole of deploy A; then closed. */
async function installA(context: BrowserContext) {
  const { page } = await openInstalled(context);
  await expect(homeTitle(page)).toHaveText('GURPURABS 2021');
  await waitForOfflineCopy(page);
  await page.close();
}

test('a new deploy shows at the next open, whole; offline the installed app starts on the version it holds', async ({
  context,
}) => {
  await installA(context);
  deploys.deploy(deployB);

  await context.setOffline(true);
  const offline = await openInstalled(context);
  await expect(homeTitle(offline.page)).toHaveText('GURPURABS 2021');
  await expect(shownScreen(offline.page).locator('.card').first()).toBeVisible();
  await expect.poll(() => offline.log.some((line) => line.startsWith('version check'))).toBe(true);
  await offline.page.close();
  await context.setOffline(false);

  // One open: the old first screen for a moment, then B, reloaded before the reader touched anything.
  const { page, log, loads } = await openInstalled(context);
  await expect(homeTitle(page)).toHaveText(DEPLOY_B.homeTitle);
  expect(loads()).toBe(2);
  expect(log).toContain('version reload');
  expect(log.some((line) => line.startsWith('version VERSION_READY'))).toBe(true);
  // Scripts, texts and content of one deploy.
  expect(await page.evaluate(() => (window as unknown as { __deploy?: string }).__deploy)).toBe('B');
  await page.goto(`${deploys.origin}/calendar`);
  await stepBackTo(page, 'January 2021');
  await shownScreen(page)
    .locator('.cal-day-cell', { hasText: /^\s*20\b/ })
    .first()
    .click();
  await expect(shownScreen(page).locator('.event-card', { hasText: DEPLOY_B.eventTitle })).toBeVisible();
});

test('a deploy ready after the reader has touched the screen is offered, and taken with "Reload"', async ({
  context,
}) => {
  await installA(context);
  deploys.deploy(deployB, { hold: true });

  const { page, log } = await openInstalled(context);
  await expect(homeTitle(page)).toHaveText('GURPURABS 2021');
  await homeTitle(page).click();
  deploys.release();

  const notice = page.getByRole('status').filter({ hasText: 'A corrected almanac is ready' });
  await expect(notice).toBeVisible();
  expect(log).not.toContain('version reload');
  await expect(homeTitle(page)).toHaveText('GURPURABS 2021');
  await notice.getByRole('button', { name: 'Reload' }).click();
  await expect(homeTitle(page)).toHaveText(DEPLOY_B.homeTitle);
  await expect(page.getByRole('status').filter({ hasText: 'A corrected almanac is ready' })).toHaveCount(0);
});

test('a version with a file gone from the device and from the host reloads from the host', async ({ context }) => {
  await installA(context);
  // Deploy B is on the host, but the check for it waits: the worker still serves A.
  deploys.deploy(deployB, { hold: true });
  // The device loses the information screen's chunk, which B no longer has.
  const chunk = chunkWith(BUILD_A, INFO_SCREEN);
  const before = await context.newPage();
  await before.goto(`${deploys.origin}/ngsw/state`);
  await before.evaluate(async (name) => {
    for (const key of await caches.keys()) {
      const cache = await caches.open(key);
      for (const request of await cache.keys()) if (request.url.endsWith(`/${name}`)) await cache.delete(request);
    }
  }, chunk);
  await before.close();
  // The app loads the other screens in the background once started.
  const { page, log, loads } = await openInstalled(context);
  await expect.poll(() => log.some((line) => line.startsWith('version unrecoverable')), { timeout: 15_000 }).toBe(true);
  await expect.poll(loads).toBe(2);
  await expect(homeTitle(page)).toHaveText(DEPLOY_B.homeTitle);
  expect(await page.evaluate(() => (window as unknown as { __deploy?: string }).__deploy)).toBe('B');
});
