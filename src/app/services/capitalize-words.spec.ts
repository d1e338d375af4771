/*
 * Checks that a word's first lower-case letter is raised, while digits, capitals, caseless scripts
 * and blanks stay as they stand.
 */
import { capitalizeWords } from './capitalize-words';

describe('capitalizeWords', () => {
  it.each([
    ['january 05, 2021', 'January 05, 2021'],
    ['maghi (chali mukte)', 'Maghi (Chali Mukte)'],
    ['1st day', '1st Day'],
    ['March  15', 'March  15'],
    [' guru\nnanak', ' Guru\nNanak'],
    ['जनवरी 05', 'जनवरी 05'],
    ['ÉCOLE élan', 'ÉCOLE Élan'],
  ])('capitalises %j as %j, blanks as they stand', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});
