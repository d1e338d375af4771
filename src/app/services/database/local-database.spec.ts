/*
 * Runs the embedded database through successive starts of the app, with made-up content files in
 * place of the shipped ones. A starter keeps one database name, so each call of its start function
 * finds what the earlier calls stored, and its log gathers the messages of them all. The tests
 * cover the main file read at opening, the Nanakshahi file read on first use, an upgrade from the
 * first schema and a device that refuses writes. The last group checks the choice between
 * IndexedDB and memory.
 */
import Dexie from 'dexie';
import { Subscription, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LaterContent, NANAKSHAHI_CONTENT } from './content';
import { DocumentDatabase } from './document-database';
import { openEmbeddedDatabase } from './embedded-database';
import { LocalDatabase } from './local-database';
import { MemoryDatabase } from './memory-database';

/**
 * Two digits are needed, as parseIsoUtc refuses "2021-03-2": day 2 gives
 * "2021-03-02T12:00:00.000Z".
 */
const march = (day: number) => `2021-03-${String(day).padStart(2, '0')}T12:00:00.000Z`;
const event = (id: string, day: number, title = id) => ({ id, start: march(day), title, priority: 1 });
const file = (version: string, events: object[]) => ({
  version,
  events,
  thoughts: [{ id: 'th-1', date: '2021-03-01T00:00:00.000Z', value: 'thought' }],
});
/**
 * Without `toIncluded` the upper bound is left out, so this covers March in UTC and nothing of 1
 * April.
 */
const MARCH = {
  collection: 'Events',
  field: 'start',
  from: new Date(Date.UTC(2021, 2, 1)),
  to: new Date(Date.UTC(2021, 3, 1)),
};

const nanakshahiFile = (version: string, events: object[]) => ({ version, events });
const NANAKSHAHI_MARCH = { ...MARCH, collection: 'NanakshahiEvents' };

/**
 * Counted up across the tests, so each generated database name is new and no test finds the data
 * of another.
 */
let opened = 0;
let open: LocalDatabase[] = [];

/** The Nanakshahi file as the app reads it on demand, its reads counted; an Error is a file that cannot be read. */
function laterFile(content: unknown | Error | Promise<unknown>) {
  // An object rather than a bare number, so the caller sees the count go up after it has taken
  // `reads` out of the result.
  const reads = { count: 0 };
  const later: LaterContent = {
    file: NANAKSHAHI_CONTENT,
    load: async () => {
      reads.count++;
      if (content instanceof Error) throw content;
      // A promise given as content is waited for here, which lets a test hold the file back as
      // long as it likes.
      return content;
    },
  };
  return { later, reads };
}

/** Opens the same IndexedDB database again, as the next start of the app would. */
function starter(name = `content-${++opened}`) {
  // Shared by all starts of one starter; the details logged with a message are dropped.
  const log: string[] = [];
  const start = async (content: unknown | Error, later?: LaterContent) => {
    const db = await LocalDatabase.open({
      name,
      loadContent: async () => {
        // Thrown inside an async function, so the database gets a rejected promise, as from a
        // failed fetch.
        if (content instanceof Error) throw content;
        return content;
      },
      later: later ? [later] : [],
      log: (message) => log.push(message),
    });
    // Noted for afterEach to close; an earlier start of the same test stays open while the next
    // one runs.
    open.push(db);
    return db;
  };
  return { start, log };
}

/**
 * Takes the first delivery only and then unsubscribes, so a list that arrives incomplete and is
 * filled in later fails the test.
 */
const titles = async (db: DocumentDatabase, query = MARCH) =>
  (await firstValueFrom(db.liveRange(query))).map((doc) => [doc.id, doc.fields['title']]);

afterEach(() => {
  for (const db of open) db.close();
  open = [];
});

