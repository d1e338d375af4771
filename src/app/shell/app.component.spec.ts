/*
 * Runs the root component's class without its template, by calling its constructor in an injection
 * context with fakes for the platform, dialogs, push service and translations. The first group
 * feeds notices to the component, directly or through a Subject, and reads back the dialog calls
 * and log lines. The second lets the constructor's own tasks run and checks the start-up order,
 * then calls the view hook by hand to time the first-run prompts. The platform's ready promise
 * decides whether status bar and push intake start by themselves, so a test either leaves it
 * pending or resolves it.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';

import { DebugLog } from '../services/debug-log.service';
import { FcmService } from '../services/fcm.service';
import { SELECTED_FONT_SIZE } from '../services/font-size.service';
import { SELECTED_LANGUAGE } from '../services/language.service';
import { PushNotice } from '../services/models';
import { AppComponent } from './app.component';
import { Dialogs } from '../ui/dialogs';
import { Pickers } from '../ui/pickers';
import { STATUS_BAR } from './status-bar';

const GOOD_EVENT = JSON.stringify({ title: 'Gurpurab', start: { _seconds: 1611100800 }, image_name: '10_x.jpg' });

/** A modal service that records what it was asked, in order. */
class FakeModals {
  calls: string[] = [];
  created: unknown[] = [];
  /**
   * Fails a single create and then resets itself, so the notice after it can succeed.
   */
  failNext = false;
  /**
   * Makes present() return a promise that never settles, like a dialog stuck while opening.
   */
  holdPresent = false;
  async create(options: { componentProps: { event: unknown } }) {
    // Recorded before the possible failure: a failed attempt shows in `calls` but not in
    // `created`.
    this.calls.push('create');
    if (this.failNext) {
      this.failNext = false;
      throw new Error('no overlay');
    }
    this.created.push(options.componentProps.event);
    return {
      present: () => {
        this.calls.push('present');
        return this.holdPresent ? new Promise<void>(() => undefined) : Promise.resolve();
      },
    };
  }
}

describe('AppComponent push intake', () => {
  let modals: FakeModals;
  let log: string[];
  let notices: Subject<PushNotice>;
  let fcm: { getToken: () => Promise<string | null>; listenToNotifications: () => unknown };

  // The platform is never ready here, so initializeApp stops short of push intake; a test that
  // needs the stream calls initializeFCM itself and gets one subscription, not two.
  function create() {
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
        { provide: Dialogs, useValue: modals },
        { provide: DebugLog, useValue: { log: (message: string) => log.push(message) } },
        { provide: FcmService, useValue: fcm },
        { provide: TranslateService, useValue: { use: () => of({}), instant: (k: string) => k } },
      ],
    });
    return TestBed.runInInjectionContext(() => new AppComponent());
  }

  beforeEach(() => {
    modals = new FakeModals();
    log = [];
    notices = new Subject();
    // The token is refused by default. initializeFCM has to swallow that rejection, or it would
    // surface as an unhandled error in the run.
    fcm = { getToken: () => Promise.reject(new Error('denied')), listenToNotifications: () => notices };
  });

  it.each([
    ['no event', {}],
    ['an empty event', { event: '' }],
    ['an event that is no JSON', { event: '{"title": ' }],
    ['an event that is not an object', { event: '[1, 2]' }],
    ['an event whose start is no date', { event: JSON.stringify({ title: 'x', start: 'soon' }) }],
  ])('logs a notice with %s and opens nothing', async (_case, notice) => {
    await create().presentModal(notice as PushNotice);
    // presentModal logs the notice before reading it, so even one without an event leaves this
    // line.
    expect(log[0]).toBe('push notice');
    expect(modals.calls).toEqual([]);
  });

  it('creates the dialog with the parsed event, then presents it', async () => {
    await create().presentModal({ event: GOOD_EVENT });
    expect(modals.calls).toEqual(['create', 'present']);
    expect(modals.created).toEqual([JSON.parse(GOOD_EVENT)]);
  });

  it('logs a dialog that cannot be created, and the next notice still opens', async () => {
    const app = create();
    // Only a failed import clears the component's shared dialog promise; a failed create leaves it
    // in place for the second notice.
    modals.failNext = true;
    await app.presentModal({ event: GOOD_EVENT });
    expect(log).toContain('push notice dialog failed');
    await app.presentModal({ event: GOOD_EVENT });
    expect(modals.calls).toEqual(['create', 'create', 'present']);
  });

  it('hands every notice of the stream on without waiting for earlier dialogs, and ignores a refused token', async () => {
    const app = create();
    modals.holdPresent = true;
    // Subscribes before the first notice is sent, as a Subject does not replay what came earlier.
    app.initializeFCM();
    notices.next({ event: GOOD_EVENT });
    notices.next({ event: 'not json' });
    notices.next({ event: GOOD_EVENT });
    // The first dialog is never done presenting; the second is shown all the same.
    await vi.waitFor(() => expect(modals.calls.filter((call) => call === 'present')).toHaveLength(2));
    expect(modals.created).toHaveLength(2);
    // Compared for equality, so a line such as `push notice not shown: …` is not counted among the
    // three.
    expect(log.filter((line) => line === 'push notice')).toHaveLength(3);
  });

  it('logs a failed notice stream', () => {
    // throwError fails as soon as it is subscribed to, so the log line is there without waiting.
    fcm.listenToNotifications = () => throwError(() => new Error('gone'));
    create().initializeFCM();
    expect(log).toContain('push notices stopped');
  });
});

