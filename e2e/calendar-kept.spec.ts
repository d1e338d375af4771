/*
 * Checks the setting for which calendar the gurpurabs follow, from its row and picker in the side
 * menu to everything that depends on it. A change made through the menu must reach home's tables,
 * the calendar screen's events and its solar day text without a reload, and must still hold after
 * one. Expected dates and titles are read from the project's JSON files, while the setting's own
 * words and the solar dates are written out by hand. A last test counts live queries in the debug
 * log, to show that changing calendars leaves no old one open.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';

import { expect, openApp, shownScreen, test } from './fixtures';
import { calendarScreen, dayCell, openMenuEntry, openWithStores } from './support/calendar';

/**
 * The codes double as file names and key endings: `pb` leads to `pb.json` and to `title_pb`.
 */
type Lang = 'en' | 'hi' | 'pb';
const read = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
const dictionary = (lang: Lang) => read(`src/assets/languages/${lang}.json`);
const HOME_TABLES = read('src/app/screens/home/home-tables.json');
/**
 * The index signature lets a title be read by a key put together from the language.
 */
const NANAKSHAHI_EVENTS: { start: string; priority: number; [title: string]: unknown }[] = read(
  'src/assets/data/content-nanakshahi.json',
).events;
const AMRITSAR_EVENTS: typeof NANAKSHAHI_EVENTS = read('src/assets/data/content.json').events;

/** The titles of the gurpurabs and observances a calendar keeps on a day, in a language. */
const keptOn = (events: typeof NANAKSHAHI_EVENTS, day: string, lang: Lang) =>
  events.filter((e) => e.start.startsWith(day) && e.priority <= 2).map((e) => String(e[`title_${lang}`]));

const menu = (page: Page) => page.locator('ion-menu');

/** Opens the side menu from the screen in front. */
async function openMenu(page: Page) {
  // Waits until exactly one screen counts as shown, so that the menu button is not taken from a
  // page still in transition.
  await expect(shownScreen(page)).toHaveCount(1);
  await shownScreen(page).locator('ion-menu-button').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
}

/** Picks a calendar from the open menu's row and picker, as a reader does. */
async function pickCalendar(page: Page, lang: Lang, value: 'amritsar' | 'nanakshahi') {
  const words = dictionary(lang).MENU;
  await menu(page).locator('.calendar-kept-label').click();
  const picker = page.locator('ion-alert');
  await expect(picker.locator('.alert-sub-title')).toHaveText(words.calendar_kept_subheader);
  await picker.locator('button.alert-radio-button', { hasText: words[`calendar_${value}`] }).click();
  // Tapping a radio button only marks the choice; this button confirms it.
  await picker.locator('button.alert-button', { hasText: words.select }).click();
  await expect(picker).toHaveCount(0);
  // Waits until the row shows the new calendar, so that callers go on only after the choice has
  // reached the menu.
  await expect(menu(page).locator('.calendar-kept-row .row-value')).toHaveText(words[`calendar_${value}`]);
}

async function closeMenu(page: Page) {
  // `close()` returns a promise that `evaluate` waits for. The class is checked afterwards because
  // a menu still open would lie over the screen and take the next tap.
  await menu(page).evaluate((m: HTMLIonMenuElement) => m.close());
  await expect(menu(page)).not.toHaveClass(/show-menu/);
}

/** Picks a calendar from the side menu, and waits until the menu has closed. */
async function chooseCalendar(page: Page, lang: Lang, value: 'amritsar' | 'nanakshahi') {
  await openMenu(page);
  await pickCalendar(page, lang, value);
  await closeMenu(page);
}

/** The cards of home's gurpurab table as their date cells read. */
const homeDates = (page: Page) =>
  page
    .locator('ion-router-outlet > app-home.ion-page .gurpurab-card table.dates')
    .evaluateAll((tables) => tables.map((t) => [...t.querySelectorAll('td')].map((td) => td.textContent?.trim())));

/**
 * One list per row, in the order prakash, gaddi, jyoti jyot, to match the cells `homeDates` reads
 * from each card. Only undefined dates are dropped: a row with no `guru_gaddi` gives two entries,
 * while an empty string would stay as a cell.
 */
const tableDates = (calendar: 'amritsar' | 'nanakshahi', lang: Lang) =>
  (HOME_TABLES[calendar][lang].gurupurabs as Record<string, string | undefined>[]).map((row) =>
    [row['prakash_utsav'], row['guru_gaddi'], row['jyoti_jyot']].filter((cell) => cell !== undefined),
  );

