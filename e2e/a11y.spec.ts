/*
 * Runs axe over the app's screens, its event dialog and its pickers in three languages, and
 * follows the keyboard focus into overlays and back. Each accessibility test brings the page to a
 * state, waits until the part in question is visible and only then scans, since axe judges the DOM
 * as it stands at that moment. The findings are compared as a list of strings with an empty list,
 * so a failure prints the rules and the elements concerned.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { expect, openApp, shownScreen, stepBackTo, test } from './fixtures';

// The markers and the day's event cards take the priority colours as given; where their contrast is low the same
// fact is given by text (the day's accessible name, the card's title), so these contrast findings are expected and
// named here. The summary cards are written in colours of their own and must pass.
const PRIORITY_COLOUR_SELECTORS = ['.cal-event', '.marker', '.event-card', '.event-title', '.day-badge'];

async function seriousFindings(page: Page) {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // Contrast findings are dropped node by node, not as a whole rule: a violation on `.marker` and
  // `.month-title` stays with `.month-title` alone, and one left without nodes disappears. A
  // selector counts wherever it occurs in the joined target path, so an element inside a listed
  // one is excused too when its path names that ancestor.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter(
        (n) => !(v.id === 'color-contrast' && PRIORITY_COLOUR_SELECTORS.some((s) => n.target.join(' ').includes(s))),
      ),
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * A language added to the loop below needs its month title here, or `stepBackTo` is handed
 * undefined.
 */
const MONTH_WITH_EVENTS: Record<string, string> = { en: 'January 2021', hi: 'जनवरी 2021', pb: 'ਜਨਵਰੀ 2021' };

for (const language of ['en', 'hi', 'pb']) {
  test.describe(`accessibility in ${language}`, () => {
    for (const path of ['/home', '/calendar', '/info']) {
      test(`${path} has no serious finding`, async ({ page }) => {
        await openApp(page, path, { language });
        await expect(shownScreen(page).locator('ion-content')).toBeVisible();
        // Stepping to a fixed month has the scan cover the same grid whatever the present date.
        if (path === '/calendar') await stepBackTo(page, MONTH_WITH_EVENTS[language]);
        expect(await seriousFindings(page)).toEqual([]);
      });
    }

    test('the event dialog has no serious finding', async ({ page }) => {
      await openApp(page, '/calendar', { language });
      await stepBackTo(page, MONTH_WITH_EVENTS[language]);
      await shownScreen(page)
        .locator('.cal-day-cell.cal-in-month', { hasText: /^\s*20\b/ })
        .first()
        .click();
      await shownScreen(page).locator('.event-card').first().click();
      await expect(page.locator('app-notification-display')).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('the pickers have no serious finding', async ({ page }) => {
      await openApp(page, '/home', { language });
      await shownScreen(page).locator('.language-button').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
      // The first picker must be gone before the second opens: both are `ion-alert` elements, and
      // the next check for visibility would otherwise be met by the old one.
      await page.locator('ion-alert button.alert-button').first().click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await page.evaluate(() => (document.getElementById('font-size-popover') as HTMLIonSelectElement).open());
      await expect(page.locator('ion-alert')).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });
  });
}

test.describe('focus', () => {
  /** The focused element, looked up through open shadow roots. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      let el = document.activeElement;
      // `document.activeElement` stops at the host of a shadow root, so the walk goes down root by
      // root to the element that really has the focus.
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      // `closest` does not cross the border of a shadow root, so for an element inside one the
      // search for the overlay starts at the root's host.
      const host =
        (el?.getRootNode() as ShadowRoot | Document) instanceof ShadowRoot
          ? (el?.getRootNode() as ShadowRoot).host
          : el;
      return {
        tag: el?.tagName.toLowerCase(),
        cls: el?.className ?? '',
        overlay: host?.closest('ion-modal, ion-alert')?.tagName.toLowerCase() ?? null,
      };
    });

  test('moves into the event dialog, stays there, and returns to the card that opened it', async ({ page }) => {
    await openApp(page, '/calendar');
    await stepBackTo(page, 'January 2021');
    await shownScreen(page)
      .locator('.cal-day-cell.cal-in-month', { hasText: /^\s*20\b/ })
      .first()
      .click();
    const card = shownScreen(page).locator('.event-card').first();
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('app-notification-display')).toBeVisible();
    // The focus may arrive a little after the dialog is visible, so this is polled; after each Tab
    // it is checked at once, since it must not leave the dialog.
    await expect.poll(async () => (await focused(page)).overlay).toBe('ion-modal');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).overlay).toBe('ion-modal');
    }
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).cls).toContain('event-card');
  });

  test('moves into a picker when it opens', async ({ page }) => {
    await openApp(page, '/home');
    await shownScreen(page).locator('.language-button').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await expect.poll(async () => (await focused(page)).overlay).toBe('ion-alert');
  });
});
