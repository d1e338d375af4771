/*
 * Browser tests of the static screen pictures the host page carries as `.boot-snapshot` elements,
 * and of the moment the running app takes over from them. One group aborts the app's bundles and
 * checks what the page shows by itself; the other lets the app start and checks when the picture
 * goes, what stands beneath it and which files were requested. Settings, routes, init scripts and
 * request listeners are put in place before the navigation they are meant to affect. The plain
 * `.boot-snapshot` locator counts the pictures the page carries, while `snapshot` counts those on
 * display.
 */
import { Locator, Page } from '@playwright/test';

import { expect, openApp, shownScreen, storeSettings, test } from './fixtures';
import homeTables from '../src/app/screens/home/home-tables.json';

/**
 * Expected values come from the same table the home screen is built from, so the card total and
 * the first picture name follow its data.
 */
const { gurupurabs: gurupurabs_en, events: events_en } = homeTables.amritsar.en;

/** Holds back the app's own scripts, so the page shows only what the host page draws by itself. */
async function withoutApp(page: Page) {
  // Only the two hashed bundles are aborted, so the start-up script inside the page still runs.
  // The route outlives navigation: a test that needs the app afterwards has to call `unrouteAll`
  // first.
  await page.route(/\/(main|polyfills)-[A-Z0-9]+\.js$/, (route) => route.abort());
}

const snapshot = (page: Page) => page.locator('.boot-snapshot:visible');

/** Runs in the page: what `probe` finds there at the moment the snapshot is taken away, kept in `__snapshotGone`. */
function watchRemoval(probe: () => unknown) {
  // The array is published before anything is removed, so reading it early gives an empty list
  // instead of undefined. Later records go into this same array.
  const seen: unknown[] = [];
  (window as unknown as { __snapshotGone: unknown[] }).__snapshotGone = seen;
  // It observes `document` itself because an init script runs before the page's body has been
  // parsed. The callback runs as a microtask after the removal, so the probe sees the page as it
  // stood at that moment, before later tasks change it.
  new MutationObserver((records, observer) => {
    const removed = records.some((r) =>
      [...r.removedNodes].some((n) => n instanceof Element && n.classList.contains('boot-snapshot')),
    );
    // Parsing and the app's own drawing also trigger the callback; those batches are passed over
    // and the observer stays connected.
    if (!removed) return;
    // Disconnecting at the first removal keeps the list to one record per page load, which the
    // tests rely on when they compare it with a one-element array.
    observer.disconnect();
    seen.push(probe());
  }).observe(document, { childList: true, subtree: true });
}

/** Has the page record what `probe` finds when the snapshot goes; the returned call reads the records. */
async function atSnapshotRemoval(page: Page, probe: () => unknown) {
  // Both functions travel as source text and run in the page, so a probe can use only page globals
  // and its own locals; a variable of the test would be undefined there. Call this before
  // navigating, or the removal may be missed.
  await page.addInitScript(`(${watchRemoval.toString()})(${probe.toString()})`);
  return () => page.evaluate(() => (window as unknown as { __snapshotGone: unknown[] }).__snapshotGone);
}

