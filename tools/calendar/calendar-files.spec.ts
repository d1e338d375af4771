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
import { nanakshahiSolarText } from '../../src/app/services/nanakshahi-day';
import { CALENDAR_LANGUAGES, CalendarInput, LANGUAGE_TAG, calendarFiles, eventUids } from './calendar-files';
import { EventRecord, parseRecord, recordFileName } from './event-record';
import { LINE_OCTETS, escapeText, foldLine } from './ics-text';

const SCRIPT = { en: /^[A-Za-z(),. -]+$/, hi: /[\u0900-\u097F]/, pb: /[\u0A00-\u0A7F]/ };
const SETS: CalendarSet[] = ['gurpurabs', 'all'];
const FILES = CALENDARS_KEPT.flatMap((calendar) =>
  CALENDAR_LANGUAGES.flatMap((lang) => SETS.map((set) => [calendar, lang, set] as const)),
);
/** The properties whose values are TEXT, by the component they stand in. */
const TEXT_PROPERTIES = ['NAME', 'X-WR-CALNAME', 'DESCRIPTION', 'X-WR-CALDESC', 'SUMMARY'];

let outputs: AppOutputs;
let content: ContentFile;
/** The events of each calendar's files. */
let eventsOfCalendar: Record<CalendarKept, ContentEvent[]>;
let dayTexts: Map<string, Record<string, string>>;
let dayTextList: DayText[];

beforeAll(() => {
  outputs = buildOutputs();
  content = JSON.parse(outputs.content) as ContentFile;
  eventsOfCalendar = {
    amritsar: content.events,
    nanakshahi: (JSON.parse(outputs.contentNanakshahi) as ContentFile).events,
  };
  const file = JSON.parse(readFileSync(join(CALENDAR_DIR, '../assets/jsons/every-day-texts.json'), 'utf8'));
  dayTextList = file.each_day_texts as DayText[];
  dayTexts = new Map(
    (file.each_day_texts as Record<string, string>[]).map((t) => {
      const [y, m, d] = t['date'].split('-');
      return [`${y}-${m}-${d.padStart(2, '0')}`, t];
    }),
  );
});

// The calendar's name and description are text; ical.js knows neither property.
ICAL.design.icalendar.property['name'] = { defaultType: 'text' };
ICAL.design.icalendar.property['x-wr-calname'] = { defaultType: 'text' };
ICAL.design.icalendar.property['x-wr-caldesc'] = { defaultType: 'text' };

/** The calendar of a file's text, parsed back. */
const calendarOf = (text: string) => new ICAL.Component(ICAL.parse(text));
const eventsOf = (text: string) =>
  calendarOf(text)
    .getAllSubcomponents('vevent')
    .map((vevent) => new ICAL.Event(vevent));

const isoOf = (time: ICAL.Time) =>
  `${time.year}-${String(time.month).padStart(2, '0')}-${String(time.day).padStart(2, '0')}`;

/** The content lines of a file, unfolded. */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n').slice(0, -1);

/** The English day texts as the files write them: not in capitals. */
const notShouted = (lang: string, text: string) =>
  lang === 'en' ? text.replace(/[A-Z]+/g, (w) => w[0] + w.slice(1).toLowerCase()) : text;

/** A day's solar text in a calendar: the day text's at Amritsar, the app's own count in the other. */
const solarText = (calendar: CalendarKept, date: string, texts: Record<string, string>, lang: 'en' | 'hi' | 'pb') => {
  if (calendar === 'amritsar') return texts[`text_1_${lang}`];
  const [y, m, d] = date.split('-').map(Number);
  return nanakshahiSolarText(new Date(y, m - 1, d, 12), lang);
};

