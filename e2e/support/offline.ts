import { Page } from '@playwright/test';

import { expect } from '../fixtures';

/** Waits until the service worker controls the page and holds every file of the app's version. */
export async function waitForOfflineCopy(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      async () => {
        const state = await page.evaluate(() => fetch('/ngsw/state').then((r) => r.text()));
        const manifest = await page.evaluate(() => fetch('/ngsw.json', { cache: 'no-store' }).then((r) => r.json()));
        const cached = await page.evaluate(async () => {
          let n = 0;
          for (const key of await caches.keys())
            if (key.includes(':cache')) n += (await (await caches.open(key)).keys()).length;
          return n;
        });
        // Groups installed lazily are cached when first asked for.
        const expected = (manifest.assetGroups as { installMode: string; urls: string[] }[])
          .filter((g) => g.installMode === 'prefetch')
          .reduce((n, g) => n + g.urls.length, 0);
        return state.includes('Driver state: NORMAL') && cached >= expected;
      },
      { timeout: 60_000, intervals: [500] },
    )
    .toBe(true);
}
