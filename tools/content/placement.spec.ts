/*
 * Runs the placement rules over short hand-written stretches of almanac days, where the right
 * answer can be read off the list. `fixture` turns texts into consecutive days, a rule picks some
 * of them, and `dates` turns the picked days back into indexes, so an expected [1] means the
 * second text. The lunar rules look for a tithi from 1 to 30, VADI days counting on from 15, so
 * VADI 10 is matched by 25. The evening cases also pass in a list with the tithi at each sunset,
 * read by the same index, so no ephemeris is consulted.
 */
import { describe, expect, it } from 'vitest';
import type { AlmanacDay, ExtraMonth, LunarDate } from '../almanac/almanac';
import { civilDate } from '../almanac/civil-date';
import { bySolarDay, bySunrise, bySunset, byTithiStart, keptInRepeatedMonth, placeCommemoration } from './placement';
import { LunarDay, monthSign } from './sources';

// A run of days given by their lunar dates at sunrise, as the day texts would name them:
// "P.ASSU 25" is P.ASSU VADI 10, "+26" a tithi skipped that day.
type DaySpec = string;
const FIRST = 18_500; // 2020-08-25

function lunarOf(text: string): LunarDate {
  // A text that does not match gives null and fails at `m[1]`; a month name that is not known
  // throws in `monthSign`. Without a prefix `m[1]` is undefined and the month counts as an
  // ordinary one, with `extra` null.
  const m = /^(P\.|DU\.)?([A-Z]+) (\d+)$/.exec(text)!;
  const extra: ExtraMonth = m[1] === 'P.' ? 'P' : m[1] === 'DU.' ? 'DU' : null;
  return { month: monthSign(m[2]), extra, tithi: Number(m[3]) };
}

function fixture(specs: DaySpec[], solar: { month: string; firstDay: number } = { month: 'BHADRON', firstDay: 1 }) {
  // The tithi at the sunrise before, from which `repeated` is worked out. It starts as null, so
  // the first day of a run is never marked repeated.
  let previous: number | null = null;
  return specs.map((spec, i): AlmanacDay => {
    const [atSunrise, skippedTithi] = spec.split(' +');
    const lunar = lunarOf(atSunrise);
    // The skipped tithi takes its month and its P. or DU. mark from the sunrise date: 'BHADRON 30
    // +1' skips tithi 1 of the same BHADRON.
    const skipped = skippedTithi ? { ...lunar, tithi: Number(skippedTithi) } : null;
    // `solarDay` counts on from `firstDay` without rolling over into a next month, so a run has to
    // fit into one solar month. `monthChange` can stay false because the placement rules do not
    // read it.
    const day: AlmanacDay = {
      dayNumber: FIRST + i,
      date: civilDate(FIRST + i),
      sunrise: new Date((FIRST + i) * 86_400_000),
      solarMonth: monthSign(solar.month),
      solarDay: solar.firstDay + i,
      lunar,
      skipped,
      repeated: previous === lunar.tithi,
      monthChange: false,
    };
    previous = lunar.tithi;
    return day;
  });
}

const dates = (days: AlmanacDay[]) => days.map((d) => d.dayNumber - FIRST);
const vadi = (month: string, day: number): LunarDay => ({ month, half: 'VADI', day });
const sudi = (month: string, day: number): LunarDay => ({ month, half: 'SUDI', day });

describe('keptInRepeatedMonth', () => {
  it.each([
    ['VADI', 'P', true],
    ['VADI', 'DU', false],
    ['SUDI', 'P', false],
    ['SUDI', 'DU', true],
    ['VADI', null, true],
    ['SUDI', null, true],
  ] as const)('keeps a %s date in a month marked %s: %s', (half, extra, kept) => {
    expect(keptInRepeatedMonth(half, extra)).toBe(kept);
  });
});

