/*
 * Drives the app in a browser through the side menu's calendar sheet and checks what it hands over
 * against the `.ics` files in `src/calendar`. A test opens the app in one language, opens the
 * sheet, chooses a set of events and then subscribes, copies the address or downloads. Button
 * texts are looked up in the language dictionaries, and the expected UIDs are computed with
 * `eventUids` from the event data under `src/assets/data`. Those files are read by relative path,
 * so the run has to start in the project's root.
 */
import { readFileSync } from 'node:fs';
import { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';

import { eventUids } from '../tools/calendar/calendar-files';
import { expect, openApp, shownScreen, test } from './fixtures';
import { waitForOfflineCopy } from './support/offline';

/**
 * The shape is asserted on the parsed JSON and not checked at run time. `priority` decides which
 * events belong in the smaller file: 3 is left out of it.
 */
interface ShippedEvent {
  id: string;
  start: string;
  title_pb: string;
  priority: number;
}
const shipped = (file: string) =>
  (JSON.parse(readFileSync(`src/assets/data/${file}`, 'utf8')) as { events: ShippedEvent[] }).events;
const EVENTS = shipped('content.json');
/**
 * Keyed by event id and made for Punjabi alone: the language is part of a UID, as in
 * `prakash-guru-nanak-dev-ji-2021-pb@tavrin`, so another language's file needs a map of its own.
 */
const UIDS = eventUids(EVENTS as Parameters<typeof eventUids>[0], 'pb');
const NANAKSHAHI_EVENTS = shipped('content-nanakshahi.json');
const dictionary = (code: string) =>
  JSON.parse(readFileSync(`src/assets/languages/${code}.json`, 'utf8')).MENU as Record<string, string>;

/** Opens the side menu's "Add to my calendar" sheet. */
async function openSheet(page: Page, code: string) {
  // Ionic can keep earlier pages in the DOM, so the button is looked up inside the screen in
  // front; a click on a locator that matches several elements fails.
  await shownScreen(page).locator('ion-menu-button').click();
  await page.locator('ion-menu .calendar-row').click();
  const sheet = page.locator('ion-action-sheet');
  // These assertions retry, so they also wait for the sheet to appear before a caller touches its
  // buttons.
  await expect(sheet.locator('.action-sheet-title')).toContainText(dictionary(code)['calendar_row']);
  await expect(sheet.locator('.action-sheet-sub-title')).toHaveText(dictionary(code)['calendar_subheader']);
  return sheet;
}

/** The UIDs of the events of a downloaded calendar file. */
async function downloadedUids(download: Download) {
  // `path()` resolves once the download has finished, so the whole file is there to read.
  const text = readFileSync((await download.path())!, 'utf8');
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((v) => new ICAL.Event(v).uid);
}

const choose = async (page: Page, text: string) => {
  // `hasText` matches a part of the text and ignores case, so the text passed in has to single out
  // one button of the sheet.
  const button = page.locator('ion-action-sheet button', { hasText: text });
  await button.click();
  await expect(page.locator('ion-action-sheet', { has: button })).toHaveCount(0);
};

test.use({ viewport: { width: 390, height: 844 } });

test.describe('add to my calendar', () => {
  test('in Punjabi the menu hands over the Punjabi file of the gurpurabs and observances', async ({
    page,
  }, testInfo) => {
    const pb = dictionary('pb');
    await openApp(page, '/home', { language: 'pb' });
    const sheet = await openSheet(page, 'pb');
    // Given a list, `toHaveText` checks number and order too: a fourth button or a swapped pair
    // fails.
    await expect(sheet.locator('button')).toHaveText([pb['calendar_gurpurabs'], pb['calendar_all'], pb['cancel']]);
    await page.screenshot({ path: testInfo.outputPath('sheet-pb.png') });
    await choose(page, pb['calendar_gurpurabs']);
    // Before subscribing, how to keep the reminders where a calendar app drops them.
    await expect(page.locator('ion-action-sheet .action-sheet-sub-title')).toHaveText(
      `${pb['calendar_gurpurabs']}\n${pb['calendar_reminders']}`,
      { useInnerText: true },
    );
    // The check above takes its text from the same dictionary as the app, so it would pass
    // whatever the dictionary said. This one is written out, and fails if the advice no longer
    // names the calendar app.
    await expect(page.locator('ion-action-sheet .action-sheet-sub-title')).toContainText('ਗੂਗਲ ਕੈਲੰਡਰ');
    await expect(page.locator('ion-action-sheet button')).toHaveText([
      pb['calendar_subscribe'],
      pb['calendar_copy'],
      pb['calendar_download'],
      pb['cancel'],
    ]);
    // The wait for the download starts before the click; started after it, it could miss an event
    // that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), choose(page, pb['calendar_download'])]);
    expect(download.suggestedFilename()).toBe('tavrin-2021-pb.ics');
    const text = readFileSync((await download.path())!, 'utf8');
    // The edition's own file, its years in its name and header.
    expect(text).toBe(readFileSync('src/calendar/tavrin-2021-pb.ics', 'utf8'));
    const events = new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents('vevent')
      .map((vevent) => new ICAL.Event(vevent));
    // The gurpurabs file carries the events of every priority but 3. Both UID lists are sorted
    // because their order in the file is not what is tested; a missing or doubled event still
    // makes them differ.
    const expected = EVENTS.filter((e) => e.priority !== 3);
    expect(events.map((e) => e.uid).sort()).toEqual(expected.map((e) => UIDS.get(e.id)).sort());
    // One event is spelled out by hand, so the test does not rest on `eventUids` alone. Its start
    // reads `2021-11-19` with no time behind it only when it is an all-day date.
    const nanak = events.find((e) => e.uid === 'prakash-guru-nanak-dev-ji-2021-pb@tavrin')!;
    expect(nanak.summary).toBe('ਪ੍ਰਕਾਸ਼ ਪੁਰਬ ਸ੍ਰੀ ਗੁਰੂ ਨਾਨਕ ਦੇਵ ਜੀ');
    expect(nanak.startDate.toString()).toBe('2021-11-19');
  });

  for (const code of ['en', 'hi'] as const) {
    test(`in ${code} the sheet speaks its language and a cancel closes it`, async ({ page }, testInfo) => {
      const texts = dictionary(code);
      await openApp(page, '/home', { language: code });
      const sheet = await openSheet(page, code);
      await expect(sheet.locator('button')).toHaveText([
        texts['calendar_gurpurabs'],
        texts['calendar_all'],
        texts['cancel'],
      ]);
      await page.screenshot({ path: testInfo.outputPath(`sheet-${code}.png`) });
      await choose(page, texts['cancel']);
      // No sheet at all may be left: a cancel must not lead on to the second sheet, as choosing a
      // set of events does.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    });
  }
});

test.describe('the subscription address', () => {
  // The offline half of the test needs the app's service worker, and reading the clipboard back
  // needs its permission.
  test.use({ serviceWorkers: 'allow', permissions: ['clipboard-read', 'clipboard-write'] });

  test('is the lasting one, copied, answers with text/calendar, and offline too after one visit', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const en = dictionary('en');
    await openApp(page, '/home');
    // The offline copy has to be complete before the network is cut further down, or the second
    // fetch would have nothing to answer it.
    await waitForOfflineCopy(page);
    await openSheet(page, 'en');
    await choose(page, en['calendar_all']);
    await choose(page, en['calendar_copy']);
    // No year in it: the address a calendar app keeps asks for the edition being served.
    const address = new URL('/calendar/tavrin-en-all.ics', page.url()).href;
    await expect(page.locator('ion-alert .alert-message')).toHaveText(address);
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
      'Copied. Add it to your calendar app as a subscription:',
    );
    // The alert only says that the address was copied; the clipboard itself is read to prove it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

    // The fetch runs inside the page, so that the service worker can answer it; a request from the
    // test's own process would pass it by. The response is taken apart there because only
    // serialisable values come back from `evaluate`.
    const fetchAddress = () =>
      page.evaluate(async (url) => {
        const response = await fetch(url);
        return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
      }, address);
    const online = await fetchAddress();
    expect(online.status).toBe(200);
    // Only the start is matched, which leaves room for a charset after the type.
    expect(online.type).toMatch(/^text\/calendar/);
    expect(online.text).toBe(readFileSync('src/calendar/tavrin-en-all.ics', 'utf8'));
    await context.setOffline(true);
    const offline = await fetchAddress();
    // Status, type and text are compared together, so an offline error page or a different content
    // type fails as well.
    expect(offline).toEqual(online);
  });
});

test.describe('subscribing', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('in Hindi the sheet opens the webcal form of the lasting address, and copies the https one', async ({
    page,
  }) => {
    const hi = dictionary('hi');
    await openApp(page, '/home', { language: 'hi' });
    // What a link the app follows would open; the system's handler of webcal links is not the app's.
    await page.evaluate(() => {
      // The same array is kept on `window`, where a later `evaluate` can read what the listener
      // has collected.
      const opened: string[] = ((window as unknown as { opened: string[] }).opened = []);
      // Registered on the document for the capture phase, it sees the click before any handler on
      // the link, even one that stops the event.
      document.addEventListener(
        'click',
        (event) => {
          // The target may be an element inside the link, so the link is looked for upwards from
          // it.
          const link = (event.target as Element).closest?.('a');
          if (link?.href.startsWith('webcal:')) {
            opened.push(link.href);
            event.preventDefault();
          }
        },
        true,
      );
    });
    await openSheet(page, 'hi');
    await choose(page, hi['calendar_gurpurabs']);
    await expect(page.locator('ion-action-sheet button')).toHaveText([
      'सदस्यता लें',
      'सदस्यता लिंक कॉपी करें',
      hi['calendar_download'],
      hi['cancel'],
    ]);
    await choose(page, hi['calendar_subscribe']);
    // The webcal address is built from `host`, which includes the port, so the expectation holds
    // on whatever port the app is served.
    const address = new URL('/calendar/tavrin-hi.ics', page.url());
    // The sheet follows the link once it has closed.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual([`webcal://${address.host}/calendar/tavrin-hi.ics`]);
    // The app's own screen is still in front: following the link has not navigated the page away.
    await expect(shownScreen(page).locator('ion-header')).toBeVisible();

    await openSheet(page, 'hi');
    await choose(page, hi['calendar_gurpurabs']);
    await choose(page, hi['calendar_copy']);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('सदस्यता लिंक');
    await expect(alert.locator('.alert-message')).toHaveText(address.href);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address.href);
    // Nothing is selected here: the one button is an OK.
    await expect(alert.locator('button')).toHaveText(['ठीक है']);
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
  });
});

