import { DOCUMENT } from '@angular/common';
import { Injectable, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { LanguageCode } from './models';
import { DebugLog } from './debug-log.service';
import { LANGUAGES, LANGUAGE_CODES, SELECTED_LANGUAGE, isLanguageCode } from './language-codes';
import { injectSetting } from './setting';
import { LANGUAGE_SETTING } from './setting-definitions';

export { SELECTED_LANGUAGE, isLanguageCode };

/** One option of the language picker. */
export interface LanguageEntry {
  text: string;
  value: LanguageCode;
}

export const LANGUAGE_CHANGED = 'language-changed';

const PICKER_ENTRIES: readonly LanguageEntry[] = [...LANGUAGE_CODES]
  .sort((a, b) => LANGUAGES[a].pickerPlace - LANGUAGES[b].pickerPlace)
  .map((value) => ({ text: LANGUAGES[value].pickerText, value }));

/** The language in force for the whole app: the stored one, or English while none is stored. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly debug = inject(DebugLog);
  private readonly document = inject(DOCUMENT);

  /** The fallback language. */
  readonly default: LanguageCode = LANGUAGE_SETTING.fallback;

  /** The setting itself, for the pickers and the first-run prompt. */
  readonly setting = injectSetting(LANGUAGE_SETTING, {
    apply: (code) => this.useDictionary(code),
    chosen: () => window.dispatchEvent(new Event(LANGUAGE_CHANGED)),
  });

  /** Code of the language in force: views compute from it. */
  readonly selected = this.setting.value;

  /** Display text of the language in force, as the picker shows it. */
  readonly selectedLanguage = computed(() => displayText(this.selected()));

  /** The languages, in picker order. */
  getLanguage(): LanguageEntry[] {
    return PICKER_ENTRIES.map((entry) => ({ ...entry }));
  }

  /** Puts a language in force, stores it and raises `language-changed` before returning. */
  setLanguage(code: LanguageCode): void {
    this.setting.choose(code);
  }

  /**
   * Switches the dictionary without waiting, and the page's language at once, so that the browser reads and lays out
   * the texts as that language's. A dictionary that cannot be read leaves the key texts showing, and is logged.
   */
  private useDictionary(code: LanguageCode): void {
    this.document.documentElement.lang = LANGUAGES[code].tag;
    this.translate.use(code).subscribe({
      error: (err: unknown) => this.debug.log(`dictionary could not be read (${code})`, err),
    });
  }
}

function displayText(code: LanguageCode): string {
  return LANGUAGES[code]?.pickerText ?? code;
}
