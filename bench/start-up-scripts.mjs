// The script a browser fetches before the home screen is live: every script requested from the first byte until
// the app has drawn home underneath the start-up snapshot and taken the snapshot away, with the settings stored.
import { launchChromium } from './browser.mjs';
import { scriptBytesBefore } from './figures.mjs';

/**
 * Opens `/home` `loads` times, each in a cold context asking for `encoding` (Chromium asks for brotli by itself),
 * and returns for each load the scripts fetched before home was live, and the encodings they came in.
 */
export async function scriptsBeforeHomeIsLive(origin, encoding, loads) {
  const browser = await launchChromium();
  try {
    const results = [];
    for (let i = 0; i < loads; i++) results.push(await load(browser, origin, encoding));
    return results;
  } finally {
    await browser.close();
  }
}

async function load(browser, origin, encoding) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    ...(encoding === 'br' ? {} : { extraHTTPHeaders: { 'Accept-Encoding': encoding } }),
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('SELECTED_LANGUAGE', 'en');
      localStorage.setItem('SELECTED_FONT_SIZE', 'medium');
      // The snapshot is removed once the app's home screen is drawn under it.
      new MutationObserver((records, observer) => {
        const gone = records.some((r) =>
          [...r.removedNodes].some((n) => n instanceof Element && n.classList.contains('boot-snapshot')),
        );
        if (!gone) return;
        observer.disconnect();
        window.benchLive = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    // A header read still pending when the context closes fails: that response is left out.
    const encodings = [];
    page.on('response', (r) => {
      if (!r.url().endsWith('.js')) return;
      encodings.push(
        r.allHeaders().then(
          (h) => h['content-encoding'] ?? 'none',
          () => undefined,
        ),
      );
    });
    await page.goto(`${origin}/home`);
    await page.waitForFunction(() => window.benchLive !== undefined, undefined, { timeout: 20_000 });
    const { entries, live } = await page.evaluate(() => ({
      live: window.benchLive,
      entries: performance
        .getEntriesByType('resource')
        .map(({ name, startTime, encodedBodySize, decodedBodySize }) => ({
          name,
          startTime,
          encodedBodySize,
          decodedBodySize,
        })),
    }));
    const got = new Set((await Promise.all(encodings)).filter(Boolean));
    return { ...scriptBytesBefore(entries, live), encodings: [...got] };
  } finally {
    await context.close();
  }
}
