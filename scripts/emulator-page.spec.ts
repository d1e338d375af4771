/*
 * Runs the two string functions on the project's real index.html and emulator environment, so an
 * edit to either file that their patterns no longer match fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { emulatorHost, emulatorPage } from './emulator-page.mjs';

const policyOf = (html: string) => /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
/**
 * Splits a policy into source lists by name: connect-src 'self' data: becomes the key connect-src
 * with two entries, the quotes around 'self' kept.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );

describe('the emulator build’s host page', () => {
  const page = readFileSync('src/index.html', 'utf8');
  const host = emulatorHost(readFileSync('src/environments/environment.emulator.ts', 'utf8'));

  it('connects to its own origin and the emulator only, the rest of the page as it stands', () => {
    const emulator = emulatorPage(page, host);
    const [before, after] = [directives(policyOf(page)), directives(policyOf(emulator))];
    expect(after['connect-src']).toEqual(["'self'", 'data:', `http://${host}`, `ws://${host}`]);
    // With the old connect-src put back, a change to any other directive still shows as a
    // difference.
    expect({ ...after, 'connect-src': before['connect-src'] }).toEqual(before);
    // Cutting the policy out of both pages leaves the markup around it, which must match to the
    // character.
    expect(emulator.replace(policyOf(emulator), '')).toBe(page.replace(policyOf(page), ''));
  });

  it('refuses a page or an environment it cannot read', () => {
    expect(() => emulatorPage('<html><head></head></html>', host)).toThrow(/connect-src/);
    expect(() => emulatorHost('export const environment = {};')).toThrow(/firestoreEmulatorHost/);
  });
});
