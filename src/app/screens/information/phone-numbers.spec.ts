/*
 * Pins down how contactParts cuts a contact text into plain pieces and telephone numbers, and
 * which numbers get a tel: address. The expected lists give the parts in text order, with the
 * separators between numbers as parts of their own.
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
      { text: '+91-172-2700000', phone: true, tel: 'tel:+911722700000' },
      { text: ')', phone: false },
    ]);
    // These digits are recognised as a number, but without a leading plus it gets no address.
    expect(contactParts('ਫ਼ੋਨ: ੦੦੦-੦੦੦੦੦੦੧').map((p) => p.phone)).toEqual([false, true]);
  });

  it('gives a number in international form, and the lines of its exchange after it, their tel: addresses', () => {
    // The last group, 2553957, has seven digits, and so has 2553958; that line takes over the
    // '+91-183-' before the group, giving tel:+911832553958.
    expect(contactParts('Sri Amritsar, Punjab\nTel. +91-183-2553957, 2553958, 2553959')).toEqual([
      { text: 'Sri Amritsar, Punjab\nTel. ', phone: false },
      { text: '+91-183-2553957', phone: true, tel: 'tel:+911832553957' },
      { text: ', ', phone: false },
      { text: '2553958', phone: true, tel: 'tel:+911832553958' },
      { text: ', ', phone: false },
      { text: '2553959', phone: true, tel: 'tel:+911832553959' },
    ]);
    expect(contactParts('ਫ਼ੋਨ +੯੧-੧੮੩-੨੫੫੩੯੫੭')[1].tel).toBe('tel:+911832553957');
  });

  it.each([
    ['a number without its country code', 'Tel. 0183-2553957, 2553958'],
    ['a following number of another length', 'Tel. +91-183-2553957, 58'],
    ['a year or a postcode after a number', 'Tel. +91-183-2553957, 143006'],
  ])('calls no other number than the one written whole: %s', (_case, text) => {
    // Of the following numbers, 58 has two digits and 143006 six, against seven in the last group,
    // so both stay plain text. The first text has no plus sign, so no part of it has an address.
    const tels = contactParts(text).filter((p) => p.tel);
    expect(tels.map((p) => p.text)).toEqual(text.startsWith('Tel. +') ? ['+91-183-2553957'] : []);
  });

  it('leaves a text without numbers, and plain numbers, whole', () => {
    expect(contactParts('Sample Street 1, Sample Town')).toEqual([
      { text: 'Sample Street 1, Sample Town', phone: false },
    ]);
    // No empty part is made for an empty text.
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
