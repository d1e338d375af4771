import { BrowserContext, Page } from '@playwright/test';

/** What a page did that it must not: uncaught errors, errors the app printed, requests. */
export interface PageWatch {
  /** Uncaught exceptions and unhandled rejections of the page. */
  pageErrors: string[];
  /** Console errors (Angular prints the errors it catches there), with the address they concern. */
  consoleErrors: string[];
  /** Every request URL of the page and of its service worker, in order. */
  requests: string[];
  /** Request URLs that the page's policy refused before they left. */
  refused: string[];
}

/** Starts recording; call before the page's first load. */
export function watchPage(page: Page, context: BrowserContext = page.context()): PageWatch {
  const watch: PageWatch = { pageErrors: [], consoleErrors: [], requests: [], refused: [] };
  page.on('pageerror', (error) => watch.pageErrors.push(`${error.name}: ${error.message}`));
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const { url } = msg.location();
    watch.consoleErrors.push(url ? `${msg.text()} (${url})` : msg.text());
  });
  // The context sees the page's requests and those of its service worker; a set keeps each request once.
  const seen = new WeakSet<object>();
  const record = (request: { url(): string }) => {
    if (seen.has(request)) return;
    seen.add(request);
    watch.requests.push(request.url());
  };
  page.on('request', record);
  context.on('request', record);
  const failed = new WeakSet<object>();
  const recordFailure = (request: { url(): string; failure(): { errorText: string } | null }) => {
    if (failed.has(request)) return;
    failed.add(request);
    // Chromium names a request its page's policy refused "csp".
    if (request.failure()?.errorText === 'csp') watch.refused.push(request.url());
  };
  page.on('requestfailed', recordFailure);
  context.on('requestfailed', recordFailure);
  return watch;
}

/** Hosts of the recorded requests other than `allowed`; data and blob URLs stay in the page. */
export function foreignRequests(requests: readonly string[], allowed = '127.0.0.1'): string[] {
  return requests.filter((url) => {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return false;
    return hostname !== allowed;
  });
}

// What the app itself asks its server for: the shell's files, the route paths, and plain names in its asset folders.
const APP_PATHS = [
  /^\/$/,
  /^\/(home|calendar|info)$/,
  /^\/[A-Za-z0-9][A-Za-z0-9_.-]*\.(js|css|html|json|webmanifest)$/,
  /^\/assets\/(images|icons|fonts|languages|jsons|data)\/[A-Za-z0-9][A-Za-z0-9_.-]*$/,
];

/** Requests to the app's own server for anything the app does not consist of (say, a path taken from data). */
export function strayRequests(requests: readonly string[]): string[] {
  return requests.filter((url) => {
    const { protocol, pathname } = new URL(url);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    return !APP_PATHS.some((path) => path.test(pathname));
  });
}

/** The file names asked for under `assets/images/`, as the server saw the path. */
export function pictureRequests(requests: readonly string[]): string[] {
  return requests
    .map((url) => new URL(url).pathname)
    .filter((path) => path.includes('/assets/images/'))
    .map((path) => path.slice(path.indexOf('/assets/images/') + '/assets/images/'.length));
}
