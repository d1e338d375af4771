import { LanguageCode } from './models';

/** `title_` + language code when not empty, else `title`, else the empty text. */
export function pickTitle(event: Record<string, unknown>, lang: LanguageCode | undefined): string {
  const own = lang ? event[`title_${lang}`] : undefined;
  if (typeof own === 'string' && own !== '') return own;
  return typeof event['title'] === 'string' ? event['title'] : '';
}
