import {
  AstroTime,
  Body,
  EclipticGeoMoon,
  Observer,
  Search,
  SearchMoonPhase,
  SearchRiseSet,
  SunPosition,
  e_tilt,
} from 'astronomy-engine';

/** Amritsar: the place whose sunrise starts each civil day of the almanac. */
export const REFERENCE_PLACE = new Observer(31.634, 74.872, 234);

/** Indian Standard Time, UTC+05:30, in milliseconds. */
export const IST_OFFSET_MS = 330 * 60 * 1000;

const DAY_MS = 86_400_000;

/** Lahiri (Chitrapaksha) ayanamsa of date, in degrees, with nutation in longitude. */
export function ayanamsa(time: AstroTime): number {
  const t = time.tt / 36525;
  const mean = 23.8570561 + (5028.796195 * t + 1.1054348 * t * t + 0.00007964 * t * t * t) / 3600;
  return mean + e_tilt(time).dpsi / 3600;
}

/** Normalises an angle to [0, 360). */
export function normalizeDegrees(angle: number): number {
  const a = angle % 360;
  return a < 0 ? a + 360 : a;
}

/** The Sun's sidereal (Lahiri) longitude, in degrees [0, 360). */
export function siderealSunLongitude(time: AstroTime): number {
  return normalizeDegrees(SunPosition(time).elon - ayanamsa(time));
}

/** The Moon's elongation from the Sun (Moon minus Sun longitude), in degrees [0, 360). */
export function elongation(time: AstroTime): number {
  return normalizeDegrees(EclipticGeoMoon(time).lon - SunPosition(time).elon);
}

/** The tithi (1 to 30) in force at a moment. */
export function tithiAt(time: AstroTime): number {
  return Math.floor(elongation(time) / 12) + 1;
}

/** The sign of the Sun (0 Mesha to 11 Meena) at a moment. */
export function sunSignAt(time: AstroTime): number {
  return Math.floor(siderealSunLongitude(time) / 30);
}

/** The UTC instant of 00:00 IST of a civil day given as days since 1970-01-01. */
export function istMidnight(day: number): AstroTime {
  return new AstroTime(new Date(day * DAY_MS - IST_OFFSET_MS));
}

/** Sunrise (top of the disc, standard refraction) at the reference place on a civil day. */
export function sunriseOn(day: number): AstroTime {
  const rise = SearchRiseSet(Body.Sun, REFERENCE_PLACE, +1, istMidnight(day), 1);
  if (!rise) throw new Error(`no sunrise found on day ${day}`);
  return rise;
}

/** Sunset (top of the disc, standard refraction) at the reference place on a civil day. */
export function sunsetOn(day: number): AstroTime {
  const set = SearchRiseSet(Body.Sun, REFERENCE_PLACE, -1, istMidnight(day), 1);
  if (!set) throw new Error(`no sunset found on day ${day}`);
  return set;
}

/** The moment the Sun's sidereal longitude reaches `target` degrees, searched near `near`. */
export function sankrantiNear(target: number, near: AstroTime): AstroTime {
  const offset = (t: AstroTime) => ((siderealSunLongitude(t) - target + 540) % 360) - 180;
  // The Sun moves about 0.9856 degrees a day; bracket the estimate by two days each side.
  const guess = near.AddDays(-offset(near) / 0.9856);
  const found = Search(offset, guess.AddDays(-2), guess.AddDays(2), { dt_tolerance_seconds: 1 });
  if (!found) throw new Error(`no sankranti at ${target} degrees near ${near.toString()}`);
  return found;
}

/** The new moons (elongation 0) from `start` for `days` days, in order. */
export function newMoonsBetween(start: AstroTime, days: number): AstroTime[] {
  const found: AstroTime[] = [];
  let from = start;
  const end = start.AddDays(days);
  for (;;) {
    const nm = SearchMoonPhase(0, from, end.ut - from.ut);
    if (!nm) return found;
    found.push(nm);
    from = nm.AddDays(1);
  }
}
