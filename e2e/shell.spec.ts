/*
 * Drives the app's frame in a real browser: the pickers that open on a first run, language and
 * font size, the side menu, the back button, unknown addresses, the host page and the links to the
 * video channel. Most tests open a screen, act through the helpers at the top and then compare
 * what is drawn with what is stored or logged. The first-run tests depend on time, so they hold
 * the page's clock and move it by hand, while the others run on real time. Helpers that open or
 * close something wait until that is done, so that the next step can follow directly.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';

import { expect, noAnimations, openApp, shownScreen, storeSettings, test } from './fixtures';

const alerts = (page: Page) => page.locator('ion-alert');
/**
 * Titles are found by substring, ignoring case, and suit the English pickers. The tests that run
 * in Hindi look for the subtitle instead, through the helper below.
 */
const alertTitled = (page: Page, title: string) =>
  page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: title }) });
const alertWithSub = (page: Page, sub: string) =>
  page.locator('ion-alert', { has: page.locator('.alert-sub-title', { hasText: sub }) });

/**
 * Picks an option and confirms it. The heading may be a title or a subtitle, so the same helper
 * serves translated pickers, whose subtitle is the text the tests know. Returning only once the
 * alert has left the page lets callers read storage or open another picker without meeting the old
 * one.
 */
async function choose(page: Page, title: string, option: string, button: string) {
  const alert = page.locator('ion-alert', { has: page.locator('.alert-title, .alert-sub-title', { hasText: title }) });
  await alert.locator('button.alert-radio-button', { hasText: option }).click();
  await alert.locator('button.alert-button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Needs exactly one screen in front, since each screen has its own menu button and two matches
 * would make the click ambiguous. Ends when the menu is marked as shown, so rows can be clicked
 * next.
 */
async function openMenu(page: Page) {
  // A screen being left stays in the page for a moment.
  await expect(shownScreen(page)).toHaveCount(1);
  await shownScreen(page).locator('ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/**
 * Runs the page's clock on in small steps until the start is over: it ends on the real clock (scripts, pictures),
 * then in idle time on the page's; only then is the menu's script fetched, and its picker element is defined once
 * that script has run. Returns the page time it took.
 */
async function runUntilStarted(page: Page): Promise<number> {
  // Reads the page's clock, not the test's, so the difference below is the simulated time used up.
  const now = () => page.evaluate(() => Date.now());
  const started = await now();
  const menuScriptRan = () => page.evaluate(() => customElements.get('ion-select') !== undefined);
  // Each try first looks for the element and, if it is missing, moves the page on by 10 ms and
  // yields false through the comma expression. Tries are 100 ms of real time apart and end after
  // 10 s, so at most about 100 of them use up some 1000 ms of page time. That stays below the 1900
  // ms the first prompt test allows.
  await expect
    .poll(async () => (await menuScriptRan()) || (await page.clock.runFor(10), false), {
      intervals: [100],
      timeout: 10_000,
    })
    .toBe(true);
  return (await now()) - started;
}

test.describe('first-run prompts', () => {
  test('open the language picker at 2000 ms and the font-size picker 100 ms later, on top', async ({ page }) => {
    await noAnimations(page);
    // The clock is replaced before the page is opened, so the app's timers are set on it from the
    // start. Pausing it a second later leaves time standing still until the test moves it.
    await page.clock.install({ time: new Date('2021-04-13T08:00:00') });
    await page.clock.pauseAt(new Date('2021-04-13T08:00:01'));
    await page.goto('/home');
    // The paused clock holds the screen's entering transition: it is drawn, not yet marked as in front.
    await expect(page.locator('app-home ion-header')).toBeVisible();
    // Well short of the first prompt.
    const elapsed = await runUntilStarted(page);
    expect(elapsed).toBeLessThan(1900);
    // Brings the page to 1900 ms whatever the start took: after 300 ms used, 1600 remain. The next
    // steps reach 2050 ms, between the two prompts, and 2150 ms, after both.
    await page.clock.runFor(1900 - elapsed);
    await expect(alerts(page)).toHaveCount(0);
    await page.clock.runFor(150);
    await expect(alerts(page)).toHaveCount(1);
    await expect(alertTitled(page, 'Language')).toHaveCount(1);
    await page.clock.runFor(100);
    await expect(alerts(page)).toHaveCount(2);
    const order = await page.$$eval('ion-alert', (els) =>
      els.map((el) => ({
        title: el.querySelector('.alert-title')?.textContent,
        z: Number(getComputedStyle(el).zIndex),
      })),
    );
    // With equal z-index the later element in the document is painted on top, so >= lets the later
    // one win a tie.
    const top = order.reduce((a, b) => (b.z >= a.z ? b : a));
    expect(top.title).toBe('Font size');
    // Nothing is marked on a first opening.
    await expect(page.locator('ion-alert button.alert-radio-button[aria-checked="true"]')).toHaveCount(0);
  });

  test('confirming English stores it and the prompt does not return; the font-size choice too', async ({ page }) => {
    await page.goto('/home');
    // This first part runs on real time; the timeout leaves room for the start and for both
    // prompts.
    await expect(alerts(page)).toHaveCount(2, { timeout: 5000 });
    // The font-size picker is answered first because it lies over the language picker and would
    // catch the clicks meant for it.
    await choose(page, 'Font size', 'medium', 'Select');
    await choose(page, 'Language', 'English', 'Select');
    expect(
      await page.evaluate(() => [
        localStorage.getItem('SELECTED_LANGUAGE'),
        localStorage.getItem('SELECTED_FONT_SIZE'),
      ]),
    ).toEqual(['en', 'medium']);
    // The clock is taken over only now, for the reload. Showing that no prompt comes needs a known
    // amount of page time to pass, not a wait of uncertain length.
    await page.clock.install({ time: new Date('2021-04-13T08:00:00') });
    await page.clock.pauseAt(new Date('2021-04-13T08:00:01'));
    await page.reload();
    await expect(page.locator('app-home ion-header')).toBeVisible();
    await runUntilStarted(page);
    // Past the moment a first run's prompts open.
    await page.clock.runFor(2600);
    await expect(alerts(page)).toHaveCount(0);
  });

  test('a stored size the app does not know counts as none: medium is in force and its prompt alone comes', async ({
    page,
  }) => {
    // The language is a valid one, so its prompt has no reason to open and a single alert can be
    // expected.
    await openApp(page, '/home', { language: 'hi', fontSize: 'huge' });
    const fontSizes = alertWithSub(page, 'अपना फ़ॉन्ट आकार चुनें');
    await expect(fontSizes).toHaveCount(1, { timeout: 5000 });
    await expect(alerts(page)).toHaveCount(1);
    // A custom property is returned as text and may carry the spaces of its declaration, hence the
    // trim.
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--font-size').trim()),
    ).toBe('16px');
    await choose(page, 'अपना फ़ॉन्ट आकार चुनें', 'बड़ा', 'चुनते हैं');
    // What is stored is the size's key, not the Hindi label that was clicked.
    expect(await page.evaluate(() => localStorage.getItem('SELECTED_FONT_SIZE'))).toBe('large');
  });

  test('cancelling stores nothing and the prompts return at the next start', async ({ page }) => {
    await page.goto('/home');
    await expect(alerts(page)).toHaveCount(2, { timeout: 5000 });
    await alertTitled(page, 'Font size').locator('button.alert-button', { hasText: 'Cancel' }).click();
    await alertTitled(page, 'Language').locator('button.alert-button', { hasText: 'Cancel' }).click();
    await expect(alerts(page)).toHaveCount(0);
    // Checks for no keys at all, so a cancelled picker may not leave an empty or default value
    // behind either.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    await page.reload();
    await expect(alerts(page)).toHaveCount(2, { timeout: 5000 });
  });
});

test.describe('language', () => {
  test('choosing Hindi from the header switches every bound text, stores it first, and survives a reload', async ({
    page,
    debugLog,
  }) => {
    await openApp(page, '/home');
    // The listener notes what storage holds at the moment of the event. An event sent before the
    // write would record the earlier value, which a look at storage afterwards could not reveal.
    // It is added after the app is open, since a page load would discard it.
    await page.evaluate(() => {
      const w = window as unknown as { seenAtEvent: (string | null)[] };
      w.seenAtEvent = [];
      window.addEventListener('language-changed', () => w.seenAtEvent.push(localStorage.getItem('SELECTED_LANGUAGE')));
    });
    const header = shownScreen(page).locator('ion-header');
    await expect(header.locator('ion-title')).toHaveText('GURPURABS 2021');
    await header.locator('.language-button').click();
    const picker = alertTitled(page, 'Language');
    await expect(picker.locator('.alert-sub-title')).toHaveText('Choose your language');
    await expect(picker.locator('button.alert-button')).toHaveText(['Cancel', 'Select']);
    await choose(page, 'Language', 'हिंदी', 'Select');

    await expect(header.locator('ion-title')).toHaveText('गुरपुरब 2021');
    await expect(header.locator('.language-button')).toHaveText('हिंदी');
    // A single entry also shows that one choice sends one event.
    expect(await page.evaluate(() => (window as unknown as { seenAtEvent: unknown[] }).seenAtEvent)).toEqual(['hi']);
    expect(debugLog.some((line) => line.includes('language picked') && line.includes('hi'))).toBe(true);

    // The menu's bound texts follow as well.
    await openMenu(page);
    await expect(page.locator('ion-menu .menu-row').first()).toContainText('गुरपुरब 2021');

    await page.reload();
    await expect(shownScreen(page).locator('ion-title')).toHaveText('गुरपुरब 2021');
  });

  test('confirming the language already picked reports nothing', async ({ page, debugLog }) => {
    await openApp(page, '/home');
    const button = shownScreen(page).locator('.language-button');
    await button.click();
    await choose(page, 'Language', 'ਗੁਰਮੁਖੀ', 'Select');
    await expect(button).toHaveText('ਗੁਰਮੁਖੀ');
    // Counting starts after the first, real change, so the number at the end belongs to the second
    // confirmation alone. The log is not reset, which is why it is expected to stay at 1 and not
    // 0.
    await page.evaluate(() => {
      const w = window as unknown as { changes: number };
      w.changes = 0;
      window.addEventListener('language-changed', () => w.changes++);
    });
    const picked = () => debugLog.filter((line) => line.includes('language picked')).length;
    expect(picked()).toBe(1);
    await button.click();
    // The last confirmed option is marked now.
    await expect(page.locator('ion-alert button.alert-radio-button[aria-checked="true"]')).toHaveText('ਗੁਰਮੁਖੀ');
    // The picker is now found by its Gurmukhi subtitle, as the first choice has switched its
    // texts; its buttons are still in English.
    await choose(page, 'ਆਪਣੀ ਭਾਸ਼ਾ ਚੁਣੋ', 'ਗੁਰਮੁਖੀ', 'Select');
    expect(picked()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { changes: number }).changes)).toBe(0);
  });
});

test.describe('font size', () => {
  test('"large" grows the texts at once and survives a reload; Hindi texts of both pickers', async ({ page }) => {
    await openApp(page, '/home', { language: 'hi', fontSize: 'medium' });
    const base = () =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--font-size').trim());
    // Measures the computed size of a real label next to the root property: the property could
    // change without any text following it.
    const labelSize = () =>
      page.locator('ion-menu .font-size-label').evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The menu is drawn when it is first opened.
    await openMenu(page);
    const before = { base: await base(), label: await labelSize() };
    await expect(page.locator('#font-size-popover')).toContainText('मध्यम');
    await page.locator('ion-menu .font-size-label').click();
    const picker = alertWithSub(page, 'अपना फ़ॉन्ट आकार चुनें');
    await expect(picker).toHaveCount(1);
    await expect(picker.locator('.alert-sub-title')).toHaveText('अपना फ़ॉन्ट आकार चुनें');
    await expect(picker.locator('button.alert-button')).toHaveText(['रद्द करना', 'चुनते हैं']);
    await picker.locator('button.alert-radio-button', { hasText: 'बड़ा' }).click();
    await picker.locator('button.alert-button', { hasText: 'चुनते हैं' }).click();

    // At once: in force by the time the picker has gone.
    await expect(picker).toHaveCount(0);
    // The property is text such as "16px"; parseFloat keeps the number, so the sizes compare as
    // numbers and not letter by letter.
    expect(parseFloat(await base())).toBeGreaterThan(parseFloat(before.base));
    expect(await labelSize()).toBeGreaterThan(before.label);
    const large = await base();
    await openMenu(page);
    await expect(page.locator('#font-size-popover')).toContainText('बड़ा');

    // The language picker keeps its fixed buttons whatever the language.
    await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
    await shownScreen(page).locator('.language-button').click();
    const languages = alertWithSub(page, 'अपनी भाषा का चयन करें');
    await expect(languages.locator('button.alert-button')).toHaveText(['Cancel', 'Select']);
    await languages.locator('button.alert-button', { hasText: 'Cancel' }).click();

    await page.reload();
    await expect(shownScreen(page).locator('ion-header')).toBeVisible();
    // The size is read from the root element, so the menu need not be opened again after the
    // reload.
    expect(await base()).toBe(large);
    expect(await page.evaluate(() => localStorage.getItem('SELECTED_FONT_SIZE'))).toBe('large');
  });
});

test.describe('side menu navigation', () => {
  // The pattern is anchored at both ends, so a row matches by its whole label and not by a part of
  // it. The text goes into the pattern unescaped, so callers pass plain words.
  const row = (page: Page, text: string) =>
    page.locator('ion-menu .menu-row', { has: page.locator('.row-label', { hasText: new RegExp(`^${text}$`) }) });

  test('calendar and information go forward, home goes to the root', async ({ page }) => {
    await openApp(page, '/home');
    await openMenu(page);
    await row(page, 'INFORMATION').click();
    await expect(page).toHaveURL(/\/info$/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    const back = shownScreen(page).locator('ion-back-button');
    await expect(back).toBeVisible();
    await back.click();
    await expect(page).toHaveURL(/\/home$/);

    // The second trip leaves the information screen through the menu instead of the back button.
    // That is the case where the stack has to be cleared, not merely stepped back.
    await openMenu(page);
    await row(page, 'INFORMATION').click();
    await expect(page).toHaveURL(/\/info$/);
    await openMenu(page);
    await row(page, 'GURPURABS 2021').click();
    await expect(page).toHaveURL(/\/home$/);
    // Home became the only screen: no way back.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(shownScreen(page).locator('ion-back-button')).toHaveCount(0);
  });

  test('the row of the screen shown only closes the menu and carries the active marker', async ({ page }) => {
    await openApp(page, '/info');
    await openMenu(page);
    await expect(row(page, 'INFORMATION')).toHaveClass(/active-row/);
    await expect(row(page, 'GURPURABS 2021')).not.toHaveClass(/active-row/);
    // The count is taken before the click, so the test holds however many screens are in the page;
    // a second information screen would raise it.
    const pages = await page.locator('ion-router-outlet > .ion-page').count();
    await row(page, 'INFORMATION').click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/info$/);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(pages);
  });

  test('opened at once after start, the menu has all its rows and their drawn icons, none fetched as a file', async ({
    page,
  }) => {
    // Listening starts before the app is opened, so that icons requested during the start are
    // noted too. Only the path is tested, so an address ending in "icon.svg?v=1" would still
    // count.
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (/\.svg$/.test(new URL(r.url()).pathname)) fetched.push(r.url());
    });
    await openApp(page, '/home');
    await openMenu(page);
    await expect(page.locator('ion-menu .menu-row, ion-menu ion-item, ion-menu .hidden-row')).toHaveCount(10);
    // "Add to my calendar" comes after the font size, the calendar kept and the reminders.
    await expect(page.locator('ion-menu .menu-list > *').nth(-3)).toHaveClass(/calendar-kept-row/);
    await expect(page.locator('ion-menu .menu-list > *').nth(-2)).toHaveClass(/reminders-row/);
    await expect(page.locator('ion-menu .menu-list > *').last()).toHaveClass(/calendar-row/);
    // The picker rows' toolkit elements are defined after start: the rows come only once they are.
    const undefinedParts = await page.evaluate(
      () =>
        [...document.querySelectorAll('ion-menu ion-item, ion-menu ion-label, ion-menu ion-select')].filter(
          (el) => !el.matches(':defined'),
        ).length,
    );
    expect(undefinedParts).toBe(0);
    // The list from all() is taken at once, without waiting; the count of ten above has already
    // made sure the rows are there. Each icon draws its svg into its shadow root in its own time,
    // hence the poll.
    for (const icon of await page.locator('ion-menu .row-start, ion-menu ion-item ion-icon[slot="start"]').all()) {
      await expect.poll(() => icon.evaluate((el) => !!el.shadowRoot?.querySelector('svg'))).toBe(true);
    }
    expect(fetched).toEqual([]);
  });

  test('the menu shows no language row and no contact text', async ({ page }) => {
    await openApp(page, '/home');
    await openMenu(page);
    await expect(page.locator('ion-menu .hidden-row')).toBeHidden();
    await expect(page.locator('ion-menu')).not.toContainText('Sample Person');
  });

  test('an unknown path leaves the shown screen and goes to the debug log', async ({ page, debugLog }) => {
    await openApp(page, '/home');
    // pushState changes the address without telling the page, so the popstate event is sent by
    // hand to make the router look at it. This meets the unknown path inside the running app, with
    // no page load.
    await page.evaluate(() => {
      history.pushState({}, '', '/nowhere');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect.poll(() => debugLog.some((line) => line.includes('navigation failed'))).toBe(true);
    await expect(shownScreen(page).locator('ion-title')).toHaveText('GURPURABS 2021');
  });

  test('the empty path leads home', async ({ page }) => {
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('back button', () => {
  // By the screen's own element: during a transition two screens are shown at once.
  const back = (page: Page, screen = 'app-calendar') => page.locator(`${screen}.ion-page ion-back-button`);
  const title = (page: Page, screen: string) => page.locator(`${screen}.ion-page ion-title`);

  for (const path of ['/calendar', '/info']) {
    test(`a direct visit to ${path} and a reload there show none, only the menu button`, async ({ page }) => {
      // Here the button is sought in the screen in front, whichever path the loop is at, so this
      // shadows the helper above, which needs a screen's element name.
      const back = (page: Page) => shownScreen(page).locator('ion-back-button');
      await openApp(page, path);
      await expect(shownScreen(page).locator('ion-menu-button')).toBeVisible();
      // The element has to be present as well as hidden: a hidden check alone would also pass if
      // the button were missing.
      await expect(back(page)).toHaveCount(1);
      await expect(back(page)).toBeHidden();
      await page.reload();
      await expect(shownScreen(page).locator('ion-menu-button')).toBeVisible();
      await expect(back(page)).toBeHidden();
    });
  }

  test('after a navigation it is shown, returns to the screen before, and is gone again there', async ({ page }) => {
    await openApp(page, '/info');
    await openMenu(page);
    await page.locator('ion-menu .menu-row[href="/calendar"]').click();
    await expect(page).toHaveURL(/\/calendar$/);
    // Waiting for this screen's own button keeps the click from landing on that of the screen
    // being left.
    await expect(back(page)).toBeVisible();
    await back(page).click();
    await expect(page).toHaveURL(/\/info$/);
    await expect(title(page, 'app-infomation')).toHaveText('INFORMATION');
    // The information screen opened directly is the first in the history.
    await expect(back(page, 'app-infomation')).toBeHidden();

    // The home screen's floating button goes forward as well.
    await openMenu(page);
    await page.locator('ion-menu .menu-row[href="/home"]').click();
    await page.locator('app-home.ion-page ion-fab ion-button').click();
    await expect(page).toHaveURL(/\/calendar$/);
    await expect(back(page)).toBeVisible();
    await back(page).click();
    await expect(title(page, 'app-home')).toHaveText('GURPURABS 2021');
  });
});

test.describe('an unknown address', () => {
  test('visited or reloaded, opens the home screen', async ({ page, debugLog }) => {
    await openApp(page, '/nowhere');
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownScreen(page).locator('ion-title')).toHaveText('GURPURABS 2021');
    await expect(shownScreen(page).locator('.card').first()).toBeVisible();
    expect(debugLog.some((line) => line.startsWith('unknown address, home shown'))).toBe(true);
    // The unknown address is not kept in the history: going back leaves the app's screens.
    expect(await page.evaluate(() => history.length)).toBe(2);

    // This address begins with a known path, yet it has to lead home like any other unknown one
    // and not open the calendar.
    await page.goto('/calendar/nowhere');
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownScreen(page).locator('ion-title')).toHaveText('GURPURABS 2021');
  });

  test('met inside the app after such a visit, leaves the home screen shown', async ({ page, debugLog }) => {
    await openApp(page, '/nowhere');
    await expect(page).toHaveURL(/\/home$/);
    // Unlike the visits above, this address arrives while the app is running, so it has to fail
    // and leave the screen alone. The count at the end shows that no second home screen was
    // stacked on the first.
    await page.evaluate(() => {
      history.pushState({}, '', '/elsewhere');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect.poll(() => debugLog.some((line) => line.includes('navigation failed'))).toBe(true);
    await expect(shownScreen(page).locator('ion-title')).toHaveText('GURPURABS 2021');
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });
});

test('the host page', async ({ page }) => {
  await storeSettings(page);
  await page.goto('/home');
  expect(await page.title()).toBe('Tavrin 2021');
  expect(await page.locator('html').getAttribute('lang')).toBe('en');
  // The build adds its script and stylesheet tags, and the start-up snapshot until the first screen is drawn.
  await expect(page.locator('.boot-snapshot')).toHaveCount(0);
  const body = await page.evaluate(() => [...document.body.children].map((el) => el.tagName.toLowerCase()));
  // Script and link tags are left out because the build decides their number; what remains has to
  // be the app's root element and nothing beside it.
  expect(body.filter((tag) => tag !== 'script' && tag !== 'link')).toEqual(['app-root']);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Equal lower and upper limits keep the page at one scale.
  expect(viewport).toMatch(/minimum-scale=1\.0/);
  expect(viewport).toMatch(/maximum-scale=1\.0/);
  expect(await page.locator('meta[name="format-detection"]').getAttribute('content')).toBe('telephone=no');
});

test.describe('video pages', () => {
  // The committee's own channel: its live page, which telecasts from Sri Harmandir Sahib, and its main page.
  const LIVE = 'https://www.youtube.com/@SGPCSriAmritsar/live';
  const CHANNEL = 'https://www.youtube.com/@SGPCSriAmritsar';

  // The code serves twice: as the stored language and as the name of the file the labels are read
  // from.
  for (const code of ['en', 'hi', 'pb'] as const) {
    test(`in ${code} the two rows open the channel's live page and its main page`, async ({ page }) => {
      // The system browser is, on the web, a new window: note what it is asked to open.
      await page.addInitScript(() => {
        // Replaced before the app's scripts run, so no window really opens and the test needs no
        // network. Returning null is what a browser does when it opens no window.
        const opened: string[] = [];
        Object.assign(window, { opened });
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      // Labels come from the app's own language file, so a change of wording there does not break
      // the test.
      const words = JSON.parse(readFileSync(`src/assets/languages/${code}.json`, 'utf8')).MENU;
      await openApp(page, '/home', { language: code });
      for (const label of [words.youtube_text_1, words.youtube_text_2]) {
        await openMenu(page);
        await page.locator('ion-menu button.menu-row', { hasText: label }).click();
        // Every row closes the menu.
        await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      }
      // The comparison covers order and number: the first row leads to the live page, the second
      // to the main page, and neither opens anything more.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
        .toEqual([LIVE, CHANNEL]);
    });
  }
});
