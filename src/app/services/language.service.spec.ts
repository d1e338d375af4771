/*
 * Drives the real language service with a stubbed translator and log, while storage, the page's
 * `lang` and the window event are the real ones. The stubs and the event listener write into
 * variables that are reset before each test, and the tests compare those with what the service
 * reports. The service does its start-up work when first injected, so storage and `dictionary`
 * must be prepared before `start` is called.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import { DebugLog } from './debug-log.service';

import { LANGUAGE_CHANGED, LanguageService, SELECTED_LANGUAGE } from './language.service';

describe('LanguageService', () => {
  let used: string[];
  let changes: number;
  let logged: string[];
  let dictionary: (code: string) => Observable<object>;
  const onChange = () => changes++;

  beforeEach(() => {
    localStorage.clear();
    // No language of the app has this tag, so a later `en` or `pa` can only have been put there by
    // the service.
    document.documentElement.lang = 'xx';
    used = [];
    changes = 0;
    logged = [];
    dictionary = () => of({});
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TranslateService,
          useValue: {
            // Notes the code before asking for the dictionary, so a failing read is still counted
            // in `used`. `dictionary` is looked up at each call, which lets a test replace it
            // after the module is configured.
            use: (code: string) => {
              used.push(code);
              return dictionary(code);
            },
          },
        },
        { provide: DebugLog, useValue: { log: (message: string) => logged.push(message) } },
      ],
    });
    window.addEventListener(LANGUAGE_CHANGED, onChange);
  });

  /** The service as a start with this stored finds it. */
  const start = (stored: string | null = null) => {
    // Must come before `inject`, which builds the service and so reads the stored code. With
    // `null` the key stays absent, which is a different case from a stored empty text.
    if (stored !== null) localStorage.setItem(SELECTED_LANGUAGE, stored);
    return TestBed.inject(LanguageService);
  };

  // The window is shared by all the tests; a listener left on it would go on counting for later
  // ones.
  afterEach(() => window.removeEventListener(LANGUAGE_CHANGED, onChange));

  it('lists pb, hi, en whatever is in force, as fresh copies', () => {
    const service = start();
    service.setLanguage('hi');
    const list = service.getLanguage();
    expect(list).toEqual([
      { text: 'ਗੁਰਮੁਖੀ', value: 'pb' },
      { text: 'हिंदी', value: 'hi' },
      { text: 'English', value: 'en' },
    ]);
    // Changing a returned option must not reach the next caller's list.
    list[0].text = 'changed';
    expect(service.getLanguage()[0].text).toBe('ਗੁਰਮੁਖੀ');
  });

  it('has the new code in force, stored and the page in its language before any listener runs', () => {
    const service = start();
    // Drops the `en` that the start itself asked for, so that only the codes used by `setLanguage`
    // are compared.
    used = [];
    // The state is captured inside the listener, since a check after `setLanguage` could not tell
    // whether the event came before or after the other steps. The listener is removed straight
    // afterwards, so the event has to be raised within the call.
    let seen: unknown[] = [];
    const listener = () =>
      (seen = [
        service.selected(),
        service.selectedLanguage(),
        localStorage.getItem(SELECTED_LANGUAGE),
        document.documentElement.lang,
      ]);
    window.addEventListener(LANGUAGE_CHANGED, listener);
    service.setLanguage('hi');
    window.removeEventListener(LANGUAGE_CHANGED, listener);
    expect(seen).toEqual(['hi', 'हिंदी', 'hi', 'hi']);
    expect(used).toEqual(['hi']);
  });

  it.each([
    ['en', 'en'],
    ['hi', 'hi'],
    ['pb', 'pa'],
  ] as const)('gives the page the lang of %s: %s', (code, lang) => {
    start().setLanguage(code);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('runs every step again for the code already in force', () => {
    const service = start();
    service.setLanguage('pb');
    // With the stored code gone, the second call has to write it again; skipping an unchanged code
    // would leave `null` here and `changes` at 1.
    localStorage.removeItem(SELECTED_LANGUAGE);
    service.setLanguage('pb');
    expect(changes).toBe(2);
    expect(localStorage.getItem(SELECTED_LANGUAGE)).toBe('pb');
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['an unknown code', 'fr'],
  ])('starts in English without storing it or raising the event for %s', (_case, stored) => {
    const service = start(stored);
    expect([service.selected(), service.selectedLanguage(), service.setting.restored]).toEqual([
      'en',
      'English',
      false,
    ]);
    expect(localStorage.getItem(SELECTED_LANGUAGE)).toBe(stored);
    expect(changes).toBe(0);
    expect(used).toEqual(['en']);
    expect(document.documentElement.lang).toBe('en');
  });

  it('starts in the stored language, its dictionary asked for and the page in its language', () => {
    const service = start('pb');
    expect([service.selected(), service.selectedLanguage(), service.setting.restored]).toEqual(['pb', 'ਗੁਰਮੁਖੀ', true]);
    expect(document.documentElement.lang).toBe('pa');
    expect(used).toEqual(['pb']);
    expect(changes).toBe(0);
  });

  it('keeps working when storage throws', () => {
    // The spies go on the prototype, where `localStorage` finds its methods. Reading fails at the
    // start and writing fails at the choice, so both paths are covered.
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    try {
      const service = start();
      expect(service.selected()).toBe('en');
      service.setLanguage('hi');
      expect(service.selected()).toBe('hi');
      expect(changes).toBe(1);
    } finally {
      // Restored even when an expectation fails, or the later tests would meet a storage that
      // throws.
      getItem.mockRestore();
      setItem.mockRestore();
    }
  });

  it('logs a dictionary that cannot be read and still puts the language in force', () => {
    // Only `hi` fails, so the start in `en` logs nothing and the single entry in `logged` belongs
    // to the choice.
    dictionary = (code) => (code === 'hi' ? throwError(() => new Error('404')) : of({}));
    const service = start();
    service.setLanguage('hi');
    expect([service.selected(), localStorage.getItem(SELECTED_LANGUAGE), changes]).toEqual(['hi', 'hi', 1]);
    expect(logged).toEqual(['dictionary could not be read (hi)']);
  });
});
