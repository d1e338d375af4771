/*
 * Exercises planReminders and reconcile as plain functions: the current time, zone, language and
 * events are all passed in, so no device or real clock takes part. A helper plans over the bundled
 * events with defaults that each test overrides. The ids of one plan then serve as the pending
 * notices given to reconcile, as if an earlier start had scheduled them. Expected times are UTC
 * instants, so they hold in whatever zone the tests run.
 */
import content from '../../../assets/data/content.json';
import { EventDoc } from '../models';
import { ReminderTime } from './reminder-codes';
import { PlannedReminder, ReminderPlanInput, planReminders, reconcile } from './reminder-schedule';

const EVENTS: EventDoc[] = content.events.map((event) => ({ ...event, start: new Date(event.start) }));

/**
 * Starts at 10:00 UTC like the stored events, because the planner takes the UTC date of the start
 * as the event's day.
 */
const event = (day: string, title: string, priority: number): EventDoc => ({
  id: `ev-${day}-${title}`,
  start: new Date(`${day}T10:00:00.000Z`),
  title,
  priority,
});

function plan(overrides: Partial<ReminderPlanInput>): PlannedReminder[] {
  return planReminders({
    time: 'evening',
    events: EVENTS,
    lang: 'en',
    timeZone: 'Asia/Kolkata',
    now: Date.parse('2020-12-31T00:00:00Z'),
    lastDay: '2021-12-31',
    // The title and day-text callbacks echo their arguments, so the expected strings show what the
    // planner passed to them.
    title: (titles) => `Tomorrow: ${titles}`,
    dayTexts: (day) => [`solar ${day}`, `lunar ${day}`],
    ...overrides,
  });
}

const at = (reminders: PlannedReminder[], day: string) => reminders.find((r) => r.day === day)?.at.toISOString();

