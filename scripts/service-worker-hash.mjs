import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A build file changed after the Angular build: its hash in the service worker's manifest must follow. */
export function rehashInServiceWorker(dir, url, content) {
  update(dir, (manifest) => {
    manifest.hashTable[url] = hash(content);
  });
}

/** A file written after the Angular build joins the asset group `group` of the service worker's manifest. */
export function addToServiceWorker(dir, url, content, group) {
  update(dir, (manifest) => {
    const assets = manifest.assetGroups.find((candidate) => candidate.name === group);
    if (!assets) throw new Error(`ngsw.json has no asset group "${group}"`);
    if (!assets.urls.includes(url)) assets.urls = [...assets.urls, url].sort();
    manifest.hashTable[url] = hash(content);
  });
}

const hash = (content) => createHash('sha1').update(content).digest('hex');

function update(dir, change) {
  const path = join(dir, 'ngsw.json');
  if (!existsSync(path)) return;
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  change(manifest);
  writeFileSync(path, JSON.stringify(manifest, null, 2));
}