describe('calendar files', () => {
  it('are the committed files, the lasting ones the same as the edition’s, whatever the clock says', () => {
    const names = FILES.flatMap(([calendar, lang, set]) => [
      calendarFileName(lang, set, calendar),
      editionCalendarFileName(2021, lang, set, calendar),
    ]);
    const records = [
      'record-2020.json',
      'record-2021.json',
      'record-nanakshahi-2020.json',
      'record-nanakshahi-2021.json',
    ];
    expect([...outputs.calendars.keys()].sort()).toEqual([...names, ...records].sort());
    expect(new Set(names).size).toBe(names.length);
    for (const [calendar, lang, set] of FILES) {
      expect(outputs.calendars.get(calendarFileName(lang, set, calendar)), `${calendar}, ${lang}, ${set}`).toBe(
        outputs.calendars.get(editionCalendarFileName(2021, lang, set, calendar)),
      );
    }
    // Built years later from the same content, nothing changes: no date of the files comes from the clock.
    const later = buildOutputs(undefined, undefined, undefined, new Date('2031-05-05T05:05:05Z'));
    for (const [name, text] of outputs.calendars) {
      expect(later.calendars.get(name), name).toBe(text);
      expect(readFileSync(join(CALENDAR_DIR, name), 'utf8'), `${name}: run npm run content:build`).toBe(text);
    }
  });

  const NANAKSHAHI = { en: 'Original Nanakshahi (2003)', hi: 'मूल नानकशाही (2003)', pb: 'ਮੂਲ ਨਾਨਕਸ਼ਾਹੀ (2003)' };
  it.each([
    ['amritsar', 'en', 'gurpurabs', 'Gurpurabs 2020–2021'],
    ['amritsar', 'hi', 'gurpurabs', 'गुरपुरब 2020–2021'],
    ['amritsar', 'pb', 'gurpurabs', 'ਗੁਰਪੁਰਬ 2020–2021'],
    ['amritsar', 'en', 'all', 'Gurpurabs 2020–2021 · Sangrand, Puranmashi, Masia'],
    ['amritsar', 'hi', 'all', 'गुरपुरब 2020–2021 · संगरांद, पूरनमासी, मस्सिआ'],
    ['amritsar', 'pb', 'all', 'ਗੁਰਪੁਰਬ 2020–2021 · ਸੰਗਰਾਂਦ, ਪੂਰਨਮਾਸ਼ੀ, ਮੱਸਿਆ'],
    ['nanakshahi', 'en', 'gurpurabs', 'Gurpurabs 2020–2021, Original Nanakshahi (2003)'],
    ['nanakshahi', 'hi', 'gurpurabs', 'गुरपुरब 2020–2021, मूल नानकशाही (2003)'],
    ['nanakshahi', 'pb', 'gurpurabs', 'ਗੁਰਪੁਰਬ 2020–2021, ਮੂਲ ਨਾਨਕਸ਼ਾਹੀ (2003)'],
    ['nanakshahi', 'en', 'all', 'Gurpurabs 2020–2021, Original Nanakshahi (2003) · Sangrand, Puranmashi, Masia'],
    ['nanakshahi', 'hi', 'all', 'गुरपुरब 2020–2021, मूल नानकशाही (2003) · संगरांद, पूरनमासी, मस्सिआ'],
    ['nanakshahi', 'pb', 'all', 'ਗੁਰਪੁਰਬ 2020–2021, ਮੂਲ ਨਾਨਕਸ਼ਾਹੀ (2003) · ਸੰਗਰਾਂਦ, ਪੂਰਨਮਾਸ਼ੀ, ਮੱਸਿਆ'],
  ] as const)('%s, %s, %s: is named "%s" in its language, with a description of it', (kept, lang, set, name) => {
    const text = outputs.calendars.get(calendarFileName(lang, set, kept))!;
    const calendar = calendarOf(text);
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe(name);
    expect(calendar.getFirstPropertyValue('name')).toBe(name);
    expect(calendar.getFirstProperty('name')!.getParameter('language')).toBe(LANGUAGE_TAG[lang]);
    const description = calendar.getFirstPropertyValue('x-wr-caldesc') as string;
    expect(description).toContain('2020–2021');
    expect(description).toMatch(lang === 'en' ? /^The gurpurabs and observances of 2020–2021[, ]/ : SCRIPT[lang]);
    // The second calendar's description names it; Amritsar's names no calendar, as it always has.
    expect(description.includes(NANAKSHAHI[lang])).toBe(kept === 'nanakshahi');
    expect(calendar.getFirstPropertyValue('description')).toBe(description);
    expect(calendar.getFirstPropertyValue('method')).toBeNull();
  });

  it('give the two calendars no UID in common, so that neither writes over the other in a calendar app', () => {
    const uidsOf = (kept: CalendarKept) =>
      new Set(eventsOf(outputs.calendars.get(calendarFileName('en', 'all', kept))!).map((e) => e.uid));
    const amritsar = uidsOf('amritsar');
    const nanakshahi = uidsOf('nanakshahi');
    expect(nanakshahi.size).toBe(eventsOfCalendar.nanakshahi.length);
    expect([...nanakshahi].filter((uid) => amritsar.has(uid))).toEqual([]);
    expect(nanakshahi).toContain('nanakshahi-vaisakhi-2021@tavrin');
    expect(amritsar).toContain('vaisakhi-2021@tavrin');
  });

  it.each(CALENDAR_LANGUAGES)(
    '%s: the original Nanakshahi files keep the Prakash of Sri Guru Gobind Singh Ji on 5 January 2021',
    (lang) => {
      for (const set of SETS) {
        const on5 = eventsOf(outputs.calendars.get(calendarFileName(lang, set, 'nanakshahi'))!).filter(
          (e) => isoOf(e.startDate) === '2021-01-05',
        );
        const event = eventsOfCalendar.nanakshahi.find((e) => e.id === 'ev-2021-01-05-prakash-guru-gobind-singh-ji')!;
        expect(
          on5.map((e) => e.summary),
          set,
        ).toContain(event[`title_${lang}`]);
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
    beforeAll(() => {
      text = outputs.calendars.get(calendarFileName(lang, set, kept))!;
      events = eventsOf(text);
      all = eventsOfCalendar[kept];
    });

    it('hold every event of the set once, as a whole day on its date, titled in its language', () => {
      const expected = all.filter((e) => set === 'all' || e.priority !== 3);
      expect(expected.length).toBeGreaterThan(set === 'all' ? 150 : kept === 'amritsar' ? 80 : 70);
      const uids = eventUids(all, kept);
      const byUid = new Map<string, ICAL.Event[]>();
      for (const e of events) byUid.set(e.uid, [...(byUid.get(e.uid) ?? []), e]);
      expect(events).toHaveLength(expected.length);
      for (const event of expected) {
        const found = byUid.get(uids.get(event.id)!) ?? [];
        expect(found, event.id).toHaveLength(1);
        const [shown] = found;
        const date = event.start.slice(0, 10);
        // A date without a time or zone is that date in every zone a calendar app may use.
        expect(shown.startDate.isDate, event.id).toBe(true);
        expect(shown.startDate.zone?.tzid ?? 'floating', event.id).toBe('floating');
        expect(isoOf(shown.startDate), event.id).toBe(date);
        expect(shown.summary).toBe(event[`title_${lang}`]);
        expect(shown.summary, event.id).toMatch(SCRIPT[lang]);
        expect(shown.component.getFirstProperty('summary')!.getParameter('language'), event.id).toBe(
          LANGUAGE_TAG[lang],
        );
        const texts = dayTexts.get(date)!;
        expect(shown.description).toBe(
          notShouted(lang, `${solarText(kept, date, texts, lang)} · ${texts[`text_2_${lang}`]}`),
        );
        expect(shown.description, event.id).not.toMatch(/[A-Z]{2}/);
      }
    });

    it('remind of every gurpurab and observance at 18:00 of the evening before, and of no monthly day', () => {
      const uids = eventUids(all, kept);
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
        const at = event.startDate.clone();
        at.isDate = false;
        at.addDuration(trigger);
        expect([at.hour, at.minute], event.uid).toEqual([18, 0]);
        const dayBefore = event.startDate.clone();
        dayBefore.adjust(-1, 0, 0, 0);
        expect(isoOf(at)).toBe(isoOf(dayBefore));
        reminded++;
      }
      expect(reminded).toBe(all.filter((e) => e.priority !== 3).length);
    });

    it('are written as the format asks: escaped texts, lines of at most 75 octets, every line ended by CRLF', () => {
      expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
      expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
      for (const line of text.split('\r\n')) {
        const bytes = Buffer.from(line);
        expect(bytes.length, line).toBeLessThanOrEqual(LINE_OCTETS);
        // A fold that split a character would leave bytes that are not UTF-8 on either side.
        expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes), line).toBe(line);
      }
      let texts = 0;
      for (const line of unfolded(text)) {
        const [, name, value] = /^([A-Z-]+)(?:;[^:]*)?:(.*)$/.exec(line)!;
        if (!TEXT_PROPERTIES.includes(name)) continue;
        texts++;
        // No comma or semicolon without the backslash before it that keeps it part of the text.
        expect(value.replace(/\\[\\;,nN]/g, ''), line).not.toMatch(/[\\;,]/);
      }
      expect(texts).toBeGreaterThan(events.length);
    });
  });
});

