// Calendar interactions in Chromium, real clock: taps on next month, on previous month and on a day, each until the
// screen shows what it should (the month's title, markers and summary lines; the day's date and cards). A tap's
// time is its interaction's duration as the Event Timing API measures it (bench/event-timing.mjs), at 1× and 4×
// CPU; the median and 90th percentile are printed (with --json, as a JSON line at the end).
//
//   node bench/calendar-interactions.mjs --url http://127.0.0.1:PORT [--taps 60] [--rates 1,4] [--calendar nanakshahi] [--json]
//
// --calendar nanakshahi measures a reader who keeps the original Nanakshahi calendar (its own events).
import { parseArgs } from 'node:util';

import { launchChromium } from './browser.mjs';
import { interactionsFromTrace, tapTimes } from './event-timing.mjs';
import { median, percentile } from './figures.mjs';

const { values } = parseArgs({
  options: {
    url: { type: 'string' },
    taps: { type: 'string', default: '60' },
    rates: { type: 'string', default: '1,4' },
    calendar: { type: 'string', default: 'amritsar' },
    json: { type: 'boolean', default: false },
  },
});
if (!values.url) {
  console.error('usage: node bench/calendar-interactions.mjs --url http://127.0.0.1:PORT [--taps N] [--json]');
  process.exit(2);
}
const origin = values.url.replace(/\/$/, '');
const taps = Math.max(1, Number(values.taps));
const RATES = values.rates.split(',').map(Number);
const MONTHS = 'January February March April May June July August September October November December'.split(' ');
const SCREEN = 'ion-router-outlet > app-calendar.ion-page:not(.ion-page-hidden)';

