import { test as base, expect, Page } from '@playwright/test';

/** Settings stored before the app starts; both set means no first-run prompt. */
export interface StoredSettings {
  language?: string | null;
  fontSize?: string | null;
}

/** Stores the settings before any script of the page runs (only on the first load of the test). */
export async function storeSettings(page: Page, { language = 'en', fontSize = 'medium' }: StoredSettings = {}) {
  await noAnimations(page);
  await page.addInitScript(
    ([lang, size]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      if (lang !== null) localStorage.setItem('SELECTED_LANGUAGE', lang);
      if (size !== null) localStorage.setItem('SELECTED_FONT_SIZE', size);
    },
    [language, fontSize] as const,
  );
}

/** Screen transitions off, so exactly one screen is in front at any moment of a test. */
export async function noAnimations(page: Page) {
  await markScreenInFront(page);
  await page.addInitScript(() => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
  });
}

/** Opens the app at a path with the settings stored, and waits for the screen's header. */
export async function openApp(page: Page, path = '/home', settings?: StoredSettings) {
  await storeSettings(page, settings);
  await page.goto(path);
  await expect(shownScreen(page).locator('ion-header')).toBeVisible();
}

/**
 * Marks the screen in front from the toolkit's own lifecycle events: a screen has the mark from the end of its
 * entering transition until its leaving one starts. During a transition both screens are in the page and neither is
 * hidden yet, so `ion-page-hidden` alone cannot tell them apart; with the mark, nothing is in front while the
 * screens change, and a locator waits for the transition to end.
 */
export async function markScreenInFront(page: Page) {
  await page.addInitScript(() => {
    const flags = window as unknown as { __e2eInFront?: boolean };
    if (flags.__e2eInFront) return;
    flags.__e2eInFront = true;
    const mark = (on: boolean) => (event: Event) => {
      const screen = event.target as Element;
      if (screen.classList?.contains('ion-page')) screen.toggleAttribute('data-e2e-in-front', on);
    };
    // The events do not bubble; listening in the capture phase meets them on every screen.
    document.addEventListener('ionViewDidEnter', mark(true), true);
    document.addEventListener('ionViewWillLeave', mark(false), true);
  });
}

/** Selector of the screen in front, once any transition to it has ended. */
export const SCREEN_IN_FRONT = 'ion-router-outlet > .ion-page[data-e2e-in-front]:not(.ion-page-hidden)';

export function shownScreen(page: Page) {
  return page.locator(SCREEN_IN_FRONT);
}

/** Everything the app wrote to its debug log, in order. */
export function collectDebugLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'debug') lines.push(msg.text());
  });
  return lines;
}

export const test = base.extend<{ debugLog: string[] }>({
  debugLog: async ({ page }, use) => {
    await use(collectDebugLog(page));
  },
  page: async ({ page }, use) => {
    // The app must work under its Content Security Policy: any refusal fails the test.
    const refused = await collectCspRefusals(page);
    // A loaded machine, rehearsed: the page's processor slowed by this factor.
    const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await markScreenInFront(page);
    await use(page);
    expect(refused, 'Content Security Policy refusals').toEqual([]);
  },
});

/**
 * Turns animations off, so screenshots and positions are stable, and collects every Content Security Policy
 * refusal of the page as "directive blocked-URI".
 */
export async function collectCspRefusals(page: Page): Promise<string[]> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const refused: string[] = [];
  await page.exposeFunction('__cspRefused', (what: string) => refused.push(what));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __cspRefused: (s: string) => void }).__cspRefused(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    );
  });
  return refused;
}

/** Steps the shown calendar back month by month until its title reads `title` (such as "January 2021"). */
export async function stepBackTo(page: Page, title: string) {
  const screen = shownScreen(page);
  const monthTitle = screen.locator('.month-title');
  for (let i = 0; i < 200 && (await monthTitle.innerText()).trim() !== title; i++) {
    const before = await monthTitle.innerText();
    await screen.locator('.month-step').first().click();
    await expect(monthTitle).not.toHaveText(before);
  }
  await expect(monthTitle).toHaveText(title);
}

export { expect };
