import { createHash } from 'node:crypto';
import { CalendarSet, calendarFileName, editionCalendarFileName } from '../../src/app/services/calendar-files';
import { CALENDARS, CalendarKept, DEFAULT_CALENDAR } from '../../src/app/services/calendar-kept-codes';
import { LANGUAGES, LANGUAGE_CODES, languageField } from '../../src/app/services/language-codes';
import type { DayText } from '../../src/app/services/models';
import type { TextLanguage } from '../almanac/texts';
import { dayTextDate, isoDate, parseCivilDate } from '../almanac/civil-date';
import type { ContentEvent, ContentFile } from '../content/content';
import type { ObservanceSource } from '../content/sources';
import { EventRecord, revise } from './event-record';
import { contentLine, escapeText, icsText } from './ics-text';
import en from '../../src/assets/languages/en.json';
import hi from '../../src/assets/languages/hi.json';
import pb from '../../src/assets/languages/pb.json';

/** The calendar's title word in each language. */
const TITLE: Record<TextLanguage, string> = { en: 'Gurpurabs', hi: 'गुरपुरब', pb: 'ਗੁਰਪੁਰਬ' };

const DICTIONARIES: Record<TextLanguage, object> = { en, hi, pb };

/** The text of a dotted dictionary key ("MENU.calendar_amritsar") in a language; fails on a key it lacks. */
function dictionaryText(lang: TextLanguage, key: string): string {
  const text = key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], DICTIONARIES[lang]);
  if (typeof text !== 'string') throw new Error(`${lang}.json: no text for ${key}`);
  return text;
}

/**
 * A calendar kept, named in a language by the words of the app's own setting ("SGPC (Amritsar)",
 * "Original Nanakshahi (2003)"), so that the files name both calendars as the app does.
 */
export function calendarKeptName(calendar: CalendarKept, lang: TextLanguage): string {
  return dictionaryText(lang, CALENDARS[calendar].nameKey);
}

/** The alarm of a gurpurab or observance: 18:00 of the evening before, six hours before its whole day begins. */
export const ALARM_TRIGGER = '-PT6H';

const SETS: CalendarSet[] = ['gurpurabs', 'all'];

export interface CalendarInput {
  /** whose days the files hold; Amritsar's unless given */
  calendar?: CalendarKept;
  content: Pick<ContentFile, 'events'>;
  dayTexts: readonly DayText[];
  monthly: ObservanceSource['monthly'];
  firstYear: number;
  lastYear: number;
  /** what the files said of each event so far, by year; a year without one starts afresh */
  records: ReadonlyMap<number, EventRecord>;
  /** when a changed or new event is taken to have changed */
  now: Date;
}

/** The files of an edition and the record of their events as they now read. */
export interface CalendarOutput {
  /** by file name: the lasting ones ("tavrin-pb.ics") and the edition's own ("tavrin-2021-pb.ics") */
  files: Map<string, string>;
  /** by year of the edition */
  records: Map<number, EventRecord>;
}

/** The edition's years as a calendar name gives them: "2027", "2020–2021". */
export function editionYearsText(firstYear: number, lastYear: number): string {
  return firstYear === lastYear ? `${firstYear}` : `${firstYear}–${lastYear}`;
}

/**
 * Which header a file carries: the lasting files' names no year, so that a subscribed calendar keeps its
 * name when the edition moves on; an edition's own copy names its years.
 */
export type CalendarHeader = 'lasting' | 'edition';

/**
 * A calendar's name in its language, "Gurpurabs · SGPC (Amritsar)", and for the set with the monthly
 * days their names too. Parts are set apart by a middle dot: readers that show the escaped text as it
 * stands would show a comma as "\,".
 */
export function calendarName(
  input: CalendarInput,
  lang: TextLanguage,
  set: CalendarSet,
  header: CalendarHeader = 'lasting',
): string {
  const title =
    header === 'edition' ? `${TITLE[lang]} ${editionYearsText(input.firstYear, input.lastYear)}` : TITLE[lang];
  const name = `${title} · ${calendarKeptName(input.calendar ?? DEFAULT_CALENDAR, lang)}`;
  const { sangrand, puranmashi, masia } = input.monthly;
  return set === 'all' ? `${name} · ${sangrand[lang]} · ${puranmashi[lang]} · ${masia[lang]}` : name;
}

