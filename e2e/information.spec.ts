/*
 * Opens the app's information screen in a browser and compares what is rendered with the language
 * files under src/assets. Titles and contact texts are mostly read from those files, so a reworded
 * entry needs no change here, while telephone links, theme order and stripe widths are written out
 * as literals. Each test opens the app afresh at /info and finds the cards through one locator
 * bound to the screen in front. Where all cards are read at once, the test first waits until ten
 * of them are there.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';

import { expect, openApp, shownScreen, test } from './fixtures';

type Code = 'en' | 'hi' | 'pb';
/**
 * Reads the file again at each call, from a path relative to the folder the tests are started in.
 * The cast checks nothing at run time, so a file of another shape shows up only where its fields
 * are used.
 */
const dictionary = (code: Code) =>
  JSON.parse(readFileSync(`src/assets/languages/${code}.json`, 'utf8')) as {
    INFO: { title: string; contacts: Record<string, string> };
  };
const contactTexts = (code: Code) => Array.from({ length: 10 }, (_, i) => dictionary(code).INFO.contacts[i]);

/**
 * Code of the language file, name shown on the button, screen title, and the lang value of the
 * html element. The last differs for Punjabi: the file is pb, while the standard language tag is
 * pa.
 */
const LANGUAGES: [Code, string, string, string][] = [
  ['en', 'English', 'INFORMATION', 'en'],
  ['hi', 'हिंदी', dictionary('hi').INFO.title, 'hi'],
  ['pb', 'ਗੁਰਮੁਖੀ', dictionary('pb').INFO.title, 'pa'],
];

/** The committee's exchange, its one number with an official source, and the two lines after it. */
const TELEPHONES = [
  ['+91-183-2553957', 'tel:+911832553957'],
  ['2553958', 'tel:+911832553958'],
  ['2553959', 'tel:+911832553959'],
];

const cards = (page: Page) => shownScreen(page).locator('.card.contact-card');

