/*
 * Checks how a text size is restored, applied and stored, using `FontSizeService` itself and the
 * browser's `localStorage`. The size shows in three places that the cases compare: the service's
 * own name, the `--font-size` property on the root element and the stored key. The last two
 * outlive a test, so they are emptied before the service is created.
 */
import { TestBed } from '@angular/core/testing';

import { FONT_SIZES, FontSizeService, SELECTED_FONT_SIZE } from './font-size.service';

describe('FontSizeService', () => {
  let service: FontSizeService;
  const base = () => document.documentElement.style.getPropertyValue('--font-size');

  beforeEach(() => {
    localStorage.clear();
    document.documentElement.style.removeProperty('--font-size');
    service = TestBed.inject(FontSizeService);
  });

  it('offers the four sizes smallest first, growing', () => {
    const options = service.getFontSize();
    expect(options.map((o) => o.text)).toEqual(['small', 'medium', 'large', 'larger']);
    expect(options.every((o) => o.value === o.text)).toBe(true);
    const px = options.map((o) => parseFloat(FONT_SIZES[o.text]));
    expect(px).toEqual([...px].sort((a, b) => a - b));
    expect(new Set(px).size).toBe(4);
  });

  it('defaults to medium without storing it, so a cancelled first prompt comes again', () => {
    service.setInitialAppFontSize();
    expect(service.selectedFontsize).toBe('medium');
    expect(base()).toBe(FONT_SIZES.medium);
    expect(localStorage.getItem(SELECTED_FONT_SIZE)).toBeNull();
  });

  it('applies and stores a confirmed size, and restores it on the next start', () => {
    service.setFontSize('large');
    expect([service.selectedFontsize, base(), localStorage.getItem(SELECTED_FONT_SIZE)]).toEqual([
      'large',
      FONT_SIZES.large,
      'large',
    ]);
    document.documentElement.style.removeProperty('--font-size');
    // The injector would hand back the same instance, so a second one is built by hand to act as a
    // restart; its `inject()` field initialisers need the injection context.
    const restarted = TestBed.runInInjectionContext(() => new FontSizeService());
    restarted.setInitialAppFontSize();
    expect([restarted.selectedFontsize, base()]).toEqual(['large', FONT_SIZES.large]);
  });

  // `__proto__` is a key that object literals inherit, so it is refused only because the guard
  // looks at the size table's own keys.
  it.each(['huge', '', '__proto__'])('ignores the unknown value %j', (value) => {
    service.setInitialAppFontSize();
    service.setFontSize(value);
    expect(service.selectedFontsize).toBe('medium');
    expect(localStorage.getItem(SELECTED_FONT_SIZE)).toBeNull();
  });

  it('reads an unknown stored value as nothing stored', () => {
    localStorage.setItem(SELECTED_FONT_SIZE, 'gigantic');
    service.setInitialAppFontSize();
    expect(service.selectedFontsize).toBe('medium');
  });
});
