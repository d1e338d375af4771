/*
 * Checks the contact keys, the theme given to each card position and the side of each theme's
 * stripe.
 */
import { CONTACT_KEYS, contactTheme, stripeSide } from './contact-themes';

describe('contact card themes', () => {
  it('lists the ten contact keys 0 to 9 in order', () => {
    expect(CONTACT_KEYS).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => `INFO.contacts.${i}`));
  });

  it('gives cards 1 to 10 the themes 1 to 6 and then 1 to 4', () => {
    // The seventh card, at index 6, starts over: 6 % 6 + 1 is 1.
    expect(CONTACT_KEYS.map((_, i) => contactTheme(i))).toEqual([1, 2, 3, 4, 5, 6, 1, 2, 3, 4]);
  });

  it.each([
    [1, 'left'],
    [2, 'right'],
    [3, 'left'],
    [4, 'right'],
    [5, 'left'],
    [6, 'left'],
  ])('draws the stripe of theme %i on the %s', (theme, side) => {
    expect(stripeSide(theme)).toBe(side);
  });
});
