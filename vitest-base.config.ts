import { defineConfig } from 'vitest/config';

// What `ng test` hands to its runner beyond the builder's own options.
export default defineConfig({
  test: {
    // What a passing test logs is noise; a failing test's output is kept.
    silent: 'passed-only',
  },
});
