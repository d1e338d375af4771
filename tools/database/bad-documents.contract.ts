/*
 * Runs one table of odd events and thoughts against the local, in-memory and Firestore adapters.
 * For each adapter `oddDocuments` registers two tests, and each opens a `Target`, writes the table
 * through `write`, and reads it back through the event and thought services on `reader`. The
 * deliveries then pass through the calendar's own functions, so the checks cover what a user would
 * see as well as what the adapter returns. Writing is kept apart from reading because the
 * Firestore documents are posted over REST, without the client under test.
 */
import { Injector } from '@angular/core';
import { setLogLevel } from 'firebase/firestore';
import { describe, expect, it } from 'vitest';

import { chooseThought, monthEvents, priorityColors } from '../../src/app/screens/calendar/calendar-logic';
import { DocumentDatabase } from '../../src/app/services/database/document-database';
import { FirestoreDatabase } from '../../src/app/services/database/firestore-database';
import { LocalDatabase } from '../../src/app/services/database/local-database';
import { MemoryDatabase } from '../../src/app/services/database/memory-database';
import { EventService } from '../../src/app/services/event.service';
import { EventDoc } from '../../src/app/services/models';
import { ThoughtService } from '../../src/app/services/thought.service';
import { ODD_FIELD_EVENTS, ODD_THOUGHTS, TableEvent, UNREADABLE_START_EVENTS, january } from './bad-documents';
import { watch } from './deliveries';
import { emulatedConfig, emulatorHost, resetEmulator, skipReason } from './emulator';
import { encodeValue } from './firestore-rest';

setLogLevel('silent');

/** Writes a document as another writer would: through the adapter, or for Firestore through the REST API. */
type Write = (collection: string, fields: Record<string, unknown>) => Promise<void>;

interface Target {
  reader: DocumentDatabase;
  write: Write;
  close(): Promise<void>;
}

/**
 * Drops only `undefined`, so "start missing" is stored without the field while "start as null"
 * keeps its null; the two stay distinct cases.
 */
const defined = (fields: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));

/** A value the stores may hand out: no class of a database client, timestamps as `Date`. */
function isPlain(value: unknown): boolean {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return true;
  if (value instanceof Date || value instanceof Uint8Array) return true;
  if (Array.isArray(value)) return value.every(isPlain);
  // Only object literals are searched further. An instance of a client class has another
  // prototype, so it falls through to the final `false`, as does `undefined`.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.values(value as object).every(isPlain);
  }
  return false;
}

/**
 * A new injector for each call ties the services to this one database, so no service instance is
 * carried from one adapter to the next.
 */
const stores = (db: DocumentDatabase) => {
  const injector = Injector.create({
    providers: [{ provide: DocumentDatabase, useValue: db }, { provide: EventService }, { provide: ThoughtService }],
  });
  return { events: injector.get(EventService), thoughts: injector.get(ThoughtService) };
};

/**
 * `??` passes over null and undefined only: a title of 42 becomes the text "42", and an event with
 * empty `fields` gives the empty string. The check on `gurpurabs` below reads delivered events by
 * the same rule, so both sides must change together.
 */
const titleOf = (event: TableEvent) => String(event.fields['title_en'] ?? event.fields['title'] ?? '');

/**
 * The behaviour every adapter owes the calendar when the documents are odd; `writeMore` writes further odd events
 * of its own and hands back what the calendar must make of them.
 */
