// Production build: the Angular build, the compile hint on its bundles, the start-up script, then the start-up
// snapshot written into its index.html.
// --strict fails when the snapshot cannot be made (tests and benchmarks measure the real page); otherwise the
// build is kept without it, and the app simply starts from an empty page.
// --configuration names another of angular.json's: e2e is the production build with the browser tests' hooks. For
// emulator (the app on the local Firestore emulator) the host page is made to allow that emulator, and the build
// ends there: the snapshot is taken of the embedded content, which that build does not read.
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { writeBoot } from './boot-bundle.mjs';
import { runCondensed } from './build-stats.mjs';
import { hintScripts } from './compile-hints.mjs';
import { writeEmulatorPage } from './emulator-page.mjs';
import { ensureChromium } from './ensure.mjs';
import { writeSnapshot } from './snapshot.mjs';

const { values } = parseArgs({
  options: {
    'output-path': { type: 'string', default: 'dist/app' },
    strict: { type: 'boolean', default: false },
    configuration: { type: 'string', default: 'production' },
  },
});
const out = values['output-path'];
const { configuration } = values;
// The chunk pass merges the many small shared chunks the bundler emits, so that a screen opened directly waits on a
// handful of requests. NG_BUILD_OPTIMIZE_CHUNKS=0 in the environment turns it off.
const built = await runCondensed(
  `npx ng build --configuration ${JSON.stringify(configuration)} --output-path ${JSON.stringify(out)}`,
  { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
);
if (built !== 0) process.exit(built);
if (configuration === 'emulator') {
  writeEmulatorPage(join(out, 'browser'));
  process.exit(0);
}
hintScripts(join(out, 'browser'));
writeBoot(join(out, 'browser'));

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  if (values.strict) throw error;
  console.warn(`Start-up snapshot skipped: ${error.message}`);
}
if (chromium) {
  const written = await writeSnapshot(join(out, 'browser'), chromium);
  if (!written && values.strict) process.exit(1);
  if (written) console.log('Start-up snapshot written into index.html.');
}
