/*
 * Checks the code mapping; "constructor" must not find a member inherited from an object.
 */
import { contentLang } from './content-lang';

describe('contentLang', () => {
  it.each([
    ['hi', 'hi'],
    ['pb', 'pa'],
    ['en', null],
    ['fr', null],
    ['constructor', null],
    ['', null],
    [undefined, null],
  ])('gives %s the lang %s', (code, lang) => {
    expect(contentLang(code)).toBe(lang);
  });
});
