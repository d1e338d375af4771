import { Page } from '@playwright/test';
import { readdirSync } from 'node:fs';

import { MARCH_15_2021, NoticeCase, noticeMix } from './support/bad-notices';
import { PushSender } from './support/push-sender';
import { runSeed } from './support/random';
import { foreignRequests, pictureRequests, strayRequests, watchPage } from './support/watch-page';
import { expect, openApp, shownScreen, test } from './fixtures';

// Notices reach the page through the app's own service worker.
test.use({ serviceWorkers: 'allow' });
test.setTimeout(240_000);

const NOTICES = 300;
const BATCH = 30;

/** What the open dialogs show: title and picture path of each, in the order of the page. */
const openDialogs = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-modal app-notification-display')].map((dialog) => ({
      title: dialog.querySelector('.notice-title')?.textContent ?? null,
      picture: dialog.querySelector('img')?.getAttribute('src') ?? null,
      markup: dialog.querySelectorAll('.notice-card script, .notice-card iframe, .notice-card svg, .notice-card a')
        .length,
    })),
  );

const byTitle = <T extends { title: string | null }>(list: T[]) =>
  [...list].sort((a, b) => String(a.title).localeCompare(String(b.title)));

/** Lines of the debug log that note a notice's arrival. */
const arrivals = (log: string[]) =>
  log.filter((line) => /^push notice(?! not shown| dialog failed)/.test(line) && !line.startsWith('push notices'))
    .length;

test.describe('push notices from anyone', () => {
  test(`${NOTICES} notices, good and broken mixed: only the good open, as text, and nothing runs or leaves the app`, async ({
    page,
    context,
    debugLog,
  }) => {
    const seed = runSeed();
    test.info().annotations.push({ type: 'seed', description: `E2E_SEED=${seed}` });
    const watch = watchPage(page, context);
    await openApp(page, '/home');
    const push = await PushSender.attach(page);

    const mix = noticeMix(NOTICES, seed);
    let reached = 0;
    for (let at = 0; at < mix.length; at += BATCH) {
      const batch: NoticeCase[] = mix.slice(at, at + BATCH);
      for (const notice of batch) await push.sendRaw(notice.payload);
      // Notices are taken in order of arrival, so once the last one's dialog is open every earlier one was handled.
      const last = `Batch ${at / BATCH + 1} is through`;
      await push.send({ event: JSON.stringify({ start: { _seconds: MARCH_15_2021 }, title: last }) });
      reached += batch.filter((notice) => notice.reachesPage).length + 1;
      await expect(page.locator('ion-modal .notice-title', { hasText: last })).toHaveCount(1);
      await expect.poll(() => arrivals(debugLog), `arrivals up to notice ${at + batch.length}`).toBe(reached);

      const wanted = batch
        .flatMap((notice) => (notice.dialog ? [notice.dialog] : []))
        .map(({ title, picture }) => ({ title, picture: picture && `assets/images/${picture}`, markup: 0 }));
      wanted.push({ title: last, picture: null, markup: 0 });
      await expect.poll(async () => (await openDialogs(page)).length).toBe(wanted.length);
      expect(byTitle(await openDialogs(page)), `dialogs of the batch from notice ${at + 1}`).toEqual(byTitle(wanted));

      await page.evaluate(async () => {
        const modals = [...document.querySelectorAll('ion-modal')] as unknown as { dismiss(): Promise<boolean> }[];
        for (const modal of modals.reverse()) await modal.dismiss();
      });
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }

    // Nothing ran, nothing was polluted, nothing failed, and nothing was fetched but the app's own files.
    expect(
      await page.evaluate(() => ({
        pwned: (window as unknown as { __pwned?: unknown }).__pwned,
        polluted: ({} as { polluted?: unknown }).polluted,
      })),
    ).toEqual({ pwned: undefined, polluted: undefined });
    expect(watch.pageErrors).toEqual([]);
    expect(watch.consoleErrors).toEqual([]);
    expect(foreignRequests(watch.requests)).toEqual([]);
    expect(strayRequests(watch.requests)).toEqual([]);
    // The service worker fetches every shipped picture; nothing else is asked for in the picture folder.
    const shipped = new Set(readdirSync('src/assets/images'));
    expect(pictureRequests(watch.requests).filter((name) => !shipped.has(name))).toEqual([]);
    // Every broken event was logged as such.
    expect(debugLog.filter((line) => line.startsWith('push notice not shown')).length).toBe(
      mix.filter((notice) => notice.refused).length,
    );

    // The app is whole and usable afterwards.
    await expect(shownScreen(page).locator('ion-header')).toContainText('GURPURABS 2021');
    await shownScreen(page).locator('ion-menu-button').click();
    await page.locator('ion-menu .menu-row[href="/info"]').click();
    await expect(page).toHaveURL(/\/info$/);
    await expect(shownScreen(page).locator('.card').first()).toBeVisible();
  });
});
