/*
 * Checks how a contact text is cut into telephone numbers and the text around them, with no
 * character lost.
 */
import { contactParts } from './phone-numbers';

describe('contact parts', () => {
  it('sets each hyphenated telephone number apart, the rest as it stands', () => {
    expect(contactParts('Sample Centre 2\nTel. 000-0000002, 000-0000003')).toEqual([
      { text: 'Sample Centre 2\nTel. ', phone: false },
      { text: '000-0000002', phone: true },
      { text: ', ', phone: false },
      { text: '000-0000003', phone: true },
    ]);
  });

  it('keeps a country code and the digits of other scripts in the number', () => {
    expect(contactParts('(फ़ोन: +91-172-2700000)')).toEqual([
      { text: '(फ़ोन: ', phone: false },
      { text: '+91-172-2700000', phone: true },
      { text: ')', phone: false },
    ]);
    // Gurmukhi digits count as digits too. The number ends the text, so no third part follows it.
    expect(contactParts('ਫ਼ੋਨ: ੦੦੦-੦੦੦੦੦੦੧').map((p) => p.phone)).toEqual([false, true]);
  });

  it('leaves a text without numbers, and plain numbers, whole', () => {
    // The 1 has no hyphen with digits after it, so it is no telephone number and the text stays
    // one part.
    expect(contactParts('Sample Street 1, Sample Town')).toEqual([
      { text: 'Sample Street 1, Sample Town', phone: false },
    ]);
    // An empty text gives no part at all, rather than one empty part.
    expect(contactParts('')).toEqual([]);
  });

  it('gives back the text when its parts are joined', () => {
    const text = 'In charge: Sample Person 6 (Tel. 000-0000007)\nSample Town';
    expect(
      contactParts(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});
