// npm run test:e2e: the build the browser tests run against (the production one with the tests' hooks), then the
// browser tests (Playwright driving Chromium). Arguments go to Playwright (`npm run test:e2e -- e2e/home.spec.ts`); `--no-build` reuses the last build.
import { execSync, spawnSync } from 'node:child_process';
import { dirname } from 'node:path';

import { ensureChromium } from './ensure.mjs';

const args = process.argv.slice(2);
const reuse = args.includes('--no-build');
const dist = process.env.APP_DIST ?? 'dist/e2e/browser';
process.env.CHROMIUM_PATH = ensureChromium();
process.env.APP_DIST = dist;

if (!reuse)
  execSync(`node scripts/build.mjs --configuration e2e --output-path ${JSON.stringify(dirname(dist))} --strict`, {
    stdio: 'inherit',
  });
const run = spawnSync('npx', ['playwright', 'test', ...args.filter((a) => a !== '--no-build')], { stdio: 'inherit' });
process.exitCode = run.status ?? 1;
