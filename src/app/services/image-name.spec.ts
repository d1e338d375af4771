/*
 * Sorts sample values into those accepted as bare picture file names and those refused,
 * non-strings included.
 */
import { isPlainImageName } from './image-name';

describe('isPlainImageName', () => {
  it.each(['12_a_sample.JPG', 'guru-nanak.png', 'a.b.c.webp', 'x', 'a..b.jpg', 'god-rays.svg'])(
    'accepts %s',
    (name) => {
      expect(isPlainImageName(name)).toBe(true);
    },
  );

  // `a..b.jpg` passes above while `..` fails here, because a dot is barred only as the first
  // character. Without the `m` flag, `$` matches only at the very end, so the trailing line break
  // fails too.
  it.each([
    ['a parent reference', '../x.jpg'],
    ['a folder part', 'a/b.jpg'],
    ['a backslash folder part', 'a\\b.jpg'],
    ['the parent folder', '..'],
    ['the current folder', '.'],
    ['a hidden name', '.hidden.png'],
    ['a script URL', 'javascript:alert(1)'],
    ['a web address', 'https://x/y.jpg'],
    ['a data URL', 'data:image/png;base64,AAAA'],
    ['a query part', 'a.jpg?x=1'],
    ['a blank', 'a b.jpg'],
    ['a trailing line break', 'a.jpg\n'],
    ['the empty text', ''],
    ['no text at all', undefined],
    ['a number', 12],
  ])('refuses %s', (_case, name) => {
    expect(isPlainImageName(name)).toBe(false);
  });
});
