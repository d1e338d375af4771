// What a build's entry scripts load before they can run: their static imports, followed to the end.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// `import{a as b}from"./chunk-X.js"` and `import"./chunk-X.js"`, but not `import("./chunk-X.js")`, which waits.
const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]+from\s*)?"\.\/([\w.-]+\.js)"/g;

/** The module scripts a built index.html names, in order. */
export function moduleScripts(html) {
  return [...html.matchAll(/<script src="([^"]+)" type="module"><\/script>/g)].map((m) => m[1]);
}

/** Every file the entries import statically, entries first, each once. */
export function staticClosure(dir, entries) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) visit(m[1]);
  };
  entries.forEach(visit);
  return [...seen];
}
