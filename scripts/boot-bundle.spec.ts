/*
 * Runs writeBoot on a temporary folder that holds nothing but a small ngsw.json. The code it
 * returns is the reference: boot.js on disk must equal it, and the manifest's hash must be its
 * SHA-1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeBoot } from './boot-bundle.mjs';

describe('writeBoot', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // One row adds the script and one finds it there. A new '/boot.js' is sorted in ahead of
  // '/index.html'; a listed one must not appear twice.
  it.each([
    ['not yet listed', ['/index.html', '/main-A.js'], ['/boot.js', '/index.html', '/main-A.js']],
    ['listed already', ['/boot.js', '/main-A.js'], ['/boot.js', '/main-A.js']],
  ])("writes boot.js into the build and the service worker's app group (%s)", (_, urls, expected) => {
    dir = mkdtempSync(join(tmpdir(), 'boot-'));
    const group = (name: string, urls: string[]) => ({ name, urls, patterns: [] });
    const manifest = { assetGroups: [group('app', urls), group('content', ['/assets/a.json'])], hashTable: {} };
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify(manifest));
    const code = writeBoot(dir);
    expect(readFileSync(join(dir, 'boot.js'), 'utf8')).toBe(code);
    const written = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    // The content group is compared too, so an entry added to the wrong group fails.
    expect(written.assetGroups.map((g: { urls: string[] }) => g.urls)).toEqual([expected, ['/assets/a.json']]);
    expect(written.hashTable['/boot.js']).toBe(createHash('sha1').update(code).digest('hex'));
  });
});
