/*
 * Drives HomePage as a plain class, without rendering its template, against fake services. Before
 * each test two fresh signals for language and calendar are wired into the fakes; a test sets them
 * and reads the page's rows back, which must equal those of homeTables. Navigation and log calls
 * are recorded by the fakes. Pages have to be made through createPage, so that they are destroyed
 * after the test.
 */
import { TestBed } from '@angular/core/testing';
import { computed, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { CalendarKeptService } from '../../services/calendar-kept.service';
import { CalendarKept } from '../../services/calendar-kept-codes';
import { DebugLog } from '../../services/debug-log.service';
import { LanguageService } from '../../services/language.service';
import { LanguageCode } from '../../services/models';
import { Pickers } from '../../ui/pickers';
import { HomePage } from './home.page';
import { homeTables } from './home-rows';

describe('HomePage', () => {
  let language: ReturnType<typeof signal<string | undefined>>;
  let calendar: ReturnType<typeof signal<CalendarKept>>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let logged: unknown[][];
  const pages: HomePage[] = [];

  function createPage(): HomePage {
    // HomePage calls inject() in its field initialisers, which throws outside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new HomePage());
    pages.push(page);
    return page;
  }

  beforeEach(() => {
    language = signal<string | undefined>('en');
    calendar = signal<CalendarKept>('amritsar');
    // Has to return a promise, since openCalendar chains catch onto the result.
    navigateForward = vi.fn(() => Promise.resolve(true));
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LanguageService,
          useValue: { selected: computed(() => (language() ?? 'en') as LanguageCode), default: 'en' },
        },
        { provide: CalendarKeptService, useValue: { calendar } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: Pickers, useValue: { open: vi.fn(() => Promise.resolve()) } },
        { provide: DebugLog, useValue: { log: (...args: unknown[]) => logged.push(args) } },
      ],
    });
  });

  // Entering a page starts a timer that draws more cards; destroying it clears that timer.
  // splice(0) empties the shared list too, so no page is destroyed again after a later test.
  afterEach(() => pages.splice(0).forEach((page) => page.ngOnDestroy()));

  describe('tables', () => {
    it.each([
      ['amritsar', 'en'],
      ['amritsar', 'hi'],
      ['nanakshahi', 'pb'],
      ['nanakshahi', 'en'],
      ['amritsar', 'fr'],
    ] as const)('shows the tables of the %s calendar in the language %s', (kept, code) => {
      calendar.set(kept);
      language.set(code);
      const page = createPage();
      page.ionViewWillEnter();
      expect([page.gurupurabs, page.events]).toEqual([
        homeTables(kept, code).gurupurabs,
        homeTables(kept, code).events,
      ]);
    });

    it('follows a change of language or of calendar at once, while waiting in the history too', () => {
      const page = createPage();
      page.ionViewWillEnter();
      language.set('hi');
      // The page is not entered again: reading the getter recomputes the tables from the changed
      // signal. toBe asks for the very same array, so homeTables must return one array for equal
      // arguments.
      expect(page.gurupurabs).toBe(homeTables('amritsar', 'hi').gurupurabs);
      calendar.set('nanakshahi');
      expect([page.gurupurabs, page.events]).toEqual([
        homeTables('nanakshahi', 'hi').gurupurabs,
        homeTables('nanakshahi', 'hi').events,
      ]);
      // Shows that the two calendars differ in Hindi, without which the check above could pass on
      // stale rows.
      expect(page.gurupurabs).not.toEqual(homeTables('amritsar', 'hi').gurupurabs);
    });

    it('is empty until first entered', () => {
      const page = createPage();
      expect([page.gurupurabs, page.events]).toEqual([[], []]);
      page.ionViewWillEnter();
      expect(page.gurupurabs.length).toBeGreaterThan(0);
    });
  });

  describe('openCalendar', () => {
    it('navigates forward to the calendar', () => {
      createPage().openCalendar();
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/calendar');
    });

    it('logs a failed navigation and leaves the screen as it was', async () => {
      const failure = new Error('day texts not read');
      navigateForward.mockReturnValue(Promise.reject(failure));
      const page = createPage();
      page.ionViewWillEnter();
      page.openCalendar();
      // The rejection reaches the page's catch handler in a microtask, so the test yields before
      // it reads the log.
      await Promise.resolve();
      await Promise.resolve();
      expect(logged).toEqual([['calendar not opened', failure]]);
      expect(page.gurupurabs).toBe(homeTables('amritsar', 'en').gurupurabs);
    });
  });
});
