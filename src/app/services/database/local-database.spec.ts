/*
 * Tests how the embedded database takes in the shipped content by version, what it keeps when
 * reading or storing that content fails, and when memory is used instead. `starter` ties a test to
 * one database name, so a second `start` finds what the first one stored. Databases opened through
 * it are gathered in `open` and closed after each test. `withFullDevice` makes IndexedDB writes
 * fail for the length of one call.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openEmbeddedDatabase } from './embedded-database';
import { LocalDatabase } from './local-database';
import { MemoryDatabase } from './memory-database';

/**
 * Noon UTC on a day of March 2021: 2 gives "2021-03-02T12:00:00.000Z".
 */
const march = (day: number) => `2021-03-${String(day).padStart(2, '0')}T12:00:00.000Z`;
/**
 * The title defaults to the id, which is why untouched events appear as pairs such as ['ev-a',
 * 'ev-a'].
 */
const event = (id: string, day: number, title = id) => ({ id, start: march(day), title, priority: 1 });
const file = (version: string, events: object[]) => ({
  version,
  events,
  thoughts: [{ id: 'th-1', date: '2021-03-01T00:00:00.000Z', value: 'thought' }],
});
/**
 * March in UTC to match the timestamps of `march`, with 1 April itself left out.
 */
const MARCH = {
  collection: 'Events',
  field: 'start',
  from: new Date(Date.UTC(2021, 2, 1)),
  to: new Date(Date.UTC(2021, 3, 1)),
};

/**
 * Never set back, so each starter gets a name no earlier test has used and finds an empty
 * database.
 */
let opened = 0;
let open: LocalDatabase[] = [];

/** Opens the same IndexedDB database again, as the next start of the app would. */
function starter() {
  const name = `content-${++opened}`;
  const log: string[] = [];
  const start = async (content: unknown | Error) => {
    const db = await LocalDatabase.open({
      name,
      loadContent: async () => {
        // An Error as content makes the load reject, as when the file cannot be fetched; any other
        // value is handed over as the parsed file.
        if (content instanceof Error) throw content;
        return content;
      },
      log: (message) => log.push(message),
    });
    // Reached only when opening succeeded; when the content cannot be brought in,
    // `LocalDatabase.open` closes its own connection.
    open.push(db);
    return db;
  };
  return { start, log };
}

const titles = async (db: LocalDatabase) =>
  (await firstValueFrom(db.liveRange(MARCH))).map((doc) => [doc.id, doc.fields['title']]);

afterEach(() => {
  for (const db of open) db.close();
  open = [];
});

describe('LocalDatabase and the shipped content', () => {
  it('loads the content on the first start, timestamps as Date', async () => {
    const { start } = starter();
    // The events are given out of order, so the expected list shows the order by start, not that
    // of the file.
    const db = await start(file('v1', [event('ev-b', 9), event('ev-a', 2)]));
    expect(await titles(db)).toEqual([
      ['ev-a', 'ev-a'],
      ['ev-b', 'ev-b'],
    ]);
    expect(await db.read('Thoughts', 'th-1')).toEqual({ date: new Date(Date.UTC(2021, 2, 1)), value: 'thought' });
  });

  it('keeps what is stored while the version stays, and replaces all of it when the version changes', async () => {
    const { start } = starter();
    const first = await start(file('v1', [event('ev-a', 2), event('ev-b', 9)]));
    await first.update('Events', 'ev-a', { title: 'changed here' });
    const added = await first.add('Events', { start: new Date(Date.UTC(2021, 2, 5)), title: 'added here' });

    // The stored stamp is also v1, so nothing is replaced, even though the file still carries the
    // old title.
    const again = await start(file('v1', [event('ev-a', 2), event('ev-b', 9)]));
    // The added event is on 5 March and so falls between those of 2 and 9 March.
    expect(await titles(again)).toEqual([
      ['ev-a', 'changed here'],
      [added, 'added here'],
      ['ev-b', 'ev-b'],
    ]);

    // Another version clears each collection before filling it, so the changed title, the added
    // event and ev-b all go.
    const next = await start(file('v2', [event('ev-a', 2, 'new title'), event('ev-c', 20)]));
    expect(await titles(next)).toEqual([
      ['ev-a', 'new title'],
      ['ev-c', 'ev-c'],
    ]);
  });

  // One case fails while loading, the other while parsing; both end in the same log entry because
  // the two steps are awaited as one promise.
  it.each([
    ['cannot be read', new Error('offline')],
    ['is of another form', { events: [] }],
  ])('keeps the stored content when the file %s, and says so in the debug log', async (_, broken) => {
    const { start, log } = starter();
    await start(file('v1', [event('ev-a', 2)]));
    const db = await start(broken);
    expect(await titles(db)).toEqual([['ev-a', 'ev-a']]);
    expect(log).toEqual(['shipped content could not be read']);
  });

  it('starts empty when the first read of the file fails, and loads it on the next start', async () => {
    const { start } = starter();
    // The failed read leaves no version stamp behind, so the next start treats v1 as new and loads
    // it.
    expect(await titles(await start(new Error('offline')))).toEqual([]);
    expect(await titles(await start(file('v1', [event('ev-a', 2)])))).toEqual([['ev-a', 'ev-a']]);
  });

  it('never delivers an event of the file whose start is no ISO timestamp', async () => {
    const { start } = starter();
    // This start stays a string, and IndexedDB sorts strings after all dates, so it lies outside a
    // range between two Dates.
    const db = await start(file('v1', [event('ev-a', 2), { ...event('ev-text', 3), start: '2021-03-03' }]));
    expect(await titles(db)).toEqual([['ev-a', 'ev-a']]);
    expect((await db.read('Events', 'ev-text'))?.['start']).toBe('2021-03-03');
  });
});

