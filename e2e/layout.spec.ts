/*
 * Walks the app through home, side menu, font-size picker, information and calendar for each
 * language, text size and width, and gathers the texts found cut or broken. The findings, the days
 * cut in the header and the font sizes of title and language button go into a summary, and only
 * then are they checked. The steps depend on their order: each screen is reached from the one
 * before, and the clock is set before the calendar opens. Separate tests at the end check the
 * picker's font sizes and the focus ring of the first-run dialogs.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page, TestInfo } from '@playwright/test';

import { dayTextPieces } from '../src/app/screens/calendar/day-text-words';
import { LANGUAGE_CODES, LanguageCode } from '../src/app/services/language-codes';
import homeTables from '../src/app/screens/home/home-tables.json';
import { expect, openApp, SCREEN_IN_FRONT, shownScreen, test } from './fixtures';
import { calendarScreen, openWithStores } from './support/calendar';
import { DayTextPair, TextGroup, TextProblem, findTextProblems, sweepDayTexts } from './support/layout';

const { gurupurabs: gurupurabs_en, events: events_en } = homeTables.amritsar.en;

// Every text of the headers, titles, cards and menu rows is read whole, in the three languages, at the four sizes,
// on phones 320, 360 and 390 pixels wide: nothing is clipped or ends in an ellipsis, and no word is broken.
// LAYOUT_SHOTS=<folder> keeps screenshots of the screens and a summary of what was found there.

const SIZES = ['small', 'medium', 'large', 'larger'] as const;
const WIDTHS = [320, 360, 390] as const;
type Code = LanguageCode;

interface DayRecord {
  date: string;
  [field: string]: string;
}
const DAYS = (
  JSON.parse(readFileSync('src/assets/jsons/every-day-texts.json', 'utf8')) as { each_day_texts: DayRecord[] }
).each_day_texts;

/** "2020-04-8" as [2020, 3, 8], the month from 0. */
const dateParts = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  return [y, m - 1, d] as const;
};
/**
 * Puts months on one scale, so that a difference is a number of steps: January 2020 is 24240 and
 * November 2021 is 24262, 22 steps on.
 */
const monthIndex = (date: string) => dateParts(date)[0] * 12 + dateParts(date)[1];
/**
 * Compared as numbers because days may be unpadded: as strings, 2020-04-10 would come before
 * 2020-04-8.
 */
const byDate = (a: string, b: string) => {
  const [x, y] = [dateParts(a), dateParts(b)];
  return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
};

/** A day's two texts in a language, in capitals as the header shows them. */
const pairOf = (record: DayRecord, code: Code): DayTextPair => {
  // A field missing from the record becomes an empty string instead of the word UNDEFINED.
  const texts = [1, 2].map((n) => String(record[`text_${n}_${code}`] ?? '').toUpperCase()) as [string, string];
  return { date: record.date, texts, pieces: [dayTextPieces(texts[0]), dayTextPieces(texts[1])] };
};

const shown = SCREEN_IN_FRONT;
const HEADER: TextGroup = { group: 'header', selector: `${shown} ion-header` };
const HOME: TextGroup[] = [
  HEADER,
  { group: 'home cards', selector: `${shown} .card` },
  { group: 'calendar button', selector: `${shown} ion-fab` },
];
const INFO: TextGroup[] = [HEADER, { group: 'contact cards', selector: `${shown} .card` }];
const MENU: TextGroup[] = [
  { group: 'menu header', selector: 'ion-menu ion-header' },
  { group: 'menu rows', selector: 'ion-menu .menu-row' },
  { group: 'menu rows', selector: 'ion-menu .font-size-row' },
  { group: 'menu rows', selector: 'ion-menu .calendar-kept-row' },
  { group: 'menu rows', selector: 'ion-menu .reminders-row' },
];
const PICKER: TextGroup[] = [{ group: 'picker', selector: 'ion-alert .alert-wrapper' }];
const CALENDAR: TextGroup[] = [
  HEADER,
  { group: 'month bar', selector: `${shown} .month-bar` },
  { group: 'weekday row', selector: `${shown} .weekday-row` },
  { group: 'selected date', selector: `${shown} .selected-date` },
  { group: 'day cards', selector: `${shown} .day-list` },
  { group: 'summary cards', selector: `${shown} .summary-card` },
  { group: 'lesser events', selector: `${shown} #monthly-info` },
];