test.describe('the second calendar', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test("with the original Nanakshahi calendar kept, the files offered are that calendar's", async ({ page }) => {
    const en = dictionary('en');
    // An init script runs before the page's own scripts, so the app already finds the setting
    // stored when it starts.
    await page.addInitScript(() => localStorage.setItem('SELECTED_CALENDAR', 'nanakshahi'));
    await openApp(page, '/home');
    await openSheet(page, 'en');
    await choose(page, en['calendar_gurpurabs']);
    const [download] = await Promise.all([page.waitForEvent('download'), choose(page, en['calendar_download'])]);
    expect(download.suggestedFilename()).toBe('tavrin-nanakshahi-2021-en.ics');
    expect(readFileSync((await download.path())!, 'utf8')).toBe(
      readFileSync('src/calendar/tavrin-nanakshahi-2021-en.ics', 'utf8'),
    );
    // The third argument asks for the UIDs of this calendar; the map at the top of the file was
    // made without it and for another language.
    const uids = eventUids(NANAKSHAHI_EVENTS as Parameters<typeof eventUids>[0], 'en', 'nanakshahi');
    expect((await downloadedUids(download)).sort()).toEqual(
      NANAKSHAHI_EVENTS.filter((e) => e.priority !== 3)
        .map((e) => uids.get(e.id))
        .sort(),
    );

    await openSheet(page, 'en');
    await choose(page, en['calendar_all']);
    await choose(page, en['calendar_copy']);
    // As with the first calendar, the lasting address differs from the downloaded file's name by
    // having no year in it.
    const address = new URL('/calendar/tavrin-nanakshahi-en-all.ics', page.url()).href;
    await expect(page.locator('ion-alert .alert-message')).toHaveText(address);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  });
});
