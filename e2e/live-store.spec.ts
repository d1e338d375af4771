/*
 * Checks the app's event and thought stores in a browser against a fixed content file served by
 * route interception. Routes and init scripts are placed on the context before the app opens,
 * because they act only on later requests and documents. For the live queries, watchMarch
 * subscribes inside the page and appends each delivery to arrays on the window; the tests then
 * poll the newest entry until it equals the expected month. The first test needs no hook and
 * watches the network and the list of databases instead.
 */
import { BrowserContext, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// The stores are reached through the hook the app installs when local storage holds E2E_HOOKS;
// without the flag nothing is exposed.
const CONTENT_FILE = '**/assets/data/content.json';

/**
 * The start stays a string because JSON has no date type. Turning it into a Date is left to the
 * store, and the isDate flag in the deliveries checks that.
 */
const event = (id: string, start: string, title: string) => ({
  id,
  start,
  title,
  title_en: title,
  title_hi: 'शीर्षक',
  title_pb: 'ਸਿਰਲੇਖ',
  priority: 2,
});

/**
 * 20 March stands before 1 March, so a delivery in file order would fail the comparison. 28
 * February lies outside the queried month. The start of ev-text falls in March but is a bare date,
 * and the tests expect that event to be missing.
 */
const CONTENT = {
  version: 'e2e-1',
  events: [
    event('ev-mar-20', '2021-03-20T12:00:00.000Z', 'Twentieth of March'),
    event('ev-feb-28', '2021-02-28T12:00:00.000Z', 'Last of February'),
    event('ev-mar-01', '2021-03-01T00:00:00.000Z', 'First of March'),
    event('ev-text', '2021-03-05', 'Start as text'),
  ],
  thoughts: [
    {
      id: 'th-mar',
      date: '2021-03-01T00:00:00.000Z',
      value: 'March thought',
      value_en: 'March thought',
      value_hi: 'विचार',
      value_pb: 'ਵਿਚਾਰ',
    },
  ],
};

/** What a page's live query has delivered, in a form the test can compare. */
type Seen = { id: string; title: unknown; start: string; isDate: boolean }[];

/**
 * Page-side view of the window, used only through casts. Both arrays exist only in a page where
 * watchMarch has run, so a second tab has the stores but no deliveries.
 */
interface Hooked {
  tavrinStores: {
    events: {
      getMonthlyEvents(date: Date): {
        subscribe(next: (list: { id: string; title?: unknown; start: Date }[]) => void): void;
      };
      addEvent(event: Record<string, unknown>): Promise<string>;
      deleteEvent(id: string): Promise<void>;
    };
    thoughts: {
      getMonthlyThoughts(date: Date): { subscribe(next: (list: { id: string; value?: unknown }[]) => void): void };
    };
  };
  deliveries: Seen[];
  thoughts: unknown[][];
}

async function serveContent(context: BrowserContext) {
  // An object rather than a number, so that the caller still sees the count rise after this
  // function has returned.
  const reads = { count: 0 };
  await context.route(CONTENT_FILE, (route) => {
    reads.count++;
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(CONTENT) });
  });
  return reads;
}

async function withHooks(context: BrowserContext) {
  // Runs in every document the context opens afterwards, ahead of the page's own scripts, so a tab
  // opened later has the flag too.
  await context.addInitScript(() => localStorage.setItem('E2E_HOOKS', '1'));
}

/** Opens the app and starts a live query of March 2021 whose deliveries gather on the page. */
async function watchMarch(page: Page) {
  await openApp(page, '/home');
  await page.waitForFunction(() => 'tavrinStores' in window);
  await page.evaluate(() => {
    const w = window as unknown as Hooked;
    // The arrays must exist before subscribing, since a query may deliver during the subscribe
    // call itself.
    w.deliveries = [];
    w.thoughts = [];
    // Month numbers start at 0, so 2 is March. Starts leave the page as ISO text for a plain
    // comparison; a start that had stayed a string would already fail at toISOString.
    w.tavrinStores.events.getMonthlyEvents(new Date(2021, 2, 15)).subscribe((list) =>
      w.deliveries.push(
        list.map((e) => ({
          id: e.id,
          title: e.title,
          start: e.start.toISOString(),
          isDate: e.start instanceof Date,
        })),
      ),
    );
    w.tavrinStores.thoughts
      .getMonthlyThoughts(new Date(2021, 2, 15))
      .subscribe((list) => w.thoughts.push(list.map((t) => [t.id, t.value])));
  });
}

