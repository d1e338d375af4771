/*
 * Builds the calendar files with `buildOutputs`, parses them back with ical.js and compares them
 * with the content's events and the day texts. The outer `beforeAll` fills the shared variables
 * once, and the tests after it read them without changing them. Escaping and folding are tested
 * apart, on single strings. The last block calls `calendarFiles` directly and hands the records of
 * one build to the next, with chosen clock times, to see when an event's version rises and when it
 * stays.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ICAL from 'ical.js';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DayText } from '../../src/app/services/models';
import type { ContentEvent, ContentFile } from '../content/content';
import { AppOutputs, CALENDAR_DIR, CONTENT_DIR, buildOutputs } from '../content/build';
import { readSources } from '../content/sources';
import { civilDate, dayNumber, isoDate, parseCivilDate, wholeDayUtc } from '../almanac/civil-date';
import { CalendarSet, calendarFileName, editionCalendarFileName } from '../../src/app/services/calendar-files';
import { CALENDARS_KEPT, CalendarKept } from '../../src/app/services/calendar-kept-codes';
import { solarDayText } from '../../src/app/services/solar-day';
import type { TextLanguage } from '../almanac/texts';
import { LANGUAGES, LANGUAGE_CODES, LanguageCode } from '../../src/app/services/language-codes';
import { CalendarInput, calendarFiles, eventKeys, eventUids } from './calendar-files';
import { EventRecord, parseRecord, recordFileName } from './event-record';
import { LINE_OCTETS, escapeText, foldLine } from './ics-text';

/**
 * The English pattern is anchored and covers the whole title, so a digit in it fails; the other
 * two ask for just one letter of their script somewhere in the text.
 */
const SCRIPT = { en: /^[A-Za-z(),. -]+$/, hi: /[\u0900-\u097F]/, pb: /[\u0A00-\u0A7F]/ };
const SETS: CalendarSet[] = ['gurpurabs', 'all'];
/**
 * One row for each calendar, language and set. The rows are built while the module loads, because
 * `it.each` and `describe.each` need them before any `beforeAll` has run.
 */
const FILES = CALENDARS_KEPT.flatMap((calendar) =>
  LANGUAGE_CODES.flatMap((lang) => SETS.map((set) => [calendar, lang, set] as const)),
);
/** The properties whose values are TEXT, by the component they stand in. */
const TEXT_PROPERTIES = ['NAME', 'X-WR-CALNAME', 'DESCRIPTION', 'X-WR-CALDESC', 'SUMMARY'];

let outputs: AppOutputs;
let content: ContentFile;
/** The events of each calendar's files. */
let eventsOfCalendar: Record<CalendarKept, ContentEvent[]>;
/**
 * Keyed by date with a two-digit day, so that the first ten characters of an event's `start` find
 * the record.
 */
let dayTexts: Map<string, DayText>;
let dayTextList: DayText[];

beforeAll(() => {
  outputs = buildOutputs();
  content = JSON.parse(outputs.contents.amritsar) as ContentFile;
  eventsOfCalendar = {
    amritsar: content.events,
    nanakshahi: (JSON.parse(outputs.contents.nanakshahi) as ContentFile).events,
  };
  // Read from disk, not built here: the day-text file must already match the content, or the
  // descriptions compared below will differ.
  const file = JSON.parse(readFileSync(join(CALENDAR_DIR, '../assets/jsons/every-day-texts.json'), 'utf8'));
  dayTextList = file.each_day_texts as DayText[];
  dayTexts = new Map(
    dayTextList.map((t) => {
      // Day texts write 7 March as "2020-03-7"; padding the day gives the key "2020-03-07". The
      // month has two digits already.
      const [y, m, d] = t.date.split('-');
      return [`${y}-${m}-${d.padStart(2, '0')}`, t];
    }),
  );
});

// The calendar's name and description are text; ical.js knows neither property.
ICAL.design.icalendar.property['name'] = { defaultType: 'text' };
// The design table belongs to the ical.js module, so these entries hold for every parse that
// follows and must be set before the first one.
ICAL.design.icalendar.property['x-wr-calname'] = { defaultType: 'text' };
ICAL.design.icalendar.property['x-wr-caldesc'] = { defaultType: 'text' };

/** The calendar of a file's text, parsed back. */
const calendarOf = (text: string) => new ICAL.Component(ICAL.parse(text));
const eventsOf = (text: string) =>
  calendarOf(text)
    .getAllSubcomponents('vevent')
    .map((vevent) => new ICAL.Event(vevent));

