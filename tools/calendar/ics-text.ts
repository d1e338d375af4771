/** The text form of iCalendar content lines (RFC 5545, section 3.1). */

/** A property's parameters, by name: `{ LANGUAGE: 'pa', VALUE: 'DATE' }`. */
export type Params = Readonly<Record<string, string>>;

/** Longest physical line, in octets, without its CRLF. */
export const LINE_OCTETS = 75;

/** A TEXT value as written: backslashes, semicolons, commas and line breaks escaped. */
export function escapeText(value: string): string {
  return value.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * Folds a content line into lines of at most 75 octets, each after the first begun with a blank.
 * A break falls only between code points, so that no line holds half of a character's UTF-8 bytes.
 */
export function foldLine(line: string): string[] {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = Buffer.byteLength(char);
    if (octets + size > LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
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