/**
 * Only the newest delivery counts, so interim states do no harm. Before the first delivery this
 * gives null, which equals no expected list and keeps the poll going.
 */
const latest = (page: Page) => page.evaluate(() => (window as unknown as Hooked).deliveries.at(-1) ?? null);
const seen = (id: string, title: string, start: string) => ({ id, title, start, isDate: true });

/**
 * Starts at the first instant of March in UTC, so it also covers the lower edge of the month.
 */
const FIRST = seen('ev-mar-01', 'First of March', '2021-03-01T00:00:00.000Z');
const TWENTIETH = seen('ev-mar-20', 'Twentieth of March', '2021-03-20T12:00:00.000Z');

test.describe('stores with no backend configured', () => {
  test('load nothing until the calendar needs them, then read the shipped content', async ({ page, context }) => {
    const reads = await serveContent(context);
    await openApp(page, '/home');
    // Without waiting for the network to settle, the zero count below could pass merely because
    // the app had not yet had time to read.
    await page.waitForLoadState('networkidle');
    const databases = () => page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
    expect(reads.count).toBe(0);
    expect(await databases()).not.toContain('tavrin');

    await page.goto('/calendar');
    await expect.poll(databases).toContain('tavrin');
    // Counts from the first load of the home screen on, so one read is the total for both page
    // loads.
    expect(reads.count).toBe(1);
  });

  test('deliver the shipped month in order, timestamps as dates, without the event whose start is text', async ({
    page,
    context,
  }) => {
    await withHooks(context);
    await serveContent(context);
    await watchMarch(page);
    await expect.poll(() => latest(page)).toEqual([FIRST, TWENTIETH]);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Hooked).thoughts.at(-1)))
      .toEqual([['th-mar', 'March thought']]);
  });

  test('deliver an event added in one tab to the live query of another, and its removal', async ({ page, context }) => {
    await withHooks(context);
    await serveContent(context);
    await watchMarch(page);
    await expect.poll(() => latest(page)).toEqual([FIRST, TWENTIETH]);

    // A page of the same context shares its IndexedDB, and the route and init script apply to it
    // as well.
    const other = await context.newPage();
    await openApp(other, '/home');
    await other.waitForFunction(() => 'tavrinStores' in window);
    const added = await other.evaluate(() =>
      (window as unknown as Hooked).tavrinStores.events.addEvent({
        start: new Date(Date.UTC(2021, 2, 10, 9)),
        title: 'Added in the other tab',
        priority: 3,
      }),
    );

    const ADDED = seen(added, 'Added in the other tab', '2021-03-10T09:00:00.000Z');
    // 10 March must land between the 1st and the 20th. The first page is neither reloaded nor
    // queried again, so the change can only arrive through its running subscription.
    await expect.poll(() => latest(page)).toEqual([FIRST, ADDED, TWENTIETH]);

    await other.evaluate((id) => (window as unknown as Hooked).tavrinStores.events.deleteEvent(id), added);
    await expect.poll(() => latest(page)).toEqual([FIRST, TWENTIETH]);
  });

  test('keep the shipped content in memory when IndexedDB refuses to open, and say so in the debug log', async ({
    page,
    context,
    debugLog,
  }) => {
    await withHooks(context);
    await serveContent(context);
    // Replacing open on the prototype makes every later attempt in the page throw at once. It must
    // be in place before watchMarch loads the app.
    await context.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('storage is off in this mode', 'InvalidStateError');
      };
    });
    await watchMarch(page);
    await expect.poll(() => latest(page)).toEqual([FIRST, TWENTIETH]);
    // Both the events and the thoughts are queried here, yet the failure may be logged only once.
    expect(debugLog.filter((line) => line.includes('embedded database unavailable'))).toHaveLength(1);
  });
});
