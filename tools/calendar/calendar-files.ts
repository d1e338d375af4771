import { createHash } from 'node:crypto';
import { CalendarSet, calendarFileName, editionCalendarFileName } from '../../src/app/services/calendar-files';
import type { CalendarKept } from '../../src/app/services/calendar-kept-codes';
import type { DayText } from '../../src/app/services/models';
import type { TextLanguage } from '../almanac/texts';
import { dayTextDate, isoDate, parseCivilDate } from '../almanac/civil-date';
import type { ContentEvent, ContentFile } from '../content/content';
import type { ObservanceSource } from '../content/sources';
import { EventRecord, revise } from './event-record';
import { contentLine, escapeText, icsText } from './ics-text';

/** The languages of the calendar files, by the app's language codes. */
export const CALENDAR_LANGUAGES: TextLanguage[] = ['en', 'hi', 'pb'];

/** The language tag of each language code: Punjabi's code in the app is not its tag. */
export const LANGUAGE_TAG: Record<TextLanguage, string> = { en: 'en', hi: 'hi', pb: 'pa' };

/** The calendar's title word in each language. */
const TITLE: Record<TextLanguage, string> = { en: 'Gurpurabs', hi: 'गुरपुरब', pb: 'ਗੁਰਪੁਰਬ' };

/** The second calendar's name in each language; Amritsar's files name none, as they always have. */
export const NANAKSHAHI_NAME: Record<TextLanguage, string> = {
  en: 'Original Nanakshahi (2003)',
  hi: 'मूल नानकशाही (2003)',
  pb: 'ਮੂਲ ਨਾਨਕਸ਼ਾਹੀ (2003)',
};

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

/** A calendar's name in its language: "Gurpurabs 2020–2021", and for the set with the monthly days their names too. */
export function calendarName(input: CalendarInput, lang: TextLanguage, set: CalendarSet): string {
  const years = `${TITLE[lang]} ${editionYearsText(input.firstYear, input.lastYear)}`;
  const name = input.calendar === 'nanakshahi' ? `${years}, ${NANAKSHAHI_NAME[lang]}` : years;
  const { sangrand, puranmashi, masia } = input.monthly;
  return set === 'all' ? `${name} · ${sangrand[lang]}, ${puranmashi[lang]}, ${masia[lang]}` : name;
}

/** What a calendar holds, said in its language. */
export function calendarDescription(input: CalendarInput, lang: TextLanguage, set: CalendarSet): string {
  const years = editionYearsText(input.firstYear, input.lastYear);
  const s = input.monthly.sangrand[lang];
  const p = input.monthly.puranmashi[lang];
  const m = input.monthly.masia[lang];
  const all = set === 'all';
  // The second calendar says by which calendar its days are kept.
  const ns = input.calendar === 'nanakshahi';
  switch (lang) {
    case 'en': {
      const kept = ns ? ` by the ${NANAKSHAHI_NAME.en} calendar` : '';
      return all
        ? `The gurpurabs and observances of ${years}${kept}, with every ${s}, ${p} and ${m}, each with the day's solar and lunar date.`
        : `The gurpurabs and observances of ${years}${kept}, each with the day's solar and lunar date.`;
    }
    case 'hi': {
      const kept = ns ? ` ${NANAKSHAHI_NAME.hi} कैलेंडर के अनुसार,` : '';
      return all
        ? `${years} के गुरपुरब, अन्य दिवस, ${s}, ${p} और ${m},${kept} हर दिन की सौर और चंद्र तिथि के साथ।`
        : `${years} के गुरपुरब और अन्य दिवस,${kept} हर दिन की सौर और चंद्र तिथि के साथ।`;
    }
    case 'pb': {
      const kept = ns ? ` ${NANAKSHAHI_NAME.pb} ਕੈਲੰਡਰ ਅਨੁਸਾਰ,` : '';
      return all
        ? `${years} ਦੇ ਗੁਰਪੁਰਬ, ਹੋਰ ਦਿਹਾੜੇ, ${s}, ${p} ਅਤੇ ${m},${kept} ਹਰ ਦਿਨ ਦੀ ਸੂਰਜੀ ਅਤੇ ਚੰਦਰ ਤਿਥੀ ਸਮੇਤ।`
        : `${years} ਦੇ ਗੁਰਪੁਰਬ ਅਤੇ ਹੋਰ ਦਿਹਾੜੇ,${kept} ਹਰ ਦਿਨ ਦੀ ਸੂਰਜੀ ਅਤੇ ਚੰਦਰ ਤਿਥੀ ਸਮੇਤ।`;
    }
  }
}