describe('bySunrise', () => {
  it('gives the first of two days when a tithi is in force at both sunrises', () => {
    const days = fixture(['KATTAK 24', 'KATTAK 25', 'KATTAK 25', 'KATTAK 26']);
    expect(dates(bySunrise(vadi('KATTAK', 10), days))).toEqual([1]);
  });

  it('keeps a skipped lunar day on the civil day in which it begins and ends', () => {
    // BHADRON MASI.-SUDI 1: the new moon at sunrise, SUDI 1 skipped, SUDI 2 at the next sunrise.
    const days = fixture(['BHADRON 29', 'BHADRON 30 +1', 'BHADRON 2', 'BHADRON 3']);
    expect(dates(bySunrise(sudi('BHADRON', 1), days))).toEqual([1]);
    expect(dates(bySunrise(sudi('BHADRON', 2), days))).toEqual([2]);
  });

  // Tithi 25 stands at indexes 0 and 4, and only the one marked P. counts for VADI; tithi 5 stands
  // at 2 and 6, and only the one marked DU. counts for SUDI.
  it('keeps a VADI date in the first of a repeated month and a SUDI date in the second', () => {
    const days = fixture([
      'P.ASSU 25',
      'P.ASSU 26',
      'P.ASSU 5',
      'P.ASSU 6',
      'DU.ASSU 25',
      'DU.ASSU 26',
      'DU.ASSU 5',
      'DU.ASSU 6',
    ]);
    expect(dates(bySunrise(vadi('ASSU', 10), days))).toEqual([0]);
    expect(dates(bySunrise(vadi('ASSU', 11), days))).toEqual([1]);
    expect(dates(bySunrise(sudi('ASSU', 5), days))).toEqual([6]);
    expect(dates(bySunrise(sudi('ASSU', 6), days))).toEqual([7]);
  });

  it('finds nothing for a month the days do not hold', () => {
    expect(bySunrise(vadi('POH', 10), fixture(['KATTAK 25', 'KATTAK 26']))).toEqual([]);
  });
});

describe('byTithiStart', () => {
  // A tithi begins on the day before the first sunrise that names it, or on the day that skips it.
  // With 24, 25, 25, 26 the sunrise at index 1 gives day 0, while the one at index 2 is marked
  // repeated and adds nothing.
  it.each([
    ['VADI 9 at sunrise, VADI 10 at the next', ['SAVAN 23', 'SAVAN 24', 'SAVAN 25', 'SAVAN 26'], [1]],
    ['VADI 10 skipped', ['SAVAN 23', 'SAVAN 24 +25', 'SAVAN 26', 'SAVAN 27'], [1]],
    ['VADI 9 at two sunrises', ['SAVAN 24', 'SAVAN 24', 'SAVAN 25', 'SAVAN 26'], [1]],
    ['VADI 10 at two sunrises', ['SAVAN 24', 'SAVAN 25', 'SAVAN 25', 'SAVAN 26'], [0]],
    ['VADI 9 skipped: VADI 10 begins the same day', ['SAVAN 23 +24', 'SAVAN 25', 'SAVAN 26', 'SAVAN 27'], [0]],
  ])('%s', (_, specs, expected) => {
    expect(dates(byTithiStart(vadi('SAVAN', 10), fixture(specs)))).toEqual(expected);
  });

  it('keeps the repeated-month rule', () => {
    const days = fixture(['P.ASSU 24', 'P.ASSU 25', 'DU.ASSU 24', 'DU.ASSU 25', 'DU.ASSU 26']);
    expect(dates(byTithiStart(vadi('ASSU', 10), days))).toEqual([0]);
  });
});

