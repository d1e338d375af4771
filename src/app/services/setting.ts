import { Signal, inject, signal } from '@angular/core';

import { SettingDefinition } from './setting-definitions';
import { SettingsStorage } from './settings-storage';

export type { SettingDefinition };

/** What a setting does besides being kept: put in force, and told to the rest of the app. */
export interface SettingEffects<T extends string> {
  /** Puts the value in force (page, dictionary…): once when the setting is made, then at each choice. */
  apply?(value: T): void;
  /** Runs after a choice has been applied and stored, never at start-up. */
  chosen?(value: T): void;
}

/** A user setting: restored from storage once, when made, and applied then; stored only when the user chooses. */
export class Setting<T extends string = string> {
  private readonly state: ReturnType<typeof signal<T>>;

  /** The value in force. */
  readonly value: Signal<T>;

  /** True when a valid value was stored at start; otherwise the fallback is in force and nothing is stored. */
  readonly restored: boolean;

  constructor(
    private readonly definition: SettingDefinition<T>,
    private readonly storage: SettingsStorage,
    private readonly effects: SettingEffects<T> = {},
  ) {
    const stored = storage.get(definition.key);
    this.restored = definition.isValid(stored);
    this.state = signal(this.restored ? (stored as T) : definition.fallback);
    this.value = this.state.asReadonly();
    effects.apply?.(this.value());
  }

  /** Puts a valid value in force and stores it, even the value already in force; anything else changes nothing. */
  choose(value: unknown): boolean {
    if (!this.definition.isValid(value)) return false;
    this.state.set(value);
    this.effects.apply?.(value);
    this.storage.set(this.definition.key, value);
    this.effects.chosen?.(value);
    return true;
  }
}

/** Makes a setting in an injection context. */
export function injectSetting<T extends string>(
  definition: SettingDefinition<T>,
  effects?: SettingEffects<T>,
): Setting<T> {
  return new Setting(definition, inject(SettingsStorage), effects);
}
