// Accessibility of the map, station, arrival station and router screens: axe finds no serious
// or critical fault in either language; exit badges and zoom buttons have names; the station
// list, the arrival list, the badges and the zoom buttons answer the keyboard.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { coordKey } from '../src/shell/decimal';
import { viewOf } from './router.helpers';
import { localeKey, seed, serveTiles } from './shared.helpers';

test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 640 } });

type Locale = 'ru' | 'en';
const LOCALES: Locale[] = ['ru', 'en'];

/**
 * One tested screen. The name goes into the test title together with the locale, so it must be
 * unique in SCREENS: Playwright refuses two tests with the same full title in a file. The url is
 * relative and needs the configured base URL.
 */
interface Screen {
  name: string;
  url: string;
  /**
   * Storage entries added to the locale before the page loads. They are spread after it, so an
   * entry under the locale's own key would replace the locale.
   */
  store?: Record<string, string>;
  ready: string; // shown once the screen has finished its start
  // What axe cannot judge: the map tiles and the Google map's drawing surface are pictures,
  // whose contents (street names) no rule can read. The router's surface stays in: it is a
  // named picture, which axe does check.
  exclude?: string[];
}

/**
 * The two map entries share one address and differ in the stored mapType, "l" or "g", which picks
 * the map that is drawn. What axe has to skip differs with it, so mapType and exclude must be
 * changed together.
 */
const SCREENS: Screen[] = [
  {
    name: 'map, tile map',
    url: 'map.html?lat=55.75196&lng=37.610254',
    store: { mapType: 'l' },
    ready: '#mapArea .icon[data-exit]',
    exclude: ['.leaflet-tile-pane'],
  },
  {
    name: 'map, Google map',
    url: 'map.html?lat=55.75196&lng=37.610254',
    store: { mapType: 'g' },
    ready: '#mapArea .icon[data-exit]',
    exclude: ['.lms-canvas'],
  },
  { name: 'station', url: 'station.html', ready: '#station-suggestions' },
  {
    name: 'selectRoute',
    url: 'selectRoute.html?id=aleksSad,arbat,bibLenin&lat=55.752277&lng=37.608773',
    ready: '#routes .station',
  },
  {
    name: 'router',
    url: 'router.html?id=belorus&lat=55.775238&lng=37.582664',
    ready: '#zoomPanel',
  },
];

/**
 * Storage and routes are set up before goto so that the page's first requests already meet them.
 * The handler compares the part of url before "?": with "map.html?lat=1" a request for map.html
 * falls through to the earlier handlers and the server, while router.html?id=x gets a tiny page
 * titled "next". Tests that follow a link can therefore check the address reached, but not the
 * content of the screen behind it.
 */
async function open(page: Page, url: string, locale: Locale, store: Record<string, string> = {}) {
  await seed(page, { [localeKey]: locale, ...store });
  await serveTiles(page);
  // The screens that the tested ones lead to are not under test here.
  await page.route(/\/(router|selectRoute|map)\.html\?/, (route) =>
    route
      .request()
      .url()
      .includes(url.split('?')[0] ?? '')
      ? route.fallback()
      : route.fulfill({ body: '<title>next</title>', contentType: 'text/html' }),
  );
  await page.goto(url);
}

