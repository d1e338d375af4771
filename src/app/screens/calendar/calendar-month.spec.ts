/*
 * Tests the calendar's month model against an in-memory live database, with stubs for the
 * language, the kept calendar and the log. Each test starts on 13 April 2021 at 9:30 with the same
 * six events, and the model opens no query until `show` is called. A test changes a signal or a
 * document, awaits `settle` so that effects run and deliveries land, and then reads the model's
 * lists or the database's record of ranges. The model is provided on a small screen component
 * inside an outlet, so it can be left, detached or destroyed apart from the test.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ViewContainerRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LiveDatabase } from '../../../testing/live-database';
import { CalendarKeptService } from '../../services/calendar-kept.service';
import { CalendarKept, EVENT_COLLECTIONS } from '../../services/calendar-kept-codes';
import { DocumentDatabase } from '../../services/database/document-database';
import { DebugLog } from '../../services/debug-log.service';
import { LanguageService } from '../../services/language.service';
import { LanguageCode } from '../../services/models';
import { THOUGHTS } from '../../services/thought.service';
import { CalendarMonth } from './calendar-month';

/**
 * The calendar signal starts as "amritsar", so this collection is the one in force until a test
 * switches to the other.
 */
const EVENTS = EVENT_COLLECTIONS.amritsar;
const OTHER_EVENTS = EVENT_COLLECTIONS.nanakshahi;