function oddDocuments(open: () => Promise<Target>, writeMore: () => Promise<TableEvent[]> = async () => []) {
  it('delivers exactly the events whose start is a timestamp, as plain values the calendar neutralises', async () => {
    const target = await open();
    try {
      // The unreadable events go into the same collection as the readable ones, so the adapter has
      // to tell them apart by the kind of value in `start`.
      for (const event of [...UNREADABLE_START_EVENTS, ...ODD_FIELD_EVENTS]) {
        await target.write('Events', defined(event.fields));
      }
      // Must follow `open`, which for Firestore empties the emulator, and precede the watch, so
      // that the expected count includes these events.
      const added = await writeMore();
      const { events } = stores(target.reader);
      const month = watch(events.getMonthlyEvents(new Date(2021, 0, 15)));
      const shownEvents = [...ODD_FIELD_EVENTS, ...added.filter((event) => event.shown)];
      // Early deliveries may be partial, so this waits for the full count: 26 events from the
      // table, or 30 with the four added for Firestore. An unreadable event that slipped in would
      // push the count past the number awaited.
      const list = await month.until((l) => l.length === shownEvents.length);

      const byStart = (event: { start?: unknown }) => (event.start as Date).getTime();
      // Compares start times only, so the two events on 30 January may come in either order.
      expect(list.map(byStart)).toEqual([...list.map(byStart)].sort((a, b) => a - b));
      // Collecting the ids of offending events, instead of a plain true or false, makes a failure
      // name the documents that hold a client class.
      expect(list.filter((event) => !isPlain(Object.values(event))).map((event) => event.id)).toEqual([]);

      // The calendar's own steps over the delivery: every title is text, every colour from the table.
      const { calendarEvents, gurpurabs, moreImpEvents, lesserImpEvents } = monthEvents(list as EventDoc[], 'en');
      // Reduces an event to its colour row and the first 40 characters of its title, such as "1
      // Fallback five". The cut keeps the very long title out of the comparison, but titles that
      // differ only later would count as equal.
      const wanted = (event: TableEvent) => `${event.shown!.colours} ${event.shown!.title.slice(0, 40)}`;
      // Finds the colour row back from the primary colour. A colour outside the table yields
      // "undefined", and a title that is no string yields its type, such as "2 object", so either
      // one breaks the comparison.
      const got = calendarEvents.map((entry) => {
        const row = (Object.entries(priorityColors) as [string, { primary: string }][]).find(
          ([, colours]) => colours.primary === entry.color.primary,
        );
        return `${row?.[0]} ${typeof entry.title === 'string' ? entry.title.slice(0, 40) : typeof entry.title}`;
      });
      expect(got.sort()).toEqual(shownEvents.map(wanted).sort());
      // Events with an odd priority have a null `list` and so are expected in none of the three
      // lists, though they do appear in the grid.
      const inList = (name: string) =>
        shownEvents.filter((event) => event.shown!.list === name).map((event) => titleOf(event).slice(0, 40));
      expect(gurpurabs.map((e) => String(e.title_en ?? e.title ?? '').slice(0, 40)).sort()).toEqual(
        inList('gurpurabs').sort(),
      );
      // These two lists are compared by length alone: four events for `moreImpEvents` (3, 4, 8 and
      // 10 January, the first with its priority as the text "2") and one for `lesserImpEvents` (9
      // January).
      expect(moreImpEvents.length).toBe(inList('moreImpEvents').length);
      expect(lesserImpEvents.length).toBe(inList('lesserImpEvents').length);

      // The stream is still live after the odd documents.
      await target.write('Events', { start: january(31), title_en: 'after the odd ones', priority: 2 });
      const later = await month.until((l) => l.some((event) => event.title_en === 'after the odd ones'));
      // Exactly one more than before: the new event joins the list and none of the earlier ones
      // drops out.
      expect(later).toHaveLength(shownEvents.length + 1);
      month.stop();
    } finally {
      await target.close();
    }
  });

  it('makes the month’s first thought its thought, its text of the language, else its plain text, else none', async () => {
    const target = await open();
    try {
      for (const thought of ODD_THOUGHTS) await target.write('Thoughts', defined(thought.fields));
      const { thoughts } = stores(target.reader);
      for (const month of [0, 1, 2]) {
        // Thoughts with a null `shows` match no month, so each of the three months expects one
        // thought, even January, which three undeliverable ones also aim at or leave undated.
        const wanted = ODD_THOUGHTS.filter((thought) => thought.shows?.month === month);
        const deliveries = watch(thoughts.getMonthlyThoughts(new Date(2021, month, 15)));
        const list = await deliveries.until((l) => l.length === wanted.length);
        // `?? null` on both sides puts a missing text and a null one on the same footing, as March
        // needs, where both values are null.
        expect(chooseThought(list, 'en') ?? null, `month ${month + 1}`).toBe(wanted[0]?.shows?.text ?? null);
        deliveries.stop();
      }
    } finally {
      await target.close();
    }
  });
}

