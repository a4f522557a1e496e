// Every screen's teardown ends what the screen set up: after a full start (its reads done, its
// map or route drawn), the teardown leaves no listener, timer, animation frame or observer of
// the page's own code behind. The entry page is left out: it forwards at once and sets nothing.
import { expect, test, type Page } from '@playwright/test';
import { mapShown } from './map.helpers';
import { waitFramed } from './router.helpers';
import { localeKey, networkQuiet, screenStarted, seed, serveTiles } from './shared.helpers';
import { countSetups, counted, tearDown } from './teardown.helpers';

interface Screen {
  name: string;
  url: string;
  store?: Record<string, string>;
  /** Waits for what the screen shows once it has done everything it does on its own. */
  ready?: (page: Page) => Promise<unknown>;
}

const SCREENS: Screen[] = [
  { name: 'start menu', url: 'index.html' },
  { name: 'address', url: 'address.html' },
  {
    name: 'address choice',
    url: 'selectAddress.html?text=%D0%90%D1%80%D0%B1%D0%B0%D1%82',
  },
  { name: 'station', url: 'station.html' },
  {
    name: 'arrival station',
    url: 'selectRoute.html?id=aleksSad,arbat,bibLenin&lat=55.752277&lng=37.608773',
  },
  {
    name: 'tile map',
    url: 'map.html?lat=55.75196&lng=37.610254',
    store: { mapType: 'l' },
    ready: (page) => mapShown(page, 'l'),
  },
  {
    name: 'Google map',
    url: 'map.html?lat=55.75196&lng=37.610254',
    store: { mapType: 'g' },
    ready: (page) => mapShown(page, 'g'),
  },
  {
    name: 'route',
    url: 'router.html?id=belorus&lat=55.775238&lng=37.582664',
    ready: waitFramed,
  },
  { name: 'preferences menu', url: 'preferences/index.html' },
  { name: 'language', url: 'preferences/lang.html' },
  { name: 'map preferences', url: 'preferences/map.html' },
];

for (const screen of SCREENS) {
  test(`${screen.name}: the teardown leaves nothing of the screen`, async ({ page }) => {
    await seed(page, { [localeKey]: 'en', ...screen.store });
    await serveTiles(page);
    await countSetups(page);
    page.on('dialog', (dialog) => void dialog.accept());
    await page.goto(screen.url);
    await screenStarted(page);
    await screen.ready?.(page);
    await networkQuiet(page);
    // The counting sees the screen: at least the listeners its controls are bound with.
    expect((await counted(page)).listeners.length).toBeGreaterThan(0);
    expect(await tearDown(page)).toEqual({ listeners: [], timers: [], frames: [], observers: [] });
  });
}