describe('CalendarMonth', () => {
  let db: LiveDatabase;
  // The writable signals behind the stubbed services: setting one is how a test changes the
  // language or the calendar.
  let language: ReturnType<typeof signal<LanguageCode>>;
  let calendar: ReturnType<typeof signal<CalendarKept>>;
  let logged: unknown[][];
  let outlet: ComponentFixture<Outlet>;
  let screen: ComponentRef<Screen>;
  let month: CalendarMonth;

  /** Lets the app take its turns: effects run, deliveries land. */
  const settle = async () => {
    // One round runs the effects and then yields a turn in which deliveries can land. What a
    // delivery sets off needs a further round, hence more than one.
    for (let i = 0; i < 3; i++) {
      TestBed.tick();
      await Promise.resolve();
    }
  };
  // The title defaults to the id, so expected titles read as ids. `fields` is spread last and can
  // override the noon start or the title.
  const put = (collection: string, id: string, day: Date, fields: Record<string, unknown> = {}) =>
    db.put(collection, id, {
      start: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12),
      title: id,
      ...fields,
    });
  // Thoughts carry their day in `date`, where events have `start`.
  const thought = (id: string, day: Date, value: string, fields: Record<string, unknown> = {}) =>
    db.put(THOUGHTS, id, { date: day, value, ...fields });
  // The first days of the months with an open query, so `[april(1)]` means exactly one open query,
  // for April. Closed ranges stay in `db.ranges` but do not count here.
  const openMonths = (collection: string) => db.openRanges(collection).map((range) => range.query.from);
  const april = (day: number) => new Date(2021, 3, day);
  const titles = () => month.calendarEvents().map((entry) => entry.title);

  async function shown(): Promise<CalendarMonth> {
    month.show();
    await settle();
    return month;
  }

  beforeEach(() => {
    // Only `Date` is faked: today stays fixed, while promises go on as usual for `settle`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 3, 13, 9, 30));
    db = new LiveDatabase();
    language = signal<LanguageCode>('en');
    calendar = signal<CalendarKept>('amritsar');
    logged = [];
    // The stubs must be registered before the screen is created, since the model is injected at
    // that moment.
    TestBed.configureTestingModule({
      providers: [
        { provide: DocumentDatabase, useValue: db },
        { provide: LanguageService, useValue: { selected: computed(() => language()) } },
        { provide: CalendarKeptService, useValue: { calendar } },
        { provide: DebugLog, useValue: { log: (...args: unknown[]) => logged.push(args) } },
      ],
    });
    // Priorities are stored both as text and as numbers on purpose, and "other" has a priority
    // that belongs to none of the three summary lists.
    put(EVENTS, 'masia', april(11), { priority: '3', title_hi: 'मस्सिआ' });
    put(EVENTS, 'vaisakhi', april(13), { priority: 2, title_hi: 'वैसाखी' });
    put(EVENTS, 'sangrand', april(13), { priority: 3 });
    put(EVENTS, 'gurgaddi', april(16), { priority: '1' });
    put(EVENTS, 'other', april(16), { priority: '4' });
    // Lies outside April, so it must not appear until May is shown.
    put(EVENTS, 'may-day', new Date(2021, 4, 1), { priority: 1 });
    outlet = TestBed.createComponent(Outlet);
    // Created in a container rather than in a template, so the screen has a view of its own that
    // can be detached or destroyed alone.
    screen = outlet.componentInstance.container.createComponent(Screen);
    month = screen.instance.month;
  });

  afterEach(() => {
    // Destroying the outlet destroys the screen in its container, and with it the model, so no
    // query outlives the test.
    outlet.destroy();
    vi.useRealTimers();
  });

  describe('its live queries', () => {
    it('opens none before the screen is in front, then one of each kind for the shown month and calendar', async () => {
      // The effects get their turns before `show`, so the empty list shows that the model holds
      // back, not that nothing has run yet.
      await settle();
      expect(db.ranges).toEqual([]);
      await shown();
      expect(openMonths(EVENTS)).toEqual([april(1)]);
      expect(openMonths(THOUGHTS)).toEqual([april(1)]);
      expect(openMonths(OTHER_EVENTS)).toEqual([]);
      // Ordered by numeric priority: "1", 2, "3", 3, "4". The text "3" and the number 3 are equal,
      // so masia of the 11th stays ahead of sangrand of the 13th.
      expect(titles()).toEqual(['gurgaddi', 'vaisakhi', 'masia', 'sangrand', 'other']);
      expect(month.yearlyFacts()).toEqual(['2077-78', '1943', '322-23', '553']);
    });

    it.each([
      ['each change in a turn of its own', true],
      ['all of them in one turn', false],
    ])(
      'leaves one open of each kind, of the month and calendar in force, after twenty changes: %s',
      async (_c, turns) => {
        await shown();
        // Twenty changes go through these five four times. The month moves forward and back
        // equally often, and calendar and language are flipped an even number of times, so the end
        // is April, "amritsar" and English again. Day 10 exists in each month, so a step cannot
        // spill over into the next one.
        const changes = [
          () => month.viewDate.update((d) => new Date(d.getFullYear(), d.getMonth() + 1, 10)),
          () => calendar.update((c) => (c === 'amritsar' ? 'nanakshahi' : 'amritsar')),
          () => language.update((l) => (l === 'en' ? 'pb' : 'en')),
          () => (month.readEvents(), month.readThoughts()),
          () => month.viewDate.update((d) => new Date(d.getFullYear(), d.getMonth() - 1, 10)),
        ];
        for (let i = 0; i < 20; i++) {
          changes[i % changes.length]();
          // Without this, the changes pile up before the effects run; the outcome has to be the
          // same either way.
          if (turns) await settle();
        }
        await settle();
        expect(calendar()).toBe('amritsar');
        expect([openMonths(EVENTS), openMonths(OTHER_EVENTS), openMonths(THOUGHTS)]).toEqual([
          [april(1)],
          [],
          [april(1)],
        ]);
        expect(titles()).toEqual(['gurgaddi', 'vaisakhi', 'masia', 'sangrand', 'other']);
      },
    );

    it('closes both when the screen is left, though the toolkit has stopped checking it, and keeps what they gave', async () => {
      await shown();
      // A detached view is skipped by change detection, so closing the queries must not depend on
      // the screen being checked again.
      screen.changeDetectorRef.detach();
      month.leave();
      await settle();
      expect([openMonths(EVENTS), openMonths(THOUGHTS)]).toEqual([[], []]);
      expect(titles()).toHaveLength(5);
      // Changes made while the screen is away must open nothing; they take effect at the next
      // `show`, which asks for May of the other calendar.
      calendar.set('nanakshahi');
      month.viewDate.set(new Date(2021, 4, 2));
      await settle();
      expect(db.openRanges(OTHER_EVENTS)).toEqual([]);

      screen.changeDetectorRef.reattach();
      await shown();
      expect([openMonths(OTHER_EVENTS), openMonths(THOUGHTS)]).toEqual([
        [new Date(2021, 4, 1)],
        [new Date(2021, 4, 1)],
      ]);
    });

    it('closes both when the screen goes', async () => {
      await shown();
      // The model is provided on the screen, so it ends with the screen and has to close its
      // queries without a call to `leave`.
      screen.destroy();
      await settle();
      expect([db.openRanges(EVENTS), db.openRanges(THOUGHTS)]).toEqual([[], []]);
    });

    it('opens the shown month anew when asked to read it again, keeping its lists in view meanwhile', async () => {
      await shown();
      // From here on new queries stay unanswered, which holds the model between asking and
      // receiving.
      db.answering = false;
      month.readEvents();
      await settle();
      // The old April query is closed after its one delivery and the new one is open with none, so
      // the five titles below can only be those kept from before. The filter on the month leaves
      // out the neighbouring months, which are read from the same collection.
      expect(
        db.ranges
          .filter((r) => r.query.collection === EVENTS && r.query.from.getTime() === april(1).getTime())
          .map((r) => [r.open, r.delivered]),
      ).toEqual([
        [false, 1],
        [true, 0],
      ]);
      expect(titles()).toHaveLength(5);
      expect(openMonths(THOUGHTS)).toHaveLength(1);
    });

    it('writes every opening, closing and failure to the debug log', async () => {
      await shown();
      month.viewDate.set(new Date(2021, 4, 13));
      await settle();
      const failure = new Error('offline');
      // The failure comes while May is shown. The log is expected to have both a failure line,
      // with the error itself, and a closing line for that query.
      db.fail(THOUGHTS, failure);
      month.leave();
      await settle();
      // The order counts: a month's query is closed before the next month's is opened, first for
      // events and then for thoughts. Other log lines are filtered out.
      expect(logged.filter(([line]) => String(line).startsWith('live query'))).toEqual([
        ['live query opened: events 2021-04'],
        ['live query opened: thoughts 2021-04'],
        ['live query closed: events 2021-04'],
        ['live query opened: events 2021-05'],
        ['live query closed: thoughts 2021-04'],
        ['live query opened: thoughts 2021-05'],
        ['live query failed: thoughts', failure],
        ['live query closed: thoughts 2021-05'],
        ['live query closed: events 2021-05'],
      ]);
    });

    // Reading ahead stops at the edition's bounds: January 2020 has just February beside it, and
    // December 2021 just November.
    it.each([
      ['inside the edition', new Date(2021, 3, 13), [new Date(2021, 2, 1), new Date(2021, 4, 1)]],
      ['at its first month', new Date(2020, 0, 10), [new Date(2020, 1, 1)]],
      ['at its last month', new Date(2021, 11, 10), [new Date(2021, 10, 1)]],
    ])('reads the months a step away once the shown month has come, %s', async (_case, day, neighbours) => {
      db.answering = false;
      month.viewDate.set(day);
      await shown();
      // The shown month comes first: as long as it is unanswered, its two queries are the only
      // ones.
      expect(db.ranges).toHaveLength(2);
      db.answer();
      await settle();
      // The first two ranges belong to the shown month. The rest are the neighbours, events and
      // thoughts for each, and they are closed again after being read.
      const readAhead = db.ranges.slice(2);
      expect(readAhead.map((r) => [r.query.collection, r.query.from, r.open])).toEqual(
        neighbours.flatMap((from) => [
          [EVENTS, from, false],
          [THOUGHTS, from, false],
        ]),
      );
      // A later delivery of the shown month must not start the reading ahead again: inside the
      // edition the count stays at two plus four.
      put(EVENTS, 'later', day);
      await settle();
      expect(db.ranges).toHaveLength(2 + readAhead.length);
    });
  });

  describe('what it shows', () => {
    it('replaces the month lists on every delivery; a change of language retitles them without a new query', async () => {
      await shown();
      expect(month.gurpurabs()?.map((e) => e.id)).toEqual(['gurgaddi']);
      expect(month.moreImpEvents()?.map((e) => e.id)).toEqual(['vaisakhi']);
      expect(month.lesserImpEvents()?.map((e) => e.id)).toEqual(['masia', 'sangrand']);
      const ranges = db.ranges.length;
      // Three of the five events have no Hindi title and keep their plain one. The range count
      // shows that the titles were remade from documents already held.
      language.set('hi');
      await settle();
      expect(titles()).toEqual(['gurgaddi', 'वैसाखी', 'मस्सिआ', 'sangrand', 'other']);
      expect(db.ranges).toHaveLength(ranges);
      for (const id of ['masia', 'vaisakhi', 'sangrand', 'gurgaddi', 'other']) db.remove(EVENTS, id);
      await settle();
      // Empty arrays, not undefined: the month has come and holds nothing.
      expect([titles(), month.gurpurabs(), month.moreImpEvents(), month.lesserImpEvents()]).toEqual([[], [], [], []]);
    });

    it.each([
      ['today', undefined, ['vaisakhi', 'sangrand'], 'vaisakhi'],
      ['another day, selected before its month came', april(16), ['gurgaddi', 'other'], 'gurgaddi'],
    ])('brings every live delivery into the selected day: %s', async (_case, day, first, removed) => {
      // The day is selected before its month has come, so its entries have to follow from the
      // delivery and not from the moment of selection.
      db.answering = false;
      await shown();
      if (day) month.selectedDate.set(day);
      else expect(month.selectToday()).toBe(true);
      expect(month.selectedEvents()).toEqual([]);
      db.answer();
      await settle();
      expect(month.selectedEvents().map((e) => e.title)).toEqual(first);
      db.remove(EVENTS, removed);
      await settle();
      // The removed event is the first of its day, so what is left is the list without its first
      // title.
      expect(month.selectedEvents().map((e) => e.title)).toEqual(first.slice(1));
    });

    it('draws a month held from before at once, before its query answers, and keeps the day selected there', async () => {
      await shown();
      month.selectedDate.set(april(13));
      month.viewDate.set(new Date(2021, 4, 13));
      await settle();
      expect(titles()).toEqual(['may-day']);
      // The grid of May 2021 begins on 25 April, so 13 April has no cell in it; the selected day
      // keeps its entries all the same.
      expect(month.selectedEvents().map((e) => e.title)).toEqual(['vaisakhi', 'sangrand']);
      db.answering = false;
      month.viewDate.set(april(13));
      // Read before any turn has passed: the held month must show without waiting for an effect or
      // a query.
      expect(titles()).toEqual(['gurgaddi', 'vaisakhi', 'masia', 'sangrand', 'other']);
      await settle();
      // The new April query is open but has delivered nothing, so the titles come from what was
      // held.
      expect(db.openRanges(EVENTS).map((r) => [r.query.from, r.delivered])).toEqual([[april(1), 0]]);
      expect(titles()).toHaveLength(5);
    });

    it('keeps the month last delivered in view when its queries fail', async () => {
      thought('t', april(1), 'kept');
      await shown();
      db.fail(EVENTS, new Error('offline'));
      db.fail(THOUGHTS, new Error('offline'));
      await settle();
      expect([titles(), month.thought()]).toEqual([['gurgaddi', 'vaisakhi', 'masia', 'sangrand', 'other'], 'kept']);
      // A failure ends the queries, yet the lists and the thought stay as last delivered.
      expect([db.openRanges(EVENTS), db.openRanges(THOUGHTS)]).toEqual([[], []]);
    });

    it('shows an empty month, no longer waiting for it, when the first query of a month fails; read again, it comes', async () => {
      db.answering = false;
      await shown();
      // Undefined means that the month has not come yet; after the failure the lists become empty
      // arrays and the month counts as delivered, so nothing goes on waiting.
      expect([month.gurpurabs(), month.eventsDelivered()]).toEqual([undefined, false]);
      db.fail(EVENTS, new Error('offline'));
      await settle();
      expect([month.calendarEvents(), month.gurpurabs(), month.eventsDelivered()]).toEqual([[], [], true]);
      db.answer();
      // The failed query does not come back by itself; reading again opens a new one, which is
      // answered.
      month.readEvents();
      await settle();
      expect(titles()).toHaveLength(5);
    });

    it('sets the thought from the first of the month in the language in force, none for none', async () => {
      language.set('pb');
      // The "pb" text is empty and therefore counts as missing: the plain value is shown, with its
      // line break kept.
      thought('a', april(1), 'line one\nline two', { value_pb: '' });
      thought('b', april(20), 'later', { value_pb: 'ਪ' });
      await shown();
      expect(month.thought()).toBe('line one\nline two');
      db.remove(THOUGHTS, 'a');
      await settle();
      expect(month.thought()).toBe('ਪ');
      language.set('en');
      await settle();
      expect(month.thought()).toBe('later');
      db.remove(THOUGHTS, 'b');
      await settle();
      // No thought is told apart from one still awaited by `thoughtDelivered`, since `thought` is
      // undefined in both cases.
      expect([month.thought(), month.thoughtDelivered()]).toEqual([undefined, true]);
    });

    it('reads the other calendar at once when it is put in force, for the same month and day', async () => {
      put(OTHER_EVENTS, 'kept-there', april(16), { priority: 1 });
      await shown();
      month.selectedDate.set(april(16));
      // Counted over open and closed ranges alike, because a thoughts query closed and opened
      // again would leave the number of open ones unchanged.
      const thoughtRanges = db.ranges.filter((r) => r.query.collection === THOUGHTS).length;
      calendar.set('nanakshahi');
      await settle();
      expect([openMonths(EVENTS), openMonths(OTHER_EVENTS), openMonths(THOUGHTS)]).toEqual([
        [],
        [april(1)],
        [april(1)],
      ]);
      expect(db.ranges.filter((r) => r.query.collection === THOUGHTS)).toHaveLength(thoughtRanges);
      expect(month.selectedEvents().map((e) => e.title)).toEqual(['kept-there']);
      // The displayed date keeps even its time of day, 9:30, from the moment the model was made.
      expect(month.viewDate()).toEqual(new Date(2021, 3, 13, 9, 30));
    });

    // April 2021 ends on a Friday, so its grid runs on to Saturday 1 May, and today is found in
    // the last cell. The grid of June 2020 spans 31 May to 4 July 2020 and has no cell for April
    // 2021.
    it.each([
      ['today in the first week, of the month before', new Date(2021, 4, 1, 8), new Date(2021, 3, 20), true],
      ['a month whose grid lacks today', new Date(2021, 3, 13), new Date(2020, 5, 15), false],
    ])('selects today where the grid shows it: %s', async (_case, now, shownDay, found) => {
      // The clock is moved after the model was made, so today has to be read when `selectToday` is
      // called.
      vi.setSystemTime(now);
      month.viewDate.set(shownDay);
      month.selectedDate.set(new Date(2020, 5, 3));
      expect(month.selectToday()).toBe(found);
      // When today is found, the selection is its midnight and not 8:00; when it is not, the
      // earlier selection stays as it was.
      expect(month.selectedDate()).toEqual(
        found ? new Date(now.getFullYear(), now.getMonth(), now.getDate()) : new Date(2020, 5, 3),
      );
    });
  });
});

/** A screen holding the model as the calendar does: provided on it, ended with it. */
@Component({
  selector: 'app-screen',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CalendarMonth],
})
class Screen {
  /**
   * Resolved from the component's own providers, so each screen has a model of its own that is
   * destroyed with it.
   */
  readonly month = inject(CalendarMonth);
}

/** Where screens are put, as the toolkit's outlet puts them: in a container, each with its own checking. */
@Component({ selector: 'app-outlet', template: '' })
class Outlet {
  /**
   * Views created in this container belong to the outlet and are destroyed along with it.
   */
  readonly container = inject(ViewContainerRef);
}
