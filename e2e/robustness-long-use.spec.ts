/*
 * Steps through the calendar's months, switches language and changes screens over three rounds,
 * then checks that nothing has piled up. Two sources feed the check: a counter patched into the
 * window before the app loads, and the debug log, where openings minus closings give the live
 * queries still running. The count is taken twice, once on the calendar and once after leaving it,
 * so both a leftover query and one that never ends would show.
 */
import { Page } from '@playwright/test';

import { calendarScreen, openMenuEntry, openWithStores } from './support/calendar';
import { watchPage } from './support/watch-page';
import { expect, shownScreen, test } from './fixtures';

/** Counts the window's `language-changed` handlers: the screens compute from the language itself, and keep none. */
function countLanguageHandlers() {
  // A set holds a listener once however often it is added, much as the browser ignores a repeated
  // registration. The originals are bound first, because the replacements below still have to call
  // them on the window.
  const handlers = new Set<unknown>();
  const add = window.addEventListener.bind(window);
  const remove = window.removeEventListener.bind(window);
  window.addEventListener = ((type: string, listener: EventListener, options?: AddEventListenerOptions) => {
    if (type === 'language-changed') handlers.add(listener);
    add(type, listener, options);
  }) as typeof window.addEventListener;
  window.removeEventListener = ((type: string, listener: EventListener, options?: EventListenerOptions) => {
    if (type === 'language-changed') handlers.delete(listener);
    remove(type, listener, options);
  }) as typeof window.removeEventListener;
  // Published on the window so that the test can read the count through page.evaluate.
  Object.assign(window, { languageHandlers: () => handlers.size });
}

/**
 * One per round. Neighbours differ, so the second and third picks are real changes.
 */
const LANGUAGES = ['हिंदी', 'ਗੁਰਮੁਖੀ', 'English'];

async function chooseLanguage(page: Page, option: string) {
  await shownScreen(page).locator('.language-button').click();
  const picker = page.locator('ion-alert');
  await picker.locator('button.alert-radio-button', { hasText: option }).click();
  await picker.locator('button.alert-button').last().click();
  await expect(picker).toHaveCount(0);
}

/**
 * Waits for the title to change before returning; otherwise quick clicks could run together and a
 * lost step would go unnoticed.
 */
async function stepMonth(page: Page, forward: boolean) {
  const title = calendarScreen(page).locator('.month-title');
  const before = await title.textContent();
  await calendarScreen(page)
    .locator('.month-bar .month-step')
    .nth(forward ? 1 : 0)
    .click();
  await expect(title).not.toHaveText(before ?? '');
}

test.describe('long use', () => {
  test('after month steps and changes of language and screen: one live query of each kind, no language handler', async ({
    page,
    debugLog,
  }) => {
    // Twenty-one month steps, three language changes and six screen changes.
    test.slow();
    const watch = watchPage(page);
    // Must come before the app is opened: handlers added earlier would escape the count.
    await page.addInitScript(countLanguageHandlers);
    const handlers = () =>
      page.evaluate(() => (window as unknown as { languageHandlers(): number }).languageHandlers());
    // The calendar logs each live query it opens and each one whose subscription has ended.
    const open = (kind: string) =>
      debugLog.filter((line) => line.startsWith(`live query opened: ${kind}`)).length -
      debugLog.filter((line) => line.startsWith(`live query closed: ${kind}`)).length;
    const state = async () => ({
      handlers: await handlers(),
      events: open('events'),
      thoughts: open('thoughts'),
    });

    await openWithStores(page);
    // The page's clock, so that the language change's delayed reselection can be run to its end.
    await page.clock.install({ time: new Date('2021-01-20T10:00:00Z') });
    await openMenuEntry(page, '/calendar');
    await expect(calendarScreen(page).locator('app-month-grid')).toBeVisible();
    for (let round = 0; round < 3; round++) {
      // Rounds 0 and 2 go forward and round 1 goes back: 7 - 7 + 7 leaves the calendar seven
      // months ahead of its start.
      for (let step = 0; step < 7; step++) await stepMonth(page, round % 2 === 0);
      await chooseLanguage(page, LANGUAGES[round]);
      await openMenuEntry(page, round % 2 === 0 ? '/info' : '/home');
      await openMenuEntry(page, '/calendar');
      await expect(calendarScreen(page).locator('app-month-grid')).toBeVisible();
    }
    // After the language change's delayed reselection has run.
    await page.clock.runFor(600);
    await expect.poll(state).toEqual({ handlers: 0, events: 1, thoughts: 1 });

    await openMenuEntry(page, '/info');
    await expect.poll(state).toEqual({ handlers: 0, events: 0, thoughts: 0 });
    expect(watch.pageErrors).toEqual([]);
    expect(watch.consoleErrors).toEqual([]);
  });
});
