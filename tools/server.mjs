// Serves the built app ($QUANDOR_OUT_DIR, dist/ by default) together with the local maps service
// at /maps/api/js. Used by `npm start` and by the browser tests (PORT, HOST, QUANDOR_OUT_DIR).
//
// Files go out through @fastify/static: content types, ETags and 304s, ranges, the brotli or
// gzip copy the build wrote beside each file as the browser's Accept-Encoding allows, and the
// refusal of any path outside the folder. A download the browser drops midway closes its file.
//
// Every refusal carries the security headers, the malformed requests that Node itself turns
// away too. A folder asked for without its slash is sent on to it, so that the relative links of
// its page resolve. A symbolic link that leads out of the folder serves nothing. The server takes
// no more connections than its open-files limit leaves room for, and a request it cannot serve
// for want of files or connections is told 503 and to come again, never a 403 or a reset.
import { close, existsSync, open, readFileSync, realpathSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { networkInterfaces } from 'node:os';
import { extname, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { cacheControlFor, securityHeadersOf } from './headers.mjs';

const ROOT = resolve(
  fileURLToPath(new URL('..', import.meta.url)),
  process.env.QUANDOR_OUT_DIR ?? 'dist',
);
// The local stand-in of the Google Maps script, built beside the app.
const MAPS_DIR = 'maps-service';
const MAPS_SCRIPT = 'js.js';

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
// A host that listens on every interface of the machine.
const ANY_HOST = new Set(['0.0.0.0', '::']);
const TEXT = 'text/plain; charset=utf-8';
// Data files have no extension; they are text.
const UNKNOWN_TYPE = 'application/octet-stream';
// What a browser can open as a document: the answers the Content-Security-Policy must go with.
const POLICY_BOUND = /^(text\/html|image\/svg\+xml)(;|$)/;
// The service worker takes its policy from its own script's answer.
const WORKER_SCRIPT = '/sw.js';

// What a refusal says, in plain text: never the request itself, nor what went wrong inside.
const STATUS_TEXT = {
  400: 'bad request',
  403: 'forbidden',
  404: 'not found',
  405: 'method not allowed',
  408: 'request timeout',
  431: 'request header fields too large',
  500: 'server error',
  503: 'busy, try again',
};

// How long a client told 503 waits before it asks again.
const RETRY_AFTER_S = '1';
// The errors of a process that has run out of open files, its own or the system's.
const OUT_OF_FILES = new Set(['EMFILE', 'ENFILE']);
// What the process keeps open whatever it serves: its standard streams, its listening sockets,
// its file system threads, the compressed copies it looks at.
const RESERVED_FILES = 40;
// Open files a connection may need at once: its socket and the file it sends.
const FILES_A_CONNECTION = 2;
// A connection that has not sent its request's head in this time is closed: connections held
// open without asking for anything must not keep the served ones out for long.
const HEADERS_TIME_LIMIT = 10_000; // ms
// Without a limit to read, or with a generous one: enough for many phones at once.
const MOST_CONNECTIONS = 1000;

/**
 * The soft limit of open files of this process (`ulimit -n`), or undefined where it cannot be
 * read (not Linux).
 * @param {string} [limits] the text of /proc/self/limits
 * @returns {number | undefined}
 */
export function openFilesLimit(limits) {
  let text = limits;
  try {
    text ??= readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return undefined;
  }
  const soft = /^Max open files\s+(\d+|unlimited)/m.exec(text)?.[1];
  if (soft === undefined) return undefined;
  return soft === 'unlimited' ? Infinity : Number(soft);
}

/**
 * How many connections the server serves at once (`serve`, each with its socket and a file),
 * and how many more it takes only to answer 503 (`busy`, a socket each); it closes any beyond
 * them as they come, so that a flood of connections never leaves it without a file to open.
 * @param {number | undefined} fileLimit
 * @returns {{ serve: number, busy: number }}
 */
export function connectionCaps(fileLimit) {
  const room = Math.min((fileLimit ?? Infinity) - RESERVED_FILES, MOST_CONNECTIONS * 2);
  const busy = Math.max(2, Math.floor(room / 4));
  const serve = Math.max(2, Math.floor((room - busy) / FILES_A_CONNECTION));
  return { serve, busy };
}

/**
 * @param {import('fastify').FastifyReply} reply
 * @param {number} status
 */
function refuse(reply, status) {
  if (status === 503) reply.header('retry-after', RETRY_AFTER_S).header('connection', 'close');
  return reply.code(status).type(TEXT).send(refusalText(status));
}

/** @param {number} status */
const refusalText = (status) =>
  /** @type {Record<number, string>} */ (STATUS_TEXT)[status] ?? 'refused';

/**
 * The answer to a request that Node turned away before it was one (a header section too large,
 * one that never ended, a malformed line), written on the socket with the security headers.
 * @param {number} status
 * @param {Record<string, string>} headers
 */
export function rawRefusal(status, headers) {
  const text = refusalText(status);
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
    `content-type: ${TEXT}`,
    `content-length: ${Buffer.byteLength(text)}`,
    'connection: close',
    ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
  ];
  return `${lines.join('\r\n')}\r\n\r\n${text}`;
}

/** @param {unknown} error */
const codeOf = (error) =>
  typeof error === 'object' && error && 'code' in error ? String(error.code) : '';

/**
 * Whether `path` (decoded, "/" first) names a file or folder inside `root` spelled as it is on
 * disk. The file server refuses a name as forbidden when it cannot read a folder to check its
 * spelling, as when the process is out of open files: a name that this finds is no refusal but
 * a busy server. Unlike that check it needs no open file.
 * @param {string} root
 * @param {string} path
 */
function existsAsSpelled(root, path) {
  if (path.includes('\\') || posix.normalize(path) !== path) return false;
  try {
    const real = realpathSync.native(join(root, path));
    return real === join(realpathSync.native(root), path).replace(/\/$/, '');
  } catch {
    return false;
  }
}

/**
 * Whether the process cannot open a file now.
 * @param {string} root
 * @returns {Promise<boolean>}
 */
function outOfFiles(root) {
  return new Promise((done) => {
    open(root, 'r', (error, fd) => {
      if (error) return done(OUT_OF_FILES.has(codeOf(error)));
      close(fd, () => done(false));
    });
  });
}

/**
 * Whether `path` below `root`, with every symbolic link on the way followed, stays inside the
 * folder; a path that does not exist does (it answers 404).
 * @param {string} root
 * @param {string} path the request's path, "/" first
 */
export function staysInside(root, path) {
  let real;
  let realRoot;
  try {
    realRoot = realpathSync.native(root);
    real = realpathSync.native(join(root, path));
  } catch (error) {
    return ['ENOENT', 'ENOTDIR'].includes(codeOf(error));
  }
  return real === realRoot || real.startsWith(realRoot + sep);
}

/**
 * 400 for a path that is not percent-encoded well, 403 for one that steps out of the folder
 * ("..") or holds a NUL, in whatever encoding; 0 for a path the file server may look up.
 * @param {string} url the request target, path and query
 * @returns {0 | 400 | 403}
 */
export function refusalOf(url) {
  const rawPath = url.split('?', 1)[0] ?? '';
  let path;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return 400;
  }
  return path.includes('\0') || path.split(/[\\/]/).includes('..') ? 403 : 0;
}

