/*
 * Runs the real font size service against the browser's `localStorage` and the inline
 * `--font-size` of the root element, with nothing stubbed. Both outlive a test, so they are
 * emptied before each one. The service reads the stored size when it is built, so a test must
 * store its value before the first `inject`.
 */
import { TestBed } from '@angular/core/testing';

import { FONT_SIZES, FontSizeService, SELECTED_FONT_SIZE } from './font-size.service';

describe('FontSizeService', () => {
  const base = () => document.documentElement.style.getPropertyValue('--font-size');

  beforeEach(() => {
    localStorage.clear();
    document.documentElement.style.removeProperty('--font-size');
  });

  it('offers the four sizes smallest first, growing', () => {
    const options = TestBed.inject(FontSizeService).getFontSize();
    expect(options.map((o) => o.text)).toEqual(['small', 'medium', 'large', 'larger']);
    expect(options.every((o) => o.value === o.text)).toBe(true);
    // `parseFloat` drops the unit, so '14px' compares as 14. Two equal sizes would still pass the
    // sorted check; the set of four rules them out.
    const px = options.map((o) => parseFloat(FONT_SIZES[o.text]));
    expect(px).toEqual([...px].sort((a, b) => a - b));
    expect(new Set(px).size).toBe(4);
  });

  it.each([
    ['nothing', null],
    ['an unknown size', 'gigantic'],
    ['a name of the object prototype', '__proto__'],
  ])('with %s stored, starts in medium without storing it, so a cancelled first prompt comes again', (_c, stored) => {
    if (stored !== null) localStorage.setItem(SELECTED_FONT_SIZE, stored);
    const service = TestBed.inject(FontSizeService);
    expect([service.selectedFontsize(), service.setting.restored, base()]).toEqual([
      'medium',
      false,
      FONT_SIZES.medium,
    ]);
    // For `null` this proves that the fallback wrote nothing; for the other rows, that the bad
    // value was left as it was.
    expect(localStorage.getItem(SELECTED_FONT_SIZE)).toBe(stored);
  });

  it('applies and stores a confirmed size, and starts in it the next time', () => {
    const service = TestBed.inject(FontSizeService);
    service.setFontSize('large');
    expect([service.selectedFontsize(), base(), localStorage.getItem(SELECTED_FONT_SIZE)]).toEqual([
      'large',
      FONT_SIZES.large,
      'large',
    ]);
    document.documentElement.style.removeProperty('--font-size');
    // `TestBed.inject` would return the instance already built, so a second one is constructed to
    // read storage again. The property was removed first, so only this start can have put it back.
    const restarted = TestBed.runInInjectionContext(() => new FontSizeService());
    expect([restarted.selectedFontsize(), restarted.setting.restored, base()]).toEqual([
      'large',
      true,
      FONT_SIZES.large,
    ]);
  });

  it.each(['huge', '', '__proto__'])('ignores the unknown value %j', (value) => {
    const service = TestBed.inject(FontSizeService);
    service.setFontSize(value);
    expect(service.selectedFontsize()).toBe('medium');
    expect(localStorage.getItem(SELECTED_FONT_SIZE)).toBeNull();
  });
});
