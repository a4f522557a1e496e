// `npm test`: type check, lint, unit tests, the data check, then the browser tests against the
// built app served with the local maps service, and the script size of that build. Each runner
// prints its own summary; the last line adds them up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8391);
// The browser tests' build folder, as e2e/setup/testPaths.ts names it.
const TEST_OUT_DIR = resolve(process.env.QUANDOR_OUT_DIR ?? '.e2e-dist');
const results = '.vitest-results';
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

/**
 * @param {string} title
 * @param {string} cmd
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
function run(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/** @param {string} file */
function countVitest(file) {
  if (!existsSync(file)) return;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
}

/** @param {string} file */
function countPlaywright(file) {
  if (!existsSync(file)) return;
  const stats = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
}

/** @type {Array<[string, boolean]>} */
const steps = [];
const step = (/** @type {string} */ name, /** @type {boolean} */ ok) => steps.push([name, ok]);

step('typecheck', run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
step(
  'typecheck tools',
  run('type check of the tools in JavaScript', 'npx', [
    'tsc',
    '--noEmit',
    '-p',
    'tsconfig.tools.json',
  ]),
);
step(
  'typecheck worker',
  run('type check of the service worker', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.worker.json']),
);
step('lint', run('lint', 'npx', ['eslint', '.']));
step('format', run('format check', 'npx', ['prettier', '--check', '.']));
step('imports', run('import directions and cycles', 'npm', ['run', '--silent', 'check:imports']));
step('exports', run('unused exports and files', 'npm', ['run', '--silent', 'check:exports']));
step(
  'unit',
  run('unit tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${results}/unit.json`,
  ]),
);
countVitest(`${results}/unit.json`);
step(
  'data',
  run('data check', 'npx', [
    'vitest',
    'run',
    '--config',
    'vitest.data.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${results}/data.json`,
  ]),
);
countVitest(`${results}/data.json`);
// The browser tests build the app once, into their own folder (never the dist/ a running
// `npm start` serves), before they start; the script sizes are then read from that build.
step(
  'e2e',
  run('browser tests (with the test build)', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${results}/e2e.json`,
    E2E_PORT: String(E2E_PORT),
    QUANDOR_OUT_DIR: TEST_OUT_DIR,
  }),
);
countPlaywright(`${results}/e2e.json`);
step(
  'bundle budget',
  existsSync(TEST_OUT_DIR) &&
    run('script size per screen', 'node', ['tools/bundleBudget.mjs'], {
      QUANDOR_OUT_DIR: TEST_OUT_DIR,
    }),
);

console.log('\n=== summary');
for (const [name, good] of steps) console.log(`${name}: ${good ? 'ok' : 'FAILED'}`);
const brokenSteps = steps.filter(([, good]) => !good).length;
console.log(`${passed} passed, ${failed + (failed === 0 ? brokenSteps : 0)} failed`);
process.exit(brokenSteps === 0 ? 0 : 1);
