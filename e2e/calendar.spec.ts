/*
 * Drives the calendar screen in a browser and checks what it draws: month bar, day cells, cards,
 * month summary, day texts and language changes. Most tests run in the same order: the app is
 * opened with its database reachable through `window.tavrinStores`, the browser's clock is set,
 * and only then is the calendar opened from the menu, because the screen takes its month and
 * selected day from the present at that moment. Expected texts are literals or are read from the
 * JSON files in `src/assets`. The small locator functions look only inside the visible calendar
 * page and find their elements afresh at each use, so they stay valid when the screen redraws.
 * Events and thoughts are added inside the page, so their dates follow the browser's clock and
 * time zone.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { expect, shownScreen, test } from './fixtures';
import { HookedStores, openMenuEntry, openWithStores } from './support/calendar';

/**
 * Sunday comes first because this order is compared, entry by entry, with the columns of the
 * weekday row; the strings are also the keys under `CALENDAR.days` in the language files.
 */
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/** The weekday names of a dictionary, in capitals as the weekday row shows them. */
function dictionaryWeekdays(language: string): string[] {
  // Node reads the file, not the browser, and the path is relative to the working directory, so
  // the tests must be started from the project's root.
  const dictionary = JSON.parse(readFileSync(`src/assets/languages/${language}.json`, 'utf8'));
  // `String` turns a missing key into "UNDEFINED", which then shows up as a readable text mismatch
  // instead of an exception here.
  return WEEKDAYS.map((key) => String(dictionary.CALENDAR.days[key]).toUpperCase());
}

/** The two English day texts of a date as the shipped day-text file gives them. */
function dayTexts(date: string): string[] {
  const file = JSON.parse(readFileSync('src/assets/jsons/every-day-texts.json', 'utf8'));
  // The date must be written exactly as in the file, such as "2021-12-31". For a date without a
  // record `find` gives undefined and the next line throws, so callers pass only dates that have
  // one.
  const record = file.each_day_texts.find((r: { date: string }) => r.date === date);
  return [record.text_1_en, record.text_2_en];
}

interface OpenOptions {
  /** The browser's present moment; the real present when left out. */
  at?: string;
  language?: string;
}

/**
 * Ionic keeps a covered page in the DOM and marks it `ion-page-hidden`. Without the `:not` part, a
 * calendar left in the stack could match beside the shown one.
 */
const calendar = (page: Page) => page.locator('ion-router-outlet > app-calendar.ion-page:not(.ion-page-hidden)');
const monthTitle = (page: Page) => calendar(page).locator('.month-title');
const previousButton = (page: Page) => calendar(page).getByRole('button', { name: 'Previous month' });
const nextButton = (page: Page) => calendar(page).getByRole('button', { name: 'Next month' });
/**
 * A string matches any part of the accessible name, whatever its case, so "20 January 2021, 1
 * event" also finds a name that goes on with the event's title. A single-digit day needs an
 * anchored pattern: "1 January 2020" is also part of "11 January 2020", while `/^1 January 2020/`
 * is not.
 */
const cell = (page: Page, name: string | RegExp) => calendar(page).getByRole('gridcell', { name });
const selectedDate = (page: Page) => calendar(page).locator('.selected-date');
const cards = (page: Page) => calendar(page).locator('.day-list .event-card');
const noEvents = (page: Page) => calendar(page).locator('.day-list .no-events');
const headerTitle = (page: Page) => calendar(page).locator('ion-title');

/** Opens the calendar from the home screen, the browser's clock set to `at` once the database is open. */
async function openCalendar(page: Page, { at, language = 'en' }: OpenOptions = {}) {
  await openWithStores(page, language);
  // A fixed time freezes only what `Date` reports; timers go on running, so delayed work in the
  // app still happens. It has to be set before the next line, as the calendar chooses its month
  // and day when it is shown.
  if (at) await page.clock.setFixedTime(new Date(at));
  await openMenuEntry(page, '/calendar');
  await expect(calendar(page).locator('app-month-grid')).toBeVisible();
}

/** Adds events on a day of the current month, their `start` at noon of that day. */
async function addEventsThisMonth(page: Page, day: number, events: Record<string, unknown>[]) {
  // The callback runs in the browser and sees nothing of this file's scope, so day and events
  // travel as serialised arguments; `as const` keeps them a typed pair for the destructuring.
  await page.evaluate(
    async ([day, events]) => {
      const stores = (window as unknown as { tavrinStores: HookedStores }).tavrinStores;
      // This is the page's clock, so "this month" is the one the test set: with `at` in March
      // 2021, day 10 becomes 10 March 2021.
      const now = new Date();
      for (const event of events) {
        // `start` stands after the spread and so replaces any `start` in the given event. Noon,
        // built in the page's own time zone, keeps the event well inside its day.
        await stores.events.addEvent({ ...event, start: new Date(now.getFullYear(), now.getMonth(), day, 12) });
      }
    },
    [day, events] as const,
  );
}

