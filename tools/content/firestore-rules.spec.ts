/*
 * Compares the text of firestore.rules with the collections the app's own constants name, without
 * running the rules: regular expressions turn the text into a map, which the test then checks.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { CALENDARS, CALENDARS_KEPT } from '../../src/app/services/calendar-kept-codes';
import { THOUGHTS } from '../../src/app/services/database/content';

const RULES = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');

/** The collections the rules open, each with what they allow: "read: if true", "write: if false". */
function ruled(): Map<string, string[]> {
  const matches = new Map<string, string[]>();
  // Takes a name, one wildcard and a body up to the first closing brace; a path that goes on after
  // its wildcard does not match.
  for (const [, collection, body] of RULES.matchAll(/match \/(\w+)\/\{\w+\}\s*\{([^}]*)\}/g)) {
    matches.set(
      collection,
      [...body.matchAll(/allow (\w+): if (\w+);/g)].map(([, what, when]) => `${what}: if ${when}`),
    );
  }
  return matches;
}

describe('firestore.rules', () => {
  it("lets clients read every calendar's events and the thoughts, write none, and opens nothing else", () => {
    const collections = [...CALENDARS_KEPT.map((calendar) => CALENDARS[calendar].collection), THOUGHTS];
    const rules = ruled();
    expect([...rules.keys()].sort()).toEqual([...collections].sort());
    for (const collection of collections) {
      // The order counts: read has to stand before write in the block.
      expect(rules.get(collection), collection).toEqual(['read: if true', 'write: if false']);
    }
  });
});
