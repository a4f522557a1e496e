// Hostile stored states on every screen: storages whose reads throw or give what no browser's
// storage gives (numbers, objects), and settings that hold junk. Each screen must still start
// and show what it is for: no uncaught error, no raw message key, no dead end.
import { expect, test } from '@playwright/test';
import { SCREEN_NAMES, type ScreenName } from '../src/shell/query';
import { KEY } from '../src/shell/settingsKeys';
import { screenFaults } from './screenFaults.helpers';
import { MESSAGES } from './map.helpers';
import { seed, serveTiles, startSettles } from './shared.helpers';

/** A query with which each screen has something to show. */
const WORKING_QUERY: Record<ScreenName, string> = {
  main: '',
  index: '',
  address: '',
  selectAddress: 'A%20St%2C%201%7C55.75%7C37.61&B%7C55.76%7C37.62',
  station: '',
  selectRoute: 'id=aleksSad,arbat,bibLenin&lat=55.752277&lng=37.608773',
  map: 'lat=55.75196&lng=37.610254',
  router: 'id=belorus&lat=55.775238&lng=37.582664',
  'preferences/index': '',
  'preferences/lang': '',
  'preferences/map': '',
};

/** How the storages misbehave, run in the page before any of the app's scripts. */
type Breakage = (arg: { value: unknown }) => void;

interface Condition {
  name: string;
  breakage: Breakage;
  value?: unknown;
  /** Settings stored before the visit, beside the first run's. */
  stored?: Record<string, string>;
  /** The notice a screen owes the passenger under this condition, where it owes one. */
  notices?: Partial<Record<ScreenName, string>>;
}

const CONDITIONS: readonly Condition[] = [
  {
    name: 'sessionStorage reads throw',
    breakage: () => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (this === window.sessionStorage && key !== 'seeded') throw new Error('refused');
        return getItem.call(this, key);
      };
    },
  },
  {
    name: 'every storage read throws',
    breakage: () => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (key !== 'seeded') throw new Error('refused');
        return getItem.call(this, key);
      };
      Storage.prototype.key = () => {
        throw new Error('refused');
      };
    },
  },
  ...[
    ['a number', 15],
    ['an object', { trim: 1, length: 2 }],
    ['a list', ['en']],
  ].map(([what, value]): Condition => ({
    name: `reads give ${String(what)}`,
    value,
    breakage: ({ value: v }) => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        return key === 'seeded' ? getItem.call(this, key) : (v as string);
      };
      Storage.prototype.key = () => v as string;
    },
  })),
  {
    name: 'settings hold junk',
    breakage: () => undefined,
    stored: {
      [KEY.locale]: 'xx"><img src=x>',
      [KEY.mapType]: 'constructor',
      [KEY.tileLayer]: '__proto__',
      [KEY.googleLayer]: '{{',
      [KEY.history]: '[1,{"a":',
      'arbat.clr': 'url(javascript:1)',
      'belorusKolc.sch': '../color',
    },
    // A stored layer that names none the map offers is mended, and the passenger told so.
    notices: { map: MESSAGES.ru.map['layerGone'] },
  },
];

for (const condition of CONDITIONS) {
  test(`${condition.name}: every screen starts and shows its content`, async ({ page }) => {
    test.setTimeout(180_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`${new URL(page.url()).pathname}: ${e.message}`));
    page.on('dialog', (d) => void d.accept());
    await serveTiles(page);
    await seed(page, condition.stored ?? {});
    await page.addInitScript(condition.breakage, { value: condition.value });

    const faults: string[] = [];
    for (const screen of SCREEN_NAMES) {
      await test.step(screen, async () => {
        await page.goto(`${screen}.html?${WORKING_QUERY[screen]}`);
        // A start that never settles is a fault to list beside the errors that stopped it.
        if (!(await startSettles(page))) faults.push(`${screen}: the start never settled`);
        const shown = await screenFaults(page);
        if (shown.rawKeys.length > 0) faults.push(`${screen}: raw keys ${shown.rawKeys.join()}`);
        if (shown.deadEnd !== false) faults.push(`${screen}: neither content nor notice`);
        const owed = condition.notices?.[screen];
        const notice = (await page.getByRole('alert').allInnerTexts()).filter(
          (t) => t.trim() !== '' && t.trim() !== owed,
        );
        if (notice.length > 0) faults.push(`${screen}: notice ${notice.join()}`);
      });
    }
    expect([...faults, ...errors]).toEqual([]);
  });
}
