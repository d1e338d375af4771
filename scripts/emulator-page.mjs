// The host page of the build against the local Firestore emulator: src/index.html with a policy that lets the page
// reach that emulator and nothing else, so that one page is kept for every build.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { rehashInServiceWorker } from './service-worker-hash.mjs';

const CONNECT = /(http-equiv="Content-Security-Policy"\s+content="[^"]*?\bconnect-src )[^;"]*/;

/** The emulator's `host:port` as its environment file sets it. */
export function emulatorHost(environmentSource) {
  const host = /firestoreEmulatorHost:\s*'([\w.-]+:\d+)'/.exec(environmentSource)?.[1];
  if (!host) throw new Error('the emulator environment sets no firestoreEmulatorHost');
  return host;
}

/** `html` with the page's connections limited to its own origin and the emulator at `host`. */
export function emulatorPage(html, host) {
  if (!CONNECT.test(html)) throw new Error('the host page has no connect-src to replace');
  return html.replace(CONNECT, `$1'self' data: http://${host} ws://${host}`);
}

/** Rewrites the index.html of the build in `dir` for the emulator of `environmentFile`. */
export function writeEmulatorPage(dir, environmentFile = 'src/environments/environment.emulator.ts') {
  const path = join(dir, 'index.html');
  const html = emulatorPage(readFileSync(path, 'utf8'), emulatorHost(readFileSync(environmentFile, 'utf8')));
  writeFileSync(path, html);
  rehashInServiceWorker(dir, '/index.html', html);
}
