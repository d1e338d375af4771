import { ElementRef, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject, tap } from 'rxjs';

import { CalendarKeptService } from '../../services/calendar-kept.service';
import { CalendarKept } from '../../services/calendar-kept-codes';
import { DebugLog } from '../../services/debug-log.service';
import { EventService } from '../../services/event.service';
import { LanguageService } from '../../services/language.service';
import { CalendarEntry, DayText, EventDoc, LanguageCode, ThoughtDoc } from '../../services/models';
import { nanakshahiSolarText } from '../../services/nanakshahi-day';
import { ThoughtService } from '../../services/thought.service';
import { Pickers } from '../../ui/pickers';
import { NotificationDisplay } from '../../ui/notice/notification-display.component';
import { CalendarPage } from './calendar.page';
import { Dialogs } from '../../ui/dialogs';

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

const DAY_TEXTS = [
  dayText('2021-04-12', '30 CHETAR'),
  dayText('2021-04-13', '1 VAISAKH'),
  dayText('2021-12-27', 'first of two'),
  dayText('2021-12-27', 'second of two'),
  dayText('2021-03-1', '17 FAGAN'),
];

const event = (id: string, day: number, priority: unknown, fields: Partial<EventDoc> = {}): EventDoc =>
  ({ id, start: new Date(2021, 3, day, 12), title: id, priority, ...fields }) as EventDoc;

/** A live query as the stores hand it out: deliveries on demand, and who is listening. */
class LiveQuery<T> {
  readonly subject = new Subject<T[]>();
  constructor(
    readonly date: Date,
    readonly calendar?: CalendarKept,
  ) {}
  get open(): boolean {
    return this.subject.observed;
  }
}

