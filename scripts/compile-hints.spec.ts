/*
 * Checks hintScripts on a made-up build folder: script bundles, one source map, a service worker
 * manifest and files that must stay untouched. The one test runs the marking twice over the same
 * folder, so its second half depends on what the first half wrote. The table of original texts
 * serves both to fill the folder and to work out the expected contents.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { COMPILE_HINT, hintScripts } from './compile-hints.mjs';

describe('hintScripts', () => {
  const dir = mkdtempSync(join(tmpdir(), 'hints-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Every hash starts as 'old', so a changed entry shows that the file was hashed again.
  const files: Record<string, string> = {
    'index.html': '<head><script src="main-A.js" type="module"></script></head>',
    'main-A.js': 'import"./chunk-B.js";const x=()=>import("./chunk-LAZY.js");',
    'chunk-B.js': 'export const b=1;',
    'chunk-LAZY.js': 'export const lazy=1;',
    'main-A.js.map': JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }),
    // Not the builder's bundles.
    'boot.js': '(function(){})();',
    'ngsw-worker.js': 'self.x=1;',
    'ngsw.json': JSON.stringify({
      hashTable: { '/main-A.js': 'old', '/chunk-B.js': 'old', '/chunk-LAZY.js': 'old', '/boot.js': 'old' },
    }),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const read = (name: string) => readFileSync(join(dir, name), 'utf8');
  const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

  it('marks every bundle, keeps the service worker and the source map in step, and marks each only once', () => {
    // The names come back sorted, whatever order the folder lists them in.
    expect(hintScripts(dir)).toEqual(['chunk-B.js', 'chunk-LAZY.js', 'main-A.js']);
    for (const name of ['main-A.js', 'chunk-B.js', 'chunk-LAZY.js'])
      expect(read(name)).toBe(COMPILE_HINT + files[name]);
    for (const name of ['boot.js', 'ngsw-worker.js']) expect(read(name)).toBe(files[name]);
    const { hashTable } = JSON.parse(read('ngsw.json'));
    // '/boot.js' keeps 'old': a script that gets no mark gets no new hash either.
    expect(hashTable).toEqual({
      '/main-A.js': sha1(read('main-A.js')),
      '/chunk-B.js': sha1(read('chunk-B.js')),
      '/chunk-LAZY.js': sha1(read('chunk-LAZY.js')),
      '/boot.js': 'old',
    });
    // In a source map each ';' ends one generated line, so 'AAAA' moves from the first line to the
    // second.
    expect(JSON.parse(read('main-A.js.map')).mappings).toBe(';AAAA');

    // A second run must add neither another mark nor another ';', which would shift the map again.
    expect(hintScripts(dir)).toEqual([]);
    expect(read('main-A.js')).toBe(COMPILE_HINT + files['main-A.js']);
    expect(JSON.parse(read('main-A.js.map')).mappings).toBe(';AAAA');
  });
});
