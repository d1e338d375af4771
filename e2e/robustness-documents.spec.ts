/*
 * Stores odd events and thoughts through the window hook and checks how the calendar draws them
 * beside the shipped content. What must appear is worked out while the module loads: the shipped
 * January events read from disk, joined with the shown form of the odd ones. The grid, the summary
 * lists and the day cards are each compared with that one list, as sorted texts, so order is not
 * tested here. The test then opens dialogs, steps through the months for the thoughts and adds one
 * more event. The closing checks on errors and requests cover the whole run.
 */
import { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';

import {
  HOSTILE,
  ODD_FIELD_EVENTS,
  ODD_THOUGHTS,
  ShownEvent,
  UNREADABLE_START_EVENTS,
} from '../tools/database/bad-documents';
import { HookedStores, brokenTexts, calendarScreen, dayCell, openMenuEntry, openWithStores } from './support/calendar';
import { foreignRequests, pictureRequests, strayRequests, watchPage } from './support/watch-page';
import { expect, test } from './fixtures';

/**
 * Keyed by priority and written in the rgb() form in which getComputedStyle reports a colour, so
 * the two can be compared as text.
 */
const COLOURS = { 1: 'rgb(255, 56, 127)', 2: 'rgb(117, 144, 255)', 3: 'rgb(255, 157, 56)' } as const;

/**
 * The priority may be a number or text in the file, so it must be converted before it is used as a
 * key.
 */
interface ShippedEvent {
  start: string;
  title_en: string;
  priority: number | string;
  image_name?: string;
}

/** The shipped events of January 2021, as the calendar must show them. */
function shippedJanuary(): (ShownEvent & { day: number })[] {
  // The path is relative to the working directory, so the tests must be started from the project
  // root.
  const content = JSON.parse(readFileSync('src/assets/data/content.json', 'utf8')) as { events: ShippedEvent[] };
  // The text prefix picks the month as written in the timestamp, which fits the UTC day taken
  // below.
  return content.events
    .filter((event) => event.start.startsWith('2021-01'))
    .map((event) => {
      const priority = Number(event.priority) as 1 | 2 | 3;
      // Priority 2, or "2" after conversion, gives moreImpEvents. The casts check nothing at run
      // time: a value outside 1 to 3 would leave the list undefined.
      const list = ({ 1: 'gurpurabs', 2: 'moreImpEvents', 3: 'lesserImpEvents' } as const)[priority];
      return {
        day: new Date(event.start).getUTCDate(),
        title: event.title_en,
        colours: priority,
        list,
        listTitle: event.title_en,
        picture: event.image_name ?? null,
      };
    });
}

/**
 * Each of these events needs a Date as its start; with anything else getUTCDate would throw while
 * the module loads, before a test runs.
 */
const oddShown = ODD_FIELD_EVENTS.map((event) => ({
  ...(event.shown as ShownEvent),
  day: (event.fields['start'] as Date).getUTCDate(),
}));
const expected = [...shippedJanuary(), ...oddShown];
/**
 * Copies first, because sort rearranges the array it is called on.
 */
const sorted = (texts: string[]) => [...texts].sort();

/** Markers of every day cell of January 2021: hover text and colour. */
const januaryMarkers = (page: Page) =>
  calendarScreen(page).evaluate((screen) => {
    const days: Record<number, { title: string | null; colour: string }[]> = {};
    for (const cell of screen.querySelectorAll('[role="gridcell"]')) {
      // The label is tried first, then the cell's text. "6 January 2021, 1 event" gives 6, while
      // cells of other months do not match and are left out.
      const match = /^(\d+) January 2021/.exec(cell.getAttribute('aria-label') ?? cell.textContent?.trim() ?? '');
      if (!match) continue;
      days[Number(match[1])] = [...cell.querySelectorAll('.marker')].map((marker) => ({
        title: marker.getAttribute('title'),
        colour: getComputedStyle(marker).backgroundColor,
      }));
    }
    return days;
  });

/**
 * Reads at once without retrying, so the lists must already be drawn when this is called.
 */
const lineTitles = (page: Page, selector: string) => calendarScreen(page).locator(selector).allTextContents();

test.describe('documents written by others', () => {
  test('odd events and thoughts: every good one drawn, the odd ones skipped or neutralised, titles as text, no stray picture', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const watch = watchPage(page);
    await openWithStores(page);
    // The events with unreadable starts are stored too, but they are not part of the expected
    // list, so any trace of them in the grid or the lists is a failure.
    const events = [...UNREADABLE_START_EVENTS, ...ODD_FIELD_EVENTS].map((event) => event.fields);
    const thoughts = ODD_THOUGHTS.map((thought) => thought.fields);
    // Playwright carries Date values over to the page as Dates, so the stores receive real ones.
    await page.evaluate(
      async ([events, thoughts]) => {
        const stores = (window as unknown as { tavrinStores: HookedStores }).tavrinStores;
        // Each write is awaited before the next, so the documents go in one by one in list order
        // and are all stored before the calendar opens.
        for (const event of events) await stores.events.addEvent(event);
        for (const thought of thoughts) await stores.thoughts.addThought(thought);
      },
      [events, thoughts] as const,
    );
    await page.clock.setFixedTime(new Date('2021-01-20T10:00:00Z'));
    await openMenuEntry(page, '/calendar');
    const screen = calendarScreen(page);
    await expect(screen.locator('.month-title')).toHaveText('January 2021');
    // This check retries until the list is filled. The reads of markers and titles that follow do
    // not retry, so it has to come first.
    await expect(screen.locator('.gurpurab-line')).toHaveCount(expected.filter((e) => e.list === 'gurpurabs').length);

    // The grid: one marker per event that falls in the month, in its priority's colour, its title as hover text.
    const markers = await januaryMarkers(page);
    // Goes through all 31 days, including those without events, so a marker on a wrong day is
    // found as well.
    for (let day = 1; day <= 31; day++) {
      const wanted = expected.filter((event) => event.day === day);
      const got = markers[day] ?? [];
      expect(sorted(got.map((m) => `${m.colour} ${m.title}`)), `markers of ${day} January`).toEqual(
        sorted(wanted.map((e) => `${COLOURS[e.colours]} ${e.title}`)),
      );
    }
    // A day's name lists its events' titles; one without a title adds nothing to it.
    await expect(dayCell(page, /^6 January 2021/)).toHaveAccessibleName('6 January 2021, 1 event');

    // The summary lists: each event by its priority, with its title of the language and no fallback.
    for (const [list, selector] of [
      ['gurpurabs', '.gurpurab-title'],
      ['moreImpEvents', '.more-title'],
      ['lesserImpEvents', '.lesser-title'],
    ] as const) {
      expect(sorted(await lineTitles(page, selector)), list).toEqual(
        sorted(expected.filter((event) => event.list === list).map((event) => event.listTitle)),
      );
    }

    // Each day of an odd event: a card for priorities 1 and 2 only, with a thumbnail only for a plain name.
    for (const day of new Set(oddShown.map((event) => event.day))) {
      // Taken from the joined list, so shipped events that share the day with an odd one are
      // counted too.
      const onDay = expected.filter((event) => event.day === day);
      const carded = onDay.filter((event) => event.list === 'gurpurabs' || event.list === 'moreImpEvents');
      await dayCell(page, new RegExp(`^${day} January 2021`)).click();
      await expect(screen.locator('.selected-date')).toHaveText(`${String(day).padStart(2, '0')} January 2021`);
      const cards = screen.locator('.day-list .event-card');
      await expect(cards, `cards of ${day} January`).toHaveCount(carded.length);
      // Reads all cards in one step, after the retrying count above has confirmed that they are
      // there.
      const shownCards = await cards.evaluateAll((all) =>
        all.map((card) => ({
          title: card.querySelector('.event-title')?.textContent?.trim().toLowerCase() ?? null,
          picture: card.querySelector('img')?.getAttribute('src') ?? null,
        })),
      );
      // Compared trimmed and in lower case, so differences in capitals between card and data do
      // not count.
      expect(shownCards.map((c) => c.title).sort(), `card titles of ${day} January`).toEqual(
        carded.map((e) => e.title.trim().toLowerCase()).sort(),
      );
      // A card without a thumbnail gives null on both sides. The sort treats null as the text
      // "null", so the two lists still line up.
      expect(shownCards.map((c) => c.picture).sort(), `card pictures of ${day} January`).toEqual(
        carded.map((e) => (e.picture ? `assets/images/${e.picture}` : null)).sort(),
      );
      // The message appears whenever the day has no card. A day with just one event of priority 3
      // therefore has a marker in the grid and still shows the message.
      const message = onDay.length === 0 || onDay.every((e) => e.list === 'lesserImpEvents') ? 1 : 0;
      await expect(screen.locator('.no-events'), `message on ${day} January`).toHaveCount(message);
    }

    // The dialogs of a hostile title and of an odd picture name.
    await dayCell(page, /^7 January 2021/).click();
    // The click needs exactly one card on this day, as Playwright refuses a locator that matches
    // several.
    await screen.locator('.day-list .event-card').click();
    const dialog = page.locator('ion-modal app-notification-display');
    await expect(dialog.locator('.notice-title')).toHaveText(HOSTILE.img, { useInnerText: false });
    await dialog.getByRole('button', { name: 'Close' }).click();
    // The dialog must be gone before the next cell is clicked, because it lies over the calendar.
    await expect(dialog).toHaveCount(0);
    await dayCell(page, /^23 January 2021/).click();
    await screen.locator('.day-list .event-card').click();
    await expect(dialog.locator('.notice-title')).toHaveText('Odd picture on the 23th');
    await expect(dialog.locator('img')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    // The thoughts: the month's first one, its text of the language, else its plain text, else none.
    const nextMonth = screen.getByRole('button', { name: 'Next month' });
    // The button is pressed once for each entry after January, so the entries with an expectation
    // must begin with month 0 and follow month by month without a gap.
    for (const thought of ODD_THOUGHTS.filter((t) => t.shows)) {
      const { month, text } = thought.shows!;
      if (month > 0) await nextMonth.click();
      await expect(screen.locator('.month-title')).toHaveText(`${['January', 'February', 'March'][month]} 2021`);
      // A null text means that no thought element may be drawn at all, not that an empty one is.
      if (text === null) await expect(screen.locator('.thought'), thought.what).toHaveCount(0);
      else await expect(screen.locator('.thought'), thought.what).toHaveText(text, { useInnerText: false });
    }

    // Still live: a good event added after all this is drawn.
    await page.evaluate(() =>
      (window as unknown as { tavrinStores: HookedStores }).tavrinStores.events.addEvent({
        start: new Date(2021, 2, 31, 12),
        title_en: 'Added after the odd ones',
        priority: 2,
      }),
    );
    // The name is exact and includes the count, so the new event must be the only one on that day.
    // The check retries until the live query has delivered it, without a reload.
    await expect(
      dayCell(page, '31 March 2021, 1 event').getByRole('img', { name: 'Added after the odd ones' }),
    ).toBeVisible();

    // Nothing broken, nothing run, nothing fetched that the data named.
    expect(await brokenTexts(screen)).toEqual([]);
    // Searches the whole page, since such a text could also appear outside the calendar. innerText
    // leaves out elements that are not displayed.
    expect(
      await page.locator('body').evaluate((body: HTMLElement) => /Never (shown|a thought)/.test(body.innerText)),
    ).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    // Thumbnails are the one kind of image allowed on the screen, so any other would have come
    // from a title or a text.
    expect(await screen.locator('script, iframe, img:not(.event-thumb)').count()).toBe(0);
    expect(watch.pageErrors).toEqual([]);
    expect(watch.consoleErrors).toEqual([]);
    // The watch began before the app was opened, so these lists also cover requests made while it
    // was loading.
    expect(foreignRequests(watch.requests)).toEqual([]);
    expect(strayRequests(watch.requests)).toEqual([]);
    // File names on disk serve as the list of allowed pictures. A request for another name would
    // mean that a picture name from the odd data had been fetched.
    const shipped = new Set(readdirSync('src/assets/images'));
    expect(pictureRequests(watch.requests).filter((name) => !shipped.has(name))).toEqual([]);
  });
});
