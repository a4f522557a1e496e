// The app server: what it keeps in the browser's cache, which compressed copy it sends, what it
// refuses, the headers every answer carries, and that dropped downloads cannot wear it down.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nginxConf } from './nginx-conf.mjs';
import { compressFolder } from './precompress.mjs';

const root = mkdtempSync(join(tmpdir(), 'quandor-server-'));
const files: Record<string, string | Buffer> = {
  // large enough for compressed copies to pay
  'assets/index-Ab12Cd34.js': `export const names = ${JSON.stringify(Array(60).fill('exit'))};\n`,
  'main.html':
    '<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; ' +
    'img-src &#39;self&#39; https://a.tiles.test"><title>Quandor</title>\n' +
    '<p>'.padEnd(400, '.'),
  'index.html': '<!doctype html><title>q</title>\n',
  'preferences/index.html': '<!doctype html><title>menu</title>\n',
  'data/config/color': `{"lines": ${JSON.stringify(Array(40).fill('#d6202a'))}}\n`,
  'data/config/tiny': '{}\n',
  'sw.js': 'self.addEventListener("fetch", () => undefined);\n',
  'images/icon/pin.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>\n',
  'maps-service/js.js': `void ${JSON.stringify(Array(60).fill('maps'))};\n`,
  // a scheme picture: incompressible, and larger than what the socket buffers hold at once
  'images/scheme/kitaj.png': randomBytes(4 << 20),
};
for (const [path, content] of Object.entries(files)) {
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), content);
}
// Outside the served folder, and links to it from inside: a file, and a folder.
const outside = mkdtempSync(join(tmpdir(), 'quandor-outside-'));
writeFileSync(join(outside, 'secret.txt'), 'root:x:0:0\n');
symlinkSync(join(outside, 'secret.txt'), join(root, 'images', 'leak.txt'));
symlinkSync(outside, join(root, 'data', 'out'));
// A link that stays inside is a file of the folder like any other.
symlinkSync(join(root, 'index.html'), join(root, 'same.html'));
const compressed = compressFolder(root);
const POLICY = "default-src 'self'; img-src 'self' https://a.tiles.test; frame-ancestors 'none'";

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string; // decoded from its content-encoding
}

const DECODERS: Record<string, (raw: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

/** One GET as the browser's own cache sends it: the path as it is, and no decoding on the way. */
function request(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    get({ hostname, port, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const decode = raw.length ? DECODERS[res.headers['content-encoding'] ?? ''] : undefined;
        const body = (decode ? decode(raw) : raw).toString();
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body });
      });
    }).on('error', reject);
  });
}

let server: Server;
let base: string;

