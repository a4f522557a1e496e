import { defineConfig } from 'vitest/config';

// The data check: the shipped data files held against every count and invariant.
export default defineConfig({
  test: {
    include: ['test/data/**/*.check.ts'],
    environment: 'node',
  },
});
