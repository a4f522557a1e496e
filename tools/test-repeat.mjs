// `npm run test:repeat`: the whole browser suite three times over while busy loops keep most of
// the machine's CPUs occupied, as on a shared machine or a slow CI runner. A test that depends
// on timing instead of on the state it waits for fails here long before it fails for a user.
//
//   npm run test:repeat                      every browser test, three times
//   npm run test:repeat -- e2e/maps.spec.ts  only some, with any other Playwright option
//
// REPEAT_BURNERS sets the number of busy loops (default: all CPUs but two), REPEAT_EACH the
// repeats (3) and REPEAT_WORKERS the Playwright workers (4).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const cpus = availableParallelism();
const burners = Number(process.env.REPEAT_BURNERS ?? Math.max(1, cpus - 2));
const repeats = Number(process.env.REPEAT_EACH ?? 3);
const workers = Number(process.env.REPEAT_WORKERS ?? 4);
const report = '.vitest-results/e2e-repeat.json';
mkdirSync('.vitest-results', { recursive: true });

// Each loop spins until it is told to stop; a worker thread dies with this process, so an
// interrupted run leaves no loop behind.
const BUSY = `
  const { parentPort } = require('node:worker_threads');
  const shared = new Int32Array(new SharedArrayBuffer(4));
  let stop = false;
  parentPort.once('message', () => (stop = true));
  const spin = () => {
    const until = Date.now() + 50;
    while (Date.now() < until) Atomics.add(shared, 0, 1);
    if (!stop) setImmediate(spin);
    else parentPort.close();
  };
  spin();
`;
const loops = Array.from({ length: burners }, () => new Worker(BUSY, { eval: true }));
console.log(
  `${burners} busy loops on ${cpus} CPUs; ${repeats} runs of each test, ${workers} workers`,
);

const args = [
  'playwright',
  'test',
  `--repeat-each=${repeats}`,
  `--workers=${workers}`,
  ...process.argv.slice(2),
];
const started = Date.now();
const child = spawn('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => child.kill(signal));
}
const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
await Promise.all(
  loops.map(
    (loop) =>
      new Promise((resolve) => {
        loop.once('exit', resolve);
        loop.postMessage('stop');
      }),
  ),
);

const minutes = ((Date.now() - started) / 60_000).toFixed(1);
if (existsSync(report)) {
  const { stats = {}, suites = [] } = JSON.parse(readFileSync(report, 'utf8'));
  /** @type {Map<string, number>} */
  const failing = new Map();
  /** @param {any} suite @param {string} file */
  const walk = (suite, file) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const bad = (t.results ?? []).filter(
          (/** @type {{ status: string }} */ r) => r.status !== 'passed' && r.status !== 'skipped',
        ).length;
        const name = `${spec.file ?? file}: ${spec.title}`;
        if (bad > 0) failing.set(name, (failing.get(name) ?? 0) + bad);
      }
    }
    for (const inner of suite.suites ?? []) walk(inner, suite.file ?? file);
  };
  for (const suite of suites) walk(suite, suite.file ?? '');
  console.log(
    `\nrepeat run: ${stats.expected ?? 0} passed, ${stats.unexpected ?? 0} failed, ` +
      `${stats.flaky ?? 0} flaky, ${stats.skipped ?? 0} skipped, in ${minutes} min ` +
      `(${repeats} runs each, ${burners} busy loops, ${workers} workers)`,
  );
  for (const [name, count] of failing) console.log(`  failed ${count} time(s): ${name}`);
}
process.exit(code);
