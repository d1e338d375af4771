import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The date specs that need no Angular, run again by `npm run test:contract` under other time zones (TZ=...).
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('../..', import.meta.url)),
    environment: 'node',
    include: ['src/app/services/month-bounds.spec.ts', 'src/app/services/day-text.spec.ts'],
  },
});
