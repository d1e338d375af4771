// Long use in Chromium: 500 month steps, 50 changes of language and 50 changes of screen between the calendar,
// home and information screens. Afterwards: the calendar's open live queries of each kind and the language
// handlers on the window, and the JavaScript heap after garbage collection against where it stood after a warm-up.
// The figures are printed (with --json, as a JSON line at the end); nothing here passes or fails.
//
//   node bench/long-use.mjs --url http://127.0.0.1:PORT [--json] [--trace] [--rounds 25] [--warm-up 6]
// --trace prints the heap after every round, to tell a steady climb from a step; --rounds and --warm-up shorten
// the scenario (npm test runs it with one round and no warm-up, to see that it still runs).
import { parseArgs } from 'node:util';

import { launchChromium } from './browser.mjs';

const { values } = parseArgs({
  options: {
    url: { type: 'string' },
    json: { type: 'boolean', default: false },
    trace: { type: 'boolean', default: false },
    rounds: { type: 'string', default: '25' },
    'warm-up': { type: 'string', default: '6' },
  },
});
if (!values.url) {
  console.error('usage: node bench/long-use.mjs --url http://127.0.0.1:PORT [--json]');
  process.exit(2);
}
const origin = values.url.replace(/\/$/, '');

const ROUNDS = Number(values.rounds);
const WARM_UP_ROUNDS = Number(values['warm-up']);
const STEPS_PER_ROUND = 20;
const LANGUAGES = ['हिंदी', 'ਗੁਰਮੁਖੀ', 'English'];
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const SCREENS = { '/home': 'APP-HOME', '/info': 'APP-INFOMATION', '/calendar': 'APP-CALENDAR' };

/** In the page, before the app: settings stored, the counts of language handlers and of the calendar's queries. */
function probe() {
  localStorage.setItem('SELECTED_LANGUAGE', 'en');
  localStorage.setItem('SELECTED_FONT_SIZE', 'medium');
  window.Ionic = { config: { animated: false } };
  const handlers = new Set();
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  window.addEventListener = (type, listener, options) => {
    if (type === 'language-changed') handlers.add(listener);
    add(type, listener, options);
  };
  window.removeEventListener = (type, listener, options) => {
    if (type === 'language-changed') handlers.delete(listener);
    remove(type, listener, options);
  };
  // The calendar logs each live query it opens and each one whose subscription has ended.
  const queries = { events: 0, thoughts: 0 };
  const debug = console.debug.bind(console);
  console.debug = (message, ...details) => {
    const match = typeof message === 'string' ? /^live query (opened|closed): (events|thoughts)/.exec(message) : null;
    if (match) queries[match[2]] += match[1] === 'opened' ? 1 : -1;
    debug(message, ...details);
  };
  window.longUseCounts = () => ({
    handlers: handlers.size,
    events: queries.events,
    thoughts: queries.thoughts,
  });
}

const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);

  /** Heap in use after garbage collection, in bytes; the console's kept messages are dropped first. */
  async function heap() {
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  }

  const shown = () => page.locator(SHOWN);
  const shownTag = () => shown().evaluate((el) => el.tagName);

  /** Waits until exactly one screen is in front, this one, and the menu is closed. */
  const settledOn = (tag) =>
    page.waitForFunction(
      ([selector, wanted]) => {
        const pages = document.querySelectorAll(selector);
        return pages.length === 1 && pages[0].tagName === wanted && !document.querySelector('ion-menu.show-menu');
      },
      [SHOWN, tag],
    );

  async function openScreen(path) {
    await shown().locator('ion-menu-button').click();
    await page.locator(`ion-menu .menu-row[href="${path}"]`).click();
    await settledOn(SCREENS[path]);
  }

  let language = 0;
  async function changeLanguage() {
    const name = LANGUAGES[language++ % LANGUAGES.length];
    await shown().locator('.language-button').click();
    const picker = page.locator('ion-alert');
    await picker.locator('button.alert-radio-button', { hasText: name }).click();
    await picker.locator('button.alert-button').last().click();
    await picker.waitFor({ state: 'detached' });
  }

  // Back and forth between the navigation bounds, waiting each time until the grid shows the new month.
  let forward = true;
  async function stepMonth() {
    const steps = shown().locator('.month-bar .month-step');
    let button = forward ? steps.last() : steps.first();
    if (await button.isDisabled()) {
      forward = !forward;
      button = forward ? steps.last() : steps.first();
    }
    const before = await shown().locator('.month-title').textContent();
    await button.click();
    await page.waitForFunction(
      ([selector, text]) => document.querySelector(`${selector} .month-title`)?.textContent !== text,
      [SHOWN, before],
    );
  }

  // The real clock: past the edition's years the calendar opens on its last month, and the steps bounce between
  // its bounds all the same.
  await page.goto(`${origin}/home`);
  await openScreen('/calendar');

  let steps = 0;
  let languageChanges = 0;
  let screenChanges = 0;
  /** One round: month steps on the calendar, a change of language there, a visit elsewhere with another change. */
  async function round(index) {
    for (let i = 0; i < STEPS_PER_ROUND; i++, steps++) await stepMonth();
    await changeLanguage();
    await openScreen(index % 2 === 0 ? '/home' : '/info');
    await changeLanguage();
    await openScreen('/calendar');
    languageChanges += 2;
    screenChanges += 2;
  }

  // Warm-up: every screen, module and dictionary loaded, every month of both years drawn in every language.
  for (let i = 0; i < WARM_UP_ROUNDS; i++) await round(i);
  steps = languageChanges = screenChanges = 0;
  await page.waitForTimeout(1000);
  const start = await heap();
  const began = Date.now();

  for (let r = 0; r < ROUNDS; r++) {
    await round(r);
    if (values.trace) console.error(`round ${r + 1}: heap ${((await heap()) / 1024 / 1024).toFixed(2)} MB`);
  }
  // The language change's 500 ms reload, then a quiet moment.
  await page.waitForTimeout(1500);
  if ((await shownTag()) !== 'APP-CALENDAR') throw new Error('the scenario did not end on the calendar');
  const counts = await page.evaluate(() => window.longUseCounts());
  const end = await heap();

  const mb = (bytes) => Number((bytes / 1024 / 1024).toFixed(2));
  const change = ((end - start) / start) * 100;
  const result = {
    'month steps': steps,
    'language changes': languageChanges,
    'screen changes': screenChanges,
    'open event queries': counts.events,
    'open thought queries': counts.thoughts,
    'language handlers on the window': counts.handlers,
    'heap start (MB)': mb(start),
    'heap end (MB)': mb(end),
    'heap change': `${change >= 0 ? '+' : ''}${change.toFixed(1)}%`,
    'scenario time (s)': Number(((Date.now() - began) / 1000).toFixed(1)),
  };
  if (values.json) console.log(JSON.stringify(result));
  else for (const [what, value] of Object.entries(result)) console.log(`${what}\t${value}`);
} finally {
  await browser.close();
}
