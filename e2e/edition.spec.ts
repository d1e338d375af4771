/*
 * Checks an app built for another year against the data files of the checkout it was built in. The
 * year and the checkout's path come from environment variables that the edition's Playwright
 * configuration sets; without the path the whole group is skipped. The tests read the data files
 * themselves and compare them with the home cards, with the day on which the calendar opens, and
 * with the calendar files served under /calendar.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DayText } from '../src/app/services/models';
import { dayTextDate, parseCivilDate } from '../tools/almanac/civil-date';
import { GREGORIAN_MONTHS } from '../tools/content/gregorian-months';
import { expect, openApp, shownScreen, test } from './fixtures';
import { calendarScreen, dayCell, openCalendarAt } from './support/calendar';

// The edition's own files, in the copy of the checkout it was built in (e2e/edition/playwright.config.ts).
const checkout = process.env['EDITION_CHECKOUT'] ?? '';
/**
 * Falls back to 0 in an ordinary run, where it shows up just in the title of the skipped group.
 */
const YEAR = Number(process.env['EDITION_YEARS'] ?? 0);
/**
 * Called inside the tests and not at load. With an empty `checkout` the path would point into the
 * working directory, which the skip below prevents.
 */
const read = (path: string) => readFileSync(join(checkout, path), 'utf8');

interface EditionEvent {
  id: string;
  start: string;
  title_en: string;
  image_name?: string;
  priority: number;
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe(`an edition of ${YEAR}`, () => {
  test.skip(!checkout, 'runs with e2e/edition/playwright.config.ts');

  test('its home title, document title and tables are of its year', async ({ page }) => {
    const events = (JSON.parse(read('src/assets/data/content.json')) as { events: EditionEvent[] }).events;
    await openApp(page, '/home');
    await expect(page).toHaveTitle(`Tavrin ${YEAR}`);
    await expect(shownScreen(page).locator('ion-title')).toHaveText(`GURPURABS ${YEAR}`);
    const cards = await shownScreen(page)
      .locator('.card.gurpurab-card')
      .evaluateAll((all) =>
        all.map((card) => ({
          values: [...card.querySelectorAll('td')].map((td) => td.textContent!.trim()),
          picture: card.querySelector('img')?.getAttribute('src') ?? '',
        })),
      );
    expect(cards).toHaveLength(11);
    let dates = 0;
    for (const card of cards) {
      for (const value of card.values) {
        const m = /^(\d{1,2}) (\S+)$/.exec(value);
        // Cells of words are passed over here; the total after the loops catches a date that was
        // passed over by mistake.
        if (!m) continue;
        // An unknown month name gives -1 + 1 = 0, so the date reads "-00-" and no event can match
        // it.
        const month = GREGORIAN_MONTHS.en.indexOf(m[2]) + 1;
        const iso = `${YEAR}-${String(month).padStart(2, '0')}-${m[1].padStart(2, '0')}`;
        // Each date is a day on which the edition has that row's event.
        expect(
          events.some((e) => e.start.startsWith(iso) && card.picture.endsWith(`/${e.image_name}`)),
          `${card.picture} ${value}`,
        ).toBe(true);
        dates++;
      }
    }
    // Ten cards of three values and one of two make 32 cells, less the one that holds words.
    expect(dates).toBe(31);
  });

  test('with the clock inside it the calendar opens on today, with its texts and events', async ({ page }) => {
    const events = (JSON.parse(read('src/assets/data/content.json')) as { events: EditionEvent[] }).events;
    const texts = (JSON.parse(read('src/assets/jsons/every-day-texts.json')) as { each_day_texts: DayText[] })
      .each_day_texts;
    // ISO texts sort as dates do, so plain string comparison finds events from 1 November on; the
    // first in file order is taken.
    const gurpurab = events.find((e) => e.priority === 1 && e.start >= `${YEAR}-11-01`)!;
    const day = gurpurab.start.slice(0, 10);
    const record = texts.find((t) => t.date === dayTextDate(parseCivilDate(day)))!;
    // Noon in UTC, formatted in UTC, keeps the day the same whatever zone the test machine is in.
    const name = new Date(`${day}T12:00:00Z`).toLocaleDateString('en-GB', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    });
    await openCalendarAt(page, `${day}T09:00:00Z`);
    await expect(calendarScreen(page).locator('.month-title')).toHaveText(name.replace(/^\d+ /, ''));
    // Pads a single digit: "4 November" becomes "04 November", while "14 November" stays, as there
    // is no word boundary after its 1.
    await expect(calendarScreen(page).locator('.selected-date')).toHaveText(name.replace(/^\d\b/, '0$&'));
    await expect(calendarScreen(page).locator('ion-title .day-text')).toHaveText([record.text_1_en, record.text_2_en]);
    // An array given to toContainText may match a subset of the list, so other events on that day
    // are allowed.
    await expect(calendarScreen(page).locator('.day-list .event-card .event-title')).toContainText([gurpurab.title_en]);
    await expect(dayCell(page, new RegExp(`^${name}, `))).toHaveCount(1);
  });

  test('answers at the lasting calendar addresses with its own year, and no more at the default edition’s', async ({
    page,
  }) => {
    // The page has to be on the app's origin before the relative fetch addresses below can resolve
    // to its server.
    await openApp(page, '/home');
    const answers = await page.evaluate(() =>
      Promise.all(
        ['tavrin-pb.ics', 'tavrin-en-all.ics', 'tavrin-2021-pb.ics'].map(async (name) => {
          const response = await fetch(`/calendar/${name}`);
          return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
        }),
      ),
    );
    // Promise.all keeps the order of the names, whichever answer arrives first.
    const [pb, enAll, old] = answers;
    expect([pb.status, enAll.status, old.status]).toEqual([200, 200, 404]);
    expect(pb.type).toMatch(/^text\/calendar/);
    expect(pb.text).toBe(read('src/calendar/tavrin-pb.ics'));
    // The lasting files name no year, so a subscribed calendar keeps its name from one edition to the next.
    const unfolded = (text: string) => text.replace(/\r\n /g, '');
    // iCalendar folds a long line with a line break and a space, so the name is looked for in the
    // unfolded text. The breaks on both sides make it match the whole line.
    expect(unfolded(pb.text)).toContain('\r\nX-WR-CALNAME:ਗੁਰਪੁਰਬ · ਸ਼੍ਰੋਮਣੀ ਕਮੇਟੀ (ਅੰਮ੍ਰਿਤਸਰ)\r\n');
    expect(unfolded(enAll.text)).toContain(
      '\r\nX-WR-CALNAME:Gurpurabs · SGPC (Amritsar) · Sangrand · Puranmashi · Masia\r\n',
    );
    expect(enAll.text).toContain(`\r\nUID:vaisakhi-${YEAR}-en@tavrin\r\n`);
  });
});