/**
 * The security headers of a request: the built folder's, or those of a build nested one folder
 * deep in it (a second build served beside the first, as the browser tests' keyless one is),
 * whose pages carry a policy of their own.
 * @param {string} root
 * @returns {(url?: string) => Record<string, string>}
 */
function securityHeadersByFolder(root) {
  const own = securityHeadersOf(root);
  /** @type {Map<string, (() => Record<string, string>) | null>} */
  const nested = new Map();
  return (url = '/') => {
    const folder = /^\/([\w-]+)\//.exec(url)?.[1];
    if (!folder) return own();
    if (!nested.has(folder)) {
      const dir = join(root, folder);
      nested.set(folder, existsSync(join(dir, 'main.html')) ? securityHeadersOf(dir) : null);
    }
    return (nested.get(folder) ?? own)();
  };
}

/**
 * @param {string} root the built folder
 * @param {{ serve: number, busy: number }} caps
 */
function appServer(root, caps) {
  const security = securityHeadersByFolder(root);
  let connections = 0;
  const app = Fastify({
    logger: false,
    // A path that is not percent-encoded well is a bad request, said in plain words.
    frameworkErrors: (error, _req, reply) => {
      refuse(reply.headers(security()), error.statusCode === 400 ? 400 : 500);
    },
    // Node's own refusals, in plain words and with the headers of every other answer.
    clientErrorHandler: (error, socket) => {
      const code = codeOf(error);
      if (code === 'ECONNRESET' || socket.destroyed) return;
      const status =
        code === 'HPE_HEADER_OVERFLOW' ? 431 : code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
      if (socket.writable) socket.write(rawRefusal(status, security()));
      socket.destroy();
    },
  });
  app.server.maxConnections = caps.serve + caps.busy;
  app.server.headersTimeout = HEADERS_TIME_LIMIT;
  // The connections that came while `serve` others were open: each request on one is told 503.
  const busy = new WeakSet();
  app.server.on('connection', (socket) => {
    connections += 1;
    if (connections > caps.serve) busy.add(socket);
    socket.once('close', () => (connections -= 1));
  });

  app.addHook('onRequest', async (req, reply) => {
    reply.headers(security(req.url));
    const refusal = refusalOf(req.url);
    if (refusal) return refuse(reply, refusal);
    if (busy.has(req.raw.socket)) {
      // Connections kept open for a next request that has not come give their place back.
      app.server.closeIdleConnections();
      return refuse(reply, 503);
    }
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    const pathname = new URL(req.url, 'http://x').pathname;
    if (type.startsWith(UNKNOWN_TYPE) && !extname(pathname)) {
      reply.header('content-type', TEXT);
    }
    // The policy binds only what runs as a document or a worker; on a script, a style or a data
    // file it is bytes on a phone's link for nothing. A refusal keeps it: it shows as a page.
    const served = reply.statusCode < 400;
    if (served && !POLICY_BOUND.test(type) && pathname !== WORKER_SCRIPT) {
      reply.removeHeader('content-security-policy');
    }
    return payload;
  });

  app.register(fastifyStatic, {
    root,
    preCompressed: true,
    // "/preferences" answers 301 to "/preferences/", where the page's relative links resolve.
    redirect: true,
    allowedPath: (path) => staysInside(root, path),
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(relative(root, path)));
    },
  });
  app.get('/maps/api/js', (_req, reply) => reply.sendFile(MAPS_SCRIPT, join(root, MAPS_DIR)));

  app.setNotFoundHandler((req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return refuse(reply.header('allow', 'GET, HEAD'), 405);
    }
    return refuse(reply, 404);
  });
  // The file server's refusals (a path it will not serve, a range past the end) keep their
  // status; anything else that went wrong is a 500 that tells nothing of the cause.
  // Out of open files, a file is neither forbidden nor broken: the server is busy, for a moment.
  app.setErrorHandler(async (error, req, reply) => {
    const status =
      typeof error === 'object' && error && 'statusCode' in error ? Number(error.statusCode) : 500;
    const cause = typeof error === 'object' && error && 'cause' in error ? error.cause : undefined;
    if (OUT_OF_FILES.has(codeOf(error)) || OUT_OF_FILES.has(codeOf(cause))) {
      return refuse(reply, 503);
    }
    if (codeOf(error) === 'FST_STATIC_FORBIDDEN_PATH') {
      const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
      if (existsAsSpelled(root, path)) return refuse(reply, 503);
    }
    if (status >= 500 && (await outOfFiles(root))) return refuse(reply, 503);
    return refuse(reply, status >= 400 && status < 500 ? status : 500);
  });
  return app;
}

