/*
 * Runs the bundled start-up script in jsdom pages and checks the string functions that build the
 * pages around it. The script is bundled once, and `boot` evaluates it in a fresh page whose
 * address, storage, clock and body the test chooses. The page then stands as it does before the
 * body is read, and `contentLoaded` moves it on, so a test can compare the head before and after
 * that moment. One made-up manifest, written into the head as `LIST`, feeds both the script tests
 * and the host page tests.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';

import { FONT_SIZES } from '../src/app/services/font-sizes';
import { DICTIONARY_FILES } from '../src/app/services/language-codes';
import { bundleBoot } from './boot-bundle.mjs';
import { bootManifest, readBootManifest } from './boot-manifest.mjs';
import { hostPage, renameToolkitTags, scriptHash } from './snapshot.mjs';
import { createHash } from 'node:crypto';

// The script as the build ships it.
const BOOT = bundleBoot();
/**
 * Three screens in three languages give nine snapshot names, "home-en" to "calendar-pb".
 * `/calendar` is the one path with an entry in `routes`, so the expected preloads of other paths
 * end with the shared chunk-CCCC3333.js.
 */
const MANIFEST = {
  scripts: ['polyfills-AAAA1111.js', 'main-BBBB2222.js'],
  preload: ['chunk-CCCC3333.js'],
  routes: { '/calendar': { modules: ['chunk-DDDD4444.js'], fetch: ['assets/jsons/days.json'] } },
  snapshots: ['home', 'info', 'calendar'].flatMap((screen) => ['en', 'hi', 'pb'].map((lang) => `${screen}-${lang}`)),
};
/**
 * The markup for the head that holds the manifest in the element with the id `boot-manifest`;
 * tests find that element to change or remove it.
 */
const LIST = bootManifest(MANIFEST);
/** The time of day boot.js sees: within the edition's last year, or after it. */
const WITHIN = new Date(2021, 11, 31, 23, 59).getTime();
/**
 * One minute after `WITHIN`, both in local time, so the pair pins the change to the very turn of
 * the year.
 */
const AFTER = new Date(2022, 0, 1, 0, 0).getTime();
/**
 * Makes a `setUp` for `boot` that stops the clock of the page's own window; the clock of the test
 * itself is untouched.
 */
const at = (now: number) => (window: JSDOM['window']) => (window.Date.now = () => now);

/** Runs boot.js in a page at `path` with the given storage, stopping before the body has been read. */
function boot(
  path: string,
  stored: Record<string, string> = {},
  storageFails = false,
  body = '',
  declarative = true,
  setUp: (window: JSDOM['window']) => void = () => undefined,
) {
  // With `outside-only`, jsdom offers `window.eval` but does not run script elements, so the app
  // scripts that get added are just elements to look at. The address gives the page its path and
  // also the real origin that `localStorage` needs.
  const dom = new JSDOM(`<!doctype html><html lang="en"><head>${LIST}</head><body>${body}</body></html>`, {
    url: `http://127.0.0.1${path}`,
    runScripts: 'outside-only',
  });
  const { window } = dom;
  // The property's presence is what tells a script that the browser can read declarative shadow
  // roots, so it is added where jsdom lacks it.
  if (declarative && !('shadowRootMode' in window.HTMLTemplateElement.prototype)) {
    Object.defineProperty(window.HTMLTemplateElement.prototype, 'shadowRootMode', { value: '', configurable: true });
  }
  // Deleting a property that is not there does nothing, so this branch gives the same page whether
  // or not jsdom has it.
  if (!declarative) delete (window.HTMLTemplateElement.prototype as { shadowRootMode?: string }).shadowRootMode;
  // Storage is filled before it is made to fail: once the getter below is in place, even reaching
  // for `localStorage` throws.
  for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  if (storageFails) {
    // The property access itself throws, not a later `getItem`, so a guard around the reads alone
    // would not be enough.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new window.DOMException('denied', 'SecurityError');
      },
    });
  }
  // Runs last before the script, so that what it changes (clock, manifest, observers) is what the
  // script finds.
  setUp(window);
  window.eval(BOOT);
  const doc = window.document;
  return {
    doc,
    // Functions, not values, because the head changes as the page moves on. `async` is read
    // because scripts added by code are async by default; false makes them run in the order they
    // were added.
    scripts: () => [...doc.head.querySelectorAll('script[src]')].map((s) => [s.getAttribute('src'), s.type, s.async]),
    preloads: () => [...doc.head.querySelectorAll('link[rel=modulepreload]')].map((l) => l.getAttribute('href')),
    fetches: () =>
      [...doc.head.querySelectorAll('link[rel=preload]')].map((l) => [l.getAttribute('href'), l.as, l.crossOrigin]),
    // Dispatching is synchronous: the script's listeners have run by the time this returns, so a
    // test can check the head on its next line.
    contentLoaded: () => doc.dispatchEvent(new window.Event('DOMContentLoaded')),
    window,
  };
}