/** What one combination found, screen by screen. */
interface Found {
  screen: string;
  problems: TextProblem[];
}

/** Keeps a screenshot in the test's output, and in LAYOUT_SHOTS when set. */
async function keepShot(page: Page, testInfo: TestInfo, name: string) {
  // One file is written per call: in the LAYOUT_SHOTS folder if that is set, else in the test's
  // own output folder. With recursive, a folder that already exists is no error, so tests running
  // side by side can share it.
  const shots = process.env.LAYOUT_SHOTS;
  const file = shots ? join(shots, `${name}.png`) : testInfo.outputPath(`${name}.png`);
  if (shots) mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: file });
}

/** The language button's text is no larger than the screen's title. */
async function buttonWithinTitle(page: Page) {
  // Only measures; the comparison is made at the end of the test. A header with day texts is
  // measured on those, any other on its plain title. An element that is not found gives NaN, which
  // fails the comparison, so a missing button does not pass unnoticed.
  return shownScreen(page)
    .locator('ion-header')
    .evaluate((header) => {
      const size = (el: Element | null) => (el ? parseFloat(getComputedStyle(el).fontSize) : NaN);
      const title = header.querySelector('.day-texts') ?? header.querySelector('ion-title');
      return { button: size(header.querySelector('.language-button')), title: size(title) };
    });
}

// Lets the tests of this file run in several workers at once, which works because each keeps its
// findings in its own variables and has its own page.
test.describe.configure({ mode: 'parallel' });

