/*
 * Computes the almanac once for 2020 and 2021 and checks it from two sides: fixed dates with known
 * lunar and solar values, and rules that hold between neighbouring days over the whole range. The
 * tests share that one array and only read it. Month names are turned into sign numbers to match
 * the results.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AlmanacDay, almanacDays } from './almanac';
import { IST_OFFSET_MS, sankrantiNear, sunriseOn } from './astro';
import { dayNumber, isoDate } from './civil-date';
import { WORDS } from './texts';

const day = (iso: string) => {
  const [year, month, d] = iso.split('-').map(Number);
  return dayNumber({ year, month, day: d });
};

let days: AlmanacDay[];
const on = (iso: string) => days.find((d) => isoDate(d.date) === iso)!;
const sign = (name: string) => WORDS.en.months.indexOf(name);

beforeAll(() => {
  days = almanacDays(day('2020-01-01'), day('2021-12-31'));
});

describe('almanac days', () => {
  it('gives one day for every civil date, in order', () => {
    // 366 days of the leap year 2020 and 365 of 2021.
    expect(days).toHaveLength(731);
    days.forEach((d, i) => expect(d.dayNumber).toBe(day('2020-01-01') + i));
  });

  it('starts each day at sunrise in Amritsar (between 05:15 and 07:35 IST)', () => {
    for (const d of days) {
      // Shifting the instant by the IST offset lets the UTC getters read Indian clock time,
      // whatever time zone the machine runs in.
      const ist = new Date(d.sunrise.getTime() + IST_OFFSET_MS);
      expect(ist.toISOString().slice(0, 10)).toBe(isoDate(d.date));
      const minutes = ist.getUTCHours() * 60 + ist.getUTCMinutes();
      expect(minutes).toBeGreaterThan(5 * 60 + 15);
      expect(minutes).toBeLessThan(7 * 60 + 35);
    }
  });

  it('puts the full moons of 2020 on the published days', () => {
    // A full moon tithi can begin and end between two sunrises; the day then has 14 at sunrise and
    // 15 as its skipped tithi, so both places are searched.
    const fullMoons = days
      .filter((d) => d.date.year === 2020 && (d.lunar.tithi === 15 || d.skipped?.tithi === 15))
      .map((d) => isoDate(d.date));
    expect(fullMoons).toEqual([
      '2020-01-10',
      '2020-02-09',
      '2020-03-09',
      '2020-04-08',
      '2020-05-07',
      '2020-06-05',
      '2020-07-05',
      '2020-08-03',
      '2020-09-02',
      '2020-10-01',
      '2020-10-31',
      '2020-11-30',
      '2020-12-30',
    ]);
  });

  it.each([
    ['2020-01-02', 'POH', 7],
    ['2021-01-20', 'POH', 7],
    ['2020-11-30', 'KATTAK', 15],
    ['2021-11-19', 'KATTAK', 15],
  ])('%s is %s SUDI %i', (iso, month, tithi) => {
    expect(on(iso).lunar).toEqual({ month: sign(month), extra: null, tithi });
  });

  it.each([
    ['2020-04-13', 'VAISAKH'],
    ['2021-04-13', 'VAISAKH'],
    ['2020-01-14', 'MAAGH'],
    ['2021-01-14', 'MAAGH'],
  ])('%s is 1 %s', (iso, month) => {
    expect(on(iso)).toMatchObject({ solarDay: 1, solarMonth: sign(month) });
  });

  it('counts a sankranti between midnight and sunrise on the day before', () => {
    // Makar sankranti 2020 came at about 02:00 IST on 15 January: 1 MAAGH is the 14th.
    const sankranti = sankrantiNear(270, sunriseOn(day('2020-01-15')));
    const ist = new Date(sankranti.date.getTime() + IST_OFFSET_MS);
    expect(ist.toISOString().slice(0, 10)).toBe('2020-01-15');
    expect(sankranti.ut).toBeLessThan(sunriseOn(day('2020-01-15')).ut);
    expect(on('2020-01-14')).toMatchObject({ solarDay: 1, solarMonth: sign('MAAGH') });
    // POH began before the range: day 29 on 13 January puts its first day on 16 December 2019, so
    // this also checks the start worked out for the month already running on the first day.
    expect(on('2020-01-13')).toMatchObject({ solarDay: 29, solarMonth: sign('POH') });
  });

  it('counts the solar months day by day, 29 to 32 days long', () => {
    const lengths: number[] = [];
    for (let i = 1; i < days.length; i++) {
      const d = days[i];
      if (d.solarDay === 1) {
        lengths.push(days[i - 1].solarDay);
        expect(d.solarMonth).toBe((days[i - 1].solarMonth + 1) % 12);
      } else {
        expect(d.solarDay).toBe(days[i - 1].solarDay + 1);
        expect(d.solarMonth).toBe(days[i - 1].solarMonth);
      }
    }
    // The first entry is the month already running on 1 January 2020, whose start was not reached
    // by walking the days; the others begin and end inside the range.
    const whole = lengths.slice(1);
    expect(Math.min(...whole)).toBe(29);
    expect(Math.max(...whole)).toBe(32);
  });

  it('marks the extra month of 2020, Assu, as P. then DU.', () => {
    const extra = days.filter((d) => d.lunar.extra !== null);
    const first = extra.filter((d) => d.lunar.extra === 'P').map((d) => isoDate(d.date));
    const second = extra.filter((d) => d.lunar.extra === 'DU').map((d) => isoDate(d.date));
    expect(extra.every((d) => d.lunar.month === sign('ASSU'))).toBe(true);
    // Both runs end on a full moon, 1 and 31 October, as in the list of full moons above.
    expect([first[0], first.at(-1)]).toEqual(['2020-09-03', '2020-10-01']);
    expect([second[0], second.at(-1)]).toEqual(['2020-10-02', '2020-10-31']);
  });

  it('finds skipped and repeated tithis', () => {
    // Sunrise tithis 21 and then 23 make a step of 2, so 22 fell wholly inside the day; both lie
    // in the same dark half, hence no month change.
    expect(on('2020-01-16')).toMatchObject({ lunar: { tithi: 21 }, skipped: { tithi: 22 }, monthChange: false });
    expect(on('2020-01-17').lunar.tithi).toBe(23);
    expect(on('2020-01-28')).toMatchObject({ repeated: true, lunar: { tithi: 3 } });
    expect(on('2020-01-27').lunar.tithi).toBe(3);
    expect(days.filter((d) => d.skipped).length).toBeGreaterThan(20);
    expect(days.filter((d) => d.repeated).length).toBeGreaterThan(10);
  });

  it('changes the lunar month inside a day when the tithi after a full moon is skipped', () => {
    // Tithi 15 is dated by the new moon before it and 16 by the one ahead, so the two get
    // different months though they share this day.
    expect(on('2020-04-08')).toMatchObject({
      lunar: { month: sign('CHETAR'), tithi: 15 },
      skipped: { month: sign('VAISAKH'), tithi: 16 },
      monthChange: true,
    });
    expect(on('2020-04-09').lunar).toEqual({ month: sign('VAISAKH'), extra: null, tithi: 17 });
  });

  it('names each lunar month after the sign of the Sun at its new moon', () => {
    // The dark half runs up to the new moon and the bright half after it, in the same month.
    for (let i = 1; i < days.length; i++) {
      const [a, b] = [days[i - 1].lunar, days[i].lunar];
      // Comparing halves rather than 30 with 1 also catches a turn where one of those two is
      // skipped.
      if (a.tithi >= 16 && b.tithi <= 15) expect([b.month, b.extra]).toEqual([a.month, a.extra]);
    }
  });
});
