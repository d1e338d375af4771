/*
 * Checks the three translation files against each other and against fixed expectations. `leaves`
 * flattens a dictionary into dotted keys with their values, and `keys` and `text` build on it, so
 * the tests compare flat lists instead of walking trees. English serves as the reference: the
 * other languages are held to its keys and its digits. Exact wordings, line counts and telephone
 * numbers are pinned here, so an edit to a dictionary can require a matching edit in this spec.
 */
import en from '../../assets/languages/en.json';
import hi from '../../assets/languages/hi.json';
import pb from '../../assets/languages/pb.json';
import { LANGUAGES, LANGUAGE_CODES, LanguageCode } from './language-codes';

type Lang = LanguageCode;
type Tree = { [key: string]: unknown };

const dictionaries: Record<Lang, Tree> = { en, hi, pb };
const langs = LANGUAGE_CODES;

/** Every leaf as [dotted key, value], in the order of the file. */
function leaves(tree: Tree, prefix = ''): [string, unknown][] {
  // `{ MENU: { small: 'x' } }` becomes `['MENU.small', 'x']`. Arrays and null count as leaves, so
  // the text-only test reports them instead of stepping over them; an empty object yields nothing.
  return Object.entries(tree).flatMap(([key, value]): [string, unknown][] =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? leaves(value as Tree, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value]],
  );
}

function keys(lang: Lang): string[] {
  return leaves(dictionaries[lang]).map(([key]) => key);
}

function text(lang: Lang, key: string): string {
  const found = leaves(dictionaries[lang]).find(([k]) => k === key);
  // Throws for a missing key, and also for a section name such as `MENU`, which is no leaf, so the
  // failure names the language and key.
  if (!found || typeof found[1] !== 'string') {
    throw new Error(`${lang}: no text for ${key}`);
  }
  return found[1];
}

/**
 * Runs from `INFO.contacts.0` to `INFO.contacts.9`. The contacts must be an object with numbered
 * keys; an array would be a single leaf and these lookups would throw.
 */
const contactKeys = Array.from({ length: 10 }, (_, i) => `INFO.contacts.${i}`);

function contactTexts(lang: Lang): string[] {
  // The menu text comes first, then the ten contacts; the line counts expected below rely on this
  // order.
  return ['MENU.contact_text', ...contactKeys].map((key) => text(lang, key));
}