for (const width of WIDTHS) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    for (const code of LANGUAGE_CODES) {
      for (const size of SIZES) {
        test(`${code} at ${size}: headers, titles, cards and menu rows are read whole`, async ({ page }, testInfo) => {
          test.setTimeout(90_000);
          const name = `${code}-${size}-${width}`;
          const found: Found[] = [];
          // Records and returns the problems instead of failing, so one run reports on all the
          // screens; the caller uses the returned list to decide on a screenshot.
          const look = async (screen: string, groups: TextGroup[]) => {
            const problems = await findTextProblems(page, groups);
            found.push({ screen, problems });
            return problems;
          };
          const sizes: { screen: string; button: number; title: number }[] = [];

          await openWithStores(page, code, size);
          const screen = shownScreen(page);

          // Home.
          await expect(screen.locator('.card')).toHaveCount(gurupurabs_en.length + events_en.length);
          await expect(screen.locator('ion-fab ion-button')).toBeVisible();
          // Texts are measured as laid out, so a web font arriving later would change the widths
          // after they were read.
          await page.evaluate(() => document.fonts.ready);
          if ((await look('home', HOME)).length || process.env.LAYOUT_SHOTS)
            await keepShot(page, testInfo, `${name}-home`);
          sizes.push({ screen: 'home', ...(await buttonWithinTitle(page)) });

          // The open menu.
          await screen.locator('ion-menu-button').click();
          await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
          await expect(page.locator('ion-menu .font-size-row')).toBeVisible();
          if ((await look('menu', MENU)).length || process.env.LAYOUT_SHOTS)
            await keepShot(page, testInfo, `${name}-menu`);

          // The font-size picker, from the menu's row, then cancelled.
          await page.locator('ion-menu .font-size-label').click();
          const picker = page.locator('ion-alert');
          await expect(picker.locator('.alert-radio-button')).toHaveCount(4);
          await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
          if ((await look('picker', PICKER)).length || process.env.LAYOUT_SHOTS)
            await keepShot(page, testInfo, `${name}-picker`);
          await picker.locator('button.alert-button').first().click();
          await expect(picker).toHaveCount(0);

          // Information, from the menu.
          await shownScreen(page).locator('ion-menu-button').click();
          await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
          await page.locator('ion-menu .menu-row[href="/info"]').click();
          await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
          await expect(page.locator(shown)).toHaveCount(1);
          await expect(shownScreen(page).locator('.contact-card')).toHaveCount(10);
          if ((await look('info', INFO)).length || process.env.LAYOUT_SHOTS)
            await keepShot(page, testInfo, `${name}-info`);
          sizes.push({ screen: 'info', ...(await buttonWithinTitle(page)) });

          // The calendar, from the menu, on the first day of the data.
          const pairs = DAYS.map((record) => pairOf(record, code));
          // Set before the calendar is opened, so that it starts on January 2020, where the month
          // counter below starts too. Only the date is fixed; timers go on running. At 10:00 UTC
          // it is 1 January in the zones from UTC-10 to UTC+13.
          await page.clock.setFixedTime(new Date('2020-01-01T10:00:00Z'));
          await shownScreen(page).locator('ion-menu-button').click();
          await page.locator('ion-menu .menu-row[href="/calendar"]').click();
          await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
          const calendar = calendarScreen(page);
          await expect(calendar.locator('app-month-grid')).toBeVisible();
          await expect(calendar.locator('ion-title .day-text-1')).toHaveText(pairs[0].texts[0]);
          await page.evaluate(() => document.fonts.ready);

          // Every day's two texts in the header, then the days of the widest texts and pieces of each year as tapped.
          const sweep = await sweepDayTexts(page, `${shown} ion-header`, pairs);
          const chosen = new Set<string>();
          for (const year of ['2020', '2021']) {
            const ofYear = sweep.widths.filter((w) => w.date.startsWith(year));
            // Two years, two measures and two texts give at most 8 dates, and the set drops a day
            // that wins more than once. On equal widths the day listed first stays, as only a
            // larger value replaces it. A year without data would make reduce throw, as it has no
            // start value.
            for (const measure of [(w: (typeof ofYear)[0]) => w.line, (w: (typeof ofYear)[0]) => w.word]) {
              for (const which of [0, 1]) {
                const widest = ofYear.reduce((a, b) => (measure(b)[which] > measure(a)[which] ? b : a));
                chosen.add(widest.date);
              }
            }
          }
          // Guru Nanak Dev Ji's Prakash Purab, the full moon of Kattak, in both years.
          chosen.add('2020-11-30');
          chosen.add('2021-11-19');
          const days = [...chosen].sort(byDate);

          // The calendar stands on January 2020 at this point. The days are sorted, so stepping
          // forward is enough: going straight from 2020-11-30 to 2021-11-19 takes 12 clicks.
          let month = monthIndex('2020-01-1');
          for (const date of days) {
            const title = calendar.locator('.month-title');
            while (month < monthIndex(date)) {
              // Waiting for another title after each click keeps the counter and the shown month
              // in step.
              const before = await title.innerText();
              await calendar.locator('.month-step').last().click();
              await expect(title).not.toHaveText(before);
              month++;
            }
            // The two dates added by hand must be in the data in this very form, or pair is
            // undefined and reading its texts throws.
            const pair = pairs.find((p) => p.date === date)!;
            // The selector takes only cells marked as in the month, so the position is the day
            // less one: 2020-11-30 is cell 29, counted from 0.
            await calendar
              .locator('.cal-day-cell.cal-in-month')
              .nth(dateParts(date)[2] - 1)
              .click();
            // The header has to show the tapped day's text before anything is measured, otherwise
            // the texts of the day before could be read.
            await expect(calendar.locator('ion-title .day-text-2')).toHaveText(pair.texts[1]);
            const problems = await look(`calendar ${date}`, CALENDAR);
            if (problems.length || process.env.LAYOUT_SHOTS) await keepShot(page, testInfo, `${name}-calendar-${date}`);
          }
          sizes.push({ screen: 'calendar', ...(await buttonWithinTitle(page)) });

          const problems = found.flatMap((f) => f.problems.map((p) => ({ screen: f.screen, ...p })));
          const cutDays = {
            first: sweep.cut.filter((c) => c.which.includes(1)).map((c) => c.date),
            second: sweep.cut.filter((c) => c.which.includes(2)).map((c) => c.date),
          };
          const summary = {
            name,
            days,
            problems,
            cutDays: { first: cutDays.first.length, second: cutDays.second.length },
            cutExamples: sweep.cut.slice(0, 5),
            sizes,
          };
          // Attached before the final checks, so that a run failing there has its summary too. It
          // carries only counts of the cut days and up to five examples; the dates themselves
          // appear in the failure message of the check on cutDays.
          await testInfo.attach('summary', { body: JSON.stringify(summary, null, 2), contentType: 'application/json' });
          if (process.env.LAYOUT_SHOTS)
            writeFileSync(join(process.env.LAYOUT_SHOTS, `${name}.json`), JSON.stringify(summary, null, 2));

          expect(problems, 'texts cut or broken').toEqual([]);
          expect(cutDays, 'days whose texts are cut in the header').toEqual({ first: [], second: [] });
          for (const s of sizes)
            expect(s.button, `${s.screen}: language button within the title's size`).toBeLessThanOrEqual(s.title);
        });
      }
    }
  });
}

