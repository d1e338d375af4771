/*
 * Checks the home screen against the stored home tables and the language files. TABLES, homeTexts
 * and expectedRows give the expected side; shownRows reads the cards into the same shape, so one
 * comparison covers texts, count and order. Most tests open the screen with stored settings and
 * wait for the full number of cards before reading them. Those that change the language go through
 * the picker and poll, since the cards are replaced afterwards. The rest cover pictures, styles,
 * the way to the calendar and back, and a calendar that fails to open.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';

import { GurpurabEntry, HomeEventEntry } from '../src/app/services/models';
import homeTables from '../src/app/screens/home/home-tables.json';
import { expect, openApp, shownScreen, test } from './fixtures';

const {
  en: { gurupurabs: gurupurabs_en, events: events_en },
  hi: { gurupurabs: gurupurabs_hi, events: events_hi },
  pb: { gurupurabs: gurupurabs_pb, events: events_pb },
} = homeTables.amritsar;

type Code = 'en' | 'hi' | 'pb';
/**
 * `display` is the text of the language button and `lang` the value expected on the html element.
 * The two codes differ for Punjabi: the app's own is "pb", the page's is "pa".
 */
const TABLES: Record<
  Code,
  { gurupurabs: GurpurabEntry[]; events: HomeEventEntry[]; display: string; lang: string | null }
> = {
  en: { gurupurabs: gurupurabs_en, events: events_en, display: 'English', lang: 'en' },
  hi: { gurupurabs: gurupurabs_hi, events: events_hi, display: 'हिंदी', lang: 'hi' },
  pb: { gurupurabs: gurupurabs_pb, events: events_pb, display: 'ਗੁਰਮੁਖੀ', lang: 'pa' },
};

/**
 * Read from the source tree and not from the page, so the labels are checked against the stored
 * words.
 */
const homeTexts = (code: Code) =>
  (JSON.parse(readFileSync(`src/assets/languages/${code}.json`, 'utf8')) as { HOME: Record<string, string> }).HOME;

/**
 * The labels of a card's lines: Sri Guru Granth Sahib Ji's first Prakash and a Shaheedi are labelled as such, and a
 * card without a third date has two lines.
 */
const homeLabels = (code: Code, row: GurpurabEntry) => {
  // The third label depends on a third date being present; `shaheedi` merely chooses its wording.
  // A row with `pehla_prakash` and no `jyoti_jyot` gives two labels: the first Prakash and the
  // Gurgaddi.
  const HOME = homeTexts(code);
  const third = row.shaheedi ? HOME['shaheedi'] : HOME['jyoti_jyot'];
  const first = row.pehla_prakash ? HOME['pehla_prakash'] : HOME['prakash_utsav'];
  return [first, HOME['guru_gaddi'], ...(row.jyoti_jyot ? [third] : [])];
};

const gurpurabCards = (page: Page) => shownScreen(page).locator('.card.gurpurab-card');
const eventCards = (page: Page) => shownScreen(page).locator('.card.event-card');
const allCards = (page: Page) => shownScreen(page).locator('.card');

/** The texts of the cards in order: each gurpurab as name and three values, each observance as title and date. */
async function shownRows(page: Page) {
  // evaluateAll reads at once, without waiting, so callers first wait for the number of cards or
  // poll this function. A card without its title element throws.
  const gurpurabs = await gurpurabCards(page).evaluateAll((cards) =>
    cards.map((card) => [
      card.querySelector('.card-title')!.textContent!.trim(),
      ...[...card.querySelectorAll('td')].map((td) => td.textContent!.trim()),
    ]),
  );
  const events = await eventCards(page).evaluateAll((cards) =>
    cards.map((card) => [
      card.querySelector('.event-title')!.textContent!.trim(),
      card.querySelector('.event-start')!.textContent!.trim(),
    ]),
  );
  return { gurpurabs, events };
}

/**
 * The filter drops the missing third date of a two-line card, so the row is as long as the shown
 * one. An empty stored text is kept and would have to be shown as an empty cell.
 */
const expectedRows = (code: Code) => ({
  gurpurabs: TABLES[code].gurupurabs.map((row) =>
    [row.name, row.prakash_utsav, row.guru_gaddi, row.jyoti_jyot].filter((text) => text !== undefined),
  ),
  events: TABLES[code].events.map((row) => [row.title, row.start]),
});

