/**
 * A day text as the pieces the header keeps whole on a line: its words, a word without letters (a number, "/")
 * joined to the word before it (the first one to the word after it), so that "BHADRON MASI.-SUDI 1" wraps as
 * "BHADRON" / "MASI.-SUDI 1" and never leaves the day's number, or a word cut at its hyphen, alone on a line; and
 * an abbreviation that begins a date (a repeated month's "प.", a short month name "चे.") joined to the word after
 * it, so that "प. अस्सू" is never cut after its mark.
 */
export function dayTextPieces(text: string): string[] {
  const words = text.split(/\s+/u).filter((word) => word !== '');
  const pieces: string[] = [];
  let lead = '';
  let dateBegins = true;
  for (const word of words) {
    const letters = /\p{L}/u.test(word);
    if (!letters && pieces.length > 0 && !lead) pieces[pieces.length - 1] += ` ${word}`;
    else if (!letters || (dateBegins && word.endsWith('.'))) lead += lead ? ` ${word}` : word;
    else {
      pieces.push(lead ? `${lead} ${word}` : word);
      lead = '';
    }
    if (letters || word === '/') dateBegins = word === '/';
  }
  if (lead) pieces.push(lead);
  return pieces;
}
