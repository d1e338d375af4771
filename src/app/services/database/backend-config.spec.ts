/*
 * Checks that a single filled-in key counts as a configured backend, while empty, blank or absent
 * keys do not.
 */
import { describe, expect, it } from 'vitest';

import { isBackendConfigured } from './backend-config';

describe('isBackendConfigured', () => {
  const empty = {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
  };

  // `empty` is spread first, so each case overrides just the keys it names.
  it.each([
    ['all eight keys empty', empty, false],
    ['only blanks', { ...empty, projectId: '  ' }, false],
    ['no keys at all', {}, false],
    ['a project id', { ...empty, projectId: 'tavrin-2021' }, true],
    ['every key', { ...empty, apiKey: 'k', projectId: 'p', appId: 'a' }, true],
  ])('%s: %s', (_, config, configured) => {
    expect(isBackendConfigured(config)).toBe(configured);
  });
});
