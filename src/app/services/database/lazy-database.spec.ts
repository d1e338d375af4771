/*
 * Tests how LazyDatabase opens its adapter and reports failures, with in-memory databases as the
 * adapter. The `lazy` helper wraps a test's open function so that `opens` counts the attempts and
 * `log` gathers the messages. Both start afresh before each test, so the counts and logs compared
 * at the end belong to that test alone.
 */
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { DocumentDatabase, RangeQuery, StoredDocument } from './document-database';
import { LazyDatabase } from './lazy-database';
import { MemoryDatabase } from './memory-database';

/**
 * Months count from zero, so this is 1 March up to 1 April local time, with the end left out
 * because `toIncluded` is not set.
 */
const QUERY: RangeQuery = {
  collection: 'Events',
  field: 'start',
  from: new Date(2021, 2, 1),
  to: new Date(2021, 3, 1),
};

/** An adapter whose live query fails on demand, and whose writes fail. */
class FailingDatabase extends MemoryDatabase {
  readonly failure = new Subject<StoredDocument[]>();
  override liveRange(): Observable<StoredDocument[]> {
    return this.failure;
  }
  override async add(): Promise<string> {
    throw new Error('refused');
  }
}

describe('LazyDatabase', () => {
  let log: string[];
  let opens: number;

  const lazy = (open: () => Promise<DocumentDatabase>) => {
    return new LazyDatabase(
      () => {
        // Counted before the open runs, so a failed attempt counts too; the tests that try again
        // expect 2.
        opens++;
        return open();
      },
      (message) => log.push(message),
    );
  };

  beforeEach(() => {
    log = [];
    opens = 0;
  });

  it('opens the adapter on first use only, and once', async () => {
    const memory = new MemoryDatabase();
    const db = lazy(async () => memory);
    expect(opens).toBe(0);
    const id = await db.add('Events', { start: new Date(2021, 2, 2) });
    // The first list comes from the adapter already opened by `add`, which is why `opens` is still
    // 1 at the end.
    expect(await firstValueFrom(db.liveRange(QUERY))).toEqual([{ id, fields: { start: new Date(2021, 2, 2) } }]);
    expect(await db.read('Events', id)).toEqual({ start: new Date(2021, 2, 2) });
    expect(opens).toBe(1);
  });

  it('logs a failed live query and ends the stream with its error', async () => {
    const failing = new FailingDatabase();
    const db = lazy(async () => failing);
    // Subscribes at once but is awaited only after the error is raised, since the stream gives no
    // list before that.
    const ended = firstValueFrom(db.liveRange(QUERY));
    // Once the adapter is open and subscribed to.
    await new Promise((resolve) => setTimeout(resolve));
    failing.failure.error(new Error('permission denied'));
    await expect(ended).rejects.toThrow('permission denied');
    expect(log).toEqual(['live query on Events failed']);
  });

  it('logs a failed write and reports it to the caller unchanged', async () => {
    const db = lazy(async () => new FailingDatabase());
    await expect(db.add('Events', {})).rejects.toThrow('refused');
    expect(log).toEqual(['adding to Events failed']);
  });

  it('logs an adapter that cannot be opened, and tries again on the next use', async () => {
    let attempt = 0;
    const memory = new MemoryDatabase();
    const db = lazy(async () => {
      // Only the first attempt throws; being in an async function, it becomes the rejected promise
      // that LazyDatabase catches to clear its adapter.
      if (++attempt === 1) throw new Error('chunk not loaded');
      return memory;
    });
    await expect(db.read('Events', 'x')).rejects.toThrow('chunk not loaded');
    expect(await db.read('Events', 'x')).toBeNull();
    // One entry, not a second for the read: `run` awaits the open outside its try block.
    expect(log).toEqual(['database could not be opened']);
    expect(opens).toBe(2);
  });

  it('opens ahead of use when prepared, once for that and the first use together', async () => {
    const memory = new MemoryDatabase();
    const db = lazy(async () => memory);
    db.prepare();
    // `prepare` calls the open function synchronously, so the count is 1 without any waiting.
    expect(opens).toBe(1);
    expect(await db.read('Events', 'x')).toBeNull();
    expect(opens).toBe(1);
  });

  it('a failed open while preparing is logged once and leaves the next use to try again', async () => {
    let attempt = 0;
    const memory = new MemoryDatabase();
    const db = lazy(async () => {
      if (++attempt === 1) throw new Error('offline');
      return memory;
    });
    db.prepare();
    // The timer fires after the pending promise callbacks, so by then the failure is logged and
    // the adapter cleared for the next use.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual(['database could not be opened']);
    expect(await db.read('Events', 'x')).toBeNull();
    expect(opens).toBe(2);
  });
});
