/** Number of colour themes the contact cards cycle through. */
export const CONTACT_THEME_COUNT = 6;

/** The dictionary keys of the ten contact entries, in order. */
export const CONTACT_KEYS: readonly string[] = Array.from({ length: 10 }, (_, i) => `INFO.contacts.${i}`);

/** Side of a card that carries its theme's accent stripe. */
export type StripeSide = 'left' | 'right';

/** Theme 1 to 6 of the card at a zero-based position: the themes repeat in order. */
export function contactTheme(index: number): number {
  return (index % CONTACT_THEME_COUNT) + 1;
}

/** Themes 2 and 4 carry their stripe on the right, the others on the left. */
export function stripeSide(theme: number): StripeSide {
  return theme === 2 || theme === 4 ? 'right' : 'left';
}
