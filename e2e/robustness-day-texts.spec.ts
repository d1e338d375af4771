/*
 * Gives the calendar day-text files of the wrong form or content and checks what the reader sees.
 * Each test goes through tryCalendar, which sets the answer for the file before the app opens and
 * then enters the calendar on a fixed day. Three outcomes are told apart: a file that cannot be
 * fetched or parsed keeps the calendar closed, a parsed file without a list of records opens it
 * with no day texts, and odd records in a list leave the other days working. Uncaught page errors
 * must stay absent throughout.
 */
import { Page, Route } from '@playwright/test';

import { brokenTexts, calendarScreen, dayCell, openMenuEntry, openWithStores } from './support/calendar';
import { watchPage } from './support/watch-page';
import { expect, shownScreen, test } from './fixtures';

const DAY_TEXT_FILE = '**/assets/jsons/every-day-texts.json';

/**
 * Returns a route handler that sends the body exactly as given, so text that is not valid JSON
 * reaches the app unchanged.
 */
const fulfil = (body: string) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body });

/**
 * The default English texts contain the date, so a record that matched wrongly would show itself
 * in the header. The fields come last and replace the defaults.
 */
const record = (date: unknown, fields: Record<string, unknown> = {}) => ({
  date,
  text_1: '',
  text_2: '',
  text_1_en: `${date} one`,
  text_2_en: `${date} two`,
  text_1_hi: 'एक',
  text_2_hi: 'दो',
  text_1_pb: 'ਇੱਕ',
  text_2_pb: 'ਦੋ',
  ...fields,
});

const headerTitle = (page: Page) => calendarScreen(page).locator('ion-title');
/**
 * Present only on a day with a record; otherwise the title holds the single word CALENDAR.
 */
const dayTexts = (page: Page) => headerTitle(page).locator('.day-text');

/** Serves `answer` for the day-text file and opens the calendar of January 2021 from the home screen. */
async function tryCalendar(page: Page, answer: (route: Route) => Promise<void>) {
  await page.route(DAY_TEXT_FILE, answer);
  await openWithStores(page);
  // Set before the calendar is entered, so that it opens on 20 January 2021 whatever the real date
  // is.
  await page.clock.setFixedTime(new Date('2021-01-20T10:00:00Z'));
  await openMenuEntry(page, '/calendar');
}

