// The worker's tile cache and its reads of the app's own files, run in a bare context with an
// in-memory Cache Storage, a stand-in network and a clock of the test's own.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const DAY_MS = 24 * 60 * 60 * 1000;
const TILE_URL = (i: number) => `https://a.tile.openstreetmap.org/16/${i}/1.png`;

class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(request: Request | string) {
    const hit = this.entries.get(typeof request === 'string' ? request : request.url);
    return hit?.clone();
  }
  async put(request: Request, response: Response) {
    this.entries.delete(request.url); // a new entry goes last, as in Cache Storage
    this.entries.set(request.url, response);
  }
  async keys() {
    return [...this.entries.keys()].map((u) => new Request(u));
  }
  async delete(request: Request) {
    return this.entries.delete(request.url);
  }
}

type Handler = (event: unknown) => void;

/**
 * A worker over a network that answers each request with `answer()`. Its waits for a slow
 * network end when the test calls `endWaits()`.
 */
function worker(answer: () => Response | Error | Promise<Response>) {
  const stores = new Map<string, MemoryCache>();
  const handlers = new Map<string, Handler>();
  const clock = { now: 0 };
  const asked: string[] = [];
  const waits: Array<() => void> = [];
  const endWaits = () => waits.splice(0).forEach((run) => run());
  const source = readFileSync(new URL('sw.js', import.meta.url), 'utf8')
    .replace('= __PRECACHE__;', '= [];')
    .replace('= __TILE_HOSTS__;', '= ["*.tile.openstreetmap.org"];');
  runInNewContext(source, {
    self: {
      addEventListener: (type: string, h: Handler) => handlers.set(type, h),
      location: { origin: 'http://app.test' },
    },
    caches: {
      open: async (name: string) =>
        stores.get(name) ?? stores.set(name, new MemoryCache()).get(name),
    },
    fetch: async (request: Request) => {
      asked.push(request.url);
      const a = answer();
      if (a instanceof Error) throw a;
      return a;
    },
    Date: { now: () => clock.now },
    Headers,
    Response,
    URL,
    setTimeout: (run: () => void) => waits.push(run),
    clearTimeout: () => undefined,
  });
  const get = async (url: string): Promise<Response> => {
    let answered: Promise<Response> | undefined;
    handlers.get('fetch')?.({
      request: new Request(url),
      clientId: '',
      respondWith: (p: Promise<Response>) => (answered = p),
    });
    if (!answered) throw new Error(`not handled: ${url}`);
    return answered;
  };
  const kept = () => [...stores.values()].flatMap((c) => [...c.entries.keys()]);
  return { get, asked, clock, kept, endWaits };
}

const png = (status: number) => new Response(new Uint8Array([1, 2, 3]), { status });

describe('the tile cache of the service worker', () => {
  it.each([500, 404, 0])('keeps no answer with status %i and asks again', async (status) => {
    let failing = true;
    const w = worker(() => (failing ? (status ? png(status) : new Error('network')) : png(200)));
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
    const w = worker(() => answer());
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
    const w = worker(() => png(200));
    for (let i = 0; i < 603; i++) await w.get(TILE_URL(i));
    const kept = w.kept();
    expect(kept).toHaveLength(600);
    expect(kept[0]).toBe(TILE_URL(3));
    // 603 stores, each trimmed over every key: a few seconds when the machine is busy.
  }, 30_000);
});

describe("the app's own files through the service worker", () => {
  it('waits for a slow answer it has no copy of instead of asking again', async () => {
    let arrive = (_: Response) => {};
    const w = worker(() => new Promise<Response>((resolve) => (arrive = resolve)));
    const answer = w.get('http://app.test/data/config/color');
    w.endWaits(); // the wait ends before the answer comes
    arrive(new Response('{}', { status: 200 }));
    expect((await answer).status).toBe(200);
    expect(w.asked).toHaveLength(1);
  });
});
