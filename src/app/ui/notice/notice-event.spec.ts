/*
 * Checks the two readers that turn untrusted notice data into a date or an event. The date cases
 * come first, since `readNoticeEvent` relies on `readEventDate` to accept an event's start. Both
 * are plain functions, so no Angular set-up is needed.
 */
import { readEventDate, readNoticeEvent } from './notice-event';

// 2021-03-15 12:00:00 UTC
const SECONDS = 1615809600;

describe('readEventDate', () => {
  // Each row names the same instant: 17:30 at +05:30 is 12:00 UTC, and the nanoseconds are
  // ignored.
  it.each([
    ['a _seconds object', { _seconds: SECONDS }],
    ['a _seconds object with nanoseconds', { _seconds: SECONDS, _nanoseconds: 500 }],
    ['a date value', new Date(SECONDS * 1000)],
    ['a date text in UTC', '2021-03-15T12:00:00Z'],
    ['a date text with an offset', '2021-03-15T17:30:00+05:30'],
    ['milliseconds since 1970', SECONDS * 1000],
  ])('reads %s as the exact instant', (_case, start) => {
    expect(readEventDate(start)?.getTime()).toBe(SECONDS * 1000);
  });

  it('copies a date value, so the dialog cannot change the caller’s', () => {
    const start = new Date(SECONDS * 1000);
    // `toBe` compares identity, so a returned original would fail here although its time is equal.
    expect(readEventDate(start)).not.toBe(start);
  });

  // 1e13 seconds become 1e16 ms, beyond the 8.64e15 ms a Date can hold. The local form fails the
  // ISO pattern before any parsing.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an object without _seconds', { seconds: SECONDS }],
    ['NaN seconds', { _seconds: NaN }],
    ['infinite seconds', { _seconds: Infinity }],
    ['seconds as text', { _seconds: String(SECONDS) }],
    ['seconds past the date range', { _seconds: 1e13 }],
    ['an invalid date value', new Date(NaN)],
    ['a text that is no date', 'soon'],
    ['a date text in a local form', '15/03/2021'],
    ['an array', [SECONDS]],
  ])('reads no date from %s', (_case, start) => {
    expect(readEventDate(start)).toBeNull();
  });
});

describe('readNoticeEvent', () => {
  const good = { title: 'Gurpurab', start: { _seconds: SECONDS }, image_name: 'a.jpg' };

  it('gives the parsed event', () => {
    // The whole result is compared, so the notice's `other` field must not leak into it.
    expect(readNoticeEvent({ event: JSON.stringify(good), other: 1 })).toEqual({ event: good });
  });

  // Absence gives null, not a failure, so callers can tell "no event" from "a broken event".
  it.each([
    ['no event field', {}],
    ['an absent event', { event: undefined }],
    ['an empty event', { event: '' }],
  ])('finds no event in a notice with %s', (_case, notice) => {
    expect(readNoticeEvent(notice)).toBeNull();
  });

  // JSON has no NaN, so that row carries the text "NaN", refused for not being a number.
  it.each([
    ['text that is not JSON', 'not json', 'event is not JSON'],
    ['cut-off JSON', '{"title": "x", "start": {"_seconds": 1', 'event is not JSON'],
    ['a JSON array', '[1, 2]', 'event is not an object'],
    ['JSON null', 'null', 'event is not an object'],
    ['a JSON number', '42', 'event is not an object'],
    ['a JSON text', '"Gurpurab"', 'event is not an object'],
    ['an event without start', '{"title": "x"}', 'event has no readable start'],
    ['an event with NaN seconds', '{"title": "x", "start": {"_seconds": "NaN"}}', 'event has no readable start'],
  ])('refuses %s', (_case, event, failure) => {
    // A partial match, because the not-JSON failure also carries the parser's error as `cause`.
    expect(readNoticeEvent({ event })).toMatchObject({ failure });
  });

  it('refuses an event that is not text', () => {
    expect(readNoticeEvent({ event: good as unknown as string })).toMatchObject({ failure: 'event is not text' });
  });
});
