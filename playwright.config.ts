import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { E2E_PORT, TEST_OUT_DIR } from './e2e/setup/testPaths';

// The system Chromium: CHROME_PATH, else `chromium` on PATH. A browser is never downloaded.
function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  // Screenshots and traces, each test's below its own folder (testInfo.outputPath).
  outputDir: process.env.QUANDOR_OUT_DIR
    ? `${process.env.QUANDOR_OUT_DIR}-results`
    : 'test-results',
  // The one build of the suite, into a folder of its own.
  globalSetup: './e2e/setup/globalSetup.ts',
  timeout: 30_000,
  reporter: [
    ['list'],
    [
      'json',
      { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.vitest-results/e2e-last.json' },
    ],
  ],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}/`,
    viewport: { width: 360, height: 640 },
    // A passenger's phone in Moscow: without a stored or given language the app follows the
    // phone's, so the tests that expect Russian by default run on a Russian phone.
    locale: 'ru-RU',
    // Playwright's request routing (tile fixtures, held scripts) does not see what a service
    // worker fetches, so it stays out unless a test is about working offline.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // Playwright starts the server before the global setup, so it waits for the port rather than
  // a page: the pages are there once the build has run, and the server reads each file as it
  // is asked for. Outside CI a server already listening on the port is used as it is.
  webServer: {
    command: `node tools/server.mjs`,
    env: { PORT: String(E2E_PORT), QUANDOR_OUT_DIR: TEST_OUT_DIR },
    port: E2E_PORT,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
