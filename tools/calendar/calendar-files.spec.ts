/*
 * Checks the calendar files by parsing their text with ical.js and comparing the events with the
 * content they were built from. One build, made before the tests, supplies the calendar texts and
 * the content JSON; the day texts are read from the app's own JSON, so descriptions are checked
 * against the source and not against the builder. A second build and the files on disk must match
 * the first byte for byte. The remaining tests run once for each language and set.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ICAL from 'ical.js';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ContentFile } from '../content/content';
import { AppOutputs, CALENDAR_DIR, buildOutputs } from '../content/build';
import { CalendarSet, calendarFileName } from '../../src/app/services/calendar-files';
import { CALENDAR_LANGUAGES } from './calendar-files';

const SCRIPT = { en: /^[A-Za-z(),. -]+$/, hi: /[\u0900-\u097F]/, pb: /[\u0A00-\u0A7F]/ };
const SETS: CalendarSet[] = ['gurpurabs', 'all'];

let outputs: AppOutputs;
let content: ContentFile;
let dayTexts: Map<string, Record<string, string>>;

beforeAll(() => {
  outputs = buildOutputs();
  content = JSON.parse(outputs.content) as ContentFile;
  const file = JSON.parse(readFileSync(join(CALENDAR_DIR, '../assets/jsons/every-day-texts.json'), 'utf8'));
  dayTexts = new Map(
    (file.each_day_texts as Record<string, string>[]).map((t) => {
      // The day is padded to two digits and the month is taken as it stands, so a date such as
      // 2021-01-5 gets the key 2021-01-05, the form that the events' start dates have.
      const [y, m, d] = t['date'].split('-');
      return [`${y}-${m}-${d.padStart(2, '0')}`, t];
    }),
  );
});

/** The events of a calendar file, parsed back. */
function parsed(text: string): ICAL.Event[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent));
}

/**
 * Built from the parsed fields, not through a JavaScript Date, so the time zone of the machine
 * can't shift the day.
 */
const isoOf = (time: ICAL.Time) =>
  `${time.year}-${String(time.month).padStart(2, '0')}-${String(time.day).padStart(2, '0')}`;

describe('calendar files', () => {
  it('are the committed files, and the same from one build to the next', () => {
    const again = buildOutputs();
    expect([...outputs.calendars.keys()].sort()).toEqual(
      CALENDAR_LANGUAGES.flatMap((lang) => SETS.map((set) => calendarFileName(2021, lang, set))).sort(),
    );
    for (const [name, text] of outputs.calendars) {
      expect(again.calendars.get(name), name).toBe(text);
      expect(readFileSync(join(CALENDAR_DIR, name), 'utf8'), `${name}: run npm run content:build`).toBe(text);
    }
  });

  describe.each(CALENDAR_LANGUAGES.flatMap((lang) => SETS.map((set) => [lang, set] as const)))(
    '%s, %s',
    (lang, set) => {
      let events: ICAL.Event[];
      beforeAll(() => {
        events = parsed(outputs.calendars.get(calendarFileName(2021, lang, set))!);
      });

      it('hold every event of the set once, as a whole day on its date, with its stable UID, title and day texts', () => {
        const expected = content.events.filter((e) => set === 'all' || e.priority !== 3);
        // The floor keeps the loop below from passing on an empty or badly shortened list.
        expect(expected.length).toBeGreaterThan(set === 'all' ? 150 : 80);
        const byUid = new Map<string, ICAL.Event[]>();
        // Events are gathered in lists by UID, so a repeated UID shows as a length of 2 instead of
        // overwriting the first event.
        for (const e of events) byUid.set(e.uid, [...(byUid.get(e.uid) ?? []), e]);
        expect(events).toHaveLength(expected.length);
        for (const event of expected) {
          const found = byUid.get(`${event.id}@tavrin`) ?? [];
          expect(found, event.id).toHaveLength(1);
          const [shown] = found;
          const date = event.start.slice(0, 10);
          // A date without a time or zone is that date in every zone a calendar app may use.
          expect(shown.startDate.isDate, event.id).toBe(true);
          expect(shown.startDate.zone?.tzid ?? 'floating', event.id).toBe('floating');
          expect(isoOf(shown.startDate), event.id).toBe(date);
          expect(shown.summary).toBe(event[`title_${lang}`]);
          expect(shown.summary, event.id).toMatch(SCRIPT[lang]);
          const texts = dayTexts.get(date)!;
          expect(shown.description).toBe(`${texts[`text_1_${lang}`]} · ${texts[`text_2_${lang}`]}`);
        }
      });

      it('remind of a gurpurab at 18:00 of the evening before, and of nothing else', () => {
        const priority = new Map(content.events.map((e) => [`${e.id}@tavrin`, e.priority]));
        for (const event of events) {
          const alarms = event.component.getAllSubcomponents('valarm');
          if (priority.get(event.uid) !== 1) {
            expect(alarms, event.uid).toHaveLength(0);
            continue;
          }
          expect(alarms, event.uid).toHaveLength(1);
          expect(alarms[0].getFirstPropertyValue('action')).toBe('DISPLAY');
          const trigger = alarms[0].getFirstPropertyValue('trigger') as ICAL.Duration;
          const at = event.startDate.clone();
          // A whole-day start has no clock time. As a date-time it is midnight, and the six-hour
          // trigger then leads to 18:00 of the day before: 2021-11-19 gives 2021-11-18 at 18:00.
          // Working on a clone leaves the event's own start intact for the comparison that
          // follows.
          at.isDate = false;
          at.addDuration(trigger);
          expect([at.hour, at.minute], event.uid).toEqual([18, 0]);
          const dayBefore = event.startDate.clone();
          dayBefore.adjust(-1, 0, 0, 0);
          expect(isoOf(at)).toBe(isoOf(dayBefore));
        }
      });
    },
  );
});
