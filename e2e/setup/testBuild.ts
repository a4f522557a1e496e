// The build the browser tests run against: the app as `npm run build:all` makes it, asking
// for the maps script at the test server's port, and the pages only the tests load.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { build } from 'vite';
import {
  E2E_PORT,
  HARNESS_DIR,
  KEYLESS_DIR,
  KEYLESS_ENV,
  NEXT_OUT_DIR,
  REPO,
  TEST_OUT_DIR,
} from './testPaths';

/** Runs one build of the app (`what`), into `outDir`, with the maps script at `port`. */
function runBuild(
  what: string,
  [program, ...args]: [string, ...string[]],
  outDir: string,
  port: number,
  env: Readonly<Record<string, string>> = {},
): void {
  const built = spawnSync(program, args, {
    cwd: REPO,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...env,
      QUANDOR_OUT_DIR: outDir,
      QUANDOR_MAPS_ORIGIN: `http://127.0.0.1:${port}`,
    },
  });
  if (built.status !== 0) throw new Error(`the ${what} failed (exit ${built.status})`);
}

/** The app as `npm run build:all` builds it, into `outDir`, with the maps script at `port`. */
function buildApp(outDir: string, port: number): void {
  runBuild('test build', ['npm', 'run', '--silent', 'build:all'], outDir, port);
}

/**
 * The app as a deployer with no Google key builds it, into `outDir`: address search on a
 * Nominatim API at NOMINATIM_TEST (answered by the tests' own stand-in), a Thunderforest key,
 * and a tile server of the deployer's own. The Google stand-in stays at `port`.
 */
function buildKeyless(outDir: string, port: number): void {
  const vite: [string, ...string[]] = ['npx', 'vite', 'build', '--logLevel', 'warn'];
  runBuild('keyless test build', vite, outDir, port, KEYLESS_ENV);
}

/** The tile-map harness page, built from the app's modules like a screen. */
async function buildHarness(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve(REPO, 'e2e/harness'),
    base: './',
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: resolve(outDir, HARNESS_DIR),
      emptyOutDir: true,
      rollupOptions: { input: resolve(REPO, 'e2e/harness/tileMap.html') },
    },
  });
}

/** The badge modules alone, unminified, for a blank page of the badge paint tests. */
async function buildBadgeScript(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: REPO,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: resolve(outDir, HARNESS_DIR),
      emptyOutDir: false,
      minify: false,
      lib: {
        entry: resolve(REPO, 'e2e/harness/badges.ts'),
        formats: ['iife'],
        name: 'badges',
        fileName: () => 'badges.js',
      },
    },
  });
}

/** The app again, into `nextDir`, with a banner in every script so that each is renamed. */
async function buildNextDeploy(nextDir: string, port: number): Promise<void> {
  // The app's config reads its folder and maps address from the environment when loaded.
  const saved = { ...process.env };
  process.env.QUANDOR_OUT_DIR = nextDir;
  process.env.QUANDOR_MAPS_ORIGIN = `http://127.0.0.1:${port}`;
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  try {
    await build({
      configFile: resolve(REPO, 'vite.config.ts'),
      logLevel: 'silent',
      build: { rolldownOptions: { output: { postBanner: '/* the next build */' } } },
    });
  } finally {
    process.env = saved;
  }
}

/** Everything the browser tests load, built once before the suite. */
export async function buildForTests(
  outDir = TEST_OUT_DIR,
  port = E2E_PORT,
  nextDir = NEXT_OUT_DIR,
): Promise<void> {
  buildApp(outDir, port);
  buildKeyless(resolve(outDir, KEYLESS_DIR), port);
  await buildHarness(outDir);
  await buildBadgeScript(outDir);
  await buildNextDeploy(nextDir, port);
}
