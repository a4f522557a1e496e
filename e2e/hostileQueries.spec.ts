// Hostile query strings on every screen, from a seeded generator: the screens' own query shapes
// mixed with markup, script addresses, wild numbers, paths out of the data folder, broken
// percent-encoding, long texts and empty parts. Each visit counts what a passenger or an
// attacker must never get: an uncaught error (other than a screen's own "wrong input" error
// while its message shows), a blank screen, a hang, markup that ran or was parsed into the
// page, a Content Security Policy violation, a raw message key on screen, and a dead end (a
// screen that shows neither its content nor a notice). Every count must stay 0.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { SCREEN_NAMES } from '../src/shell/query';
import { LOCALES, catalogueText } from './inputs.helpers';
import { tileFixture } from './preferencesTiles.helpers';
import { screenFaults } from './screenFaults.helpers';
import { STARTED_MARK, seed, startSettles } from './shared.helpers';

/** Visits in the whole run, spread over the screens in turn. */
const TOTAL_VISITS = 1_000;
/** Pages run side by side; each takes its share of the seeds. */
const SHARDS = 12;
/** The run's seed: the same seed gives the same queries. */
const BASE_SEED = 0x5eed_0018;
/**
 * Time for a screen to load and settle before its visit counts as a hang: above the data
 * reads' own time limit, with room for a loaded machine.
 */
const SETTLE_MS = 15_000;
/** A shard's whole run, with room for a loaded machine. */
const SHARD_TIMEOUT_MS = 240_000;
/** A long text, as a pasted or crafted address part. */
const LONG_TEXT_CHARS = 10_240;

// The flag hostile markup sets when it runs, and the attribute it carries when it is parsed.
const RAN_FLAG = '__hostileRan';
const MARK = 'data-hostile';

