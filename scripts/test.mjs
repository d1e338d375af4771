// npm test: install what is missing, then lint, unit tests, tool tests, the build and the browser tests.
import { spawnSync } from 'node:child_process';

import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
process.env.CHROMIUM_PATH = ensureChromium();

const steps = [
  ['lint', 'npx ng lint'],
  ['unit tests', 'npm run test:unit'],
  ['tool tests', 'npm run test:tools'],
  ['database contract tests', 'npm run test:contract'],
  ['production build', 'npx ng build --output-path dist/e2e'],
  ['browser tests', 'npx playwright test'],
];

const failed = [];
for (const [name, command] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  const run = spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, APP_DIST: 'dist/e2e/browser' } });
  if (run.status !== 0) failed.push(name);
}
console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nAll test steps passed.');
process.exit(failed.length ? 1 : 0);
