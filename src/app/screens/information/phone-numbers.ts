import { Pipe, PipeTransform } from '@angular/core';

/** A piece of a contact text: plain text, or a telephone number that is kept on one line. */
export interface ContactPart {
  text: string;
  phone: boolean;
}

// Digit groups joined by hyphens ("000-0000001", "+91-172-2700000"), in any script's digits: a line may break
// after such a hyphen, which would split the number.
const PHONE_NUMBER = /\+?\p{Nd}+(?:[-\u2010\u2011]\p{Nd}+)+/gu;

/** Splits a contact text into its telephone numbers and the text around them; joined, the parts give the text. */
export function contactParts(text: string): ContactPart[] {
  const parts: ContactPart[] = [];
  let last = 0;
  for (const match of text.matchAll(PHONE_NUMBER)) {
    if (match.index > last) parts.push({ text: text.slice(last, match.index), phone: false });
    parts.push({ text: match[0], phone: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), phone: false });
  return parts;
}

/** A contact text as its parts, so that the view keeps each telephone number whole. */
@Pipe({ name: 'contactParts' })
export class ContactPartsPipe implements PipeTransform {
  transform(text: unknown): ContactPart[] {
    return typeof text === 'string' ? contactParts(text) : [];
  }
}
