import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A build file changed after the Angular build: its hash in the service worker's manifest must follow. */
export function rehashInServiceWorker(dir, url, content) {
  const path = join(dir, 'ngsw.json');
  if (!existsSync(path)) return;
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  manifest.hashTable[url] = createHash('sha1').update(content).digest('hex');
  writeFileSync(path, JSON.stringify(manifest, null, 2));
}
