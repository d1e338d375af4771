/** The almanac library: what the content build, the command and the benchmark use. */
export { almanacDays, namesLunarDate } from './almanac';
export type { AlmanacDay, ExtraMonth, LunarDate, MonthSign } from './almanac';
export { REFERENCE_PLACE, ayanamsa, elongation, siderealSunLongitude, sunriseOn, sunsetOn, tithiAt } from './astro';
export { civilDate, dayNumber, dayTextDate, noonUtc, parseCivilDate, wholeDayUtc } from './civil-date';
export type { CivilDate } from './civil-date';
export {
  checkEditionYears,
  dayTextFileJson,
  editionRange,
  readEdition,
  dayTextOf,
  generateDayTexts,
  writeDayTextFiles,
} from './day-texts';
export { MAX_TEXT_1, MAX_TEXT_2, WORDS, lunarText, solarText } from './texts';
export type { TextLanguage } from './texts';
