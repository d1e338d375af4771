/*
 * Drives a DocumentStore against a database whose range queries stay open until a test answers or
 * fails them by hand. That separates what a month shows before its answer from what it shows
 * after. The tests compare two records: the lists each watcher has seen and the queries the
 * database was asked.
 */
import { Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { RecordingDatabase } from '../../testing/recording-database';
import { RangeQuery, StoredDocument } from './database/document-database';
import { DocumentStore } from './document-store';

/** Every range query gets a list of its own, answered by hand. */
class AnsweringDatabase extends RecordingDatabase {
  readonly queries: { query: RangeQuery; answer: Subject<StoredDocument[]> }[] = [];

  /**
   * The store calls this afresh for each subscription to a month, so the list of queries also
   * counts how often a month was opened.
   */
  override liveRange(query: RangeQuery): Observable<StoredDocument[]> {
    const answer = new Subject<StoredDocument[]>();
    this.queries.push({ query, answer });
    return answer;
  }

  answer(month: Date, documents: StoredDocument[]): void {
    // The unary plus compares the dates as milliseconds, since two Date objects are never equal by
    // ===. Queries without an observer are passed over, because a stopped watcher leaves its query
    // in the list.
    const open = this.queries.filter(({ query, answer }) => +query.from === +month && answer.observed);
    // An answer that nobody waits for would otherwise go unnoticed and let a test pass for the
    // wrong reason.
    if (!open.length) throw new Error(`no open query for ${month.toDateString()}`);
    for (const { answer } of open) answer.next(documents);
  }

  fail(month: Date): void {
    for (const { query, answer } of this.queries) if (+query.from === +month) answer.error(new Error('offline'));
  }
}

const march = new Date(2021, 2, 1);
const april = new Date(2021, 3, 1);
const doc = (id: string, title: string): StoredDocument => ({ id, fields: { start: new Date(2021, 2, 5), title } });

/**
 * Each test gets its own store, because the held months live in the store. A watcher subscribes at
 * once, so anything delivered without waiting for the database is already in `seen` when `watch`
 * returns.
 */
function setUp() {
  const db = new AnsweringDatabase();
  const store = new DocumentStore<{ id: string; title?: string }>(db, 'Events', 'start', 'event');
  const watch = (month: Date) => {
    const seen: string[][] = [];
    const subscription = store.monthly(month).subscribe((list) => seen.push(list.map((d) => `${d.id}:${d.title}`)));
    return { seen, stop: () => subscription.unsubscribe() };
  };
  return { db, store, watch };
}

describe('DocumentStore: months read before', () => {
  it('delivers a month shown before at once, then only live lists that differ from it', () => {
    const { db, watch } = setUp();
    const first = watch(march);
    expect(first.seen).toEqual([]);
    db.answer(march, [doc('a', 'one')]);
    first.stop();

    const again = watch(march);
    expect(again.seen).toEqual([['a:one']]);
    // This is a new array with equal ids and fields. The store compares contents, not references,
    // so nothing is delivered again.
    db.answer(march, [doc('a', 'one')]);
    expect(again.seen).toEqual([['a:one']]);
    db.answer(march, [doc('a', 'changed')]);
    db.answer(march, []);
    expect(again.seen).toEqual([['a:one'], ['a:changed'], []]);
    again.stop();
    // What was last delivered is what the next showing starts from.
    expect(watch(march).seen).toEqual([[]]);
  });

  it('reads a month ahead once, then shows it from that read while its live query starts', () => {
    const { db, store, watch } = setUp();
    store.readAhead(april);
    // The second call opens no query, because April is still marked as being read.
    store.readAhead(april);
    expect(db.queries.map(({ query }) => query)).toEqual([
      { collection: 'Events', field: 'start', from: april, to: new Date(2021, 4, 1) },
    ]);
    db.answer(april, [doc('v', 'vaisakhi')]);
    // The read ahead is closed after its one answer.
    expect(db.queries[0].answer.observed).toBe(false);
    // Now April is held, which stops a further read just as the mark did before.
    store.readAhead(april);
    expect(db.queries).toHaveLength(1);

    const shown = watch(april);
    expect(shown.seen).toEqual([['v:vaisakhi']]);
    // A held month spares the wait, not the query: the second one is the live list.
    expect(db.queries).toHaveLength(2);
    expect(db.queries[1].answer.observed).toBe(true);
  });

  it('tries a failed read ahead again, and shows a month never read only from the database', () => {
    const { db, store, watch } = setUp();
    store.readAhead(april);
    // The error clears the mark and holds nothing, so the next call is free to ask again.
    db.fail(april);
    store.readAhead(april);
    expect(db.queries).toHaveLength(2);
    const shown = watch(march);
    expect(shown.seen).toEqual([]);
  });

  it('holds the last twelve months read', () => {
    const { db, watch } = setUp();
    // Index 12 runs over into the next year, making the thirteenth month January 2021.
    const months = Array.from({ length: 13 }, (_, i) => new Date(2020, i, 1));
    for (const [i, month] of months.entries()) {
      const shown = watch(month);
      db.answer(month, [doc(`d${i}`, 'x')]);
      shown.stop();
    }
    // The thirteenth answer pushes out the oldest month, January 2020, and February 2020 becomes
    // the oldest held. Watching without an answer does not change what is held, so these three
    // checks do not disturb one another.
    expect(watch(months[0]).seen).toEqual([]);
    expect(watch(months[1]).seen).toEqual([['d1:x']]);
    expect(watch(months[12]).seen).toEqual([['d12:x']]);
  });
});
