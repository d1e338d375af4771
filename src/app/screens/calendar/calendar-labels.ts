import { LanguageCode } from '../../services/models';

// The dictionaries have no keys for these accessible names, so they are kept here in the three languages.
const PREVIOUS_MONTH: Readonly<Record<LanguageCode, string>> = {
  en: 'Previous month',
  hi: 'पिछला महीना',
  pb: 'ਪਿਛਲਾ ਮਹੀਨਾ',
};
const NEXT_MONTH: Readonly<Record<LanguageCode, string>> = { en: 'Next month', hi: 'अगला महीना', pb: 'ਅਗਲਾ ਮਹੀਨਾ' };
const EVENT_COUNT: Readonly<Record<LanguageCode, (n: number) => string>> = {
  en: (n) => (n === 1 ? '1 event' : `${n} events`),
  hi: (n) => `${n} कार्यक्रम`,
  pb: (n) => `${n} ਸਮਾਗਮ`,
};

/** Accessible name of the previous-month button. */
export function previousMonthLabel(lang: LanguageCode): string {
  return PREVIOUS_MONTH[lang];
}

/** Accessible name of the next-month button. */
export function nextMonthLabel(lang: LanguageCode): string {
  return NEXT_MONTH[lang];
}

/** Accessible name of a day cell: "5 April 2021", and ", 2 events" when it has entries. */
export function dayCellLabel(lang: LanguageCode, date: Date, monthName: string, entries: number): string {
  const day = `${date.getDate()} ${monthName} ${date.getFullYear()}`;
  return entries > 0 ? `${day}, ${EVENT_COUNT[lang](entries)}` : day;
}
