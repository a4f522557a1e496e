// The JavaScript a screen costs on the wire: every script response the page receives until the
// screen shows (the start menu, the map's first exit badges) and the network is quiet, from an
// empty profile, counted as the protocol saw the bytes arrive: compressed when the server
// compresses, headers included. The local maps stand-in is the Google service's script, not
// the app's, and is shown apart.
import { expect, test, type Page } from '@playwright/test';
import { seededStore, serveTiles } from '../e2e/shared.helpers';
import { missed, reportAmount, type Row } from './budget';
import { FLOOR_CENTRE } from './floors.setup';
import { newProfile, phonePage, timeTo, type Phone } from './passenger';

const KB = 1024;
const MAPS_SCRIPT = '/maps/api/js';

interface Screen {
  name: string;
  url: string;
  mark: 'menu' | 'badge';
  budgetKB: number;
  store?: [string, string][];
  prepare?: (page: Page) => Promise<unknown>;
}

async function scriptBytes(browser: Parameters<typeof newProfile>[0], screen: Screen) {
  const phone: Phone = { agent: 'other', cpu: 1, fast3g: false };
  const context = await newProfile(browser, phone);
  const { page, cdp } = await phonePage(context, phone, { watch: [screen.mark] }, screen.store);
  await screen.prepare?.(page);
  const scripts = new Map<string, string>(); // request id to its address
  let app = 0;
  let maps = 0;
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.mimeType.includes('javascript')) scripts.set(e.requestId, e.response.url);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const url = scripts.get(e.requestId);
    if (url === undefined) return;
    if (new URL(url).pathname === MAPS_SCRIPT) maps += e.encodedDataLength;
    else app += e.encodedDataLength;
  });
  await timeTo(page, screen.url, screen.mark);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { app: app / KB, maps: maps / KB };
}

test('JavaScript on the wire, start screen and map screen (tile map)', async ({ browser }) => {
  const screens: Screen[] = [
    { name: 'start screen', url: 'index.html?lang=ru', mark: 'menu', budgetKB: 15 },
    {
      name: 'map screen (tile map)',
      url: `map.html?lat=${FLOOR_CENTRE.lat}&lng=${FLOOR_CENTRE.lng}&nm=1`,
      mark: 'badge',
      budgetKB: 60,
      store: await seededStore({ mapType: 'l' }),
      prepare: serveTiles,
    },
  ];
  const rows: Row[] = [];
  for (const screen of screens) {
    const { app, maps } = await scriptBytes(browser, screen);
    rows.push(reportAmount(`JS on the wire, ${screen.name}`, app, 'KB', { max: screen.budgetKB }));
    if (maps > 0) reportAmount(`  maps service script, ${screen.name}`, maps, 'KB', 'reference');
  }
  expect(missed(rows)).toEqual([]);
});