describe('LocalDatabase and the shipped content', () => {
  it('loads the content on the first start, timestamps as Date', async () => {
    const { start } = starter();
    const db = await start(file('v1', [event('ev-b', 9), event('ev-a', 2)]));
    // The file lists ev-b first; the order here comes from the start field, day 2 before day 9.
    expect(await titles(db)).toEqual([
      ['ev-a', 'ev-a'],
      ['ev-b', 'ev-b'],
    ]);
    expect(await db.read('Thoughts', 'th-1')).toEqual({ date: new Date(Date.UTC(2021, 2, 1)), value: 'thought' });
  });

  it('keeps what is stored while the version stays, and replaces all of it when the version changes', async () => {
    const { start } = starter();
    const first = await start(file('v1', [event('ev-a', 2), event('ev-b', 9)]));
    // A change and an addition that are not in the file, to tell stored content from content
    // loaded afresh.
    await first.update('Events', 'ev-a', { title: 'changed here' });
    const added = await first.add('Events', { start: new Date(Date.UTC(2021, 2, 5)), title: 'added here' });

    const again = await start(file('v1', [event('ev-a', 2), event('ev-b', 9)]));
    // Ordered by start: days 2, 5 and 9, with the added event in the middle.
    expect(await titles(again)).toEqual([
      ['ev-a', 'changed here'],
      [added, 'added here'],
      ['ev-b', 'ev-b'],
    ]);

    const next = await start(file('v2', [event('ev-a', 2, 'new title'), event('ev-c', 20)]));
    // Nothing of v1 is merged in: the changed title, the added event and ev-b, which the new file
    // lacks, are all gone.
    expect(await titles(next)).toEqual([
      ['ev-a', 'new title'],
      ['ev-c', 'ev-c'],
    ]);
  });

  // The second file has no version, so it is read but parseContent throws; both cases end in the
  // same message.
  it.each([
    ['cannot be read', new Error('offline')],
    ['is of another form', { events: [] }],
  ])('keeps the stored content when the file %s, and says so in the debug log', async (_, broken) => {
    const { start, log } = starter();
    await start(file('v1', [event('ev-a', 2)]));
    const db = await start(broken);
    expect(await titles(db)).toEqual([['ev-a', 'ev-a']]);
    // The log covers both starts, so this also shows that the first one had nothing to report.
    expect(log).toEqual(['shipped content could not be read']);
  });

  // A failed read must leave no mark that makes the next start take the content as already stored.
  it('starts empty when the first read of the file fails, and loads it on the next start', async () => {
    const { start } = starter();
    expect(await titles(await start(new Error('offline')))).toEqual([]);
    expect(await titles(await start(file('v1', [event('ev-a', 2)])))).toEqual([['ev-a', 'ev-a']]);
  });

  it('never delivers an event of the file whose start is no ISO timestamp', async () => {
    const { start } = starter();
    // The text names a day in March, yet it stays text, and only a Date falls in a range.
    const db = await start(file('v1', [event('ev-a', 2), { ...event('ev-text', 3), start: '2021-03-03' }]));
    expect(await titles(db)).toEqual([['ev-a', 'ev-a']]);
    expect((await db.read('Events', 'ev-text'))?.['start']).toBe('2021-03-03');
  });
});

