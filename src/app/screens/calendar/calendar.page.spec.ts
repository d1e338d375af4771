/*
 * Exercises the calendar page as a plain object: it is constructed in an injection context and its
 * lifecycle hooks are called by hand, without rendering a template. The real month store runs on a
 * live database double, while language, calendar, dialogs, route data, translation and debug log
 * are stubs the tests steer or read back. Each test starts from a fresh set of these, with the
 * clock fixed on 13 April 2021. Signal changes take effect through `settle`, whereas the delayed
 * selection after a language change needs the faked timers moved on, so many tests alternate the
 * two.
 */
import { ElementRef, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { LiveDatabase } from '../../../testing/live-database';
import { CalendarKeptService } from '../../services/calendar-kept.service';
import { CalendarKept, EVENT_COLLECTIONS } from '../../services/calendar-kept-codes';
import { DocumentDatabase } from '../../services/database/document-database';
import { DebugLog } from '../../services/debug-log.service';
import { LanguageService } from '../../services/language.service';
import { CalendarEntry, DayText, LanguageCode } from '../../services/models';
import { nanakshahiSolarText } from '../../services/nanakshahi-day';
import { THOUGHTS } from '../../services/thought.service';
import { Dialogs } from '../../ui/dialogs';
import { Pickers } from '../../ui/pickers';
import { NotificationDisplay } from '../../ui/notice/notification-display.component';
import { MonthGridCell } from './calendar-logic';
import { CalendarMonth } from './calendar-month';
import { CalendarPage } from './calendar.page';

/**
 * The collection seeded and counted below has to match the 'amritsar' that the calendar signal
 * starts with, or the page would query a collection without entries.
 */
const EVENTS = EVENT_COLLECTIONS.amritsar;

/**
 * Derives distinct texts from one argument so that a mixed-up field shows in an assertion: '1
 * VAISAKH' gives '1 VAISAKH lunar' as text_2_en and '1 VAISAKH hi' as text_1_hi.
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
 * The order matters: two records share 27 December and the first must win. The last date has a
 * one-digit day, which the lookup for 1 March must still match.
 */
const DAY_TEXTS = [
  dayText('2021-04-12', '30 CHETAR'),
  dayText('2021-04-13', '1 VAISAKH'),
  dayText('2021-12-27', 'first of two'),
  dayText('2021-12-27', 'second of two'),
  dayText('2021-03-1', '17 FAGAN'),
];

describe('CalendarPage', () => {
  let db: LiveDatabase;
  let language: ReturnType<typeof signal<LanguageCode>>;
  let calendar: ReturnType<typeof signal<CalendarKept>>;
  let dictionary: Record<string, string>;
  // Stands in for the translation service's onLangChange; a test emits on it after filling
  // `dictionary`.
  let dictionaryInForce: Subject<unknown>;
  let modals: { options: unknown; present: ReturnType<typeof vi.fn> }[];
  // Read by a provider factory when the route is first injected, so a test can replace it as long
  // as it does so before creating the page.
  let routeData: Record<string, unknown>;
  let host: HTMLElement;
  let logged: unknown[][];

  /** Lets the app take its turns: effects run, deliveries land. */
  const settle = async () => {
    // A tick runs the pending effects and the awaited microtask lets promise work land; later
    // rounds pick up effects set off by earlier ones. Faked timers do not move here, so a 500 ms
    // wait passes only through `advanceTimersByTime`.
    for (let i = 0; i < 3; i++) {
      TestBed.tick();
      await Promise.resolve();
    }
  };
  // Months count from 0, so 3 is April. `fields` is spread last and can therefore add to or
  // override the defaults.
  const put = (id: string, day: number, priority: unknown, fields: Record<string, unknown> = {}) =>
    db.put(EVENTS, id, { start: new Date(2021, 3, day, 12), title: id, priority, ...fields });
  // The page's dependencies come from TestBed's injector, so its month store is the one instance
  // of the current test. Nothing is read until `ionViewWillEnter` is called.
  const createPage = () => TestBed.runInInjectionContext(() => new CalendarPage());
  const cards = (page: CalendarPage) => page.selectedEvents().map((e) => e.title);

  async function enteredPage(): Promise<CalendarPage> {
    const page = createPage();
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  beforeEach(() => {
    // Just these three are faked; promises stay real, which `settle` depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Must precede page creation, because the month store takes its displayed date from the clock
    // when it is constructed.
    vi.setSystemTime(new Date(2021, 3, 13, 9, 30));
    db = new LiveDatabase();
    language = signal<LanguageCode>('en');
    calendar = signal<CalendarKept>('amritsar');
    dictionary = {};
    dictionaryInForce = new Subject();
    modals = [];
    logged = [];
    routeData = { data: { each_day_texts: DAY_TEXTS } };
    host = document.createElement('div');
    host.innerHTML = '<div id="monthly-info"></div>';
    // The month store is listed here because its decorator names no providing scope. Language is
    // wrapped in a computed, so a test that sets the signal is seen by the page at once.
    TestBed.configureTestingModule({
      providers: [
        CalendarMonth,
        { provide: DocumentDatabase, useValue: db },
        { provide: LanguageService, useValue: { selected: computed(() => language()) } },
        { provide: CalendarKeptService, useValue: { calendar } },
        {
          provide: Dialogs,
          useValue: {
            // Keeps each dialog with the options it was asked for, so tests can check both what
            // was opened and whether it was presented.
            create: async (options: unknown) => {
              const modal = { options, present: vi.fn(async () => undefined) };
              modals.push(modal);
              return modal;
            },
            prepare: () => undefined,
          },
        },
        { provide: ActivatedRoute, useFactory: () => ({ snapshot: { data: routeData } }) },
        {
          provide: TranslateService,
          useValue: { instant: (key: string) => dictionary[key] ?? key, onLangChange: dictionaryInForce },
        },
        { provide: Pickers, useValue: { open: vi.fn(async () => undefined) } },
        { provide: DebugLog, useValue: { log: (...args: unknown[]) => logged.push(args) } },
        { provide: ElementRef, useFactory: () => new ElementRef(host) },
      ],
    });
    // Day 13 holds priority 2 followed by 3, which sets the order of its cards and keeps it from
    // scrolling. Days 11 and 16 store the priority as a string, so the numeric grouping has to
    // cope with both forms.
    put('vaisakhi', 13, 2, { title_hi: 'वैसाखी' });
    put('sangrand', 13, 3);
    put('masia', 11, '3');
    put('gurgaddi', 16, '1');
  });

  afterEach(() => vi.useRealTimers());

  describe('creation', () => {
    // The grid's entries start as an empty list, but the priority groups and the thought start
    // undefined, which tells "not delivered yet" from "delivered and empty".
    it('starts with the initial state and reads nothing before it is shown', async () => {
      const page = createPage();
      await settle();
      expect(page.Headers1).toEqual(['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat']);
      expect(page.viewDate()).toEqual(new Date(2021, 3, 13, 9, 30));
      expect([page.calendarEvents(), page.selectedEvents()]).toEqual([[], []]);
      expect([page.gurpurabs(), page.moreImpEvents(), page.lesserImpEvents(), page.thought()]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect([page.selectedDate(), page.selectedDateDesciption()]).toEqual([undefined, undefined]);
      // Identity, not equality: the page keeps the route's own array.
      expect(page.eachDayTexts).toBe(DAY_TEXTS);
      expect(db.ranges).toEqual([]);
    });

    it.each([
      ['no route data', {}],
      ['no each_day_texts', { data: { other: [] } }],
      ['each_day_texts that is not a list', { data: { each_day_texts: { date: '2021-04-13' } } }],
    ])('keeps no day-text list for %s', async (_case, data) => {
      routeData = data;
      const page = createPage();
      expect(page.eachDayTexts).toBeUndefined();
      page.dayClicked({ date: new Date(2021, 3, 13), events: [] });
      expect(page.selectedDateDesciption()).toBeUndefined();
      // Without a list a click logs nothing, unlike a click with a list that has no record for the
      // day, which logs undefined.
      expect(logged).toEqual([]);
    });
  });

  describe('showing', () => {
    it('reads the shown month, sets its era years and selects today, whose card comes with the month', async () => {
      // Holds deliveries back until `db.answer()`, so the selection can be seen standing before
      // its cards exist.
      db.answering = false;
      const page = await enteredPage();
      expect(db.openRanges(EVENTS).map((r) => r.query.from)).toEqual([new Date(2021, 3, 1)]);
      expect(db.openRanges(THOUGHTS)).toHaveLength(1);
      expect(page.yearly_facts()).toEqual(['2077-78', '1943', '322-23', '553']);
      expect([page.selectedDate(), page.selectedDateDesciption()?.text_1_en]).toEqual([
        new Date(2021, 3, 13),
        '1 VAISAKH',
      ]);
      expect(logged).toContainEqual(['selectedDateDesciption', page.selectedDateDesciption()]);
      expect(cards(page)).toEqual([]);
      db.answer();
      await settle();
      expect(cards(page)).toEqual(['vaisakhi', 'sangrand']);
    });

    it('closes its month when left and opens it once when shown again', async () => {
      const page = await enteredPage();
      page.ionViewDidLeave();
      // The queries close in an effect's cleanup, which runs on a tick and not within the leave
      // call itself.
      await settle();
      expect([db.openRanges(EVENTS), db.openRanges(THOUGHTS)]).toEqual([[], []]);
      page.ionViewWillEnter();
      // The second entry sets an already true flag, so the query's signal does not change and no
      // further query opens.
      page.ionViewWillEnter();
      await settle();
      expect([db.openRanges(EVENTS).length, db.openRanges(THOUGHTS).length]).toEqual([1, 1]);
    });
  });

  describe('dayClicked', () => {
    it.each([
      ['13 April 2021', new Date(2021, 3, 13), '1 VAISAKH'],
      ['1 March 2021, written "2021-03-1"', new Date(2021, 2, 1), '17 FAGAN'],
      ['27 December 2021, the first of its two records', new Date(2021, 11, 27), 'first of two'],
      ['a day without a record', new Date(2021, 3, 14), undefined],
      ['a day of 2026', new Date(2026, 3, 13), undefined],
    ])('selects %s with its day-text record, written to the debug log', async (_case, date, text) => {
      const page = createPage();
      page.dayClicked({ date, events: [] });
      expect(page.selectedDate()).toBe(date);
      expect(page.selectedDateDesciption()?.text_1_en).toBe(text);
      // The exact match holds because the page was never entered; an entered page would also have
      // logged the opening of its live queries.
      expect(logged).toEqual([['selectedDateDesciption', page.selectedDateDesciption()]]);
    });

    it.each([
      ['the first entry has priority 3', 11, true],
      ['the first entry has priority 2, the next 3', 13, false],
      ['the day has no entries', 14, false],
    ])('scrolls to the lesser events when %s: %s', async (_case, day, scrolls) => {
      const target = host.querySelector('#monthly-info') as HTMLElement;
      // Set before entering, since entering selects day 13 and must itself cause no scroll.
      target.scrollIntoView = vi.fn();
      const page = await enteredPage();
      expect(target.scrollIntoView).not.toHaveBeenCalled();
      // The clicked cell carries no events in any of the cases, so the outcome has to come from
      // the month already delivered for that date.
      page.dayClicked({ date: new Date(2021, 3, day), events: [] });
      await settle();
      expect(vi.mocked(target.scrollIntoView).mock.calls.length).toBe(scrolls ? 1 : 0);
    });
  });

  describe('a change of language', () => {
    it('returns to the current month at once and, 500 ms later, selects today and reads its month again', async () => {
      const page = await enteredPage();
      page.viewDate.set(new Date(2020, 5, 15));
      page.dayClicked({ date: new Date(2020, 5, 3), events: [] });
      await settle();
      language.set('hi');
      await settle();
      expect(page.viewDate()).toEqual(new Date(2021, 3, 13, 9, 30));
      // The view is back in April 2021 while 3 June 2020 is still selected; that day is outside
      // the grid and has no seeded entry, so the list is empty.
      expect(cards(page)).toEqual([]);
      vi.advanceTimersByTime(499);
      expect(page.selectedDate()).toEqual(new Date(2020, 5, 3));
      vi.advanceTimersByTime(1);
      expect(page.selectedDate()).toEqual(new Date(2021, 3, 13));
      // Only the first entry has a Hindi title; the second falls back to its plain title.
      expect(cards(page)).toEqual(['वैसाखी', 'sangrand']);
      // Counted before settling, because the timer merely bumps the read counters and the effects
      // reopen the queries on the next tick. Afterwards one query of each kind is open, so the
      // earlier ones were closed.
      const opened = db.ranges.length;
      await settle();
      expect(db.ranges.length).toBeGreaterThan(opened);
      expect([db.openRanges(EVENTS).length, db.openRanges(THOUGHTS).length]).toEqual([1, 1]);
    });

    // The second change comes at 300 ms and restarts the wait: at 600 ms the clicked day 20 still
    // stands, and at 800 ms today is selected.
    it('selects today once, 500 ms after the last of two changes', async () => {
      const page = await enteredPage();
      language.set('hi');
      await settle();
      vi.advanceTimersByTime(300);
      page.dayClicked({ date: new Date(2021, 3, 20), events: [] });
      language.set('pb');
      await settle();
      vi.advanceTimersByTime(300);
      expect(page.selectedDate()).toEqual(new Date(2021, 3, 20));
      vi.advanceTimersByTime(200);
      expect(page.selectedDate()).toEqual(new Date(2021, 3, 13));
    });

    it('selects nothing when the timer fires while the grid shows another month', async () => {
      const page = await enteredPage();
      language.set('hi');
      await settle();
      // June 2020 has no cell for today, so `selectToday` returns false and leaves the selection
      // alone.
      page.viewDate.set(new Date(2020, 5, 15));
      page.dayClicked({ date: new Date(2020, 5, 3), events: [] });
      vi.advanceTimersByTime(500);
      expect(page.selectedDate()).toEqual(new Date(2020, 5, 3));
    });

    it.each([
      ['made before the screen was left', true],
      ['made while another screen is shown', false],
    ])('does not reach the screen once left: %s', async (_case, before) => {
      const page = await enteredPage();
      if (before) {
        language.set('hi');
        await settle();
      }
      // Set after the early language change, which has already moved the view to the current
      // month; the values checked at the end are therefore these.
      page.viewDate.set(new Date(2020, 5, 15));
      page.dayClicked({ date: new Date(2020, 5, 3), events: [] });
      page.ionViewDidLeave();
      await settle();
      if (!before) {
        language.set('hi');
        await settle();
      }
      vi.advanceTimersByTime(1000);
      page.ionViewWillEnter();
      await settle();
      // Time runs past the 500 ms wait both while away and after the return, so neither a leftover
      // timer nor one started on re-entry may move the view or the selection.
      vi.advanceTimersByTime(1000);
      expect([page.viewDate(), page.selectedDate()]).toEqual([new Date(2020, 5, 15), new Date(2020, 5, 3)]);
    });
  });

  describe('what it draws', () => {
    // The cast reaches a member the page's type does not expose to callers.
    const label = (page: CalendarPage, cell: MonthGridCell) =>
      (page as unknown as { cellLabel(cell: MonthGridCell): string }).cellLabel(cell);

    it('names each day cell with its month in the dictionary in force, once that has been read', async () => {
      const page = await enteredPage();
      const cell = { date: new Date(2021, 3, 13), events: page.selectedEvents(), badgeTotal: 2 } as MonthGridCell;
      // The stub returns the key itself when the dictionary has no word, so the label shows the
      // key for month index 3. Once 'april' is there and the change is announced, it appears
      // capitalised.
      expect(label(page, cell)).toBe('13 CALENDAR.months.3 2021, 2 events, vaisakhi, sangrand');
      dictionary['CALENDAR.months.3'] = 'april';
      dictionaryInForce.next({});
      expect(label(page, cell)).toBe('13 April 2021, 2 events, vaisakhi, sangrand');
    });

    it.each([['en'], ['hi'], ['pb']] as const)(
      'shows the solar date of the calendar in force in the header, the lunar one as it is (%s)',
      async (lang) => {
        // Set before the page exists, so it counts as the starting language and not as a change
        // that would start the 500 ms wait.
        language.set(lang);
        const page = await enteredPage();
        const texts = () =>
          [1, 2].map((which) => (page as unknown as Record<string, (n: number) => string>)['dayText'](which));
        const record = page.selectedDateDesciption()!;
        expect(texts()).toEqual([record[`text_1_${lang}`], record[`text_2_${lang}`]]);
        calendar.set('nanakshahi');
        await settle();
        // Switching the calendar replaces the first text by the computed solar date for the
        // selected day, while the second still comes from the day's record.
        expect(texts()).toEqual([nanakshahiSolarText(new Date(2021, 3, 13), lang), record[`text_2_${lang}`]]);
      },
    );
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
      // `new Date(NaN)` is still a Date object, so checking for a missing start would not catch
      // it; its time value has to be tested.
      await createPage().showEvent({ ...entry, start: new Date(Number.NaN) });
      expect(modals).toHaveLength(0);
    });
  });
});