test.describe('start-up snapshot', () => {
  // Each row holds the stored language, the expected heading, the first card's title and the
  // expected `lang`. The stored code and the tag can differ, as `pb` gives `pa`, and the unknown
  // `xx` falls back to English.
  for (const [language, title, first, lang] of [
    ['en', 'GURPURABS 2021', 'SRI GURU NANAK DEV JI', 'en'],
    ['hi', 'गुरपुरब 2021', 'श्री गुरु नानक देव जी', 'hi'],
    ['pb', 'ਗੁਰਪੁਰਬ 2021', 'ਸ੍ਰੀ ਗੁਰੂ ਨਾਨਕ ਦੇਵ ਜੀ', 'pa'],
    ['xx', 'GURPURABS 2021', 'SRI GURU NANAK DEV JI', 'en'],
  ]) {
    test(`home is drawn before any app script runs, in the stored language (${language})`, async ({ page }) => {
      await withoutApp(page);
      await storeSettings(page, { language, fontSize: 'large' });
      await page.goto('/home');
      await expect(snapshot(page)).toHaveCount(1);
      // The page, and the snapshot itself, are in that language from the first paint.
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(snapshot(page)).toHaveAttribute('lang', lang);
      await expect(snapshot(page).locator('snap-ion-title').first()).toHaveText(title);
      await expect(snapshot(page).locator('.card-title').first()).toHaveText(first);
      await expect(snapshot(page).locator('img').first()).toHaveJSProperty('complete', true);
      // A real height shows that the card is laid out with its styles and not merely present.
      // Without a box the value is undefined, which fails the comparison too.
      const box = await snapshot(page).locator('.card').first().boundingBox();
      expect(box?.height).toBeGreaterThan(200);
      // The stored text size is in force from the first paint.
      const size = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--font-size'),
      );
      // The stored `large` corresponds to 20px. The value is trimmed because a custom property may
      // keep the whitespace written around it.
      expect(size.trim()).toBe('20px');
    });
  }

  test('the information screen has its own snapshot', async ({ page }) => {
    await withoutApp(page);
    await storeSettings(page, { language: 'pb' });
    await page.goto('/info');
    await expect(snapshot(page)).toHaveCount(1);
    await expect(snapshot(page).locator('snap-ion-title').first()).toHaveText('ਜਾਣਕਾਰੀ');
    await expect(snapshot(page).locator('.card').first()).toBeVisible();
  });

  // The snapshots picture the default calendar's dates; the information screen has none.
  for (const [stored, dated] of [
    ['nanakshahi', false],
    ['amritsar', true],
    ['unknown', true],
  ] as const) {
    test(`with the calendar kept stored as ${stored}, home and the calendar ${dated ? 'have' : 'have no'} snapshot, the information screen its own`, async ({
      page,
    }) => {
      await withoutApp(page);
      await storeSettings(page, { language: 'en' });
      // The init script runs again on each navigation, so the calendar is stored before the
      // start-up script of all three pages reads it.
      await page.addInitScript((calendar) => localStorage.setItem('SELECTED_CALENDAR', calendar), stored);
      for (const path of ['/home', '/calendar']) {
        await page.goto(path);
        // The page carries the snapshots; the start-up script shows one or none.
        await expect(page.locator('.boot-snapshot')).not.toHaveCount(0);
        // With `nanakshahi` stored the count is 0 although the pictures are in the page; an
        // unknown name is treated like `amritsar` and gives 1.
        await expect(snapshot(page)).toHaveCount(dated ? 1 : 0);
      }
      await page.goto('/info');
      await expect(snapshot(page)).toHaveCount(1);
      await expect(snapshot(page).locator('snap-ion-title').first()).toHaveText(/^information$/i);
    });
  }

  test("the calendar is drawn before any app script once the edition's years have passed, and not within them", async ({
    page,
  }) => {
    await withoutApp(page);
    await storeSettings(page, { language: 'pb' });
    // The clock is left alone here, so this half relies on the real date being later than 2021.
    await page.goto('/calendar');
    // Every day after the edition opens it on its last day.
    await expect(snapshot(page)).toHaveCount(1);
    await expect(snapshot(page).locator('.month-title')).toHaveText('ਦਸੰਬਰ 2021');
    await expect(snapshot(page).locator('.selected-date')).toHaveText('31 ਦਸੰਬਰ 2021');
    await expect(snapshot(page).locator('.thought')).not.toBeEmpty();
    await expect(snapshot(page).locator('.gurpurab-card')).toBeVisible();
    await expect(snapshot(page).locator('[aria-busy]')).toHaveCount(0);

    // Months count from 0, so this is 31 December 2021 at 23:00, still inside the edition's last
    // day. The clock has to be fixed before the page loads, since the choice of picture is made at
    // start-up.
    await page.clock.setFixedTime(new Date(2021, 11, 31, 23, 0));
    await page.goto('/calendar');
    // Three pictures are carried, one per language, so the zero visible ones below result from the
    // start-up script's choice and not from an empty page.
    await expect(page.locator('.boot-snapshot')).toHaveCount(3);
    await expect(snapshot(page)).toHaveCount(0);
  });

  test("the start-up script is the page's own, run under its policy, with no request of its own", async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.addInitScript(() => {
      const refused: string[] = [];
      (window as unknown as { __refused: string[] }).__refused = refused;
      // The browser raises this event when the page's policy blocks something, such as an inline
      // script it does not allow. Listening from an init script catches refusals that happen while
      // the page is still being parsed.
      document.addEventListener('securitypolicyviolation', (e) =>
        refused.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await storeSettings(page, { language: 'pb' });
    await page.goto('/home');
    await expect(page.locator('.boot-snapshot')).toHaveCount(0);
    await expect(shownScreen(page).locator('.card').first()).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)).toEqual([]);
    // An empty result means the start-up script came inside the page and was not fetched as a
    // file.
    expect(asked.filter((path) => path.endsWith('/boot.js'))).toEqual([]);
    // Its stored language was in force before the app: the page and the screen are in Punjabi.
    await expect(page.locator('html')).toHaveAttribute('lang', 'pa');
  });

  for (const [path, language, parts] of [
    ['/home', 'en', ['ion-menu-button', 'ion-title', '.language-button', '.card .dates td', '.card .picture']],
    ['/calendar', 'pb', ['ion-menu-button', '.language-button', '.month-title', '.is-selected', '.thought']],
  ] as const) {
    test(`the snapshot of ${path} is laid out as the app then draws the screen, so nothing moves when it goes`, async ({
      page,
    }) => {
      // Toolkit elements are renamed in the snapshot.
      const boxes = (root: Locator, prefix: string) =>
        Promise.all(
          parts.map(async (part) => {
            // Only a leading `ion-` is rewritten: with the prefix `snap-`, `ion-title` becomes
            // `snap-ion-title`, while `.card .picture` stays as it is. An empty prefix leaves the
            // app's own names.
            const box = await root
              .locator(part.replace(/^ion-/, `${prefix}ion-`))
              .first()
              .boundingBox();
            // Rounding to whole pixels ignores subpixel differences. An element that is not
            // visible yields null.
            return box && [box.x, box.y, box.width, box.height].map(Math.round);
          }),
        );
      await storeSettings(page, { language });
      await withoutApp(page);
      await page.goto(path);
      await expect(snapshot(page)).toHaveCount(1);
      const pictured = await boxes(snapshot(page), 'snap-');
      // Nulls on both sides would compare as equal, so the pictured boxes must first exist and
      // have a width.
      expect(pictured.every((box) => box && box[2] > 0)).toBe(true);
      // Lifting the block lets the second visit to the same path start the app, whose boxes are
      // then measured once the picture has gone.
      await page.unrouteAll();
      await page.goto(path);
      await expect(page.locator('.boot-snapshot')).toHaveCount(0);
      expect(await boxes(shownScreen(page), '')).toEqual(pictured);
    });
  }

  test('goes only once the app has drawn the home screen underneath, and leaves nothing behind', async ({ page }) => {
    const gone = await atSnapshotRemoval(page, () => {
      const cards = [...document.querySelectorAll('app-home .card')];
      // `tagName` is upper case for HTML elements, hence `ION-`. The length check below is needed
      // because `every` is true for an empty list.
      const toolkit = [...document.querySelectorAll('app-home *')].filter((el) => el.tagName.startsWith('ION-'));
      const picture = document.querySelector<HTMLImageElement>('app-home .card img');
      return {
        // The cards drawn so far fill the screen; the rest may follow.
        screenFull: (cards.at(-1)?.getBoundingClientRect().bottom ?? 0) >= innerHeight,
        header: !!document.querySelector('app-home ion-header ion-menu-button'),
        hydrated: toolkit.length > 0 && toolkit.every((el) => el.classList.contains('hydrated')),
        picture: !!picture?.complete && picture.naturalWidth > 0,
      };
    });
    await openApp(page, '/home');
    await expect(page.locator('.boot-snapshot')).toHaveCount(0);
    expect(await gone()).toEqual([{ screenFull: true, header: true, hydrated: true, picture: true }]);
    expect(await page.locator('#boot-snapshot-style').count()).toBe(0);
    expect(await page.locator('html').getAttribute('data-snapshot')).toBeNull();
    // This count retries until it matches, which leaves time for cards drawn after the picture has
    // gone.
    await expect(shownScreen(page).locator('.card')).toHaveCount(gurupurabs_en.length + events_en.length);
  });

  test('on the calendar it goes only once the app has drawn the month with its data underneath', async ({ page }) => {
    const gone = await atSnapshotRemoval(page, () => {
      const calendar = document.querySelector('app-calendar');
      return {
        busy: !!calendar?.querySelector('[aria-busy]'),
        thought: !!calendar?.querySelector('.thought')?.textContent?.trim(),
        markers: calendar?.querySelectorAll('.marker').length ?? 0,
        selected: calendar?.querySelector('.selected-date')?.textContent?.trim(),
      };
    });
    // The content held back until the app has drawn the screen without it.
    let release = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when the route
    // handler first waits on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/data/content.json', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, '/calendar');
    await expect(page.locator('ion-router-outlet > app-calendar app-month-grid')).toBeAttached();
    // The grid is attached but its content is still held back, so the picture must stay; taking it
    // away at this point would show a month without its data.
    await expect(snapshot(page)).toHaveCount(1);
    release();
    await expect(page.locator('.boot-snapshot')).toHaveCount(0);
    // The probe ran at removal, so these values describe the first screen the user sees uncovered:
    // no busy part, a thought, seven markers and the edition's last day selected.
    expect(await gone()).toEqual([{ busy: false, thought: true, markers: 7, selected: '31 December 2021' }]);
  });

  test('the calendar opened directly has its dictionary, day texts, the content and its own modules fetched with the app, each once', async ({
    page,
  }) => {
    const files = ['assets/languages/pb.json', 'assets/jsons/every-day-texts.json', 'assets/data/content.json'];
    const fetched: string[] = [];
    const scripts: string[] = [];
    // Scripts are recorded only until the month view is visible; modules loaded later are not held
    // against the announced list.
    let drawn = false;
    page.on('request', (r) => {
      const file = files.find((name) => r.url().endsWith(name));
      if (file) fetched.push(file);
      if (!drawn && r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.slice(1));
    });
    // The wait is set up before navigation and awaited later, because a response that arrived
    // during `openApp` would otherwise be missed.
    const content = page.waitForResponse((r) => r.url().endsWith(files[2]));
    // What waits for idle time (the pickers, the other screens) is not the calendar's and is not announced.
    await page.addInitScript(() => (window.requestIdleCallback = () => 0));
    await openApp(page, '/calendar', { language: 'pb' });
    await expect(shownScreen(page).locator('.cal-month-view')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'pa');
    drawn = true;
    await content;
    for (const file of files) expect(await page.locator(`link[rel=preload][as=fetch][href="${file}"]`).count()).toBe(1);
    // No module the grid needed was found only once another had run.
    const announced = await page.evaluate(() => [
      'boot.js',
      ...(JSON.parse(document.getElementById('boot-manifest')!.textContent!) as { scripts: string[] }).scripts,
      ...[...document.querySelectorAll('link[rel=modulepreload]')].map((link) => link.getAttribute('href')),
    ]);
    // The two filters below would pass on an empty list, so this first makes sure that scripts
    // were recorded.
    expect(scripts.length).toBeGreaterThan(2);
    expect(scripts.filter((src) => !announced.includes(src))).toEqual([]);
    // A module fetched ahead is the one that runs, not fetched a second time.
    expect(scripts.filter((src, i) => scripts.indexOf(src) !== i)).toEqual([]);
    // Sorting removes the arrival order from the comparison, while a file requested twice would
    // still make the lists differ.
    expect(fetched.sort()).toEqual([...files].sort());
  });

  test('each screen opened directly carries only its own snapshots, and the calendar no picture of home', async ({
    page,
  }) => {
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/assets/images/')) pictures.push(new URL(r.url()).pathname.split('/').pop()!);
    });
    await openApp(page, '/calendar');
    await expect(shownScreen(page).locator('.cal-month-view')).toBeVisible();
    // The next check is for something absent, so it waits until requests have died down; checked
    // earlier, a late picture would go unnoticed.
    await page.waitForLoadState('networkidle');
    expect(pictures).not.toContain(gurupurabs_en[0].image_name);

    for (const path of ['/home', '/info', '/calendar']) {
      // The page's text is fetched anew because the running app removes the pictures from the live
      // document. For `/home` the expected keys are `home-en`, `home-hi` and `home-pb`, already in
      // sorted order.
      const text = await page.evaluate((path) => fetch(path).then((r) => r.text()), path);
      const keys = [...text.matchAll(/class="boot-snapshot" data-for="([a-z]+-[a-z]+)"/g)].map((m) => m[1]);
      const own = ['en', 'hi', 'pb'].map((lang) => `${path.slice(1)}-${lang}`);
      expect(keys.sort(), path).toEqual(own);
      // boot.js is told which ones the page carries.
      const manifest = JSON.parse(/id="boot-manifest">([^<]*)</.exec(text)![1]) as { snapshots: string[] };
      expect(manifest.snapshots.sort(), path).toEqual(own);
    }
  });

  test('the app starts without the elements of the event dialog', async ({ page }) => {
    // What waits for idle time (the pickers, whose select brings its own modal and popover) never comes.
    await page.addInitScript(() => (window.requestIdleCallback = () => 0));
    await openApp(page, '/home');
    await expect(shownScreen(page).locator('.card').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // `customElements.get` gives undefined for a tag nobody has registered, so the filter keeps
    // just those the app has defined by now.
    const defined = await page.evaluate(() =>
      ['ion-modal', 'ion-popover', 'ion-card', 'ion-card-title'].filter((tag) => customElements.get(tag)),
    );
    expect(defined).toEqual([]);
  });

  test('on the information screen it goes once the app has drawn that screen', async ({ page }) => {
    await openApp(page, '/info');
    await expect(page.locator('.boot-snapshot')).toHaveCount(0);
    await expect(shownScreen(page).locator('.card')).toHaveCount(10);
  });
});