describe('LocalDatabase and the Nanakshahi file', () => {
  const NANAKSHAHI = nanakshahiFile('n1', [event('ev-ns-b', 14), event('ev-ns-a', 5)]);

  it('reads it only on the first use of its collection, once, and delivers it complete the first time', async () => {
    const { start } = starter();
    const { later, reads } = laterFile(NANAKSHAHI);
    const db = await start(file('v1', [event('ev-a', 2)]), later);
    expect(await titles(db)).toEqual([['ev-a', 'ev-a']]);
    expect(await db.read('Thoughts', 'th-1')).not.toBeNull();
    // Using the main file's collections, by range and by id, must not set off the read of the
    // other file.
    expect(reads.count).toBe(0);

    expect(await titles(db, NANAKSHAHI_MARCH)).toEqual([
      ['ev-ns-a', 'ev-ns-a'],
      ['ev-ns-b', 'ev-ns-b'],
    ]);
    expect(await db.read('NanakshahiEvents', 'ev-ns-b')).toMatchObject({ start: new Date(march(14)) });
    // The range query and the read by id both need the file, but share one read of it.
    expect(reads.count).toBe(1);
  });

  it('brings it in on a first read by id too', async () => {
    const { start } = starter();
    const db = await start(file('v1', []), laterFile(NANAKSHAHI).later);
    expect(await db.read('NanakshahiEvents', 'ev-ns-a')).toMatchObject({ title: 'ev-ns-a' });
  });

  it('once stored, serves it at once on a later start, and its new version as a further delivery', async () => {
    const { start } = starter();
    const first = await start(file('v1', [event('ev-a', 2)]), laterFile(NANAKSHAHI).later);
    await titles(first, NANAKSHAHI_MARCH);

    // The executor of a promise runs at once, so `release` is set before it is used; the "!" tells
    // the type checker so.
    let release!: (json: unknown) => void;
    const held = new Promise((resolve) => (release = resolve));
    // The file stays unread until `release` is called, so what is delivered before that can only
    // come from the store.
    const again = await start(file('v1', [event('ev-a', 2)]), laterFile(held).later);
    const deliveries: string[][] = [];
    let subscription: Subscription | undefined;
    await new Promise<void>((resolve) => {
      subscription = again.liveRange(NANAKSHAHI_MARCH).subscribe((list) => {
        deliveries.push(list.map((doc) => doc.id));
        // The new version is let go only after the stored list has come. A database that waited
        // for the file first would never deliver, and the test would time out.
        if (deliveries.length === 1) release(nanakshahiFile('n2', [event('ev-ns-c', 20)]));
        // Ends the wait at the list holding the new event; a list delivered in between would show
        // up in the comparison below.
        if (list.some((doc) => doc.id === 'ev-ns-c')) resolve();
      });
    });
    subscription?.unsubscribe();
    expect(deliveries).toEqual([['ev-ns-a', 'ev-ns-b'], ['ev-ns-c']]);
    expect(await titles(again), 'the events of the main file stay').toEqual([['ev-a', 'ev-a']]);
  });

  // The second file has a version but no events list, so parseContent refuses it.
  it.each([
    ['cannot be read', new Error('offline')],
    ['is of another form', { version: 'n1', thoughts: [] }],
  ])('leaves its collection empty when it %s, says so, and still serves the events', async (_, broken) => {
    const { start, log } = starter();
    const db = await start(file('v1', [event('ev-a', 2)]), laterFile(broken).later);
    expect(await titles(db, NANAKSHAHI_MARCH)).toEqual([]);
    expect(await titles(db)).toEqual([['ev-a', 'ev-a']]);
    // The message names the Nanakshahi content, which tells this failure from one of the main
    // file.
    expect(log).toEqual(['shipped Nanakshahi content could not be read']);
  });

  it('keeps the Nanakshahi events when the main file comes in a new version', async () => {
    const { start } = starter();
    const first = await start(file('v1', [event('ev-a', 2)]), laterFile(NANAKSHAHI).later);
    await titles(first, NANAKSHAHI_MARCH);

    // The Nanakshahi file cannot be read on this start, so the events found below must be those
    // stored by the first one.
    const next = await start(file('v2', [event('ev-b', 3)]), laterFile(new Error('offline')).later);
    expect(await titles(next)).toEqual([['ev-b', 'ev-b']]);
    expect(await titles(next, NANAKSHAHI_MARCH)).toEqual([
      ['ev-ns-a', 'ev-ns-a'],
      ['ev-ns-b', 'ev-ns-b'],
    ]);
  });
});

