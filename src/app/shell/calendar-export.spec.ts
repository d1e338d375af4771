/*
 * Checks the names and addresses CalendarExport builds, and the sharing path of handOver. Each
 * test sets up its own injector for one language, with sharing, translation and logging stubbed.
 * The faked fetch records what is asked for and gives back the current answer, so no test reaches
 * the network.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { DebugLog } from '../services/debug-log.service';
import { LanguageService } from '../services/language.service';
import { LanguageCode } from '../services/models';
import { CalendarExport, FILE_SHARING } from './calendar-export';

describe('CalendarExport', () => {
  let shared: [string, string, string][];
  let fetched: string[];
  // Read when fetch is called, so a test can replace it any time before handOver.
  let answer: Response;

  function create(language: LanguageCode) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FILE_SHARING,
          useValue: {
            // Sends handOver straight to sharing, so no choice sheet opens.
            available: () => true,
            share: async (name: string, text: string, title: string) => void shared.push([name, text, title]),
          },
        },
        { provide: LanguageService, useValue: { selected: signal(language) } },
        { provide: TranslateService, useValue: { instant: (key: string) => `«${key}»` } },
        { provide: DebugLog, useValue: { log: () => undefined } },
      ],
    });
    return TestBed.inject(CalendarExport);
  }

  beforeEach(() => {
    shared = [];
    fetched = [];
    // Made anew for each test, because a response body can be read only once.
    answer = new Response('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n', { status: 200 });
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      fetched.push(String(url));
      return answer;
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['pb', 'gurpurabs', 'tavrin-pb.ics', 'tavrin-2021-pb.ics'],
    ['hi', 'all', 'tavrin-hi-all.ics', 'tavrin-2021-hi-all.ics'],
  ] as const)(
    '%s, %s: the lasting file %s, its address beside the app and its webcal form; saved as %s',
    (lang, set, name, saved) => {
      const exporter = create(lang);
      expect(exporter.fileName(set)).toBe(name);
      expect(exporter.savedName(set)).toBe(saved);
      const address = new URL(`calendar/${name}`, document.baseURI);
      expect(exporter.address(set)).toBe(address.href);
      expect(exporter.webcalAddress(set)).toBe(`webcal://${address.host}${address.pathname}`);
    },
  );

  // The scheme alone changes: http and https both become webcal, while a port such as 8100 and a
  // folder such as /app/ stay.
  it.each([
    ['https://example.org/app/', 'webcal://example.org/app/calendar/tavrin-en.ics'],
    ['http://127.0.0.1:8100/', 'webcal://127.0.0.1:8100/calendar/tavrin-en.ics'],
  ])('served from %s, subscribes to %s', (base, webcal) => {
    const exporter = create('en');
    // Works after create because the base is read at each call.
    vi.spyOn(document, 'baseURI', 'get').mockReturnValue(base);
    expect(exporter.webcalAddress('gurpurabs')).toBe(webcal);
  });

  it("on a phone hands the language's file of the edition to the share sheet", async () => {
    await create('pb').handOver('all');
    // The edition's own file is fetched, not the lasting tavrin-pb-all.ics.
    expect(fetched).toEqual(['calendar/tavrin-2021-pb-all.ics']);
    expect(shared).toEqual([['tavrin-2021-pb-all.ics', 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n', '«HOME.title»']]);
  });

  it('shares nothing when the file cannot be read, and says which', async () => {
    answer = new Response('Not Found', { status: 404 });
    // A 404 still resolves fetch, so the status check must throw before anything is shared;
    // handOver passes the error on.
    await expect(create('en').handOver('gurpurabs')).rejects.toThrow('tavrin-2021-en.ics: 404');
    expect(shared).toEqual([]);
  });
});
