import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The content tools' tests. `npm run test:tools` runs them under two time zones, since
// nothing they compute may depend on the machine's zone.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['tools/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    testTimeout: 30_000,
    // What a passing test logs (a command's usage line it was meant to print) is noise; a failing test's is kept.
    silent: 'passed-only',
    reporters: ['default', './tools/skip-reporter.ts'],
  },
});