/**
 * Numbers the database names, odd-1, odd-2 and so on, so that no test finds the documents of
 * another.
 */
let opened = 0;
const EMPTY = { version: 'odd', events: [], thoughts: [] };

describe('odd documents in LocalDatabase', () => {
  oddDocuments(async () => {
    const options = { name: `odd-${++opened}`, loadContent: async () => EMPTY, log: () => undefined };
    // Two instances opened under one name: the reader has to learn of writes that another instance
    // made.
    const [writer, reader] = [await LocalDatabase.open(options), await LocalDatabase.open(options)];
    return {
      reader,
      write: async (collection, fields) => void (await writer.add(collection, fields)),
      close: async () => {
        writer.close();
        reader.close();
      },
    };
  });
});

describe('odd documents in MemoryDatabase', () => {
  oddDocuments(async () => {
    // One instance both writes and reads here, and it holds nothing that `close` would have to
    // release.
    const memory = new MemoryDatabase();
    return {
      reader: memory,
      write: async (collection, fields) => void (await memory.add(collection, fields)),
      close: async () => undefined,
    };
  });
});

if (skipReason) console.log(`Firestore odd documents skipped: ${skipReason}`);

describe.skipIf(!!skipReason)('odd documents in Firestore, written over the REST API', () => {
  const projectId = 'demo-odd-documents';
  const root = `http://${emulatorHost}/v1/projects/${projectId}/databases/(default)/documents`;
  let clients = 0;

  /** Posts a document whose fields are given in the REST form. */
  const post = async (collection: string, fields: Record<string, unknown>) => {
    const response = await fetch(`${root}/${collection}`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields }),
    });
    // `fetch` resolves even on an HTTP error. Without this check a refused write would surface
    // only later, as a wait for a count that is not reached.
    if (!response.ok) throw new Error(`writing failed: ${response.status} ${await response.text()}`);
  };
  // Wraps plain values in their typed REST form. The service kinds below are already in that form
  // and go straight to `post`.
  const restFields = (fields: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, encodeValue(value)]));

  // Kinds of value only the service has: they must not reach the calendar as client classes.
  const serviceKinds: [string, unknown][] = [
    ['a place', { geoPointValue: { latitude: 31.62, longitude: 74.87 } }],
    [
      'a vector',
      {
        mapValue: {
          fields: { __type__: { stringValue: '__vector__' }, value: { arrayValue: { values: [{ doubleValue: 1 }] } } },
        },
      },
    ],
    ['bytes', { bytesValue: 'PHNjcmlwdD4=' }],
    ['a reference', { referenceValue: `projects/${projectId}/databases/(default)/documents/Events/x` }],
  ];
  // Writes two documents per kind but returns only the second, so eight documents add four
  // expected events.
  const serviceKindEvents = async (): Promise<TableEvent[]> => {
    const events: TableEvent[] = [];
    for (const [what, value] of serviceKinds) {
      // As the start it never falls in a month; as the title it shows as empty.
      await post('Events', {
        start: value,
        title_en: { stringValue: `Never shown: ${what}` },
        priority: { integerValue: '1' },
      });
      await post('Events', {
        start: { timestampValue: january(28).toISOString() },
        title: value,
        title_en: value,
        image_name: value,
        priority: value,
      });
      // Empty `fields` make `titleOf` give an empty title; a priority of such a kind falls back to
      // colour row 2 and no list.
      events.push({ what, fields: {}, shown: { title: '', colours: 2, list: null, listTitle: '', picture: null } });
    }
    return events;
  };

  oddDocuments(async () => {
    // The project id is the same for both tests, so the documents of the previous one must be
    // cleared before a client opens.
    await resetEmulator(projectId);
    const reader = FirestoreDatabase.create({
      config: emulatedConfig(projectId),
      emulatorHost,
      persistentCache: false,
      appName: `odd-${++clients}`,
    });
    return {
      reader,
      write: (collection, fields) => post(collection, restFields(fields)),
      close: () => reader.close(),
    };
  }, serviceKindEvents);
});
