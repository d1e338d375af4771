// Runs before the first paint. It shows the start-up snapshot that matches what the app is about to draw, puts
// the stored language and text size in force, and starts the app once the page has been read; under a snapshot,
// once that has been painted too, so that the first paint is not queued behind the app's scripts. The app checks
// the same settings again. Bundled on its own by the build: it must import nothing that brings the framework.
import { DEFAULT_CALENDAR } from '../app/services/calendar-kept-codes';
import { afterEditionYears } from '../app/services/edition-years';
import { FONT_SIZES } from '../app/services/font-sizes';
import { DEFAULT_LANGUAGE, DICTIONARY_FILES, LANGUAGES } from '../app/services/language-codes';
import {
  CALENDAR_KEPT_SETTING,
  FONT_SIZE_SETTING,
  LANGUAGE_SETTING,
  storedValue,
} from '../app/services/setting-definitions';
import { BOOT_MANIFEST_ID, BootManifest } from './manifest';
import SCREENS from './screens.json';

// The app's routes send the bare address to home.
const ROOT_SCREEN = 'home';
const PICTURE_WAIT_MS = 1000;
// The snapshots picture Amritsar's dates; of the screens, only the information screen shows none.
const UNDATED_SCREENS = ['info'];

const root = document.documentElement;
const path = location.pathname.replace(/\/+$/, '');
const manifestElement = document.getElementById(BOOT_MANIFEST_ID);
const manifest = manifestElement ? (JSON.parse(manifestElement.textContent || '{}') as BootManifest) : undefined;
let lang: string = DEFAULT_LANGUAGE;
let key = '';
try {
  const stored = storedValue(LANGUAGE_SETTING, localStorage);
  const size = storedValue(FONT_SIZE_SETTING, localStorage);
  const calendar = storedValue(CALENDAR_KEPT_SETTING, localStorage) ?? DEFAULT_CALENDAR;
  if (stored) {
    lang = stored;
    // The page is in the stored language from its first paint, snapshot or not.
    root.lang = LANGUAGES[stored].tag;
  }
  if (size) root.style.setProperty('--font-size', FONT_SIZES[size]);
  const [screen, , drawnAs] = path ? (SCREENS.find(([, route]) => route === path) ?? []) : [ROOT_SCREEN];
  // A screen drawn from data is pictured as it stands once the edition's years have passed: every day after them
  // opens it on the same day.
  // A reader of another calendar is never shown those dates for a moment: their dated screens have no snapshot.
  const sameDates = calendar === DEFAULT_CALENDAR || UNDATED_SCREENS.includes(screen ?? '');
  const matches = sameDates && (drawnAs !== 'past' || afterEditionYears(Date.now()));
  // A browser that cannot read declarative shadow roots would draw the snapshot without its toolkit's styles.
  const declarative = 'shadowRootMode' in HTMLTemplateElement.prototype;
  const candidate = `${screen}-${lang}`;
  if (screen && matches && declarative && manifest?.snapshots?.includes(candidate)) {
    key = candidate;
    root.setAttribute('data-snapshot', key);
  }
} catch {
  // Storage refused: no snapshot, and the app starts as on a first run.
}

if (manifest) run(manifest);

function addLink(rel: string, href: string, as?: string) {
  const link = document.createElement('link');
  link.rel = rel;
  link.href = href;
  if (as) {
    link.as = as;
    link.crossOrigin = 'anonymous';
  }
  document.head.appendChild(link);
}

function run({ scripts, preload: modules = [], routes = {} }: BootManifest) {
  let preloaded = false;
  let started = false;
  const preload = () => {
    if (preloaded) return;
    preloaded = true;
    // The app's own scripts first: nothing runs before they have come, and the browser takes only a few files at a
    // time from one host. Every screen's first draw also needs the dictionary, which the app would ask for only once
    // those scripts have run.
    scripts.forEach((src) => addLink('modulepreload', src));
    addLink('preload', DICTIONARY_FILES.prefix + lang + DICTIONARY_FILES.suffix, 'fetch');
    modules.forEach((href) => addLink('modulepreload', href));
    // A screen drawn from data has its own modules and files fetched with the app's, not once the app asks.
    const route = Object.prototype.hasOwnProperty.call(routes, path) ? routes[path] : undefined;
    route?.modules.forEach((href) => addLink('modulepreload', href));
    route?.fetch.forEach((href) => addLink('preload', href, 'fetch'));
  };
  // Only once the page has been read: the app needs its root element, which comes after the snapshot.
  const start = () => {
    if (started) return;
    started = true;
    preload();
    scripts.forEach((src) => {
      const script = document.createElement('script');
      script.type = 'module';
      script.async = false;
      script.src = src;
      document.head.appendChild(script);
    });
  };
  if (!key) {
    preload();
    document.addEventListener('DOMContentLoaded', start);
    return;
  }
  document.addEventListener('DOMContentLoaded', () => {
    // The app's scripts wait until the snapshot has been painted: its first picture, the largest thing on screen,
    // drawn or failed, or where it has none its first paint. The timer keeps a stalled picture from holding the
    // app back.
    const first = document.querySelector<HTMLImageElement>(`.boot-snapshot[data-for="${key}"] img`);
    setTimeout(start, PICTURE_WAIT_MS);
    first?.addEventListener('error', start);
    const type = first ? 'largest-contentful-paint' : 'paint';
    const types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (types.indexOf(type) < 0) {
      if (!first || first.complete) return start();
      return first.addEventListener('load', start);
    }
    new PerformanceObserver((entries, observer) => {
      entries.getEntries().forEach((entry) => {
        const ours = first
          ? (entry as LargestContentfulPaint).element === first
          : entry.name === 'first-contentful-paint';
        if (!ours) return;
        observer.disconnect();
        start();
      });
    }).observe({ type, buffered: true });
  });
}
