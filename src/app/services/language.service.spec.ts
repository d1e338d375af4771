import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import { DebugLog } from './debug-log.service';

import { LANGUAGE_CHANGED, LanguageService, SELECTED_LANGUAGE } from './language.service';

describe('LanguageService', () => {
  let service: LanguageService;
  let used: string[];
  let changes: number;
  let logged: string[];
  let dictionary: (code: string) => Observable<object>;
  const onChange = () => changes++;

  beforeEach(() => {
    localStorage.clear();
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
            use: (code: string) => {
              used.push(code);
              return dictionary(code);
            },
          },
        },
        { provide: DebugLog, useValue: { log: (message: string) => logged.push(message) } },
      ],
    });
    service = TestBed.inject(LanguageService);
    window.addEventListener(LANGUAGE_CHANGED, onChange);
  });

  afterEach(() => window.removeEventListener(LANGUAGE_CHANGED, onChange));

  it('lists pb, hi, en whatever is in force, as fresh copies', () => {
    service.setLanguage('hi');
    const list = service.getLanguage();
    expect(list).toEqual([
      { text: 'ਗੁਰਮੁਖੀ', value: 'pb' },
      { text: 'हिंदी', value: 'hi' },
      { text: 'English', value: 'en' },
    ]);
    list[0].text = 'changed';
    expect(service.getLanguage()[0].text).toBe('ਗੁਰਮੁਖੀ');
  });

  it('has the new code in force, stored and the page in its language before any listener runs', () => {
    let seen: unknown[] = [];
    const listener = () =>
      (seen = [
        service.selected,
        service.selectedLanguage,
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
    service.setLanguage(code);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('runs every step again for the code already in force', () => {
    service.setLanguage('pb');
    localStorage.removeItem(SELECTED_LANGUAGE);
    service.setLanguage('pb');
    expect(changes).toBe(2);
    expect(localStorage.getItem(SELECTED_LANGUAGE)).toBe('pb');
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['an unknown code', 'fr'],
  ])('restores English without storing or raising the event for %s', (_case, stored) => {
    if (stored !== null) localStorage.setItem(SELECTED_LANGUAGE, stored);
    service.setInitialAppLanguage();
    expect([service.selected, service.selectedLanguage]).toEqual(['en', 'English']);
    expect(localStorage.getItem(SELECTED_LANGUAGE)).toBe(stored);
    expect(changes).toBe(0);
    expect(used).toEqual(['en']);
    expect(document.documentElement.lang).toBe('en');
  });

  it('restores a stored language, storing it again and raising the event once', () => {
    localStorage.setItem(SELECTED_LANGUAGE, 'pb');
    service.setInitialAppLanguage();
    expect([service.selected, service.selectedLanguage]).toEqual(['pb', 'ਗੁਰਮੁਖੀ']);
    expect(document.documentElement.lang).toBe('pa');
    expect(changes).toBe(1);
    expect(used).toEqual(['pb']);
  });

  it('keeps working when storage throws', () => {
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    try {
      service.setInitialAppLanguage();
      expect(service.selected).toBe('en');
      service.setLanguage('hi');
      expect(service.selected).toBe('hi');
      expect(changes).toBe(1);
    } finally {
      getItem.mockRestore();
      setItem.mockRestore();
    }
  });

  it('logs a dictionary that cannot be read and still puts the language in force', () => {
    dictionary = (code) => (code === 'hi' ? throwError(() => new Error('404')) : of({}));
    service.setLanguage('hi');
    expect([service.selected, localStorage.getItem(SELECTED_LANGUAGE), changes]).toEqual(['hi', 'hi', 1]);
    expect(logged).toEqual(['dictionary could not be read (hi)']);
  });
});
