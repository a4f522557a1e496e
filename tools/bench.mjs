// `npm run bench`: the Node benchmarks, then the browser benchmarks (every bench/*.pw.ts)
// against a fresh build. Every figure is measured in this one run and printed beside its
// budget; the run ends with all of them again and fails when one missed its budget.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 8399);
// One build per port, so that benches run side by side on one machine keep to their own.
const outDir = process.env.QUANDOR_OUT_DIR ?? `/tmp/quandor-bench-${port}`;
const results = `${outDir}-bench-results.jsonl`;
const env = {
  ...process.env,
  QUANDOR_OUT_DIR: outDir,
  E2E_PORT: String(port),
  QUANDOR_MAPS_ORIGIN: `http://127.0.0.1:${port}`,
  BENCH_RESULTS: results,
};
const run = (/** @type {string} */ cmd, /** @type {string[]} */ args) =>
  spawnSync(cmd, args, { stdio: 'inherit', env }).status === 0;

rmSync(results, { force: true });
/** @type {Array<[string, () => boolean]>} */
const runners = [
  [
    'Node benchmarks',
    () => run('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', '--reporter=dot']),
  ],
  ['build', () => run('npm', ['run', '--silent', 'build:all'])],
  [
    'browser benchmarks',
    () =>
      run('npx', [
        'playwright',
        'test',
        '--config',
        'playwright.bench.config.ts',
        '--pass-with-no-tests',
      ]),
  ],
];
const failed = runners.filter(([, step]) => !step()).map(([name]) => name);

const rows = existsSync(results)
  ? readFileSync(results, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
const missed = rows.filter((r) => !r.ok);
console.log('\nBenchmarks, each figure with its budget:');
for (const r of rows) console.log(`  ${r.line}`);
const budgeted = rows.filter((r) => r.budget !== 'reference').length;
console.log(`${budgeted - missed.length} of ${budgeted} budgets met`);
if (failed.length) console.log(`failed: ${failed.join(', ')}`);
process.exit(missed.length || failed.length ? 1 : 0);
