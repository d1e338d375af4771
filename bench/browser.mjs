// What the browser benchmarks share: the Chromium they drive and the way the embedded database is opened.
import { chromium } from '@playwright/test';

/** A headless Chromium, found as for the browser tests. */
export function launchChromium() {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
}

/**
 * Opens the embedded database through the test hook and waits for one delivery. The database keeps the Date
 * class it first saw, so this runs before a fake clock replaces Date.
 */
export async function openDatabaseBeforeClock(page) {
  await page.waitForFunction(() => 'tavrinStores' in window);
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const s = window.tavrinStores.events.getMonthlyEvents(new Date()).subscribe(() => {
          setTimeout(() => s.unsubscribe());
          resolve();
        });
      }),
  );
}
