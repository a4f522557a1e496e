// `npm run bench`: the Node benchmarks, then the browser benchmarks against a fresh build.
// Every line printed is a ratio measured in this one run.
import { spawnSync } from 'node:child_process';

const port = Number(process.env.BENCH_PORT ?? 8399);
const env = {
  ...process.env,
  QUANDOR_OUT_DIR: process.env.QUANDOR_OUT_DIR ?? '/tmp/quandor-bench',
  E2E_PORT: String(port),
  QUANDOR_MAPS_ORIGIN: `http://127.0.0.1:${port}`,
};
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status === 0;

let ok = run('npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', '--reporter=dot']);
ok = run('npm', ['run', '--silent', 'build:all']) && ok;
ok = run('node', ['tools/bundleBudget.mjs']) && ok;
ok =
  run('npx', [
    'playwright',
    'test',
    '--config',
    'playwright.bench.config.ts',
    '--pass-with-no-tests',
  ]) && ok;
process.exit(ok ? 0 : 1);
