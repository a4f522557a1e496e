// A link of a given round trip between the browser and the app's server: every answer, the
// service worker's own reads included, is held until `delayMs` have passed since its request
// came in. Page throttling in the browser reaches neither a worker's reads nor its install, so
// the delay sits outside the browser. `replace` lets a proxy answer some paths itself (the
// floor's worker script). Node only.
import { createServer, request as forward, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface DelayProxy {
  origin: string; // "http://127.0.0.1:<port>"
  delayMs: number; // the round trip of each request from now on
  close(): Promise<void>;
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export async function delayProxy(
  upstreamPort: number,
  replace: Readonly<Record<string, { type: string; body: string }>> = {},
): Promise<DelayProxy> {
  const proxy: DelayProxy = { origin: '', delayMs: 0, close: async () => undefined };
  const fetchUpstream = (method: string, path: string, headers: IncomingHttpHeaders) =>
    new Promise<Answer>((resolve, reject) => {
      const upstream = forward(
        { host: '127.0.0.1', port: upstreamPort, method, path, headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 502,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
          res.on('error', reject);
        },
      );
      upstream.on('error', reject);
      upstream.end();
    });

  const server = createServer((req, res) => {
    const arrived = Date.now();
    const wait = proxy.delayMs;
    const path = req.url ?? '/';
    const own = replace[new URL(path, 'http://x').pathname];
    const answer: Promise<Answer> = own
      ? Promise.resolve({
          status: 200,
          headers: { 'content-type': own.type, 'cache-control': 'no-cache' },
          body: Buffer.from(own.body),
        })
      : fetchUpstream(req.method ?? 'GET', path, req.headers);
    req.resume();
    answer.then(
      (a) => {
        setTimeout(
          () => {
            res.writeHead(a.status, a.headers);
            res.end(a.body);
          },
          Math.max(0, arrived + wait - Date.now()),
        );
      },
      () => {
        res.writeHead(502);
        res.end();
      },
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  proxy.origin = `http://127.0.0.1:${port}`;
  proxy.close = () =>
    new Promise<void>((done) => {
      server.closeAllConnections();
      server.close(() => done());
    });
  return proxy;
}
