import { defineConfig } from 'vitest/config';

// Benchmarks that run in Node: each file measures both sides of its ratio in one run and prints it.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 120_000,
    fileParallelism: false,
  },
});
