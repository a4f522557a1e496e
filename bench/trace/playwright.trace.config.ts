// The trace tool's own run (mapLoad.trace.ts): the benchmarks' browser, server and tile host,
// but none of their rows.
import { defineConfig } from '@playwright/test';
import bench from '../../playwright.bench.config';

export default defineConfig({
  ...bench,
  testDir: '.',
  testMatch: '*.trace.ts',
  globalSetup: '../floors.setup.ts',
  webServer: bench.webServer && { ...bench.webServer, cwd: '../..' },
});
