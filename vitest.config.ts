import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'test/unit/**/*.test.ts'],
    environment: 'node',
    // The limit catches a hang, not a slow run: the property tests and the large hostile
    // schemes do seconds of honest work, which a busy machine can stretch several times over.
    testTimeout: 30_000,
  },
});
