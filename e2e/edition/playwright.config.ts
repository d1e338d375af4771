import { defineConfig } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { pageDefaults } from '../../playwright.config';

// An edition other than the default, built in a copy of the checkout when the run starts.
//   npx playwright test --config e2e/edition/playwright.config.ts
const root = resolve(__dirname, '../..');
const port = Number(process.env['EDITION_E2E_PORT'] ?? 4350);
// Read by the test, in this process and in the workers, which load this file too.
process.env['EDITION_YEARS'] = '2027';
process.env['EDITION_CHECKOUT'] = join(tmpdir(), `tavrin-edition-${port}`);

export default defineConfig({
  testDir: '..',
  testMatch: 'edition.spec.ts',
  outputDir: resolve(root, 'test-results/edition'),
  workers: 2,
  retries: 0,
  reporter: [['list'], ['../support/skip-reporter.ts']],
  timeout: 30_000,
  use: pageDefaults(port),
  webServer: {
    command: `node scripts/edition-serve.mjs --years ${process.env['EDITION_YEARS']} --checkout ${process.env['EDITION_CHECKOUT']} --port ${port}`,
    cwd: root,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 300_000,
    // So that the server removes the copy it built in.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
  },
});