/**
 * Works for January only, as it takes `months[0]`. The `^` matters: without it, day 5 would also
 * match the names of the 15th and 25th. The first letter is raised because the match is
 * case-sensitive; scripts without capitals are left as they are.
 */
const dayName = (lang: Lang, day: number) =>
  new RegExp(`^${day} ${dictionary(lang).CALENDAR.months[0].replace(/^./, (c: string) => c.toUpperCase())} 2021`);

/** The setting's words, as a reader of each language names the two calendars, neither favoured. */
const SETTING = {
  en: {
    row: 'Gurpurab calendar',
    question: 'By which calendar does your gurdwara keep the gurpurabs?',
    options: ['SGPC (Amritsar)', 'Original Nanakshahi (2003)'],
  },
  hi: {
    row: 'गुरपुरब कैलेंडर',
    question: 'आपका गुरुद्वारा गुरपुरब किस कैलेंडर के अनुसार मनाता है?',
    options: ['शिरोमणि कमेटी (अमृतसर)', 'मूल नानकशाही (2003)'],
  },
  pb: {
    row: 'ਗੁਰਪੁਰਬ ਕੈਲੰਡਰ',
    question: 'ਤੁਹਾਡਾ ਗੁਰਦੁਆਰਾ ਗੁਰਪੁਰਬ ਕਿਸ ਕੈਲੰਡਰ ਅਨੁਸਾਰ ਮਨਾਉਂਦਾ ਹੈ?',
    options: ['ਸ਼੍ਰੋਮਣੀ ਕਮੇਟੀ (ਅੰਮ੍ਰਿਤਸਰ)', 'ਮੂਲ ਨਾਨਕਸ਼ਾਹੀ (2003)'],
  },
};

