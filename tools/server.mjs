// Serves the built app ($QUANDOR_OUT_DIR, dist/ by default) together with the local maps service
// at /maps/api/js. Used by `npm start` and by the browser tests (PORT, HOST, QUANDOR_OUT_DIR).
//
// Files go out through @fastify/static: content types, ETags and 304s, ranges, the brotli or
// gzip copy the build wrote beside each file as the browser's Accept-Encoding allows, and the
// refusal of any path outside the folder. A download the browser drops midway closes its file.
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';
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
  500: 'server error',
};

/**
 * @param {import('fastify').FastifyReply} reply
 * @param {number} status
 */
function refuse(reply, status) {
  const text = /** @type {Record<number, string>} */ (STATUS_TEXT)[status] ?? 'refused';
  return reply.code(status).type(TEXT).send(text);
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

/** @param {string} root the built folder */
function appServer(root) {
  const security = securityHeadersByFolder(root);
  const app = Fastify({
    logger: false,
    // A path that is not percent-encoded well is a bad request, said in plain words.
    frameworkErrors: (error, _req, reply) => {
      refuse(reply.headers(security()), error.statusCode === 400 ? 400 : 500);
    },
  });

  app.addHook('onRequest', async (req, reply) => {
    reply.headers(security(req.url));
    const refusal = refusalOf(req.url);
    if (refusal) return refuse(reply, refusal);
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
  app.setErrorHandler((error, _req, reply) => {
    const status =
      typeof error === 'object' && error && 'statusCode' in error ? Number(error.statusCode) : 500;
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
  const app = appServer(ROOT);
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
