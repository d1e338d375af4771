import { test as base, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { parseContent } from '../src/app/services/database/content';
import { uploadContent } from '../tools/database/firestore-rest';
import { calendarScreen, dayCell, openMenuEntry } from './support/calendar';
import { Emulator, emulatorJar } from './support/emulator';
import { foreignRequests, watchPage } from './support/watch-page';
import { collectCspRefusals, openApp } from './fixtures';

// The emulator build reaches its emulator here (src/environments/environment.emulator.ts).
const PORT = 8086;
const PROJECT = 'demo-tavrin';
const REST = `http://127.0.0.1:${PORT}/v1`;
const GURPURAB = 'ev-2021-01-20-prakash-guru-gobind-singh-ji';
const GURPURAB_TITLE = 'Prakash Purab Sri Guru Gobind Singh Ji';

const jar = emulatorJar();
const notEmulatorBuild = process.env['TAVRIN_BACKEND'] !== 'emulator';
if (!notEmulatorBuild && !jar) {
  console.log('cloud backend under faults skipped: the Firestore emulator jar is not installed');
  console.log('  (Debian package google-cloud-cli-firestore-emulator)');
}

const CONTENT = JSON.parse(readFileSync('src/assets/data/content.json', 'utf8')) as { events: { start: string }[] };

/** How many shipped events start in a month ("2021-01"); they start at 10:00 UTC, so on that day in London too. */
const shippedIn = (month: string) => CONTENT.events.filter((event) => event.start.startsWith(month)).length;

/** Loads the shipped content into the emulator, as the content tool does for a project. */
async function upload() {
  await uploadContent(parseContent(CONTENT), { base: REST, projectId: PROJECT, token: 'owner' });
}

/** Writes one field of an event as the owner of the project would. */
async function retitle(id: string, title: string) {
  const url = `${REST}/projects/${PROJECT}/databases/(default)/documents/Events/${id}?updateMask.fieldPaths=title_en`;
  const response = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: { title_en: { stringValue: title } } }),
  });
  if (!response.ok) throw new Error(`retitle failed: ${response.status} ${await response.text()}`);
}

// The browser's own reports of requests to the emulator that failed while it was away or had just come back,
// and of the refused network probe below.
const isConnectionNoise = (line: string) =>
  /^Failed to load resource: .* \(http:\/\/127\.0\.0\.1:8086\//.test(line) ||
  /^@firebase\/firestore:/.test(line) ||
  /^Loading the image 'https:\/\/www\.google\.com\/images\/cleardot\.gif/.test(line);

// While it cannot reach the service, the database client probes this picture to tell a dead network from a dead
// service; the page's policy refuses it, so nothing leaves the machine. Any other refusal is a fault.
const NETWORK_PROBE = /^img-src https:\/\/www\.google\.com\/images\/cleardot\.gif/;

/** The shared fixtures' page, with the one refusal above allowed and every other one failing the test. */
const test = base.extend({
  page: async ({ page }, use) => {
    const refused = await collectCspRefusals(page);
    await use(page);
    expect(
      refused.filter((what) => !NETWORK_PROBE.test(what)),
      'Content Security Policy refusals',
    ).toEqual([]);
  },
});

test.describe('the cloud backend under faults', () => {
  test.skip(
    notEmulatorBuild,
    'runs against the emulator build: npx playwright test --config e2e/cloud/playwright.config.ts',
  );
  test.skip(!jar, 'the Firestore emulator jar is not installed');

  let emulator: Emulator | undefined;
  test.afterEach(async () => {
    await emulator?.stop();
  });

  test('the calendar keeps what it showed while the service is gone, stays usable, and takes a change once it is back', async ({
    page,
  }) => {
    const watch = watchPage(page);
    const screen = calendarScreen(page);
    const markers = screen.locator('.marker');
    const gurpurabTitles = screen.locator('.gurpurab-title');

    await test.step('the service is up and the calendar shows January 2021 from it', async () => {
      emulator = await Emulator.start(jar, PORT);
      await upload();
      await openApp(page, '/home');
      await page.clock.setFixedTime(new Date('2021-01-20T10:00:00Z'));
      await openMenuEntry(page, '/calendar');
      await expect(screen.locator('.month-title')).toHaveText('January 2021');
      await expect(screen.locator('.day-list .event-title')).toHaveText(GURPURAB_TITLE);
      await expect(markers).toHaveCount(shippedIn('2021-01'));
      // February too, so that the device holds it.
      await screen.getByRole('button', { name: 'Next month' }).click();
      await expect(screen.locator('.month-title')).toHaveText('February 2021');
      await expect(markers).toHaveCount(shippedIn('2021-02'));
      await screen.getByRole('button', { name: 'Previous month' }).click();
      await expect(markers).toHaveCount(shippedIn('2021-01'));
    });

    await test.step('the service dies: the screen keeps its month and stays usable', async () => {
      await emulator!.stop('SIGKILL');
      // Long enough for the client to notice that it is offline.
      await page.waitForTimeout(12_000);
      await expect(markers).toHaveCount(shippedIn('2021-01'));
      await expect(gurpurabTitles).toHaveText([GURPURAB_TITLE]);
      await screen.getByRole('button', { name: 'Next month' }).click();
      await expect(screen.locator('.month-title')).toHaveText('February 2021');
      await expect(markers).toHaveCount(shippedIn('2021-02'), { timeout: 20_000 });
      await screen.getByRole('button', { name: 'Previous month' }).click();
      await expect(markers).toHaveCount(shippedIn('2021-01'), { timeout: 20_000 });
      await dayCell(page, /^13 January 2021/).click();
      await expect(screen.locator('.selected-date')).toHaveText('13 January 2021');
      await dayCell(page, /^20 January 2021/).click();
      await screen.locator('.day-list .event-card').click();
      const dialog = page.locator('ion-modal app-notification-display');
      await expect(dialog.locator('.notice-title')).toHaveText(GURPURAB_TITLE);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(dialog).toHaveCount(0);
    });

    await test.step('the service comes back: a change made there reaches the open screen', async () => {
      emulator = await Emulator.start(jar, PORT);
      // A restarted emulator holds nothing; the content goes in again, then one title changes.
      await upload();
      const changed = 'Changed while the app was away';
      await retitle(GURPURAB, changed);
      const back = Date.now();
      await expect(gurpurabTitles).toHaveText([changed], { timeout: 90_000 });
      await expect(dayCell(page, '20 January 2021, 1 event').getByRole('img', { name: changed })).toBeVisible();
      console.log(`the change reached the open screen ${Date.now() - back} ms after it was written`);
    });

    expect(watch.pageErrors).toEqual([]);
    expect(watch.consoleErrors.filter((line) => !isConnectionNoise(line))).toEqual([]);
    // Only the refused probe was asked for outside the machine, and it never left.
    const outside = foreignRequests(watch.requests);
    expect(outside.filter((url) => !watch.refused.includes(url))).toEqual([]);
    expect(outside.filter((url) => !url.startsWith('https://www.google.com/images/cleardot.gif'))).toEqual([]);
  });
});
