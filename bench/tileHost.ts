// The street map's tiles for the browser benchmarks, fetched over the same emulated link as
// everything else: the browser is told that the tile hosts live on this machine (a host rule
// at its launch), where an HTTPS server answers every tile with one fixture. The certificate is
// made for the run and thrown away; the browser of the benchmarks takes it as it is. Node only.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_PORT } from '../e2e/setup/testPaths';
import { gridTile } from '../e2e/shared.helpers';

/** The hosts of the default tile layer and of the Leaflet floor's layer. */
const TILE_HOSTS = ['tile.openstreetmap.org', '*.tile.openstreetmap.org'];

/** The tile server's port: beside the benchmarks' own, so that each run keeps to its own. */
export const TILE_PORT = E2E_PORT + 1000;

/** The browser's launch flags that send the tile hosts to the local server. */
export const TILE_HOST_FLAGS = [
  `--host-resolver-rules=${TILE_HOSTS.map((h) => `MAP ${h} 127.0.0.1:${TILE_PORT}`).join(', ')}`,
  '--ignore-certificate-errors',
];

const TILE = gridTile([236, 232, 222], [255, 255, 255], 6);

/** Starts the tile server; resolves to its stop. */
export async function startTileHost(): Promise<() => Promise<void>> {
  const dir = mkdtempSync(join(tmpdir(), 'quandor-tiles-'));
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-subj',
      '/CN=tile.openstreetmap.org',
      '-days',
      '1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  const server = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (req, res) => {
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': TILE.length,
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'max-age=86400',
    });
    res.end(req.method === 'HEAD' ? undefined : TILE);
  });
  rmSync(dir, { recursive: true, force: true });
  await new Promise<void>((listening, failed) => {
    server.once('error', failed);
    server.listen(TILE_PORT, '127.0.0.1', () => listening());
  });
  return () => new Promise((closed) => server.close(() => closed()));
}
