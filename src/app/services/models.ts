import type { LanguageCode, LanguageFields } from './language-codes';

export type { LanguageCode };

/** Priority as stored: text or number (1 gurpurab, 2 more important, 3 lesser). */
export type Priority = string | number;

/** One event of the `Events` collection merged with its document id. */
export interface EventDoc extends Partial<LanguageFields<'title'>> {
  id: string;
  start: Date;
  title?: string;
  image_name?: string;
  priority?: Priority;
  [field: string]: unknown;
}

/** One thought of the `Thoughts` collection merged with its document id. */
export interface ThoughtDoc extends Partial<LanguageFields<'value'>> {
  id: string;
  date: Date;
  value?: string;
  [field: string]: unknown;
}

/** Colours of one priority. */
export interface PriorityColor {
  primary: string;
  secondary: string;
}

/** One event as handed to the month grid, the day list and the notice dialog. */
export interface CalendarEntry {
  start: Date;
  title: string;
  color: PriorityColor;
  meta: { priority?: Priority; image_name?: string };
}

/** One record of the day-text file: the solar date (`text_1`) and the lunar date (`text_2`) in every language. */
export interface DayText extends LanguageFields<'text_1'>, LanguageFields<'text_2'> {
  date: string;
  text_1: string;
  text_2: string;
}

/** The parsed day-text file. */
export interface DayTextFile {
  each_day_texts?: DayText[];
  [member: string]: unknown;
}

/** One row of a home-screen gurpurab table. */
export interface GurpurabEntry {
  paatshahi?: number;
  name: string;
  prakash_utsav: string;
  guru_gaddi: string;
  /** the third commemoration's date; absent where there is none (Sri Guru Granth Sahib Ji) */
  jyoti_jyot?: string;
  /** the third commemoration is a Shaheedi, not a Jyoti Jot */
  shaheedi?: boolean;
  /** the first commemoration is Sri Guru Granth Sahib Ji's first Prakash, not a birth */
  pehla_prakash?: boolean;
  image_name: string;
}

/** One row of a home-screen observance table. */
export interface HomeEventEntry {
  title: string;
  start: string;
  image_name?: string;
}

/** A push notice as the push service hands it to the app. */
export interface PushNotice {
  event?: string;
  [field: string]: unknown;
}

/** The event carried, as JSON text, by a push notice. */
export interface NoticeEvent extends Partial<LanguageFields<'title'>> {
  title?: string;
  start?: { _seconds: number } | string | number | Date;
  image_name?: string;
  meta?: { image_name?: string };
  [field: string]: unknown;
}
