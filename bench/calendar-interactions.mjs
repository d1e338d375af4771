// Calendar interactions in Chromium: a tap on next month until that month's grid and cards are drawn, and a tap
// on a day until its cards are drawn. Each time runs from the click event's timestamp to the first animation frame
// after the page shows the expected state; the medians are printed (with --json, as a JSON line at the end).
//
//   node bench/calendar-interactions.mjs --url http://127.0.0.1:PORT [--taps 25] [--json]
import { parseArgs } from 'node:util';

import { launchChromium, openDatabaseBeforeClock } from './browser.mjs';

const { values } = parseArgs({
  options: {
    url: { type: 'string' },
    taps: { type: 'string', default: '25' },
    json: { type: 'boolean', default: false },
  },
});
if (!values.url) {
  console.error('usage: node bench/calendar-interactions.mjs --url http://127.0.0.1:PORT [--taps N] [--json]');
  process.exit(2);
}
const origin = values.url.replace(/\/$/, '');
const taps = Math.max(1, Number(values.taps));

// What each month and day should show, from the shipped content (events start at noon UTC, so on the same date
// in Europe/London, the zone of the page below).
const content = await (await fetch(`${origin}/assets/data/content.json`)).json();
const byMonth = new Map();
const byDay = new Map();
for (const event of content.events) {
  const start = new Date(event.start);
  const month = `${start.getUTCFullYear()}-${start.getUTCMonth()}`;
  const day = `${month}-${start.getUTCDate()}`;
  const priority = Number(event.priority);
  const m = byMonth.get(month) ?? { markers: 0, p1: 0, p2: 0, p3: 0 };
  m.markers++;
  if (priority >= 1 && priority <= 3) m[`p${priority}`]++;
  byMonth.set(month, m);
  const d = byDay.get(day) ?? { cards: 0 };
  if (priority === 1 || priority === 2) d.cards++;
  byDay.set(day, d);
}

const browser = await launchChromium();
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    serviceWorkers: 'block',
  });
  await page.addInitScript(() => {
    localStorage.setItem('SELECTED_LANGUAGE', 'en');
    localStorage.setItem('SELECTED_FONT_SIZE', 'medium');
    localStorage.setItem('E2E_HOOKS', '1');
    window.Ionic = { config: { animated: false } };
  });
  await page.goto(`${origin}/home`);
  await openDatabaseBeforeClock(page);
  await page.clock.setFixedTime(new Date('2020-01-15T10:00:00Z'));
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
  await page.locator('ion-menu .menu-row[routerLink="/calendar"]').click();
  const screen = page.locator('ion-router-outlet > app-calendar.ion-page:not(.ion-page-hidden)');
  await screen.locator('app-month-grid').waitFor();
  await page.waitForTimeout(500);

  // In the page: the timestamp of the next click, and a wait for a state followed by one animation frame.
  await page.evaluate(() => {
    window.benchClicks = [];
    window.addEventListener('click', (e) => window.benchClicks.push(e.timeStamp), { capture: true });
    window.benchDrawn = (check) =>
      new Promise((resolve) => {
        const root = document.querySelector('ion-router-outlet > app-calendar.ion-page:not(.ion-page-hidden)');
        const finish = () =>
          requestAnimationFrame(() => {
            const end = performance.now();
            performance.mark('calendar-drawn');
            resolve(end - window.benchClicks[window.benchClicks.length - 1]);
          });
        if (check(root)) return finish();
        const observer = new MutationObserver(() => {
          if (!check(root)) return;
          observer.disconnect();
          finish();
        });
        observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
      });
  });

  const monthNames = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];
  let shown = new Date(2020, 0, 1);

  const nextTimes = [];
  for (let i = 0; i < taps; i++) {
    if (shown.getFullYear() === 2021 && shown.getMonth() === 11) {
      await page.clock.setFixedTime(new Date('2020-01-15T10:00:00Z'));
      await screen.locator('.month-title').click();
      await screen.locator('.month-title', { hasText: 'January 2020' }).waitFor();
      shown = new Date(2020, 0, 1);
    }
    const target = new Date(shown.getFullYear(), shown.getMonth() + 1, 1);
    const want = {
      title: `${monthNames[target.getMonth()]} ${target.getFullYear()}`,
      ...(byMonth.get(`${target.getFullYear()}-${target.getMonth()}`) ?? { markers: 0, p1: 0, p2: 0, p3: 0 }),
    };
    const drawn = page.evaluate(
      (w) =>
        window.benchDrawn(
          (root) =>
            root.querySelector('.month-title').textContent.trim().replace(/\s+/g, ' ') === w.title &&
            root.querySelectorAll('.marker').length === w.markers &&
            root.querySelectorAll('.gurpurab-line').length === w.p1 &&
            root.querySelectorAll('.more-line').length === w.p2 &&
            root.querySelectorAll('.lesser-line').length === w.p3,
        ),
      want,
    );
    await page.evaluate(() => performance.mark('calendar-tap'));
    await screen.getByRole('button', { name: 'Next month' }).click();
    nextTimes.push(await drawn);
    shown = target;
  }

  // Day taps in a month with many cards: every day of the month in turn.
  await page.clock.setFixedTime(new Date('2020-11-05T10:00:00Z'));
  await screen.locator('.month-title').click();
  await screen.locator('.month-title', { hasText: 'November 2020' }).waitFor();
  await page.waitForTimeout(300);
  const dayTimes = [];
  for (let i = 0; i < taps; i++) {
    const day = (i % 30) + 1;
    const want = {
      date: `${String(day).padStart(2, '0')} November 2020`,
      cards: byDay.get(`2020-10-${day}`)?.cards ?? 0,
    };
    const drawn = page.evaluate(
      (w) =>
        window.benchDrawn(
          (root) =>
            root.querySelector('.selected-date')?.textContent.trim().replace(/\s+/g, ' ') === w.date &&
            root.querySelectorAll('.day-list .event-card').length === w.cards,
        ),
      want,
    );
    await screen.getByRole('gridcell', { name: new RegExp(`^${day} November 2020\\b`) }).click();
    dayTimes.push(await drawn);
  }

  const median = (list) => {
    const sorted = [...list].sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  const result = {
    'next month: grid and cards drawn': median(nextTimes),
    'day tap: cards drawn': median(dayTimes),
  };
  for (const [what, ms] of Object.entries(result)) {
    const all = what.startsWith('next') ? nextTimes : dayTimes;
    console.log(
      `${what}: median ${ms.toFixed(1)} ms over ${all.length} taps (min ${Math.min(...all).toFixed(1)}, max ${Math.max(...all).toFixed(1)})`,
    );
  }
  if (values.json) console.log(JSON.stringify(result));
} finally {
  await browser.close();
}
