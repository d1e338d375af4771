/*
 * Tests when AppUpdates reloads, offers a version or checks for one, using a fake service worker
 * and a clock moved by hand. setUp builds the service, replaces its reload with a spy and starts
 * it, which already makes the first check. Tests then push version events, touches and visibility
 * changes, and look at the reload calls, the check count and the log.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';

import { AppUpdates, CHECK_EVERY_MS, CHECK_LIMIT_MS } from './app-updates.service';
import { DebugLog } from './debug-log.service';

/** The service worker's side as the app sees it; `answer` settles the check in progress. */
class FakeSwUpdate {
  readonly isEnabled = true;
  readonly versionUpdates = new Subject<VersionEvent>();
  readonly unrecoverable = new Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>();
  checks = 0;
  /**
   * Replaced at each check by that check's resolver, so only the latest one can be settled.
   */
  answer: (found: boolean) => void = () => undefined;
  checkForUpdate(): Promise<boolean> {
    this.checks++;
    return new Promise((resolve) => (this.answer = resolve));
  }
}

const READY = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'a' },
  latestVersion: { hash: 'b' },
} as VersionEvent;

let visibility: DocumentVisibilityState = 'visible';

/** The app going to the background and coming back to the front. */
function leaveAndComeBack() {
  for (const state of ['hidden', 'visible'] as const) {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  }
}

function setUp() {
  const sw = new FakeSwUpdate();
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: sw },
      { provide: DebugLog, useValue: { log: (message: string) => log.push(message) } },
    ],
  });
  const updates = TestBed.inject(AppUpdates);
  // Before start, so that no event can reach the real reload of the test page.
  const reload = vi.spyOn(updates, 'reload').mockImplementation(() => undefined);
  updates.start();
  return { sw, log, updates, reload };
}

describe('AppUpdates', () => {
  beforeEach(() => {
    // Date is faked along with the timers because the service measures the gap between checks with
    // Date.now().
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  afterEach(() => {
    // Destroying the service takes its listeners off window and document, which the tests share; a
    // service left over would answer later events.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reloads into a version ready before the reader has touched the screen', () => {
    const { sw, updates, reload, log } = setUp();
    sw.versionUpdates.next(READY);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(updates.offered()).toBe(false);
    expect(log).toContain('version VERSION_READY');
  });

  it('after a touch offers it instead, and takes it when the app next comes back to the front', () => {
    const { sw, updates, reload } = setUp();
    window.dispatchEvent(new Event('pointerdown'));
    sw.versionUpdates.next(READY);
    expect(reload).not.toHaveBeenCalled();
    expect(updates.offered()).toBe(true);
    leaveAndComeBack();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a version found after coming back, before a new touch, is reloaded into at once', async () => {
    const { sw, reload } = setUp();
    window.dispatchEvent(new Event('keydown'));
    sw.answer(false);
    // Exactly the interval is enough: a check is skipped only while less time than that has
    // passed.
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS);
    leaveAndComeBack();
    expect(sw.checks).toBe(2);
    sw.versionUpdates.next(READY);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('checks at start and on coming back at most every few minutes, giving up a check that does not answer', async () => {
    const { sw, log } = setUp();
    expect(sw.checks).toBe(1);
    leaveAndComeBack();
    expect(sw.checks).toBe(1);
    await vi.advanceTimersByTimeAsync(CHECK_LIMIT_MS);
    expect(log).toContain('version check gave no answer in time');
    // The clock stands at 30 seconds after the limit, and 150 more make the full three minutes
    // since the first check. Giving up a check does not shorten the interval.
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS - CHECK_LIMIT_MS);
    leaveAndComeBack();
    expect(sw.checks).toBe(2);
    sw.answer(false);
    // Moves no time, but lets the awaiting check go on and write its log line.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toContain('version check: false');
  });

  it('reloads on an unrecoverable state, even after a touch', () => {
    const { sw, reload, log } = setUp();
    window.dispatchEvent(new Event('pointerdown'));
    sw.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'a file of this version is gone' });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(log).toContain('version unrecoverable');
  });
});
