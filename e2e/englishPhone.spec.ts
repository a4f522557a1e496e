// A passenger whose phone speaks English and who has stored nothing yet: every screen names its
// controls and marks in English, and every station by its English name with the Russian one
// beside it. Station names are the only Russian a control or a mark may carry.
import { expect, test, type Page } from '@playwright/test';
import { encodeMatchList } from '../src/address/addressMatchList';
import { EXITS, MESSAGES } from './map.helpers';
import { tileFixture } from './preferencesTiles.helpers';
import { screenStarted } from './shared.helpers';

test.use({ locale: 'en-US' });

const { ru, en } = MESSAGES;
// Longest first, so that "Библиотека им. Ленина" goes before a shorter name inside it. The
// language screen names each language in that language, as every language chooser does.
const RU_STATIONS = [...new Set(Object.values(ru.station))].sort((a, b) => b.length - a.length);
const OWN_NAMES = [...RU_STATIONS, 'Русский'];

const CYRILLIC = /[\u0400-\u04ff]/;

/**
 * The names of the page's controls and marks that hold Cyrillic once the Russian station names
 * are taken out: what the name is (its label, title, alt text, placeholder or text).
 */
async function russianNames(page: Page): Promise<string[]> {
  const names = await page.evaluate(() => {
    const picked = document.querySelectorAll<HTMLElement>(
      'a, button, input, select, option, img, canvas, [role], [aria-label], [title], [tabindex], label, h1, h2',
    );
    return [...picked]
      .filter((e) => e.getClientRects().length > 0 || e instanceof HTMLOptionElement)
      .map((e) =>
        [
          e.getAttribute('aria-label'),
          e.getAttribute('title'),
          e.getAttribute('alt'),
          e.getAttribute('placeholder'),
          e.innerText,
        ]
          .filter((t) => t)
          .join(' | '),
      );
  });
  return names
    .map((n) => OWN_NAMES.reduce((text, own) => text.split(own).join(''), n))
    .filter((n) => CYRILLIC.test(n));
}

const ENGLISH_PLACES = [
  { address: 'Arbat St, 12, Moscow, Russia', lat: 55.7512, lng: 37.5939 },
  { address: 'Arbat St, 10, Moscow, Russia', lat: 55.7515, lng: 37.5953 },
];

const SCREENS: Array<[string, string, (page: Page) => Promise<unknown>]> = [
  ['start menu', 'main.html', (p) => expect(p.locator('#addressRoad')).toBeVisible()],
  ['station list', 'station.html', (p) => p.locator('#station').fill('ma')],
  ['address', 'address.html', (p) => expect(p.locator('#address')).toBeVisible()],
  [
    'address choice',
    `selectAddress.html?${encodeMatchList(ENGLISH_PLACES)}`,
    () => Promise.resolve(),
  ],
  [
    'tile map with the address mark',
    'map.html?lat=55.757872&lng=37.619172',
    (p) => expect(p.locator('.leaflet-control-zoom-in')).toBeVisible(),
  ],
  [
    'arrival choice',
    'selectRoute.html?id=aleksSad,arbat,bibLenin&lat=55.752277&lng=37.608773',
    (p) => expect(p.locator('#routes .station').first()).toBeVisible(),
  ],
  [
    'route',
    'router.html?id=suxarev&lat=55.772323&lng=37.632111',
    (p) => expect(p.locator('#walkExit')).not.toBeEmpty(),
  ],
  ['preferences', 'preferences/index.html', () => Promise.resolve()],
  ['language', 'preferences/lang.html', () => Promise.resolve()],
  [
    'map preferences',
    'preferences/map.html',
    (p) => expect(p.locator('.leaflet-control-zoom-in')).toBeVisible(),
  ],
];

test.describe('an English phone with nothing stored', () => {
  for (const [name, path, ready] of SCREENS) {
    test(`${name}: no control or mark is named in Russian but station names`, async ({ page }) => {
      await page.route(/^https:\/\//, tileFixture);
      await page.goto(path);
      await screenStarted(page);
      await ready(page);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      expect(await russianNames(page)).toEqual([]);
    });
  }

  test('the tile map names its zoom buttons and the address mark in English', async ({ page }) => {
    await page.route(/^https:\/\//, tileFixture);
    await page.goto('map.html?lat=55.757872&lng=37.619172');
    await screenStarted(page);
    await expect(page.getByRole('button', { name: 'Zoom in', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zoom out', exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Your address' })).toHaveCount(1);
  });

  test('the Google map names the address mark in English', async ({ page }) => {
    // Only the back end is stored; the language is still the phone's.
    await page.addInitScript(() => localStorage.setItem('mapType', 'g'));
    await page.goto('map.html?lat=55.757872&lng=37.619172');
    await screenStarted(page);
    await expect(page.locator('#mapArea [title="Your address"]')).toHaveCount(1);
    expect(await russianNames(page)).toEqual([]);
  });
});

test.describe('both names on an English phone', () => {
  const kitaj = EXITS.find((e) => Array.isArray(e.id) && e.id.includes('kitajTagan'));

  test('the sheet names a shared exit of Kitay-Gorod once, with the Russian name', async ({
    page,
  }) => {
    if (!kitaj) throw new Error('no exit of both Kitay-Gorod stations in the grid');
    await page.route(/^https:\/\//, tileFixture);
    await page.goto(`map.html?lat=${kitaj.gps[0]}&lng=${kitaj.gps[1]}&nm=1`);
    await screenStarted(page);
    const first = page.locator('#nearList .nearExit').first();
    await expect(first.locator('.nearStation')).toHaveCount(1);
    await expect(first.locator('.nearStation .name')).toHaveText(en.station.kitajTagan ?? '');
    await expect(first.locator('.nearStation .ru')).toHaveText('Китай-город');
    await expect(first.locator('.nearStation .color, .nearStation [class^="c"]')).not.toHaveCount(
      0,
    );
    // Its name says both names once, with no doubled period before the distance.
    const label = (await first.getAttribute('aria-label')) ?? '';
    expect(label).toContain('Kitay-Gorod (Китай-город)');
    expect(label).not.toMatch(/\.\./);
  });

  test('the route says the station by both names, in the exit line and the steps', async ({
    page,
  }) => {
    await page.goto('router.html?id=suxarev&lat=55.772323&lng=37.632111');
    await screenStarted(page);
    await expect(page.locator('#walkExit')).toContainText('Sukharevskaya (Сухаревская)');
    await page.getByRole('button', { name: 'Steps' }).click();
    await expect(page.locator('#walkSteps li').first()).toHaveText(
      'Start on the platform of Sukharevskaya (Сухаревская).',
    );
  });

  test('the arrival choice shows each station with its Russian name', async ({ page }) => {
    await page.goto('selectRoute.html?id=aleksSad,arbat,bibLenin&lat=55.752277&lng=37.608773');
    await screenStarted(page);
    const stations = page.locator('#routes .station');
    await expect(stations).toHaveCount(3);
    await expect(stations.locator('.ru')).toHaveText([
      'Александровский сад',
      'Арбатская',
      'Библиотека им. Ленина',
    ]);
    await expect(page.locator('#exitName')).toContainText('Arbatskaya (Арбатская)');
  });
});
