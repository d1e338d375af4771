import { Locator, Page } from '@playwright/test';

import { expect, openApp, shownScreen } from '../fixtures';

/** The stores as the E2E_HOOKS hook hands them to the page. */
export interface HookedStores {
  events: {
    getMonthlyEvents(date: Date): { subscribe(next: () => void): { unsubscribe(): void } };
    addEvent(event: Record<string, unknown>): Promise<string>;
  };
  thoughts: {
    addThought(thought: Record<string, unknown>): Promise<string>;
  };
}

/** The calendar screen in front. */
export const calendarScreen = (page: Page) =>
  page.locator('ion-router-outlet > app-calendar.ion-page:not(.ion-page-hidden)');

/** A day cell by its accessible name ("20 January 2021", "20 January 2021, 2 events"). */
export const dayCell = (page: Page, name: string | RegExp) => calendarScreen(page).getByRole('gridcell', { name });

/** Opens an entry of the side menu and waits until the menu has closed. */
export async function openMenuEntry(page: Page, path: string) {
  await expect(shownScreen(page)).toHaveCount(1);
  await shownScreen(page).locator('ion-menu-button').click();
  await page.locator(`ion-menu .menu-row[href="${path}"]`).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Opens the app on the home screen with the stores on `window.tavrinStores`, the database already opened. */
export async function openWithStores(page: Page, language = 'en', fontSize?: string) {
  await page.addInitScript(() => localStorage.setItem('E2E_HOOKS', '1'));
  await openApp(page, '/home', { language, fontSize });
  await page.waitForFunction(() => 'tavrinStores' in window);
  // The embedded database notes the page's Date class when it loads and takes dates of any other class for plain
  // objects; so it is loaded, through one delivery, before a fake clock replaces Date.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const stores = (window as unknown as { tavrinStores: HookedStores }).tavrinStores;
        const subscription = stores.events.getMonthlyEvents(new Date()).subscribe(() => {
          setTimeout(() => subscription.unsubscribe());
          resolve();
        });
      }),
  );
}

/** Opens the calendar from the menu, the page's clock fixed at `at`. */
export async function openCalendarAt(page: Page, at: string, language = 'en') {
  await openWithStores(page, language);
  await page.clock.setFixedTime(new Date(at));
  await openMenuEntry(page, '/calendar');
  await expect(calendarScreen(page).locator('app-month-grid')).toBeVisible();
}

/** Texts a broken screen shows: values that were never meant to be read. */
export async function brokenTexts(screen: Locator): Promise<string[]> {
  const text = await screen.evaluate((el: HTMLElement) => el.innerText);
  return text.match(/undefined|\bNaN\b|\[object \w+\]|Invalid Date|\bnull\b/gi) ?? [];
}
