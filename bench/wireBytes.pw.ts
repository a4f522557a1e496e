// What each screen costs on the wire, of every kind: every response the page receives until
// the screen shows and the network is quiet, from an empty profile, counted as the protocol saw
// the bytes arrive (compressed when the server compresses, headers included), by the kind the
// browser gives it (document, script, style sheet, image, font, data read, other). The local
// maps stand-in is the Google service's script, not the app's, and is shown apart; so are the
// tiles, which the tile host serves. The app's scripts keep their budgets; the rest is shown.
import { expect, test, type Browser } from '@playwright/test';
import { seededStore } from '../e2e/shared.helpers';
import { encodeMatchList } from '../src/address/addressMatchList';
import { missed, reportAmount, type Row } from './budget';
import { FLOOR_MAP } from './floors.setup';
import { largestScheme } from './largestScheme';
import { newProfile, phonePage, timeTo, type Phone } from './passenger';
import type { Watch } from './probe';

const KB = 1024;
const MAPS_SCRIPT = '/maps/api/js';
const PLACES = [
  { address: 'улица Арбат, 10, Москва, Россия, 119002', lat: 55.7515, lng: 37.5953 },
  { address: 'Новый Арбат, 10, Москва, Россия', lat: 55.7527, lng: 37.5935 },
];

interface Screen {
  name: string;
  url: string;
  mark: Watch;
  scriptBudgetKB?: number;
  store?: Record<string, string>;
}

const SCREENS: Screen[] = [
  { name: 'start screen', url: 'index.html?lang=ru', mark: 'menu', scriptBudgetKB: 15 },
  { name: 'address screen', url: 'address.html', mark: 'loaded' },
  { name: 'address choice', url: `selectAddress.html?${encodeMatchList(PLACES)}`, mark: 'loaded' },
  { name: 'station screen', url: 'station.html', mark: 'loaded' },
  {
    name: 'arrival station screen',
    url: 'selectRoute.html?id=aleksSad,arbat,bibLenin&lat=55.752277&lng=37.608773',
    mark: 'loaded',
  },
  {
    name: 'map screen (tile map)',
    url: FLOOR_MAP,
    mark: 'badge',
    scriptBudgetKB: 60,
    store: { mapType: 'l' },
  },
  { name: 'map screen (Google map)', url: FLOOR_MAP, mark: 'badge', store: { mapType: 'g' } },
  { name: 'route screen', url: `router.html?${largestScheme().query}`, mark: 'loaded' },
  { name: 'preferences', url: 'preferences/index.html', mark: 'loaded' },
  { name: 'language screen', url: 'preferences/lang.html', mark: 'loaded' },
  { name: 'map preferences', url: 'preferences/map.html', mark: 'loaded' },
];

async function bytesOf(browser: Browser, screen: Screen) {
  const phone: Phone = { agent: 'other', cpu: 1, fast3g: false };
  const context = await newProfile(browser, phone);
  const store = await seededStore(screen.store);
  const { page, cdp } = await phonePage(context, phone, { watch: [screen.mark] }, store);
  const asked = new Map<string, string>(); // request id to the kind it is counted under
  const kinds = new Map<string, number>();
  cdp.on('Network.responseReceived', (e) => {
    const url = new URL(e.response.url);
    const kind =
      url.pathname === MAPS_SCRIPT
        ? 'maps service script'
        : url.hostname.endsWith('openstreetmap.org')
          ? 'tiles'
          : e.type;
    asked.set(e.requestId, kind);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const kind = asked.get(e.requestId);
    if (kind === undefined) return;
    kinds.set(kind, (kinds.get(kind) ?? 0) + e.encodedDataLength / KB);
  });
  await timeTo(page, screen.url, screen.mark);
  await page.waitForLoadState('networkidle');
  await context.close();
  return kinds;
}

test('bytes on the wire of every kind, on every screen', async ({ browser }) => {
  test.setTimeout(300_000);
  const rows: Row[] = [];
  for (const screen of SCREENS) {
    const kinds = await bytesOf(browser, screen);
    const total = [...kinds.values()].reduce((a, b) => a + b, 0);
    const script = kinds.get('Script') ?? 0;
    const budget = screen.scriptBudgetKB;
    rows.push(
      reportAmount(
        `JS on the wire, ${screen.name}`,
        script,
        'KB',
        budget === undefined ? 'reference' : { max: budget },
      ),
    );
    for (const [kind, kb] of [...kinds].sort(([a], [b]) => a.localeCompare(b))) {
      if (kind !== 'Script') reportAmount(`  ${kind}, ${screen.name}`, kb, 'KB', 'reference');
    }
    reportAmount(`  all kinds, ${screen.name}`, total, 'KB', 'reference');
  }
  expect(missed(rows)).toEqual([]);
});