test.describe('axe finds no serious fault', () => {
  for (const screen of SCREENS) {
    for (const locale of LOCALES) {
      test(`${screen.name} in ${locale}`, async ({ page }) => {
        await open(page, screen.url, locale, screen.store);
        // Axe judges the page as it stands at that moment and does not wait, so a run before the
        // screen has drawn its content would pass with little examined. The selector may match
        // many elements; the first one is enough.
        await expect(page.locator(screen.ready).first()).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', locale);
        let axe = new AxeBuilder({ page });
        // The exclusions are added one by one to the same builder; a screen without a list is
        // judged whole.
        for (const selector of screen.exclude ?? []) axe = axe.exclude(selector);
        const { violations } = await axe.analyze();
        // Minor and moderate findings are dropped here. The rest become strings of rule, impact
        // and element selectors, so that the failed comparison with an empty list prints what is
        // wrong and where.
        const serious = violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map(
            (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
          );
        expect(serious).toEqual([]);
      });
    }
  }
});

/**
 * The attribute value is built with the app's own coordKey, so the test does not repeat how
 * coordinates are written as text. The locator is lazy and looks the element up at each use.
 */
const badge = (page: Page, lat: number, lng: number) =>
  page.locator(`#mapArea [data-exit="${coordKey(lat, lng)}"]`);

// One exit of one station, one shared by two stations, and the interchange whose two stations
// share a name (named once).
const NAMED_EXITS: Array<[number, number, string, Record<Locale, string>]> = [
  [
    55.769156,
    37.596344,
    'lat=55.769156&lng=37.596344&nm=1',
    {
      ru: 'Выход 1, Маяковская: Триумфальная пл., Концертный зал им. Чайковского',
      en: 'Exit 1, Mayakovskaya: Triumfal’naya Sq, Tchaikovsky Concert Hall',
    },
  ],
  [
    55.750476,
    37.609293,
    'lat=55.750476&lng=37.609293&nm=1',
    {
      ru: 'Выход 7, Боровицкая, Библиотека им. Ленина: Боровицкая пл., Староваганьковский пер.',
      en: 'Exit 7, Borovitskaya, Biblioteka Imeni Lenina: Borovitskaya Sq, Starovagan’kovsky Ln',
    },
  ],
  [
    55.74082,
    37.62562,
    'lat=55.74082&lng=37.62562&nm=1',
    {
      ru: 'Выход 2, Третьяковская: Большой Толмачёвский пер.',
      en: 'Exit 2, Tretyakovskaya: Bol’shoy Tolmachyovsky Ln',
    },
  ],
];

/**
 * The order matters: zoom in comes first, zoom out second. The router test below takes the pair
 * apart by position.
 */
const ZOOM_NAMES: Record<Locale, [string, string]> = {
  ru: ['Увеличить', 'Уменьшить'],
  en: ['Zoom in', 'Zoom out'],
};

// The same tests run against both maps; the letter is the stored mapType and the words only go
// into the title. Without "as const" the pairs would be plain string arrays and lose their fixed
// length.
for (const [backend, backendName] of [
  ['l', 'tile map'],
  ['g', 'Google map'],
] as const) {
  test.describe(`map screen, ${backendName}`, () => {
    for (const locale of LOCALES) {
      test(`badges and zoom buttons are named in ${locale}`, async ({ page }) => {
        // One page visits the exits in turn, and each open adds its route handler again. That does
        // no harm, as all three addresses are map.html and the handlers decide alike.
        for (const [lat, lng, query, names] of NAMED_EXITS) {
          await open(page, `map.html?${query}`, locale, { mapType: backend });
          const named = badge(page, lat, lng);
          await expect(named).toHaveRole('button');
          // The expected text of the badge is derived from this same name: the first run of digits
          // in "Exit 7, Borovitskaya, …" is 7, so the badge must read "M7".
          await expect(named).toHaveAccessibleName(names[locale]);
          // The "M" and the exit's number, which the name says.
          await expect(named).toHaveText(`M${/\d+/.exec(names[locale])?.[0] ?? ''}`);
        }
        // These checks run on the page left by the last exit of the loop. The count of 1 also
        // fails if a second control carries the same name.
        for (const name of ZOOM_NAMES[locale]) {
          await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
        }
        // Every badge on the map has a name of its exit's number and stations.
        const unnamed = await page
          .locator('#mapArea [data-exit]')
          .evaluateAll(
            (all) => all.filter((b) => !/^\S+( \d+,)? \S/.test(b.ariaLabel ?? '')).length,
          );
        expect(unnamed).toBe(0);
      });
    }

    test('Tab reaches the badges and Enter on one opens its route', async ({ page }) => {
      await open(page, 'map.html?lat=55.769156&lng=37.596344&nm=1', 'en', { mapType: backend });
      await expect(badge(page, 55.769156, 37.596344)).toBeVisible();
      let reached: string | null = null;
      // Tab is pressed until the focus lands on any element with data-exit, at most 20 times. It
      // need not be the badge the address points at, which is why the name is matched by a pattern
      // below.
      for (let i = 0; i < 20 && reached === null; i++) {
        await page.keyboard.press('Tab');
        reached = await page.evaluate(
          () => document.activeElement?.getAttribute('data-exit') ?? null,
        );
      }
      expect(reached).not.toBeNull();
      const name = await page.evaluate(() => document.activeElement?.ariaLabel ?? '');
      expect(name).toMatch(/^Exit (\d+, |: )/);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/(router|selectRoute)\.html\?id=/);
    });
  });
}

