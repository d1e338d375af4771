import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { DebugLog } from '../../services/debug-log.service';
import { LANGUAGE_CHANGED, LanguageService } from '../../services/language.service';
import { Pickers } from '../../shell/pickers';
import { HomePage } from './home.page';
import data from './home-tables.json';

const {
  en: { gurupurabs: gurupurabs_en, events: events_en },
  hi: { gurupurabs: gurupurabs_hi, events: events_hi },
  pb: { gurupurabs: gurupurabs_pb, events: events_pb },
} = data.amritsar;

describe('HomePage', () => {
  let language: { selected?: string; default: string };
  let navigateForward: ReturnType<typeof vi.fn>;
  let logged: unknown[][];
  const pages: HomePage[] = [];

  function createPage(): HomePage {
    const page = TestBed.runInInjectionContext(() => new HomePage());
    pages.push(page);
    return page;
  }

  beforeEach(() => {
    language = { selected: 'en', default: 'en' };
    navigateForward = vi.fn(() => Promise.resolve(true));
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: LanguageService, useValue: language },
        { provide: NavController, useValue: { navigateForward } },
        { provide: Pickers, useValue: { open: vi.fn(() => Promise.resolve()) } },
        { provide: DebugLog, useValue: { log: (...args: unknown[]) => logged.push(args) } },
      ],
    });
  });

  afterEach(() => pages.splice(0).forEach((page) => page.ngOnDestroy()));

  describe('getAll', () => {
    it.each([
      ['en', gurupurabs_en, events_en],
      ['hi', gurupurabs_hi, events_hi],
      ['pb', gurupurabs_pb, events_pb],
      [undefined, gurupurabs_en, events_en],
      ['', gurupurabs_en, events_en],
      ['fr', [], []],
    ])('shows for the code %j its tables, the default while none is set', (code, gurupurabs, events) => {
      language.selected = code;
      const page = createPage();
      page.getAll();
      expect(page.gurupurabs).toEqual(gurupurabs);
      expect(page.events).toEqual(events);
    });

    it('follows the default language when that is not English', () => {
      language.selected = undefined;
      language.default = 'pb';
      const page = createPage();
      page.getAll();
      expect(page.gurupurabs).toBe(gurupurabs_pb);
    });
  });

  describe('lifecycle', () => {
    it('is empty until first entered, and reads the tables on every entry', () => {
      const page = createPage();
      expect([page.gurupurabs, page.events]).toEqual([[], []]);
      page.ionViewWillEnter();
      expect(page.gurupurabs).toBe(gurupurabs_en);
      language.selected = 'hi';
      page.ionViewWillEnter();
      expect(page.events).toBe(events_hi);
    });

    it('swaps the tables on language-changed from creation on, while waiting in the history too', () => {
      const page = createPage();
      language.selected = 'hi';
      window.dispatchEvent(new Event(LANGUAGE_CHANGED));
      expect(page.gurupurabs).toBe(gurupurabs_hi);
      language.selected = 'pb';
      window.dispatchEvent(new Event(LANGUAGE_CHANGED));
      expect([page.gurupurabs, page.events]).toEqual([gurupurabs_pb, events_pb]);
    });

    it('stops listening once destroyed', () => {
      const page = createPage();
      page.ionViewWillEnter();
      page.ngOnDestroy();
      language.selected = 'hi';
      window.dispatchEvent(new Event(LANGUAGE_CHANGED));
      expect(page.gurupurabs).toBe(gurupurabs_en);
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
      await Promise.resolve();
      await Promise.resolve();
      expect(logged).toEqual([['calendar not opened', failure]]);
      expect(page.gurupurabs).toBe(gurupurabs_en);
    });
  });
});
