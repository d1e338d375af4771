/*
 * Renders the event notice dialog in a test bed and checks the text, picture and closing a reader
 * would meet. Each test goes through `open`, which loads the real dictionaries, sets the language
 * and returns readers for the rendered parts. The clock is held at a fixed local time, against
 * which "today" and the relative texts are worked out. Dates are mostly built from local parts, so
 * the expectations hold in any time zone.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import en from '../../../assets/languages/en.json';
import hi from '../../../assets/languages/hi.json';
import pb from '../../../assets/languages/pb.json';
import { LanguageService } from '../../services/language.service';
import { LanguageCode } from '../../services/models';
import { NoticeDialogEvent, NotificationDisplay } from './notification-display.component';
import { Dialogs } from '../dialogs';

const dictionaries = { en, hi, pb };
const entryColor = { primary: '#ff387f', secondary: '#f9d0de' };

/** Opens the dialog on `event` in `lang`, as the modal dialog service would. */
function open(event: NoticeDialogEvent, lang: LanguageCode = 'en') {
  // Stands in for the modal service, so no modal controller is loaded and the closing arguments
  // can be inspected.
  const dismiss = vi.fn(async () => true);
  // TestBed cannot be configured again once something has been injected, so `open` can be called
  // only once per test.
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: Dialogs, useValue: { dismiss } }],
  });
  const translate = TestBed.inject(TranslateService);
  for (const [code, dictionary] of Object.entries(dictionaries)) translate.setTranslation(code, dictionary);
  // Must come before the first change detection: the title is chosen once, in `ngOnInit`, and does
  // not follow a later switch.
  TestBed.inject(LanguageService).setLanguage(lang);
  const fixture = TestBed.createComponent(NotificationDisplay);
  // Set before `detectChanges`, which runs `ngOnInit`, the one place where the event is read.
  fixture.componentRef.setInput('event', event);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Gives null for a missing element and '' for an empty one, so the two can be told apart.
  const text = (selector: string) => el.querySelector(selector)?.textContent ?? null;
  return {
    dialog: fixture.componentInstance,
    dismiss,
    el,
    subtitle: () => text('.notice-subtitle'),
    title: () => text('.notice-title'),
    content: () => text('.notice-content'),
    picture: () => el.querySelector('img')?.getAttribute('src') ?? null,
  };
}

const seconds = (date: Date) => ({ _seconds: date.getTime() / 1000 });

