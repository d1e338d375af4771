import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';

import { pageDefaults } from '../../playwright.config';

// The app built against the local Firestore emulator, which the test itself starts, stops and starts again.
//   npx playwright test --config e2e/cloud/playwright.config.ts
const root = resolve(__dirname, '../..');
// Read by the test, in this process and in the workers, which load this file too.
process.env['TAVRIN_BACKEND'] = 'emulator';
const port = Number(process.env['CLOUD_E2E_PORT'] ?? 4336);

export default defineConfig({
  testDir: '..',
  testMatch: 'cloud-faults.spec.ts',
  outputDir: resolve(root, 'test-results/cloud'),
  workers: 1,
  retries: 0,
  reporter: [['list'], ['../support/skip-reporter.ts']],
  timeout: 300_000,
  use: pageDefaults(port),
  webServer: {
    command: `node scripts/build.mjs --configuration emulator --output-path dist/emulator && node scripts/serve.mjs --port ${port} --dir dist/emulator/browser`,
    cwd: root,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 240_000,
  },
});
