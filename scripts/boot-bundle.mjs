// The start-up script, bundled on its own from src/boot/boot.ts: it runs before the first paint, so it carries
// only the settings' plain constants, never the framework.
import { buildSync } from 'esbuild';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addToServiceWorker } from './service-worker-hash.mjs';

const ENTRY = fileURLToPath(new URL('../src/boot/boot.ts', import.meta.url));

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