// What each month and day should show, from the shipped content (events start at noon UTC, so on the same date
// in Europe/London, the zone of the page below).
const CONTENT_FILES = { amritsar: 'content.json', nanakshahi: 'content-nanakshahi.json' };
if (!Object.hasOwn(CONTENT_FILES, values.calendar)) {
  console.error(`--calendar is one of ${Object.keys(CONTENT_FILES).join(', ')}`);
  process.exit(2);
}
const content = await (await fetch(`${origin}/assets/data/${CONTENT_FILES[values.calendar]}`)).json();
const byMonth = new Map();
const byDay = new Map();
for (const event of content.events) {
  const start = new Date(event.start);
  const month = `${start.getUTCFullYear()}-${start.getUTCMonth()}`;
  const day = `${month}-${start.getUTCDate()}`;
  const priority = Number(event.priority);
  const m = byMonth.get(month) ?? { markers: 0, p1: 0, p2: 0, p3: 0, cards: 0 };
  m.markers++;
  if (priority >= 1 && priority <= 3) m[`p${priority}`]++;
  if (priority === 1 || priority === 2) m.cards++;
  byMonth.set(month, m);
  byDay.set(day, (byDay.get(day) ?? 0) + (priority === 1 || priority === 2 ? 1 : 0));
}
const title = (d) => `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
const monthWant = (d) => ({
  kind: 'month',
  title: title(d),
  ...(byMonth.get(`${d.getFullYear()}-${d.getMonth()}`) ?? { markers: 0, p1: 0, p2: 0, p3: 0 }),
});

/** In the page: waits for the screen to show `want` after the next tap, and times that tap. */
function install(screen) {
  const text = (el) => el?.textContent.trim().replace(/\s+/g, ' ');
  const shows = (root, want) =>
    want.kind === 'month'
      ? text(root.querySelector('.month-title')) === want.title &&
        root.querySelectorAll('.marker').length === want.markers &&
        root.querySelectorAll('.gurpurab-line').length === want.p1 &&
        root.querySelectorAll('.more-line').length === want.p2 &&
        root.querySelectorAll('.lesser-line').length === want.p3
      : text(root.querySelector('.selected-date')) === want.date &&
        root.querySelectorAll('.day-list .event-card').length === want.cards;
  window.benchNextTap = (want) =>
    new Promise((resolve, reject) => {
      const root = document.querySelector(screen);
      if (shows(root, want)) return reject(new Error(`already shown before the tap: ${JSON.stringify(want)}`));
      const tap = {};
      const onDown = (e) => (tap.start ??= e.timeStamp);
      const onClick = (e) => (tap.click = e.timeStamp);
      addEventListener('pointerdown', onDown, true);
      addEventListener('click', onClick, true);
      const done = () => {
        observer.disconnect();
        clearTimeout(timer);
        removeEventListener('pointerdown', onDown, true);
        removeEventListener('click', onClick, true);
      };
      const observer = new MutationObserver(() => {
        if (!shows(root, want)) return;
        done();
        tap.settled = performance.now();
        requestAnimationFrame(() => setTimeout(() => resolve({ ...tap, end: performance.now() })));
      });
      observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
      const timer = setTimeout(() => {
        done();
        reject(new Error(`not shown within 10 s: ${JSON.stringify(want)}`));
      }, 10_000);
    });
}

const browser = await launchChromium();
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    serviceWorkers: 'block',
  });
  await page.addInitScript((calendar) => {
    localStorage.setItem('SELECTED_LANGUAGE', 'en');
    localStorage.setItem('SELECTED_FONT_SIZE', 'medium');
    localStorage.setItem('SELECTED_CALENDAR', calendar);
    window.Ionic = { config: { animated: false } };
  }, values.calendar);
  await page.goto(`${origin}/calendar`);
  const screen = page.locator(SCREEN);
  await screen.locator('app-month-grid').waitFor();
  await page.evaluate(install, SCREEN);
  const cdp = await page.context().newCDPSession(page);
  const previous = screen.getByRole('button', { name: 'Previous month' });
  const next = screen.getByRole('button', { name: 'Next month' });
  // A quiet moment before the next tap; headless Chromium may hold idle callbacks back while nothing is drawn.
  const idle = () =>
    page.evaluate(() => new Promise((r) => requestIdleCallback(() => setTimeout(r, 50), { timeout: 500 })));

  const shownMonth = async () => {
    const [month, year] = (await screen.locator('.month-title').innerText()).trim().split(/\s+/);
    return new Date(Number(year), MONTHS.indexOf(month), 1);
  };
  /** Taps `target` and waits until the screen shows `want`; the tap's record. */
  const tap = async (target, want) => {
    const shown = page.evaluate((w) => window.benchNextTap(w), want);
    await target.click();
    const record = await shown;
    await idle();
    return record;
  };
  const step = async (button, by) => {
    const shown = await shownMonth();
    return tap(button, monthWant(new Date(shown.getFullYear(), shown.getMonth() + by, 1)));
  };
  /** Records taps while a trace runs, and turns them into times. */
  const traced = async (work) => {
    const records = { next: [], previous: [], day: [] };
    await browser.startTracing(page, { categories: ['devtools.timeline'] });
    try {
      await work(records);
    } finally {
      const trace = JSON.parse((await browser.stopTracing()).toString());
      const interactions = interactionsFromTrace(trace.traceEvents);
      for (const kind of Object.keys(records)) records[kind] = tapTimes(records[kind], interactions);
    }
    return records;
  };

  // The month with the most cards, for the day taps.
  const [dayYear, dayMonth] = [...byMonth.entries()]
    .sort((a, b) => b[1].cards - a[1].cards)[0][0]
    .split('-')
    .map(Number);
  const dayTarget = new Date(dayYear, dayMonth, 1);
  const daysInMonth = new Date(dayYear, dayMonth + 1, 0).getDate();

  const result = {};
  for (const rate of RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await idle();
    // Within the edition's months: where next has nowhere to go, back as far as the next taps still to come (at most
    // to the first month), then forward.
    const months = await traced(async (records) => {
      while (records.next.length < taps) {
        if (await next.isDisabled()) {
          const back = taps - records.next.length;
          for (let i = 0; i < back && !(await previous.isDisabled()); i++)
            records.previous.push(await step(previous, -1));
        } else records.next.push(await step(next, 1));
      }
    });
    // To that month, then every day of it in turn.
    for (let shown = await shownMonth(); shown.getTime() !== dayTarget.getTime(); shown = await shownMonth()) {
      await step(shown < dayTarget ? next : previous, shown < dayTarget ? 1 : -1);
    }
    const days = await traced(async (records) => {
      for (let i = 0; i < taps; i++) {
        const day = (i % daysInMonth) + 1;
        const name = new RegExp(`^${day} ${MONTHS[dayMonth]} ${dayYear}\\b`);
        const want = {
          kind: 'day',
          date: `${String(day).padStart(2, '0')} ${MONTHS[dayMonth]} ${dayYear}`,
          cards: byDay.get(`${dayYear}-${dayMonth}-${day}`) ?? 0,
        };
        records.day.push(await tap(screen.getByRole('gridcell', { name }), want));
      }
    });
    for (const [what, times] of [
      ['next month', months.next],
      ['previous month', months.previous],
      [`day tap (${title(dayTarget)})`, days.day],
    ]) {
      const ms = times.map((t) => t.ms);
      const summary = {
        median: median(ms),
        p90: percentile(ms, 90),
        taps: ms.length,
        late: times.filter((t) => t.how === 'late').length,
        unmatched: times.filter((t) => t.how === 'unmatched').length,
      };
      (result[what] ??= {})[rate] = summary;
      console.log(
        `${what} at ${rate}× CPU: median ${summary.median.toFixed(1)} ms, p90 ${summary.p90.toFixed(1)} ms over ` +
          `${summary.taps} taps (settled after the first frame: ${summary.late}; no Event Timing entry: ${summary.unmatched})`,
      );
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (values.json) console.log(JSON.stringify(result));
} finally {
  await browser.close();
}
