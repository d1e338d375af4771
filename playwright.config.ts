import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4310);
const dist = process.env.APP_DIST ?? 'dist/e2e/browser';

/** Debian's Chromium (or CHROMIUM_PATH), with nothing of its own reaching the network. */
export const chromiumLaunch = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/** What every page of the browser tests starts with, at the app served on `port`. */
export function pageDefaults(port: number) {
  return {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    serviceWorkers: 'block' as const,
    launchOptions: chromiumLaunch,
  };
}

export default defineConfig({
  testDir: 'e2e',
  // Each runs against its own build: e2e/cloud/playwright.config.ts, e2e/edition/playwright.config.ts.
  testIgnore: ['cloud-faults.spec.ts', 'edition.spec.ts'],
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // A flaky test fails where it is made, not on the next machine.
  retries: 0,
  reporter: [['list'], ['./e2e/support/skip-reporter.ts']],
  timeout: 30_000,
  use: pageDefaults(port),
  webServer: {
    command: `node scripts/serve.mjs --port ${port} --dir ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
