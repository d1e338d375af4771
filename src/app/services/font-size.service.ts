import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { FONT_SIZES, FontSizeName, SELECTED_FONT_SIZE } from './font-sizes';
import { injectSetting } from './setting';
import { FONT_SIZE_SETTING } from './setting-definitions';

export { FONT_SIZES, SELECTED_FONT_SIZE };
export type { FontSizeName };

/** One option of the font-size picker. */
export interface FontSizeOption {
  value: string;
  text: FontSizeName;
}

/** The user's text size, applied page-wide through `--font-size`. */
@Injectable({ providedIn: 'root' })
export class FontSizeService {
  private readonly document = inject(DOCUMENT);

  /** The setting itself, for the pickers and the first-run prompt. */
  readonly setting = injectSetting(FONT_SIZE_SETTING, {
    apply: (name) => this.document.documentElement.style.setProperty('--font-size', FONT_SIZES[name]),
  });

  /** Name of the size in force. */
  readonly selectedFontsize = this.setting.value;

  /** The picker's options, smallest first. */
  getFontSize(): FontSizeOption[] {
    return (Object.keys(FONT_SIZES) as FontSizeName[]).map((name) => ({ value: name, text: name }));
  }

  /** Puts a size in force at once and stores it; an unknown size changes nothing. */
  setFontSize(value: string): void {
    this.setting.choose(value);
  }
}
