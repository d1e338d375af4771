// The time from a new deploy to the first open that shows it. A build is served and installed (its service worker
// holding every file), the second deploy of the browser tests is put in its place, and the reader opens the app at
// once, again and again, each open lasting SESSION_MS unless the new deploy shows first; real clock.
// npx tsx bench/deploy-to-display.mts [build dir, dist/e2e/browser by default] [runs, 5]
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DEPLOY_B, DeployServer, makeDeployB } from '../e2e/support/deploys';
import { chromiumLaunch } from '../playwright.config';
import { median } from './figures.mjs';

const SESSION_MS = 20_000;
/**
 * A run gives up after three opens, so a deploy that never shows costs about 60 s of sessions.
 */
const MAX_OPENS = 3;
const build = resolve(process.argv[2] ?? 'dist/e2e/browser');
const runs = Number(process.argv[3] ?? 5);
const scratch = mkdtempSync(join(tmpdir(), 'deploy-b-'));
const deployB = makeDeployB(join(scratch, 'browser'), build);
const browser = await chromium.launch(chromiumLaunch);

/**
 * Reads the title of the page in front only, since Ionic keeps earlier pages in the outlet,
 * hidden. Gives undefined while no such page or title exists.
 */
const title = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title')?.textContent?.trim(),
  );

/**
 * Opens the app once in a fresh context and polls, 100 ms apart and at most 600 times, until the
 * service worker holds the build. The context is returned with its page closed, so the next page
 * opened in it is a returning visit served from the same caches.
 */
async function installed(origin: string) {
  const context = await browser.newContext({ serviceWorkers: 'allow', viewport: { width: 412, height: 823 } });
  await context.addInitScript(() => {
    localStorage.setItem('SELECTED_LANGUAGE', 'en');
    localStorage.setItem('SELECTED_FONT_SIZE', 'medium');
  });
  const page = await context.newPage();
  await page.goto(`${origin}/home`);
  for (let i = 0; i < 600; i++) {
    const state = await page.evaluate(() =>
      fetch('/ngsw/state')
        .then((r) => r.text())
        .catch(() => ''),
    );
    // The driver can report NORMAL before it has any manifest, so a hash other than none is
    // required too.
    if (
      state.includes('Driver state: NORMAL') &&
      state.includes('Latest manifest hash:') &&
      !state.includes('Latest manifest hash: none')
    ) {
      const cached = await page.evaluate(async () => {
        let n = 0;
        for (const key of await caches.keys())
          if (key.includes(':cache')) n += (await (await caches.open(key)).keys()).length;
        return n;
      });
      const manifest = await page.evaluate(() => fetch('/ngsw.json', { cache: 'no-store' }).then((r) => r.json()));
      // Only prefetch groups are filled at install; lazy ones fill as files are requested. Two
      // prefetch groups of 40 and 5 files expect 45 entries, and lazily cached files may take the
      // count above that, hence the >= below.
      const expected = (manifest.assetGroups as { installMode: string; urls: string[] }[])
        .filter((g) => g.installMode === 'prefetch')
        .reduce((n, g) => n + g.urls.length, 0);
      if (cached >= expected) break;
    }
    await page.waitForTimeout(100);
  }
  await page.close();
  return context;
}

const results: { opens: number; deployToShown: number; inOpen: number }[] = [];
for (let run = 0; run < runs; run++) {
  // A new server and context for each run, so no run starts with the second deploy already cached.
  const deploys = await DeployServer.start(build);
  const context = await installed(deploys.origin);
  deploys.deploy(deployB);
  const deployed = performance.now();
  let shown: { opens: number; deployToShown: number; inOpen: number } | undefined;
  for (let open = 1; open <= MAX_OPENS && !shown; open++) {
    const page = await context.newPage();
    const opened = performance.now();
    await page.goto(`${deploys.origin}/home`);
    while (performance.now() - opened < SESSION_MS) {
      // Reading the title can fail while the page navigates or reloads; that counts as not shown
      // yet, and the next poll tries again.
      if ((await title(page).catch(() => undefined)) === DEPLOY_B.homeTitle) {
        const now = performance.now();
        // Shown 700 ms into the second open, after a full first one: inOpen is 700 and
        // deployToShown a little over 20,700.
        shown = { opens: open, deployToShown: now - deployed, inOpen: now - opened };
        break;
      }
      await new Promise((r) => setTimeout(r, 20));
    }
    await page.close();
  }
  // A miss stays in the list as Infinity, which sorts last: of five runs, two misses leave the
  // median finite and three make it print as never.
  results.push(shown ?? { opens: Infinity, deployToShown: Infinity, inOpen: Infinity });
  await context.close();
  await deploys.stop();
}
await browser.close();
rmSync(scratch, { recursive: true, force: true });

const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'never');
console.log(
  `Deploy to display, ${process.argv[2] ?? 'dist/e2e/browser'}, ${runs} runs, opens of ${SESSION_MS / 1000} s:`,
);
console.log(`  open that shows it: ${results.map((r) => r.opens).join(', ')}`);
console.log(
  `  deploy to display: median ${ms(median(results.map((r) => r.deployToShown)))} (${results.map((r) => ms(r.deployToShown)).join(', ')})`,
);
console.log(
  `  within that open: median ${ms(median(results.map((r) => r.inOpen)))} (${results.map((r) => ms(r.inOpen)).join(', ')})`,
);