beforeAll(async () => {
  process.env['QUANDOR_OUT_DIR'] = root;
  const { startServer } = await import('./server.mjs');
  server = await startServer(0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe('compressed copies of the build', () => {
  it('are written for text files that gain from them, and hold the same bytes', () => {
    expect(compressed.map((f) => f.slice(root.length + 1)).sort()).toEqual([
      'assets/index-Ab12Cd34.js',
      'data/config/color',
      'main.html',
      'maps-service/js.js',
    ]);
    expect(existsSync(join(root, 'images/scheme/kitaj.png.br'))).toBe(false);
    expect(existsSync(join(root, 'data/config/tiny.gz'))).toBe(false);
  });
});

describe('app server', () => {
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable', 'javascript'],
    ['/main.html', 'no-cache', 'text/html'],
    ['/data/config/color', 'no-cache', 'text/plain'],
    ['/maps/api/js?language=ru&loading=async&callback=cb', 'no-cache', 'javascript'],
  ])('%s is kept as "%s"', async (path, cacheControl, type) => {
    const file = path.startsWith('/maps/') ? 'maps-service/js.js' : path.slice(1);
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const res = await request(path, { 'accept-encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // a cache between keeps one answer per encoding, the plain one too
      expect(res.headers['vary']?.toLowerCase()).toContain('accept-encoding');
      expect(res.headers['cache-control']).toBe(cacheControl);
      expect(res.headers['content-type']).toContain(type);
      expect(res.body).toBe(String(files[file]));

      // Asked again with the tag it gave: not modified, no body, and still kept the same way.
      const etag = res.headers['etag'] ?? '';
      expect(etag).toMatch(/^(W\/)?"[^"]+"$/);
      const again = await request(path, { 'accept-encoding': accept, 'if-none-match': etag });
      expect(again.status).toBe(304);
      expect(again.headers['cache-control']).toBe(cacheControl);
      expect(again.body).toBe('');
    }
  });

  it('sends the whole file again once a new build has changed it', async () => {
    const path = join(root, 'data', 'config', 'color');
    const etag = (await request('/data/config/color')).headers['etag'] ?? '';
    // now too small for copies: the old copies must not stay behind
    const changed = `{"changed": ${JSON.stringify(Array(40).fill(true))}}\n`;
    writeFileSync(path, changed);
    compressFolder(root);
    for (const accept of ['br', 'identity']) {
      const after = await request('/data/config/color', {
        'accept-encoding': accept,
        'if-none-match': etag,
      });
      expect(after.status).toBe(200);
      expect(after.body).toBe(changed);
    }
  });

  it('sends a range of a file', async () => {
    const res = await request('/main.html', { range: 'bytes=0-14', 'accept-encoding': 'identity' });
    expect(res.status).toBe(206);
    expect(res.body).toBe('<!doctype html>');
  });

  it.each([
    ['/..%2F..%2F..%2Fetc%2Fpasswd', 403], // ways out of the app folder
    ['/assets/..%2F..%2F..%2Fetc/passwd', 403],
    ['/%2e%2e/%2e%2e/etc/passwd', 403],
    ['/..%5C..%5Cetc%5Cpasswd', 403],
    ['/a%00b', 403],
    ['/%E0%A4%A', 400], // not a percent-encoding
    ['/%zz', 400],
    ['/missing.html', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await request(path);
    expect(res.status).toBe(status);
    expect(res.body).not.toContain('root:');
  });

  it.each([['/images/leak.txt'], ['/data/out/secret.txt'], ['/data/out/']])(
    '%s, a symbolic link out of the folder, serves nothing',
    async (path) => {
      for (const accept of ['br, gzip', 'identity']) {
        const res = await request(path, { 'accept-encoding': accept });
        expect(res.status).toBe(404);
        expect(res.body).not.toContain('root:');
      }
    },
  );

  it('serves a symbolic link that stays inside the folder', async () => {
    const res = await request('/same.html');
    expect([res.status, res.body]).toEqual([200, files['index.html']]);
  });

  it.each([
    ['/preferences', '/preferences/'],
    ['/preferences?lang=en', '/preferences/?lang=en'],
  ])('%s, a folder without its slash, is sent on to %s', async (path, location) => {
    const res = await request(path);
    expect(res.status).toBe(301);
    expect(res.headers['location']).toBe(location);
    const there = await request(location);
    expect([there.status, there.body]).toEqual([200, files['preferences/index.html']]);
  });

  it('sends no one away to another host', async () => {
    for (const path of ['//evil.test/preferences', '/\\evil.test']) {
      const res = await request(path);
      expect(res.headers['location'] ?? '').not.toMatch(/evil/);
      expect(res.status).toBeGreaterThanOrEqual(400);
    }
  });

  it('refuses to change anything', async () => {
    const res = await fetch(`${base}/main.html`, { method: 'POST', body: 'x' });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET, HEAD');
  });

  it.each([
    ['/main.html', true],
    ['/', true],
    ['/sw.js', true],
    ['/images/icon/pin.svg', true],
    ['/missing.html', true],
    ['/%E0%A4%A', true],
    ['/assets/index-Ab12Cd34.js', false],
    ['/data/config/color', false],
  ])('%s carries the security headers (the policy: %s)', async (path, policy) => {
    const { headers } = await request(path);
    expectSecurityHeaders(headers, policy);
  });

  it.each([
    ['a header section over 16 KB', `GET /main.html?${'a'.repeat(20_000)} HTTP/1.1`, 431],
    ['a malformed request line', 'GET /main.html HTTP/9', 400],
    ['a header without a name', 'GET /main.html HTTP/1.1\r\n: x', 400],
  ])('%s is refused in plain words, with the security headers', async (_, head, status) => {
    const res = await rawRequest(`${head}\r\nHost: x\r\n\r\n`);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).not.toContain('{');
    expectSecurityHeaders(res.headers, true);
  });
});

function expectSecurityHeaders(headers: IncomingHttpHeaders, policy: boolean): void {
  {
    // the policy of the built pages, with framing forbidden, which only a header can say; only
    // on what a browser runs as a document or a worker
    expect(headers['content-security-policy']).toBe(policy ? POLICY : undefined);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  }
}

/** Sends `text` as it is on a connection of its own and reads the answer up to the close. */
function rawRequest(text: string): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(text));
    let raw = '';
    socket.on('data', (c: Buffer) => (raw += c.toString()));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head = '', body = ''] = raw.split('\r\n\r\n');
      const [line = '', ...fields] = head.split('\r\n');
      const headers: IncomingHttpHeaders = {};
      for (const f of fields) {
        const at = f.indexOf(':');
        headers[f.slice(0, at).toLowerCase()] = f.slice(at + 1).trim();
      }
      resolve({ status: Number(line.split(' ')[1]), headers, body });
    });
  });
}