describe('NotificationDisplay', () => {
  beforeEach(() => {
    // Only Date is faked; timers and promises keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 March 2021, 10:00 local time.
    vi.setSystemTime(new Date(2021, 2, 15, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  describe('title', () => {
    it.each([
      [
        'a calendar entry, unchanged',
        'en',
        { start: new Date(), title: 'Gurpurab', color: entryColor, meta: {} },
        'Gurpurab',
      ],
      ['title_hi in Hindi', 'hi', { title: 'Gurpurab', title_hi: 'गुरपुरब', start: { _seconds: 0 } }, 'गुरपुरब'],
      ['title when title_hi is empty', 'hi', { title: 'Gurpurab', title_hi: '', start: { _seconds: 0 } }, 'Gurpurab'],
      [
        'title when title_hi is absent',
        'hi',
        { title: 'Gurpurab', title_pb: 'ਗੁਰਪੁਰਬ', start: { _seconds: 0 } },
        'Gurpurab',
      ],
      [
        'title in English although title_hi is there',
        'en',
        { title: 'Gurpurab', title_hi: 'गुरपुरब', start: { _seconds: 0 } },
        'Gurpurab',
      ],
      ['title_pb in Punjabi', 'pb', { title: 'Gurpurab', title_pb: 'ਗੁਰਪੁਰਬ', start: { _seconds: 0 } }, 'ਗੁਰਪੁਰਬ'],
      ['markup as plain text', 'en', { title: '<b>Gurpurab</b>', start: { _seconds: 0 } }, '<b>Gurpurab</b>'],
    ] as [string, LanguageCode, NoticeDialogEvent, string][])('shows %s', (_case, lang, event, title) => {
      const view = open(event, lang);
      expect(view.title()).toBe(title);
      expect(view.dialog.title).toBe(title);
      // A title holding markup must appear as text and create no element.
      expect(view.el.querySelector('b')).toBeNull();
    });

    it('shows a missing title as empty text, so the content line begins with " - "', () => {
      const view = open({ start: { _seconds: 0 } });
      expect(view.title()).toBe('');
      // `_seconds: 0` is 1970, some fifty years before the faked clock, hence a text in years.
      expect(view.content()).toMatch(/^ - \d+ years /);
    });
  });

  describe('date', () => {
    // Late evening in UTC: the local day differs from the UTC day in zones east of UTC, and in London in summer.
    it.each([
      ['in winter', '2021-03-15T23:30:00Z'],
      ['in summer', '2021-07-15T23:30:00Z'],
      ['at the turn of a year', '2020-12-31T23:30:00Z'],
    ])('reads _seconds as the exact instant and names its local day %s', (_case, iso) => {
      const instant = new Date(iso);
      const view = open({ title: 'x', start: seconds(instant) });
      expect(view.dialog.date?.getTime()).toBe(instant.getTime());
      const month = (en.CALENDAR.months as Record<string, string>)[String(instant.getMonth())];
      const day = String(instant.getDate()).padStart(2, '0');
      // Built with local getters, like the component's own, so the expected day follows the zone
      // the test runs in.
      const expected = `${month[0].toUpperCase()}${month.slice(1)} ${day}, ${instant.getFullYear()}`;
      expect(view.subtitle()).toBe(expected);
    });

    // `subtitle` writes one space between month and day; the second one after "March" is part of
    // the expected text and must stay.
    it.each([
      ['en', new Date(2021, 0, 5, 12), 'January 05, 2021'],
      ['en', new Date(2021, 2, 15, 12), 'March  15, 2021'],
      ['en', new Date(2020, 1, 29, 0), 'February 29, 2020'],
      ['hi', new Date(2021, 0, 5, 12), 'जनवरी 05, 2021'],
      ['pb', new Date(2021, 11, 31, 23, 59), 'ਦਸੰਬਰ 31, 2021'],
    ] as [LanguageCode, Date, string][])('writes the subtitle in %s for %s as "%s"', (lang, start, subtitle) => {
      expect(open({ title: 'x', start, color: entryColor, meta: {} }, lang).subtitle()).toBe(subtitle);
    });

    it('measures the relative text from the _seconds instant', () => {
      const view = open({ title: 'Hola Mahalla', start: seconds(new Date(2021, 2, 18, 15, 20)) });
      // From 15 March 10:00 to 18 March 15:20 is 3 days, 5 hours and 20 minutes; the minutes are
      // not shown.
      expect(view.content()).toBe('Hola Mahalla - 3 days  5 hours  left');
    });
  });

  describe('content line', () => {
    it.each([
      ['en', 'Gurpurab - today'],
      ['hi', 'Gurpurab - आज है'],
      ['pb', 'Gurpurab - ਅੱਜ ਹੈ'],
    ] as [LanguageCode, string][])('shows "today" for an event later today, in %s', (lang, content) => {
      // 23:59 is almost 14 hours ahead, yet the same local day wins over the relative text.
      expect(open({ title: 'Gurpurab', start: seconds(new Date(2021, 2, 15, 23, 59)) }, lang).content()).toBe(content);
    });

    // Only two minutes apart, but on different days, so "today" must not appear.
    it('shows a relative text for 23:59 yesterday seen at 00:01', () => {
      vi.setSystemTime(new Date(2021, 2, 15, 0, 1));
      const view = open({ title: 'Gurpurab', start: seconds(new Date(2021, 2, 14, 23, 59)) });
      expect(view.content()).toBe('Gurpurab - 2 minutes    ago');
    });

    it('shows the relative text in Hindi', () => {
      // 5 March 08:00 lies 10 days and 2 hours back: one week and three days, with the hours left
      // out.
      const view = open({ title: 'x', start: seconds(new Date(2021, 2, 5, 8, 0)) }, 'hi');
      expect(view.content()).toBe('x - 1 सप्ताह 3 दिन  पहले था');
    });

    it('shows the plain date and time when the event lies under a second away across midnight', () => {
      // The event is 600 ms earlier but on the previous day: not today, and too close for a
      // relative text, so `when` falls back to date and time.
      vi.setSystemTime(new Date(2021, 2, 15, 0, 0, 0, 300));
      const view = open({ title: 'x', start: new Date(2021, 2, 14, 23, 59, 59, 700), color: entryColor, meta: {} });
      expect(view.content()).toBe('x - March  14, 2021 23:59');
    });
  });

  describe('checkToday', () => {
    // The last two rows share day number 15 with today, so comparing the day of the month alone
    // would fail them.
    it.each([
      ['the first moment of today', new Date(2021, 2, 15, 0, 0, 0, 0), true],
      ['the last moment of today', new Date(2021, 2, 15, 23, 59, 59, 999), true],
      ['the last moment of yesterday', new Date(2021, 2, 14, 23, 59, 59, 999), false],
      ['the first moment of tomorrow', new Date(2021, 2, 16, 0, 0, 0, 0), false],
      ['this day a year ago', new Date(2020, 2, 15, 10, 0), false],
      ['this day of another month', new Date(2021, 3, 15, 10, 0), false],
    ])('is %s for %s', (_case, date, today) => {
      expect(open({ title: 'x', start: new Date() }).dialog.checkToday(date)).toBe(today);
    });
  });

  describe('picture', () => {
    // The name is picked first and checked afterwards. An empty meta name therefore gives way to
    // `image_name`, while a refused one ends with no picture.
    it.each([
      ['image_name', { image_name: '12_a_sample.JPG' }, 'assets/images/12_a_sample.JPG'],
      ['meta.image_name of a calendar entry', { meta: { image_name: 'b.png' } }, 'assets/images/b.png'],
      [
        'meta.image_name over image_name',
        { image_name: 'a.jpg', meta: { image_name: 'b.jpg' } },
        'assets/images/b.jpg',
      ],
      [
        'image_name when meta has an empty one',
        { image_name: 'a.jpg', meta: { image_name: '' } },
        'assets/images/a.jpg',
      ],
      ['none when there is neither', { meta: {} }, null],
      [
        'none when meta.image_name is refused, even with a good image_name',
        { image_name: 'a.jpg', meta: { image_name: 'a/b.jpg' } },
        null,
      ],
    ])('shows %s', (_case, fields, src) => {
      expect(open({ title: 'x', start: new Date(), ...fields }).picture()).toBe(src);
    });

    it.each(['../x.jpg', 'a/b.jpg', '..', '.', 'a\\b.jpg', 'javascript:alert(1)', 'https://x/y.jpg', ''])(
      'shows no picture and no empty frame for %j',
      (name) => {
        const view = open({ title: 'x', start: new Date(), image_name: name });
        // No `img` at all is expected, not one with an empty `src`.
        expect(view.el.querySelector('img')).toBeNull();
        expect(view.dialog.image_name).toBeUndefined();
      },
    );
  });

  it('closes the topmost dialog with dismissed = true', async () => {
    const view = open({ title: 'x', start: new Date() });
    // Were the button missing, the optional call would do nothing and the next expectation would
    // fail.
    view.el.querySelector<HTMLElement>('.notice-close')?.click();
    expect(view.dismiss).toHaveBeenCalledWith({ dismissed: true });
    // Exactly one argument: the dialog passes no role.
    expect(view.dismiss.mock.calls[0]).toHaveLength(1);
  });

  it('names the close button', () => {
    // This label comes from the component's own table, not from a dictionary.
    expect(open({ title: 'x', start: new Date() }).el.querySelector('.notice-close')?.getAttribute('aria-label')).toBe(
      'Close',
    );
  });
});
