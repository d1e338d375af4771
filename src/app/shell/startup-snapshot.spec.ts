/*
 * Checks when the start-up snapshot leaves the page and when the start counts as settled. Each
 * test builds a host page by hand, calls watch, then drives it through a view-entered event, a
 * router event or the clock. Removal is judged by the snapshot element, its style and the mark on
 * the root element together. The last group replaces requestIdleCallback with a queue, so that
 * settling can be held back and released at a chosen moment.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationError, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { StartupSnapshot } from './startup-snapshot';

/** The host page as the build leaves it: the snapshot, its styles and the language mark. */
function hostPage() {
  document.body.insertAdjacentHTML('afterbegin', '<div class="boot-snapshot" data-lang="en"></div>');
  document.head.insertAdjacentHTML('beforeend', '<style id="boot-snapshot-style"></style>');
  document.documentElement.setAttribute('data-snapshot', 'en');
}

/**
 * Gives the three traces in a fixed order: [1, true, true] while the snapshot stands, [0, false,
 * false] once all are gone.
 */
const left = () => [
  document.querySelectorAll('.boot-snapshot').length,
  !!document.getElementById('boot-snapshot-style'),
  document.documentElement.hasAttribute('data-snapshot'),
];

/** A screen with one toolkit element whose rendering ends when `finish` is called. */
function screenWithSlowCard() {
  const page = document.createElement('div');
  const card = document.createElement('div') as HTMLDivElement & { componentOnReady(): Promise<void> };
  let finish: (() => void) | undefined;
  // The resolver exists only after something has called componentOnReady; until then finish does
  // nothing.
  card.componentOnReady = () => new Promise<void>((resolve) => (finish = resolve));
  page.append(card);
  document.body.append(page);
  // Wrapped in a function so that the resolver is looked up when called; returned directly, it
  // would still be undefined here.
  return { page, finish: () => finish?.() };
}

