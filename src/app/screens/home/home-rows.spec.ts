/*
 * Checks the lookup of the home tables by language code and the turning of picture names into
 * asset paths.
 */
import { homeTables, picturePath } from './home-rows';
import { events_en, events_hi, events_pb, gurupurabs_en, gurupurabs_hi, gurupurabs_pb } from './home-tables';

describe('homeTables', () => {
  it.each([
    ['en', gurupurabs_en, events_en],
    ['hi', gurupurabs_hi, events_hi],
    ['pb', gurupurabs_pb, events_pb],
  ])('gives %s its own two tables', (code, gurupurabs, events) => {
    // Compared by identity: the lookup hands out the table arrays themselves, not copies.
    expect(homeTables(code).gurupurabs).toBe(gurupurabs);
    expect(homeTables(code).events).toBe(events);
  });

  // Plain objects inherit "constructor" and "__proto__", so a bare index would find something; the
  // own-key test in homeTables gives the empty lists instead.
  it.each(['fr', 'EN', 'constructor', '__proto__', ''])('gives the code without tables %j empty lists', (code) => {
    expect(homeTables(code)).toEqual({ gurupurabs: [], events: [] });
  });
});

describe('picturePath', () => {
  it.each([
    ['3_sample.JPG', 'assets/images/3_sample.JPG'],
    ['12_a_sample_name.jpg', 'assets/images/12_a_sample_name.jpg'],
    ['', undefined],
    [undefined, undefined],
    ['../secret.jpg', undefined],
    ['.hidden.jpg', undefined],
    ['sub/1.jpg', undefined],
    ['https://example.org/1.jpg', undefined],
    ['1 two.jpg', undefined],
  ])('turns %j into %j', (name, path) => {
    expect(picturePath(name)).toBe(path);
  });
});