describe('bySunset', () => {
  // The new moon of Kattak: tithi 30.
  const masia = vadi('KATTAK', 15);

  // The columns are the sunrise texts, the tithi at each sunset and the expected index. In the
  // case with two sunsets, tithi 30 touches days 1 and 2, both evenings read 30 and the later
  // wins. In the case with none, the same two days read 29 and 1, so the choice falls back to day
  // 1, where it begins.
  it.each([
    // The sunrise text names VADI 14, the new moon begins in the afternoon: kept that evening.
    ['begins before sunset', ['KATTAK 28', 'KATTAK 29', 'KATTAK 30', 'KATTAK 1'], [28, 30, 1, 2], [1]],
    // In force at sunrise and still at sunset.
    ['in force all day', ['KATTAK 28', 'KATTAK 29', 'KATTAK 30', 'KATTAK 1'], [29, 29, 30, 2], [2]],
    // Begins and ends between two sunrises, in force at that sunset.
    ['skipped but in force at sunset', ['KATTAK 28', 'KATTAK 29 +30', 'KATTAK 1', 'KATTAK 2'], [28, 30, 1, 2], [1]],
    // In force at two sunsets: the second evening, as Amritsar kept it on 1 November 2024.
    ['in force at two sunsets', ['KATTAK 28', 'KATTAK 29', 'KATTAK 30', 'KATTAK 1'], [29, 30, 30, 1], [2]],
    // Begins after one sunset, ends before the next: the day it begins, whose night it holds.
    ['in force at no sunset', ['KATTAK 28', 'KATTAK 29', 'KATTAK 30', 'KATTAK 1'], [28, 29, 1, 2], [1]],
    ['skipped between two sunsets', ['KATTAK 28', 'KATTAK 29 +30', 'KATTAK 1', 'KATTAK 2'], [28, 1, 2, 3], [1]],
  ])('%s', (_, specs, atSunset, expected) => {
    const days = fixture(specs);
    const sunset = (d: AlmanacDay) => atSunset[d.dayNumber - FIRST];
    expect(dates(bySunset(masia, days, sunset))).toEqual(expected);
  });

  // The first round touches days 0 and 1, both with 30 at sunset, and gives 1. The second touches
  // 5 and 6, with 29 and 1, and falls back to 5. The 30 at sunset on day 3 belongs to MAGHAR and
  // is never looked at.
  it('decides every time the tithi comes round on its own', () => {
    const days = fixture([
      'KATTAK 29',
      'KATTAK 30',
      'KATTAK 1',
      'MAGHAR 29',
      'MAGHAR 30',
      'KATTAK 29',
      'KATTAK 30',
      'KATTAK 1',
    ]);
    const atSunset = [30, 30, 1, 30, 1, 29, 1, 2];
    expect(dates(bySunset(masia, days, (d) => atSunset[d.dayNumber - FIRST]))).toEqual([1, 5]);
  });

  it('keeps to what the days show of a tithi at their edges', () => {
    const atSunset = (values: number[]) => (d: AlmanacDay) => values[d.dayNumber - FIRST];
    // Already in force at the first sunrise: the day it begins is not among them.
    expect(dates(bySunset(masia, fixture(['KATTAK 30', 'KATTAK 1', 'KATTAK 2']), atSunset([1, 2, 3])))).toEqual([]);
    // Here the first evening reads 30, which settles the day even though the beginning lies before
    // the run.
    expect(dates(bySunset(masia, fixture(['KATTAK 30', 'KATTAK 1', 'KATTAK 2']), atSunset([30, 1, 2])))).toEqual([0]);
    // Still in force at the last sunrise: a later sunset might see it.
    expect(bySunset(masia, fixture(['KATTAK 28', 'KATTAK 29', 'KATTAK 30']), atSunset([28, 30, 30]))).toEqual([]);
  });

  // A sunset value carries no month, so the lunar dates at sunrise must first tie a day to KATTAK;
  // a sunset that is 30 everywhere finds nothing.
  it('ignores the tithi at sunset in another month', () => {
    const days = fixture(['ASSU 29', 'ASSU 30', 'ASSU 1']);
    expect(bySunset(masia, days, () => 30)).toEqual([]);
  });
});

describe('bySolarDay', () => {
  it('gives the day of the sangrand-based month, moved by whole days', () => {
    // The solar days run from 29 to 32, so POH 30 is index 1. The lunar month differs on purpose
    // from the solar one, which shows that only the latter is matched.
    const days = fixture(['MAAGH 1', 'MAAGH 2', 'MAAGH 3', 'MAAGH 4'], { month: 'POH', firstDay: 29 });
    expect(dates(bySolarDay({ month: 'POH', day: 30 }, days))).toEqual([1]);
    expect(dates(bySolarDay({ month: 'POH', day: 30 }, days, -1))).toEqual([0]);
    // Moved before the first day of the range: nothing.
    expect(bySolarDay({ month: 'POH', day: 29 }, days, -1)).toEqual([]);
  });
});

describe('placeCommemoration', () => {
  const days = fixture(['SAVAN 23', 'SAVAN 24', 'SAVAN 25', 'SAVAN 26'], { month: 'SAVAN', firstDay: 1 });

  // One date gives different days by rule: tithi 25 is at sunrise on day 2, but begins on day 1
  // and is in force at that day's sunset.
  it('places a commemoration by the rule it names', () => {
    const date = { lunar: vadi('SAVAN', 10) };
    expect(dates(placeCommemoration({ id: 'a', date, rule: 'sunrise' }, days))).toEqual([2]);
    expect(dates(placeCommemoration({ id: 'a', date, rule: 'tithi_start' }, days))).toEqual([1]);
    expect(
      dates(placeCommemoration({ id: 'a', date, rule: 'sunset' }, days, (d) => [24, 25, 26, 27][d.dayNumber - FIRST])),
    ).toEqual([1]);
    const solar = { solar: { month: 'SAVAN', day: 3 } };
    expect(dates(placeCommemoration({ id: 'a', date: solar, rule: 'solar' }, days))).toEqual([2]);
  });

  // The message must begin with the id, which tells which table entry is at fault.
  it('refuses a rule that does not fit the date', () => {
    expect(() => placeCommemoration({ id: 'x', date: { lunar: vadi('SAVAN', 10) }, rule: 'solar' }, days)).toThrow(
      /x: the solar rule/,
    );
    expect(() =>
      placeCommemoration({ id: 'y', date: { solar: { month: 'SAVAN', day: 3 } }, rule: 'sunrise' }, days),
    ).toThrow(/y: the sunrise rule/);
  });
});
