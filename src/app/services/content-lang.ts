import { LanguageCode } from './models';

// Punjabi is "pb" in the app but "pa" to the browser; English texts keep the document's "en".
const CONTENT_LANG: ReadonlyMap<LanguageCode, string> = new Map([
  ['hi', 'hi'],
  ['pb', 'pa'],
]);

/** The `lang` attribute for texts of a language code: "hi" or "pa", none for English or an unknown code. */
export function contentLang(code: string | undefined): string | null {
  return CONTENT_LANG.get(code as LanguageCode) ?? null;
}