test.describe('station screen', () => {
  test('the list is chosen from with the arrow keys and Enter, Enter again goes on', async ({
    page,
  }) => {
    await open(page, 'station.html', 'en');
    const input = page.locator('#station');
    await expect(input).toBeFocused();
    await expect(input).toHaveAttribute('role', 'combobox');
    await expect(page.getByRole('listbox', { name: 'Select station' })).toBeVisible();
    await input.pressSequentially('Bel');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // The focus stays in the input while the arrows move the active option, so the option is found
    // through this attribute. If it were missing, the selector below would look for the id "null"
    // and fail.
    const active = await input.getAttribute('aria-activedescendant');
    await expect(page.locator(`[id="${active}"]`)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator(`[id="${active}"] .name`)).toHaveText(
      'Belorusskaya · Zamoskvoretskaya',
    );
    await page.keyboard.press('Enter');
    await expect(input).toHaveValue('Belorusskaya · Zamoskvoretskaya');
    await expect(page.locator('#station-suggestions')).toBeHidden();
    // The class must be more than the bare "color": choosing a station has to add something to it.
    await expect(page.locator('#color')).not.toHaveClass(/^color$/);
    // The first Enter took the option and closed the list, and this one leaves the screen.
    // Pressing it before the list is hidden could test the wrong step.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/map\.html\?lat=55\.7753&lng=37\.582573&station=belorusRad$/);
  });
});

test.describe('arrival station screen', () => {
  test('the list is named by its title and is used from the keyboard', async ({ page }) => {
    await open(
      page,
      'selectRoute.html?id=aleksSad,arbat,bibLenin&lat=55.752277&lng=37.608773',
      'ru',
    );
    const list = page.getByRole('listbox', { name: 'С какой станции планируете выйти?' });
    await expect(list.getByRole('option')).toHaveCount(3);
    await page.keyboard.press('Tab'); // the back control
    await expect(page.locator('#back')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(list.getByRole('option').nth(0)).toBeFocused();
    // From the first of three options the focus goes to the second, the third and back to the
    // second, which is arbat, the second id in the address. Both directions are covered.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    const arbat = list.getByRole('option', { name: 'Арбатская' });
    await expect(arbat).toBeFocused();
    // The arrows have only moved the focus; Space makes the choice, which must show both in
    // aria-selected and in the field's value.
    await page.keyboard.press(' ');
    await expect(arbat).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#selectedStation')).toHaveValue('arbat');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.locator('#go')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(
      /\/router\.html\?id=bibLenin&lat=55\.752277&lng=37\.608773&station=arbat$/,
    );
  });
});

test.describe('router screen', () => {
  for (const locale of LOCALES) {
    test(`the zoom buttons are named in ${locale} and zoom from the keyboard`, async ({ page }) => {
      await open(page, 'router.html?id=belorus&lat=55.775238&lng=37.582664', locale);
      const [zoomIn, zoomOut] = ZOOM_NAMES[locale].map((name) =>
        page.getByRole('button', { name, exact: true }),
      );
      // The map call returns an array of unknown length, so TypeScript treats both entries as
      // possibly undefined. The check narrows them for the lines below.
      if (!zoomIn || !zoomOut) throw new Error('two zoom buttons');
      const scheme = {
        ru: 'Схема станции с путём к выходу',
        en: 'Scheme of the station with the way to the exit',
      };
      await expect(page.getByRole('img', { name: scheme[locale], exact: true })).toBeVisible();
      await expect(zoomIn).toHaveText('+');
      await expect(zoomOut).toHaveText('-');
      // The base value must not be read before the drawing surface has its size, or the ratio
      // below would compare two different layouts.
      await expect.poll(async () => (await viewOf(page)).backing[0]).toBeGreaterThan(300);
      const before = Math.hypot((await viewOf(page)).a, (await viewOf(page)).b);
      // The button is focused directly, so this part tests what Enter does and not the Tab order.
      await zoomIn.focus();
      await page.keyboard.press('Enter');
      // One press must multiply the measured length by 1.2: a value of 2 before has to become 2.4.
      // Polling gives the redraw time to finish, and five digits leave room for rounding.
      await expect
        .poll(async () => {
          const v = await viewOf(page);
          return Math.hypot(v.a, v.b) / before;
        })
        .toBeCloseTo(1.2, 5);
    });
  }
});