describe('LocalDatabase on an install of the first schema', () => {
  it('keeps the stored events, thoughts and content version, and gains the Nanakshahi collection', async () => {
    // Given to the starter below, so that it opens this database and not a new one.
    const name = `schema-${++opened}`;
    // The schema as the first release shipped it.
    const old = new Dexie(name);
    // In a Dexie schema the first name is the primary key and the others are indexes, here on a
    // date inside `fields`. There is no table for the Nanakshahi events yet.
    old.version(1).stores({ Events: 'key, fields.start', Thoughts: 'key, fields.date', stamps: 'key' });
    await old.table('Events').put({ key: 'ev-a', fields: { start: new Date(march(2)), title: 'changed here' } });
    await old.table('Thoughts').put({ key: 'th-1', fields: { date: new Date(Date.UTC(2021, 2, 1)), value: 'kept' } });
    // The key is the main file's name and the version equals that of the file given below, so the
    // stored content counts as current.
    await old.table('stamps').put({ key: 'content', version: 'v1' });
    // Closed first, because IndexedDB can raise a database's version only once the connections to
    // the old one are closed.
    old.close();

    const { start } = starter(name);
    const db = await start(
      file('v1', [event('ev-a', 2), event('ev-b', 9)]),
      laterFile(nanakshahiFile('n1', [event('ev-ns-a', 5)])).later,
    );
    // The file also holds ev-b and the plain title of ev-a; neither appears, so the upgrade did
    // not load it over the stored events.
    expect(await titles(db)).toEqual([['ev-a', 'changed here']]);
    expect(await db.read('Thoughts', 'th-1')).toMatchObject({ value: 'kept' });
    expect(await titles(db, NANAKSHAHI_MARCH)).toEqual([['ev-ns-a', 'ev-ns-a']]);
  });
});

/** Every IndexedDB write refused while `run` runs, as on a full device. */
async function withFullDevice<T>(run: () => Promise<T>): Promise<T> {
  const full = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  // Replaced on the prototype, so the refusal reaches every object store, also one opened later by
  // `run`. Reading still works.
  const spies = [
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(full),
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(full),
  ];
  try {
    // The await matters: with a bare return, `finally` would give the writes back before `run` had
    // finished.
    return await run();
  } finally {
    // Done even when `run` fails, as in the next test; otherwise the tests after it could not
    // write either.
    for (const spy of spies) spy.mockRestore();
  }
}

describe('LocalDatabase on a full device', () => {
  it('fails to open when the first start cannot store the content, and says so', async () => {
    const { start, log } = starter();
    // Opening must reject rather than give an empty database, since openEmbeddedDatabase falls
    // back to memory only on an error. The refused write may surface as itself or as the aborted
    // transaction.
    await expect(withFullDevice(() => start(file('v1', [event('ev-a', 2)])))).rejects.toMatchObject({
      name: expect.stringMatching(/QuotaExceededError|AbortError/),
    });
    expect(log).toEqual(['shipped content could not be stored']);
  });

  it('keeps the content of an earlier start when a new version cannot be stored', async () => {
    const { start, log } = starter();
    // Stored while writing still works; only the second start meets the full device.
    await start(file('v1', [event('ev-a', 2)]));
    const db = await withFullDevice(() => start(file('v2', [event('ev-b', 3)])));
    // The old event is still there, so the failed replacement removed nothing.
    expect(await titles(db)).toEqual([['ev-a', 'ev-a']]);
    expect(log).toEqual(['shipped content could not be stored']);
  });
});