/**
 * An `ICAL.Time` counts months from 1, so no 1 is added as it would be for a `Date`.
 */
const isoOf = (time: ICAL.Time) =>
  `${time.year}-${String(time.month).padStart(2, '0')}-${String(time.day).padStart(2, '0')}`;

/** The content lines of a file, unfolded. */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n').slice(0, -1);

/** The English day texts as the files write them: not in capitals. */
const notShouted = (lang: string, text: string) =>
  lang === 'en' ? text.replace(/[A-Z]+/g, (w) => w[0] + w.slice(1).toLowerCase()) : text;

/** A day's solar text in a calendar, as the app shows it. */
const solarText = (calendar: CalendarKept, date: string, texts: DayText, lang: LanguageCode) => {
  const [y, m, d] = date.split('-').map(Number);
  // `Date` counts months from 0, hence `m - 1`. Noon local time stays well clear of midnight, so a
  // clock change cannot move it to another day.
  return solarDayText(calendar, new Date(y, m - 1, d, 12), texts, lang);
};

describe('calendar files', () => {
  /** A file's calendar-level lines, unfolded: everything before its first event. */
  const headerOf = (text: string) => unfolded(text.slice(0, text.indexOf('BEGIN:VEVENT')));
  // The events, with everything after them. Header and body are compared apart because the name
  // and description differ between the lasting file and the edition's copy, while the events must
  // not.
  const bodyOf = (text: string) => text.slice(text.indexOf('BEGIN:VEVENT'));

  it('are the committed files, the lasting ones holding the edition’s events, whatever the clock says', () => {
    // Each row gives two names: the lasting file and the copy named after the edition's last year,
    // 2021.
    const names = FILES.flatMap(([calendar, lang, set]) => [
      calendarFileName(lang, set, calendar),
      editionCalendarFileName(2021, lang, set, calendar),
    ]);
    // Records are kept by calendar and year, with no language in the name: one entry serves an
    // event in all its languages.
    const records = [
      'record-2020.json',
      'record-2021.json',
      'record-nanakshahi-2020.json',
      'record-nanakshahi-2021.json',
    ];
    // Comparing the whole sorted list makes a surplus output fail as surely as a missing one.
    expect([...outputs.calendars.keys()].sort()).toEqual([...names, ...records].sort());
    // Two rows that led to one name would overwrite each other in the map of outputs.
    expect(new Set(names).size).toBe(names.length);
    for (const [calendar, lang, set] of FILES) {
      const lasting = outputs.calendars.get(calendarFileName(lang, set, calendar))!;
      const edition = outputs.calendars.get(editionCalendarFileName(2021, lang, set, calendar))!;
      expect(bodyOf(lasting), `${calendar}, ${lang}, ${set}`).toBe(bodyOf(edition));
      expect(headerOf(lasting)).not.toEqual(headerOf(edition));
    }
    // Built years later from the same content, nothing changes: no date of the files comes from the clock.
    const later = buildOutputs(undefined, undefined, undefined, new Date('2031-05-05T05:05:05Z'));
    for (const [name, text] of outputs.calendars) {
      expect(later.calendars.get(name), name).toBe(text);
      // The text must also equal the file on disk, so a change of content or wording fails here
      // until the content build has been run.
      expect(readFileSync(join(CALENDAR_DIR, name), 'utf8'), `${name}: run npm run content:build`).toBe(text);
    }
  });

  // The expected words are spelled out instead of imported, so a change to the wording in the app
  // has to be repeated here.
  const KEPT = {
    amritsar: { en: 'SGPC (Amritsar)', hi: 'शिरोमणि कमेटी (अमृतसर)', pb: 'ਸ਼੍ਰੋਮਣੀ ਕਮੇਟੀ (ਅੰਮ੍ਰਿਤਸਰ)' },
    nanakshahi: { en: 'Original Nanakshahi (2003)', hi: 'मूल नानकशाही (2003)', pb: 'ਮੂਲ ਨਾਨਕਸ਼ਾਹੀ (2003)' },
  };
  const MONTHLY = {
    en: 'Sangrand · Puranmashi · Masia',
    hi: 'संगरांद · पूरनमासी · मस्सिआ',
    pb: 'ਸੰਗਰਾਂਦ · ਪੂਰਨਮਾਸ਼ੀ · ਮੱਸਿਆ',
  };
  const TITLE = { en: 'Gurpurabs', hi: 'गुरपुरब', pb: 'ਗੁਰਪੁਰਬ' };
  it.each(FILES)(
    '%s, %s, %s: named in its language by the setting’s words, with a description, the years only in the edition’s copy',
    (kept, lang, set) => {
      const monthly = set === 'all' ? ` · ${MONTHLY[lang]}` : '';
      // The years carry their own leading space, so an empty string leaves no gap: "Gurpurabs
      // 2020–2021 · SGPC (Amritsar)" against "Gurpurabs · SGPC (Amritsar)".
      for (const [file, years] of [
        [calendarFileName(lang, set, kept), ''],
        [editionCalendarFileName(2021, lang, set, kept), ' 2020–2021'],
      ]) {
        const calendar = calendarOf(outputs.calendars.get(file)!);
        const name = `${TITLE[lang]}${years} · ${KEPT[kept][lang]}${monthly}`;
        expect(calendar.getFirstPropertyValue('x-wr-calname'), file).toBe(name);
        expect(calendar.getFirstPropertyValue('name'), file).toBe(name);
        expect(calendar.getFirstProperty('name')!.getParameter('language')).toBe(LANGUAGES[lang].tag);
        const description = calendar.getFirstPropertyValue('x-wr-caldesc') as string;
        // Comparing two booleans tests both directions: the years must stand in the edition's copy
        // and must be absent from the lasting file.
        expect(description.includes('2020–2021'), file).toBe(years !== '');
        expect(description).toMatch(lang === 'en' ? /^The gurpurabs and observances of / : SCRIPT[lang]);
        expect(description, file).toContain(KEPT[kept][lang]);
        expect(description.includes(MONTHLY[lang]), file).toBe(set === 'all');
        expect(calendar.getFirstPropertyValue('description')).toBe(description);
        // A METHOD property would mark the file as a scheduling message, so it must be absent.
        expect(calendar.getFirstPropertyValue('method')).toBeNull();
      }
    },
  );

  it('write the calendar-level texts without a comma or semicolon, and the lasting ones alike in every edition', () => {
    // The least input that still yields a header: no events, no day texts and no earlier records,
    // with a settled time in place of the clock.
    const input = (firstYear: number, lastYear: number, calendar: CalendarKept): CalendarInput => ({
      calendar,
      content: { events: [] },
      dayTexts: [],
      monthly: readSources(CONTENT_DIR).observances.monthly,
      firstYear,
      lastYear,
      records: new Map(),
      now: new Date('2026-01-01T00:00:00Z'),
    });
    for (const [kept, lang, set] of FILES) {
      const file = calendarFileName(lang, set, kept);
      const header = headerOf(outputs.calendars.get(file)!);
      // A semicolon may follow the property name as well as a colon, because parameters such as
      // LANGUAGE stand between the name and the value.
      const texts = header.filter((line) => /^(NAME|X-WR-CALNAME|DESCRIPTION|X-WR-CALDESC)[;:]/.test(line));
      expect(texts, file).toHaveLength(4);
      for (const line of [
        ...texts,
        ...headerOf(outputs.calendars.get(editionCalendarFileName(2021, lang, set, kept))!),
      ]) {
        if (/^(NAME|X-WR-CALNAME|DESCRIPTION|X-WR-CALDESC)[;:]/.test(line)) {
          // The value starts after the first colon. The backslash is refused too, since an escaped
          // comma would still be a comma in the text.
          expect(line.slice(line.indexOf(':') + 1), line).not.toMatch(/[,;\\]/);
        }
      }
      // No year of an edition: the header a subscriber's calendar holds stays as it is when the edition moves on.
      for (const line of texts) expect(line, file).not.toMatch(/\b20(2\d|[3-9]\d)\b|\b2100\b|–/);
      // With no event in the file, `indexOf` gives -1 and the slice cuts off just the last line
      // feed; `unfolded` then drops the END:VCALENDAR piece, which leaves the header lines.
      const next = calendarFiles(input(2030, 2031, kept)).files;
      // The one difference allowed between the two editions is the year after the product's name.
      expect(headerOf(next.get(file)!), file).toEqual(header.map((l) => l.replace('Tavrin 2021', 'Tavrin 2031')));
    }
  });

  it('give the two calendars and the three languages no UID in common, so that none writes over another', () => {
    const uidsOf = (kept: CalendarKept, lang: TextLanguage) =>
      eventsOf(outputs.calendars.get(calendarFileName(lang, 'all', kept))!).map((e) => e.uid);
    // The smaller sets are left out because their events carry the same UIDs as in the full set
    // and would count as duplicates.
    const all = FILES.filter(([, , set]) => set === 'all').flatMap(([kept, lang]) => uidsOf(kept, lang));
    expect(new Set(all).size).toBe(all.length);
    for (const [kept, lang] of FILES) {
      const uids = uidsOf(kept, lang);
      // Ensures that the full set really holds the whole calendar, so that the uniqueness test
      // above has covered each event.
      expect(uids).toHaveLength(eventsOfCalendar[kept].length);
      for (const uid of uids) expect(uid).toMatch(new RegExp(`-${lang}@tavrin$`));
    }
    // A key is prefixed with the calendar's name for Nanakshahi and left bare for Amritsar, which
    // keeps the two Vaisakhis of 2021 apart.
    expect(uidsOf('nanakshahi', 'pb')).toContain('nanakshahi-vaisakhi-2021-pb@tavrin');
    expect(uidsOf('amritsar', 'en')).toContain('vaisakhi-2021-en@tavrin');
    expect(uidsOf('amritsar', 'pb')).toContain('prakash-guru-nanak-dev-ji-2021-pb@tavrin');
  });

  it.each(LANGUAGE_CODES)(
    '%s: the original Nanakshahi files keep the Prakash of Sri Guru Gobind Singh Ji on 5 January 2021',
    (lang) => {
      for (const set of SETS) {
        // Several events may fall on one day, so those of 5 January are collected first and the
        // Prakash is then found among them by its title.
        const on5 = eventsOf(outputs.calendars.get(calendarFileName(lang, set, 'nanakshahi'))!).filter(
          (e) => isoOf(e.startDate) === '2021-01-05',
        );
        const event = eventsOfCalendar.nanakshahi.find((e) => e.id === 'ev-2021-01-05-prakash-guru-gobind-singh-ji')!;
        expect(
          on5.map((e) => e.summary),
          set,
        ).toContain(event[`title_${lang}`]);
        // The description opens with the day of the solar month as this calendar counts it, here
        // 23 Poh.
        expect(on5.find((e) => e.summary === event[`title_${lang}`])!.description).toMatch(
          { en: /^23 Poh · /, hi: /^23 पोह · /, pb: /^23 ਪੋਹ · / }[lang],
        );
      }
    },
  );

  describe.each(FILES)('%s, %s, %s', (kept, lang, set) => {
    let text: string;
    let events: ICAL.Event[];
    let all: ContentEvent[];
    // Runs after the outer `beforeAll`, so `outputs` and `eventsOfCalendar` are filled by now.
    // Reading them in the body of `describe` would be too early.
    beforeAll(() => {
      text = outputs.calendars.get(calendarFileName(lang, set, kept))!;
      events = eventsOf(text);
      all = eventsOfCalendar[kept];
    });

    it('hold every event of the set once, as a whole day on its date, titled in its language', () => {
      // Priority 3 marks the monthly days, which are left out of the smaller set.
      const expected = all.filter((e) => set === 'all' || e.priority !== 3);
      // A lower bound guards the loop below, which would pass without testing anything if the list
      // were empty.
      expect(expected.length).toBeGreaterThan(set === 'all' ? 150 : kept === 'amritsar' ? 80 : 70);
      // The UIDs are worked out from the calendar's whole list for either set, so an event has the
      // same UID in both files.
      const uids = eventUids(all, lang, kept);
      const byUid = new Map<string, ICAL.Event[]>();
      // Events are gathered in lists under their UID, so a duplicate shows up as a length of 2
      // instead of replacing the first.
      for (const e of events) byUid.set(e.uid, [...(byUid.get(e.uid) ?? []), e]);
      expect(events).toHaveLength(expected.length);
      for (const event of expected) {
        const found = byUid.get(uids.get(event.id)!) ?? [];
        expect(found, event.id).toHaveLength(1);
        const [shown] = found;
        // `start` is a UTC time, and its first ten characters are the civil date the event stands
        // for.
        const date = event.start.slice(0, 10);
        // A date without a time or zone is that date in every zone a calendar app may use.
        expect(shown.startDate.isDate, event.id).toBe(true);
        expect(shown.startDate.zone?.tzid ?? 'floating', event.id).toBe('floating');
        expect(isoOf(shown.startDate), event.id).toBe(date);
        expect(shown.summary).toBe(event[`title_${lang}`]);
        expect(shown.summary, event.id).toMatch(SCRIPT[lang]);
        expect(shown.component.getFirstProperty('summary')!.getParameter('language'), event.id).toBe(
          LANGUAGES[lang].tag,
        );
        const texts = dayTexts.get(date)!;
        // Solar text, middle dot, lunar text. In English each run of capitals keeps its first
        // letter alone, so "P.ASSU SUDI 12-13" becomes "P.Assu Sudi 12-13".
        expect(shown.description).toBe(
          notShouted(lang, `${solarText(kept, date, texts, lang)} · ${texts[`text_2_${lang}`]}`),
        );
        expect(shown.description, event.id).not.toMatch(/[A-Z]{2}/);
      }
    });

    it('remind of every gurpurab and observance at 18:00 of the evening before, and of no monthly day', () => {
      const uids = eventUids(all, lang, kept);
      // Parsed events carry no priority, so it is looked up through the UID.
      const priority = new Map(all.map((e) => [uids.get(e.id), e.priority]));
      let reminded = 0;
      for (const event of events) {
        const alarms = event.component.getAllSubcomponents('valarm');
        if (priority.get(event.uid) === 3) {
          expect(alarms, event.uid).toHaveLength(0);
          continue;
        }
        expect(alarms, event.uid).toHaveLength(1);
        expect(alarms[0].getFirstPropertyValue('action')).toBe('DISPLAY');
        expect(alarms[0].getFirstPropertyValue('description')).toBe(event.summary);
        const trigger = alarms[0].getFirstPropertyValue('trigger') as ICAL.Duration;
        // `addDuration` changes the time in place, so it works on a clone and leaves the event's
        // own start as it was.
        const at = event.startDate.clone();
        // A whole day has no hours; as a date-time it counts from 00:00. The start of 5 January
        // less six hours is then 18:00 on 4 January.
        at.isDate = false;
        at.addDuration(trigger);
        expect([at.hour, at.minute], event.uid).toEqual([18, 0]);
        const dayBefore = event.startDate.clone();
        // `adjust` carries over the ends of months and years, so the day before 1 January is 31
        // December.
        dayBefore.adjust(-1, 0, 0, 0);
        expect(isoOf(at)).toBe(isoOf(dayBefore));
        reminded++;
      }
      // The same number holds for both sets, since they differ only in the monthly days, which
      // have no reminder.
      expect(reminded).toBe(all.filter((e) => e.priority !== 3).length);
    });

    it('are written as the format asks: escaped texts, lines of at most 75 octets, every line ended by CRLF', () => {
      expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
      // Once the CRLF pairs are taken out, a carriage return or line feed still left would be a
      // stray one.
      expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
      const lines = text.split('\r\n');
      for (const [i, line] of lines.entries()) {
        const bytes = Buffer.from(line);
        // The limit counts octets, not characters: a Gurmukhi or Devanagari letter takes three, so
        // 75 octets hold 25 of them.
        expect(bytes.length, line).toBeLessThanOrEqual(LINE_OCTETS);
        // A fold that split a character would leave bytes that are not UTF-8 on either side.
        expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes), line).toBe(line);
        // Nor does one split a letter from its marks or a conjunct, so that the file read as text shows whole letters.
        if (line.startsWith(' ')) {
          // A continuation line, its leading space removed, must not begin with a combining mark
          // or a zero-width joiner or non-joiner.
          expect(line.slice(1), line).not.toMatch(/^[\p{M}\u200C\u200D]/u);
          // The line before it must not end in a virama or a joiner, which binds the next letter
          // to it.
          expect(lines[i - 1], line).not.toMatch(/[\u094D\u0A4D\u200D]$/u);
        }
      }
      let texts = 0;
      for (const line of unfolded(text)) {
        // Splits a content line into name and value; parameters, if there are some, are passed
        // over up to the first colon.
        const [, name, value] = /^([A-Z-]+)(?:;[^:]*)?:(.*)$/.exec(line)!;
        if (!TEXT_PROPERTIES.includes(name)) continue;
        texts++;
        // No comma or semicolon without the backslash before it that keeps it part of the text.
        expect(value.replace(/\\[\\;,nN]/g, ''), line).not.toMatch(/[\\;,]/);
      }
      // Each event brings at least a SUMMARY and the header adds its own texts, so a smaller count
      // would mean that lines had been missed.
      expect(texts).toBeGreaterThan(events.length);
    });
  });
});

