/*
 * Drives a Setting over a made-up two-value definition and the real localStorage, with both
 * effects writing to one shared `steps` list. Each entry quotes what storage held at that moment,
 * so the order of applying, storing and telling can be read from the text. A setting reads storage
 * once, in its constructor, so a test seeds storage before it calls make().
 */
import { TestBed } from '@angular/core/testing';

import { DebugLog } from './debug-log.service';
import { Setting, SettingDefinition } from './setting';
import { SettingsStorage } from './settings-storage';

type Shade = 'light' | 'dark';
const SHADE: SettingDefinition<Shade> = {
  key: 'TEST_SHADE',
  isValid: (value): value is Shade => value === 'light' || value === 'dark',
  fallback: 'light',
};

describe('Setting', () => {
  let steps: string[];

  function make(): Setting<Shade> {
    return new Setting(SHADE, TestBed.inject(SettingsStorage), {
      apply: (value) => steps.push(`apply ${value} (stored ${localStorage.getItem(SHADE.key)})`),
      chosen: (value) => steps.push(`chosen ${value} (stored ${localStorage.getItem(SHADE.key)})`),
    });
  }

  beforeEach(() => {
    localStorage.clear();
    steps = [];
    TestBed.configureTestingModule({ providers: [{ provide: DebugLog, useValue: { log: () => undefined } }] });
  });

  it('restores a stored value and applies it once, without storing it again or telling anyone', () => {
    localStorage.setItem(SHADE.key, 'dark');
    // Spied on only after the seeding write above, which would otherwise count as a call.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const setting = make();
    expect([setting.value(), setting.restored]).toEqual(['dark', true]);
    expect(steps).toEqual(['apply dark (stored dark)']);
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['an unknown value', 'purple'],
    ['a name of the object prototype', 'constructor'],
  ])('counts %s as nothing stored: the fallback is applied and nothing is written', (_case, stored) => {
    // null means no entry at all; setItem would turn it into the text "null".
    if (stored !== null) localStorage.setItem(SHADE.key, stored);
    const setting = make();
    expect([setting.value(), setting.restored]).toEqual(['light', false]);
    expect(steps).toEqual([`apply light (stored ${stored})`]);
    expect(localStorage.getItem(SHADE.key)).toBe(stored);
  });

  it('puts a choice in force, stores it, then tells the app, even for the value in force', () => {
    const setting = make();
    expect(setting.choose('dark')).toBe(true);
    expect(setting.choose('dark')).toBe(true);
    expect(setting.value()).toBe('dark');
    // slice(1) drops the constructor's `apply light (stored null)`. The first choice is applied
    // while storage still holds null, because storing comes between the two effects.
    expect(steps.slice(1)).toEqual([
      'apply dark (stored null)',
      'chosen dark (stored dark)',
      'apply dark (stored dark)',
      'chosen dark (stored dark)',
    ]);
    expect(make().value()).toBe('dark');
  });

  it.each([['purple'], [''], [undefined], [42]])('ignores the choice %j', (value) => {
    const setting = make();
    expect(setting.choose(value)).toBe(false);
    // The single step is the constructor's apply of the fallback.
    expect([setting.value(), steps.length, localStorage.getItem(SHADE.key)]).toEqual(['light', 1, null]);
  });

  it('works for the run when storage throws', () => {
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('denied');
    });
    try {
      // Made without effects: the recording ones read localStorage themselves and would throw
      // here.
      const setting = new Setting(SHADE, TestBed.inject(SettingsStorage));
      expect([setting.value(), setting.restored]).toEqual(['light', false]);
      expect(setting.choose('dark')).toBe(true);
      expect(setting.value()).toBe('dark');
    } finally {
      // The spies sit on the shared prototype, so leaving them would break storage for later
      // tests.
      getItem.mockRestore();
      setItem.mockRestore();
    }
  });
});
