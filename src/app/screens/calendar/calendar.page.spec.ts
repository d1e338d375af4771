/*
 * Exercises the calendar page as a plain object, without rendering its template: the page is built
 * in an injection context on hand-made services, and the tests call its lifecycle and click
 * methods themselves. Each call for a month's events or thoughts puts a new live query in a list,
 * so a test can count the loads, push deliveries into the latest query and see whether the page is
 * still listening. The clock is faked and starts at 13 April 2021, 09:30, which is the "today"
 * that most expectations rest on. State is rebuilt before each test, and created pages are left
 * and destroyed after it, because the page listens on the shared window object.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { DebugLog } from '../../services/debug-log.service';
import { EventService } from '../../services/event.service';
import { LANGUAGE_CHANGED, LanguageService } from '../../services/language.service';
import { CalendarEntry, DayText, EventDoc, LanguageCode, ThoughtDoc } from '../../services/models';
import { ThoughtService } from '../../services/thought.service';
import { Pickers } from '../../shell/pickers';
import { NotificationDisplay } from '../notice/notification-display.component';
import { CalendarPage } from './calendar.page';
import { Dialogs } from '../../shell/dialogs';

/**
 * Only the fields that the tests tell records apart by are filled from the arguments; the other
 * languages stay mostly empty. The date is kept as written, so a record can carry an unpadded day.
 */
const dayText = (date: string, text_1_en: string): DayText => ({
  date,
  text_1: '',
  text_2: '',
  text_1_en,
  text_2_en: `${text_1_en} lunar`,
  text_1_hi: `${text_1_en} hi`,
  text_2_hi: '',
  text_1_pb: '',
  text_2_pb: '',
});

/**
 * The two records of 27 December let a test show that the first one wins, and "2021-03-1" has a
 * one-digit day that must still be found for 1 March. Some tests compare by identity, so the page
 * has to hand out these very objects.
 */
const DAY_TEXTS = [
  dayText('2021-04-12', '30 CHETAR'),
  dayText('2021-04-13', '1 VAISAKH'),
  dayText('2021-12-27', 'first of two'),
  dayText('2021-12-27', 'second of two'),
  dayText('2021-03-1', '17 FAGAN'),
];

/**
 * Month index 3 is April, so by default an event starts at noon on the given day of April 2021.
 * `fields` is spread last and can therefore replace the start or title; the cast lets tests pass
 * priorities as strings or numbers.
 */
const event = (id: string, day: number, priority: unknown, fields: Partial<EventDoc> = {}): EventDoc =>
  ({ id, start: new Date(2021, 3, day, 12), title: id, priority, ...fields }) as EventDoc;

/** A live query as the stores hand it out: deliveries on demand, and who is listening. */
class LiveQuery<T> {
  /**
   * A plain Subject replays nothing: the page receives a delivery at the moment a test calls
   * `next`, and not on subscribing. That keeps the state before the first delivery observable.
   */
  readonly subject = new Subject<T[]>();
  constructor(readonly date: Date) {}
  get open(): boolean {
    return this.subject.observed;
  }
}