/**
 * In the manifest's order, the polyfills ahead of the main script; the last value is `async`.
 */
const APP_SCRIPTS = [
  ['polyfills-AAAA1111.js', 'module', false],
  ['main-BBBB2222.js', 'module', false],
];

describe('boot.js', () => {
  // The columns are path, storage, snapshot, text size, dictionary language and page language. The
  // last two differ for "pb": its snapshot and dictionary keep "pb", while the page's `lang`
  // becomes "pa". The unknown "fr" and "huge" fall back to English and to no text size.
  it.each([
    ['/home', { SELECTED_LANGUAGE: 'pb', SELECTED_FONT_SIZE: 'large' }, 'home-pb', '20px', 'pb', 'pa'],
    ['/', { SELECTED_LANGUAGE: 'hi' }, 'home-hi', '', 'hi', 'hi'],
    ['/home/', { SELECTED_LANGUAGE: 'fr', SELECTED_FONT_SIZE: 'huge' }, 'home-en', '', 'en', 'en'],
    ['/home', {}, 'home-en', '', 'en', 'en'],
    ['/home', { SELECTED_LANGUAGE: 'en' }, 'home-en', '', 'en', 'en'],
    ['/info', { SELECTED_LANGUAGE: 'pb' }, 'info-pb', '', 'pb', 'pa'],
  ])(
    'on %s with %j shows the %s snapshot, text size "%s", and starts the app once the page is read',
    (path, stored, snapshot, size, lang, pageLang) => {
      const page = boot(path, stored);
      expect(page.doc.documentElement.getAttribute('data-snapshot')).toBe(snapshot);
      // The page's language is the stored one from the first paint; the host page's own is English.
      expect(page.doc.documentElement.lang).toBe(pageLang);
      expect(page.doc.documentElement.style.getPropertyValue('--font-size')).toBe(size);
      // With a snapshot in view the app has to wait, even though its scripts are already known
      // from the manifest.
      expect(page.scripts()).toEqual([]);
      // Nothing competes with the snapshot's own picture until it has been painted.
      expect(page.fetches()).toEqual([]);
      page.contentLoaded();
      expect(page.preloads()).toEqual([...APP_SCRIPTS.map(([src]) => src), 'chunk-CCCC3333.js']);
      expect(page.fetches()).toEqual([[`assets/languages/${lang}.json`, 'fetch', 'anonymous']]);
      expect(page.scripts()).toEqual(APP_SCRIPTS);
      // A second event must not start the app again: there would be four scripts instead of two.
      page.contentLoaded();
      expect(page.scripts()).toHaveLength(2);
    },
  );

  // A trailing slash is tolerated, but a path that merely begins like a known one is not:
  // "/homework" does not count as "/home", nor "/info/more" as "/info".
  it.each([
    ['/calendar', ['chunk-CCCC3333.js', 'chunk-DDDD4444.js'], ['assets/jsons/days.json']],
    ['/calendar/', ['chunk-CCCC3333.js', 'chunk-DDDD4444.js'], ['assets/jsons/days.json']],
    ['/homework', ['chunk-CCCC3333.js'], []],
    ['/info/more', ['chunk-CCCC3333.js'], []],
  ])(
    "on %s within the edition's years shows no snapshot, fetches the app (its dictionary, and the screen's own modules and data) at once and runs it once the page is read",
    (path, modules, data) => {
      // The clock matters to the calendar rows, since the manifest does list "calendar-hi"; the
      // other two paths have no snapshot at any time.
      const page = boot(path, { SELECTED_LANGUAGE: 'hi', SELECTED_FONT_SIZE: 'small' }, false, '', true, at(WITHIN));
      expect(page.doc.documentElement.hasAttribute('data-snapshot')).toBe(false);
      expect(page.doc.documentElement.style.getPropertyValue('--font-size')).toBe('14px');
      // The app's own scripts are asked for first: nothing runs before they have come.
      expect(page.preloads()).toEqual(['polyfills-AAAA1111.js', 'main-BBBB2222.js', ...modules]);
      expect(page.fetches()).toEqual(['assets/languages/hi.json', ...data].map((href) => [href, 'fetch', 'anonymous']));
      // Preloading fetches without running, so the files may be asked for before the body is read
      // while the scripts themselves wait.
      expect(page.scripts()).toEqual([]);
      page.contentLoaded();
      expect(page.scripts()).toEqual(APP_SCRIPTS);
    },
  );

  it("shows the calendar's snapshot once the edition's years have passed, and its modules and data come with the app", () => {
    // The same path as in the rows above, a minute later by the page's clock, now takes the
    // waiting course: snapshot first, fetches after the page is read.
    const page = boot('/calendar', { SELECTED_LANGUAGE: 'pb' }, false, '', true, at(AFTER));
    expect(page.doc.documentElement.getAttribute('data-snapshot')).toBe('calendar-pb');
    expect(page.preloads()).toEqual([]);
    page.contentLoaded();
    expect(page.preloads()).toEqual([...APP_SCRIPTS.map(([src]) => src), 'chunk-CCCC3333.js', 'chunk-DDDD4444.js']);
    expect(page.fetches().map(([href]) => href)).toEqual(['assets/languages/pb.json', 'assets/jsons/days.json']);
  });

  it('shows no snapshot the page does not carry, and starts the app as soon as the page is read', () => {
    // The altered list has a home snapshot and a "pb" snapshot, but not "home-pb". Screen and
    // language must match together, and the English home page is not shown in its place.
    const page = boot('/home', { SELECTED_LANGUAGE: 'pb' }, false, '', true, (w) => {
      const element = w.document.getElementById('boot-manifest')!;
      element.textContent = JSON.stringify({ ...MANIFEST, snapshots: ['home-en', 'info-pb'] });
    });
    expect(page.doc.documentElement.hasAttribute('data-snapshot')).toBe(false);
    expect(page.preloads()).toEqual([...APP_SCRIPTS.map(([src]) => src), 'chunk-CCCC3333.js']);
    page.contentLoaded();
    expect(page.scripts()).toEqual(APP_SCRIPTS);
  });

  it('shows no snapshot where the browser cannot read declarative shadow roots, and starts the app', () => {
    // The manifest lists "home-hi", so the missing shadow root support is what keeps the snapshot
    // away.
    const page = boot('/home', { SELECTED_LANGUAGE: 'hi' }, false, '', false);
    expect(page.doc.documentElement.hasAttribute('data-snapshot')).toBe(false);
    page.contentLoaded();
    expect(page.scripts()).toEqual(APP_SCRIPTS);
  });

  it('starts the app, with no snapshot, when storage cannot be read', () => {
    // This differs from empty storage, which shows "home-en": here the English dictionary is
    // fetched at once and no snapshot appears.
    const page = boot('/home', {}, true);
    expect(page.doc.documentElement.hasAttribute('data-snapshot')).toBe(false);
    expect(page.fetches()).toEqual([['assets/languages/en.json', 'fetch', 'anonymous']]);
    page.contentLoaded();
    expect(page.scripts()).toEqual(APP_SCRIPTS);
  });

  it("waits for the snapshot's first picture before it starts the app, or for a second at most", async () => {
    const body = ['en', 'pb']
      .map((l) => `<div class="boot-snapshot" data-for="home-${l}"><img id="${l}" src="assets/images/${l}.jpg"></div>`)
      .join('');
    const page = boot('/home', { SELECTED_LANGUAGE: 'pb' }, false, body);
    // An own property on the element hides jsdom's answer, so the script takes the picture as
    // still loading.
    Object.defineProperty(page.doc.getElementById('pb'), 'complete', { value: false });
    page.contentLoaded();
    // The English picture belongs to a snapshot that is not shown, so its arrival must not start
    // the app.
    page.doc.getElementById('en')!.dispatchEvent(new page.window.Event('load'));
    expect(page.scripts()).toEqual([]);
    page.doc.getElementById('pb')!.dispatchEvent(new page.window.Event('load'));
    expect(page.scripts()).toEqual(APP_SCRIPTS);

    // A fresh page, as the first has already started its app; this one's picture sends no `load`
    // event.
    const stalled = boot('/home', { SELECTED_LANGUAGE: 'pb' }, false, body);
    Object.defineProperty(stalled.doc.getElementById('pb'), 'complete', { value: false });
    stalled.contentLoaded();
    expect(stalled.scripts()).toEqual([]);
    // Real time, 100 ms past the one-second limit.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(stalled.scripts()).toEqual(APP_SCRIPTS);
  });

  it('under a snapshot without a picture, waits for the first paint before it starts the app', () => {
    const observers: ((list: { getEntries(): { name: string }[] }) => void)[] = [];
    const page = boot(
      '/info',
      { SELECTED_LANGUAGE: 'en' },
      false,
      '<div class="boot-snapshot" data-for="info-en"></div>',
      true,
      (w) => {
        // Stands in for the browser's observer: `observe` just stores a way to deliver entries, so
        // the test decides when a paint is reported.
        class Observer {
          static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
          constructor(private readonly report: (list: unknown, observer: Observer) => void) {}
          observe() {
            observers.push((list) => this.report(list, this));
          }
          disconnect() {}
        }
        Object.assign(w, { PerformanceObserver: Observer });
      },
    );
    page.contentLoaded();
    expect(page.scripts()).toEqual([]);
    // A first paint may be no more than a background, so it must not start the app; the first
    // contentful paint does.
    observers.forEach((report) => report({ getEntries: () => [{ name: 'first-paint' }] }));
    expect(page.scripts()).toEqual([]);
    observers.forEach((report) => report({ getEntries: () => [{ name: 'first-contentful-paint' }] }));
    expect(page.scripts()).toEqual(APP_SCRIPTS);
  });

  // The rows come from the app's own table, so a size added there that the script does not know
  // fails here.
  it.each(Object.entries(FONT_SIZES))('puts the app\'s text size "%s" (%s) in force', (name, size) => {
    const page = boot('/calendar', { SELECTED_FONT_SIZE: name });
    expect(page.doc.documentElement.style.getPropertyValue('--font-size')).toBe(size);
  });

  it("fetches the dictionary where the app's loader looks for it", () => {
    const page = boot('/info/more', { SELECTED_LANGUAGE: 'pb' });
    // "/info/more" has no snapshot, so the dictionary is asked for without waiting for
    // `contentLoaded`, and it comes first among the fetches.
    expect(page.fetches()[0]).toEqual([`${DICTIONARY_FILES.prefix}pb${DICTIONARY_FILES.suffix}`, 'fetch', 'anonymous']);
    // Equal addresses would not show that the app uses this constant, so its configuration is read
    // as text. The path is relative, so the tests have to run from the project's root.
    const config = readFileSync('src/app/shell/app.config.ts', 'utf8');
    expect(config).toContain('provideTranslateHttpLoader(DICTIONARY_FILES)');
  });

  it('starts nothing on a page without the manifest', () => {
    const page = boot('/home', {}, false, '', true, (w) => w.document.getElementById('boot-manifest')!.remove());
    page.contentLoaded();
    expect(page.scripts()).toEqual([]);
    expect(page.preloads()).toEqual([]);
  });

  it('is small and carries no framework code', () => {
    expect(BOOT.length).toBeLessThan(4096);
    expect(BOOT).not.toMatch(/angular|ionic|ɵ/i);
  });
});