test.describe('the calendar kept', () => {
  for (const lang of ['en', 'hi', 'pb'] as const) {
    test(`in ${lang}: the row, its picker's question and both calendars are named as a reader names them`, async ({
      page,
    }) => {
      // The words come from `SETTING` and not from the dictionary, so a changed translation fails
      // here instead of being compared with itself.
      const words = SETTING[lang];
      await openApp(page, '/home', { language: lang });
      await openMenu(page);
      await expect(menu(page).locator('.calendar-kept-label')).toHaveText(words.row);
      await expect(menu(page).locator('.calendar-kept-row .row-value')).toHaveText(words.options[0]);
      await menu(page).locator('.calendar-kept-label').click();
      const picker = page.locator('ion-alert');
      await expect(picker.locator('.alert-title')).toHaveText(words.row);
      await expect(picker.locator('.alert-sub-title')).toHaveText(words.question);
      await expect(picker.locator('button.alert-radio-button .alert-radio-label')).toHaveText(words.options);
      // With nothing chosen yet, Amritsar is the calendar in force, and the picker opens with it
      // marked.
      await expect(picker.locator('button.alert-radio-button[aria-checked="true"]')).toHaveText(words.options[0]);
      await picker.locator('button.alert-radio-button', { hasText: words.options[1] }).click();
      await picker.locator('button.alert-button', { hasText: dictionary(lang).MENU.select }).click();
      await expect(menu(page).locator('.calendar-kept-row .row-value')).toHaveText(words.options[1]);
      // The stored values stay as they were.
      expect(await page.evaluate(() => localStorage.getItem('SELECTED_CALENDAR'))).toBe('nanakshahi');
    });

    test(`in ${lang}: changed from the menu, the whole almanac follows it; back to Amritsar; kept over a reload`, async ({
      page,
    }) => {
      await openWithStores(page, lang);
      // Today is held at 5 January 2021, a day on which the two calendars differ. The calendar
      // screen's first list and the solar date after the reload both depend on it.
      await page.clock.setFixedTime(new Date('2021-01-05T10:00:00Z'));
      // Polled, because the tables are read in one go and may not have been drawn yet.
      await expect.poll(() => homeDates(page)).toEqual(tableDates('amritsar', lang));

      await chooseCalendar(page, lang, 'nanakshahi');
      // Home's tables are those of the original calendar at once: Sri Guru Gobind Singh Ji's Prakash on 5 January.
      await expect.poll(() => homeDates(page)).toEqual(tableDates('nanakshahi', lang));
      // Guards the checks around it: if both calendars gave the same tables, they would pass even
      // with the setting ignored.
      expect(tableDates('nanakshahi', lang)).not.toEqual(tableDates('amritsar', lang));

      await openMenuEntry(page, '/calendar');
      const screen = calendarScreen(page);
      // No day has been tapped yet, so the list is that of today, 5 January. The check that
      // follows pins the expected data to exactly one event, so that an empty list cannot match an
      // empty screen.
      const prakash = keptOn(NANAKSHAHI_EVENTS, '2021-01-05', lang);
      expect(prakash).toEqual([
        expect.stringContaining(lang === 'en' ? 'Gobind Singh' : lang === 'hi' ? 'गोबिंद' : 'ਗੋਬਿੰਦ'),
      ]);
      await expect(screen.locator('.day-list .event-title')).toHaveText(prakash, { ignoreCase: true });
      await dayCell(page, dayName(lang, 1)).click();
      const poh = { en: '19 POH', hi: '19 पोह', pb: '19 ਪੋਹ' }[lang];
      await expect(screen.locator('.day-text-1')).toHaveText(poh);

      // Back to Amritsar on the same screen: its dates and its solar day text, without a reload.
      await chooseCalendar(page, lang, 'amritsar');
      // 1 January is still the selected day, so the same cell goes from 19 to 18 Poh with no
      // further tap.
      await expect(screen.locator('.day-text-1')).toHaveText({ en: '18 POH', hi: '18 पोह', pb: '18 ਪੋਹ' }[lang]);
      await dayCell(page, dayName(lang, 5)).click();
      // Shows first that the Amritsar data has nothing on the 5th, so the empty list on the screen
      // is the right answer; the event is looked for on the 20th instead.
      expect(keptOn(AMRITSAR_EVENTS, '2021-01-05', lang)).toEqual([]);
      await expect(screen.locator('.day-list .event-card')).toHaveCount(0);
      await dayCell(page, dayName(lang, 20)).click();
      await expect(screen.locator('.day-list .event-title')).toHaveText(keptOn(AMRITSAR_EVENTS, '2021-01-20', lang), {
        ignoreCase: true,
      });

      // Kept over a reload: the header's solar date of today and home's tables are the original calendar's.
      await chooseCalendar(page, lang, 'nanakshahi');
      // The page starts afresh here, so the calendar can only come from what was stored.
      await page.reload();
      await expect(calendarScreen(page).locator('app-month-grid')).toBeVisible();
      // The original calendar has 19 Poh on 1 January, hence 23 Poh on the 5th. Amritsar's count
      // is one behind and would give 22, so this text alone tells which calendar is in force.
      await expect(calendarScreen(page).locator('.day-text-1')).toHaveText(
        { en: '23 POH', hi: '23 पोह', pb: '23 ਪੋਹ' }[lang],
      );
      await openMenu(page);
      await expect(menu(page).locator('.calendar-kept-row .row-value')).toHaveText(
        dictionary(lang).MENU.calendar_nanakshahi,
      );
      await closeMenu(page);
      await openMenuEntry(page, '/home');
      await expect.poll(() => homeDates(page)).toEqual(tableDates('nanakshahi', lang));
    });
  }

  test('after twenty changes one live query of events is open, that of the calendar in force', async ({
    page,
    debugLog,
  }) => {
    // Twenty-one trips through the menu and its picker, each a handful of steps a reader takes.
    test.slow();
    // Queries opened less queries closed are those still open: 21 opened and 20 closed leave 1.
    // The log is read again at each call, which is what lets `expect.poll` wait for a late close.
    const open = () =>
      debugLog.filter((line) => line.startsWith('live query opened: events')).length -
      debugLog.filter((line) => line.startsWith('live query closed: events')).length;
    await openWithStores(page, 'en');
    await page.clock.setFixedTime(new Date('2021-01-05T10:00:00Z'));
    await openMenuEntry(page, '/calendar');
    // A locator is looked up anew at each use, so this one serves before and after the changes.
    const titles = calendarScreen(page).locator('.day-list .event-title');
    // Even turns choose Nanakshahi and odd ones Amritsar. The last turn is 19, so the loop ends on
    // Amritsar, which has no titles for 5 January.
    for (let i = 0; i < 20; i++) await chooseCalendar(page, 'en', i % 2 === 0 ? 'nanakshahi' : 'amritsar');
    await expect(titles).toHaveCount(0);
    await expect.poll(open).toBe(1);
    // One more change, to the calendar that does have an event today: the one query left open must
    // be the one that feeds the list, not a leftover.
    await chooseCalendar(page, 'en', 'nanakshahi');
    await expect(titles).toHaveText(keptOn(NANAKSHAHI_EVENTS, '2021-01-05', 'en'), { ignoreCase: true });
    await expect.poll(open).toBe(1);
    await openMenuEntry(page, '/info');
    // Leaving the calendar screen has to close the last query as well.
    await expect.poll(open).toBe(0);
  });
});
