import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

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

const port = Number(process.env.E2E_PORT ?? 8391);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  outputDir: process.env.QUANDOR_OUT_DIR
    ? `${process.env.QUANDOR_OUT_DIR}-results`
    : 'test-results',
  timeout: 30_000,
  reporter: [
    ['list'],
    [
      'json',
      { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? '.vitest-results/e2e-last.json' },
    ],
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 360, height: 640 },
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
  webServer: {
    command: `node tools/server.mjs`,
    env: { PORT: String(port), QUANDOR_OUT_DIR: process.env.QUANDOR_OUT_DIR ?? 'dist' },
    url: `http://127.0.0.1:${port}/main.html`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
