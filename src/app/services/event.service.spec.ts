/*
 * Checks which database calls the event service makes and how it shapes what comes back. A
 * recording database takes the place of the real one through the injector, while the DocumentStore
 * in between is the real one. Tests read `calls` for the requests, push live lists through
 * `deliveries` and set `stored` for single reads.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { RecordingDatabase } from '../../testing/recording-database';
import { DocumentDatabase } from './database/document-database';
import { EventService } from './event.service';
import { EventDoc } from './models';

describe('EventService', () => {
  let db: RecordingDatabase;
  let service: EventService;

  // The provider must be in place before the service is injected, because the service fetches its
  // database while it is being built.
  beforeEach(() => {
    db = new RecordingDatabase();
    TestBed.configureTestingModule({ providers: [{ provide: DocumentDatabase, useValue: db }] });
    service = TestBed.inject(EventService);
  });

  it('asks for the local month of the date, upper bound excluded, on Events.start', () => {
    // The query is made only on subscription. A time within 29 February gives the range from 1
    // February up to, but not including, 1 March.
    service.getMonthlyEvents(new Date(2020, 1, 29, 15, 30)).subscribe();
    expect(db.calls).toEqual([
      ['liveRange', { collection: 'Events', field: 'start', from: new Date(2020, 1, 1), to: new Date(2020, 2, 1) }],
    ]);
  });

  it('hands out every delivery in its order, the document id first and stored fields over it', async () => {
    const start = new Date(2021, 2, 1);
    // firstValueFrom subscribes at once, so the deliveries below are not missed. toArray gives its
    // result only on completion, which is why the stream is completed before the await.
    const lists = firstValueFrom(service.getMonthlyEvents(start).pipe(toArray()));
    db.deliveries.next([
      { id: 'doc-b', fields: { start, title: 'b' } },
      { id: 'doc-a', fields: { id: 'stored-id', start, title: 'a' } },
    ]);
    db.deliveries.next([]);
    db.deliveries.complete();
    // The list keeps doc-b before doc-a, since the service does no sorting of its own.
    expect(await lists).toEqual([
      [
        { id: 'doc-b', start, title: 'b' },
        { id: 'stored-id', start, title: 'a' },
      ],
      [],
    ]);
  });

  // The precedence is the reverse of the monthly list: there a stored id replaces the document id,
  // here the asked id replaces the stored one.
  it('reads one event once with the asked id over a stored one, and fails for an unknown id', async () => {
    db.stored = { 'doc-a': { id: 'stored-id', title: 'a' } };
    expect(await firstValueFrom(service.getEvent('doc-a').pipe(toArray()))).toEqual([{ id: 'doc-a', title: 'a' }]);
    await expect(firstValueFrom(service.getEvent('doc-x'))).rejects.toThrow('No event doc-x');
  });

  it('reads nothing before the single read is subscribed to', () => {
    const read = service.getEvent('doc-a');
    expect(db.calls).toEqual([]);
    // The error handler keeps a failed read from surfacing as an unhandled error; only the call
    // matters here.
    read.subscribe({ error: () => undefined });
    expect(db.calls).toEqual([['read', 'Events', 'doc-a']]);
  });

  it('writes exactly the seven fields of an update, never the id or other fields', async () => {
    const event: EventDoc = {
      id: 'doc-a',
      start: new Date(2021, 2, 1),
      title: 't',
      title_en: 'en',
      title_hi: 'hi',
      title_pb: 'pb',
      priority: '2',
      colour: 'not written',
    };
    await service.updateEvent(event);
    // Unlike toEqual, toStrictEqual tells a key set to undefined from a missing key, so image_name
    // has to be passed on even though the event lacks it.
    expect(db.calls).toStrictEqual([
      [
        'update',
        'Events',
        'doc-a',
        {
          start: event.start,
          title: 't',
          title_en: 'en',
          title_hi: 'hi',
          title_pb: 'pb',
          // Absent from the record, so removed from the document.
          image_name: undefined,
          priority: '2',
        },
      ],
    ]);
  });

  it('adds the record unchanged, resolving to the new id, and deletes by id', async () => {
    // The field `extra` must arrive at the database, because adding does not pick out fields the
    // way an update does.
    const record = { start: new Date(2021, 2, 1), title: 't', priority: 1, extra: true };
    expect(await service.addEvent(record)).toBe('new-id');
    await service.deleteEvent('doc-a');
    expect(db.calls).toEqual([
      ['add', 'Events', record],
      ['delete', 'Events', 'doc-a'],
    ]);
  });
});