describe('boot manifest', () => {
  // The second manifest has a name holding "</script><!--", which would end the element early if
  // written as it stands, and it has empty lists as well.
  it.each([
    MANIFEST,
    {
      scripts: ['main-A.js'],
      preload: [],
      routes: { '/x': { modules: [], fetch: ['assets/data/</script><!--.json'] } },
      snapshots: [],
    },
  ])('reads back what it wrote, whatever the names hold (%#)', (manifest) => {
    const html = `<head>${bootManifest(manifest)}</head>`;
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(readBootManifest(html)).toEqual(manifest);
    // Read a second time by a real HTML parser and `JSON.parse`, because `readBootManifest` could
    // share a mistake with the writer.
    const parsed = new JSDOM(html).window.document.getElementById('boot-manifest')!;
    expect(JSON.parse(parsed.textContent!)).toEqual(manifest);
  });
});

describe('renameToolkitTags', () => {
  // A name is left alone after a dot, a hash or a hyphen, as in ".ion-page" and
  // "--ion-color-primary". The name of a keyframes rule is renamed although it is not a tag.
  it.each([
    ['ion-card{display:block}', 'snap-ion-card{display:block}'],
    ['html.md ion-toolbar, ion-header > ion-title', 'html.md snap-ion-toolbar, snap-ion-header > snap-ion-title'],
    ['::slotted(ion-icon) :host-context(ion-item)', '::slotted(snap-ion-icon) :host-context(snap-ion-item)'],
    ['ion-item::part(native):hover', 'snap-ion-item::part(native):hover'],
    // Class names, custom properties and attribute values are not tags.
    ['.ion-page{color:var(--ion-color-primary)}', '.ion-page{color:var(--ion-color-primary)}'],
    [':host(.ion-color) #ion-overlay-1', ':host(.ion-color) #ion-overlay-1'],
    ['@keyframes ion-spin{}', '@keyframes snap-ion-spin{}'],
  ])('%s', (css, renamed) => {
    expect(renameToolkitTags(css)).toBe(renamed);
  });
});