test.describe('pickers', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  // The title grows less than the rest: options and buttons go by 25 / 16 = 1.5625, so 14 becomes
  // 21.875, while the title goes from 20 to 24, a factor of 1.2.
  for (const [size, expected] of [
    ['medium', { title: 20, subTitle: 16, option: 16, button: 14 }],
    ['larger', { title: 24, subTitle: 25, option: 25, button: 21.875 }],
  ] as const) {
    test(`the font-size picker's texts follow the text size: ${size}`, async ({ page }) => {
      await openApp(page, '/home', { fontSize: size });
      await shownScreen(page).locator('ion-menu-button').click();
      await page.locator('ion-menu .font-size-label').click();
      const picker = page.locator('ion-alert');
      await expect(picker.locator('.alert-radio-button')).toHaveCount(4);
      const sizes = await picker.evaluate((alert) => {
        const size = (selector: string) => parseFloat(getComputedStyle(alert.querySelector(selector)!).fontSize);
        return {
          title: size('.alert-title'),
          subTitle: size('.alert-sub-title'),
          option: size('.alert-radio-label'),
          button: size('.alert-button'),
        };
      });
      expect(sizes).toEqual(expected);
    });
  }

  test("the first-run dialogs take the focus with a ring in the toolkit's colour, not a black outline", async ({
    page,
  }, testInfo) => {
    await openApp(page, '/home', { language: null, fontSize: null });
    // The font-size picker opens over the language picker.
    const fontSizePicker = page.locator('ion-alert', {
      has: page.locator('.alert-radio-button', { hasText: 'larger' }),
    });
    await expect(fontSizePicker.locator('.alert-wrapper')).toBeVisible({ timeout: 10_000 });
    // The focus may arrive after the frame is visible, so it is polled for; ring below reads
    // whichever element has the focus at that moment.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('alert-wrapper') ?? false))
      .toBe(true);
    const ring = () =>
      page.evaluate(() => {
        const focused = document.activeElement!;
        const style = getComputedStyle(focused);
        return {
          inPicker: focused.closest('ion-alert')?.querySelector('.alert-radio-button') !== null,
          focusVisible: focused.matches(':focus-visible'),
          style: style.outlineStyle,
          width: style.outlineWidth,
          colour: style.outlineColor,
        };
      });
    // The variable holds bare channel numbers, to which the alpha of 0.6 is added below. The
    // result is compared as a string with the browser's computed colour, so the channels must be
    // written with the same commas and spaces.
    const primary = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary-rgb').trim(),
    );
    const expected = {
      inPicker: true,
      focusVisible: true,
      style: 'solid',
      width: '2px',
      colour: `rgba(${primary}, 0.6)`,
    };
    expect(await ring()).toEqual(expected);
    await keepShot(page, testInfo, 'first-run-font-size-dialog');

    // Closed from the keyboard, it leaves the language picker, whose frame takes the focus the same way.
    await page.keyboard.press('Escape');
    await expect(fontSizePicker).toHaveCount(0);
    // Escape must close the upper dialog alone: a count of 0 would mean that the language picker
    // went with it.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('alert-wrapper') ?? false))
      .toBe(true);
    expect(await ring()).toEqual(expected);
  });
});
