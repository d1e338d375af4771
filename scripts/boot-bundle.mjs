// The start-up script, bundled on its own from src/boot/boot.ts: it runs before the first paint, so it carries
// only the settings' plain constants, never the framework.
import { buildSync } from 'esbuild';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addToServiceWorker } from './service-worker-hash.mjs';

const ENTRY = fileURLToPath(new URL('../src/boot/boot.ts', import.meta.url));

/**
 * One of the plain modules the start-up script imports (a path from the repo's root), bundled as it would be for
 * the page, for a build script to read the same constants instead of a copy of them.
 */
export async function importPlainModule(path) {
  const { outputFiles } = buildSync({
    entryPoints: [fileURLToPath(new URL(`../${path}`, import.meta.url))],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'neutral',
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputFiles[0].text).toString('base64')}`);
}

/** The minified start-up script. */
export function bundleBoot({ minify = true } = {}) {
  const { outputFiles } = buildSync({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    minify,
    legalComments: 'none',
  });
  return outputFiles[0].text;
}

/** Writes boot.js into the build in `dir`, with the service worker's "app" group (every top-level script). */
export function writeBoot(dir) {
  const code = bundleBoot();
  writeFileSync(join(dir, 'boot.js'), code);
  addToServiceWorker(dir, '/boot.js', code, 'app');
  return code;
}
