/** The text form of iCalendar content lines (RFC 5545, section 3.1). */

/** A property's parameters, by name: `{ LANGUAGE: 'pa', VALUE: 'DATE' }`. */
export type Params = Readonly<Record<string, string>>;

/** Longest physical line, in octets, without its CRLF. */
export const LINE_OCTETS = 75;

/** A TEXT value as written: backslashes, semicolons, commas and line breaks escaped. */
export function escapeText(value: string): string {
  return value.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r\n|\r|\n/g, '\\n');
}

/** A mark that belongs to the letter before it: a vowel sign, virama, nukta, addak, tippi, bindi and the like. */
const COMBINING = /^[\p{M}\u200C\u200D]$/u;
/** Viramas and the zero-width joiner, which join the letter after them to the one before. */
const JOINS_NEXT = /^[\u094D\u0A4D\u200D]$/u;

/** The letters of a text, each with its marks, and a conjunct's letters as one. */
function letters(text: string): string[] {
  const out: string[] = [];
  let previous = '';
  for (const char of text) {
    if (out.length && (COMBINING.test(char) || JOINS_NEXT.test(previous))) out[out.length - 1] += char;
    else out.push(char);
    previous = char;
  }
  return out;
}

/**
 * Folds a content line into lines of at most 75 octets, each after the first begun with a blank.
 * A break falls only between whole letters, never before a mark or inside a conjunct, so that a file
 * read as text shows whole words; a letter longer than a line, which no text of ours has, is broken
 * between its code points.
 */
export function foldLine(line: string): string[] {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  const add = (piece: string) => {
    const size = Buffer.byteLength(piece);
    if (octets + size > LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += piece;
    octets += size;
  };
  for (const letter of letters(line)) {
    if (Buffer.byteLength(letter) < LINE_OCTETS) add(letter);
    else for (const char of letter) add(char);
  }
  lines.push(current);
  return lines;
}

/** One property, "NAME;PARAM=value:value", unfolded; the value is written as given. */
export function contentLine(name: string, value: string, params: Params = {}): string {
  const written = Object.entries(params).map(([key, v]) => `;${key}=${v}`);
  return `${name}${written.join('')}:${value}`;
}

/** The text of a whole object: every line folded and ended by CRLF, the last one too. */
export function icsText(lines: readonly string[]): string {
  return lines.flatMap(foldLine).join('\r\n') + '\r\n';
}
