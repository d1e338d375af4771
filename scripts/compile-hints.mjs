// Most functions of the app's bundles run as soon as the screen or the part that loads them is drawn. Marked with
// Chromium's explicit compile hint, they are compiled on a background thread as they stream in, instead of one by
// one on the main thread at their first call; other browsers read the mark as a comment.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { rehashInServiceWorker } from './service-worker-hash.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// The builder's bundles; the service worker's own scripts and boot.js are left as they are.
const BUNDLE = /^(main|polyfills|chunk)-[\w-]+\.js$/;

/** Marks every bundle of the build; returns the files marked now. */
export function hintScripts(dir) {
  const marked = [];
  for (const file of readdirSync(dir)
    .filter((name) => BUNDLE.test(name))
    .sort()) {
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    const hinted = COMPILE_HINT + code;
    writeFileSync(path, hinted);
    rehashInServiceWorker(dir, `/${file}`, hinted);
    // The new first line moves every mapped line down by one.
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
    marked.push(file);
  }
  return marked;
}