/** Chooses a language in the open language picker and confirms it. */
async function pickLanguage(page: Page, name: string) {
  // Looked for on the whole page, because the alert is not part of the screen in front. Both
  // callers open it while the app is in English.
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: name }).click();
  await alert.locator('button.alert-button', { hasText: 'Select' }).click();
  // Waits until the alert is gone, so that the caller's next click does not land on it.
  await expect(alert).toHaveCount(0);
}

test.use({ viewport: { width: 390, height: 844 } });

/** Every card of the screen: the gurpurab rows, then the observances. */
const CARDS = gurupurabs_en.length + events_en.length;

test.describe('home screen', () => {
  for (const code of ['en', 'hi', 'pb'] as const) {
    test(`shows every gurpurab and observance of ${TABLES[code].display} as stored`, async ({ page }, testInfo) => {
      await openApp(page, '/home', { language: code });
      const screen = shownScreen(page);
      await expect(screen.locator('.language-button')).toHaveText(TABLES[code].display);
      // Has to come before shownRows, which does not wait for cards still being drawn.
      await expect(allCards(page)).toHaveCount(CARDS);
      expect(await shownRows(page)).toEqual(expectedRows(code));
      const labels = await gurpurabCards(page).evaluateAll((cards) =>
        cards.map((card) => [...card.querySelectorAll('th')].map((th) => th.textContent!.trim())),
      );
      expect(labels).toEqual(TABLES[code].gurupurabs.map((row) => homeLabels(code, row)));
      expect(await page.locator('html').getAttribute('lang')).toBe(TABLES[code].lang);
      await page.screenshot({ path: testInfo.outputPath(`home-${code}.png`) });
      // A distance far beyond the end stops at the bottom, which brings the observances into view
      // so that a lazily loaded picture starts to load.
      await screen.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 1e6));
      // `complete` is also true for a picture that failed to load; a natural width above 0 shows
      // that it was really decoded.
      await expect
        .poll(() =>
          eventCards(page)
            .first()
            .locator('img')
            .evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0),
        )
        .toBe(true);
      await page.screenshot({ path: testInfo.outputPath(`home-${code}-end.png`) });
    });
  }

  test('gives each gurpurab its picture, named by the row, and only the first observance one', async ({ page }) => {
    await openApp(page, '/home');
    await expect(allCards(page)).toHaveCount(CARDS);
    const pictures = await gurpurabCards(page).evaluateAll((cards) =>
      cards.map((card) => {
        const img = card.querySelector('img')!;
        // The attribute as written, where the `src` property would give the full address with the
        // host.
        return [
          img.getAttribute('src'),
          img.alt,
          img.getAttribute('loading'),
          img.getAttribute('width'),
          img.getAttribute('height'),
        ];
      }),
    );
    // The first picture is at the top of the screen and loads at once; the others wait until they
    // are scrolled near. The fixed width and height let the browser keep room for them before they
    // arrive.
    expect(pictures).toEqual(
      gurupurabs_en.map((row, i) => [
        `assets/images/${row.image_name}`,
        row.name,
        i === 0 ? 'eager' : 'lazy',
        '300',
        '200',
      ]),
    );
    expect(
      await eventCards(page).evaluateAll((cards) => cards.map((card) => card.querySelectorAll('img').length)),
    ).toEqual(events_en.map((_, i) => (i === 0 ? 1 : 0)));
    await expect(eventCards(page).first().locator('img')).toHaveAttribute(
      'src',
      `assets/images/${events_en[0].image_name}`,
    );
    // Every picture loads, centred, at most 200 px high.
    const last = gurpurabCards(page).last().locator('img');
    // Lazy pictures load when they come near the view, so each one is scrolled to before its size
    // is measured.
    await last.scrollIntoViewIfNeeded();
    for (const img of [gurpurabCards(page).first().locator('img'), last, eventCards(page).first().locator('img')]) {
      await img.scrollIntoViewIfNeeded();
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
      // The spaces around the class list make "card" match as a whole word, so "card-title" does
      // not count. On the ancestor axis [1] is the nearest match.
      const [box, card] = [
        await img.boundingBox(),
        await img.locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " card ")][1]').boundingBox(),
      ];
      expect(box!.height).toBeLessThanOrEqual(200);
      // The middle of the picture may lie less than 2 px from the middle of its card, which leaves
      // room for rounding.
      expect(Math.abs(box!.x + box!.width / 2 - (card!.x + card!.width / 2))).toBeLessThan(2);
    }
  });

  for (const code of ['en', 'hi', 'pb'] as const) {
    test(`in ${TABLES[code].display}: each card's picture, as drawn, differs from the picture of the card before it`, async ({
      page,
    }) => {
      await openApp(page, '/home', { language: code });
      await expect(allCards(page)).toHaveCount(CARDS);
      const pictures = shownScreen(page).locator('.card img');
      const count = await pictures.count();
      // One picture for each gurpurab and one for the first observance; the other observances have
      // none.
      expect(count).toBe(TABLES[code].gurupurabs.length + 1);
      // One entry per picture, in screen order, each with 48 × 32 = 1536 standardised edge values.
      const drawn: number[][] = [];
      for (let i = 0; i < count; i++) {
        const img = pictures.nth(i);
        await img.scrollIntoViewIfNeeded();
        // Drawing an undecoded picture would leave the canvas blank, so loading is awaited first.
        await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
        // The picture as the browser decoded it, shrunk and in grey: where its lines and shapes lie, whatever
        // their colour, so that one drawing in two colours counts as alike.
        drawn.push(
          await img.evaluate((el: HTMLImageElement) => {
            // One small size for all pictures gives lists of equal length that can be compared
            // place by place, and it smooths out fine detail.
            const [width, height] = [48, 32];
            const canvas = document.createElement('canvas');
            [canvas.width, canvas.height] = [width, height];
            const context = canvas.getContext('2d')!;
            context.drawImage(el, 0, 0, width, height);
            // Four bytes per pixel, so pixel i starts at i * 4; the fourth, its opacity, is not
            // used. Reading pixels back works because the pictures come from the app's own origin.
            const rgba = context.getImageData(0, 0, width, height).data;
            const grey = Array.from({ length: width * height }, (_, i) => {
              const [r, g, b] = [rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2]];
              // The usual weights for brightness, which add up to 1, so white stays at 255.
              return 0.3 * r + 0.59 * g + 0.11 * b;
            });
            // The lines: how much each pixel differs from its right and lower neighbours.
            const edges = grey.map((value, i) => {
              // Turns the index back into a place: 50 is column 2 of row 1. Without the border
              // checks, the right neighbour of a row's last pixel would be the first pixel of the
              // next row, and the last row would read past the end.
              const [x, y] = [i % width, Math.floor(i / width)];
              const right = x + 1 < width ? Math.abs(grey[i + 1] - value) : 0;
              const below = y + 1 < height ? Math.abs(grey[i + width] - value) : 0;
              return right + below;
            });
            // Subtracting the mean and dividing by the spread gives values with mean 0 and spread
            // 1, so strong and faint drawings compare alike. A picture without any lines has
            // spread 0 and gives NaN, which fails the comparison below.
            const mean = edges.reduce((a, b) => a + b, 0) / edges.length;
            const spread = Math.sqrt(edges.reduce((a, b) => a + (b - mean) ** 2, 0) / edges.length);
            return edges.map((value) => (value - mean) / spread);
          }),
        );
      }
      // Starts at 1 because the first picture has none before it. Just neighbours are compared, so
      // a picture may come back further down.
      for (let i = 1; i < count; i++) {
        // The average product of two standardised lists is their correlation: 1 for the same
        // lines, about 0 for unrelated ones. The absolute value makes a strong opposite pattern
        // count as alike too.
        const likeness = drawn[i].reduce((sum, value, at) => sum + value * drawn[i - 1][at], 0) / drawn[i].length;
        expect(Math.abs(likeness), `picture ${i + 1} against picture ${i}`).toBeLessThan(0.6);
      }
    });
  }

  test('shows "FROM BIRTH" right-aligned in the value column', async ({ page }) => {
    await openApp(page, '/home');
    const values = (row: number) => gurpurabCards(page).nth(row).locator('td');
    // Second value of the first row, the one cell that holds words in place of a date.
    await expect(values(0).nth(1)).toHaveText('FROM BIRTH');
    await expect(values(0).nth(1)).toHaveCSS('text-align', 'right');
    await expect(gurpurabCards(page).nth(0).locator('th').first()).toHaveCSS('text-align', 'left');
  });

  for (const code of ['en', 'hi', 'pb'] as const) {
    test(`in ${TABLES[code].display}: the two martyred Gurus' third line reads Shaheedi, and Sri Guru Granth Sahib Ji's card has two lines, the first its Pehla Prakash`, async ({
      page,
    }) => {
      await openApp(page, '/home', { language: code });
      await expect(allCards(page)).toHaveCount(CARDS);
      const HOME = homeTexts(code);
      // Finds a card by its title and not by its position, so a row's labels are tied to the right
      // name.
      const card = (name: string) =>
        gurpurabCards(page).filter({ has: page.locator('.card-title', { hasText: name }) });
      const rows = TABLES[code].gurupurabs;
      // Indexes count from 0, so these are the fifth and the ninth row.
      for (const row of [rows[4], rows[8]]) {
        await expect(card(row.name).locator('th')).toHaveText([
          HOME['prakash_utsav'],
          HOME['guru_gaddi'],
          HOME['shaheedi'],
        ]);
        await expect(card(row.name).locator('tr').last().locator('td')).toHaveText(row.jyoti_jyot!);
      }
      // Counted over all the cards, so the label on a third card fails as well.
      await expect(gurpurabCards(page).locator('th', { hasText: HOME['shaheedi'] })).toHaveCount(2);
      const granth = card(rows[10].name);
      // The eternal Guru's first line is the first Prakash, not a birth.
      const pehla = { en: 'PEHLA PRAKASH PURAB', hi: 'पहला प्रकाश पुरब', pb: 'ਪਹਿਲਾ ਪ੍ਰਕਾਸ਼ ਪੁਰਬ' }[code];
      await expect(granth.locator('th')).toHaveText([pehla, HOME['guru_gaddi']]);
      // Compared whole after trimming and not as part of a text, so a label contained in a longer
      // one is not counted with it.
      const labels = (await gurpurabCards(page).locator('th').allTextContents()).map((l) => l.trim());
      expect(labels.filter((l) => l === pehla)).toHaveLength(1);
      // Eleven cards less the one with its own first label.
      expect(labels.filter((l) => l === HOME['prakash_utsav'])).toHaveLength(10);
      await expect(granth.locator('td')).toHaveText([rows[10].prakash_utsav, rows[10].guru_gaddi]);
      await expect(granth).not.toContainText(HOME['jyoti_jyot']);
      // No dash may stand in for the missing third date.
      await expect(granth).not.toContainText('-');
    });
  }

  test('patterns the gurpurab cards only, and sizes the texts from the chosen font size', async ({ page }) => {
    await openApp(page, '/home', { fontSize: 'large' });
    await expect(allCards(page)).toHaveCount(CARDS);
    // Read in one call inside the page, so the values belong to the same moment. parseFloat drops
    // the unit: "20px" gives 20.
    const look = await shownScreen(page).evaluate((screen) => {
      const size = (selector: string) => parseFloat(getComputedStyle(screen.querySelector(selector)!).fontSize);
      return {
        base: parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--font-size')),
        label: size('.gurpurab-card th'),
        value: size('.gurpurab-card td'),
        title: size('.card-title'),
        eventTitle: size('.event-title'),
        eventStart: size('.event-start'),
        gurpurabBackground: getComputedStyle(screen.querySelector('.card.gurpurab-card')!).backgroundImage,
        eventBackground: getComputedStyle(screen.querySelector('.card.event-card')!).backgroundImage,
      };
    });
    // The stored "large" setting comes out as a base of 20 px. Labels, values and observance dates
    // use it as it is, the card title is larger and the observance title smaller.
    expect(look.base).toBe(20);
    expect([look.label, look.value, look.eventStart]).toEqual([20, 20, 20]);
    expect(look.title).toBeGreaterThan(20);
    expect(look.eventTitle).toBeLessThan(20);
    expect(look.gurpurabBackground).toContain('gradient');
    expect(look.eventBackground).toBe('none');
  });

  test('choosing हिंदी from the header replaces every card with the Hindi rows without leaving', async ({ page }) => {
    await openApp(page, '/home');
    await expect(allCards(page)).toHaveCount(CARDS);
    await shownScreen(page).locator('.language-button').click();
    await pickLanguage(page, 'हिंदी');
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownScreen(page).locator('.language-button')).toHaveText('हिंदी');
    // Polled because the cards may still show the old rows for a moment after the picker closes.
    await expect.poll(() => shownRows(page)).toEqual(expectedRows('hi'));
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  });

  test('the floating button opens the calendar; a language chosen there shows on going back', async ({ page }) => {
    await openApp(page, '/home');
    const button = shownScreen(page).locator('ion-fab ion-button');
    await expect(button).toHaveText('Calendar');
    await expect(button).toHaveAttribute('fill', 'outline');
    await expect(button.locator('ion-icon')).toHaveAttribute('name', 'arrow-forward');
    // Outlined in the primary colour, on an opaque ground so the cards do not show through.
    const look = await button.evaluate((el) => {
      // The border and ground are drawn by the button inside the component's shadow root, not by
      // the host element.
      const style = getComputedStyle(el.shadowRoot!.querySelector('.button-native')!);
      // The custom property would be returned as it was written, perhaps in another notation.
      // Setting it on a throwaway element makes the browser resolve it to the same rgb() form as
      // the border colour.
      const probe = document.body.appendChild(document.createElement('span'));
      probe.style.color = 'var(--ion-color-primary)';
      const primary = getComputedStyle(probe).color;
      probe.remove();
      return { border: style.borderTopColor, primary, background: style.backgroundColor };
    });
    expect(look.border).toBe(look.primary);
    // A ground with any transparency would read as rgba(), so this exact text also proves it
    // opaque.
    expect(look.background).toBe('rgb(255, 255, 255)');
    const [box, viewport] = [await button.boundingBox(), page.viewportSize()!];
    // In the 390 × 844 viewport the button's right edge must lie beyond 350 and its bottom edge
    // beyond 804.
    expect(viewport.width - (box!.x + box!.width)).toBeLessThan(40);
    expect(viewport.height - (box!.y + box!.height)).toBeLessThan(40);

    await button.click();
    await expect(page).toHaveURL(/\/calendar$/);
    await expect(page.locator('app-calendar')).toBeVisible();
    // From here shownScreen means the calendar, as it follows whichever screen is in front; after
    // the back button it means the home screen again.
    await shownScreen(page).locator('.language-button').click();
    await pickLanguage(page, 'ਗੁਰਮੁਖੀ');
    await shownScreen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownScreen(page).locator('.language-button')).toHaveText('ਗੁਰਮੁਖੀ');
    await expect.poll(() => shownRows(page)).toEqual(expectedRows('pb'));
    await expect(page.locator('html')).toHaveAttribute('lang', 'pa');
  });

  test('stays on the home screen, unchanged and without an error, when the day texts cannot be read', async ({
    page,
    debugLog,
  }) => {
    const errors: string[] = [];
    // Listens before the app opens, so that errors during the start are collected too.
    page.on('pageerror', (err) => errors.push(err.message));
    // Has to be in place before the page loads, or the app could fetch the real texts first.
    await page.route('**/assets/jsons/every-day-texts.json', (route) => route.fulfill({ status: 500, body: '' }));
    await openApp(page, '/home');
    await expect(allCards(page)).toHaveCount(CARDS);
    await shownScreen(page).locator('ion-fab ion-button').click();
    // Waits for the app to log that the attempt failed. Without it the address check would pass at
    // once, before the navigation had been tried.
    await expect.poll(() => debugLog.some((line) => /navigation failed|calendar not opened/.test(line))).toBe(true);
    await expect(page).toHaveURL(/\/home$/);
    await expect(allCards(page)).toHaveCount(CARDS);
    expect(await shownRows(page)).toEqual(expectedRows('en'));
    // Checked last, so that it covers the failed navigation as well as the start.
    expect(errors).toEqual([]);
  });
});
