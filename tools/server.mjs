// Serves the built app (dist/) on 127.0.0.1, together with the local maps service at
// /maps/api/js. Used by `npm start` and by the browser tests.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(
  fileURLToPath(new URL('..', import.meta.url)),
  process.env.QUANDOR_OUT_DIR ?? 'dist',
);
// The local stand-in of the Google Maps script, built beside the app.
const MAPS_SCRIPT = join(ROOT, 'maps-service', 'js.js');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The file below ROOT for a request path, or null when it would leave ROOT. */
function fileFor(pathname) {
  let rel;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const full = normalize(join(ROOT, rel));
  if (full !== ROOT && !full.startsWith(ROOT + sep)) return null;
  return full;
}

function send(res, status, text) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export function startServer(port, host = '127.0.0.1') {
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed');
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = url.pathname === '/maps/api/js' ? MAPS_SCRIPT : fileFor(url.pathname);
    if (!file) return send(res, 403, 'forbidden');
    let stat;
    try {
      stat = statSync(file);
      if (stat.isDirectory()) {
        file = join(file, 'index.html');
        stat = statSync(file);
      }
    } catch {
      return send(res, 404, 'not found');
    }
    // Data files have no extension: they are text.
    const type = TYPES[extname(file)] ?? 'text/plain; charset=utf-8';
    // The build names every script and style under assets/ by a hash of its content, so a
    // name never changes its bytes: those are kept for good. Everything else (pages, data,
    // pictures, the maps script) is asked again each time, and answered "not modified" while
    // the file stays the same.
    const etag = `"${stat.size.toString(36)}-${Math.trunc(stat.mtimeMs).toString(36)}"`;
    const immutable = url.pathname.startsWith('/assets/');
    const headers = {
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      return res.end();
    }
    res.writeHead(200, { ...headers, 'content-length': stat.size });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolveStart(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8080);
  await startServer(port);
  console.log(`Quandor is served at http://127.0.0.1:${port}/main.html`);
}