describe('openEmbeddedDatabase', () => {
  // Only `open` is needed, as nothing gets past it.
  const refusing = {
    open: () => {
      throw new DOMException('no storage in this mode', 'InvalidStateError');
    },
  } as unknown as IDBFactory;

  it('keeps the shipped content in memory when IndexedDB cannot be opened, and says so', async () => {
    const asked: string[] = [];
    const log: string[] = [];
    const db = await openEmbeddedDatabase({
      fetchJson: async (path) => {
        asked.push(path);
        return file('v1', [event('ev-a', 2)]);
      },
      log: (message) => log.push(message),
      indexedDB: refusing,
    });
    expect(db).toBeInstanceOf(MemoryDatabase);
    expect((await firstValueFrom(db.liveRange(MARCH))).map((doc) => doc.id)).toEqual(['ev-a']);
    // One request in all: the fallback awaits the promise already made for IndexedDB, and the
    // Nanakshahi file is not asked for.
    expect(asked).toEqual(['assets/data/content.json']);
    expect(log).toEqual(['embedded database unavailable, the shipped content is kept in memory']);
  });

  it('keeps the shipped content in memory when IndexedDB cannot store it on the first start', async () => {
    const log: string[] = [];
    const db = await withFullDevice(() =>
      openEmbeddedDatabase({
        fetchJson: async () => file('v1', [event('ev-a', 2)]),
        // This log takes messages from two places: the failed store reports first, then
        // openEmbeddedDatabase as it turns to memory.
        log: (message) => log.push(message),
        indexedDB: new IDBFactory(),
      }),
    );
    expect(db).toBeInstanceOf(MemoryDatabase);
    expect((await firstValueFrom(db.liveRange(MARCH))).map((doc) => doc.id)).toEqual(['ev-a']);
    expect(log).toEqual([
      'shipped content could not be stored',
      'embedded database unavailable, the shipped content is kept in memory',
    ]);
  });

  // The factories are functions, so each case makes its own when it runs; the new IDBFactory
  // starts with no databases.
  it.each([
    ['IndexedDB', () => new IDBFactory()],
    ['memory', () => refusing],
  ])('fetches the Nanakshahi file only once its events are first read, in %s', async (_, indexedDB) => {
    const asked: string[] = [];
    const db = await openEmbeddedDatabase({
      fetchJson: async (path) => {
        asked.push(path);
        return path === NANAKSHAHI_CONTENT.path
          ? nanakshahiFile('n1', [event('ev-ns-a', 5)])
          : file('v1', [event('ev-a', 2)]);
      },
      log: () => undefined,
      indexedDB: indexedDB(),
    });
    // The main events are read first, to show that using the database does not by itself fetch the
    // second file.
    expect(await titles(db)).toEqual([['ev-a', 'ev-a']]);
    expect(asked).toEqual(['assets/data/content.json']);
    expect(await titles(db, NANAKSHAHI_MARCH)).toEqual([['ev-ns-a', 'ev-ns-a']]);
    expect(asked).toEqual(['assets/data/content.json', 'assets/data/content-nanakshahi.json']);
    // Closed here because only databases opened through a starter are closed by afterEach.
    if (db instanceof LocalDatabase) db.close();
  });

  it('in memory, leaves the Nanakshahi collection empty when its file cannot be read, and says so', async () => {
    const log: string[] = [];
    const db = await openEmbeddedDatabase({
      fetchJson: async (path) => {
        if (path === NANAKSHAHI_CONTENT.path) throw new Error('offline');
        return file('v1', [event('ev-a', 2)]);
      },
      log: (message) => log.push(message),
      indexedDB: refusing,
    });
    expect(await titles(db, NANAKSHAHI_MARCH)).toEqual([]);
    expect(await titles(db)).toEqual([['ev-a', 'ev-a']]);
    // The order follows the events: the fallback is logged on opening, the unreadable file only
    // when its collection is first used.
    expect(log).toEqual([
      'embedded database unavailable, the shipped content is kept in memory',
      'shipped Nanakshahi content could not be read',
    ]);
  });

  it('opens IndexedDB when it is there', async () => {
    // No factory is given, so the environment's own IndexedDB is used.
    const db = await openEmbeddedDatabase({ fetchJson: async () => file('v1', []), log: () => undefined });
    expect(db).toBeInstanceOf(LocalDatabase);
    (db as LocalDatabase).close();
  });
});
