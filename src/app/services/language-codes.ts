// No framework import: the start-up script reads the same codes before the app has loaded.
import { LanguageCode } from './models';

export const SELECTED_LANGUAGE = 'SELECTED_LANGUAGE';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'hi', 'pb'];

/** Where each language's dictionary is: prefix + code + suffix. */
export const DICTIONARY_FILES = { prefix: 'assets/languages/', suffix: '.json' } as const;

/** The fallback language. */
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** The page's `lang` for each language: the browser knows Punjabi (in Gurmukhi) as "pa". */
export const PAGE_LANGS: Readonly<Record<LanguageCode, string>> = { en: 'en', hi: 'hi', pb: 'pa' };

/** True for the three codes the app knows; anything else stored counts as nothing stored. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return LANGUAGE_CODES.includes(value as LanguageCode);
}
