// Nearly every function of the start-up scripts runs while the app starts. Marked with Chromium's explicit compile
// hint, they are compiled on a background thread as they stream in, instead of one by one on the main thread at
// their first call; other browsers read the mark as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { moduleScripts, staticClosure } from './module-graph.mjs';
import { rehashInServiceWorker } from './service-worker-hash.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks the page's module scripts and all they import statically; returns the files marked now. */
export function hintStartupScripts(dir) {
  const entries = moduleScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  const marked = [];
  for (const file of staticClosure(dir, entries)) {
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