describe('CalendarPage', () => {
  let language: { selected?: LanguageCode; default: LanguageCode };
  let eventQueries: LiveQuery<EventDoc>[];
  let thoughtQueries: LiveQuery<ThoughtDoc>[];
  let logged: unknown[][];
  let readAhead: [string, Date][];
  let modals: { options: unknown; present: ReturnType<typeof vi.fn> }[];
  let routeData: Record<string, unknown>;
  let host: HTMLElement;
  // Created once for the whole suite and not in `beforeEach`, so the cleanup has to empty it after
  // each test.
  const pages: CalendarPage[] = [];

  // These are functions because the page opens a new query on each load; calling them again after
  // a month step gives the new query, while a stored result would still be the old one.
  const lastEvents = () => eventQueries[eventQueries.length - 1];
  const lastThoughts = () => thoughtQueries[thoughtQueries.length - 1];

  // The injection context lets the constructor obtain its services without a component being
  // rendered. Angular runs no lifecycle hooks on such an object, so each page is remembered here
  // for the cleanup to destroy.
  function createPage(): CalendarPage {
    const page = TestBed.runInInjectionContext(() => new CalendarPage());
    pages.push(page);
    return page;
  }

  function enteredPage(): CalendarPage {
    const page = createPage();
    page.ionViewWillEnter();
    return page;
  }

  beforeEach(() => {
    // Only the timeout functions and Date are faked. Promises keep running normally, so the tests
    // that await `showEvent` need no clock steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2021, 3, 13, 9, 30));
    // The page gets this same object, so setting `language.selected` in the middle of a test is
    // visible to it at the next read.
    language = { selected: 'en', default: 'en' };
    eventQueries = [];
    thoughtQueries = [];
    logged = [];
    readAhead = [];
    modals = [];
    // The route is provided through a factory, which reads this variable when the page first asks
    // for it. A test can therefore assign other route data after this setup, as long as it does so
    // before creating the page.
    routeData = { data: { each_day_texts: DAY_TEXTS } };
    host = document.createElement('div');
    // The host is not attached to the document, so the scroll target can be found through the
    // injected element but not by a search of the document.
    host.innerHTML = '<div id="monthly-info"></div>';
    TestBed.configureTestingModule({
      providers: [
        { provide: LanguageService, useValue: language },
        {
          provide: EventService,
          useValue: {
            // Every call makes a separate query with the requested date, so the length of the list
            // is the number of loads so far.
            getMonthlyEvents: (date: Date) => {
              eventQueries.push(new LiveQuery<EventDoc>(date));
              return lastEvents().subject;
            },
            readAheadMonth: (date: Date) => readAhead.push(['events', date]),
          },
        },
        {
          provide: ThoughtService,
          useValue: {
            getMonthlyThoughts: (date: Date) => {
              thoughtQueries.push(new LiveQuery<ThoughtDoc>(date));
              return lastThoughts().subject;
            },
            readAheadMonth: (date: Date) => readAhead.push(['thoughts', date]),
          },
        },
        {
          provide: Dialogs,
          useValue: {
            // Keeps both the options and the spy for `present`, so a test can tell a dialog that
            // was merely created from one that was shown.
            create: async (options: unknown) => {
              const modal = { options, present: vi.fn(async () => undefined) };
              modals.push(modal);
              return modal;
            },
            prepare: () => undefined,
          },
        },
        { provide: ActivatedRoute, useFactory: () => ({ snapshot: { data: routeData } }) },
        { provide: TranslateService, useValue: { instant: (key: string) => key, getCurrentLang: () => 'en' } },
        { provide: Pickers, useValue: { open: vi.fn(async () => undefined) } },
        { provide: DebugLog, useValue: { log: (...args: unknown[]) => logged.push(args) } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined, detectChanges: () => undefined } },
        { provide: ElementRef, useFactory: () => new ElementRef(host) },
      ],
    });
  });

  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its pages. Leaving ends the queries
    // and the window listener that would otherwise carry over into the next test; the real clock
    // comes back last, after the pages have shut down under the fake one.
    for (const page of pages.splice(0)) {
      page.ionViewDidLeave();
      page.ngOnDestroy();
    }
    vi.useRealTimers();
  });

  describe('creation', () => {
    it('starts with the initial state', () => {
      const page = createPage();
      expect(page.Headers1).toEqual(['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat']);
      expect(page.activeDayIsOpen).toBe(false);
      expect(page.view).toBe('month');
      expect(page.viewDate()).toEqual(new Date(2021, 3, 13, 9, 30));
      expect([page.calendarEvents(), page.selectedEvents(), page.yearly_facts()]).toEqual([[], [], []]);
      // Undefined means that nothing has been delivered yet, which differs from the empty lists
      // that an empty delivery leaves.
      expect([page.gurpurabs(), page.moreImpEvents(), page.lesserImpEvents(), page.thought()]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect([page.selectedDate(), page.selectedDateDesciption()]).toEqual([undefined, undefined]);
      expect(page.eachDayTexts).toBe(DAY_TEXTS);
    });

    it.each([
      ['no route data', {}],
      ['no each_day_texts', { data: { other: [] } }],
      ['each_day_texts that is not a list', { data: { each_day_texts: { date: '2021-04-13' } } }],
    ])('keeps no day-text list for %s', (_case, data) => {
      routeData = data;
      expect(createPage().eachDayTexts).toBeUndefined();
    });
  });

  describe('dayClicked', () => {
    const entry = (priority: unknown): CalendarEntry => ({
      start: new Date(2021, 3, 13, 12),
      title: `p${priority}`,
      color: { primary: '#000000', secondary: '#ffffff' },
      meta: { priority: priority as number },
    });

    // The year takes part in the match: 13 April 2026 finds nothing although 13 April 2021 has a
    // record.
    it.each([
      ['13 April 2021', new Date(2021, 3, 13), '1 VAISAKH'],
      ['1 March 2021, written "2021-03-1"', new Date(2021, 2, 1), '17 FAGAN'],
      ['27 December 2021, the first of its two records', new Date(2021, 11, 27), 'first of two'],
      ['a day without a record', new Date(2021, 3, 14), undefined],
      ['a day of 2026', new Date(2026, 3, 13), undefined],
    ])('selects %s with its day-text record', (_case, date, text) => {
      const page = createPage();
      const events = [entry(1)];
      page.dayClicked({ date, events });
      // `toBe` requires the clicked day's own list and date object to be stored, not copies of
      // them.
      expect(page.selectedEvents()).toBe(events);
      expect(page.selectedDate()).toBe(date);
      expect(page.selectedDateDesciption()?.text_1_en).toBe(text);
      expect(logged).toContainEqual(['selectedDateDesciption', page.selectedDateDesciption()]);
    });

    it('leaves the record as it was when the route gave no list', () => {
      routeData = {};
      const page = createPage();
      // Sets a record by hand first, so that the test can tell "left untouched" from "cleared".
      page.selectedDateDesciption.set(DAY_TEXTS[0]);
      page.dayClicked({ date: new Date(2021, 3, 13), events: [] });
      expect(page.selectedDateDesciption()).toBe(DAY_TEXTS[0]);
      expect(logged.some(([message]) => message === 'selectedDateDesciption')).toBe(false);
    });

    // The first entry alone decides, with its priority compared by value: "3" and 3 both scroll,
    // while a list of priorities 1 and 3 does not.
    it.each([
      ['the first entry has priority 3', true, [entry('3'), entry(3)]],
      ['the first entry has priority 1', false, [entry(1), entry(3)]],
      ['the only entry has priority 4', false, [entry(4)]],
      ['the day has no entries', false, []],
    ])('scrolls to the lesser events when %s: %s', (_case, scrolls, events) => {
      const target = host.querySelector('#monthly-info') as HTMLElement;
      // Assigned instead of spied on, because a spy needs an existing method and a test DOM may
      // not implement scrolling.
      target.scrollIntoView = vi.fn();
      createPage().dayClicked({ date: new Date(2021, 3, 13), events });
      // Runs pending effects and after-render callbacks, so a scroll that waits for the next
      // render has happened before the count is taken.
      TestBed.tick();
      expect(vi.mocked(target.scrollIntoView).mock.calls.length).toBe(scrolls ? 1 : 0);
    });
  });

  describe('showing and leaving', () => {
    it('opens one live query of each kind for the shown month, sets the era years and selects today', () => {
      const page = enteredPage();
      expect(eventQueries.map((q) => q.date)).toEqual([page.viewDate()]);
      expect(thoughtQueries).toHaveLength(1);
      // In April the first and third eras show two years and the others one; the month step test
      // at the end expects the opposite pattern for March.
      expect(page.yearly_facts()).toEqual(['2077-78', '1943', '322-23', '553']);
      // The selected day is at 00:00, although the clock stands at 09:30.
      expect(page.selectedDate()).toEqual(new Date(2021, 3, 13));
      expect(page.selectedDateDesciption()?.text_1_en).toBe('1 VAISAKH');
    });

    // 30 April 2021 is a Friday, so the last week of the April grid ends on Saturday 1 May. Today
    // is then a visible cell although it lies outside the shown month.
    it('selects today in a neighbouring month shown in the first or last week', () => {
      vi.setSystemTime(new Date(2021, 4, 1, 8));
      const page = createPage();
      page.viewDate.set(new Date(2021, 3, 20));
      page.ionViewWillEnter();
      expect(page.selectedDate()).toEqual(new Date(2021, 4, 1));
    });

    it('selects nothing new when the shown grid does not hold today', () => {
      const page = createPage();
      // The grid of June 2020 runs from 31 May to 4 July, so it has no cell for 13 April 2021 and
      // the earlier click must stand.
      page.viewDate.set(new Date(2020, 5, 15));
      page.dayClicked({ date: new Date(2020, 5, 3), events: [] });
      page.ionViewWillEnter();
      expect(page.selectedDate()).toEqual(new Date(2020, 5, 3));
    });

    it('ends both queries and removes its handler on leaving; a change of language then does not reach it', () => {
      const page = enteredPage();
      page.ionViewDidLeave();
      expect([lastEvents().open, lastThoughts().open]).toEqual([false, false]);
      const viewDate = new Date(2020, 5, 15);
      page.viewDate.set(viewDate);
      window.dispatchEvent(new Event(LANGUAGE_CHANGED));
      // Goes well past the 500 ms delay of the language handler, so a reload that was merely
      // postponed would show up as well.
      vi.advanceTimersByTime(1000);
      expect(page.viewDate()).toBe(viewDate);
      expect(eventQueries).toHaveLength(1);
    });

    // Showing twice without leaving in between must not add a second handler. The calls are
    // counted, not their effect, because the browser silently ignores a repeated registration of
    // the same function: three additions and one removal would give 2 here.
    it('registers exactly one language handler however often it is shown', () => {
      const add = vi.spyOn(window, 'addEventListener');
      const remove = vi.spyOn(window, 'removeEventListener');
      const page = createPage();
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      page.ionViewDidLeave();
      page.ionViewWillEnter();
      const count = (spy: typeof add) => spy.mock.calls.filter(([type]) => type === LANGUAGE_CHANGED).length;
      expect(count(add) - count(remove)).toBe(1);
      add.mockRestore();
      remove.mockRestore();
    });

    // The limit holds for all page objects together, not for each one. Entering the second page
    // closes the first one's queries, and a month step on the first then takes over from the
    // second, so the total stays at one of each kind.
    it('keeps at most one query of each kind across instances', () => {
      const first = enteredPage();
      const [firstEvents, firstThoughts] = [lastEvents(), lastThoughts()];
      enteredPage();
      expect([firstEvents.open, firstThoughts.open]).toEqual([false, false]);
      expect([lastEvents().open, lastThoughts().open]).toEqual([true, true]);
      first.onNextBtn();
      expect(eventQueries.filter((q) => q.open)).toHaveLength(1);
      expect(thoughtQueries.filter((q) => q.open)).toHaveLength(1);
    });

    it('writes every opening and closing to the debug log', () => {
      const page = enteredPage();
      // The shown month is moved before `onNextBtn` is called; the method loads the month it finds
      // and does not step itself. That is why the log goes on with 2021-05 and not 2021-06.
      page.viewDate.set(new Date(2021, 4, 13));
      page.onNextBtn();
      page.ionViewDidLeave();
      // The order matters: on a reload each old query is closed before its successor opens, events
      // first and then thoughts, whereas leaving closes the thoughts first.
      expect(logged.map(([message]) => message).filter((m) => String(m).startsWith('live query'))).toEqual([
        'live query opened: events 2021-04',
        'live query opened: thoughts 2021-04',
        'live query closed: events 2021-04',
        'live query opened: events 2021-05',
        'live query closed: thoughts 2021-04',
        'live query opened: thoughts 2021-05',
        'live query closed: thoughts 2021-05',
        'live query closed: events 2021-05',
      ]);
    });
  });

  describe('deliveries', () => {
    // Reading ahead stops at the ends of the range: January 2020 asks just for February, and
    // December 2021 just for November. In between, the previous month comes before the next, each
    // as its first day.
    it.each([
      ['inside the range', new Date(2021, 3, 13), [new Date(2021, 2, 1), new Date(2021, 4, 1)]],
      ['at its first month', new Date(2020, 0, 10), [new Date(2020, 1, 1)]],
      ['at its last month', new Date(2021, 11, 10), [new Date(2021, 10, 1)]],
    ])('reads the months a step away ahead once the shown month has come, %s', (_case, shown, neighbours) => {
      vi.setSystemTime(shown);
      enteredPage();
      expect(readAhead).toEqual([]);
      // An empty delivery counts as the month having come. The second one checks that later
      // deliveries do not read the neighbours again.
      lastEvents().subject.next([]);
      lastEvents().subject.next([]);
      expect(readAhead).toEqual(
        neighbours.flatMap((month) => [
          ['events', month],
          ['thoughts', month],
        ]),
      );
    });

    // Priorities are mixed strings and numbers on purpose. "4" belongs to none of the three lists
    // but must still reach the grid, and the empty `title_hi` of one event has to fall back to its
    // `title`.
    const delivered = [
      event('masia', 11, '3', { title_hi: 'मस्सिआ' }),
      event('vaisakhi', 13, 2, { title_hi: 'वैसाखी', image_name: '18_vaisakhi.jpg' }),
      event('sangrand', 13, 3),
      event('gurgaddi', 16, '1', { title_hi: '' }),
      event('other', 16, '4'),
    ];

    it('replaces the month lists on every delivery, titles in the language at that moment', () => {
      language.selected = 'hi';
      const page = enteredPage();
      lastEvents().subject.next(delivered);
      expect(page.gurpurabs()?.map((e) => e.id)).toEqual(['gurgaddi']);
      expect(page.moreImpEvents()?.map((e) => e.id)).toEqual(['vaisakhi']);
      expect(page.lesserImpEvents()?.map((e) => e.id)).toEqual(['masia', 'sangrand']);
      // Sorted by value the priorities run 1, 2, 3, 3, 4; the two events of priority 3 keep their
      // delivered order. "gurgaddi" and "sangrand" show the plain title because they have no
      // usable Hindi one.
      expect(page.calendarEvents().map((e) => e.title)).toEqual(['gurgaddi', 'वैसाखी', 'मस्सिआ', 'sangrand', 'other']);
      lastEvents().subject.next([]);
      expect([page.calendarEvents(), page.gurpurabs(), page.moreImpEvents(), page.lesserImpEvents()]).toEqual([
        [],
        [],
        [],
        [],
      ]);
    });

    // Entering selects today before any events are known, so its entry list is empty at first. The
    // first delivery has to repeat the selection, or the day would stay without entries until the
    // user clicks it.
    it('selects today again with its entries when the first delivery arrives', () => {
      const page = enteredPage();
      expect(page.selectedEvents()).toEqual([]);
      lastEvents().subject.next(delivered);
      expect(page.selectedEvents().map((e) => e.title)).toEqual(['vaisakhi', 'sangrand']);
      expect(page.selectedDate()).toEqual(new Date(2021, 3, 13));
    });

    it('does not scroll when it selects today again', () => {
      const target = host.querySelector('#monthly-info') as HTMLElement;
      target.scrollIntoView = vi.fn();
      enteredPage();
      // A click on a day whose first entry has priority 3 would scroll, so this delivery proves
      // that the automatic selection does not.
      lastEvents().subject.next([event('sangrand', 13, 3)]);
      TestBed.tick();
      expect(target.scrollIntoView).not.toHaveBeenCalled();
    });

    // Each case runs its step after the page is entered and before the full delivery. In the
    // second case an empty delivery already uses up the one automatic selection, so the full one
    // counts as later.
    it.each([
      [
        'another day was selected before the delivery',
        (page: CalendarPage) => page.dayClicked({ date: new Date(2021, 3, 20), events: [] }),
      ],
      ['the delivery is a later one', (_page: CalendarPage) => lastEvents().subject.next([])],
    ])('leaves the selection alone when %s', (_case, before) => {
      const page = enteredPage();
      before(page);
      const selected = page.selectedEvents();
      const date = page.selectedDate();
      lastEvents().subject.next(delivered);
      expect(page.selectedEvents()).toBe(selected);
      expect(page.selectedDate()).toBe(date);
    });

    // The selection survives a change of month: neither the step nor the new month's first
    // delivery may replace the day chosen in April.
    it('leaves the selection alone after a month step', () => {
      const page = enteredPage();
      lastEvents().subject.next(delivered);
      const selected = page.selectedEvents();
      page.viewDate.set(new Date(2021, 4, 13));
      page.onNextBtn();
      lastEvents().subject.next([event('may', 1, 1, { start: new Date(2021, 4, 1, 12) })]);
      expect(page.selectedEvents()).toBe(selected);
      expect(page.selectedDate()).toEqual(new Date(2021, 3, 13));
    });

    it('sets the thought from the first delivered one, none for an empty delivery', () => {
      language.selected = 'pb';
      const page = enteredPage();
      const thought = (id: string, value: string, value_pb: string) => ({
        id,
        date: new Date(2021, 3, 1),
        value,
        value_pb,
      });
      // The first thought has an empty Punjabi value, so its general `value` is shown with the
      // line break kept. The second thought's filled Punjabi value must not be preferred.
      lastThoughts().subject.next([thought('a', 'line one\nline two', ''), thought('b', 'later', 'ਪ')]);
      expect(page.thought()).toBe('line one\nline two');
      lastThoughts().subject.next([]);
      expect(page.thought()).toBeUndefined();
    });

    it('keeps what it showed when a query fails, and logs the failure', () => {
      const page = enteredPage();
      lastEvents().subject.next(delivered);
      lastThoughts().subject.next([{ id: 't', date: new Date(2021, 3, 1), value: 'kept' }]);
      const failure = new Error('offline');
      // An error ends a Subject for good, so nothing more can arrive from these two queries; what
      // was delivered before has to remain on screen.
      lastEvents().subject.error(failure);
      lastThoughts().subject.error(failure);
      expect(page.calendarEvents()).toHaveLength(5);
      expect(page.thought()).toBe('kept');
      expect(logged).toContainEqual(['live query failed: events', failure]);
      expect(logged).toContainEqual(['live query failed: thoughts', failure]);
    });
  });

  describe('onLanguageChanged', () => {
    it('returns to the current month at once and, 500 ms later, selects today and reloads', () => {
      const page = enteredPage();
      lastEvents().subject.next([event('vaisakhi', 13, 2, { title_hi: 'वैसाखी' })]);
      page.viewDate.set(new Date(2020, 5, 15));
      page.onPreviousBtn();
      page.dayClicked({ date: new Date(2020, 5, 3), events: [] });
      language.selected = 'hi';
      window.dispatchEvent(new Event(LANGUAGE_CHANGED));
      // The month returns at once, but the count below is still 2, one load from entering and one
      // from the month step: the reload waits for the timer.
      expect(page.viewDate()).toEqual(new Date(2021, 3, 13, 9, 30));
      expect(eventQueries).toHaveLength(2);
      // 499 ms and then 1 ms more pin the delay to exactly 500 ms; until then the day clicked in
      // June 2020 stays selected.
      vi.advanceTimersByTime(499);
      expect(page.selectedDate()).toEqual(new Date(2020, 5, 3));
      vi.advanceTimersByTime(1);
      expect(page.selectedDate()).toEqual(new Date(2021, 3, 13));
      expect(eventQueries).toHaveLength(3);
      expect(thoughtQueries).toHaveLength(3);
      // The reload makes its first delivery select today again, which is how the open day's
      // entries get their titles in the new language.
      lastEvents().subject.next([event('vaisakhi', 13, 2, { title_hi: 'वैसाखी' })]);
      expect(page.selectedEvents().map((e) => e.title)).toEqual(['वैसाखी']);
    });

    // The user may move on within the 500 ms. The timer looks at the month shown when it fires,
    // and since June 2020 does not hold today, it neither reloads nor changes the selection.
    it('does nothing when the timer fires while the grid shows another month', () => {
      const page = enteredPage();
      window.dispatchEvent(new Event(LANGUAGE_CHANGED));
      page.viewDate.set(new Date(2020, 5, 15));
      vi.advanceTimersByTime(500);
      expect(eventQueries).toHaveLength(1);
      expect(page.selectedDate()).toEqual(new Date(2021, 3, 13));
    });

    it('does no work after the screen has been left', () => {
      const page = enteredPage();
      window.dispatchEvent(new Event(LANGUAGE_CHANGED));
      // Leaving while the timer is still pending must keep it from opening a query that no visible
      // page would close.
      page.ionViewDidLeave();
      vi.advanceTimersByTime(1000);
      expect(eventQueries).toHaveLength(1);
    });
  });

  describe('showEvent', () => {
    const entry: CalendarEntry = {
      start: new Date(2021, 3, 13, 12),
      title: 'Vaisakhi',
      color: { primary: '#7590ff', secondary: '#e4e9ff' },
      meta: { priority: 2 },
    };

    it('opens the notice dialog with the entry and presents it', async () => {
      await createPage().showEvent(entry);
      expect(modals).toHaveLength(1);
      expect(modals[0].options).toEqual({ component: NotificationDisplay, componentProps: { event: entry } });
      expect(modals[0].present).toHaveBeenCalledOnce();
    });

    it('opens nothing for an entry without a readable start', async () => {
      // A date made from NaN is still a Date object, so a check for a missing start would let it
      // through; its time value has to be tested.
      await createPage().showEvent({ ...entry, start: new Date(Number.NaN) });
      expect(modals).toHaveLength(0);
    });
  });

  // The step handler must refresh both the queries and the era years from the date already set.
  // For March the second and fourth eras show two years, the reverse of April.
  it('reloads the month and its era years after a month step', () => {
    const page = enteredPage();
    page.viewDate.set(new Date(2021, 2, 13));
    page.onPreviousBtn();
    expect(lastEvents().date).toEqual(new Date(2021, 2, 13));
    expect(lastThoughts().date).toEqual(new Date(2021, 2, 13));
    expect(page.yearly_facts()).toEqual(['2077', '1942-43', '322', '552-53']);
  });
});