/** The screens' own wrong-input error, as raised and as alerted. */
const WRONG_ARGS = LOCALES.map((l) => catalogueText(l, 'page.wrongArgs'));
/** The screens' own wrong-input error: the catalogue's text, raised as it is. */
const OWN_WRONG_INPUT_ERRORS: readonly RegExp[] = WRONG_ARGS.map((w) => new RegExp(`^${w}$`));
/** Every text that tells the passenger the input was wrong. */
const WRONG_INPUT_SHOWN = [
  ...WRONG_ARGS,
  ...LOCALES.map((l) => catalogueText(l, 'failure.wrongInput')),
];

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
function generator(seed: number): { next: () => number; pick: <T>(items: readonly T[]) => T } {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  const pick = <T>(items: readonly T[]): T => {
    const item = items[Math.floor(next() * items.length)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  };
  return { next, pick };
}

const HOSTILE = [
  `<img src=x ${MARK} onerror=window.${RAN_FLAG}=1>`,
  `"><script ${MARK}>window.${RAN_FLAG}=1</script>`,
  `'><svg ${MARK} onload=window.${RAN_FLAG}=1>`,
  `%3Cimg%20src%3Dx%20${MARK}%20onerror%3Dwindow.${RAN_FLAG}%3D1%3E`,
  `%22%3E%3Cscript%20${MARK}%3Ewindow.${RAN_FLAG}%3D1%3C%2Fscript%3E`,
  `javascript:window.${RAN_FLAG}=1`,
  'javascript%3Aalert(1)',
  'data:text/html,<b>x</b>',
  '1e308',
  '-1e308',
  '1e309',
  'NaN',
  'Infinity',
  '-Infinity',
  '360',
  '-91',
  '181',
  '0x1F',
  '99999999999999999999999999',
  '55.75abc',
  '../color',
  '../../config/messages/ru',
  '..%2F..%2Fconfig%2Fcolor',
  '%E0%A4%A',
  '%',
  '%%',
  '%ZZ',
  '%00',
  '%C0%AF',
  'Тверская 1|55.7|37.6',
  '🚇🚇🚇',
  '\u202e\u200b\ufeff',
  'a'.repeat(LONG_TEXT_CHARS),
  '%26'.repeat(200),
  '',
  '=',
  '==',
  '&&&',
  '|||',
  ',,,',
  'constructor',
  '__proto__',
];

/** Parts the screens read, by screen: the shapes real addresses have. */
const REAL_PARTS: Record<string, readonly string[]> = {
  map: ['lat=55.757', 'lng=37.6125', 'nm=1', 'a=55.75196', 'b=37.610254'],
  router: ['id=belorus', 'id=suxarev', 'lat=55.775238', 'lng=37.582664', 'station=belorus'],
  selectRoute: ['id=aleksSad,arbat,bibLenin', 'lat=55.752277', 'lng=37.608773', 'id=arbat'],
  selectAddress: ['A%20St%2C%201%7C55.75%7C37.61', 'B%7C55.7%7C37.6', 'C|55.8|37.7'],
  index: ['lang=en', 'lang=ru'],
  main: ['lang=en'],
};
const ANY_REAL = Object.values(REAL_PARTS).flat();

/** One hostile query for `screen`: real parts and hostile ones, joined by "&"s. */
function hostileQuery(screen: string, random: ReturnType<typeof generator>): string {
  const real = REAL_PARTS[screen] ?? ANY_REAL;
  const count = Math.floor(random.next() * 6); // 0 to 5 parts
  const parts: string[] = [];
  for (let i = 0; i < count; i++) {
    const roll = random.next();
    const key = random.pick(['lat=', 'lng=', 'id=', 'lang=', 'station=', '', '=', 'x==']);
    if (roll < 0.35) parts.push(random.pick(real));
    else if (roll < 0.5) parts.push(`${random.pick(real)}${random.pick(HOSTILE)}`);
    else parts.push(`${key}${random.pick(HOSTILE)}`);
  }
  return parts.join(random.pick(['&', '&', '&', '&&', '&=&']));
}

interface Visit {
  screen: string;
  query: string;
}

function visitsOf(shard: number): Visit[] {
  const random = generator(BASE_SEED + shard);
  const visits: Visit[] = [];
  for (let i = shard; i < TOTAL_VISITS; i += SHARDS) {
    const screen = SCREEN_NAMES[i % SCREEN_NAMES.length] ?? 'main';
    visits.push({ screen, query: hostileQuery(screen, random) });
  }
  return visits;
}

type Count = 'errors' | 'blank' | 'hangs' | 'markup' | 'csp' | 'rawKey' | 'deadEnd';
const COUNTS: readonly Count[] = ['errors', 'blank', 'hangs', 'markup', 'csp', 'rawKey', 'deadEnd'];

/** Not a fault: a screen's own wrong-input error raised while its message shows. */
const OWN_WRONG_INPUT = 'own wrong input';

interface Fault {
  count: Count | typeof OWN_WRONG_INPUT;
  screen: string;
  query: string;
  detail: string;
}

/** Counts in-page what the page's own listeners see, before any of the app's scripts. */
async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts = { csp: 0, directives: [] as string[] };
    Object.defineProperty(window, '__hostileCounts', { value: counts });
    document.addEventListener('securitypolicyviolation', (e) => {
      counts.csp += 1;
      counts.directives.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
}

interface PageState {
  ran: boolean;
  parsed: boolean;
  csp: number;
  directives: string[];
  blank: boolean;
  wrongInputShown: string;
}

function readPageState(page: Page, shownTexts: string[]): Promise<PageState> {
  return page.evaluate(
    ({ flag, mark, texts }) => {
      const w = window as unknown as Record<string, unknown>;
      const counts = w.__hostileCounts as { csp: number; directives: string[] } | undefined;
      const visible = (el: Element): boolean => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };
      const drawn = [...document.querySelectorAll('#mapArea, canvas')].some(visible);
      const alerts = [...document.querySelectorAll('[role="alert"]')].filter(visible);
      const said = alerts.map((a) => (a instanceof HTMLElement ? a.innerText : '')).join(' ');
      return {
        ran: w[flag] !== undefined,
        parsed: document.querySelector(`[${mark}]`) !== null,
        csp: counts?.csp ?? 0,
        directives: counts?.directives ?? [],
        blank: document.body.innerText.trim() === '' && !drawn,
        wrongInputShown: texts.find((t) => said.includes(t)) ?? '',
      };
    },
    { flag: RAN_FLAG, mark: MARK, texts: shownTexts },
  );
}

/** `promise`'s value, or null when it fails or takes longer than `ms` (a page stuck in a loop). */
function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([promise.catch(() => null), late]).finally(() => clearTimeout(timer));
}

