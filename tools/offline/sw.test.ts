// The worker's tile cache and its reads of the app's own files, run in a bare context with an
// in-memory Cache Storage, a stand-in network and a clock of the test's own.
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { workerSource } from './appShell';

const DAY_MS = 24 * 60 * 60 * 1000;
const TILE_URL = (i: number) => `https://a.tile.openstreetmap.org/16/${i}/1.png`;

class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(request: Request | string, options: { ignoreSearch?: boolean } = {}) {
    const url = new URL(typeof request === 'string' ? request : request.url);
    if (options.ignoreSearch) url.search = '';
    return this.entries.get(url.href)?.clone();
  }
  async put(request: Request | string, response: Response) {
    const url = typeof request === 'string' ? request : request.url;
    this.entries.delete(url); // a new entry goes last, as in Cache Storage
    this.entries.set(url, response);
  }
  async keys() {
    return [...this.entries.keys()].map((u) => new Request(u));
  }
  async delete(request: Request | string) {
    return this.entries.delete(typeof request === 'string' ? request : request.url);
  }
}

type Handler = (event: unknown) => void;

/**
 * What the workers of one origin share across a deploy: Cache Storage, the open pages and the
 * network, which answers each request with `answer(url)`.
 */
function origin(answer: (url: string) => Response | Error | Promise<Response>) {
  const stores = new Map<string, MemoryCache>();
  const asked: string[] = [];
  const openPages = new Set<string>();
  const cacheStorage = {
    open: async (name: string): Promise<MemoryCache> => {
      const store = stores.get(name) ?? new MemoryCache();
      stores.set(name, store);
      return store;
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const fetch = async (request: Request | string) => {
    const url = typeof request === 'string' ? request : request.url;
    asked.push(url);
    const a = answer(url);
    if (a instanceof Error) throw a;
    return a;
  };
  return { stores, asked, openPages, cacheStorage, fetch };
}
type Origin = ReturnType<typeof origin>;

const SCOPE = 'http://app.test/';

/**
 * One build's worker on `site`, its precache list `files`. Its waits for a slow network end
 * when the test calls `endWaits()`.
 */
function worker(
  site: Origin,
  version = 'v1',
  files: string[] = [],
  tags: Record<string, string> = {},
) {
  const handlers = new Map<string, Handler>();
  const clock = { now: 0 };
  const waits: Array<() => void> = [];
  const endWaits = () => waits.splice(0).forEach((run) => run());
  const source = workerSource({
    version,
    precache: files,
    tags,
    tileHosts: ['*.tile.openstreetmap.org'],
  });
  const addAll = async function (this: MemoryCache, urls: string[]) {
    for (const u of urls) {
      const request = new Request(new URL(u, SCOPE));
      await this.put(request, await site.fetch(request));
    }
  };
  runInNewContext(source, {
    self: {
      addEventListener: (type: string, h: Handler) => handlers.set(type, h),
      location: { origin: 'http://app.test', href: `${SCOPE}sw.js` },
      registration: { scope: SCOPE },
      skipWaiting: async () => undefined,
      clients: {
        claim: async () => undefined,
        matchAll: async () => [...site.openPages].map((id) => ({ id })),
      },
    },
    caches: {
      ...site.cacheStorage,
      open: async (name: string) => Object.assign(await site.cacheStorage.open(name), { addAll }),
    },
    fetch: site.fetch,
    Date: { now: () => clock.now },
    Headers,
    Request,
    Response,
    URL,
    setTimeout: (run: () => void) => waits.push(run),
    clearTimeout: () => undefined,
  });
  /** Runs a lifecycle event to its end. */
  const lifecycle = async (type: 'install' | 'activate') => {
    const pending: Promise<unknown>[] = [];
    handlers.get(type)?.({ waitUntil: (p: Promise<unknown>) => pending.push(p) });
    await Promise.all(pending);
  };
  /** A request from page `clientId`, or the navigation that opens page `opens`. */
  const get = async (url: string, from: { clientId?: string; opens?: string } = {}) => {
    let answered: Promise<Response> | undefined;
    const behind: Promise<unknown>[] = [];
    const request = new Request(url);
    handlers.get('fetch')?.({
      request: from.opens ? Object.defineProperty(request, 'mode', { value: 'navigate' }) : request,
      clientId: from.clientId ?? '',
      resultingClientId: from.opens ?? '',
      respondWith: (p: Promise<Response>) => (answered = p),
      waitUntil: (p: Promise<unknown>) => behind.push(p),
    });
    if (!answered) throw new Error(`not handled: ${url}`);
    const response = await answered;
    await Promise.all(behind);
    if (from.opens) site.openPages.add(from.opens);
    return response;
  };
  const kept = () => [...site.stores.values()].flatMap((c) => [...c.entries.keys()]);
  return { get, lifecycle, asked: site.asked, clock, kept, endWaits };
}

const png = (status: number) => new Response(new Uint8Array([1, 2, 3]), { status });

describe('the tile cache of the service worker', () => {
  it.each([500, 404, 0])('keeps no answer with status %i and asks again', async (status) => {
    let failing = true;
    const w = worker(
      origin(() => (failing ? (status ? png(status) : new Error('network')) : png(200))),
    );
    await (status
      ? expect(w.get(TILE_URL(1))).resolves.toHaveProperty('status', status)
      : expect(w.get(TILE_URL(1))).rejects.toThrow());
    expect(w.kept()).toEqual([]);
    failing = false;
    expect((await w.get(TILE_URL(1))).status).toBe(200);
    expect((await w.get(TILE_URL(1))).status).toBe(200);
    expect(w.asked).toHaveLength(2); // the third view came from the cache
    expect(w.kept()).toEqual([TILE_URL(1)]);
  });

  it('asks again for a tile older than 30 days, and shows the old one while the host fails', async () => {
    let answer: () => Response | Error = () => png(200);
    const w = worker(origin(() => answer()));
    await w.get(TILE_URL(1));
    w.clock.now = 29 * DAY_MS;
    await w.get(TILE_URL(1));
    expect(w.asked).toHaveLength(1);
    w.clock.now = 31 * DAY_MS;
    answer = () => png(503);
    expect((await w.get(TILE_URL(1))).status).toBe(200); // the old tile, not the failure
    answer = () => new Error('offline');
    expect((await w.get(TILE_URL(1))).status).toBe(200);
    answer = () => png(200);
    await w.get(TILE_URL(1)); // refreshed: stored anew at day 31
    w.clock.now = 60 * DAY_MS;
    await w.get(TILE_URL(1));
    expect(w.asked).toHaveLength(4);
  });

  it('keeps the 600 tiles stored last', async () => {
    const w = worker(origin(() => png(200)));
    for (let i = 0; i < 603; i++) await w.get(TILE_URL(i));
    const kept = w.kept();
    expect(kept).toHaveLength(600);
    expect(kept[0]).toBe(TILE_URL(3));
    // 603 stores, each trimmed over every key: a few seconds when the machine is busy.
  }, 30_000);
});

describe("the app's own files through the service worker", () => {
  const PAGE = 'http://app.test/router.html';
  const DATA = 'http://app.test/data/config/scheme';
  const FILES = ['router.html', 'data/config/scheme', 'assets/router-1.js'];
  /** A server whose every file says which build it is of, and that can stop answering. */
  function deployable() {
    const state = { build: 'v1', silent: false };
    const site = origin((url) =>
      state.silent
        ? new Promise<Response>(() => undefined)
        : new Response(`${state.build} ${new URL(url).pathname}`),
    );
    return { site, state };
  }
  const text = (r: Response) => r.text();

  it('answers a page and its reads from its copy at once on a link that never answers', async () => {
    const { site, state } = deployable();
    const w = worker(site, 'v1', FILES);
    await w.lifecycle('install');
    await w.lifecycle('activate');
    const installed = site.asked.length;
    state.silent = true;
    expect(await text(await w.get(`${PAGE}?id=belorus&lat=1&lng=2`, { opens: 'p1' }))).toBe(
      'v1 /router.html',
    );
    expect(await text(await w.get(DATA, { clientId: 'p1' }))).toBe('v1 /data/config/scheme');
    expect(site.asked).toHaveLength(installed);
    // A file the build did not write is the network's to answer.
    state.silent = false;
    expect(await text(await w.get('http://app.test/data/config/other', { clientId: 'p1' }))).toBe(
      'v1 /data/config/other',
    );
  });

  it('keeps a page open across a deploy on its own build, and shows the new build to the next page', async () => {
    const { site, state } = deployable();
    const first = worker(site, 'v1', FILES);
    await first.lifecycle('install');
    await first.lifecycle('activate');
    await first.get(PAGE, { opens: 'old' });

    state.build = 'v2';
    // The next worker installs behind the open page and takes over; it was never told of the
    // open page but by the notes its predecessor left.
    const next = worker(site, 'v2', FILES);
    await next.lifecycle('install');
    await next.lifecycle('activate');
    expect(await text(await next.get(DATA, { clientId: 'old' }))).toBe('v1 /data/config/scheme');
    expect(await text(await next.get(PAGE, { opens: 'new' }))).toBe('v2 /router.html');
    expect(await text(await next.get(DATA, { clientId: 'new' }))).toBe('v2 /data/config/scheme');
    expect([...site.stores.keys()]).toContain('quandor-shell-v1');

    // The old page is left: its build's copy goes with the next page opened.
    site.openPages.delete('old');
    await next.get(PAGE, { opens: 'newer' });
    expect([...site.stores.keys()].filter((k) => k.startsWith('quandor-shell-'))).toEqual([
      'quandor-shell-v2',
    ]);
  });

  it('takes the files a deploy did not change from the earlier copy, and fetches the rest', async () => {
    const { site, state } = deployable();
    const tags = (page: string) => ({ 'router.html': page, 'data/config/scheme': 'same' });
    const first = worker(site, 'v1', FILES.slice(0, 2), tags('a'));
    await first.lifecycle('install');
    await first.lifecycle('activate');

    state.build = 'v2';
    site.asked.length = 0;
    const next = worker(site, 'v2', FILES.slice(0, 2), tags('b'));
    await next.lifecycle('install');
    expect(site.asked).toEqual([PAGE]);
    await next.lifecycle('activate');
    expect(await text(await next.get(PAGE, { opens: 'p' }))).toBe('v2 /router.html');
    expect(await text(await next.get(DATA, { clientId: 'p' }))).toBe('v1 /data/config/scheme');
  });
});