describe('AppComponent start-up', () => {
  beforeEach(() => localStorage.clear());

  function providers(ready: Promise<void>, steps: string[]) {
    // Makes a fake status bar method that records its name and options as one JSON text, for
    // example `["overlay",{"overlay":false}]`, so those calls and 'push' can be compared in a
    // single list.
    const step = (name: string) => async (options?: unknown) => void steps.push(JSON.stringify([name, options]));
    return [
      { provide: Platform, useValue: { ready: () => ready } },
      { provide: Dialogs, useValue: new FakeModals() },
      { provide: TranslateService, useValue: { use: () => of({}), instant: (k: string) => k } },
      {
        provide: STATUS_BAR,
        useValue: {
          setOverlaysWebView: step('overlay'),
          setBackgroundColor: step('background'),
          setStyle: step('style'),
        },
      },
      {
        provide: FcmService,
        useValue: {
          getToken: async () => null,
          listenToNotifications: () => {
            // Marks the moment the component asks for the stream; no notice is ever sent.
            steps.push('push');
            return new Subject();
          },
        },
      },
    ];
  }

  it('waits for the platform, then sets up the status bar and starts push intake', async () => {
    const steps: string[] = [];
    let ready!: () => void;
    TestBed.configureTestingModule({
      providers: providers(new Promise<void>((resolve) => (ready = resolve)), steps),
    });
    // The root starts it itself, a task after it is made.
    TestBed.runInInjectionContext(() => new AppComponent());
    // Real time for the constructor's first task to reach initializeApp: the list is still empty
    // because the platform holds it back, not because nothing has run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(steps).toEqual([]);

    ready();
    // Push intake starts after the status bar set-up in the same callback, so once 'push' is there
    // the list can be compared whole.
    await vi.waitFor(() => expect(steps).toContain('push'));
    expect(steps).toEqual([
      '["overlay",{"overlay":false}]',
      '["background",{"color":"#ffffff"}]',
      '["style",{"style":"LIGHT"}]',
      'push',
    ]);
  });

  // Each row gives the stored language, the stored font size, and the pickers expected to open
  // with their delay in milliseconds. With 'hi' and 'huge', the language is restored but the size
  // is not valid, so only fontSize opens, at 2100.
  it.each([
    [
      'nothing',
      null,
      null,
      [
        ['language', 2000],
        ['fontSize', 2100],
      ],
    ],
    ['both', 'hi', 'large', []],
    ['an unknown font size', 'hi', 'huge', [['fontSize', 2100]]],
    ['an empty font size', 'hi', '', [['fontSize', 2100]]],
    ['an unknown language', 'fr', 'large', [['language', 2000]]],
  ] as const)('with %s stored, prompts for what has no valid value', async (_case, language, fontSize, prompts) => {
    // Faked before the root is made, so the prompts' timers and Date.now() share one clock.
    vi.useFakeTimers();
    try {
      // Stored before the root is made, because the settings are restored during its construction.
      if (language !== null) localStorage.setItem(SELECTED_LANGUAGE, language);
      if (fontSize !== null) localStorage.setItem(SELECTED_FONT_SIZE, fontSize);
      const opened: [string, number][] = [];
      TestBed.configureTestingModule({
        providers: [
          ...providers(new Promise(() => undefined), []),
          {
            provide: Pickers,
            useValue: {
              wanted: () => false,
              want: () => undefined,
              // `start` is declared further down, but this runs only when a prompt's timer fires,
              // and by then it is set.
              open: async (s: string) => void opened.push([s, Date.now() - start]),
            },
          },
        ],
      });
      const start = Date.now();
      // No view is drawn, so the hook that schedules the prompts is called by hand.
      TestBed.runInInjectionContext(() => new AppComponent()).ngAfterViewInit();
      // Goes well past the later prompt at 2100, so an unexpected extra one would show up too; the
      // async form also lets promises settle between timers.
      await vi.advanceTimersByTimeAsync(5000);
      expect(opened).toEqual(prompts);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