describe('escaping and folding', () => {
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

  it.each([
    ['ASCII', `SUMMARY:${'x'.repeat(200)}`],
    ['exactly 75 octets', `SUMMARY:${'x'.repeat(67)}`],
    ['Gurmukhi, three octets a character', `SUMMARY;LANGUAGE=pa:${'ਪ੍ਰਕਾਸ਼ ਪੁਰਬ ਸ੍ਰੀ ਗੁਰੂ ਗੋਬਿੰਦ ਸਿੰਘ ਜੀ '.repeat(4)}`],
    ['a four-octet character at the edge', `X:${'x'.repeat(72)}😀😀`],
  ])('folds %s into lines of at most 75 octets that unfold to the line', (_, line) => {
    const lines = foldLine(line);
    expect(lines.map((l, i) => (i ? l.slice(1) : l)).join('')).toBe(line);
    for (const [i, l] of lines.entries()) {
      expect(Buffer.byteLength(l)).toBeLessThanOrEqual(LINE_OCTETS);
      if (i) expect(l[0]).toBe(' ');
      // Broken no sooner than it must be: the next line's first character would not have fitted.
      const next = lines[i + 1]?.slice(1);
      if (next)
        expect(Buffer.byteLength(l) + Buffer.byteLength(String.fromCodePoint(next.codePointAt(0)!))).toBeGreaterThan(
          LINE_OCTETS,
        );
    }
  });
});

