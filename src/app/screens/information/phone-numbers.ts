import { Pipe, PipeTransform } from '@angular/core';

/** A piece of a contact text: plain text, or a telephone number that is kept on one line. */
export interface ContactPart {
  text: string;
  phone: boolean;
  /** the `tel:` address of a number in international form, which a phone calls with a tap */
  tel?: string;
}

// Digit groups joined by hyphens ("000-0000001", "+91-183-2553957"), in any script's digits: a line may break
// after such a hyphen, which would split the number. An international number may be followed by more lines of the
// same exchange, written with their last group only (", 2553958, 2553959").
const PHONE_NUMBER = /(\+?\p{Nd}+(?:[-\u2010\u2011]\p{Nd}+)+)((?:, \p{Nd}+(?![\p{Nd}\u2010\u2011-]))*)/gu;

const ZEROS = [0x30, 0x966, 0xa66];

/** The digits of a number in ASCII, the Devanagari and Gurmukhi ones included; nothing else. */
function asciiDigits(text: string): string {
  return [...text]
    .map((d) => {
      const code = d.codePointAt(0)!;
      const zero = ZEROS.find((z) => code >= z && code <= z + 9);
      return zero === undefined ? '' : String(code - zero);
    })
    .join('');
}

/** The `tel:` address of "+91-183-2553957", none for a number without its country code. */
function telAddress(number: string): string | undefined {
  return number.startsWith('+') ? `tel:+${asciiDigits(number)}` : undefined;
}

/**
 * Splits a contact text into its telephone numbers and the text around them; joined, the parts give the text.
 * Numbers in international form carry their `tel:` address.
 */
export function contactParts(text: string): ContactPart[] {
  const parts: ContactPart[] = [];
  let last = 0;
  const plain = (upTo: number) => {
    if (upTo > last) parts.push({ text: text.slice(last, upTo), phone: false });
    last = upTo;
  };
  const phone = (number: string, tel: string | undefined, at: number) => {
    plain(at);
    parts.push({ text: number, phone: true, ...(tel ? { tel } : {}) });
    last = at + number.length;
  };
  for (const match of text.matchAll(PHONE_NUMBER)) {
    const [, number, more] = match;
    phone(number, telAddress(number), match.index);
    if (!number.startsWith('+')) continue;
    // A further line of the exchange is as long as the number's last group.
    const lastGroup = /\p{Nd}+$/u.exec(number)![0];
    const exchange = number.slice(0, -lastGroup.length);
    for (const line of more.matchAll(/\p{Nd}+/gu)) {
      if (line[0].length !== lastGroup.length) continue;
      phone(line[0], telAddress(exchange + line[0]), match.index + number.length + line.index);
    }
  }
  plain(text.length);
  return parts;
}

/** A contact text as its parts, so that the view keeps each telephone number whole and makes it callable. */
@Pipe({ name: 'contactParts' })
export class ContactPartsPipe implements PipeTransform {
  transform(text: unknown): ContactPart[] {
    return typeof text === 'string' ? contactParts(text) : [];
  }
}