describe('nginx settings for a static host', () => {
  it('give every location the policy of the build, the other headers and its cache rule', () => {
    const blocks = [...nginxConf(root).matchAll(/location ([^{]+)\{([^}]*)\}/g)];
    expect(blocks.map((b) => b[1]?.trim())).toEqual(['/assets/', '/data/', '= /maps/api/js', '/']);
    for (const [, where = '', body = ''] of blocks) {
      expect(body).toContain(`add_header content-security-policy "${POLICY}" always;`);
      expect(body).toContain('add_header x-content-type-options "nosniff" always;');
      expect(body).toContain(
        'add_header referrer-policy "strict-origin-when-cross-origin" always;',
      );
      const cache = where.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      expect(body).toContain(`add_header cache-control "${cache}" always;`);
    }
  });
});

// ---- the server in a process of its own: its listening address and its open files ----

interface Child {
  proc: ChildProcess;
  lines: string; // what it printed
  pid: number;
  stop: () => void;
}

const SERVER = join(import.meta.dirname, 'server.mjs');

/** Starts `node tools/server.mjs` on a free port, in bash with `shell` run first. */
function spawnServer(shell: string, env: Record<string, string> = {}): Promise<Child> {
  const proc = spawn('bash', ['-c', `${shell}; exec node ${SERVER}`], {
    env: { ...process.env, QUANDOR_OUT_DIR: root, PORT: '0', HOST: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let lines = '';
    proc.stdout?.on('data', (chunk: Buffer) => {
      lines += chunk.toString();
      if (lines.includes('\n'))
        resolve({ proc, lines, pid: proc.pid ?? 0, stop: () => proc.kill('SIGTERM') });
    });
    proc.stderr?.on('data', (chunk: Buffer) => reject(new Error(chunk.toString())));
    proc.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

const portOf = (lines: string) => Number(/http:\/\/127\.0\.0\.1:(\d+)\//.exec(lines)?.[1]);
const openFiles = (pid: number) => readdirSync(`/proc/${pid}/fd`).length;

/** The count of open files once it stays the same for a while (closed connections gone). */
async function settledOpenFiles(pid: number): Promise<number> {
  let last = -1;
  await expect
    .poll(
      () => {
        const now = openFiles(pid);
        const same = now === last;
        last = now;
        return same;
      },
      { interval: 100, timeout: 5_000 },
    )
    .toBe(true);
  return last;
}

/** One whole answer on a connection of its own, closed after it. */
function getOnce(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    }).on('error', reject);
  });
}

/** One GET on a connection of its own: its status and Retry-After, or "reset" when closed. */
function answerOf(url: string): Promise<{ status: number | 'reset'; retryAfter?: string }> {
  return new Promise((resolve) => {
    get(url, { agent: false, headers: { 'accept-encoding': 'identity' } }, (res) => {
      res.resume();
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'] }),
      );
    }).on('error', () => resolve({ status: 'reset' }));
  });
}

// How long a download runs before the browser drops it, in milliseconds.
const DROP_AFTER_MS = 5;
const NO_ANSWER_MS = 2_000;

/** Asks for the picture and drops the connection 5 ms after its first bytes came. */
function droppedDownload(port: number): Promise<void> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write('GET /images/scheme/kitaj.png HTTP/1.1\r\nHost: x\r\n\r\n');
    });
    const drop = () => {
      socket.destroy();
      resolve();
    };
    socket.once('data', () => setTimeout(drop, DROP_AFTER_MS));
    socket.once('error', drop);
    // a server worn down answers nothing: the test goes on and finds it so
    setTimeout(drop, NO_ANSWER_MS);
  });
}

const DROPPED = 500;
const AT_ONCE = 20;