/** What a calendar holds, said in its language, without a comma or semicolon (see `calendarName`). */
export function calendarDescription(
  input: CalendarInput,
  lang: TextLanguage,
  set: CalendarSet,
  header: CalendarHeader = 'lasting',
): string {
  const years = header === 'edition' ? editionYearsText(input.firstYear, input.lastYear) : undefined;
  const monthly = [input.monthly.sangrand, input.monthly.puranmashi, input.monthly.masia]
    .map((word) => word[lang])
    .join(' · ');
  const all = set === 'all';
  const kept = calendarKeptName(input.calendar ?? DEFAULT_CALENDAR, lang);
  switch (lang) {
    case 'en': {
      const of = years ? `of ${years} in` : 'of';
      const also = all ? ` with every month's ${monthly}` : '';
      return `The gurpurabs and observances ${of} the ${kept} calendar${also}. Each day carries its solar and lunar date.`;
    }
    case 'hi': {
      const of = years ? `${years} के ` : '';
      const also = all ? ` साथ ही हर महीने की ${monthly}।` : '';
      return `${kept} कैलेंडर के अनुसार ${of}गुरपुरब और अन्य दिवस।${also} हर दिन के साथ उसकी सौर और चंद्र तिथि।`;
    }
    case 'pb': {
      const of = years ? `${years} ਦੇ ` : '';
      const also = all ? ` ਨਾਲ ਹੀ ਹਰ ਮਹੀਨੇ ਦੀ ${monthly}।` : '';
      return `${kept} ਕੈਲੰਡਰ ਅਨੁਸਾਰ ${of}ਗੁਰਪੁਰਬ ਅਤੇ ਹੋਰ ਦਿਹਾੜੇ।${also} ਹਰ ਦਿਨ ਨਾਲ ਉਸ ਦੀ ਸੂਰਜੀ ਅਤੇ ਚੰਦਰ ਤਿਥੀ।`;
    }
  }
}

const EVENT_ID = /^ev-(\d{4})-\d\d-\d\d-(.+)$/;

/**
 * Each event's key, by event id: its commemoration and the year it is kept in
 * ("prakash-guru-nanak-dev-ji-2021@tavrin"), and for a second keeping in the same year its ordinal
 * ("puranmashi-2021-2@tavrin"). Not its date, so a corrected date is the same event. The second
 * calendar's begin with its name ("nanakshahi-vaisakhi-2021@tavrin"), so that someone subscribed
 * to both never has an event of one written over by the other's. The records keep each event under
 * its key; a file's UID adds the file's language to it (`eventUid`).
 */
export function eventKeys(
  events: readonly ContentEvent[],
  calendar: CalendarKept = DEFAULT_CALENDAR,
): Map<string, string> {
  const { prefix } = CALENDARS[calendar];
  const inOrder = [...events].sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
  const kept = new Map<string, number>();
  const keys = new Map<string, string>();
  for (const event of inOrder) {
    const match = EVENT_ID.exec(event.id);
    if (!match) throw new Error(`${event.id}: not an event id of the content build`);
    const base = `${prefix}${match[2]}-${match[1]}`;
    const n = (kept.get(base) ?? 0) + 1;
    kept.set(base, n);
    keys.set(event.id, `${base}${n > 1 ? `-${n}` : ''}@tavrin`);
  }
  return keys;
}

/**
 * An event's UID in the file of one language, "prakash-guru-nanak-dev-ji-2021-pb@tavrin": two languages
 * subscribed in one account are two calendars, and never meet as the same item.
 */
export const eventUid = (key: string, lang: TextLanguage) => key.replace(/@tavrin$/, `-${lang}@tavrin`);

/** Each event's UID in the file of `lang`, by event id. */
export function eventUids(
  events: readonly ContentEvent[],
  lang: TextLanguage,
  calendar: CalendarKept = DEFAULT_CALENDAR,
): Map<string, string> {
  return new Map([...eventKeys(events, calendar)].map(([id, key]) => [id, eventUid(key, lang)]));
}

/** The English day texts are written in capitals in the app; a calendar's description is not shouted. */
const descriptionCase = (lang: TextLanguage, text: string) =>
  lang === 'en' ? text.replace(/[A-Z]+/g, (word) => word[0] + word.slice(1).toLowerCase()) : text;

/** What the files say of one event, in every language. */
interface EventText {
  /** the event's key, without the language of a file */
  key: string;
  year: number;
  date: string;
  set: CalendarSet[];
  summary: Record<TextLanguage, string>;
  description: Record<TextLanguage, string | undefined>;
  alarm: boolean;
}