interface VisitResult {
  faults: Fault[];
  /** The page was left stuck (a navigation or start that never settled): use a fresh one. */
  stuck: boolean;
}

async function visit(
  page: Page,
  { screen, query }: Visit,
  settleMs = SETTLE_MS,
): Promise<VisitResult> {
  const faults: Fault[] = [];
  const errors: string[] = [];
  const dialogs: string[] = [];
  let cspConsole = 0;
  const add = (count: Fault['count'], detail: string): void => {
    faults.push({ count, screen, query, detail });
  };
  const onError = (e: Error): void => void errors.push(e.message);
  const onDialog = (d: { message: () => string; accept: () => Promise<void> }): void => {
    dialogs.push(d.message());
    void d.accept().catch(() => undefined);
  };
  const onConsole = (m: { text: () => string }): void => {
    if (m.text().includes('Content Security Policy')) cspConsole += 1;
  };
  page.on('pageerror', onError);
  page.on('dialog', onDialog);
  page.on('console', onConsole);
  try {
    const loaded = await page
      .goto(`${screen}.html?${query}`, { timeout: settleMs })
      .then(() => true)
      .catch((e: unknown) => {
        add('hangs', `goto: ${String(e).split('\n')[0]?.slice(-160) ?? ''}`);
        return false;
      });
    if (!loaded) return { faults, stuck: true };
    // A start that never settles is a hang; what the page did meanwhile still counts.
    const settled = await startSettles(page, settleMs);
    if (!settled) add('hangs', "the screen's start never settled");
    const state = await withinTime(readPageState(page, WRONG_INPUT_SHOWN), settleMs);
    if (!state) return { faults, stuck: true };
    const wrongInputSaid =
      state.wrongInputShown !== '' || dialogs.some((d) => WRONG_INPUT_SHOWN.includes(d));
    for (const message of errors) {
      const own = OWN_WRONG_INPUT_ERRORS.some((w) => w.test(message));
      add(own && wrongInputSaid ? OWN_WRONG_INPUT : 'errors', message.slice(0, 200));
    }
    if (state.blank) add('blank', `dialogs: ${dialogs.join(' | ').slice(0, 120)}`);
    const shown = await withinTime(screenFaults(page), settleMs);
    if (!shown) return { faults, stuck: true };
    if (shown.rawKeys.length > 0) add('rawKey', shown.rawKeys.join(', ').slice(0, 200));
    // A blank screen is a dead end already counted.
    if (shown.deadEnd && !state.blank) add('deadEnd', `on ${new URL(page.url()).pathname}`);
    if (state.ran || state.parsed) add('markup', state.ran ? 'ran' : 'parsed into the page');
    const csp = Math.max(state.csp, cspConsole);
    if (csp > 0) add('csp', state.directives.join('; ').slice(0, 200) || 'console');
    return { faults, stuck: !settled };
  } finally {
    page.off('pageerror', onError);
    page.off('dialog', onDialog);
    page.off('console', onConsole);
  }
}

/** Pages that do what no screen may, to show that each count sees it. */
const PROBE_MS = 1_000;
/** What a probe page runs to say that its start has settled. */
const PROBE_STARTED = `performance.mark('${STARTED_MARK}')`;
const PROBES = {
  // Runs its markup, raises an error, shows nothing and never settles.
  'probe-unsafe': `<!doctype html><body><img ${MARK} src=x onerror="window.${RAN_FLAG}=1">
    <script>throw new Error('probe')</script></body>`,
  // Its policy stops the second inline script: a violation.
  'probe-csp': `<!doctype html>
    <meta http-equiv="Content-Security-Policy" content="script-src 'nonce-probe'">
    <body><div role="alert">probe</div><script nonce="probe">${PROBE_STARTED}</script>
    <script>window.${RAN_FLAG}=1</script></body>`,
  // Settles late, after an alert and an error of its own: both belong to its own visit.
  'probe-late': `<!doctype html><body><p>probe</p><script>setTimeout(() => {
    alert('late'); Promise.reject(new Error('late')); ${PROBE_STARTED}; }, ${PROBE_MS / 4});
    </script></body>`,
  // Never gives its thread back: the visit counts a hang and the page is replaced.
  'probe-busy': `<!doctype html><body><p>probe</p><script>for (;;);</script></body>`,
  // Shows a message key where its text belongs.
  'probe-key': `<!doctype html><body><p>Выход 1, station.foo</p><script>${PROBE_STARTED}</script>
    </body>`,
  // Does nothing wrong.
  'probe-clean': `<!doctype html><body><p>probe</p><script>${PROBE_STARTED}</script></body>`,
};
/** A screen's page with its header but an empty list and no notice: a dead end. */
const DEAD_END = `<!doctype html><body><div id="header"><a id="back">Назад</a></div>
  <div id="routes"></div><script>${PROBE_STARTED}</script></body>`;

