/*
 * Compares the dates on the home cards with the events the calendar shows, in three languages. The
 * expected side is read in the test process from the home tables and content.json; the shown side
 * comes from the running page. The first test turns the date cells into days of 2021, finds the
 * event with that day and picture, then walks the calendar from January to December looking for
 * the titles. The other tests pin single days: two festivals against a wrong date, the wording of
 * the 27 December event, and one day seen from two distant time zones.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';

import { capitalizeWords } from '../src/app/services/capitalize-words';
import { GurpurabEntry } from '../src/app/services/models';
import homeTables from '../src/app/screens/home/home-tables.json';
import { GREGORIAN_MONTHS } from '../tools/content/gregorian-months';
import { expect, openApp, shownScreen, test } from './fixtures';
import { calendarScreen, dayCell, openCalendarAt } from './support/calendar';

type Code = 'en' | 'hi' | 'pb';
const TABLES: Record<Code, GurpurabEntry[]> = {
  en: homeTables.amritsar.en.gurupurabs,
  hi: homeTables.amritsar.hi.gurupurabs,
  pb: homeTables.amritsar.pb.gurupurabs,
};

/**
 * `start` has to begin with an ISO date, since it is matched by prefix. An event without
 * `image_name` yields a path ending in "/undefined", which matches no real picture.
 */
interface ShippedEvent {
  id: string;
  start: string;
  title_en: string;
  title_hi: string;
  title_pb: string;
  image_name?: string;
  priority: number;
}
/**
 * Read once at load, by a path relative to the working directory, so the run has to start at the
 * root of the checkout.
 */
const EVENTS = (JSON.parse(readFileSync('src/assets/data/content.json', 'utf8')) as { events: ShippedEvent[] }).events;

