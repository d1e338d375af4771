// Paints the home and information screens before any script has run, and the calendar once the edition's years
// have passed: renders each once per language in Chromium, and writes the result, shadow roots and styles included,
// into the built host pages. The app takes it away once its own first screen is drawn underneath.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import sirv from 'sirv';

import { importPlainModule } from './boot-bundle.mjs';
import { bootManifest } from './boot-manifest.mjs';
import { moduleScripts, staticClosure } from './module-graph.mjs';
import { rehashInServiceWorker } from './service-worker-hash.mjs';

// What the start-up script reads, from where it reads it.
const { LANGUAGE_CODES } = await importPlainModule('src/app/services/language-codes.ts');
const { FONT_SIZE_SETTING, LANGUAGE_SETTING } = await importPlainModule('src/app/services/setting-definitions.ts');
const { afterEditionYears } = await importPlainModule('src/app/services/edition-years.ts');
/**
 * The screens whose picture taken at build time is what the app will draw: fixed content, or ("past") content
 * drawn from the embedded data as it stands on any day after the edition's years.
 */
export const SCREENS = JSON.parse(readFileSync(new URL('../src/boot/screens.json', import.meta.url), 'utf8'));
/** Screens drawn from data: what they load after the start is fetched with the app's own scripts. */
export const PRELOADED_SCREENS = [['/calendar', '.cal-month-view']];
/** Files a screen draws from: the day texts and the embedded content, not the dictionaries of one language. */
const DATA_FILE = /^assets\/(jsons|data)\//;
const QUIET_WAIT_MS = 5000;
// A screen drawn from a database that cannot be reached at build time (a cloud one) gets no picture.
const DRAWN_WAIT_MS = 20_000;
/** Toolkit tag names in a style sheet: not class names (.ion-page), custom properties (--ion-color) or at-rules. */
export const TOOLKIT_TAG = /(?<![\w.#@-])(ion-[a-z][a-z-]*)/g;
export const SNAPSHOT_PREFIX = 'snap-';
export const renameToolkitTags = (css) => css.replace(TOOLKIT_TAG, `${SNAPSHOT_PREFIX}$1`);

/** Captures the fixed screens of the build in `dir` and writes them into its index.html; false when skipped. */
export async function writeSnapshot(dir, chromiumPath) {
  const indexPath = join(dir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (!index.includes('<body>')) throw new Error('index.html has no <body> to draw in');

  let chromium;
  try {
    ({ chromium } = await import('@playwright/test'));
  } catch {
    console.warn('Start-up snapshot skipped: Playwright is not installed.');
    return false;
  }
  const assets = sirv(dir, { single: true });
  const server = createServer((req, res) => assets(req, res));
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${server.address().port}`;
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
  } catch (error) {
    server.close();
    console.warn(`Start-up snapshot skipped: Chromium did not start (${String(error).split('\n')[0]}).`);
    return false;
  }
  try {
    const shots = [];
    for (const [screen, path, drawnAs] of SCREENS) {
      // Drawn on the build's own day, which must be one after the edition's years. (A fake clock in the page would
      // give dates of another class than the embedded database's.)
      if (drawnAs === 'past' && !afterEditionYears(Date.now())) {
        console.warn(`Start-up snapshot of ${path} skipped: the edition's years have not passed.`);
        continue;
      }
      const screenShots = [];
      try {
        for (const lang of LANGUAGE_CODES)
          screenShots.push({ key: `${screen}-${lang}`, ...(await capture(browser, origin, path, lang, drawnAs)) });
      } catch (error) {
        if (drawnAs !== 'past') throw error;
        console.warn(`Start-up snapshot of ${path} skipped: ${error.message}`);
        continue;
      }
      shots.push(...screenShots);
    }
    // boot.js starts the app's scripts once the page has been read (and the snapshot's first picture drawn).
    const preload = [...index.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
    const scripts = moduleScripts(index);
    if (!scripts.length) throw new Error('index.html names no module scripts');
    // What the entry scripts import is found by the browser itself; the screens' own modules are not.
    const known = new Set(staticClosure(dir, scripts));
    const routes = {};
    for (const [path, drawn] of PRELOADED_SCREENS) {
      const { modules, data } = await screenLoads(browser, origin, path, drawn);
      routes[path] = { modules: modules.filter((src) => !known.has(src)), fetch: data };
    }
    const boot = readFileSync(join(dir, 'boot.js'), 'utf8').trim();
    const page = (pageShots) =>
      hostPage(
        index,
        pageShots,
        bootManifest({ scripts, preload, routes, snapshots: pageShots.map((shot) => shot.key) }),
        shots[0].htmlClass,
        boot,
      );
    // index.html serves every address (the service worker hands it out for all of them); a server that finds
    // home.html, info.html and calendar.html for their paths sends each only what that screen shows.
    for (const [screen] of SCREENS) {
      writeFileSync(join(dir, `${screen}.html`), page(shots.filter((shot) => shot.key.startsWith(`${screen}-`))));
    }
    const html = page(shots);
    writeFileSync(indexPath, html);
    rehashInServiceWorker(dir, '/index.html', html);
    return true;
  } finally {
    await browser.close();
    server.close();
  }
}

/** The hash by which a content security policy allows one inline script. */
export const scriptHash = (code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/**
 * The built index.html with the start-up manifest and the given snapshots, as one host page. The start-up script
 * is written into the page, which allows it by its hash, so that the first paint waits for no request of its own.
 */
export function hostPage(index, shots, head, htmlClass, boot) {
  if (boot.includes('</script')) throw new Error('the start-up script cannot be written into the page');
  const policy = /(http-equiv="Content-Security-Policy"[^>]*script-src 'self')/;
  if (index.includes('Content-Security-Policy') && !policy.test(index))
    throw new Error("the page's policy has no script-src 'self' to allow the start-up script in");
  // Over the app until its first screen is drawn underneath, and under the toolkit's overlays (the prompts).
  const choose = shots
    .map(
      ({ key }) =>
        `html[data-snapshot="${key}"] .boot-snapshot[data-for="${key}"]{display:block;position:fixed;inset:0;z-index:10000;background:#fff}`,
    )
    .join('');
  const styles = [...new Set(shots.flatMap((shot) => shot.styles))].join('\n');
  const snapshotStyle = shots.length
    ? `<style id="boot-snapshot-style">.boot-snapshot{display:none}${choose}\n${styles}</style>`
    : '';
  const body = shots
    .map(
      ({ key, html, lang }) =>
        `<div class="boot-snapshot" data-for="${key}" lang="${lang}" aria-hidden="true" inert>${html}</div>`,
    )
    .join('');
  return index
    .replace(/<link rel="modulepreload" href="[^"]+">/g, '')
    .replace(/<script src="[^"]+" type="module"><\/script>/g, '')
    .replace(policy, `$1 ${scriptHash(boot)}`)
    .replace('</head>', () => `${head}<script>${boot}</script>${snapshotStyle}</head>`)
    .replace('<html lang="en">', `<html lang="en" class="${htmlClass}" mode="md">`)
    .replace('<body>', `<body>${body}`);
}

/** A phone-sized page with the language stored and the default text size, as a returning user has them. */
async function openContext(browser, lang, { idle = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, serviceWorkers: 'block' });
  await context.addInitScript(
    ([settings, idle]) => {
      for (const [key, value] of settings) localStorage.setItem(key, value);
      if (!idle) window.requestIdleCallback = () => 0;
    },
    [
      [
        [LANGUAGE_SETTING.key, lang],
        [FONT_SIZE_SETTING.key, FONT_SIZE_SETTING.fallback],
      ],
      idle,
    ],
  );
  return context;
}

async function capture(browser, origin, path, lang, drawnAs) {
  const context = await openContext(browser, lang);
  try {
    const page = await context.newPage();
    await page.goto(origin + path);
    const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
    await page.locator(`${shown} ion-content`).first().waitFor();
    // Rows may be drawn a few at a time, and data comes later: the screen is complete once its data has come
    // (nothing busy) and its number of elements has stopped growing.
    const deadline = Date.now() + DRAWN_WAIT_MS;
    let elements = -1;
    for (;;) {
      if (Date.now() > deadline) throw new Error(`${path} was not drawn within ${DRAWN_WAIT_MS / 1000} s`);
      await page.waitForTimeout(300);
      const now = await page.evaluate((shown) => {
        const all = [...document.querySelectorAll(`${shown} *`)];
        const hydrated = all.every((el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated'));
        const busy = document.querySelector(`${shown} [aria-busy="true"]`);
        return hydrated && !busy && document.fonts.status === 'loaded' ? all.length : -1;
      }, shown);
      if (now > 0 && now === elements) break;
      elements = now;
    }
    return await page.evaluate(serialize, { tag: TOOLKIT_TAG.source, prefix: SNAPSHOT_PREFIX });
  } finally {
    await context.close();
  }
}

/** The scripts and data files a screen loads after the start, in the order it asks for them. */
async function screenLoads(browser, origin, path, drawn) {
  // What the app loads when the browser is idle (the pickers, other screens) the screen does not need.
  const context = await openContext(browser, 'en', { idle: false });
  try {
    const page = await context.newPage();
    const modules = [];
    const data = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== origin) return;
      const file = url.pathname.slice(1);
      if (request.resourceType() === 'script' && file.endsWith('.js')) modules.push(file);
      if (request.resourceType() === 'fetch' && DATA_FILE.test(file)) data.push(file);
    });
    await page.goto(origin + path);
    await page.locator(drawn).first().waitFor();
    // The screen's data comes after its frame: what it asks for until the network falls quiet belongs to it. A cloud
    // database keeps a connection open, so the wait is bounded.
    await page.waitForLoadState('networkidle', { timeout: QUIET_WAIT_MS }).catch(() => undefined);
    return { modules: [...new Set(modules)], data: [...new Set(data)] };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page: the app root's markup with declarative shadow roots, and the styles it needs before any script.
 * Toolkit elements are renamed (ion-toolbar becomes snap-ion-toolbar), with their selectors, so that defining the real
 * ones does not start a second, throw-away copy of every component before the app replaces the snapshot.
 */
function serialize({ tag, prefix }) {
  const rename = (css) => css.replace(new RegExp(tag, 'g'), `${prefix}$1`);
  const rulesOf = (sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
  // Copies go into a document with no custom elements, so nothing is upgraded or started while copying.
  const doc = document.implementation.createHTMLDocument('');
  const live = document.querySelector('app-root');
  const root = doc.createElement('div');
  const styleOf = (css) => {
    const style = doc.createElement('style');
    style.textContent = rename(css);
    return style;
  };
  const copy = (from, to) => {
    for (const child of from.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) {
        to.appendChild(doc.createTextNode(child.data));
        continue;
      }
      if (child.nodeType !== Node.ELEMENT_NODE) continue;
      // The closed menu and the pickers are never seen at start.
      if (['ION-MENU', 'SCRIPT', 'ION-SELECT'].includes(child.tagName)) continue;
      // The app is drawn within a second or so: two screen heights are more than anyone scrolls in that time.
      if (child.classList?.contains('card') && child.getBoundingClientRect().top > 2 * innerHeight) continue;
      if (child.tagName === 'STYLE') {
        to.appendChild(styleOf(child.textContent));
        continue;
      }
      const name = child.localName.startsWith('ion-') ? prefix + child.localName : child.localName;
      const el = doc.createElementNS(child.namespaceURI, name);
      for (const attr of child.attributes) {
        if (attr.name !== 'id') el.setAttribute(attr.name, attr.value);
      }
      if (el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
      if (child.shadowRoot) {
        const shadow = el.attachShadow({ mode: 'open', serializable: true });
        copy(child.shadowRoot, shadow);
        const css = [...child.shadowRoot.adoptedStyleSheets].map(rulesOf).join('\n');
        if (css) shadow.appendChild(styleOf(css));
      }
      to.appendChild(el);
      copy(child, el);
    }
  };
  copy(live, root);
  // Rules of the linked style sheet that name no toolkit element already apply; all others are needed renamed.
  // A style element is taken as written: read back rule by rule, a shorthand holding a var() that a longhand
  // after it overrides comes out empty ("border: 1px solid var(--line); border-bottom: 0").
  const styles = [...document.styleSheets, ...document.adoptedStyleSheets].flatMap((sheet) => {
    if (sheet.ownerNode?.tagName === 'STYLE') return [rename(sheet.ownerNode.textContent)];
    const linked = sheet.ownerNode?.tagName === 'LINK';
    return [...sheet.cssRules]
      .map((rule) => [rename(rule.cssText), rule.cssText])
      .filter(([renamed, css]) => !linked || renamed !== css)
      .map(([renamed]) => renamed);
  });
  const htmlClass = [...document.documentElement.classList].filter((c) => !c.startsWith('plt-')).join(' ');
  // The page's language as the app put it: the snapshot of a language carries its own.
  const lang = document.documentElement.lang;
  return { html: root.getHTML({ serializableShadowRoots: true }), styles, htmlClass, lang };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = resolve(process.argv[2] ?? 'dist/app/browser');
  const { ensureChromium } = await import('./ensure.mjs');
  await writeSnapshot(dir, ensureChromium());
}