describe('host pages', () => {
  const POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; style-src 'self'">`;
  const INDEX =
    `<!doctype html><html lang="en"><head>${POLICY}<link rel="modulepreload" href="chunk-A.js">` +
    '<script src="main-B.js" type="module"></script></head><body><app-root></app-root></body></html>';
  // The part of the key after the hyphen picks the page language: "home-pb" gives "pa".
  const shot = (key: string) => ({
    key,
    html: `<p>${key}</p>`,
    styles: ['.card{color:red}'],
    lang: { en: 'en', hi: 'hi', pb: 'pa' }[key.split('-')[1]],
  });

  it('carries the given snapshots only, with the styles they need once', () => {
    const page = hostPage(INDEX, [shot('home-en'), shot('home-pb')], LIST, 'md', BOOT);
    // Each key is found twice, in two rounds that both keep the given order; "home-hi" was not
    // handed in and must not turn up.
    expect([...page.matchAll(/data-for="([a-z-]+)"/g)].map((m) => m[1])).toEqual([
      'home-en',
      'home-pb',
      'home-en',
      'home-pb',
    ]);
    expect(page.match(/\.card\{color:red\}/g)).toHaveLength(1);
    // Each snapshot is in its own language.
    expect(page).toContain('<div class="boot-snapshot" data-for="home-pb" lang="pa" aria-hidden="true" inert>');
    // The manifest stands ahead of the script because the script reads it as soon as it runs, when
    // nothing further down has been parsed.
    expect(page).toContain(`${LIST}<script>${BOOT}</script>`);
    // boot.js starts the app's scripts: the page's own tags are gone.
    expect(page.replace(BOOT, '')).not.toMatch(/modulepreload|type="module"/);
    expect(page).toContain('<html lang="en" class="md" mode="md">');
  });

  it("carries the start-up script in the page, which its policy allows by that script's hash alone", () => {
    const page = hostPage(INDEX, [shot('home-en')], LIST, 'md', BOOT);
    const policy = /script-src ([^;"]+)/.exec(page)![1].trim().split(/\s+/);
    const inline = [...page.matchAll(/<script>([^]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toEqual([BOOT]);
    // The browser compares the hash with the exact text between the tags, so a single changed
    // character would keep the script from running.
    expect(policy).toEqual(["'self'", `'sha256-${createHash('sha256').update(BOOT).digest('base64')}'`]);
    expect(scriptHash(BOOT)).toBe(policy[1]);
    expect(page).not.toContain('src="boot.js"');
    // A script holding its own closing tag would be cut off there by the HTML parser, so it is
    // refused.
    expect(() => hostPage(INDEX, [], LIST, 'md', 'x="</script><script>y"')).toThrow();
    // A policy the script could not be allowed into would leave the app unstarted: the build stops instead.
    const strict = INDEX.replace("script-src 'self'", "script-src 'none'");
    expect(() => hostPage(strict, [], LIST, 'md', BOOT)).toThrow(/policy/);
  });

  it('for a screen drawn from data has no snapshot and no snapshot styles at all', () => {
    const page = hostPage(INDEX, [], LIST, 'md', BOOT);
    // The script's own text is taken out first, so that a mention of the class in it does not
    // count.
    expect(page.replace(BOOT, '')).not.toContain('boot-snapshot');
    expect(page).toContain('<body><app-root></app-root></body>');
  });
});
