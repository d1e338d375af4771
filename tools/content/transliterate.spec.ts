/*
 * Checks `gurmukhiToDevanagari` on whole words and single signs, among them addak, nukta and
 * joiner cases.
 */
import { describe, expect, it } from 'vitest';
import { gurmukhiToDevanagari } from './transliterate';

describe('Gurmukhi to Devanagari', () => {
  it.each([
    ['ੴ ਸਤਿ ਨਾਮੁ ਕਰਤਾ ਪੁਰਖੁ', 'ੴ सति नामु करता पुरखु'],
    ['ਅੱਸੂ', 'अस्सू'],
    ['ਮੱਘਰ', 'मग्घर'],
    ['ਫੱਗਣ', 'फग्गण'],
    ['ਕੱਤਕ', 'कत्तक'],
    ['ਹਾੜ', 'हाड़'],
    ['ਭਾਦੋਂ', 'भादों'],
    ['ਸੈਭੰ', 'सैभं'],
    ['ਚੜ੍ਹਦੀ ਕਲਾ', 'चढ़दी कला'],
    ['ਕੇਸਗੜ੍ਹ', 'केसगढ़'],
    ['ਜ਼ਿਲ੍ਹਾ', 'ज़िल्हा'],
    ['ਨ੍ਹਾਂ', 'न्हां'],
    ['ਕ੍\u200cਤ', 'क्त'],
    ['ਖ਼ਾਲਸਾ ਫ਼ਤਹਿ', 'ख़ालसा फ़तहि'],
    ['ਪ੍ਰਸਾਦਿ ॥', 'प्रसादि ॥'],
    ['ਸ਼ਹੀਦੀ', 'शहीदी'],
    ['ਸ\u0a3cਹੀਦੀ', 'शहीदी'],
    ['੧੨', '१२'],
  ])('%s is %s', (gurmukhi, devanagari) => {
    // `toBe` compares code by code, so the expected texts must be in NFC like the result, with ढ़
    // as ढ and a nukta.
    expect(gurmukhiToDevanagari(gurmukhi)).toBe(devanagari);
  });
});
