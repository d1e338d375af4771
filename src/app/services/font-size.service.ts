import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';

import { FONT_SIZES, FontSizeName, SELECTED_FONT_SIZE, isFontSizeName } from './font-sizes';
import { SettingsStorage } from './settings-storage';

export { FONT_SIZES, SELECTED_FONT_SIZE };
export type { FontSizeName };

/** One option of the font-size picker. */
export interface FontSizeOption {
  value: string;
  text: FontSizeName;
}

const DEFAULT_SIZE: FontSizeName = 'medium';

/** The user's text size, applied page-wide through `--font-size`. */
@Injectable({ providedIn: 'root' })
export class FontSizeService {
  private readonly document = inject(DOCUMENT);
  private readonly storage = inject(SettingsStorage);

  private readonly name = signal<FontSizeName | ''>('');

  /** The size in force as a signal; empty until restored. */
  readonly current = this.name.asReadonly();

  /** Name of the size in force; empty until restored. */
  get selectedFontsize(): FontSizeName | '' {
    return this.name();
  }
  set selectedFontsize(name: FontSizeName | '') {
    this.name.set(name);
  }

  /** The picker's options, smallest first. */
  getFontSize(): FontSizeOption[] {
    return (Object.keys(FONT_SIZES) as FontSizeName[]).map((name) => ({ value: name, text: name }));
  }

  /** Restores the stored size or applies the default; the default is not stored, so a cancelled first prompt comes again. */
  setInitialAppFontSize(): void {
    const stored = this.storage.get(SELECTED_FONT_SIZE);
    this.apply(isFontSizeName(stored) ? stored : DEFAULT_SIZE);
  }

  /** Puts a size in force at once and stores it. */
  setFontSize(value: string): void {
    if (!isFontSizeName(value)) return;
    this.apply(value);
    this.storage.set(SELECTED_FONT_SIZE, value);
  }

  private apply(name: FontSizeName): void {
    this.selectedFontsize = name;
    this.document.documentElement.style.setProperty('--font-size', FONT_SIZES[name]);
  }
}
