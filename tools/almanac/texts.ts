import type { AlmanacDay, ExtraMonth, LunarDate, MonthSign } from './almanac';

import type { LanguageCode } from '../../src/app/services/language-codes';

/** The languages of the texts: the app's. */
export type TextLanguage = LanguageCode;

/** Longest first text (solar date) and second text (lunar date), in characters. */
export const MAX_TEXT_1 = 10;
export const MAX_TEXT_2 = 21;

/** Words of one language; month lists are in sign order, VAISAKH (Mesha) first. */
interface Words {
  months: readonly string[];
  /** short month names, each unique, for texts that would be too long */
  monthsShort: readonly string[];
  /**
   * written before a repeated month's name: joined to it in English ("P.ASSU"), as the day texts always were;
   * set apart in Hindi and Punjabi ("प. अस्सू"), where a joined one does not read as a word of its own
   */
  extra: { P: string; DU: string };
  half: { sudi: string; vadi: string };
  halfShort: { sudi: string; vadi: string };
  fullMoon: string;
  newMoon: string;
  fullMoonShort: string;
  newMoonShort: string;
  fullMoonShortest: string;
  newMoonShortest: string;
}

export const WORDS: Record<TextLanguage, Words> = {
  en: {
    months: [
      'VAISAKH',
      'JETH',
      'HAAD',
      'SAVAN',
      'BHADRON',
      'ASSU',
      'KATTAK',
      'MAGHAR',
      'POH',
      'MAAGH',
      'FAGAN',
      'CHETAR',
    ],
    monthsShort: ['VAI', 'JET', 'HAD', 'SAV', 'BHA', 'ASU', 'KAT', 'MGR', 'POH', 'MAG', 'FAG', 'CHE'],
    extra: { P: 'P.', DU: 'DU.' },
    half: { sudi: 'SUDI', vadi: 'VADI' },
    halfShort: { sudi: 'S', vadi: 'V' },
    fullMoon: 'PURAN.',
    newMoon: 'MASI.',
    fullMoonShort: 'PURAN.',
    newMoonShort: 'MASI.',
    fullMoonShortest: 'PU.',
    newMoonShortest: 'MA.',
  },
  hi: {
    months: ['वैसाख', 'जेठ', 'हाड़', 'सावण', 'भादों', 'अस्सू', 'कत्तक', 'मग्घर', 'पोह', 'माघ', 'फग्गण', 'चेत'],
    monthsShort: ['वै.', 'जे.', 'हा.', 'सा.', 'भा.', 'अ.', 'क.', 'म.', 'पो.', 'मा.', 'फ.', 'चे.'],
    extra: { P: 'प. ', DU: 'दू. ' },
    half: { sudi: 'सुदी', vadi: 'वदी' },
    halfShort: { sudi: 'सु', vadi: 'व' },
    fullMoon: 'पूरनमासी',
    newMoon: 'मस्सिआ',
    fullMoonShort: 'पूरन.',
    newMoonShort: 'मस्सिआ',
    fullMoonShortest: 'पू.',
    newMoonShortest: 'मस.',
  },
  pb: {
    months: ['ਵੈਸਾਖ', 'ਜੇਠ', 'ਹਾੜ', 'ਸਾਵਣ', 'ਭਾਦੋਂ', 'ਅੱਸੂ', 'ਕੱਤਕ', 'ਮੱਘਰ', 'ਪੋਹ', 'ਮਾਘ', 'ਫੱਗਣ', 'ਚੇਤ'],
    monthsShort: ['ਵੈ.', 'ਜੇ.', 'ਹਾ.', 'ਸਾ.', 'ਭਾ.', 'ਅੱ.', 'ਕੱ.', 'ਮੱ.', 'ਪੋ.', 'ਮਾ.', 'ਫੱ.', 'ਚੇ.'],
    extra: { P: 'ਪ. ', DU: 'ਦੂ. ' },
    half: { sudi: 'ਸੁਦੀ', vadi: 'ਵਦੀ' },
    halfShort: { sudi: 'ਸੁ', vadi: 'ਵ' },
    fullMoon: 'ਪੂਰਨਮਾਸ਼ੀ',
    newMoon: 'ਮੱਸਿਆ',
    fullMoonShort: 'ਪੂਰਨ.',
    newMoonShort: 'ਮੱਸਿਆ',
    fullMoonShortest: 'ਪੂ.',
    newMoonShortest: 'ਮੱ.',
  },
};