/** Adds an event of priority 2 at noon of a local date, its month counted from 0. */
async function addEventOn(page: Page, [year, month, day]: [number, number, number], title: string) {
  // The date is built in the page for the sake of its time zone. `[2021, 0, 22]` gives 22 January
  // 2021, and `[2021, 1, 3]` gives 3 February.
  await page.evaluate(
    ([year, month, day, title]) =>
      (window as unknown as { tavrinStores: HookedStores }).tavrinStores.events.addEvent({
        start: new Date(year, month, day, 12),
        title,
        title_en: title,
        priority: 2,
      }),
    [year, month, day, title] as const,
  );
}

/** Serves an empty content file, so that the month shown holds only what a test adds. */
async function withoutShippedContent(page: Page) {
  // Must be called before the app is opened, since a route answers only requests made after it is
  // registered.
  await page.route('**/assets/data/content.json', (route) =>
    route.fulfill({ json: { version: 'empty', events: [], thoughts: [] } }),
  );
}

/**
 * Works on whichever screen is shown, so a test can also change the language away from the
 * calendar. The choice takes effect through the last button of the alert, and the wait for the
 * alert to vanish keeps later taps from landing on it.
 */
async function chooseLanguage(page: Page, option: string) {
  await shownScreen(page).locator('.language-button').click();
  const picker = page.locator('ion-alert');
  await picker.locator('button.alert-radio-button', { hasText: option }).click();
  await picker.locator('button.alert-button').last().click();
  await expect(picker).toHaveCount(0);
}

