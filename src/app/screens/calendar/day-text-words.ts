/**
 * A day text as the pieces the header keeps whole on a line: its words, a word without letters (a number, "/")
 * joined to the word before it (the first one to the word after it), so that "BHADRON MASI.-SUDI 1" wraps as
 * "BHADRON" / "MASI.-SUDI 1" and never leaves the day's number, or a word cut at its hyphen, alone on a line.
 */
export function dayTextPieces(text: string): string[] {
  const words = text.split(/\s+/u).filter((word) => word !== '');
  const pieces: string[] = [];
  let lead = '';
  for (const word of words) {
    const letters = /\p{L}/u.test(word);
    if (!letters && pieces.length > 0) pieces[pieces.length - 1] += ` ${word}`;
    else if (!letters) lead += lead ? ` ${word}` : word;
    else {
      pieces.push(lead ? `${lead} ${word}` : word);
      lead = '';
    }
  }
  if (lead) pieces.push(lead);
  return pieces;
}