/**
 * How much a second text is shortened, tried in this order until the text fits:
 * 0 full words; 1 short words for the full and new moon; 2 no half name before them
 * (PURAN. is always SUDI, MASI. always VADI); 3 short month names; 4 shortest moon words;
 * 5 short half names; 6 no space between a half name and its number; 7 no space after the mark of a repeated
 * month ("प.वै.").
 */
const LEVELS = [0, 1, 2, 3, 4, 5, 6, 7] as const;
type Level = (typeof LEVELS)[number];

/** The first text: day of the solar month and the month's name ("1 VAISAKH"). */
export function solarText(day: number, month: MonthSign, lang: TextLanguage): string {
  return `${day} ${WORDS[lang].months[month]}`;
}

function monthName(month: MonthSign, extra: ExtraMonth, lang: TextLanguage, level: Level): string {
  const w = WORDS[lang];
  const name = level >= 3 ? w.monthsShort[month] : w.months[month];
  return extra ? (level >= 7 ? w.extra[extra].trimEnd() : w.extra[extra]) + name : name;
}

/** "SUDI 7", "SUDI 12-13", "SUDI 14-PURAN.", "VADI MASI.-SUDI 1" and their shorter forms. */
function tithiRun(tithis: number[], lang: TextLanguage, level: Level): string {
  const w = WORDS[lang];
  const groups: { bright: boolean; days: string[]; moonWord: boolean }[] = [];
  for (const t of tithis) {
    const bright = t <= 15;
    const n = bright ? t : t - 15;
    const moonWord = n === 15;
    const dayText = !moonWord
      ? String(n)
      : level >= 4
        ? bright
          ? w.fullMoonShortest
          : w.newMoonShortest
        : level >= 1
          ? bright
            ? w.fullMoonShort
            : w.newMoonShort
          : bright
            ? w.fullMoon
            : w.newMoon;
    const last = groups[groups.length - 1];
    if (last && last.bright === bright) {
      last.days.push(dayText);
      last.moonWord ||= moonWord;
    } else {
      groups.push({ bright, days: [dayText], moonWord });
    }
  }
  return groups
    .map((g) => {
      const days = g.days.join('-');
      if (level >= 2 && g.moonWord) return days;
      const half = level >= 5 ? w.halfShort : w.half;
      return (g.bright ? half.sudi : half.vadi) + (level >= 6 ? '' : ' ') + days;
    })
    .join('-');
}

function lunarAt(dates: LunarDate[], lang: TextLanguage, level: Level): string {
  const first = dates[0];
  return `${monthName(first.month, first.extra, lang, level)} ${tithiRun(
    dates.map((d) => d.tithi),
    lang,
    level,
  )}`;
}

/** The second text of a day: its lunar date, shortened as little as needed to fit. */
export function lunarText(day: Pick<AlmanacDay, 'lunar' | 'skipped' | 'monthChange'>, lang: TextLanguage): string {
  const render = (level: Level) => {
    if (day.skipped && day.monthChange) {
      return `${lunarAt([day.lunar], lang, level)} / ${lunarAt([day.skipped], lang, level)}`;
    }
    return lunarAt(day.skipped ? [day.lunar, day.skipped] : [day.lunar], lang, level);
  };
  let text = '';
  for (const level of LEVELS) {
    text = render(level);
    if ([...text].length <= MAX_TEXT_2) return text;
  }
  throw new Error(`second text longer than ${MAX_TEXT_2} characters: "${text}"`);
}
