import { DOCUMENT } from '@angular/common';
import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { LanguageCode } from './models';
import { DebugLog } from './debug-log.service';
import { DEFAULT_LANGUAGE, PAGE_LANGS, SELECTED_LANGUAGE, isLanguageCode } from './language-codes';
import { SettingsStorage } from './settings-storage';

export { SELECTED_LANGUAGE, isLanguageCode };

/** One option of the language picker. */
export interface LanguageEntry {
  text: string;
  value: LanguageCode;
}

export const LANGUAGE_CHANGED = 'language-changed';

const LANGUAGES: readonly LanguageEntry[] = [
  { text: 'ਗੁਰਮੁਖੀ', value: 'pb' },
  { text: 'हिंदी', value: 'hi' },
  { text: 'English', value: 'en' },
];

/** The language in force for the whole app. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(SettingsStorage);
  private readonly debug = inject(DebugLog);
  private readonly document = inject(DOCUMENT);

  /** The fallback language. */
  readonly default: LanguageCode = DEFAULT_LANGUAGE;
  // Signals, so that every view reading them is redrawn when the language changes.
  private readonly code = signal<LanguageCode | undefined>(undefined);
  private readonly text = signal<string | undefined>(undefined);

  /** The language in force as a signal, the default until start-up has set one: views compute from it. */
  readonly current = computed<LanguageCode>(() => this.code() ?? this.default);

  /** Code of the language in force; unset until start-up restores it. */
  get selected(): LanguageCode | undefined {
    return this.code();
  }
  set selected(code: LanguageCode | undefined) {
    this.code.set(code);
  }

  /** Display text of the language in force; unset until start-up restores it. */
  get selectedLanguage(): string | undefined {
    return this.text();
  }
  set selectedLanguage(text: string | undefined) {
    this.text.set(text);
  }

  /** The three languages, in picker order. */
  getLanguage(): LanguageEntry[] {
    return LANGUAGES.map((entry) => ({ ...entry }));
  }

  /** Puts a language in force, stores it and raises `language-changed` before returning. */
  setLanguage(code: LanguageCode): void {
    this.useDictionary(code);
    this.selected = code;
    this.selectedLanguage = this.displayText(code);
    this.storage.set(SELECTED_LANGUAGE, code);
    window.dispatchEvent(new Event(LANGUAGE_CHANGED));
  }

  /** Restores the stored language, or the default without storing it. */
  setInitialAppLanguage(): void {
    const stored = this.storage.get(SELECTED_LANGUAGE);
    if (isLanguageCode(stored)) {
      this.setLanguage(stored);
      this.selected = stored;
      this.selectedLanguage = this.displayText(stored);
      return;
    }
    this.useDictionary(this.default);
    this.selected = this.default;
    this.selectedLanguage = this.displayText(this.default);
  }

  /**
   * Switches the dictionary without waiting, and the page's language at once, so that the browser reads and lays out
   * the texts as that language's. A dictionary that cannot be read leaves the key texts showing, and is logged.
   */
  private useDictionary(code: LanguageCode): void {
    this.document.documentElement.lang = PAGE_LANGS[code];
    this.translate.use(code).subscribe({
      error: (err: unknown) => this.debug.log(`dictionary could not be read (${code})`, err),
    });
  }

  private displayText(code: LanguageCode): string | undefined {
    return LANGUAGES.find((entry) => entry.value === code)?.text;
  }
}
