import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The database contract run; `npm run test:contract` starts the Firestore emulator around it.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('../..', import.meta.url)),
    environment: 'node',
    include: ['tools/database/**/*.contract.ts'],
    setupFiles: ['tools/database/contract-setup.ts'],
    // The Firestore files share one emulator and reset it between tests.
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
