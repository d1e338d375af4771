import type { GurpurabEntry, HomeEventEntry } from '../../src/app/services/models';
import type { AlmanacDay } from '../almanac/almanac';
import type { TextLanguage } from '../almanac/texts';
import { anniversaryRule } from './content';
import { placeDateRule } from './placement';
import { ANNIVERSARY_COLUMNS, Anniversary, ContentSources } from './sources';

const LANGUAGES: TextLanguage[] = ['en', 'hi', 'pb'];

const GREGORIAN_MONTHS: Record<TextLanguage, string[]> = {
  en: [
    'JANUARY',
    'FEBRUARY',
    'MARCH',
    'APRIL',
    'MAY',
    'JUNE',
    'JULY',
    'AUGUST',
    'SEPTEMBER',
    'OCTOBER',
    'NOVEMBER',
    'DECEMBER',
  ],
  hi: ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'],
  pb: ['ਜਨਵਰੀ', 'ਫ਼ਰਵਰੀ', 'ਮਾਰਚ', 'ਅਪ੍ਰੈਲ', 'ਮਈ', 'ਜੂਨ', 'ਜੁਲਾਈ', 'ਅਗਸਤ', 'ਸਤੰਬਰ', 'ਅਕਤੂਬਰ', 'ਨਵੰਬਰ', 'ਦਸੰਬਰ'],
};

/** Fixed texts of the gurpurab tables. */
const FIXED: Record<TextLanguage, { fromBirth: string; sampleName: string; sampleNote: string }> = {
  en: { fromBirth: 'FROM BIRTH', sampleName: 'SAMPLE ENTRY', sampleNote: 'SAMPLE NOTE' },
  hi: { fromBirth: 'जन्म से', sampleName: 'नमूना प्रविष्टि', sampleNote: 'नमूना टिप्पणी' },
  pb: { fromBirth: 'ਜਨਮ ਤੋਂ', sampleName: 'ਨਮੂਨਾ ਇੰਦਰਾਜ', sampleNote: 'ਨਮੂਨਾ ਟਿੱਪਣੀ' },
};

/** No date: the column holds a dash. */
const NO_DATE = '-';

/**
 * The placeholder for a date that the sources cannot support: day "00", which no real date
 * has, in the "day month" form of the table.
 */
export const sampleDate = (lang: TextLanguage) => `00 ${GREGORIAN_MONTHS[lang][0]}`;

const DEVANAGARI_DIGITS = '०१२३४५६७८९';

/** "13 APRIL", "१३ अप्रैल", "13 ਅਪ੍ਰੈਲ"; Devanagari day digits only when asked for. */
export function dateText(day: AlmanacDay, lang: TextLanguage, nativeDigits = false): string {
  let n = String(day.date.day);
  if (nativeDigits && lang === 'hi') n = n.replace(/\d/g, (d) => DEVANAGARI_DIGITS[Number(d)]);
  return `${n} ${GREGORIAN_MONTHS[lang][day.date.month - 1]}`;
}

/** The six tables of the home screen. */
export type HomeTables = Record<`gurupurabs_${TextLanguage}`, GurpurabEntry[]> &
  Record<`events_${TextLanguage}`, HomeEventEntry[]>;

/** The first day of `year` on which an anniversary falls, or null. */
function firstInYear(a: Anniversary, year: number, days: AlmanacDay[]): AlmanacDay | null {
  return placeDateRule(anniversaryRule(a), days).find((d) => d.date.year === year) ?? null;
}

/** Builds the home tables of `year` from the sources and the almanac days of that year. */
export function buildHomeTables(sources: ContentSources, year: number, days: AlmanacDay[]): HomeTables {
  const tables = {} as HomeTables;
  for (const lang of LANGUAGES) {
    const fixed = FIXED[lang];
    const rows: GurpurabEntry[] = [];
    for (const guru of sources.gurpurabs.gurus) {
      const col = (column: (typeof ANNIVERSARY_COLUMNS)[number]): string => {
        const a = guru[column];
        if (a === 'from_birth') return fixed.fromBirth;
        if (!a) return sampleDate(lang);
        const day = firstInYear(a, year, days);
        if (!day) throw new Error(`${guru.key} ${column}: no date in ${year}`);
        return dateText(day, lang);
      };
      rows.push({
        paatshahi: guru.paatshahi,
        name: lang === 'en' ? guru.name.en.toUpperCase() : guru.name[lang],
        prakash_utsav: col('prakash_utsav'),
        guru_gaddi: col('guru_gaddi'),
        jyoti_jyot: guru.paatshahi === 10 ? NO_DATE : col('jyoti_jyot'),
        image_name: guru.image_name,
      });
    }
    for (const s of sources.gurpurabs.sample_rows) {
      const row: GurpurabEntry = {
        ...(s.paatshahi !== undefined ? { paatshahi: s.paatshahi } : {}),
        name: `${fixed.sampleName} ${s.row}`,
        prakash_utsav: s.row === 14 ? `${sampleDate(lang)} (${fixed.sampleNote})` : sampleDate(lang),
        guru_gaddi: s.row === 13 || s.row === 18 ? NO_DATE : sampleDate(lang),
        jyoti_jyot: s.row === 13 ? NO_DATE : sampleDate(lang),
        image_name: s.image_name,
      };
      rows.push(row);
    }
    tables[`gurupurabs_${lang}`] = rows;

    // Six observances in date order; only the first row carries a picture.
    const observances = sources.observances.observances
      .map((o) => ({ o, day: placeDateRule(o.date, days).find((d) => d.date.year === year) }))
      .filter((x): x is { o: (typeof x)['o']; day: AlmanacDay } => x.day !== undefined)
      .sort((a, b) => a.day.dayNumber - b.day.dayNumber)
      .slice(0, 6);
    if (observances.length !== 6) throw new Error(`only ${observances.length} observances in ${year}`);
    const six: HomeEventEntry[] = observances.map(({ o, day }, i) => ({
      title: lang === 'en' ? o.title.en.toUpperCase() : o.title[lang],
      start: dateText(day, lang, true),
      ...(i === 0 && o.image_name ? { image_name: o.image_name } : {}),
    }));
    tables[`events_${lang}`] = six;
  }
  return tables;
}

const quote = (s: string) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function renderObject(row: object): string {
  const fields = Object.entries(row).map(([k, v]) => `    ${k}: ${typeof v === 'number' ? v : quote(String(v))},`);
  return `  {\n${fields.join('\n')}\n  },`;
}

/** The TypeScript source of the home tables file. */
export function renderHomeTables(tables: HomeTables, year: number): string {
  const out: string[] = [
    `// Generated by \`npm run content:build\` from content/ and the almanac in tools/; do not edit.`,
    `// Dates are those of ${year}. Rows and dates written "00 ..." are samples: see content/README.md.`,
    `import type { GurpurabEntry, HomeEventEntry } from '../../services/models';`,
    '',
  ];
  for (const lang of LANGUAGES) {
    out.push(
      `export const gurupurabs_${lang}: GurpurabEntry[] = [`,
      ...tables[`gurupurabs_${lang}`].map(renderObject),
      '];',
      '',
    );
  }
  for (const lang of LANGUAGES) {
    out.push(
      `export const events_${lang}: HomeEventEntry[] = [`,
      ...tables[`events_${lang}`].map(renderObject),
      '];',
      '',
    );
  }
  return out.join('\n').replace(/\n+$/, '\n');
}
