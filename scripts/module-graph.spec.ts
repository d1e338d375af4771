/*
 * Checks staticClosure on small files that import each other in the forms a bundler writes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import { staticClosure } from './module-graph.mjs';

describe('staticClosure', () => {
  const dir = mkdtempSync(join(tmpdir(), 'graph-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // chunk-B and chunk-C import each other, so the walk ends only if visited files are skipped.
  // chunk-ONLY-LAZY.js is never written: following the on-demand import would fail on reading it.
  const files: Record<string, string> = {
    'main-A.js': 'import{a as b,c$ as d}from"./chunk-B.js";import"./chunk-C.js";const x=()=>import("./chunk-LAZY.js");',
    'chunk-B.js': 'import*as n from"./chunk-C.js";export{n as a};',
    'chunk-C.js': 'import{z}from"./chunk-B.js";export const c=1;',
    'chunk-LAZY.js': 'import"./chunk-ONLY-LAZY.js";',
    'polyfills-P.js': 'var zone=1;',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);

  it('follows named, namespace and bare imports through cycles, and leaves out what is imported on demand', () => {
    // Entries keep their given order, and each one's imports follow depth first.
    expect(staticClosure(dir, ['polyfills-P.js', 'main-A.js'])).toEqual([
      'polyfills-P.js',
      'main-A.js',
      'chunk-B.js',
      'chunk-C.js',
    ]);
  });
});
