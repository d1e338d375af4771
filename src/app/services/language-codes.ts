// No framework import: the start-up script, the snapshot script and the content tools read the same table.

/** What the app knows of one language. */
export interface Language {
  /** Its BCP 47 tag, the page's `lang` and the calendar files' LANGUAGE: the app's code for Punjabi is not its tag. */
  tag: string;
  /** The ISO 15924 code of the script its texts are written in. */
  script: string;
  /** Its name in the language picker, in its own script. */
  pickerText: string;
  /** Its place in the language picker, from the top. */
  pickerPlace: number;
}

/** The app's languages, by code, in the order the content tools write them. */
export const LANGUAGES = {
  en: { tag: 'en', script: 'Latn', pickerText: 'English', pickerPlace: 3 },
  hi: { tag: 'hi', script: 'Deva', pickerText: 'हिंदी', pickerPlace: 2 },
  pb: { tag: 'pa', script: 'Guru', pickerText: 'ਗੁਰਮੁਖੀ', pickerPlace: 1 },
} as const satisfies Record<string, Language>;

/** Language codes of the app; "en" is the default. */
export type LanguageCode = keyof typeof LANGUAGES;

export const LANGUAGE_CODES = Object.keys(LANGUAGES) as readonly LanguageCode[];

export const SELECTED_LANGUAGE = 'SELECTED_LANGUAGE';

/** Where each language's dictionary is: prefix + code + suffix. */
export const DICTIONARY_FILES = { prefix: 'assets/languages/', suffix: '.json' } as const;

/** The fallback language. */
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** True for the codes the app knows; anything else stored counts as nothing stored. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LANGUAGES, value);
}

/** The fields of a text in every language: `title_en`, `title_hi`, `title_pb` for "title". */
export type LanguageFields<Base extends string, T = string> = { [C in LanguageCode as `${Base}_${C}`]: T };

/** The name of a text's field in one language: `title_hi`. */
export function languageField<Base extends string>(base: Base, lang: LanguageCode): `${Base}_${LanguageCode}` {
  return `${base}_${lang}`;
}

/** A record's own text of `base` in a language (`title_hi`, `value_pb`) when it is a non-empty text. */
export function ownTextIn(record: object, base: string, lang: LanguageCode | undefined): string | undefined {
  if (!lang) return undefined;
  const value = (record as Record<string, unknown>)[languageField(base, lang)];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A record's text of `base` in a language, else its text of `base` itself, else the empty text. */
export function textIn(record: object, base: string, lang: LanguageCode | undefined): string {
  const fallback = (record as Record<string, unknown>)[base];
  return ownTextIn(record, base, lang) ?? (typeof fallback === 'string' ? fallback : '');
}

/** An event's title in a language: `title_` + code when not empty, else `title`, else the empty text. */
export function titleIn(event: object, lang: LanguageCode | undefined): string {
  return textIn(event, 'title', lang);
}

/** The fields of `base` in every language, as a record holds them (absent ones as undefined), for writing back. */
export function languageFieldsOf<Base extends string>(
  record: Partial<LanguageFields<Base>>,
  base: Base,
): Partial<LanguageFields<Base>> {
  const fields: Record<string, unknown> = {};
  for (const lang of LANGUAGE_CODES) {
    const key = languageField(base, lang);
    fields[key] = (record as Record<string, unknown>)[key];
  }
  return fields as Partial<LanguageFields<Base>>;
}

/** One value per language, made for each code in turn. */
export function perLanguage<T>(make: (lang: LanguageCode) => T): Record<LanguageCode, T> {
  return Object.fromEntries(LANGUAGE_CODES.map((lang) => [lang, make(lang)])) as Record<LanguageCode, T>;
}

/** The fields of `base` from its value in each language: `{ title_en, title_hi, title_pb }`. */
export function languageFieldsFrom<Base extends string, T>(
  base: Base,
  values: Readonly<Record<LanguageCode, T>>,
): LanguageFields<Base, T> {
  return Object.fromEntries(LANGUAGE_CODES.map((lang) => [languageField(base, lang), values[lang]])) as LanguageFields<
    Base,
    T
  >;
}