test.describe('month bar and weekday row', () => {
  // Parallel tests may run in separate workers, so none of them may rely on state left by another;
  // each opens its own page.
  test.describe.configure({ mode: 'parallel' });

  // Each row holds the language key, the expected title, and whether the weekday row has a second
  // line with the translated names. `as const` keeps the keys literal, which lets the last check
  // index its small table by `language`.
  for (const [language, title, secondLine] of [
    ['en', 'January 2021', false],
    ['hi', 'जनवरी 2021', true],
    ['pb', 'ਜਨਵਰੀ 2021', true],
  ] as const) {
    test(`in ${language}: the month title and the weekday keys in capitals, Sunday first`, async ({ page }) => {
      await openCalendar(page, { at: '2021-01-20T10:00:00Z', language });
      await expect(monthTitle(page)).toHaveText(title);
      const weekdays = calendar(page).getByRole('columnheader');
      await expect(weekdays.locator('.weekday-key')).toHaveText(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
      if (secondLine) await expect(weekdays.locator('.weekday-name')).toHaveText(dictionaryWeekdays(language));
      else await expect(weekdays.locator('.weekday-name')).toHaveCount(0);
      // The app's key for Punjabi is "pb", but the document must carry the language code "pa".
      await expect(page.locator('html')).toHaveAttribute('lang', { en: 'en', hi: 'hi', pb: 'pa' }[language]);
    });
  }

  test("after the edition's years the calendar opens on December 2021 with its days, events and era years, and returns there", async ({
    page,
  }) => {
    // 25 December 2026 lies past the last month offered, so the calendar falls back to that month
    // and its last day: 31 December 2021 is selected, not the 25th.
    await openCalendar(page, { at: '2026-12-25T09:00:00Z' });
    await expect(monthTitle(page)).toHaveText('December 2021');
    await expect(headerTitle(page).locator('.day-text')).toHaveText(dayTexts('2021-12-31'));
    await expect(selectedDate(page)).toHaveText('31 December 2021');
    await expect(cell(page, /^8 December 2021, .*Shaheedi Purab Sri Guru Tegh Bahadur Sahib Ji/)).toHaveCount(1);
    await expect(calendar(page).locator('.marker')).not.toHaveCount(0);
    // The closing `$` matters: an era that changes its year within the month shows a span such as
    // "2077-78", and here a single year is required.
    await expect(calendar(page).locator('.era-card .era-line')).toHaveText([
      /SAMVAT BIKRAMI\s*2078$/,
      /SAMVAT SAKA\s*1943$/,
      /SAMVAT KHALSA\s*323$/,
      /SAMVAT NANAKSHAHI\s*553$/,
    ]);
    await expect(nextButton(page)).toBeDisabled();
    await previousButton(page).click();
    await expect(monthTitle(page)).toHaveText('November 2021');
    // The title leads back to the present month only within the edition's limits, so from November
    // 2021 it goes to December 2021 although the clock says 2026.
    await monthTitle(page).click();
    await expect(monthTitle(page)).toHaveText('December 2021');
    // Steps away first, so that the December title after the language change proves a return and
    // not just a translation.
    await previousButton(page).click();
    await chooseLanguage(page, 'ਗੁਰਮੁਖੀ');
    await expect(monthTitle(page)).toHaveText('ਦਸੰਬਰ 2021');
  });

  test("before the edition's years it opens on January 2020", async ({ page }) => {
    await openCalendar(page, { at: '2019-06-01T09:00:00Z' });
    await expect(monthTitle(page)).toHaveText('January 2020');
    // The mirror of the upper limit: a present before January 2020 selects the first day of the
    // range.
    await expect(selectedDate(page)).toHaveText('01 January 2020');
    await expect(previousButton(page)).toBeDisabled();
  });

  test('the previous button is disabled in January 2020, the next one in December 2021', async ({ page }) => {
    await openCalendar(page, { at: '2020-03-10T10:00:00Z' });
    await previousButton(page).click();
    await expect(monthTitle(page)).toHaveText('February 2020');
    // One month before the limit the button must still work; this pins the limit to January 2020
    // itself.
    await expect(previousButton(page)).toBeEnabled();
    await previousButton(page).click();
    await expect(monthTitle(page)).toHaveText('January 2020');
    await expect(previousButton(page)).toBeDisabled();
    // Moves the present while the screen stays open. The tap on the title reads the clock again
    // and jumps to November 2021, which spares 22 steps from January 2020.
    await page.clock.setFixedTime(new Date('2021-11-10T10:00:00Z'));
    await monthTitle(page).click();
    await expect(monthTitle(page)).toHaveText('November 2021');
    await expect(nextButton(page)).toBeEnabled();
    await nextButton(page).click();
    await expect(monthTitle(page)).toHaveText('December 2021');
    await expect(nextButton(page)).toBeDisabled();
  });

  test('in India, a month stepped to from the month title shows its own era years', async ({ browser }) => {
    // The time zone belongs to a browser context, so this test makes its own instead of using the
    // `page` fixture, and has to close it at the end.
    const context = await browser.newContext({ timezoneId: 'Asia/Kolkata', viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // 07:30 on 1 March in India: the month title sets 00:00 there, still 28 February in UTC.
    await openCalendar(page, { at: '2021-03-01T02:00:00Z' });
    await monthTitle(page).click();
    await expect(monthTitle(page)).toHaveText('March 2021');
    const eras = calendar(page).locator('.era-card .era-line');
    // In March two eras change their year and show a span, the other two a single year. The `$`
    // keeps `/2077$/` from accepting "2077-78", which belongs to April.
    await expect(eras).toHaveText([/2077$/, /1942-43$/, /322$/, /552-53$/]);
    // The step starts from 00:00 on 1 March in India, which is 18:30 on 28 February in UTC. Month
    // arithmetic done in UTC would start from February and show the wrong era years; local
    // arithmetic gives April.
    await nextButton(page).click();
    await expect(monthTitle(page)).toHaveText('April 2021');
    await expect(eras).toHaveText([/2077-78$/, /1943$/, /322-23$/, /553$/]);
    await context.close();
  });

  test('a tap on the month title returns to the current month and loads it; the selected day stays', async ({
    page,
  }) => {
    await openCalendar(page, { at: '2021-01-20T10:00:00Z' });
    await nextButton(page).click();
    await nextButton(page).click();
    await expect(monthTitle(page)).toHaveText('March 2021');
    await monthTitle(page).click();
    await expect(monthTitle(page)).toHaveText('January 2021');
    // The event count in the name shows that January's events were loaded again, not only its
    // title drawn.
    await expect(cell(page, '20 January 2021, 1 event')).toBeVisible();
    // Neither stepping nor the title changes the selection: the 20th was selected on opening and
    // no day has been tapped since.
    await expect(selectedDate(page)).toHaveText('20 January 2021');
  });
});

/** Each day cell's date, from its name, and the count its badge shows ('' when it shows none). */
const shownBadges = (page: Page) =>
  calendar(page)
    .locator('.cal-day-cell')
    .evaluateAll((cells) =>
      cells.map((cell) => {
        // A badge element is expected in every cell, even on a day without events, where the style
        // hides it; the `!` relies on that.
        const badge = cell.querySelector('.day-badge')!;
        const shown = getComputedStyle(badge).display !== 'none';
        // The number is drawn by the style sheet in `::after`, so it is not in the element's text.
        // The computed `content` comes as a quoted string, and `"2"` with its quotes stripped
        // gives 2.
        const count = shown ? getComputedStyle(badge, '::after').content.replace(/^"|"$/g, '') : '';
        // Takes the leading date from the name: "19 November 2021, 2 events, …" gives "19 November
        // 2021".
        return [/^\d+ \S+ \d{4}/.exec(cell.getAttribute('aria-label') ?? '')?.[0] ?? '', count];
      }),
    );

/** Every cell's badge shows the number of events that its name gives, and a day without events shows none. */
async function expectBadgesMatchNames(page: Page) {
  const names = await calendar(page)
    .locator('.cal-day-cell')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
  // A name without a count, which is how a day without events reads, gives '' and so matches a
  // hidden badge; "19 November 2021, 2 events" gives "2".
  const counts = names.map((name) => /, (\d+) events?/.exec(name)?.[1] ?? '');
  // Both lists are in document order and are compared by position. They are read once, without
  // retrying, so the caller must first wait until the month is drawn.
  expect((await shownBadges(page)).map(([, count]) => count)).toEqual(counts);
}

test.describe('day selection', () => {
  test('today is selected on showing, with its card once the month has arrived, and its day texts in the header', async ({
    page,
  }) => {
    await openCalendar(page, { at: '2021-01-20T10:00:00Z' });
    await expect(selectedDate(page)).toHaveText('20 January 2021');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('January\u00a020, 2021');
    await expect(cards(page).locator('.event-title')).toHaveText('Prakash Purab Sri Guru Gobind Singh Ji');
    await expect(noEvents(page)).toHaveCount(0);
    await expect(headerTitle(page).locator('.day-text')).toHaveText(dayTexts('2021-01-20'));
    // A literal beside the text taken from the file: it pins what the record must say, so a lookup
    // going wrong in the same way on both sides would not pass.
    await expect(headerTitle(page).locator('.day-text').last()).toHaveText('POH SUDI 7');
  });

  test('a day with a priority-1 and a priority-3 event shows one card and no message', async ({ page }) => {
    await openCalendar(page, { at: '2021-11-10T10:00:00Z' });
    // The name counts both events, but only the one of priority 1 gets a card. That one card is
    // also enough to keep the "no events" message away.
    await cell(page, '19 November 2021, 2 events').click();
    await expect(selectedDate(page)).toHaveText('19 November 2021');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.event-title')).toHaveText('Prakash Purab Sri Guru Nanak Dev Ji');
    await expect(noEvents(page)).toHaveCount(0);
  });

  test('a day with two priority-3 events shows the message once and scrolls to the lesser events', async ({ page }) => {
    await openCalendar(page, { at: '2020-11-10T10:00:00Z' });
    const lesser = calendar(page).locator('#monthly-info');
    // Checked before the tap, as otherwise the later check could pass without any scrolling.
    await expect(lesser).not.toBeInViewport();
    await cell(page, '15 November 2020, 2 events').click();
    await expect(cards(page)).toHaveCount(0);
    // One message for the day, not one for each of its two events.
    await expect(noEvents(page)).toHaveCount(1);
    await expect(noEvents(page)).toHaveText('No events on this date.');
    await expect(lesser).toBeInViewport();
    // With a list, `toContainText` looks for these texts in this order and lets other lines stand
    // between them, so the month's further lesser events do no harm.
    await expect(lesser.locator('.lesser-line')).toContainText(['Masia', 'Sangrand (Maghar)']);
  });

  test('a day cell is reached with the keyboard and Enter selects it; a month step redraws every cell', async ({
    page,
  }) => {
    await openCalendar(page, { at: '2021-11-10T10:00:00Z' });
    const day = cell(page, '19 November 2021, 2 events');
    await day.focus();
    await page.keyboard.press('Enter');
    await expect(selectedDate(page)).toHaveText('19 November 2021');
    await expect(day.locator('.is-selected')).toHaveCount(1);
    // Waits for the month's events to be drawn, which the unretried badge checks below depend on.
    await expect(calendar(page).locator('.marker')).not.toHaveCount(0);
    await expect(day).toHaveAccessibleName(/^19 November 2021, 2 events, .*Prakash Purab Sri Guru Nanak Dev Ji/);
    expect(await shownBadges(page)).toContainEqual(['19 November 2021', '2']);
    await expectBadgesMatchNames(page);

    // The cells of the next month are the same elements, bound to other days: nothing of November may stay.
    await nextButton(page).click();
    await expect(monthTitle(page)).toHaveText('December 2021');
    const dates = calendar(page).locator('.cal-day-cell.cal-in-month .day-number');
    await expect(dates).toHaveText(Array.from({ length: 31 }, (_, i) => String(i + 1)));
    // 1 December 2021 is a Wednesday, so the first row starts with 28, 29 and 30 November; the
    // 31st is a Friday, leaving one cell for 1 January. That makes 3 + 31 + 1 = 35 cells, 4 of
    // them outside the month.
    await expect(calendar(page).locator('.cal-day-cell.cal-out-month')).toHaveCount(4);
    // Today is 10 November and the selected day the 19th. Neither lies in the grid of 28 November
    // to 1 January, so both marks must be gone from the reused cells.
    await expect(calendar(page).locator('.cal-day-cell.cal-today')).toHaveCount(0);
    await expect(calendar(page).locator('.is-selected')).toHaveCount(0);
    await expect(cell(page, '19 November 2021, 2 events')).toHaveCount(0);
    await expectBadgesMatchNames(page);
    await previousButton(page).click();
    await expect(calendar(page).locator('.cal-day-cell.cal-today .day-number')).toHaveText('10');
    // The selection outlived the trip to December. `day` is a locator, so it finds the cell again
    // in the redrawn grid.
    await expect(day.locator('.is-selected')).toHaveCount(1);
  });

  test('a tap on a marker selects its day and opens nothing', async ({ page }) => {
    await openCalendar(page, { at: '2021-11-10T10:00:00Z' });
    const marker = cell(page, '19 November 2021, 2 events').getByRole('img', {
      name: 'Prakash Purab Sri Guru Nanak Dev Ji',
    });
    await expect(marker).toHaveAttribute('title', 'Prakash Purab Sri Guru Nanak Dev Ji');
    await marker.click();
    await expect(selectedDate(page)).toHaveText('19 November 2021');
    await expect(cards(page)).toHaveCount(1);
    // Only a card opens the dialog; the marker's tap counts as a tap on its day.
    await expect(page.locator('app-notification-display')).toHaveCount(0);
  });

  test('a day with a day-text record shows its two texts in the header; a day before 2020 shows "CALENDAR"', async ({
    page,
  }) => {
    await openCalendar(page, { at: '2020-01-10T10:00:00Z' });
    await cell(page, /^1 January 2020/).click();
    await expect(headerTitle(page).locator('.day-text')).toHaveText(dayTexts('2020-01-01'));
    // A day of the neighbouring month in the first week is a cell like any other.
    await cell(page, /^31 December 2019/).click();
    await expect(selectedDate(page)).toHaveText('31 December 2019');
    // There is no day-text record for this date, so the header falls back to the screen's title.
    await expect(headerTitle(page)).toHaveText('CALENDAR');
  });

  test('tapping a card opens the event notice dialog for it', async ({ page }) => {
    await openCalendar(page, { at: '2021-01-20T10:00:00Z' });
    // A click needs the locator to match exactly one element, which holds because 20 January has a
    // single card.
    await cards(page).click();
    const dialog = page.locator('app-notification-display');
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('Prakash Purab Sri Guru Gobind Singh Ji');
  });

  test('a dialog whose parts could not be fetched opens on the next tap once they can', async ({ page, debugLog }) => {
    // Idle time never comes and the menu stays shut, so nothing but the first tap fetches the dialog's element.
    await page.addInitScript(() => (window.requestIdleCallback = () => 0));
    // The stores are opened directly and not through `openCalendar`, whose way through the menu
    // would fetch the dialog's element too early.
    await openWithStores(page);
    // The present lies after the edition's years: the calendar opens on their last month.
    await page.evaluate(() =>
      (window as unknown as { tavrinStores: HookedStores }).tavrinStores.events.addEvent({
        start: new Date(2021, 11, 10, 12),
        title: 'Tapped',
        title_en: 'Tapped',
        priority: 1,
      }),
    );
    // Goes by address and not by the menu. This loads the app anew, so the added event must come
    // back from the database.
    await page.goto('/calendar');
    await cell(page, /^10 December 2021, 1 event/).click();
    // Proves that the element is not yet registered; if it were, cutting off the scripts below
    // would test nothing.
    expect(await page.evaluate(() => customElements.get('ion-modal') === undefined)).toBe(true);

    // The route reads this flag at each request, so the network comes back by flipping it, without
    // removing the handler.
    let offline = true;
    const refused: string[] = [];
    await page.route('**/*.js', (route) => {
      if (!offline) return route.fallback();
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await cards(page).click();
    // The failure is reported asynchronously, after the tap has returned, so the log is polled.
    await expect.poll(() => debugLog.some((line) => line.startsWith('event dialog failed'))).toBe(true);
    // Makes sure that the failure came from refused scripts and not from some other cause.
    expect(refused.length).toBeGreaterThan(0);
    const dialog = page.locator('ion-modal app-notification-display');
    await expect(dialog).toHaveCount(0);

    offline = false;
    // The tap must ask for the parts again; a failure remembered from the first attempt would keep
    // the dialog shut for good.
    await cards(page).click();
    await expect(dialog).toContainText('Tapped');
  });
});

test.describe('month summary', () => {
  test('shows the gurpurabs, the more important events, the era years and the lesser events of the month', async ({
    page,
  }) => {
    await openCalendar(page, { at: '2021-04-10T10:00:00Z' });
    const gurpurabs = calendar(page).locator('.gurpurab-card .gurpurab-line');
    await expect(gurpurabs.first()).toContainText(' - April\u00a0');
    await expect(calendar(page).locator('.more-card')).toContainText('Vaisakhi (Khalsa Sajna Divas)');
    await expect(calendar(page).locator('.era-card .era-line')).toHaveText([
      /SAMVAT BIKRAMI\s*2077-78/,
      /SAMVAT SAKA\s*1943/,
      /SAMVAT KHALSA\s*322-23/,
      /SAMVAT NANAKSHAHI\s*553/,
    ]);
    await expect(calendar(page).locator('#monthly-info .lesser-line')).not.toHaveCount(0);
    await expect(calendar(page).locator('.thought')).not.toBeEmpty();
  });

  test('an event added to the database while the screen is shown appears without a tap', async ({ page }) => {
    await openCalendar(page, { at: '2021-01-20T10:00:00Z' });
    // The pattern is anchored at both ends, so it matches only a name without an event count: the
    // day is known to be empty before the event is added.
    await expect(cell(page, /^22 January 2021$/)).toBeVisible();
    await addEventOn(page, [2021, 0, 22], 'Added while shown');
    await expect(cell(page, '22 January 2021, 1 event').getByRole('img', { name: 'Added while shown' })).toBeVisible();
    await expect(calendar(page).locator('.more-card')).toContainText('Added while shown');
  });

  test('a month shown before is shown again with what changed in it meanwhile', async ({ page }) => {
    await openCalendar(page, { at: '2021-01-20T10:00:00Z' });
    await nextButton(page).click();
    // February has to be loaded while the 3rd is still empty; otherwise the second visit would be
    // its first and prove nothing about a month shown before.
    await expect(cell(page, /^3 February 2021$/)).toBeVisible();
    await previousButton(page).click();
    await expect(monthTitle(page)).toHaveText('January 2021');
    await addEventOn(page, [2021, 1, 3], 'Added meanwhile');
    await nextButton(page).click();
    await expect(monthTitle(page)).toHaveText('February 2021');
    await expect(cell(page, '3 February 2021, 1 event').getByRole('img', { name: 'Added meanwhile' })).toBeVisible();
    // Exactly one line: what was held of the month and what arrives anew must not both show the
    // event.
    await expect(calendar(page).locator('.more-line', { hasText: 'Added meanwhile' })).toHaveCount(1);
  });
});

test.describe('cards and boxes of added content', () => {
  test('a card has a thumbnail only for a plain picture name', async ({ page }) => {
    await withoutShippedContent(page);
    await openCalendar(page, { at: '2021-03-15T10:00:00Z' });
    await addEventsThisMonth(page, 10, [
      { title: 'with picture', priority: 1, image_name: '10_guru_gobind_singh_ji.jpg' },
      { title: 'with a path', priority: 1, image_name: '../../index.html' },
      { title: 'without picture', priority: 2 },
    ]);
    await cell(page, /^10 .*, 3 events/).click();
    await expect(cards(page)).toHaveCount(3);
    // Events of one moment come in the order of their random ids; priority 1 before 2.
    await expect(cards(page).last().locator('.event-title')).toHaveText('Without Picture');
    // Cards are found by title because the order of the two priority-1 cards varies. The screen
    // capitalises the words, so "with a path" is looked up as "With A Path".
    const card = (title: string) => cards(page).filter({ hasText: title });
    await expect(card('With Picture').locator('img')).toHaveAttribute(
      'src',
      'assets/images/10_guru_gobind_singh_ji.jpg',
    );
    // A name containing a path gets no image element at all, rather than one with a broken
    // address.
    await expect(card('With A Path').locator('img')).toHaveCount(0);
    await expect(card('Without Picture').locator('img')).toHaveCount(0);
    // The colours follow the priority, not the picture: this card has priority 1, the one below
    // priority 2.
    await expect(card('With A Path')).toHaveCSS('background-color', 'rgb(249, 208, 222)');
    await expect(card('With A Path').locator('.event-title')).toHaveCSS('color', 'rgb(255, 56, 127)');
    await expect(card('Without Picture')).toHaveCSS('border-inline-start-color', 'rgb(117, 144, 255)');
  });

  test('a day whose only entry has priority 4 shows no card and no message; summary cards follow the priorities', async ({
    page,
  }) => {
    await withoutShippedContent(page);
    await openCalendar(page, { at: '2021-03-15T10:00:00Z' });
    // The priority is a string here and in the next event but a number in the last, and the screen
    // must sort both kinds alike.
    await addEventsThisMonth(page, 11, [{ title: 'fourth', priority: '4' }]);
    await cell(page, /^11 .*, 1 event/).click();
    await expect(cards(page)).toHaveCount(0);
    // This differs from a day with only priority-3 events, which does show the message.
    await expect(noEvents(page)).toHaveCount(0);
    await expect(calendar(page).locator('.gurpurab-card, .more-card')).toHaveCount(0);
    await addEventsThisMonth(page, 12, [{ title: 'gurpurab', title_en: 'Gurpurab line', priority: '1' }]);
    await expect(calendar(page).locator('.gurpurab-card')).toHaveCount(1);
    await expect(calendar(page).locator('.more-card')).toHaveCount(0);
    await addEventsThisMonth(page, 13, [{ title: 'more', title_en: 'More line', priority: 2 }]);
    await expect(calendar(page).locator('.more-card')).toContainText('More line');
  });

  test('a thought of three lines shows on three lines, its runs of blanks shrunk', async ({ page }) => {
    await withoutShippedContent(page);
    await openCalendar(page, { at: '2021-03-15T10:00:00Z' });
    await expect(calendar(page).locator('.thought')).toHaveCount(0);
    await page.evaluate(() => {
      const now = new Date();
      return (window as unknown as { tavrinStores: HookedStores }).tavrinStores.thoughts.addThought({
        date: new Date(now.getFullYear(), now.getMonth(), 1, 12),
        value: 'first   line\nsecond line\nthird line',
      });
    });
    const thought = calendar(page).locator('.thought');
    await expect(thought).toBeVisible();
    // `innerText` gives the text as laid out, with line breaks kept and blanks collapsed, so
    // "first   line" reads "first line". `textContent` would return the stored string and show
    // nothing of the layout.
    expect(await thought.evaluate((el) => (el as HTMLElement).innerText.split('\n'))).toEqual([
      'first line',
      'second line',
      'third line',
    ]);
    expect(await thought.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThanOrEqual(150);
  });
});

test.describe('language and lifecycle', () => {
  test('a change of language returns to the current month at once and selects today 500 ms later in the new language', async ({
    page,
  }) => {
    // The page's clock, paused at the change and then run on in steps, so that the moments below are its own.
    await openWithStores(page);
    // `install` and not a fixed time: this clock runs and drives the page's timers too, so it can
    // later be paused and moved by hand. `openCalendar` is not used because it would freeze the
    // date.
    await page.clock.install({ time: new Date('2021-01-20T10:00:00Z') });
    await openMenuEntry(page, '/calendar');
    await expect(calendar(page).locator('app-month-grid')).toBeVisible();
    await nextButton(page).click();
    await nextButton(page).click();
    // Selects a day other than today in another month, so that the return of both can be seen.
    await cell(page, /^10 March 2021/).click();
    await expect(selectedDate(page)).toHaveText('10 March 2021');
    // Moments, in the page, of the event, of the month title's change and of today's selection.
    await page.evaluate(() => {
      // The object is hung on `window` so that later calls into the page read the same record.
      const times: Record<string, number> = {};
      Object.assign(window, { languageTimes: times });
      const screen = document.querySelector('ion-router-outlet > app-calendar.ion-page:not(.ion-page-hidden)')!;
      window.addEventListener('language-changed', () => (times['event'] = performance.now()));
      // Observing inside the page notes the moment of each change on the page's clock, free of
      // delays between test and browser. `??=` keeps the first time, so later redraws do not move
      // it.
      new MutationObserver(() => {
        const title = screen.querySelector('.month-title')?.textContent?.trim();
        const selected = screen.querySelector('.selected-date')?.textContent?.trim();
        if (title === 'जनवरी 2021') times['title'] ??= performance.now();
        if (selected === '20 जनवरी 2021') times['selected'] ??= performance.now();
      }).observe(screen, { subtree: true, childList: true, characterData: true });
    });
    // The steps of `chooseLanguage` are written out because the clock must be stopped between
    // choosing the option and confirming it.
    await shownScreen(page).locator('.language-button').click();
    const picker = page.locator('ion-alert');
    await picker.locator('button.alert-radio-button', { hasText: 'हिंदी' }).click();
    // The clock cannot be paused at a moment already past, so it is sent 100 ms ahead and stops
    // there.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await picker.locator('button.alert-button').last().click();
    const selectedAt = () =>
      page.evaluate(() => (window as unknown as { languageTimes: Record<string, number> }).languageTimes['selected']);
    await expect
      .poll(async () => (await selectedAt()) ?? (await page.clock.runFor(20), undefined), { intervals: [50] })
      .toBeDefined();
    await expect(picker).toHaveCount(0);
    await expect(monthTitle(page)).toHaveText('जनवरी 2021');
    await expect(selectedDate(page)).toHaveText('20 जनवरी 2021');
    // The days' names were worked out in English before: now they are in Hindi.
    await expect(cell(page, '20 जनवरी 2021, 1 कार्यक्रम')).toBeVisible();
    await expect(cell(page, /January/)).toHaveCount(0);
    const times = await page.evaluate(
      () => (window as unknown as { languageTimes: Record<string, number> }).languageTimes,
    );
    // The title must change almost with the event, while the selection waits for its 500 ms. The
    // upper limits leave 100 ms of room on the page's clock.
    expect(times['title'] - times['event']).toBeLessThan(100);
    expect(times['selected'] - times['event']).toBeGreaterThanOrEqual(500);
    expect(times['selected'] - times['event']).toBeLessThan(600);
    await expect(cards(page).locator('.event-title')).toHaveText('प्रकाश पुरब श्री गुरु गोबिंद सिंह जी');
    await expect(calendar(page).locator('.gurpurab-card')).toContainText('प्रकाश पुरब श्री गुरु गोबिंद सिंह जी');
  });

  test('a change of language made on a screen laid over the calendar leaves it at its month and day', async ({
    page,
  }) => {
    await openCalendar(page, { at: '2021-01-20T10:00:00Z' });
    await nextButton(page).click();
    await nextButton(page).click();
    await cell(page, /^10 March 2021/).click();
    await expect(selectedDate(page)).toHaveText('10 March 2021');
    await openMenuEntry(page, '/info');
    // Confirms that the other screen covers the calendar before the language changes, as a visible
    // calendar would return to the present month.
    await expect(shownScreen(page).locator('app-calendar')).toHaveCount(0);
    await chooseLanguage(page, 'हिंदी');
    await shownScreen(page).locator('ion-back-button').click();
    // Drawn again in Hindi, so the screen has taken the change in: still March and its day, not the present.
    await expect(monthTitle(page)).toHaveText('मार्च 2021');
    await expect(selectedDate(page)).toHaveText('10 मार्च 2021');
  });

  test('leaving and showing the screen again leaves one live query of each kind', async ({ page, debugLog }) => {
    // Queries opened less queries closed, counted afresh from the growing log at each call: two
    // opened and one closed gives 1.
    const open = (kind: string) =>
      debugLog.filter((line) => line.startsWith(`live query opened: ${kind}`)).length -
      debugLog.filter((line) => line.startsWith(`live query closed: ${kind}`)).length;
    const both = () => [open('events'), open('thoughts')];

    await openCalendar(page, { at: '2021-01-20T10:00:00Z' });
    await nextButton(page).click();
    await expect(monthTitle(page)).toHaveText('February 2021');
    // Stepping to February must not leave January's queries running beside the new ones.
    expect(both()).toEqual([1, 1]);

    await openMenuEntry(page, '/info');
    await expect(shownScreen(page).locator('app-calendar')).toHaveCount(0);
    await expect.poll(both).toEqual([0, 0]);

    await openMenuEntry(page, '/calendar');
    await expect(calendar(page).locator('app-month-grid')).toBeVisible();
    await expect.poll(both).toEqual([1, 1]);

    // Passes through home without waiting for the queries to close, so that leaving and showing
    // again follow each other closely; still only one of each kind may remain.
    await openMenuEntry(page, '/home');
    await openMenuEntry(page, '/calendar');
    await expect(calendar(page).locator('app-month-grid')).toBeVisible();
    await expect.poll(both).toEqual([1, 1]);
  });
});