/** A page of `context` as a visit needs it: the store seeded, the page's own counts kept. */
async function visitPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await seed(page);
  await watchPage(page);
  return page;
}

test('every count sees what it counts, on its own visit', async ({ context }) => {
  await context.route(/\/probe-\w+\.html/, (route) => {
    const name = /probe-\w+/.exec(route.request().url())?.[0] ?? '';
    const body = PROBES[name as keyof typeof PROBES] ?? '';
    return route.fulfill({ contentType: 'text/html', body });
  });
  await context.route(/\/selectRoute\.html\?dead$/, (route) =>
    route.fulfill({ contentType: 'text/html', body: DEAD_END }),
  );
  let page = await visitPage(context);
  const seen = async (screen: string, query = 'x') => {
    const { faults, stuck } = await visit(page, { screen, query }, PROBE_MS);
    if (stuck) page = await visitPage(context);
    return [...new Set(faults.map((f) => f.count))].sort();
  };
  expect(await seen('probe-unsafe')).toEqual(['blank', 'errors', 'hangs', 'markup']);
  expect(await seen('probe-csp')).toEqual(['csp']);
  expect(await seen('probe-late')).toEqual(['errors']);
  expect(await seen('probe-busy')).toEqual(['hangs']);
  expect(await seen('probe-key')).toEqual(['rawKey']);
  expect(await seen('selectRoute', 'dead')).toEqual(['deadEnd']);
  expect(await seen('probe-clean')).toEqual([]);
});

test.describe('hostile query strings on every screen', () => {
  test.describe.configure({ mode: 'parallel' });

  for (let shard = 0; shard < SHARDS; shard++) {
    test(`seed ${BASE_SEED + shard}: every count is 0`, async ({ context }) => {
      test.setTimeout(SHARD_TIMEOUT_MS);
      // No network: tile hosts get a drawn tile, every other outside host nothing.
      await context.route(/^https:\/\//, tileFixture);
      await context.route(/^http:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());

      const visits = visitsOf(shard);
      const faults: Fault[] = [];
      let page = await visitPage(context);
      let previous = '';
      for (const v of visits) {
        const { faults: found, stuck } = await visit(page, v);
        for (const f of found) f.detail += ` (after ${previous.slice(0, 200)})`;
        faults.push(...found);
        previous = `${v.screen}?${v.query}`;
        if (stuck) {
          // A page left stuck would spoil every visit after it: the next gets a fresh one.
          await page.close({ runBeforeUnload: false }).catch(() => undefined);
          page = await visitPage(context);
        }
      }
      const real = faults.filter((f) => f.count !== OWN_WRONG_INPUT);

      const tally = COUNTS.map((c) => `${c} ${real.filter((f) => f.count === c).length}`);
      const byScreen = SCREEN_NAMES.map((s) => {
        const mine = faults.filter((f) => f.screen === s);
        const own = mine.filter((f) => f.count === OWN_WRONG_INPUT).length;
        const n = visits.filter((v) => v.screen === s).length;
        return `${s} ${n}/${mine.length - own}/${own}`;
      }).join(', ');
      console.log(
        `hostile queries: ${visits.length} visits, ${tally.join(', ')}` +
          ` (allowed own wrong-input errors ${faults.length - real.length};` +
          ` screen visits/faults/own wrong input: ${byScreen})`,
      );
      for (const f of real.slice(0, 20)) {
        console.log(`  ${f.count} on ${f.screen}?${f.query.slice(0, 300)} -- ${f.detail}`);
      }
      expect(real.map((f) => `${f.count} ${f.screen}?${f.query.slice(0, 120)}`)).toEqual([]);
    });
  }
});