/**
 * Serves the built folder on host:port (port 0: any free one) and resolves with the listening
 * server once it answers.
 * @param {number} port
 * @param {string} [host]
 * @returns {Promise<import('node:http').Server>}
 */
export async function startServer(port, host = DEFAULT_HOST) {
  const app = appServer(ROOT, connectionCaps(openFilesLimit()));
  await app.listen({ port, host });
  return app.server;
}

/**
 * The addresses at which the app's start page opens: the host itself, or, for a host that
 * listens on every interface, this machine and each of its IPv4 network addresses, which a phone
 * on the same network can open.
 * @param {string} host
 * @param {number} port
 * @returns {string[]}
 */
export function addressesOf(host, port) {
  const page = (/** @type {string} */ h) =>
    `http://${h.includes(':') ? `[${h}]` : h}:${port}/main.html`;
  if (!ANY_HOST.has(host)) return [page(host)];
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && !a.internal && a.family === 'IPv4')
    .map((a) => a?.address ?? '');
  return [page(DEFAULT_HOST), ...lan.map(page)];
}

/**
 * The line `npm start` and `npm run serve` print once the app is served.
 * @param {string} host
 * @param {number} port
 */
export function startLine(host, port) {
  const [first, ...rest] = addressesOf(host, port);
  const phones = rest.length ? `\n  on the network (a phone on it): ${rest.join('  ')}` : '';
  return `Quandor is served at ${first}${phones}`;
}

/** PORT and HOST of the environment, with the defaults. */
export function listenSettings(env = process.env) {
  return { port: Number(env['PORT'] ?? DEFAULT_PORT), host: env['HOST'] || DEFAULT_HOST };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { port, host } = listenSettings();
  const server = await startServer(port, host);
  const address = server.address();
  console.log(startLine(host, typeof address === 'object' && address ? address.port : port));
}