describe('server process', () => {
  it.each([
    ['with the usual limit of open files', 'true'],
    ['with only 100 open files allowed', 'ulimit -n 100'],
  ])('%s, 500 dropped downloads leave no file open', { timeout: 60_000 }, async (_, shell) => {
    const child = await spawnServer(shell);
    try {
      const port = portOf(child.lines);
      // the first answers open what the process keeps for good (its file system queue)
      expect(await getOnce(`http://127.0.0.1:${port}/main.html`)).toBe(200);
      expect(await getOnce(`http://127.0.0.1:${port}/images/scheme/kitaj.png`)).toBe(200);
      const before = await settledOpenFiles(child.pid);
      for (let done = 0; done < DROPPED; done += AT_ONCE) {
        await Promise.all(Array.from({ length: AT_ONCE }, () => droppedDownload(port)));
      }
      await expect
        .poll(() => openFiles(child.pid), { timeout: 10_000 })
        .toBeLessThanOrEqual(before);
      expect(await getOnce(`http://127.0.0.1:${port}/images/scheme/kitaj.png`)).toBe(200);
      expect(child.proc.exitCode).toBeNull();
    } finally {
      child.stop();
    }
  });

  it(
    'with few open files allowed, an existing file is served or told 503, never refused',
    {
      timeout: 60_000,
    },
    async () => {
      // Just above what the process holds idle: a few connections with a file each use it up.
      const child = await spawnServer('ulimit -n 26');
      try {
        const port = portOf(child.lines);
        const seen = new Map<string, number>();
        for (let round = 0; round < 10; round++) {
          const answers = await Promise.all(
            Array.from({ length: 8 }, (_, i) =>
              answerOf(`http://127.0.0.1:${port}/${i % 2 ? 'main.html' : 'preferences/'}`),
            ),
          );
          for (const a of answers) {
            const key = a.status === 503 ? `503 retry-after ${a.retryAfter}` : String(a.status);
            seen.set(key, (seen.get(key) ?? 0) + 1);
          }
        }
        // A connection beyond the cap is closed at once ("reset"); none is refused as forbidden.
        expect([...seen.keys()].filter((k) => !/^(200|503 retry-after 1|reset)$/.test(k))).toEqual(
          [],
        );
        expect(seen.get('200')).toBeGreaterThan(0);
        expect((await answerOf(`http://127.0.0.1:${port}/main.html`)).status).toBe(200);
        expect(child.proc.exitCode).toBeNull();
      } finally {
        child.stop();
      }
    },
  );

  it(
    'connections held open without a request leave the next ones a 503, then room',
    {
      timeout: 30_000,
    },
    async () => {
      const child = await spawnServer('ulimit -n 100'); // room to serve 22, 15 more told 503
      const held: Socket[] = [];
      try {
        const port = portOf(child.lines);
        for (let i = 0; i < 22; i++) held.push(connect(port, '127.0.0.1').on('error', () => {}));
        await expect.poll(() => openFiles(child.pid), { timeout: 5_000 }).toBeGreaterThan(22);
        const busy = await answerOf(`http://127.0.0.1:${port}/main.html`);
        expect([busy.status, busy.retryAfter]).toEqual([503, '1']);
        for (const socket of held) socket.destroy();
        await expect
          .poll(async () => (await answerOf(`http://127.0.0.1:${port}/main.html`)).status)
          .toBe(200);
      } finally {
        for (const socket of held) socket.destroy();
        child.stop();
      }
    },
  );

  it('listens on 127.0.0.1 only, unless HOST opens it to the network', async () => {
    const local = await spawnServer('true');
    const open = await spawnServer('true', { HOST: '0.0.0.0' });
    try {
      // every address the open server prints answers; a phone opens the network ones
      const printed = [...open.lines.matchAll(/http:\/\/[\d.]+:\d+\/main\.html/g)].map((m) => m[0]);
      expect(printed[0]).toMatch(/^http:\/\/127\.0\.0\.1:/);
      for (const url of printed) expect(await getOnce(url)).toBe(200);

      const lan = printed.slice(1).map((url) => new URL(url).hostname);
      const localPort = portOf(local.lines);
      for (const host of lan) {
        await expect(getOnce(`http://${host}:${localPort}/main.html`)).rejects.toThrow();
      }
      expect(local.lines).not.toContain('network');
    } finally {
      local.stop();
      open.stop();
    }
  });
});