describe('reminder schedule', () => {
  // The local time of each option, through the clock changes of Vancouver (14 March and 7 November 2021) and
  // London (28 March 2021): the days right before and after a change, and a change on the evening's own day.
  const cases: [string, ReminderTime, string, string][] = [
    ['Asia/Kolkata', 'evening', '2021-01-20', '2021-01-19T12:30:00.000Z'],
    ['Asia/Kolkata', 'morning', '2021-01-20', '2021-01-20T01:30:00.000Z'],
    ['America/Vancouver', 'evening', '2021-01-20', '2021-01-20T02:00:00.000Z'],
    ['America/Vancouver', 'evening', '2021-03-14', '2021-03-14T02:00:00.000Z'],
    ['America/Vancouver', 'morning', '2021-03-14', '2021-03-14T14:00:00.000Z'],
    ['America/Vancouver', 'evening', '2021-03-15', '2021-03-15T01:00:00.000Z'],
    ['America/Vancouver', 'evening', '2021-11-06', '2021-11-06T01:00:00.000Z'],
    ['America/Vancouver', 'morning', '2021-11-07', '2021-11-07T15:00:00.000Z'],
    ['America/Vancouver', 'evening', '2021-11-08', '2021-11-08T02:00:00.000Z'],
    ['Europe/London', 'evening', '2021-01-20', '2021-01-19T18:00:00.000Z'],
    ['Europe/London', 'evening', '2021-03-28', '2021-03-27T18:00:00.000Z'],
    ['Europe/London', 'evening', '2021-03-29', '2021-03-28T17:00:00.000Z'],
    ['Europe/London', 'morning', '2021-03-29', '2021-03-29T06:00:00.000Z'],
  ];
  // Priority 2, so that the planner keeps them; a lesser priority would leave these days without a
  // reminder to look up.
  const changeDays = ['2021-03-14', '2021-03-15', '2021-11-07', '2021-11-08', '2021-03-28'].map((day) =>
    event(day, `Day ${day}`, 2),
  );

  it.each(cases)('in %s, %s, the day %s at its local time (%s)', (timeZone, time, day, expected) => {
    const reminders = plan({ time, timeZone, events: [...EVENTS, ...changeDays] });
    // The second offset lookup in zonedTime matters here. Vancouver, morning of 14 March: 07:00
    // read as UTC is still before the change, so offset -8 gives 15:00Z; at that time the offset
    // is -7, which gives the right 14:00Z.
    expect(at(reminders, day)).toBe(expected);
  });

  it('titles a day in the language in force, both commemorations of a day, with its day texts', () => {
    // Half an hour before the evening notice for 20 January goes out (18:00 in Kolkata is 12:30Z),
    // so that notice comes first.
    const [first] = plan({ lang: 'pb', title: (titles) => `ਕੱਲ੍ਹ: ${titles}`, now: Date.parse('2021-01-19T12:00Z') });
    expect(first).toMatchObject({
      id: 20210120,
      day: '2021-01-20',
      title: 'ਕੱਲ੍ਹ: ਪ੍ਰਕਾਸ਼ ਪੁਰਬ ਸ੍ਰੀ ਗੁਰੂ ਗੋਬਿੰਦ ਸਿੰਘ ਜੀ',
      body: 'solar 2021-01-20 · lunar 2021-01-20',
    });
    expect(JSON.parse(first.event)).toMatchObject({
      title_pb: 'ਪ੍ਰਕਾਸ਼ ਪੁਰਬ ਸ੍ਰੀ ਗੁਰੂ ਗੋਬਿੰਦ ਸਿੰਘ ਜੀ',
      start: { _seconds: Date.parse('2021-01-20T10:00:00Z') / 1000 },
    });
    // The gurpurab first.
    const both = plan({ now: Date.parse('2021-04-01T00:00Z') }).find((r) => r.day === '2021-04-09');
    expect(both?.title).toBe(
      'Tomorrow: Gurgaddi Divas Sri Guru Har Rai Sahib Ji, Janam Divas Sahibzada Baba Jujhar Singh Ji',
    );
  });

  it('reminds of gurpurabs and more important days only, one a day, none past, none after the edition', () => {
    // `now` is the very minute of the notice for 20 January. A time equal to now counts as past,
    // so the plan starts with 25 February.
    const reminders = plan({
      now: Date.parse('2021-01-19T12:30:00Z'),
      events: [...EVENTS, event('2021-02-02', 'Lesser', 3), event('2022-01-05', 'Next edition', 1)],
    });
    const days = reminders.map((r) => r.day);
    expect(days.slice(0, 2)).toEqual(['2021-02-25', '2021-02-27']);
    expect(days).not.toContain('2021-02-02');
    expect(days).not.toContain('2022-01-05');
    expect(new Set(days).size).toBe(days.length);
    expect(new Set(reminders.map((r) => r.id)).size).toBe(days.length);
    expect(reminders.every((r) => r.at.getTime() > Date.parse('2021-01-19T12:30:00Z'))).toBe(true);
    // The morning of the day counts, not the day: at 07:00 it is past.
    expect(at(plan({ time: 'morning', now: Date.parse('2021-01-20T01:30:00Z') }), '2021-01-20')).toBeUndefined();
    // 'off' has no entry in REMINDER_AT, so the planner must return before looking up a time.
    expect(plan({ time: 'off' })).toEqual([]);
  });

  it('keeps at most 60, the earliest, and the next start tops them up', () => {
    // Lifting the limit gives the full list, against which the capped plans are compared by
    // position.
    const all = plan({ now: Date.parse('2019-12-01T00:00Z'), most: Infinity });
    expect(all.length).toBeGreaterThan(60);
    const first = plan({ now: Date.parse('2019-12-01T00:00Z') });
    expect(first).toEqual(all.slice(0, 60));
    // A month on, two have fired; the next start adds those after the sixtieth.
    const later = plan({ now: all[1].at.getTime() });
    const { cancel, schedule } = reconcile(
      first.slice(2).map((r) => r.id),
      later,
      true,
    );
    expect(cancel).toEqual([]);
    expect(schedule).toEqual(all.slice(60, 62));
  });

  it('on the web, only what falls before the limit', () => {
    // One minute before the notice is due; the limit a day later shuts out the next one, for 25
    // February.
    const now = Date.parse('2021-01-19T12:29:00Z');
    const reminders = plan({ now, until: now + 86_400_000 });
    expect(reminders.map((r) => r.day)).toEqual(['2021-01-20']);
  });

  it('reschedules everything when the plan changes, nothing again after a restart, and cancels all when off', () => {
    const now = Date.parse('2021-01-01T00:00Z');
    const english = plan({ now });
    const punjabi = plan({ now, lang: 'pb', title: (titles) => `ਕੱਲ੍ਹ: ${titles}` });
    const ids = english.map((r) => r.id);
    // Ids come from the day alone, so both languages share them. Only the `false` makes the
    // English notices give way; matching by id would leave them pending.
    expect(reconcile(ids, punjabi, false)).toEqual({ cancel: ids, schedule: punjabi });
    expect(reconcile(ids, english, true)).toEqual({ cancel: [], schedule: [] });
    expect(reconcile(ids, plan({ now, time: 'off' }), false)).toEqual({ cancel: ids, schedule: [] });
    // A calendar of other days: its own ids.
    const other = plan({ now, events: [event('2021-01-05', 'Other', 1)] });
    expect(reconcile(ids, other, false).schedule.map((r) => r.id)).toEqual([20210105]);
  });
});
