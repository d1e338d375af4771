/*
 * Starts the app once for each way in which browser storage can fail and checks that it still
 * works from its defaults and the shipped content. A table pairs the scripts that cause each fault
 * with the log lines expected from it, and one test body runs through every entry. Where settings
 * are lost the body answers the first-run prompts, otherwise it checks that none open; both
 * branches then meet in the calendar at January 2021.
 */
import { Page } from '@playwright/test';

import {
  indexedDbFull,
  indexedDbMissing,
  indexedDbOpenFails,
  indexedDbOpenThrows,
  storageBlocked,
  storageThrows,
} from './support/storage-faults';
import { watchPage } from './support/watch-page';
import { expect, noAnimations, shownScreen, stepBackTo, test } from './fixtures';

const calendar = (page: Page) => page.locator('ion-router-outlet > app-calendar.ion-page:not(.ion-page-hidden)');

/** Stores the two settings the usual way, so that no first-run prompt opens. */
function storeSettings() {
  // Runs inside the page as an init script, so it can use only what the page offers and nothing
  // from this module's scope.
  localStorage.setItem('SELECTED_LANGUAGE', 'en');
  localStorage.setItem('SELECTED_FONT_SIZE', 'medium');
}

interface Fault {
  name: string;
  scripts: (() => void)[];
  /** Settings storage unusable: the defaults hold and both first-run prompts open. */
  settingsLost: boolean;
  /** What the debug log must say. */
  logged: RegExp[];
}

const SETTINGS_UNREADABLE = /^settings storage unreadable \(SELECTED_(LANGUAGE|FONT_SIZE)\)/;
const IN_MEMORY = /^embedded database unavailable, the shipped content is kept in memory/;

/**
 * Entries with lost settings leave out `storeSettings`, because their storage cannot take the
 * values. The others store them, so that the database fault is met alone, without prompts over the
 * screen.
 */
const FAULTS: Fault[] = [
  { name: 'every Storage method throws', scripts: [storageThrows], settingsLost: true, logged: [SETTINGS_UNREADABLE] },
  { name: 'local storage is blocked', scripts: [storageBlocked], settingsLost: true, logged: [SETTINGS_UNREADABLE] },
  {
    name: 'indexedDB.open throws',
    scripts: [storeSettings, indexedDbOpenThrows],
    settingsLost: false,
    logged: [IN_MEMORY],
  },
  {
    name: 'indexedDB.open fails',
    scripts: [storeSettings, indexedDbOpenFails],
    settingsLost: false,
    logged: [IN_MEMORY],
  },
  { name: 'no indexedDB at all', scripts: [storeSettings, indexedDbMissing], settingsLost: false, logged: [IN_MEMORY] },
  {
    name: 'IndexedDB refuses every write',
    scripts: [storeSettings, indexedDbFull],
    settingsLost: false,
    logged: [/^shipped content could not be stored/, IN_MEMORY],
  },
  {
    name: 'no local storage and no IndexedDB',
    scripts: [storageThrows, indexedDbOpenThrows],
    settingsLost: true,
    logged: [SETTINGS_UNREADABLE, IN_MEMORY],
  },
];

test.describe('storage faults', () => {
  for (const fault of FAULTS) {
    test(`${fault.name}: the app starts with its defaults, shows the shipped content and logs the fault`, async ({
      page,
      debugLog,
    }) => {
      const watch = watchPage(page);
      await noAnimations(page);
      // Init scripts must be registered before the navigation, as they take effect on the
      // documents loaded afterwards; the app then meets the fault from its first storage call.
      for (const script of fault.scripts) await page.addInitScript(script);
      await page.goto('/home');

      // Defaults: English, medium text.
      const home = shownScreen(page);
      await expect(home.locator('ion-header')).toContainText('GURPURABS 2021');
      await expect(home.locator('.card').first()).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--font-size'))).toBe('16px');

      if (fault.settingsLost) {
        // Nothing reads as stored, so both prompts open; a choice still works for this run.
        const pickers = page.locator('ion-alert');
        await expect(pickers).toHaveCount(2, { timeout: 5_000 });
        // The last prompt in the page is closed first, by its first button, which leaves the
        // language prompt for the choice of Hindi.
        await pickers.last().locator('button.alert-button').first().click();
        await expect(pickers).toHaveCount(1);
        await pickers.locator('button.alert-radio-button', { hasText: 'हिंदी' }).click();
        await pickers.locator('button.alert-button').last().click();
        await expect(pickers).toHaveCount(0);
        await expect(home.locator('ion-header')).toContainText('गुरपुरब');
        await expect.poll(() => debugLog.some((line) => line.startsWith('settings storage not writable'))).toBe(true);
      } else {
        // The prompts are due about 2000 and 2100 ms after the start, so a count of zero means
        // something only once 2300 ms have passed.
        await page.waitForTimeout(2_300);
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }

      // The calendar shows the shipped events: stepped back to January 2021 from the real present, since a fake
      // clock installed after the page has started gives dates of another class than the embedded database's.
      await home.locator('ion-menu-button').click();
      await page.locator('ion-menu .menu-row[href="/calendar"]').click();
      await expect(calendar(page).locator('app-month-grid')).toBeVisible();
      await stepBackTo(page, fault.settingsLost ? 'जनवरी 2021' : 'January 2021');
      await expect(calendar(page).locator('.gurpurab-card')).toBeVisible();
      // The month is matched as any single word, so the same pattern finds the cell in both
      // languages, such as one whose name begins "20 January 2021, ".
      await calendar(page)
        .getByRole('gridcell', { name: /^20 \S+ 2021, / })
        .click();
      await expect(calendar(page).locator('.day-list .event-card')).toHaveCount(1);

      for (const line of fault.logged) {
        // At least one matching entry is asked for and not an exact number, since the settings
        // pattern covers two keys and may match a line for each.
        expect(
          debugLog.filter((entry) => line.test(entry)),
          String(line),
        ).not.toHaveLength(0);
      }
      // A fault may appear in the debug log, but not as an uncaught exception or a console error.
      expect(watch.pageErrors).toEqual([]);
      expect(watch.consoleErrors).toEqual([]);
    });
  }
});