describe('translation dictionaries', () => {
  it('have the five sections in order', () => {
    for (const lang of langs) {
      expect(Object.keys(dictionaries[lang]), lang).toEqual(['MENU', 'HOME', 'CALENDAR', 'INFO', 'TIME']);
    }
  });

  it('hold only non-empty texts as leaves', () => {
    for (const lang of langs) {
      for (const [key, value] of leaves(dictionaries[lang])) {
        // The type is checked first because `String(null)` is the non-empty text "null" and would
        // pass the next check.
        expect(typeof value, `${lang} ${key}`).toBe('string');
        expect(String(value).trim(), `${lang} ${key}`).not.toBe('');
      }
    }
  });

  it('hold the same keys in the same order; CALENDAR.language_header only in pb, before NoEventsMessage', () => {
    const enKeys = keys('en');
    expect(keys('hi')).toEqual(enKeys);
    expect(enKeys).not.toContain('CALENDAR.language_header');
    const pbExpected = [...enKeys];
    // Inserting at the index of `NoEventsMessage` pushes that key back by one: if it stood at 5,
    // the header takes 5 and it moves to 6.
    pbExpected.splice(enKeys.indexOf('CALENDAR.NoEventsMessage'), 0, 'CALENDAR.language_header');
    expect(keys('pb')).toEqual(pbExpected);
  });

  it('hold every key that the screens build at run time', () => {
    const units = ['year', 'month', 'week', 'day', 'hour', 'minute', 'second'];
    const built = [
      ...Array.from({ length: 12 }, (_, i) => `CALENDAR.months.${i}`),
      ...['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'].map((d) => `CALENDAR.days.${d}`),
      ...[0, 1, 2, 3].map((i) => `CALENDAR.footer.yearly_fact_${i}`),
      ...contactKeys,
      ...['small', 'medium', 'large', 'larger'].map((s) => `MENU.${s}`),
      ...units.flatMap((u) => [`TIME.${u}`, `TIME.${u}s`]),
    ];
    // English alone is enough here, since the key comparison above ties the other two languages to
    // it.
    const enKeys = keys('en');
    for (const key of built) {
      expect(enKeys, key).toContain(key);
    }
    // Indexes start at 0, so twelve months end at 11 and ten contacts at 9; one more would be an
    // entry beyond those built above.
    expect(enKeys).not.toContain('CALENDAR.months.12');
    expect(enKeys).not.toContain('INFO.contacts.10');
  });

  it.each(langs)('%s: contact texts have their line counts and no empty line', (lang) => {
    const lines = contactTexts(lang).map((t) => t.split('\n'));
    // The first 3 belongs to the menu text and the 4 to `INFO.contacts.0`. A trailing line break
    // would add an empty line and change the count.
    expect(lines.map((l) => l.length)).toEqual([3, 4, 3, 3, 3, 3, 3, 3, 3, 3, 3]);
    for (const line of lines.flat()) {
      expect(line.trim(), lang).not.toBe('');
    }
  });

  it('give the same numbers line by line in every language, in ASCII digits', () => {
    // "+12-34-56" gives the runs 12, 34 and 56. `match` returns null when a text has no digits,
    // hence the empty list.
    const digitRuns = (lang: Lang) => contactTexts(lang).map((t) => t.match(/\d+/g) ?? []);
    for (const lang of langs) {
      // `\d` matches ASCII digits only, so Devanagari or Gurmukhi digits would escape the
      // comparison; they are ruled out separately.
      for (const t of contactTexts(lang)) expect(t, lang).not.toMatch(/[\u0966-\u096f\u0a66-\u0a6f]/);
      expect(digitRuns(lang), lang).toEqual(digitRuns('en'));
    }
  });

  it('show real addresses on the information screen, each telephone number in international form', () => {
    for (const lang of langs) {
      const contacts = contactKeys.map((key) => text(lang, key));
      expect(contacts.join('\n'), lang).not.toMatch(/Sample|नमूना|ਨਮੂਨਾ|000-000/);
      // A number needs at least one hyphenated group to count, so plain digit runs in an address
      // are passed over. The plus sign is optional in the pattern so that a number lacking it is
      // still found and then fails the comparison.
      const numbers = contacts.flatMap((t) => t.match(/\+?\d+(?:-\d+)+/g) ?? []);
      expect(numbers, lang).toEqual(['+91-183-2553957']);
    }
  });

  it('hold in the contact text no screen shows only the committee and its own exchange numbers, no samples', () => {
    for (const lang of langs) {
      const contact = text(lang, 'MENU.contact_text');
      expect(contact, lang).not.toMatch(/Sample|नमूना|ਨਮੂਨਾ|000-000/);
      expect(contact.split('\n'), lang).toHaveLength(3);
      expect(contact.match(/\+?\d+(?:-\d+)+/g), lang).toEqual(['+91-183-2553957', '+91-183-2553958']);
    }
  });

  it('write Hindi in Devanagari and Punjabi in Gurmukhi, with no Latin letters', () => {
    // The script codes come from `LANGUAGES`, so another non-Latin language is covered once listed
    // there. `\p{Script=…}` works only with the `u` flag.
    const scripts = langs
      .filter((lang) => LANGUAGES[lang].script !== 'Latn')
      .map((lang): [Lang, RegExp] => [lang, new RegExp(`\\p{Script=${LANGUAGES[lang].script}}`, 'u')]);
    for (const [lang, script] of scripts) {
      for (const [key, value] of leaves(dictionaries[lang])) {
        // One letter of the script is enough for this check; digits and punctuation may stand
        // beside it, while the next line excludes Latin letters.
        expect(value, `${lang} ${key}`).toMatch(script);
        expect(value, `${lang} ${key}`).not.toMatch(/[A-Za-z]/);
      }
    }
  });

  it.each([
    ['en', 'CALENDAR.months.0', 'january'],
    ['en', 'CALENDAR.months.2', 'March '],
    ['hi', 'CALENDAR.months.2', 'मार्च '],
    ['pb', 'CALENDAR.months.2', 'ਮਾਰਚ'],
    ['en', 'TIME.years', 'years'],
    ['hi', 'TIME.seconds', 'सेकंड्\u200cस'],
    ['hi', 'MENU.select', 'चुनते हैं'],
    ['hi', 'MENU.cancel', 'रद्द करना'],
    ['hi', 'MENU.language_subheader', 'अपनी भाषा का चयन करें'],
    ['hi', 'MENU.font_size_subheader', 'अपना फ़ॉन्ट आकार चुनें'],
    ['pb', 'CALENDAR.language_header', 'ਆਪਣੀ ਭਾਸ਼ਾ ਚੁਣੋ'],
    ['en', 'HOME.shaheedi', 'SHAHEEDI PURAB'],
    ['hi', 'HOME.shaheedi', 'शहीदी पुरब'],
    ['pb', 'HOME.shaheedi', 'ਸ਼ਹੀਦੀ ਪੁਰਬ'],
    ['en', 'HOME.pehla_prakash', 'PEHLA PRAKASH PURAB'],
    ['hi', 'HOME.pehla_prakash', 'पहला प्रकाश पुरब'],
    ['pb', 'HOME.pehla_prakash', 'ਪਹਿਲਾ ਪ੍ਰਕਾਸ਼ ਪੁਰਬ'],
    ['en', 'MENU.calendar_kept_header', 'Gurpurab calendar'],
    ['pb', 'MENU.calendar_amritsar', 'ਸ਼੍ਰੋਮਣੀ ਕਮੇਟੀ (ਅੰਮ੍ਰਿਤਸਰ)'],
  ] as [Lang, string, string][])('%s %s is %j exactly', (lang, key, expected) => {
    expect(text(lang, key)).toBe(expected);
  });

  it('share one word for singular and plural where the language does', () => {
    // Both keys must exist even where the word is the same, because the screens' key list above
    // asks for the singular and the plural of each unit.
    expect(text('hi', 'TIME.week')).toBe(text('hi', 'TIME.weeks'));
    expect(text('pb', 'TIME.year')).toBe(text('pb', 'TIME.years'));
    expect(text('en', 'TIME.week')).not.toBe(text('en', 'TIME.weeks'));
  });
});