const EVENT_ID = /^ev-(\d{4})-\d\d-\d\d-(.+)$/;

/**
 * Each event's UID, by event id: its commemoration and the year it is kept in
 * ("prakash-guru-nanak-dev-ji-2021@tavrin"), and for a second keeping in the same year its ordinal
 * ("puranmashi-2021-2@tavrin"). Not its date, so a corrected date is the same event. The second
 * calendar's begin with its name ("nanakshahi-vaisakhi-2021@tavrin"), so that someone subscribed
 * to both never has an event of one written over by the other's.
 */
export function eventUids(events: readonly ContentEvent[], calendar: CalendarKept = 'amritsar'): Map<string, string> {
  const prefix = calendar === 'amritsar' ? '' : `${calendar}-`;
  const inOrder = [...events].sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
  const kept = new Map<string, number>();
  const uids = new Map<string, string>();
  for (const event of inOrder) {
    const match = EVENT_ID.exec(event.id);
    if (!match) throw new Error(`${event.id}: not an event id of the content build`);
    const base = `${prefix}${match[2]}-${match[1]}`;
    const n = (kept.get(base) ?? 0) + 1;
    kept.set(base, n);
    uids.set(event.id, `${base}${n > 1 ? `-${n}` : ''}@tavrin`);
  }
  return uids;
}

/** The English day texts are written in capitals in the app; a calendar's description is not shouted. */
const descriptionCase = (lang: TextLanguage, text: string) =>
  lang === 'en' ? text.replace(/[A-Z]+/g, (word) => word[0] + word.slice(1).toLowerCase()) : text;

/** What the files say of one event, in every language. */
interface EventText {
  uid: string;
  year: number;
  date: string;
  set: CalendarSet[];
  summary: Record<TextLanguage, string>;
  description: Record<TextLanguage, string | undefined>;
  alarm: boolean;
}

function eventTexts(input: CalendarInput): EventText[] {
  const texts = new Map(input.dayTexts.map((t) => [t.date, t]));
  const uids = eventUids(input.content.events, input.calendar);
  return input.content.events.map((event) => {
    // Events are stored on their civil date, which the start's date part names.
    const date = parseCivilDate(event.start.slice(0, 10));
    const text = texts.get(dayTextDate(date));
    const summary = {} as Record<TextLanguage, string>;
    const description = {} as Record<TextLanguage, string | undefined>;
    for (const lang of CALENDAR_LANGUAGES) {
      summary[lang] = event[`title_${lang}`];
      description[lang] = text
        ? descriptionCase(lang, `${text[`text_1_${lang}`]} · ${text[`text_2_${lang}`]}`)
        : undefined;
    }
    return {
      uid: uids.get(event.id)!,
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
): string {
  const language = { LANGUAGE: LANGUAGE_TAG[lang] };
  const name = escapeText(calendarName(input, lang, set));
  const about = escapeText(calendarDescription(input, lang, set));
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//Tavrin//Tavrin ${input.lastYear}//${LANGUAGE_TAG[lang].toUpperCase()}`,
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
      `UID:${event.uid}`,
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
    if (!record) throw new Error(`${event.uid}: not of the edition's years`);
    const entry = revise(record[event.uid], textHash(event), input.now);
    record[event.uid] = entry;
    return { ...event, sequence: entry.sequence, modified: entry.modified };
  });
  const files = new Map<string, string>();
  for (const lang of CALENDAR_LANGUAGES) {
    for (const set of SETS) {
      const text = calendarText(input, events, lang, set);
      files.set(calendarFileName(lang, set, input.calendar), text);
      files.set(editionCalendarFileName(input.lastYear, lang, set, input.calendar), text);
    }
  }
  return { files, records };
}
