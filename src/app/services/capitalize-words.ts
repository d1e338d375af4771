/** The first lower-case letter of each word as a capital, after any opening mark ("(chali" → "(Chali"); blanks stay. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\p{P}*)(\p{Ll})/gu,
    (_match, blank: string, lead: string, letter: string) => blank + lead + letter.toUpperCase(),
  );
}