describe('identity and versions of the events', () => {
  let input: CalendarInput;
  const T0 = new Date('2026-01-01T00:00:00Z');
  const T1 = new Date('2026-03-04T05:06:07Z');
  beforeAll(() => {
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

  it('name a commemoration and the year it is kept in, never the date, and differ from one year to the next', () => {
    const uids = eventUids(content.events);
    expect(new Set(uids.values()).size).toBe(content.events.length);
    const keys = new Map<string, string[]>();
    for (const event of content.events) {
      const uid = uids.get(event.id)!;
      const date = event.start.slice(0, 10);
      expect(uid, event.id).not.toContain(date);
      expect(uid, event.id).not.toContain(date.replaceAll('-', ''));
      const key = event.id.slice('ev-2020-01-01-'.length);
      expect(uid, event.id).toMatch(new RegExp(`^${key}-${date.slice(0, 4)}(-\\d+)?@tavrin$`));
      keys.set(key, [...(keys.get(key) ?? []), uid]);
    }
    // Guru Nanak Dev Ji's Prakash is kept in both years: two events, two UIDs.
    expect(keys.get('prakash-guru-nanak-dev-ji')).toEqual([
      'prakash-guru-nanak-dev-ji-2020@tavrin',
      'prakash-guru-nanak-dev-ji-2021@tavrin',
    ]);
    // The monthly days come a dozen times a year, each with its ordinal.
    expect(keys.get('puranmashi')!.slice(0, 3)).toEqual([
      'puranmashi-2020@tavrin',
      'puranmashi-2020-2@tavrin',
      'puranmashi-2020-3@tavrin',
    ]);
    // Two builds of the same content name them the same.
    expect(eventUids(JSON.parse(buildOutputs().content).events)).toEqual(uids);
  });

  /** The content with one event changed, by what `change` makes of it. */
  const changed = (id: string, change: (e: ContentEvent) => ContentEvent): ContentFile => ({
    ...content,
    events: content.events.map((e) => (e.id === id ? change(e) : e)),
  });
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
    const uid = eventUids(content.events).get(id)!;
    const before = byUid(first.files);
    expect(before.get(uid)!.sequence).toBe(0);

    const corrected = changed(id, change);
    const second = calendarFiles({ ...input, content: corrected, records: first.records, now: T1 });
    const after = byUid(second.files);
    expect(eventUids(corrected.events).get(change(content.events.find((e) => e.id === id)!).id)).toBe(uid);
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
    for (const [other, event] of after) {
      const expected = other === uid ? [1, '2026-03-04T05:06:07Z'] : [0, '2026-01-01T00:00:00Z'];
      expect([event.sequence, modifiedOf(event), stampOf(event)], other).toEqual([...expected, expected[1]]);
    }
    expect(second.records.get(2021)![uid]).toMatchObject({ sequence: 1, modified: '2026-03-04T05:06:07Z' });

    // Built again from the same content, later: the same files.
    const again = calendarFiles({ ...input, content: corrected, records: second.records, now: new Date() });
    expect(again.files).toEqual(second.files);
    // Put back as it was, it is a change too, newer than both.
    const back = calendarFiles({ ...input, records: second.records, now: new Date('2026-06-01T00:00:00Z') });
    expect(byUid(back.files).get(uid)!.sequence).toBe(2);
  });

  it('keep the entries of events the edition no longer builds, so a returning event goes on from its version', () => {
    const gone = 'hola-mohalla-2019@tavrin';
    const records = new Map<number, EventRecord>([
      [2020, { [gone]: { hash: '0', sequence: 4, modified: '2019-01-01T00:00:00Z' } }],
    ]);
    const out = calendarFiles({ ...input, records });
    expect(out.records.get(2020)![gone]).toEqual(records.get(2020)![gone]);
    expect(Object.keys(out.records.get(2021)!).length).toBe(
      content.events.filter((e) => e.start.startsWith('2021')).length,
    );
  });

  it.each([
    ['a sequence below zero', '{ "x@tavrin": { "hash": "ab", "sequence": -1, "modified": "2026-01-01T00:00:00Z" } }'],
    ['a time without its zone', '{ "x@tavrin": { "hash": "ab", "sequence": 0, "modified": "2026-01-01T00:00:00" } }'],
    ['no hash', '{ "x@tavrin": { "sequence": 0, "modified": "2026-01-01T00:00:00Z" } }'],
  ])('refuse a record with %s', (_, text) => {
    expect(() => parseRecord(text, recordFileName(2020))).toThrow('record-2020.json: the entry of x@tavrin');
  });
});
