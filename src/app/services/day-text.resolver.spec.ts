/*
 * Tests that DayTextResolver fetches its JSON file on each resolve, and that failures reach both
 * the caller and the debug log. HttpTestingController takes the place of the network: a test first
 * subscribes through `firstValueFrom`, which sends the request, then answers it and only then
 * awaits the result. Awaiting earlier would hang, as nothing would answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DayTextResolver } from './day-text.resolver';
import { DebugLog } from './debug-log.service';

describe('DayTextResolver', () => {
  let http: HttpTestingController;
  let resolver: DayTextResolver;
  let log: string[];

  beforeEach(() => {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DebugLog, useValue: { log: (message: string) => log.push(message) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    resolver = TestBed.inject(DayTextResolver);
  });

  // Fails a test that leaves a request unanswered, such as an unexpected second fetch.
  afterEach(() => http.verify());

  it('reads the file once per resolve and delivers the whole object once', async () => {
    const body = { each_day_texts: [{ date: '2020-01-01' }], other: 'kept' };
    // The second visit must send a request of its own; a result kept from the first would make
    // `expectOne` fail.
    for (let visit = 0; visit < 2; visit++) {
      // `toArray` waits for completion and gathers every emission, so a result of [body] proves
      // one delivery and an ended stream.
      const delivered = firstValueFrom(resolver.resolve().pipe(toArray()));
      http.expectOne('assets/jsons/every-day-texts.json').flush(JSON.stringify(body));
      expect(await delivered).toEqual([body]);
    }
    expect(log).toEqual([]);
  });

  it('delivers no list when the member is no list', async () => {
    const delivered = firstValueFrom(resolver.resolve());
    // The text "none" is not a list, so `each_day_texts` is left out while `other` passes through.
    http.expectOne('assets/jsons/every-day-texts.json').flush(JSON.stringify({ each_day_texts: 'none', other: 1 }));
    expect(await delivered).toEqual({ other: 1 });
  });

  // The first case is an answer with an error status, the second a request that gets no answer at
  // all.
  it.each([
    [
      'missing',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('', { status: 404, statusText: 'Not Found' }),
    ],
    ['unreachable', (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error'))],
  ])('fails when the file is %s, and says so in the debug log', async (_, answer) => {
    const delivered = firstValueFrom(resolver.resolve());
    answer(http.expectOne('assets/jsons/every-day-texts.json'));
    // The url is a field of Angular's HTTP error, so the caller can tell which file failed.
    await expect(delivered).rejects.toMatchObject({ url: 'assets/jsons/every-day-texts.json' });
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^day-text file could not be read: .*every-day-texts\.json/);
  });

  // These bodies arrive with a successful status, so the failure comes from parsing, not from the
  // request.
  it.each([
    ['empty', ''],
    ['cut off', '{"each_day_texts": [{"date": "2020-01-01", "tex'],
    ['a web page', '<!doctype html><p>Welcome</p>'],
  ])('fails when the file is %s, which is no JSON, and says so in the debug log', async (_, body) => {
    const delivered = firstValueFrom(resolver.resolve());
    http.expectOne('assets/jsons/every-day-texts.json').flush(body);
    await expect(delivered).rejects.toBeInstanceOf(SyntaxError);
    expect(log).toHaveLength(1);
    // Unlike the request failures above, the file's path is not expected here, as a parse error
    // does not know it.
    expect(log[0]).toMatch(/^day-text file could not be read: /);
  });
});
