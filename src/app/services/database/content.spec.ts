/*
 * Checks how the text of a shipped content file becomes documents: the strict reading of UTC
 * timestamps, the splitting of entries into id and fields, and the errors for files of another
 * form. The same parser is run with the main file's description and with the Nanakshahi one, whose
 * members decide which lists are wanted. The last test holds those descriptions to the table of
 * calendars.
 */
import { describe, expect, it } from 'vitest';

import { CALENDARS_KEPT, DEFAULT_CALENDAR, EVENT_COLLECTIONS } from '../calendar-kept-codes';
import {
  CONTENT_FILES,
  MAIN_CONTENT,
  NANAKSHAHI_CONTENT,
  THOUGHTS,
  TIMESTAMP_FIELDS,
  parseContent,
  parseIsoUtc,
} from './content';

describe('parseIsoUtc', () => {
  // The third row has a one-digit fraction: "5" is padded to "500", so it means 500 ms and not 5.
  it.each([
    ['2020-03-01T18:30:00.000Z', Date.UTC(2020, 2, 1, 18, 30)],
    ['2020-02-29T00:00:00Z', Date.UTC(2020, 1, 29)],
    ['2021-12-31T23:59:59.5Z', Date.UTC(2021, 11, 31, 23, 59, 59, 500)],
  ])('reads %s', (text, instant) => {
    expect(parseIsoUtc(text)?.getTime()).toBe(instant);
  });

  // The first two rows match the pattern but name no real time: Date.UTC rolls 29 February 2021
  // over to 1 March and 24:00 to the next day, so the parts read back differ. The others fail the
  // pattern or are no text.
  it.each([
    ['2021-02-29T00:00:00.000Z'],
    ['2021-03-01T24:00:00.000Z'],
    ['2021-03-01T00:00:00.000+05:30'],
    ['2021-03-01T00:00:00.000'],
    ['2021-03-01'],
    ['1614556800000'],
    [1614556800000],
    [null],
  ])('refuses %j', (text) => {
    expect(parseIsoUtc(text)).toBeNull();
  });
});

describe('parseContent', () => {
  const event = { id: 'ev-1', start: '2021-03-01T12:00:00.000Z', title: 't', priority: 1 };
  const thought = { id: 'th-1', date: '2021-03-01T00:00:00.000Z', value: 'v' };

  it('splits off the ids and turns the timestamps into Date', () => {
    expect(parseContent({ version: 'ab12', events: [event], thoughts: [thought] })).toEqual({
      version: 'ab12',
      collections: {
        Events: [{ id: 'ev-1', fields: { start: new Date(Date.UTC(2021, 2, 1, 12)), title: 't', priority: 1 } }],
        Thoughts: [{ id: 'th-1', fields: { date: new Date(Date.UTC(2021, 2, 1)), value: 'v' } }],
      },
    });
  });

  it('keeps a timestamp that does not read as one as it stands', () => {
    // A bare date is refused by parseIsoUtc, so the text stays in the field, where no range query
    // can match it.
    const { collections } = parseContent({ version: 'v', events: [{ ...event, start: '2021-03-01' }], thoughts: [] });
    expect(collections.Events[0].fields['start']).toBe('2021-03-01');
  });

  // The version is checked before the lists, and an entry is named by its zero-based place:
  // "events[1]" is the second one, after a valid first.
  it.each([
    ['no version', { events: [], thoughts: [] }, 'no version'],
    ['events that are no list', { version: 'v', events: {}, thoughts: [] }, '"events" is not a list'],
    ['no thoughts', { version: 'v', events: [] }, '"thoughts" is not a list'],
    ['an event without id', { version: 'v', events: [{ title: 't' }], thoughts: [] }, 'events[0] has no text id'],
    ['a thought with a number id', { version: 'v', events: [], thoughts: [{ id: 3 }] }, 'thoughts[0] has no text id'],
    ['an entry that is no object', { version: 'v', events: [event, 'x'], thoughts: [] }, 'events[1] has no text id'],
    ['a list', [], 'no version'],
  ])('refuses a file with %s', (_, json, message) => {
    // A string given to toThrow needs to be only a part of the message, so the "content: " before
    // it is left out.
    expect(() => parseContent(json)).toThrow(message);
  });
});

describe('parseContent of the Nanakshahi file', () => {
  const event = { id: 'ev-ns-1', start: '2021-01-05T10:00:00.000Z', title: 't', priority: 1 };

  it('fills its own collection only, timestamps as Date, and wants no thoughts', () => {
    expect(parseContent({ version: 'cd34', events: [event] }, NANAKSHAHI_CONTENT)).toEqual({
      version: 'cd34',
      collections: {
        NanakshahiEvents: [
          { id: 'ev-ns-1', fields: { start: new Date(Date.UTC(2021, 0, 5, 10)), title: 't', priority: 1 } },
        ],
      },
    });
  });

  it.each([
    ['no version', { events: [] }, 'no version'],
    ['no events', { version: 'v', thoughts: [] }, '"events" is not a list'],
    ['an event without id', { version: 'v', events: [{ title: 't' }] }, 'events[0] has no text id'],
  ])('refuses a file with %s', (_, json, message) => {
    expect(() => parseContent(json, NANAKSHAHI_CONTENT)).toThrow(message);
  });

  it("has a file of each calendar's events with a start index, the thoughts in the default calendar's only", () => {
    for (const calendar of CALENDARS_KEPT) {
      const collection = EVENT_COLLECTIONS[calendar];
      const thoughts = calendar === DEFAULT_CALENDAR ? { [THOUGHTS]: 'thoughts' } : {};
      expect(CONTENT_FILES[calendar].members, calendar).toEqual({ [collection]: 'events', ...thoughts });
      expect(TIMESTAMP_FIELDS[collection], collection).toBe('start');
    }
    // The very same object, not just an equal one.
    expect(CONTENT_FILES[DEFAULT_CALENDAR]).toBe(MAIN_CONTENT);
    expect(TIMESTAMP_FIELDS[THOUGHTS]).toBe('date');
  });
});
