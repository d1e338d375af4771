/*
 * Runs the thought service on a recording database in place of the real one, so that both the
 * requests it sends down and the values it hands back can be compared exactly. Reads are fed
 * through the fake's deliveries or its stored documents, while queries and writes are checked in
 * its list of calls. Which id wins differs between the monthly list and the single read, and both
 * rules are pinned here.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { RecordingDatabase } from '../../testing/recording-database';
import { DocumentDatabase } from './database/document-database';
import { ThoughtDoc } from './models';
import { ThoughtService } from './thought.service';

describe('ThoughtService', () => {
  let db: RecordingDatabase;
  let service: ThoughtService;

  beforeEach(() => {
    db = new RecordingDatabase();
    TestBed.configureTestingModule({ providers: [{ provide: DocumentDatabase, useValue: db }] });
    // The service takes the database while it is being constructed, so the provider has to be
    // registered before this line.
    service = TestBed.inject(ThoughtService);
  });

  it('asks for the local month of the date, upper bound excluded, on Thoughts.date', () => {
    // The last minute of December tests both edges: the date still belongs to month index 11, and
    // the upper bound rolls over into January 2022.
    service.getMonthlyThoughts(new Date(2021, 11, 31, 23, 59)).subscribe();
    expect(db.calls).toEqual([
      ['liveRange', { collection: 'Thoughts', field: 'date', from: new Date(2021, 11, 1), to: new Date(2022, 0, 1) }],
    ]);
  });

  it('hands out every delivery in its order, the document id first and stored fields over it', async () => {
    const date = new Date(2021, 2, 1);
    // firstValueFrom subscribes immediately, so the list is being listened to before the delivery
    // is sent. toArray emits only on completion, hence the complete() call below.
    const lists = firstValueFrom(service.getMonthlyThoughts(date).pipe(toArray()));
    db.deliveries.next([
      { id: 'doc-b', fields: { date, value: 'b' } },
      { id: 'doc-a', fields: { id: 'stored-id', date, value: 'a' } },
    ]);
    db.deliveries.complete();
    // The outer array holds deliveries, the inner one thoughts. doc-b stays ahead of doc-a, which
    // shows that the service does not sort again.
    expect(await lists).toEqual([
      [
        { id: 'doc-b', date, value: 'b' },
        { id: 'stored-id', date, value: 'a' },
      ],
    ]);
  });

  it('reads one thought once with the asked id over a stored one, and fails for an unknown id', async () => {
    db.stored = { 'doc-a': { id: 'stored-id', value: 'a' } };
    // Opposite rule to the monthly list: here the id asked for replaces the stored one.
    expect(await firstValueFrom(service.getThought('doc-a').pipe(toArray()))).toEqual([{ id: 'doc-a', value: 'a' }]);
    await expect(firstValueFrom(service.getThought('doc-x'))).rejects.toThrow('No thought doc-x');
  });

  it('writes exactly the five fields of an update, never the id or other fields', async () => {
    const thought: ThoughtDoc = {
      id: 'doc-a',
      date: new Date(2021, 2, 1),
      value: 'v',
      value_en: 'en',
      value_hi: 'hi',
      value_pb: 'pb',
      author: 'not written',
    };
    await service.updateThought(thought);
    // toStrictEqual also rejects keys whose value is undefined, which toEqual would let pass, so
    // no sixth key can slip into the write.
    expect(db.calls).toStrictEqual([
      [
        'update',
        'Thoughts',
        'doc-a',
        { date: thought.date, value: 'v', value_en: 'en', value_hi: 'hi', value_pb: 'pb' },
      ],
    ]);
  });

  it('adds the record unchanged, resolving to the new id, and deletes by id', async () => {
    const record = { date: new Date(2021, 2, 1), value: 'v', extra: true };
    expect(await service.addThought(record)).toBe('new-id');
    await service.deleteThought('doc-a');
    // Both calls are compared as one list, so their order and the absence of further calls count
    // too.
    expect(db.calls).toEqual([
      ['add', 'Thoughts', record],
      ['delete', 'Thoughts', 'doc-a'],
    ]);
  });
});
