// A developer's running app and the browser tests' build: the app served from dist/ (as
// `npm start` serves it) gives the same pages, byte for byte and tag for tag, before and after
// the build the browser tests make.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const REPO = resolve(import.meta.dirname, '..');
const DIST = join(REPO, 'dist');
const START_PORT = 8080; // the port `npm start` serves on and builds the maps address for
const BUILD_MS = 120_000;

interface Served {
  status: number;
  etag: string | null;
  sha: string;
}

/** Every page of a build, and the files beside them that a phone asks for first. */
function pathsOf(root: string): string[] {
  const pages = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.html'))
    .map((f) => `/${relative(root, join(root, f))}`);
  return [...pages, '/sw.js', '/manifest.webmanifest', '/data/config/color', '/maps/api/js'];
}

async function snapshot(base: string, paths: string[]): Promise<Record<string, Served>> {
  const seen: Record<string, Served> = {};
  for (const path of paths) {
    const res = await fetch(base + path);
    const body = Buffer.from(await res.arrayBuffer());
    seen[path] = {
      status: res.status,
      etag: res.headers.get('etag'),
      sha: createHash('sha256').update(body).digest('hex'),
    };
  }
  return seen;
}

let server: Server;
let base: string;

beforeAll(async () => {
  // Both sides as a developer runs them, with no folder named: `npm start` on dist/, and the
  // tests on theirs.
  delete process.env['QUANDOR_OUT_DIR'];
  if (!existsSync(join(DIST, 'main.html'))) {
    const built = spawnSync('npm', ['run', '--silent', 'build:all'], {
      cwd: REPO,
      stdio: 'inherit',
      env: { ...process.env, QUANDOR_MAPS_ORIGIN: `http://127.0.0.1:${START_PORT}` },
    });
    if (built.status !== 0) throw new Error('the app did not build into dist/');
  }
  const { startServer } = await import('./server.mjs');
  server = await startServer(0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, BUILD_MS);

afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe('the browser tests build', () => {
  it(
    'beside a running app, which serves the same pages before and after',
    async () => {
      const paths = pathsOf(DIST);
      expect(paths).toContain('/main.html');
      const before = await snapshot(base, paths);
      expect(before['/main.html']?.status).toBe(200);

      const { buildForTests } = await import('../e2e/setup/testBuild');
      const { TEST_OUT_DIR } = await import('../e2e/setup/testPaths');
      await buildForTests();

      expect(await snapshot(base, paths)).toEqual(before);
      // The test build is there, in a folder of its own.
      expect(TEST_OUT_DIR).not.toBe(DIST);
      expect(existsSync(join(TEST_OUT_DIR, 'main.html'))).toBe(true);
    },
    BUILD_MS,
  );
});
