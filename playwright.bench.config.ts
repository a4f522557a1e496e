import { defineConfig } from '@playwright/test';
import base from './playwright.config';
import { TILE_HOST_FLAGS } from './bench/tileHost';

// Benchmarks in the browser: same server and Chromium as the browser tests, one worker so the
// figures are not disturbed by each other.
export default defineConfig({
  ...base,
  testDir: 'bench',
  testMatch: '**/*.pw.ts',
  globalSetup: './bench/floors.setup.ts',
  workers: 1,
  fullyParallel: false,
  timeout: 180_000,
  reporter: [['list']],
  use: {
    ...base.use,
    launchOptions: {
      ...base.use?.launchOptions,
      args: [...(base.use?.launchOptions?.args ?? []), ...TILE_HOST_FLAGS],
    },
  },
});
