/*
 * Holds the test suite a database adapter has to pass, whichever store is behind it; an adapter's
 * own test file calls it with a function that opens two clients. Each test gets a new pair, writes
 * through `writer` and watches what `reader` delivers. Live streams are collected as `Deliveries`,
 * so a test waits for a delivery that meets a condition and does not count how many arrive on the
 * way. The range and single-document tests run once per event collection, and the last group puts
 * the app's stores on top of the reader.
 */
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { EVENT_COLLECTIONS } from '../../src/app/services/calendar-kept-codes';
import { DocumentDatabase, StoredDocument } from '../../src/app/services/database/document-database';
import { EventService } from '../../src/app/services/event.service';
import { ThoughtService } from '../../src/app/services/thought.service';
import { Deliveries, watch } from './deliveries';

/** Two clients on one store, as two tabs of the app. */
export interface ContractClients {
  /** The client a test writes through. */
  writer: DocumentDatabase;
  /** The client a test watches. */
  reader: DocumentDatabase;
  /**
   * Awaited after each test, once the streams opened through `live` have been stopped.
   */
  close(): Promise<void>;
}

/**
 * Months count from 1 here, unlike in `Date.UTC`: `utc(3, 1)` is midnight UTC on 1 March 2021.
 */
const utc = (month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(Date.UTC(2021, month - 1, day, hour, minute, second, ms));

/**
 * `to` is the first instant after March. A query leaves it out unless it sets `toIncluded`, so 31
 * March 10:00 is in and 1 April 00:00 is not.
 */
const MARCH = { field: 'start', from: utc(3, 1), to: utc(4, 1) };

// The first delivery of a stream opened on settled data is already the complete list.
const first = <T>(deliveries: Deliveries<T>) => deliveries.until(() => true);
/**
 * Conditions for `until`, which tries the latest delivery first and then later ones. `without` is
 * also met by an empty list.
 */
const holding = (id: string) => (list: StoredDocument[]) => list.some((doc) => doc.id === id);
const without = (id: string) => (list: StoredDocument[]) => !holding(id)(list);

/** What a delivery says, in a form a test can compare whole. */
const titles = (list: StoredDocument[]) => list.map((doc) => [doc.id, doc.fields['title']]);

/** The behaviour both adapters promise the stores. */
export function databaseContract(open: () => Promise<ContractClients>): void {
  // Both are assigned anew before each test. The helpers below read them when called, so they work
  // on the current test's pair but cannot be used while the tests are still being declared.
  let clients: ContractClients;
  let watching: Deliveries<unknown>[];

  // Tests open streams through this, not through `watch` directly, so that `afterEach` can stop
  // them even when an expectation has thrown halfway.
  const live = <T>(stream: Parameters<typeof watch<T>>[0]) => {
    const deliveries = watch(stream);
    watching.push(deliveries as Deliveries<unknown>);
    return deliveries;
  };
  const add = (fields: Record<string, unknown>, collection = 'Events') => clients.writer.add(collection, fields);

  beforeEach(async () => {
    watching = [];
    // The store must come back empty: the tests compare whole lists, and a document left by an
    // earlier test would appear in them.
    clients = await open();
  });

  afterEach(async () => {
    // Streams end before their client closes, so no subscription outlives the connection it reads
    // from.
    for (const deliveries of watching) deliveries.stop();
    await clients.close();
  });

  // The events of either calendar kept: the same reads, each in its own collection.
  describe.each(Object.values(EVENT_COLLECTIONS))('%s', (events) => {
    const marchQuery = { collection: events, ...MARCH };
    const put = (fields: Record<string, unknown>) => add(fields, events);

    describe('live range query', () => {
      it('orders by the field, then ties by document id', async () => {
        // Written before the earlier event, so a store that merely kept the order of insertion
        // would fail.
        const late = await put({ start: utc(3, 20), title: 'late' });
        const early = await put({ start: utc(3, 2), title: 'early' });
        const ties = [];
        for (const title of ['tie 1', 'tie 2', 'tie 3', 'tie 4', 'tie 5'])
          ties.push(await put({ start: utc(3, 10), title }));
        // The five ties share one start, which leaves only the id to order them. The ids come from
        // the store and are not known beforehand, so the expected order is computed by sorting
        // them.
        const march = live(clients.reader.liveRange(marchQuery));
        const list = await first(march);
        expect(list.map((doc) => doc.id)).toEqual([early, ...[...ties].sort(), late]);
      });

      // Each query on a fresh client: a client's cache may answer a second query first with what the first one holds.
      it.each([
        ['excludes the upper bound', false],
        ['includes the upper bound when asked', true],
      ])('includes the lower bound and %s', async (_, toIncluded) => {
        // The cases stand one millisecond either side of the bounds and run in ascending order of
        // start, so the filtered titles are already in the order the query must deliver. With the
        // bound excluded that is "lower bound" and "last day, 10:00"; with it included, "upper
        // bound" follows.
        const cases: [title: string, start: Date, inExcluding: boolean, inIncluding: boolean][] = [
          ['just before', utc(2, 28, 23, 59, 59, 999), false, false],
          ['lower bound', utc(3, 1), true, true],
          ['last day, 10:00', utc(3, 31, 10), true, true],
          ['upper bound', utc(4, 1), false, true],
          ['just after', utc(4, 1, 0, 0, 0, 1), false, false],
        ];
        for (const [title, start] of cases) await put({ start, title });
        const march = live(clients.reader.liveRange({ ...marchQuery, toIncluded }));
        const wanted = cases.filter((c) => (toIncluded ? c[3] : c[2])).map((c) => c[0]);
        expect((await first(march)).map((doc) => doc.fields['title'])).toEqual(wanted);
      });

      it('never delivers a document whose field holds no timestamp', async () => {
        // The text and the number both name 5 March, so they would fall in the range if the
        // adapter converted them to dates.
        const stored: [title: string, start: unknown][] = [
          ['as text', '2021-03-05T00:00:00.000Z'],
          ['as number', utc(3, 5).getTime()],
          ['as null', null],
          ['missing', undefined],
        ];
        for (const [title, start] of stored) await put({ start, title });
        const real = await put({ start: utc(3, 6), title: 'timestamp' });
        // The range runs from 1970 to 2100, so what keeps the other documents out is the kind of
        // their value and not a narrow bound.
        const march = live(
          clients.reader.liveRange({
            ...marchQuery,
            from: new Date(Date.UTC(1970, 0)),
            to: new Date(Date.UTC(2100, 0)),
          }),
        );
        expect(titles(await first(march))).toEqual([[real, 'timestamp']]);
        // A document already in the list has to leave it when its timestamp turns into text. The
        // latest delivery still holds it, so `until` waits for the next one that does not.
        await clients.writer.update(events, real, { start: '2021-03-06' });
        expect(await march.until(without(real))).toEqual([]);
      });

      it('delivers an empty list for an empty month, then the list once a document falls in it', async () => {
        // With a document in April, the empty list must come from the range and not from an empty
        // collection.
        await put({ start: utc(4, 2), title: 'april' });
        const march = live(clients.reader.liveRange(marchQuery));
        // Emptiness has to be delivered as a list; if the stream stayed silent, this wait would
        // not end.
        expect(await first(march)).toEqual([]);
        const id = await put({ start: utc(3, 9), title: 'new' });
        expect(titles(await march.until(holding(id)))).toEqual([[id, 'new']]);
      });

      it('delivers the whole list again after each change another client makes', async () => {
        const a = await put({ start: utc(3, 3), title: 'a' });
        const b = await put({ start: utc(3, 4), title: 'b' });
        const april = await put({ start: utc(4, 4), title: 'april' });
        // One stream stays open through all the steps below, and each step starts from the list
        // the one before it left.
        const march = live(clients.reader.liveRange(marchQuery));
        expect(titles(await first(march))).toEqual([
          [a, 'a'],
          [b, 'b'],
        ]);

        const c = await put({ start: utc(3, 5), title: 'c' });
        expect(titles(await march.until(holding(c)))).toEqual([
          [a, 'a'],
          [b, 'b'],
          [c, 'c'],
        ]);

        await clients.writer.update(events, b, { title: 'b retitled' });
        // Retitling leaves the same ids in the list, so this wait has to look at the title.
        const retitled = (l: StoredDocument[]) => l.some((doc) => doc.fields['title'] === 'b retitled');
        expect(titles(await march.until(retitled))).toEqual([
          [a, 'a'],
          [b, 'b retitled'],
          [c, 'c'],
        ]);

        // The April event moves to exactly the lower bound, so it enters the list and becomes its
        // first entry.
        await clients.writer.update(events, april, { start: utc(3, 1) });
        expect(titles(await march.until(holding(april)))).toEqual([
          [april, 'april'],
          [a, 'a'],
          [b, 'b retitled'],
          [c, 'c'],
        ]);

        // The opposite move: an update that carries the start past the upper bound has to remove
        // the event from the list, just as a deletion does.
        await clients.writer.update(events, a, { start: utc(4, 10) });
        expect(titles(await march.until(without(a)))).toEqual([
          [april, 'april'],
          [b, 'b retitled'],
          [c, 'c'],
        ]);

        await clients.writer.delete(events, c);
        expect(titles(await march.until(without(c)))).toEqual([
          [april, 'april'],
          [b, 'b retitled'],
        ]);
      });
    });

    describe('single documents', () => {
      it('reads the stored fields with timestamps as Date, and nothing for an unknown id', async () => {
        const id = await put({ start: utc(3, 7, 5, 30), title: 'read me', priority: '1', image_name: undefined });
        const fields = await clients.reader.read(events, id);
        expect(fields).toEqual({ start: utc(3, 7, 5, 30), title: 'read me', priority: '1' });
        // Callers get a plain `Date`, so an adapter has to convert whatever timestamp type its
        // store uses.
        expect(fields?.['start']).toBeInstanceOf(Date);
        // An unknown id is an answer, `null`, and not a failure; the stores turn it into an error
        // themselves.
        expect(await clients.reader.read(events, 'no-such-id')).toBeNull();
      });

      it('updates only the named fields, removes those given as undefined, and fails for an unknown id', async () => {
        const id = await put({ start: utc(3, 7), title: 'old', title_en: 'old', image_name: '1_a.jpg', extra: 'kept' });
        // The update merges: `title` is replaced, `image_name` goes, and the unnamed `title_en`
        // and `extra` stay as they were.
        await clients.writer.update(events, id, { title: 'new', image_name: undefined });
        expect(await clients.reader.read(events, id)).toEqual({
          start: utc(3, 7),
          title: 'new',
          title_en: 'old',
          extra: 'kept',
        });
        // An update must not create the document it fails to find.
        await expect(clients.writer.update(events, 'no-such-id', { title: 'x' })).rejects.toThrow();
      });

      it('deletes a document; deleting an unknown id is no failure', async () => {
        const id = await put({ start: utc(3, 7), title: 'gone' });
        await clients.writer.delete(events, id);
        expect(await clients.reader.read(events, id)).toBeNull();
        await expect(clients.writer.delete(events, 'no-such-id')).resolves.toBeUndefined();
      });
    });
  });

  describe('the stores on top', () => {
    // Builds new stores over the current reader, while the tests still write through the writer.
    // It has to be called inside a test, because `clients` is set only in `beforeEach`.
    const stores = () => {
      const injector = Injector.create({
        providers: [
          { provide: DocumentDatabase, useValue: clients.reader },
          { provide: EventService },
          { provide: ThoughtService },
        ],
      });
      return { events: injector.get(EventService), thoughts: injector.get(ThoughtService) };
    };

    it('let a stored id win in the monthly query and the asked id in the single read', async () => {
      const { events, thoughts } = stores();
      // Local dates: the stores bound months in local time.
      const event = await add({ id: 'stored-id', start: new Date(2021, 2, 8, 9), title: 'with id' });
      // Must be missing from the monthly list below, which expects exactly one event.
      await add({ start: '2021-03-09T00:00:00.000Z', title: 'start as text' });
      const thought = await add({ id: 'stored-id', date: new Date(2021, 2, 1), value: 'thought' }, 'Thoughts');

      // The date only picks the month: the 15th has to find the event of the 8th.
      const month = live(events.getMonthlyEvents(new Date(2021, 2, 15)));
      expect(await first(month)).toEqual([{ id: 'stored-id', start: new Date(2021, 2, 8, 9), title: 'with id' }]);
      // The same document as in the month's list, now under the id it was asked for: the stored
      // `id` field must not replace it here.
      expect(await firstValueFrom(events.getEvent(event))).toEqual({
        id: event,
        start: new Date(2021, 2, 8, 9),
        title: 'with id',
      });

      // One hour before the local month ends, which must still select March and its thought of the
      // 1st.
      const thoughtMonth = live(thoughts.getMonthlyThoughts(new Date(2021, 2, 31, 23)));
      expect(await first(thoughtMonth)).toEqual([{ id: 'stored-id', date: new Date(2021, 2, 1), value: 'thought' }]);
      expect(await firstValueFrom(thoughts.getThought(thought))).toEqual({
        id: thought,
        date: new Date(2021, 2, 1),
        value: 'thought',
      });
    });

    it('fail to read an unknown id', async () => {
      const { events, thoughts } = stores();
      // The database answers `null` here; the store has to turn that into an error naming the kind
      // of document and the id.
      await expect(firstValueFrom(events.getEvent('no-such-id'))).rejects.toThrow('No event no-such-id');
      await expect(firstValueFrom(thoughts.getThought('no-such-id'))).rejects.toThrow('No thought no-such-id');
    });
  });
}