test.describe('day-text file from elsewhere', () => {
  // The first four answers have status 200, so their failure can only be noticed when the body is
  // parsed. The last two fail at the request itself.
  const unreadable: [string, (route: Route) => Promise<void>][] = [
    [
      'a web page in its place',
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Welcome</p>' }),
    ],
    ['an empty body', fulfil('')],
    ['a body of NUL bytes', fulfil('\u0000\u0000')],
    ['JSON with a trailing comma', fulfil('{"each_day_texts": [],}')],
    ['a server failure', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
    ['no answer at all', (route) => route.abort('connectionreset')],
  ];
  for (const [kind, answer] of unreadable) {
    test(`${kind}: the calendar does not open, the home screen stays usable, the log has the failure`, async ({
      page,
      debugLog,
    }) => {
      // Starts before the app is opened, so that errors during loading are caught as well.
      const watch = watchPage(page);
      await tryCalendar(page, answer);
      await expect
        .poll(() => debugLog.filter((line) => line.startsWith('day-text file could not be read')))
        .toHaveLength(1);
      // Checked after the log line has appeared. Earlier, the home address could just mean that
      // the attempt to open the calendar was still under way.
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-calendar')).toHaveCount(0);
      await expect(shownScreen(page).locator('ion-header')).toContainText('GURPURABS 2021');
      await openMenuEntry(page, '/info');
      await expect(page).toHaveURL(/\/info$/);
      // Console errors are not compared here, since a browser reports a failed load such as the
      // 500 there by itself.
      expect(watch.pageErrors).toEqual([]);
    });
  }

  // All of these parse as JSON, but none has an array under each_day_texts. Several carry
  // 2021-01-20, the day the calendar opens on, so a lookup that was too lenient would show at
  // once.
  const listless: [string, unknown][] = [
    ['each_day_texts an object', { each_day_texts: { '2021-01-20': record('2021-01-20') } }],
    ['each_day_texts a text', { each_day_texts: '2021-01-20' }],
    ['each_day_texts null', { each_day_texts: null }],
    ['each_day_texts a number', { each_day_texts: 731 }],
    ['the file a list of records', [record('2021-01-20')]],
    ['the file null', null],
    ['the file a text', 'each_day_texts'],
  ];
  for (const [kind, body] of listless) {
    test(`${kind}: the calendar opens and no day shows day texts`, async ({ page }) => {
      const watch = watchPage(page);
      await tryCalendar(page, fulfil(JSON.stringify(body)));
      await expect(calendarScreen(page).locator('.selected-date')).toHaveText('20 January 2021');
      await expect(headerTitle(page)).toHaveText('CALENDAR');
      // A second day shows that choosing a day still works, not just that the first drawing went
      // well.
      await dayCell(page, /^21 January 2021/).click();
      await expect(calendarScreen(page).locator('.selected-date')).toHaveText('21 January 2021');
      await expect(headerTitle(page)).toHaveText('CALENDAR');
      expect(await brokenTexts(calendarScreen(page))).toEqual([]);
      expect(watch.pageErrors).toEqual([]);
      expect(watch.consoleErrors).toEqual([]);
    });
  }

  test('odd records: no real day matches nothing, a missing or odd member shows empty, markup shows as text', async ({
    page,
    debugLog,
  }) => {
    const watch = watchPage(page);
    // If this were inserted as markup, the broken image would run its handler and set the window
    // flag that is checked at the end.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    // JSON.stringify drops undefined members, so the record for the 10th arrives without its two
    // English texts, while the null on the 9th is kept. The 13th stands twice with different
    // texts, and the first one is expected to win.
    const file = {
      each_day_texts: [
        null,
        7,
        'a text',
        [record('2021-01-05')],
        record('2021-02-30', { text_1_en: 'not a day' }),
        record('2021-13-01', { text_1_en: 'not a month' }),
        record('abc'),
        record(''),
        record(null),
        record(20210106),
        record({ year: 2021, month: 1, day: 7 }),
        record('2021-01-08', { text_1_en: 8, text_2_en: { text: 'x' } }),
        record('2021-01-09', { text_1_en: null, text_2_en: ['x'] }),
        record('2021-01-10', { text_1_en: undefined, text_2_en: undefined }),
        record('2021-01-11', { text_1_en: '', text_2_en: '' }),
        record('2021-01-12', { text_1_en: hostile, text_2_en: '<script>window.__pwned=1</script>' }),
        record('2021-01-13', { text_1_en: 'first', text_2_en: 'of two' }),
        record('2021-01-13', { text_1_en: 'second', text_2_en: 'of two' }),
        record('2021-1-14', { text_1_en: 'one-digit month', text_2_en: 'still a day' }),
        record('2021-01-15', { text_1_en: 'x'.repeat(5000), text_2_en: 'long' }),
        record('2021-03-02', { text_1_en: '2 march', text_2_en: 'the day after 30 february' }),
      ],
    };
    await tryCalendar(page, fulfil(JSON.stringify(file)));

    // Dates given as a list, a number or an object (the 5th to the 7th) match no day. Texts that
    // are not strings show as empty entries, which differs from having no record.
    const cases: [day: string, texts: string[] | 'CALENDAR'][] = [
      ['5 January 2021', 'CALENDAR'],
      ['6 January 2021', 'CALENDAR'],
      ['7 January 2021', 'CALENDAR'],
      ['8 January 2021', ['', '']],
      ['9 January 2021', ['', '']],
      ['10 January 2021', ['', '']],
      ['11 January 2021', ['', '']],
      ['12 January 2021', [hostile.toUpperCase(), '<SCRIPT>WINDOW.__PWNED=1</SCRIPT>']],
      ['13 January 2021', ['FIRST', 'OF TWO']],
      ['14 January 2021', ['ONE-DIGIT MONTH', 'STILL A DAY']],
      ['15 January 2021', ['X'.repeat(5000), 'LONG']],
    ];
    for (const [day, texts] of cases) {
      // The anchor matters: without it "5 January 2021" would also fit the cell of the 15th.
      await dayCell(page, new RegExp(`^${day}`)).click();
      // The selected date has two digits, so "5 January 2021" becomes "05 January 2021". "15
      // January 2021" stays as it is, because the pattern needs a single digit before the blank.
      await expect(calendarScreen(page).locator('.selected-date')).toHaveText(day.replace(/^(\d) /, '0$1 '));
      // With useInnerText off, the day texts are compared with the DOM's own text, so the capitals
      // must be in the content and not come from styling.
      if (texts === 'CALENDAR') await expect(headerTitle(page), day).toHaveText('CALENDAR');
      else await expect(dayTexts(page), day).toHaveText(texts, { useInnerText: false });
      expect(await brokenTexts(calendarScreen(page)), day).toEqual([]);
    }
    // 30 February is no day, so it is not 2 March either; 2 March has its own record.
    await calendarScreen(page).getByRole('button', { name: 'Next month' }).click();
    await calendarScreen(page).getByRole('button', { name: 'Next month' }).click();
    // The record for 30 February stands earlier in the list. If its date rolled over to 2 March,
    // it would come first and its text would show here.
    await dayCell(page, /^2 March 2021/).click();
    await expect(dayTexts(page)).toHaveText(['2 MARCH', 'THE DAY AFTER 30 FEBRUARY']);
    // The day before has no record, so the texts of 2 March must give way to the plain title
    // again.
    await dayCell(page, /^1 March 2021/).click();
    await expect(headerTitle(page)).toHaveText('CALENDAR');

    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // Complements the flag above: markup that was inserted but had not run would still be found as
    // an element.
    expect(await headerTitle(page).locator('img, script').count()).toBe(0);
    expect(watch.pageErrors).toEqual([]);
    expect(watch.consoleErrors).toEqual([]);
    // Odd records are not a failure to read the file, so they must not be logged as one.
    expect(debugLog.filter((line) => line.includes('could not be read'))).toEqual([]);
  });
});