/** Chooses a language in the open language picker and confirms it. */
async function pickLanguage(page: Page, name: string) {
  const alert = page.locator('ion-alert');
  await alert.locator('button.alert-radio-button', { hasText: name }).click();
  await alert.locator('button.alert-button', { hasText: 'Select' }).click();
  await expect(alert).toHaveCount(0);
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('information screen', () => {
  for (const [code, display, title, lang] of LANGUAGES) {
    test(`shows the ten contact entries in ${display} with their themes`, async ({ page }, testInfo) => {
      await openApp(page, '/info', { language: code });
      const screen = shownScreen(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(screen.locator('ion-title')).toHaveText(title);
      await expect(screen.locator('.language-button')).toHaveText(display);
      // evaluateAll below does not wait for elements, so the full number of cards has to be there
      // first.
      await expect(cards(page)).toHaveCount(10);
      // innerText keeps the entries' line breaks only when they are rendered as breaks.
      const texts = await cards(page)
        .locator('.contact-text')
        .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()));
      expect(texts).toEqual(contactTexts(code));
      expect(texts.join('\n')).not.toMatch(/Sample|नमूना|ਨਮੂਨਾ|000-000/);
      const themes = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-theme')));
      // The six themes start over at the seventh card: index 9 gives 9 % 6 + 1 = 4, the class
      // checked next.
      expect(themes).toEqual(['1', '2', '3', '4', '5', '6', '1', '2', '3', '4']);
      await expect(cards(page).nth(9)).toHaveClass(/\btheme-4\b/);
      // The one number with an official source, and the lines of its exchange, are called with a tap.
      const links = cards(page).first().locator('a');
      await expect(links).toHaveText(TELEPHONES.map(([number]) => number));
      expect(await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')))).toEqual(
        TELEPHONES.map(([, tel]) => tel),
      );
      // Counted over the cards of the whole screen: the links of the first card are the only ones,
      // so no other number can be tapped.
      await expect(screen.locator('.card a')).toHaveCount(TELEPHONES.length);
      await page.screenshot({ path: testInfo.outputPath(`info-${code}.png`) });
      await screen.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 1e6));
      await page.screenshot({ path: testInfo.outputPath(`info-${code}-end.png`) });
    });
  }

  test("a tap on the committee's number is handed to the phone's dialler as a tel: address", async ({ page }) => {
    await openApp(page, '/info');
    // What a tap asks the browser to open: nothing of the app's stops it, and the page itself stays.
    await page.evaluate(() => {
      // Listening on window in the bubbling phase puts this after handlers on the link and the
      // elements around it, so defaultPrevented tells whether one of them stopped the tap. It has
      // to be read before preventDefault below, which would set it and which keeps the browser
      // from opening the tel: address during the test.
      window.addEventListener('click', (event) => {
        const link = (event.target as Element).closest('a');
        (window as unknown as { __opened: unknown }).__opened = [link?.href, event.defaultPrevented];
        event.preventDefault();
      });
    });
    const link = cards(page).first().getByRole('link', { name: TELEPHONES[0][0] });
    await link.click();
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown }).__opened)).toEqual([
      TELEPHONES[0][1],
      false,
    ]);
    await expect(page).toHaveURL(/\/info$/);
    // Kept whole on its line, and underlined as a link.
    await expect(link).toHaveCSS('white-space', 'nowrap');
    await expect(link).toHaveCSS('text-decoration-line', 'underline');
  });

  test('draws a 3 px stripe on the left for themes 1, 3, 5, 6 and on the right for 2 and 4, with its own colours', async ({
    page,
  }) => {
    await openApp(page, '/info');
    await expect(cards(page)).toHaveCount(10);
    const looks = await cards(page).evaluateAll((els) =>
      els.slice(0, 6).map((el) => {
        const style = getComputedStyle(el);
        return { left: style.borderLeftWidth, right: style.borderRightWidth, background: style.backgroundColor };
      }),
    );
    expect(looks.map(({ left, right }) => [left, right])).toEqual([
      ['3px', '0px'],
      ['0px', '3px'],
      ['3px', '0px'],
      ['0px', '3px'],
      ['3px', '0px'],
      ['3px', '0px'],
    ]);
    expect(new Set(looks.map((look) => look.background)).size).toBe(6);
  });

  test('keeps line breaks: centred, and every entry line starts a rendered line of its own', async ({ page }) => {
    await openApp(page, '/info');
    const text = cards(page).first().locator('.contact-text');
    await expect(text).toHaveCSS('white-space', 'pre-line');
    await expect(text).toHaveCSS('text-align', 'center');
    const lines = contactTexts('en')[0].split('\n');
    // Each entry line laid out on its own: the rendered line tops of the text number at least its lines.
    const tops = await text.evaluate((el) => {
      // A range over the contents gives rectangles for each rendered line, also for lines made by
      // wrapping. Rounded tops in a set make pieces side by side on one line count once. Wrapping
      // can only raise the number, hence the check for at least as many.
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(tops).toBeGreaterThanOrEqual(lines.length);
    const lineStarts = await text.evaluate((el, entryLines) => {
      // The entry's text, which may be split over several nodes (telephone numbers are elements of their own).
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) nodes.push(walker.currentNode as Text);
      const whole = nodes.map((node) => node.data).join('');
      // Turns an offset in the joined text into a node and an offset inside it, by taking off the
      // length of each node passed. With nodes of 5 and 12 characters, offset 7 becomes the second
      // node at 2.
      const at = (offset: number): [Text, number] => {
        for (const node of nodes) {
          if (offset < node.data.length) return [node, offset];
          offset -= node.data.length;
        }
        throw new Error('past the text');
      };
      const range = document.createRange();
      let offset = whole.indexOf(entryLines[0]);
      return entryLines.map((line) => {
        // Searching from the end of the line before finds a repeated line at its own place, not at
        // its first occurrence.
        offset = whole.indexOf(line, offset);
        const [node, local] = at(offset);
        range.setStart(node, local);
        // One character is enough: its top is that of the rendered line on which the entry line
        // starts, even if the rest wraps.
        range.setEnd(node, local + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        offset += line.length;
        return top;
      });
    }, lines);
    expect(new Set(lineStarts).size).toBe(lines.length);
  });

  test('changing the language from its own button changes title, button and cards without leaving', async ({
    page,
  }) => {
    await openApp(page, '/info');
    const screen = shownScreen(page);
    await screen.locator('.language-button').click();
    await pickLanguage(page, 'हिंदी');
    await expect(page).toHaveURL(/\/info$/);
    await expect(screen.locator('.language-button')).toHaveText('हिंदी');
    await expect(screen.locator('ion-title')).toHaveText(dictionary('hi').INFO.title);
    await expect(cards(page)).toHaveCount(10);
    // The read inside takes the texts once, without waiting, so it is repeated until the cards
    // have been redrawn in Hindi.
    await expect
      .poll(() =>
        cards(page)
          .locator('.contact-text')
          .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim())),
      )
      .toEqual(contactTexts('hi'));
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  });
});
