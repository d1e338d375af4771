/**
 * Gurmukhi to Devanagari, letter by letter. The two Unicode blocks are laid out alike, so
 * most letters move by a fixed offset; the addak (ੱ) doubles the next consonant, the tippi
 * (ੰ) becomes the anusvara, ੜ with a subjoined ਹ is the one letter ढ़, and signs without a
 * Devanagari counterpart (ੴ) stay as they are.
 */
const GURMUKHI_START = 0x0a01;
const GURMUKHI_END = 0x0a6f;
const OFFSET = 0x0a00 - 0x0900;
const ADDAK = '\u0a71';
const TIPPI = '\u0a70';
const VIRAMA = '\u094d';
/** ढ़, which the NFC form below writes as ढ and a nukta. */
const RHA = '\u095d';

/** Aspirated consonants double with their plain partner: ੱਖ is क्ख, not ख्ख. */
const UNASPIRATED: Record<string, string> = {
  ख: 'क',
  घ: 'ग',
  छ: 'च',
  झ: 'ज',
  ठ: 'ट',
  ढ: 'ड',
  थ: 'त',
  ध: 'द',
  फ: 'प',
  भ: 'ब',
};

function letter(ch: string): string {
  if (ch === TIPPI) return '\u0902';
  const code = ch.codePointAt(0)!;
  return code >= GURMUKHI_START && code <= GURMUKHI_END ? String.fromCodePoint(code - OFFSET) : ch;
}

/** The Devanagari transliteration of a Gurmukhi text. */
export function gurmukhiToDevanagari(text: string): string {
  // ਸ਼ and ਲ਼ may come as letter + nukta; their Devanagari partners श and ळ are single letters. ੜ੍ਹ is ढ़: written
  // ड़्ह, the halant would show, since no font joins the two. Joiners only shape Gurmukhi and are dropped.
  const chars = [
    ...text
      .replace(/\u0a38\u0a3c/g, '\u0a36')
      .replace(/\u0a32\u0a3c/g, '\u0a33')
      .replace(/[\u200c\u200d]/g, '')
      .replace(/\u0a5c\u0a4d\u0a39/g, RHA),
  ];
  let out = '';
  for (let i = 0; i < chars.length; i++) {
    if (chars[i] === ADDAK && i + 1 < chars.length) {
      const next = letter(chars[i + 1]);
      out += (UNASPIRATED[next] ?? next) + VIRAMA;
      continue;
    }
    out += letter(chars[i]);
  }
  // NFC writes ड़ and the other nukta letters as letter + nukta, as the rest of the texts do.
  return out.normalize('NFC');
}