function eventTexts(input: CalendarInput): EventText[] {
  const texts = new Map(input.dayTexts.map((t) => [t.date, t]));
  const keys = eventKeys(input.content.events, input.calendar);
  return input.content.events.map((event) => {
    // Events are stored on their civil date, which the start's date part names.
    const date = parseCivilDate(event.start.slice(0, 10));
    const text = texts.get(dayTextDate(date));
    const summary = {} as Record<TextLanguage, string>;
    const description = {} as Record<TextLanguage, string | undefined>;
    for (const lang of LANGUAGE_CODES) {
      summary[lang] = event[languageField('title', lang)];
      description[lang] = text
        ? descriptionCase(lang, `${text[languageField('text_1', lang)]} · ${text[languageField('text_2', lang)]}`)
        : undefined;
    }
    return {
      key: keys.get(event.id)!,
      year: date.year,
      date: isoDate(date).replaceAll('-', ''),
      set: event.priority === 3 ? ['all'] : SETS,
      summary,
      description,
      // Every day kept is reminded of; the monthly days are not.
      alarm: event.priority !== 3,
    };
  });
}

/** The hash of what an event's entries say, whatever its record holds. */
const textHash = (e: EventText) =>
  createHash('sha256')
    .update(JSON.stringify([e.date, e.summary, e.description, e.alarm ? ALARM_TRIGGER : null]))
    .digest('hex')
    .slice(0, 16);

/** "2027-01-03T09:36:28Z" as a date-time value, "20270103T093628Z". */
const dateTime = (time: string) => time.replace(/[-:]/g, '');

function calendarText(
  input: CalendarInput,
  events: readonly (EventText & { sequence: number; modified: string })[],
  lang: TextLanguage,
  set: CalendarSet,
  header: CalendarHeader,
): string {
  const language = { LANGUAGE: LANGUAGES[lang].tag };
  const name = escapeText(calendarName(input, lang, set, header));
  const about = escapeText(calendarDescription(input, lang, set, header));
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//Tavrin//Tavrin ${input.lastYear}//${LANGUAGES[lang].tag.toUpperCase()}`,
    contentLine('NAME', name, language),
    contentLine('X-WR-CALNAME', name),
    contentLine('DESCRIPTION', about, language),
    contentLine('X-WR-CALDESC', about),
    // Subscribed calendars look again once a week.
    'REFRESH-INTERVAL;VALUE=DURATION:P7D',
    'X-PUBLISHED-TTL:P7D',
  ];
  for (const event of events) {
    if (!event.set.includes(set)) continue;
    const summary = escapeText(event.summary[lang]);
    const description = event.description[lang];
    lines.push(
      'BEGIN:VEVENT',
      `UID:${eventUid(event.key, lang)}`,
      `SEQUENCE:${event.sequence}`,
      // With no METHOD, DTSTAMP is the time of the last change, as LAST-MODIFIED.
      `DTSTAMP:${dateTime(event.modified)}`,
      `LAST-MODIFIED:${dateTime(event.modified)}`,
      // A date without a time or zone is that date in every zone a calendar app may use.
      `DTSTART;VALUE=DATE:${event.date}`,
      'X-MICROSOFT-CDO-ALLDAYEVENT:TRUE',
      'X-MICROSOFT-MSNCALENDAR-ALLDAYEVENT:TRUE',
      contentLine('SUMMARY', summary, language),
      'TRANSP:TRANSPARENT',
      ...(description === undefined ? [] : [contentLine('DESCRIPTION', escapeText(description), language)]),
      ...(event.alarm
        ? [
            'BEGIN:VALARM',
            'ACTION:DISPLAY',
            `TRIGGER:${ALARM_TRIGGER}`,
            contentLine('DESCRIPTION', summary, language),
            'END:VALARM',
          ]
        : []),
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return icsText(lines);
}

/**
 * Every calendar file of an edition, by file name, and the record of its years brought up to date:
 * an event keeps its SEQUENCE and LAST-MODIFIED while it reads as recorded, and gets the next
 * sequence, changed `now`, when its date or a text changed.
 */
export function calendarFiles(input: CalendarInput): CalendarOutput {
  const records = new Map<number, EventRecord>();
  for (let year = input.firstYear; year <= input.lastYear; year++) {
    records.set(year, { ...input.records.get(year) });
  }
  const events = eventTexts(input).map((event) => {
    const record = records.get(event.year);
    if (!record) throw new Error(`${event.key}: not of the edition's years`);
    const entry = revise(record[event.key], textHash(event), input.now);
    record[event.key] = entry;
    return { ...event, sequence: entry.sequence, modified: entry.modified };
  });
  const files = new Map<string, string>();
  for (const lang of LANGUAGE_CODES) {
    for (const set of SETS) {
      files.set(calendarFileName(lang, set, input.calendar), calendarText(input, events, lang, set, 'lasting'));
      files.set(
        editionCalendarFileName(input.lastYear, lang, set, input.calendar),
        calendarText(input, events, lang, set, 'edition'),
      );
    }
  }
  return { files, records };
}