describe('escaping and folding', () => {
  // A CRLF pair counts as one line break. In the row of a backslash and a comma both are escaped,
  // which gives three backslashes before the comma.
  it.each([
    ['Sangrand, Puranmashi, Masia', 'Sangrand\\, Puranmashi\\, Masia'],
    ['a;b', 'a\\;b'],
    ['C:\\dir', 'C:\\\\dir'],
    ['line 1\nline 2\r\nline 3\rline 4', 'line 1\\nline 2\\nline 3\\nline 4'],
    ['\\,', '\\\\\\,'],
    ['ਗੁਰਪੁਰਬ 2020–2021 · ਸੰਗਰਾਂਦ', 'ਗੁਰਪੁਰਬ 2020–2021 · ਸੰਗਰਾਂਦ'],
  ])('writes %j as %j', (value, written) => {
    expect(escapeText(value)).toBe(written);
  });

  /** The letters of a text as a reader sees them: each with its marks, a conjunct's letters as one. */
  const lettersOf = (text: string) => {
    const out: string[] = [];
    // Iterating a string goes by code points, so a four-octet character stays in one piece.
    for (const char of text) {
      // A character joins the letter before it if it is a mark or joiner itself, or if that letter
      // ends in a virama or joiner. In ਸ੍ਰੀ the virama joins ਸ, then ਰ joins the virama, then the
      // vowel sign joins too: one letter.
      const joined = /[\u094D\u0A4D\u200D]$/u.test(out.at(-1) ?? '') || /^[\p{M}\u200C\u200D]$/u.test(char);
      if (out.length && joined) out[out.length - 1] += char;
      else out.push(char);
    }
    return out;
  };

  // "SUMMARY:" and 67 letters make exactly 75 octets, which needs no fold. "X:" and 72 letters
  // make 74, so a character of four octets has to move to the next line. The padded rows shift the
  // text one octet at a time across the edge.
  it.each([
    ['ASCII', `SUMMARY:${'x'.repeat(200)}`],
    ['exactly 75 octets', `SUMMARY:${'x'.repeat(67)}`],
    ['Gurmukhi, three octets a character', `SUMMARY;LANGUAGE=pa:${'ਪ੍ਰਕਾਸ਼ ਪੁਰਬ ਸ੍ਰੀ ਗੁਰੂ ਗੋਬਿੰਦ ਸਿੰਘ ਜੀ '.repeat(4)}`],
    ['a four-octet character at the edge', `X:${'x'.repeat(72)}😀😀`],
    // Each of these puts a mark, a virama or the letter after one where a fold by octets alone would fall.
    ...[0, 1, 2, 3, 4, 5].map((pad) => [
      `Gurmukhi marks at the edge, ${pad} more`,
      `SUMMARY;LANGUAGE=pa:${'x'.repeat(pad)}${'ਸ਼੍ਰੋਮਣੀ ਕਮੇਟੀ ਫ਼ਤਿਹਗੜ੍ਹ ਸਾਹਿਬ '.repeat(3)}`,
    ]),
    ...[0, 1, 2, 3, 4, 5].map((pad) => [
      `Devanagari marks at the edge, ${pad} more`,
      `SUMMARY;LANGUAGE=hi:${'x'.repeat(pad)}${'शिरोमणि कमेटी फ़तेहगढ़ साहिब प्रकाश '.repeat(3)}`,
    ]),
  ])('folds %s into lines of at most 75 octets that unfold to the line, between whole letters', (_, line) => {
    const lines = foldLine(line);
    // Unfolding takes one leading space from each line but the first; the rest must be the input
    // unchanged.
    expect(lines.map((l, i) => (i ? l.slice(1) : l)).join('')).toBe(line);
    const letters = lettersOf(line);
    let at = 0;
    for (const [i, l] of lines.entries()) {
      expect(Buffer.byteLength(l)).toBeLessThanOrEqual(LINE_OCTETS);
      if (i) expect(l[0]).toBe(' ');
      // Each line holds whole letters only.
      const shown = lettersOf(i ? l.slice(1) : l);
      // A letter cut in two would show as pieces that match no whole letter at this place in the
      // list.
      expect(shown, l).toEqual(letters.slice(at, at + shown.length));
      at += shown.length;
      // Broken no sooner than it must be: the next line's first letter would not have fitted.
      if (i < lines.length - 1) {
        // `at` has already moved past this line's letters, so `letters[at]` is the first letter of
        // the next line.
        expect(Buffer.byteLength(l) + Buffer.byteLength(letters[at])).toBeGreaterThan(LINE_OCTETS);
      }
    }
    // Together the lines account for each letter of the input, with none lost at the end.
    expect(at).toBe(letters.length);
  });
});

