// The app server: what it keeps in the browser's cache, what it asks again, and what it refuses.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = mkdtempSync(join(tmpdir(), 'quandor-server-'));
mkdirSync(join(root, 'assets'));
mkdirSync(join(root, 'data', 'config'), { recursive: true });
mkdirSync(join(root, 'maps-service'));
writeFileSync(join(root, 'assets', 'index-Ab12Cd34.js'), 'export {};\n');
writeFileSync(join(root, 'index.html'), '<!doctype html><title>q</title>\n');
writeFileSync(join(root, 'data', 'config', 'color'), '{}\n');
writeFileSync(join(root, 'maps-service', 'js.js'), 'void 0;\n');

let server: Server;
let base: string;

beforeAll(async () => {
  process.env['QUANDOR_OUT_DIR'] = root;
  // @ts-expect-error: a plain script of the tools, without types
  const { startServer } = (await import('./server.mjs')) as {
    startServer: (port: number) => Promise<Server>;
  };
  server = await startServer(0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe('app server', () => {
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable', 'text/javascript'],
    ['/index.html', 'no-cache', 'text/html'],
    ['/data/config/color', 'no-cache', 'text/plain'],
    ['/maps/api/js?key=&sensor=false&language=ru&callback=cb', 'no-cache', 'text/javascript'],
  ])('%s is kept as "%s"', async (path, cacheControl, type) => {
    const first = await fetch(base + path);
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe(cacheControl);
    expect(first.headers.get('content-type')).toContain(type);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^"[0-9a-z]+-[0-9a-z]+"$/);

    // Asked again with the tag it gave: not modified, and no body.
    const again = await fetch(base + path, { headers: { 'if-none-match': etag ?? '' } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it('sends the whole file again once it has changed', async () => {
    const path = join(root, 'data', 'config', 'color');
    const etag = (await fetch(`${base}/data/config/color`)).headers.get('etag') ?? '';
    writeFileSync(path, '{"changed": true}\n');
    const after = await fetch(`${base}/data/config/color`, { headers: { 'if-none-match': etag } });
    expect(after.status).toBe(200);
    expect(await after.text()).toBe('{"changed": true}\n');
  });

  it.each([
    ['/..%2F..%2F..%2Fetc%2Fpasswd', 403], // a way out of the app folder
    ['/a%00b', 403],
    ['/%E0%A4%A', 403],
    ['/missing.html', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await fetch(base + path)).status).toBe(status);
  });
});