/** Every IndexedDB write refused while `run` runs, as on a full device. */
async function withFullDevice<T>(run: () => Promise<T>): Promise<T> {
  const full = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  // Patched on the prototype, so the stores of every connection are affected, including ones
  // opened later within `run`.
  const spies = [
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(full),
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(full),
  ];
  try {
    // The await matters: without it the spies would be restored as soon as `run` returned its
    // promise, before the writes took place.
    return await run();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
}

describe('LocalDatabase on a full device', () => {
  it('fails to open when the first start cannot store the content, and says so', async () => {
    const { start, log } = starter();
    // Either name is accepted, as the failed write also aborts its transaction and the error may
    // surface as one or the other.
    await expect(withFullDevice(() => start(file('v1', [event('ev-a', 2)])))).rejects.toMatchObject({
      name: expect.stringMatching(/QuotaExceededError|AbortError/),
    });
    expect(log).toEqual(['shipped content could not be stored']);
  });

  it('keeps the content of an earlier start when a new version cannot be stored', async () => {
    const { start, log } = starter();
    // Stored while writes still work, so a v1 stamp exists when the v2 write fails.
    await start(file('v1', [event('ev-a', 2)]));
    const db = await withFullDevice(() => start(file('v2', [event('ev-b', 3)])));
    // Clearing and filling share one transaction, so the failed write also undoes the clearing and
    // ev-a is still there.
    expect(await titles(db)).toEqual([['ev-a', 'ev-a']]);
    expect(log).toEqual(['shipped content could not be stored']);
  });
});

describe('openEmbeddedDatabase', () => {
  // A factory that throws on the call itself instead of reporting the failure through a request.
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
    // A single path shows that the file is fetched once, although the content is needed again
    // after IndexedDB has failed.
    expect(asked).toEqual(['assets/data/content.json']);
    expect(log).toEqual(['embedded database unavailable, the shipped content is kept in memory']);
  });

  it('keeps the shipped content in memory when IndexedDB cannot store it on the first start', async () => {
    const log: string[] = [];
    // The new factory holds no earlier content, so the failed write makes `LocalDatabase.open`
    // reject instead of going on with what is stored.
    const db = await withFullDevice(() =>
      openEmbeddedDatabase({
        fetchJson: async () => file('v1', [event('ev-a', 2)]),
        log: (message) => log.push(message),
        indexedDB: new IDBFactory(),
      }),
    );
    expect(db).toBeInstanceOf(MemoryDatabase);
    expect((await firstValueFrom(db.liveRange(MARCH))).map((doc) => doc.id)).toEqual(['ev-a']);
    // The order follows the control flow: LocalDatabase logs the failed write and rejects, and
    // then the switch to memory is logged.
    expect(log).toEqual([
      'shipped content could not be stored',
      'embedded database unavailable, the shipped content is kept in memory',
    ]);
  });

  it('opens IndexedDB when it is there', async () => {
    const db = await openEmbeddedDatabase({ fetchJson: async () => file('v1', []), log: () => undefined });
    expect(db).toBeInstanceOf(LocalDatabase);
    // Closed here because this database did not come from a starter and is not in `open`.
    (db as LocalDatabase).close();
  });
});