/**
 * Titles are put into regular expressions and some hold brackets: unescaped, "(Diwali)" would be a
 * group and would not match the brackets themselves.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const nextMonth = (page: Page) => calendarScreen(page).locator('.month-bar button').last();
const monthTitle = (page: Page) => calendarScreen(page).locator('.month-title');

/** A home date text ("19 NOVEMBER") as the month (from 0) and day of 2021. */
function parseHomeDate(text: string, code: Code): [number, number] | null {
  // Words such as "FROM BIRTH" and an unknown month name both give null. "19 NOVEMBER" gives [10,
  // 19].
  const m = /^(\d{1,2}) (\S+)$/.exec(text);
  const month = m ? GREGORIAN_MONTHS[code].indexOf(m[2]) : -1;
  return m && month >= 0 ? [month, Number(m[1])] : null;
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('sourced commemorations', () => {
  for (const code of ['en', 'hi', 'pb'] as const) {
    test(`in ${code}: the home cards hold no sample and agree with the calendar's events`, async ({ page }) => {
      await openApp(page, '/home', { language: code });
      const cards = shownScreen(page).locator('.card.gurpurab-card');
      // Waits for the full set of cards, because evaluateAll below reads whatever is there at
      // once.
      await expect(cards).toHaveCount(TABLES[code].length);
      const shown = await cards.evaluateAll((all) =>
        all.map((card) => ({
          name: card.querySelector('.card-title')!.textContent!.trim(),
          values: [...card.querySelectorAll('td')].map((td) => td.textContent!.trim()),
          picture: card.querySelector('img')?.getAttribute('src') ?? '',
        })),
      );
      const screenText = await shownScreen(page).evaluate((el: HTMLElement) => el.innerText);
      // The last alternative finds a day made of zeros alone, such as "00 MAY". The "0 N" in "10
      // NOVEMBER" passes, as a 1 stands before it and not a space.
      expect(screenText).not.toMatch(/SAMPLE|नमूना|ਨਮੂਨਾ|(^|\s)0+ \S/);

      // Each cell's date, with the event on that day that carries the row's picture.
      const expected: { month: number; day: number; title: string }[] = [];
      shown.forEach((card, row) => {
        expect(card.values, card.name).toHaveLength(row === TABLES[code].length - 1 ? 2 : 3);
        card.values.forEach((value, column) => {
          expect(value, card.name).not.toBe('');
          // The second value of the first row is words and not a date, so it need only be
          // non-empty.
          if (row === 0 && column === 1) return;
          const date = parseHomeDate(value, code);
          expect(date, `${card.name}: ${value}`).not.toBeNull();
          const [month, day] = date!;
          const iso = `2021-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
          // The picture tells apart two events on one day, and the slash keeps a file name from
          // matching the tail of a longer one.
          const event = EVENTS.find((e) => e.start.startsWith(iso) && card.picture.endsWith(`/${e.image_name}`));
          expect(event, `${card.name}: ${value}`).toBeDefined();
          expected.push({ month, day, title: event![`title_${code}`] });
        });
      });
      // The ten Gurus have three values, all dates but the first Guru's Gurgaddi; Sri Guru Granth Sahib Ji two.
      expect(expected.length).toBe(3 * 10 - 1 + 2);

      await openCalendarAt(page, '2021-01-15T10:00:00Z', code);
      for (let month = 0; month < 12; month++) {
        if (month > 0) {
          // The old title is read before the click and must change after it; otherwise the cells
          // of the month just left could be checked.
          const before = await monthTitle(page).textContent();
          await nextMonth(page).click();
          await expect(monthTitle(page)).not.toHaveText(before!);
        }
        // The \D after the day keeps day 1 from matching "19 November". A count of one fails for a
        // missing event and for a doubled one.
        for (const { day, title } of expected.filter((e) => e.month === month)) {
          await expect(
            dayCell(page, new RegExp(`^${day}\\D.*${escape(title)}`)),
            `${title} ${day}/${month + 1}`,
          ).toHaveCount(1);
        }
      }
    });
  }

  for (const [at, name, title, notOn] of [
    ['2020-09-10T10:00:00Z', '12 September 2020', 'Jyoti Jot Divas Sri Guru Nanak Dev Ji', '12 October 2020'],
    ['2021-11-01T10:00:00Z', '4 November 2021', 'Bandi Chhor Divas (Diwali)', '5 November 2021'],
  ]) {
    test(`the calendar shows ${title} on ${name} and not on ${notOn}`, async ({ page }) => {
      await openCalendarAt(page, at);
      await dayCell(page, new RegExp(`^${name}`)).click();
      // The day's list writes each word with a capital.
      await expect(calendarScreen(page).locator('.day-list .event-card .event-title')).toHaveText([
        capitalizeWords(title),
      ]);
      const [day, month] = notOn.split(' ');
      // "12 October 2020" needs one step on from September; "5 November 2021" is already in the
      // month on screen.
      if (!name.includes(month)) await nextMonth(page).click();
      // Shows that the other day is on screen first, so that the zero count after it cannot pass
      // merely because the wrong month is open.
      await expect(dayCell(page, new RegExp(`^${day} ${month}`))).toHaveCount(1);
      await expect(dayCell(page, new RegExp(`^${notOn}.*${escape(title)}`))).toHaveCount(0);
    });
  }
});

test.describe('27 December', () => {
  const NAME = { en: 'Mata Gujri Ji', hi: 'माता गुजरी जी', pb: 'ਮਾਤਾ ਗੁਜਰੀ ਜੀ' };
  // A list with one "and", before its last name.
  const TITLE = {
    en: 'Shaheedi Divas Chhote Sahibzade, Baba Zorawar Singh Ji, Baba Fateh Singh Ji and Mata Gujri Ji (Fatehgarh Sahib)',
    hi: 'शहीदी दिवस छोटे साहिबज़ादे, बाबा ज़ोरावर सिंह जी, बाबा फ़तेह सिंह जी और माता गुजरी जी (फ़तेहगढ़ साहिब)',
    pb: 'ਸ਼ਹੀਦੀ ਦਿਵਸ ਛੋਟੇ ਸਾਹਿਬਜ਼ਾਦੇ, ਬਾਬਾ ਜ਼ੋਰਾਵਰ ਸਿੰਘ ਜੀ, ਬਾਬਾ ਫ਼ਤਿਹ ਸਿੰਘ ਜੀ ਅਤੇ ਮਾਤਾ ਗੁਜਰੀ ਜੀ (ਫ਼ਤਿਹਗੜ੍ਹ ਸਾਹਿਬ)',
  };
  // The g flag makes match() return every occurrence; without it the result would have length 1
  // however many there were. English also ignores case, because the day's list capitalises its
  // words.
  const AND = { en: / and /gi, hi: / और /g, pb: / ਅਤੇ /g };
  for (const code of ['en', 'hi', 'pb'] as const) {
    test(`in ${code}: one event names the younger Sahibzade and Mata Gujri Ji, once, with one "and"`, async ({
      page,
    }) => {
      const event = EVENTS.find((e) => e.id === 'ev-2021-12-27-shaheedi-chhote-sahibzade')!;
      const title = event[`title_${code}`];
      expect(title).toBe(TITLE[code]);
      // Splitting at the name gives two parts exactly when the name occurs once.
      expect(title.split(NAME[code])).toHaveLength(2);
      await openCalendarAt(page, '2021-12-20T10:00:00Z', code);
      const day = dayCell(page, new RegExp(`^27\\D.*${escape(NAME[code])}`));
      await expect(day).toHaveCount(1);
      await day.click();
      // The day's list writes each word with a capital.
      await expect(calendarScreen(page).locator('.day-list .event-card .event-title')).toHaveText([
        capitalizeWords(title),
      ]);
      await expect(calendarScreen(page).locator('.day-list')).toContainText(NAME[code]);
      const shown = await calendarScreen(page).locator('.day-list .event-card .event-title').textContent();
      expect(shown!.match(AND[code]), shown!).toHaveLength(1);
      expect(shown).not.toMatch(/, (and|और|ਅਤੇ) /i);
      // Named once in the whole month: no second event of her Shaheedi.
      await expect(dayCell(page, new RegExp(escape(NAME[code])))).toHaveCount(1);
    });
  }
});

// At the instant used below it is 23:00 on 10 November in Auckland and midnight at the start of
// that day in Honolulu. A date that shifted with the local zone would move the event off the 19th
// in one of them.
for (const timezoneId of ['Pacific/Auckland', 'Pacific/Honolulu']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test("Guru Nanak Dev Ji's Prakash Purab falls on 19 November 2021", async ({ page }) => {
      await openCalendarAt(page, '2021-11-10T10:00:00Z');
      const title = 'Prakash Purab Sri Guru Nanak Dev Ji';
      await expect(dayCell(page, new RegExp(`^19 November 2021, .*${title}`))).toHaveCount(1);
      // Counted again without a date, so that a second copy on a neighbouring day fails too.
      await expect(dayCell(page, new RegExp(title))).toHaveCount(1);
      await dayCell(page, /^19 November 2021/).click();
      // The day's list writes each word with a capital.
      await expect(calendarScreen(page).locator('.day-list .event-card .event-title')).toHaveText([
        capitalizeWords(title),
      ]);
    });
  });
}