describe('identity and versions of the events', () => {
  let input: CalendarInput;
  // Two build times, far enough apart to tell which build a date in a file comes from.
  const T0 = new Date('2026-01-01T00:00:00Z');
  const T1 = new Date('2026-03-04T05:06:07Z');
  beforeAll(() => {
    // A first build: with no earlier records, events start at sequence 0 and are dated `T0`.
    input = {
      content,
      dayTexts: dayTextList,
      monthly: readSources(CONTENT_DIR).observances.monthly,
      firstYear: 2020,
      lastYear: 2021,
      records: new Map(),
      now: T0,
    };
  });

  /** The events of the English file with everything, by UID. */
  const byUid = (files: Map<string, string>) =>
    new Map(eventsOf(files.get(calendarFileName('en', 'all'))!).map((e) => [e.uid, e]));
  const modifiedOf = (e: ICAL.Event) => (e.component.getFirstPropertyValue('last-modified') as ICAL.Time).toString();
  const stampOf = (e: ICAL.Event) => (e.component.getFirstPropertyValue('dtstamp') as ICAL.Time).toString();

  it('name a commemoration, the year it is kept in and the language, never the date, and differ from one year to the next', () => {
    const uids = eventUids(content.events, 'pb');
    expect(new Set(uids.values()).size).toBe(content.events.length);
    const keys = new Map<string, string[]>();
    for (const event of content.events) {
      const uid = uids.get(event.id)!;
      const date = event.start.slice(0, 10);
      expect(uid, event.id).not.toContain(date);
      // The date is refused in its compact form too, 20210105 as well as 2021-01-05.
      expect(uid, event.id).not.toContain(date.replaceAll('-', ''));
      // The id is "ev-", a ten-character date, a hyphen and the key; cutting 14 characters leaves
      // the key, such as `puranmashi`.
      const key = event.id.slice('ev-2020-01-01-'.length);
      // The ordinal is optional because the first event of a key in a year goes without one and
      // the second gets "-2".
      expect(uid, event.id).toMatch(new RegExp(`^${key}-${date.slice(0, 4)}(-\\d+)?-pb@tavrin$`));
      keys.set(key, [...(keys.get(key) ?? []), uid]);
    }
    // Guru Nanak Dev Ji's Prakash is kept in both years: two events, two UIDs.
    expect(keys.get('prakash-guru-nanak-dev-ji')).toEqual([
      'prakash-guru-nanak-dev-ji-2020-pb@tavrin',
      'prakash-guru-nanak-dev-ji-2021-pb@tavrin',
    ]);
    // The monthly days come a dozen times a year, each with its ordinal.
    expect(keys.get('puranmashi')!.slice(0, 3)).toEqual([
      'puranmashi-2020-pb@tavrin',
      'puranmashi-2020-2-pb@tavrin',
      'puranmashi-2020-3-pb@tavrin',
    ]);
    // Two builds of the same content name them the same.
    expect(eventUids(JSON.parse(buildOutputs().contents.amritsar).events, 'pb')).toEqual(uids);
    // The records keep each under its key, the same in every language.
    expect([...eventKeys(content.events).values()]).toEqual(
      [...uids.values()].map((uid) => uid.replace('-pb@tavrin', '@tavrin')),
    );
  });

  /** The content with one event changed, by what `change` makes of it. */
  const changed = (id: string, change: (e: ContentEvent) => ContentEvent): ContentFile => ({
    ...content,
    events: content.events.map((e) => (e.id === id ? change(e) : e)),
  });
  // Moves an event as a corrected source would: id and start change together. Counting in day
  // numbers carries over month ends, so 20 April and 15 days give 5 May. The new date must stay in
  // the same year, because the UID contains the year.
  const moveDays = (e: ContentEvent, days: number): ContentEvent => {
    const date = civilDate(dayNumber(parseCivilDate(e.start.slice(0, 10))) + days);
    return { ...e, id: e.id.replace(/^ev-[\d-]{10}/, `ev-${isoDate(date)}`), start: wholeDayUtc(date) };
  };
  const idOf = (key: string, year: string) =>
    content.events.find((e) => e.id.endsWith(`-${key}`) && e.start.startsWith(year))!.id;

  it.each([
    ['a corrected date', (e: ContentEvent) => moveDays(e, 15)],
    ['a title retold in Hindi', (e: ContentEvent) => ({ ...e, title_hi: `${e.title_hi} (संशोधित)` })],
  ])('after %s, keep its UID, raise its SEQUENCE and date its change; the others stay as they were', (_, change) => {
    const first = calendarFiles(input);
    const id = idOf('prakash-guru-angad-dev-ji', '2021');
    const uid = eventUids(content.events, 'en').get(id)!;
    // Records are looked up by the key without a language, while the parsed English file is looked
    // up by the UID with "-en".
    const key = eventKeys(content.events).get(id)!;
    const before = byUid(first.files);
    expect(before.get(uid)!.sequence).toBe(0);

    const corrected = changed(id, change);
    // The second build gets the records of the first; without them it would have nothing to
    // compare with and would start again at sequence 0.
    const second = calendarFiles({ ...input, content: corrected, records: first.records, now: T1 });
    const after = byUid(second.files);
    // Moving the date changes the event's id, so the changed id is used for the lookup, and it
    // must lead to the same UID.
    expect(eventUids(corrected.events, 'en').get(change(content.events.find((e) => e.id === id)!).id)).toBe(uid);
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
    for (const [other, event] of after) {
      const expected = other === uid ? [1, '2026-03-04T05:06:07Z'] : [0, '2026-01-01T00:00:00Z'];
      // DTSTAMP is expected to equal LAST-MODIFIED, not the build time, so the expected time is
      // repeated. The changed event gives 1 and twice the March time, the others 0 and twice the
      // January time.
      expect([event.sequence, modifiedOf(event), stampOf(event)], other).toEqual([...expected, expected[1]]);
    }
    expect(second.records.get(2021)![key]).toMatchObject({ sequence: 1, modified: '2026-03-04T05:06:07Z' });

    // Built again from the same content, later: the same files.
    const again = calendarFiles({ ...input, content: corrected, records: second.records, now: new Date() });
    // The clock here is the real one, yet the files must be equal: a build without changes takes
    // its times from the records.
    expect(again.files).toEqual(second.files);
    // Put back as it was, it is a change too, newer than both.
    const back = calendarFiles({ ...input, records: second.records, now: new Date('2026-06-01T00:00:00Z') });
    // A record keeps just the latest hash, so the original content counts as different from the
    // corrected one and the sequence goes from 1 to 2.
    expect(byUid(back.files).get(uid)!.sequence).toBe(2);
  });

  it('keep the entries of events the edition no longer builds, so a returning event goes on from its version', () => {
    // An event that the content does not have, with a version already at 4.
    const gone = 'hola-mohalla-2019@tavrin';
    const records = new Map<number, EventRecord>([
      [2020, { [gone]: { hash: '0', sequence: 4, modified: '2019-01-01T00:00:00Z' } }],
    ]);
    const out = calendarFiles({ ...input, records });
    // The entry comes back untouched, so its sequence can go on from 4 if the event returns.
    expect(out.records.get(2020)![gone]).toEqual(records.get(2020)![gone]);
    // The entry left over from 2020 must not spill into the record of 2021, which holds as many
    // entries as that year has events.
    expect(Object.keys(out.records.get(2021)!).length).toBe(
      content.events.filter((e) => e.start.startsWith('2021')).length,
    );
  });

  // Each text has a single flaw, so the refusal can come from nothing else in it.
  it.each([
    ['a sequence below zero', '{ "x@tavrin": { "hash": "ab", "sequence": -1, "modified": "2026-01-01T00:00:00Z" } }'],
    ['a time without its zone', '{ "x@tavrin": { "hash": "ab", "sequence": 0, "modified": "2026-01-01T00:00:00" } }'],
    ['no hash', '{ "x@tavrin": { "sequence": 0, "modified": "2026-01-01T00:00:00Z" } }'],
  ])('refuse a record with %s', (_, text) => {
    // `toThrow` with a string looks for it inside the message, which must name both the record
    // file and the entry at fault.
    expect(() => parseRecord(text, recordFileName(2020))).toThrow('record-2020.json: the entry of x@tavrin');
  });
});