describe('CalendarPage', () => {
  let language: ReturnType<typeof signal<LanguageCode | undefined>>;
  let calendar: ReturnType<typeof signal<CalendarKept>>;
  let eventQueries: LiveQuery<EventDoc>[];
  let thoughtQueries: LiveQuery<ThoughtDoc>[];
  let held: Map<string, unknown[]>;
  let logged: unknown[][];
  let readAhead: [string, Date, CalendarKept?][];
  let modals: { options: unknown; present: ReturnType<typeof vi.fn> }[];
  let routeData: Record<string, unknown>;
  let host: HTMLElement;
  const pages: CalendarPage[] = [];

  const lastEvents = () => eventQueries[eventQueries.length - 1];
  const lastThoughts = () => thoughtQueries[thoughtQueries.length - 1];
  const openEvents = () => eventQueries.filter((q) => q.open);
  const monthOf = (date: Date) => `${date.getFullYear()}-${date.getMonth()}`;
  /** Runs the effects that open and close the live queries and lets their deliveries land, as the app's turns do. */
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      TestBed.tick();
      await Promise.resolve();
    }
  };

  // Like the stores: each month's last delivery is held, by calendar.
  function liveQuery<T>(queries: LiveQuery<T>[], kind: string, date: Date, kept?: CalendarKept) {
    const query = new LiveQuery<T>(date, kept);
    queries.push(query);
    return query.subject.pipe(tap((list) => held.set(`${kind} ${kept} ${monthOf(date)}`, list)));
  }

  function createPage(): CalendarPage {
    const page = TestBed.runInInjectionContext(() => new CalendarPage());
    pages.push(page);
    return page;
  }

  async function enteredPage(): Promise<CalendarPage> {
    const page = createPage();
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2021, 3, 13, 9, 30));
    language = signal<LanguageCode | undefined>('en');
    calendar = signal<CalendarKept>('amritsar');
    eventQueries = [];
    thoughtQueries = [];
    held = new Map();
    logged = [];
    readAhead = [];
    modals = [];
    routeData = { data: { each_day_texts: DAY_TEXTS } };
    host = document.createElement('div');
    host.innerHTML = '<div id="monthly-info"></div>';
    TestBed.configureTestingModule({
      providers: [
        { provide: LanguageService, useValue: { selected: computed(() => language() ?? 'en'), default: 'en' } },
        { provide: CalendarKeptService, useValue: { calendar } },
        {
          provide: EventService,
          useValue: {
            getMonthlyEvents: (date: Date, kept: CalendarKept) => liveQuery(eventQueries, 'events', date, kept),
            readAheadMonth: (date: Date, kept: CalendarKept) => readAhead.push(['events', date, kept]),
            heldMonth: (date: Date, kept: CalendarKept) => held.get(`events ${kept} ${monthOf(date)}`),
          },
        },
        {
          provide: ThoughtService,
          useValue: {
            getMonthlyThoughts: (date: Date) => liveQuery(thoughtQueries, 'thoughts', date),
            readAheadMonth: (date: Date) => readAhead.push(['thoughts', date]),
            heldMonth: (date: Date) => held.get(`thoughts undefined ${monthOf(date)}`),
          },
        },
        {
          provide: Dialogs,
          useValue: {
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
        { provide: ElementRef, useFactory: () => new ElementRef(host) },
      ],
    });
  });

  afterEach(() => {
    for (const page of pages.splice(0)) {
      page.ionViewDidLeave();
      page.ngOnDestroy();
    }
    vi.useRealTimers();
  });

  const delivered = [
    event('masia', 11, '3', { title_hi: 'मस्सिआ' }),
    event('vaisakhi', 13, 2, { title_hi: 'वैसाखी', image_name: '18_vaisakhi.jpg' }),
    event('sangrand', 13, 3),
    event('gurgaddi', 16, '1', { title_hi: '' }),
    event('other', 16, '4'),
  ];

  describe('creation', () => {
    it('starts with the initial state and opens no query before it is shown', async () => {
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
      expect(page.eachDayTexts).toBe(DAY_TEXTS);
      expect([eventQueries, thoughtQueries]).toEqual([[], []]);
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
    });
  });

  describe('dayClicked', () => {
    it.each([
      ['13 April 2021', new Date(2021, 3, 13), '1 VAISAKH'],
      ['1 March 2021, written "2021-03-1"', new Date(2021, 2, 1), '17 FAGAN'],
      ['27 December 2021, the first of its two records', new Date(2021, 11, 27), 'first of two'],
      ['a day without a record', new Date(2021, 3, 14), undefined],
      ['a day of 2026', new Date(2026, 3, 13), undefined],
    ])('selects %s with its day-text record', async (_case, date, text) => {
      const page = createPage();
      page.dayClicked({ date, events: [] });
      expect(page.selectedDate()).toBe(date);
      expect(page.selectedDateDesciption()?.text_1_en).toBe(text);
    });

    it.each([
      ['the first entry has priority 3', true, [event('a', 13, '3'), event('b', 13, 3)]],
      ['the first entry has priority 1', false, [event('a', 13, 1), event('b', 13, 3)]],
      ['the only entry has priority 4', false, [event('a', 13, 4)]],
      ['the day has no entries', false, []],
    ])('scrolls to the lesser events when %s: %s', async (_case, scrolls, events) => {
      const target = host.querySelector('#monthly-info') as HTMLElement;
      target.scrollIntoView = vi.fn();
      const page = await enteredPage();
      lastEvents().subject.next(events);
      await settle();
      page.dayClicked({ date: new Date(2021, 3, 13), events: [] });
      await settle();
      expect(vi.mocked(target.scrollIntoView).mock.calls.length).toBe(scrolls ? 1 : 0);
    });
  });

  describe('showing and leaving', () => {
    it('opens one live query of each kind for the shown month, sets the era years and selects today', async () => {
      const page = await enteredPage();
      expect(eventQueries.map((q) => [q.date, q.calendar])).toEqual([[new Date(2021, 3, 1), 'amritsar']]);
      expect(thoughtQueries.map((q) => q.date)).toEqual([new Date(2021, 3, 1)]);
      expect(page.yearly_facts()).toEqual(['2077-78', '1943', '322-23', '553']);
      expect(page.selectedDate()).toEqual(new Date(2021, 3, 13));
      expect(page.selectedDateDesciption()?.text_1_en).toBe('1 VAISAKH');
    });

    it('selects today in a neighbouring month shown in the first or last week', async () => {
      vi.setSystemTime(new Date(2021, 4, 1, 8));
      const page = createPage();
      page.viewDate.set(new Date(2021, 3, 20));
      await settle();
      page.ionViewWillEnter();
      expect(page.selectedDate()).toEqual(new Date(2021, 4, 1));
    });

    it('selects nothing new when the shown grid does not hold today', async () => {
      const page = createPage();
      page.viewDate.set(new Date(2020, 5, 15));
      await settle();
      page.dayClicked({ date: new Date(2020, 5, 3), events: [] });
      page.ionViewWillEnter();
      expect(page.selectedDate()).toEqual(new Date(2020, 5, 3));
    });

    it('ends both queries on leaving; a change of language then does not reach it', async () => {
      const page = await enteredPage();
      page.ionViewDidLeave();
      await settle();
      expect([lastEvents().open, lastThoughts().open]).toEqual([false, false]);
      const viewDate = new Date(2020, 5, 15);
      page.viewDate.set(viewDate);
      await settle();
      language.set('hi');
      await settle();
      await settle();
      vi.advanceTimersByTime(1000);
      expect(page.viewDate()).toBe(viewDate);
      expect(eventQueries).toHaveLength(1);
    });

    it('opens the shown month again when shown again, one query of each kind', async () => {
      const page = await enteredPage();
      page.ionViewDidLeave();
      await settle();
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      await settle();
      expect([eventQueries.filter((q) => q.open).length, thoughtQueries.filter((q) => q.open).length]).toEqual([1, 1]);
      expect(eventQueries).toHaveLength(2);
    });

    it('writes every opening and closing to the debug log', async () => {
      const page = await enteredPage();
      page.viewDate.set(new Date(2021, 4, 13));
      await settle();
      await settle();
      page.ionViewDidLeave();
      await settle();
      const lines = logged.map(([message]) => String(message)).filter((m) => m.startsWith('live query'));
      expect([...lines].sort()).toEqual([
        'live query closed: events 2021-04',
        'live query closed: events 2021-05',
        'live query closed: thoughts 2021-04',
        'live query closed: thoughts 2021-05',
        'live query opened: events 2021-04',
        'live query opened: events 2021-05',
        'live query opened: thoughts 2021-04',
        'live query opened: thoughts 2021-05',
      ]);
      expect(lines.indexOf('live query opened: events 2021-04')).toBeLessThan(
        lines.indexOf('live query closed: events 2021-04'),
      );
    });
  });

  describe('deliveries', () => {
    it.each([
      ['inside the range', new Date(2021, 3, 13), [new Date(2021, 2, 1), new Date(2021, 4, 1)]],
      ['at its first month', new Date(2020, 0, 10), [new Date(2020, 1, 1)]],
      ['at its last month', new Date(2021, 11, 10), [new Date(2021, 10, 1)]],
    ])('reads the months a step away ahead once the shown month has come, %s', async (_case, shown, neighbours) => {
      vi.setSystemTime(shown);
      await enteredPage();
      expect(readAhead).toEqual([]);
      lastEvents().subject.next([]);
      await settle();
      lastEvents().subject.next([]);
      await settle();
      expect(readAhead).toEqual(
        neighbours.flatMap((month) => [
          ['events', month, 'amritsar'],
          ['thoughts', month],
        ]),
      );
    });

    it('replaces the month lists on every delivery; a change of language retitles them without a new query', async () => {
      const page = await enteredPage();
      lastEvents().subject.next(delivered);
      await settle();
      expect(page.gurpurabs()?.map((e) => e.id)).toEqual(['gurgaddi']);
      expect(page.moreImpEvents()?.map((e) => e.id)).toEqual(['vaisakhi']);
      expect(page.lesserImpEvents()?.map((e) => e.id)).toEqual(['masia', 'sangrand']);
      expect(page.calendarEvents().map((e) => e.title)).toEqual(['gurgaddi', 'vaisakhi', 'masia', 'sangrand', 'other']);
      language.set('hi');
      await settle();
      await settle();
      expect(page.calendarEvents().map((e) => e.title)).toEqual(['gurgaddi', 'वैसाखी', 'मस्सिआ', 'sangrand', 'other']);
      expect(eventQueries).toHaveLength(1);
      lastEvents().subject.next([]);
      await settle();
      expect([page.calendarEvents(), page.gurpurabs(), page.moreImpEvents(), page.lesserImpEvents()]).toEqual([
        [],
        [],
        [],
        [],
      ]);
    });

    it.each([
      ['today, selected on showing', undefined],
      ['another day of the month, selected before the delivery', new Date(2021, 3, 16)],
    ])('brings every delivery into the list of the selected day: %s', async (_case, day) => {
      const page = await enteredPage();
      if (day) page.dayClicked({ date: day, events: [] });
      expect(page.selectedEvents()).toEqual([]);
      lastEvents().subject.next(delivered);
      await settle();
      const titles = day ? ['gurgaddi', 'other'] : ['vaisakhi', 'sangrand'];
      expect(page.selectedEvents().map((e) => e.title)).toEqual(titles);
      lastEvents().subject.next(delivered.filter((e) => e.id !== titles[0]));
      await settle();
      expect(page.selectedEvents().map((e) => e.title)).toEqual(titles.slice(1));
    });

    it('does not scroll when it selects today on showing', async () => {
      const target = host.querySelector('#monthly-info') as HTMLElement;
      target.scrollIntoView = vi.fn();
      await enteredPage();
      lastEvents().subject.next([event('sangrand', 13, 3)]);
      await settle();
      await settle();
      expect(target.scrollIntoView).not.toHaveBeenCalled();
    });

    it('keeps the selected day and its list after a month step, and draws a month held from before at once', async () => {
      const page = await enteredPage();
      lastEvents().subject.next(delivered);
      await settle();
      page.viewDate.set(new Date(2021, 4, 13));
      await settle();
      await settle();
      lastEvents().subject.next([event('may', 1, 1, { start: new Date(2021, 4, 1, 12) })]);
      await settle();
      expect(page.selectedEvents().map((e) => e.title)).toEqual(['vaisakhi', 'sangrand']);
      expect(page.selectedDate()).toEqual(new Date(2021, 3, 13));
      page.viewDate.set(new Date(2021, 3, 13));
      // Before the query of April has delivered again.
      expect(page.calendarEvents()).toHaveLength(5);
    });

    it('sets the thought from the first delivered one in the language in force, none for an empty delivery', async () => {
      language.set('pb');
      await settle();
      const page = await enteredPage();
      const thought = (id: string, value: string, value_pb: string) => ({
        id,
        date: new Date(2021, 3, 1),
        value,
        value_pb,
      });
      lastThoughts().subject.next([thought('a', 'line one\nline two', ''), thought('b', 'later', 'ਪ')]);
      await settle();
      expect(page.thought()).toBe('line one\nline two');
      lastThoughts().subject.next([thought('c', 'value', 'ਪੰਜਾਬੀ')]);
      await settle();
      expect(page.thought()).toBe('ਪੰਜਾਬੀ');
      language.set('en');
      await settle();
      expect(page.thought()).toBe('value');
      lastThoughts().subject.next([]);
      await settle();
      expect(page.thought()).toBeUndefined();
    });

    it('keeps what it showed when a query fails, and logs the failure', async () => {
      const page = await enteredPage();
      lastEvents().subject.next(delivered);
      await settle();
      lastThoughts().subject.next([{ id: 't', date: new Date(2021, 3, 1), value: 'kept' }]);
      await settle();
      const failure = new Error('offline');
      lastEvents().subject.error(failure);
      await settle();
      lastThoughts().subject.error(failure);
      await settle();
      await settle();
      expect(page.calendarEvents()).toHaveLength(5);
      expect(page.thought()).toBe('kept');
      expect(logged).toContainEqual(['live query failed: events', failure]);
      expect(logged).toContainEqual(['live query failed: thoughts', failure]);
    });

    it('shows an empty month, no longer loading, when the first query of a month fails', async () => {
      const page = await enteredPage();
      lastEvents().subject.error(new Error('offline'));
      await settle();
      await settle();
      expect([page.calendarEvents(), page.gurpurabs()]).toEqual([[], []]);
    });
  });

  describe('the calendar kept', () => {
    it('reads the other calendar at once, closing the query of the first, and keeps the month and the day', async () => {
      const page = await enteredPage();
      lastEvents().subject.next(delivered);
      await settle();
      page.dayClicked({ date: new Date(2021, 3, 16), events: [] });
      calendar.set('nanakshahi');
      await settle();
      await settle();
      expect(eventQueries.map((q) => [q.calendar, q.open])).toEqual([
        ['amritsar', false],
        ['nanakshahi', true],
      ]);
      expect(thoughtQueries).toHaveLength(1);
      expect(page.calendarEvents()).toEqual([]);
      lastEvents().subject.next([event('kept-there', 16, 1)]);
      await settle();
      expect(page.selectedEvents().map((e) => e.title)).toEqual(['kept-there']);
      expect(page.viewDate()).toEqual(new Date(2021, 3, 13, 9, 30));
      lastEvents().subject.next([]);
      await settle();
      expect(readAhead.filter(([kind]) => kind === 'events').map(([, , kept]) => kept)).toEqual([
        'amritsar',
        'amritsar',
        'nanakshahi',
        'nanakshahi',
      ]);
    });

    it('leaves one open event query, of the calendar in force, after twenty changes', async () => {
      await enteredPage();
      for (let i = 0; i < 20; i++) {
        calendar.set(i % 2 === 0 ? 'nanakshahi' : 'amritsar');
        await settle();
        await settle();
      }
      expect(openEvents().map((q) => q.calendar)).toEqual(['amritsar']);
      expect(thoughtQueries.filter((q) => q.open)).toHaveLength(1);
    });

    it.each([['en'], ['hi'], ['pb']] as const)(
      'shows the solar date of the calendar in force in the header, the lunar one as it is (%s)',
      async (lang) => {
        language.set(lang);
        await settle();
        const page = await enteredPage();
        const texts = () =>
          [1, 2].map((which) => (page as unknown as Record<string, (n: number) => string>)['dayText'](which));
        const record = page.selectedDateDesciption()!;
        expect(texts()).toEqual([record[`text_1_${lang}`], record[`text_2_${lang}`]]);
        calendar.set('nanakshahi');
        await settle();
        expect(texts()).toEqual([nanakshahiSolarText(new Date(2021, 3, 13), lang), record[`text_2_${lang}`]]);
      },
    );
  });

  describe('a change of language', () => {
    it('returns to the current month at once and, 500 ms later, selects today', async () => {
      const page = await enteredPage();
      lastEvents().subject.next([event('vaisakhi', 13, 2, { title_hi: 'वैसाखी' })]);
      await settle();
      page.viewDate.set(new Date(2020, 5, 15));
      await settle();
      page.dayClicked({ date: new Date(2020, 5, 3), events: [] });
      await settle();
      language.set('hi');
      await settle();
      await settle();
      expect(page.viewDate()).toEqual(new Date(2021, 3, 13, 9, 30));
      vi.advanceTimersByTime(499);
      expect(page.selectedDate()).toEqual(new Date(2020, 5, 3));
      vi.advanceTimersByTime(1);
      expect(page.selectedDate()).toEqual(new Date(2021, 3, 13));
      await settle();
      expect(openEvents()).toHaveLength(1);
      lastEvents().subject.next([event('vaisakhi', 13, 2, { title_hi: 'वैसाखी' })]);
      await settle();
      expect(page.selectedEvents().map((e) => e.title)).toEqual(['वैसाखी']);
    });

    it('selects nothing when the timer fires while the grid shows another month', async () => {
      const page = await enteredPage();
      language.set('hi');
      await settle();
      await settle();
      page.viewDate.set(new Date(2020, 5, 15));
      await settle();
      page.dayClicked({ date: new Date(2020, 5, 3), events: [] });
      vi.advanceTimersByTime(500);
      expect(page.selectedDate()).toEqual(new Date(2020, 5, 3));
    });

    it('does no work after the screen has been left', async () => {
      const page = await enteredPage();
      language.set('hi');
      await settle();
      await settle();
      page.ionViewDidLeave();
      page.dayClicked({ date: new Date(2021, 3, 20), events: [] });
      vi.advanceTimersByTime(1000);
      expect(page.selectedDate()).toEqual(new Date(2021, 3, 20));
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
      await createPage().showEvent({ ...entry, start: new Date(Number.NaN) });
      expect(modals).toHaveLength(0);
    });
  });

  it('reads the month and its era years after a month step', async () => {
    const page = await enteredPage();
    page.viewDate.set(new Date(2021, 2, 13));
    await settle();
    await settle();
    expect(lastEvents().date).toEqual(new Date(2021, 2, 1));
    expect(lastThoughts().date).toEqual(new Date(2021, 2, 1));
    expect(page.yearly_facts()).toEqual(['2077', '1942-43', '322', '552-53']);
    expect(openEvents()).toHaveLength(1);
  });
});
