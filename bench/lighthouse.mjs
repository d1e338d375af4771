// One Lighthouse run (mobile defaults) in a fresh headless Chromium, as a first visit or as a returning visitor.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

/** What a returning visitor has stored: both settings, so the app asks nothing on start. */
export const RETURNING_SETTINGS = { SELECTED_LANGUAGE: 'en', SELECTED_FONT_SIZE: 'medium' };

/**
 * Stores the settings in the profile of the Chromium listening on `port`, from a page of the origin that runs no
 * script of the app (`blank`), so that nothing else of the app is stored or cached by it.
 */
async function storeSettings(port, blank) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(blank);
    await page.evaluate((settings) => {
      for (const [key, value] of Object.entries(settings)) localStorage.setItem(key, value);
    }, RETURNING_SETTINGS);
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * Runs Lighthouse on `url`. With `returning.blank` (a script-free page of the same origin) the settings are
 * stored first. Lighthouse's own storage reset still runs: it empties the HTTP cache, the cache storage and the
 * service workers but, by default, not local storage, so the caches are cold and the settings stay.
 */
export async function lighthouseRun(url, chromePath, returning) {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    if (returning) await storeSettings(chrome.port, returning.blank);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const { categories, audits } = result.lhr;
    const score = (c) => Math.round((categories[c]?.score ?? 0) * 100);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      failing: Object.values(audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id),
    };
  } finally {
    await chrome.kill();
  }
}
