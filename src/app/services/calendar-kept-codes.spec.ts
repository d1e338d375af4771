/*
 * Checks the table of calendars for values shared by two of them, which would mix up their
 * collections, files or names, and checks the guard for stored values. The entries are read
 * through CALENDARS_KEPT, so a calendar added to the table is tested too.
 */
import { CALENDARS, CALENDARS_KEPT, DEFAULT_CALENDAR, isCalendarKept } from './calendar-kept-codes';

describe('the calendars kept', () => {
  const entries = CALENDARS_KEPT.map((calendar) => CALENDARS[calendar]);
  // A Set drops repeats, so its size falls below the length once two calendars share a value.
  const distinct = (values: readonly unknown[]) => new Set(values).size === values.length;

  it('give each calendar its own collection, content file, file and UID prefix and name, the default first with none', () => {
    expect(CALENDARS_KEPT[0]).toBe(DEFAULT_CALENDAR);
    expect(distinct(entries.map((entry) => entry.collection))).toBe(true);
    expect(distinct(entries.map((entry) => entry.content.path))).toBe(true);
    expect(distinct(entries.map((entry) => entry.content.name))).toBe(true);
    expect(distinct(entries.map((entry) => entry.prefix))).toBe(true);
    expect(CALENDARS[DEFAULT_CALENDAR].prefix).toBe('');
    expect(distinct(entries.map((entry) => entry.nameKey))).toBe(true);
  });

  it("bring each calendar's table in its own schema version of the embedded database, in their order", () => {
    // A stored database only gains a table in a version it has not seen yet.
    const versions = entries.map((entry) => entry.storeVersion);
    expect(versions[0]).toBe(1);
    // Sorted as a copy, since sort reorders in place.
    expect(versions).toEqual([...versions].sort((a, b) => a - b));
    expect(distinct(versions)).toBe(true);
  });

  // Every plain object inherits "toString", so that row holds the guard to own keys.
  it.each([
    ['amritsar', true],
    ['nanakshahi', true],
    ['', false],
    ['toString', false],
    ['AMRITSAR', false],
    [undefined, false],
  ])('takes %j as a calendar kept: %s', (value, expected) => {
    expect(isCalendarKept(value)).toBe(expected);
  });
});