/**
 * A real timer of 5 ms, which lets pending promise callbacks run first. It would hang under faked
 * timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('StartupSnapshot', () => {
  let events: Subject<unknown>;

  beforeEach(() => {
    events = new Subject();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  });

  // The document outlives each test, so whatever was added by hand is removed here, and real
  // timers return even if a test failed midway.
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('.boot-snapshot, #boot-snapshot-style').forEach((el) => el.remove());
    document.documentElement.removeAttribute('data-snapshot');
    document.body.innerHTML = '';
  });

  it('stays while the entered screen is still rendering, and goes with its styles once it has', async () => {
    hostPage();
    TestBed.inject(StartupSnapshot).watch();
    const { page, finish } = screenWithSlowCard();

    // This event does not bubble, so a listener on an ancestor of the page receives it only in the
    // capture phase.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await flush();
    expect(left()).toEqual([1, true, true]);

    finish();
    await flush();
    expect(left()).toEqual([0, false, false]);
  });

  it("waits while the entered screen's rows do not yet reach the bottom of the window", async () => {
    hostPage();
    TestBed.inject(StartupSnapshot).watch();
    const page = document.createElement('div');
    const content = page.appendChild(document.createElement('ion-content'));
    document.body.append(page);
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(left()).toEqual([1, true, true]);

    const row = content.appendChild(document.createElement('div'));
    // The rectangle is set by hand, so the row's bottom equals the window height whatever layout
    // the test environment does.
    row.getBoundingClientRect = () => ({ bottom: innerHeight }) as DOMRect;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(left()).toEqual([0, false, false]);
  });

  it('waits while the entered screen says its content is busy, and goes once it is not', async () => {
    hostPage();
    TestBed.inject(StartupSnapshot).watch();
    const page = document.createElement('div');
    const content = page.appendChild(document.createElement('ion-content'));
    content.setAttribute('aria-busy', 'true');
    // The row already reaches the bottom of the window, which leaves aria-busy as the only reason
    // to wait.
    content.appendChild(document.createElement('div')).getBoundingClientRect = () =>
      ({ bottom: innerHeight }) as DOMRect;
    document.body.append(page);
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(left()).toEqual([1, true, true]);

    content.removeAttribute('aria-busy');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(left()).toEqual([0, false, false]);
  });

  it('goes when the first navigation fails, so it never covers an error', () => {
    hostPage();
    TestBed.inject(StartupSnapshot).watch();
    // The result is checked without a flush, so the removal has to happen while the event is being
    // delivered.
    events.next(new NavigationError(1, '/home', new Error('chunk failed')));
    expect(left()).toEqual([0, false, false]);
  });

  it('goes after ten seconds when no screen is ever entered', () => {
    // Installed before watch, so that a timer started there is a fake one. At 9,999 ms the
    // snapshot still stands; one more millisecond makes ten seconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    hostPage();
    TestBed.inject(StartupSnapshot).watch();
    vi.advanceTimersByTime(9_999);
    expect(left()[0]).toBe(1);
    vi.advanceTimersByTime(1);
    expect(left()).toEqual([0, false, false]);
  });

  it('where none is shown, drops the hidden snapshots at once', () => {
    hostPage();
    // The element and the style stay in the page; only the mark that a snapshot is shown is taken
    // away.
    document.documentElement.removeAttribute('data-snapshot');
    TestBed.inject(StartupSnapshot).watch();
    expect(left()).toEqual([0, false, false]);
  });

  describe('the end of the start', () => {
    let idle: (() => void)[];
    // The queue is emptied before its callbacks run, so one queued meanwhile waits for the next
    // call.
    const runIdle = () => idle.splice(0).forEach((callback) => callback());

    beforeEach(() => {
      idle = [];
      // push returns the new length, which stands in for the numeric handle of the real function.
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    });
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['with the snapshot', true],
      ['on a page built without one', false],
    ])('comes once the first screen is entered and drawn, then idle time, %s', async (_case, withSnapshot) => {
      if (withSnapshot) hostPage();
      const snapshot = TestBed.inject(StartupSnapshot);
      let settled = false;
      void snapshot.whenSettled().then(() => (settled = true));
      snapshot.watch();
      await flush();
      // No screen has been entered yet, so even idle time must not settle the start.
      runIdle();
      expect(snapshot.settled()).toBe(false);

      const { page, finish } = screenWithSlowCard();
      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      await flush();
      // Only the snapshot waits for the screen's drawing; without one, entering is enough.
      expect(idle.length).toBe(withSnapshot ? 0 : 1);
      finish();
      await flush();
      // The drawing is over, but the idle callback is still queued, so the start is not settled
      // yet.
      expect(snapshot.settled()).toBe(false);
      runIdle();
      // The signal can be read at once, but the callback on whenSettled runs in a later microtask.
      await flush();
      expect([snapshot.settled(), settled]).toEqual([true, true]);
    });

    it('comes once when a failed navigation ends the start while the entered screen is still drawing', async () => {
      hostPage();
      const snapshot = TestBed.inject(StartupSnapshot);
      snapshot.watch();
      const { page, finish } = screenWithSlowCard();
      page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      await flush();
      // The start now has two possible ends: this failure, and the drawing that finishes just
      // after it. A single queued idle callback shows that only one of them counted.
      events.next(new NavigationError(1, '/info', new Error('chunk failed')));
      finish();
      await flush();
      expect(left()).toEqual([0, false, false]);
      expect(idle.length).toBe(1);
    });

    // No host page is built and no screen is entered here; the navigation error alone leads to the
    // idle callback that settles the start.
    it('comes after a failed first navigation too', () => {
      const snapshot = TestBed.inject(StartupSnapshot);
      snapshot.watch();
      events.next(new NavigationError(1, '/calendar', new Error('chunk failed')));
      runIdle();
      expect(snapshot.settled()).toBe(true);
    });
  });
});
