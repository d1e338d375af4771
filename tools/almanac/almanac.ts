import { AstroTime } from 'astronomy-engine';
import { IST_OFFSET_MS, newMoonsBetween, sankrantiNear, sunSignAt, sunriseOn, tithiAt } from './astro';
import { CivilDate, civilDate } from './civil-date';

/**
 * Month numbers are signs of the sidereal zodiac: 0 Mesha (VAISAKH) to 11 Meena (CHETAR).
 * A solar month is named by the sign the Sun is in; a lunar month by the sign of the Sun
 * at the new moon inside it.
 */
export type MonthSign = number;

/** Marks a month name that occurs twice in a lunar year: "P" the first, "DU" the second. */
export type ExtraMonth = 'P' | 'DU' | null;

/** A date of the full-moon-ending lunar calendar. */
export interface LunarDate {
  /** the month's sign (see `MonthSign`) */
  month: MonthSign;
  /** first or second of a repeated month name, else null */
  extra: ExtraMonth;
  /** the tithi: 1 to 15 bright half (15 full moon), 16 to 30 dark half (30 new moon) */
  tithi: number;
}

/** Everything the almanac knows of one civil day (sunrise to the next sunrise). */
export interface AlmanacDay {
  /** days since 1970-01-01 */
  dayNumber: number;
  date: CivilDate;
  /** sunrise at the reference place */
  sunrise: Date;
  /** the solar month in force (the sign the Sun enters by the next sunrise) */
  solarMonth: MonthSign;
  /** day of the solar month, 1 on the sangrand, up to 32 */
  solarDay: number;
  /** the lunar date of the tithi in force at sunrise */
  lunar: LunarDate;
  /** the lunar date of a tithi that begins and ends inside this day (a skipped tithi), if any */
  skipped: LunarDate | null;
  /** the tithi at sunrise was in force at the previous sunrise too */
  repeated: boolean;
  /** the lunar month changes inside this day (the skipped tithi opens the next month) */
  monthChange: boolean;
}

const DAY_MS = 86_400_000;
/** Mean length of a tithi in days (a synodic month over 30). */
const MEAN_TITHI_DAYS = 29.530589 / 30;

/** The civil day (days since 1970-01-01) whose sunrise-to-sunrise span holds an instant. */
function civilDayOf(instant: AstroTime, sunrise: (day: number) => AstroTime): number {
  const istDay = Math.floor((instant.date.getTime() + IST_OFFSET_MS) / DAY_MS);
  return instant.ut < sunrise(istDay).ut ? istDay - 1 : istDay;
}

/** Lunar months: the new moons around a range and the name of the month around each. */
class LunarMonths {
  private readonly newMoons: AstroTime[];
  private readonly signs: number[];

  constructor(start: AstroTime, days: number) {
    // One synodic month and more on either side, so that every month has both neighbours.
    this.newMoons = newMoonsBetween(start.AddDays(-65), days + 130);
    this.signs = this.newMoons.map(sunSignAt);
  }

  /** The lunar date of `tithi`, which is in force at (or near) `instant`. */
  dateOf(tithi: number, instant: AstroTime): LunarDate {
    // The month's new moon ends tithi 30 of its dark half and starts tithi 1 of its bright half.
    const estimate =
      tithi >= 16 ? instant.ut + (30.5 - tithi) * MEAN_TITHI_DAYS : instant.ut - (tithi - 0.5) * MEAN_TITHI_DAYS;
    let i = 0;
    for (let k = 1; k < this.newMoons.length; k++) {
      if (Math.abs(this.newMoons[k].ut - estimate) < Math.abs(this.newMoons[i].ut - estimate)) i = k;
    }
    if (i === 0 || i === this.newMoons.length - 1) throw new Error('new moon list too short');
    const sign = this.signs[i];
    const extra: ExtraMonth = this.signs[i + 1] === sign ? 'P' : this.signs[i - 1] === sign ? 'DU' : null;
    return { month: sign, extra, tithi };
  }
}

/** Computes the almanac of every civil day from `first` to `last` (day numbers, inclusive). */
export function almanacDays(first: number, last: number): AlmanacDay[] {
  if (last < first) return [];
  const sunrises = new Map<number, AstroTime>();
  const sunrise = (day: number): AstroTime => {
    let t = sunrises.get(day);
    if (!t) {
      t = sunriseOn(day);
      sunrises.set(day, t);
    }
    return t;
  };
  const tithis = new Map<number, number>();
  const tithi = (day: number): number => {
    let t = tithis.get(day);
    if (t === undefined) {
      t = tithiAt(sunrise(day));
      tithis.set(day, t);
    }
    return t;
  };

  const months = new LunarMonths(sunrise(first), last - first + 1);

  // The solar month of the first day and its sangrand.
  let solarMonth = sunSignAt(sunrise(first + 1));
  let sangrand = civilDayOf(sankrantiNear(solarMonth * 30, sunrise(first + 1)), sunrise);

  const days: AlmanacDay[] = [];
  let signAtNextSunrise = solarMonth;
  for (let day = first; day <= last; day++) {
    if (day > first) {
      const sign = sunSignAt(sunrise(day + 1));
      if (sign !== signAtNextSunrise) {
        // The sankranti fell between this day's sunrise and the next: this day is the 1st.
        solarMonth = sign;
        sangrand = day;
      }
      signAtNextSunrise = sign;
    }
    const here = tithi(day);
    const next = tithi(day + 1);
    const step = (next - here + 30) % 30;
    if (step > 2) throw new Error(`tithi moved by ${step} in one day (day ${day})`);
    const rise = sunrise(day);
    const lunar = months.dateOf(here, rise);
    const skipped = step === 2 ? months.dateOf((here % 30) + 1, rise) : null;
    days.push({
      dayNumber: day,
      date: civilDate(day),
      sunrise: rise.date,
      solarMonth,
      solarDay: day - sangrand + 1,
      lunar,
      skipped,
      repeated: tithi(day - 1) === here,
      monthChange: skipped !== null && (skipped.month !== lunar.month || skipped.extra !== lunar.extra),
    });
  }
  return days;
}

/** Whether a day's texts name a lunar date (month, extra-month mark ignored, and tithi). */
export function namesLunarDate(day: AlmanacDay, month: MonthSign, tithi: number): LunarDate | null {
  for (const d of [day.lunar, day.skipped]) {
    if (d && d.month === month && d.tithi === tithi) return d;
  }
  return null;
}
