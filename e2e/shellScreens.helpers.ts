// The shell, address and preference screens in each of their states, opened the same way for
// the accessibility tests and for the look-and-touch tests: a seeded store in the given locale,
// tiles from a fixture, and the maps script held back or refused where a state needs it.
import { expect, type Page } from '@playwright/test';
import { encodeMatchList } from '../src/address/addressMatchList';
import { tileFixture } from './preferencesTiles.helpers';
import { laidOut, seed } from './shared.helpers';

export type Locale = 'ru' | 'en';

/** Three places of one search, one of them in Cyrillic and long enough to wrap. */
export const PLACES = [
  { address: 'улица Арбат, 10, Москва, Россия, 119002', lat: 55.7515, lng: 37.5953 },
  { address: 'Arbat St, 12, Moscow, Russia', lat: 55.7512, lng: 37.5939 },
  { address: 'Новый Арбат, 10, Москва, Россия', lat: 55.7527, lng: 37.5935 },
];

export interface ShellScreen {
  /** Names the screen and its state in test titles and screenshot files. */
  name: string;
  open(page: Page, locale: Locale): Promise<void>;
}

async function settle(page: Page): Promise<void> {
  // The first layout runs at start; a header screen has its class once it has.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function openHeaderScreen(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await laidOut(page);
  await settle(page);
}

/** Every state of the screens that these tests cover. */
export const SCREENS: ShellScreen[] = [
  {
    name: 'main',
    // The entry screen shows nothing and forwards at once: what the user meets is the start
    // screen it forwards to, in the host's language.
    async open(page, locale) {
      await seed(page);
      await page.goto(`main.html#lang=${locale}`);
      await page.waitForURL(new RegExp(`/index\\.html\\?lang=${locale}$`));
      await expect(page.locator('#addressRoad')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'index-loading',
    async open(page, locale) {
      await seed(page, { i18n_locale: locale });
      // Held: the check stays in its loading state for as long as the test needs.
      await page.route('**/maps/api/js*', () => undefined);
      await page.clock.install();
      await page.goto('index.html', { waitUntil: 'domcontentloaded' }); // no load event: held
      await expect(page.locator('#loading')).toBeVisible();
      await page.clock.runFor(900); // three dots
      await settle(page);
    },
  },
  {
    name: 'index-failure',
    async open(page, locale) {
      await seed(page, { i18n_locale: locale });
      await page.route('**/maps/api/js*', (route) => route.abort());
      await page.clock.install();
      await page.goto('index.html');
      await expect(page.locator('#loading')).toBeVisible();
      await page.clock.runFor(2000);
      await expect(page.locator('#noInternet')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'index-menu',
    async open(page, locale) {
      await seed(page, { i18n_locale: locale });
      await page.goto('index.html');
      await expect(page.locator('#addressRoad')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'address',
    async open(page, locale) {
      await seed(page, { i18n_locale: locale, address: 'Тверская 7#Арбат 10#Моховая 11' });
      await openHeaderScreen(page, 'address.html');
    },
  },
  {
    name: 'address-suggestions',
    async open(page, locale) {
      await seed(page, { i18n_locale: locale, address: 'Тверская 7#Арбат 10#Моховая 11' });
      await openHeaderScreen(page, 'address.html');
      await page.locator('#address').click();
      await expect(page.locator('ul.autocomplete')).toBeVisible();
    },
  },
  {
    name: 'selectAddress',
    async open(page, locale) {
      await seed(page, { i18n_locale: locale });
      await openHeaderScreen(page, `selectAddress.html?${encodeMatchList(PLACES)}`);
      await page.locator('#addresses > li').nth(1).click();
      await expect(page.locator('#addresses > li').nth(1)).toHaveClass(/selected/);
    },
  },
  {
    // More places than the screen holds: the page scrolls, and the header stays usable.
    name: 'selectAddress-many',
    async open(page, locale) {
      await seed(page, { i18n_locale: locale });
      const many = [...PLACES, ...PLACES].map((p, i) => ({
        ...p,
        address: `${p.address} (${i + 1})`,
      }));
      await openHeaderScreen(page, `selectAddress.html?${encodeMatchList(many)}`);
    },
  },
  {
    name: 'preferences-index',
    async open(page, locale) {
      await seed(page, { i18n_locale: locale });
      await openHeaderScreen(page, 'preferences/index.html');
    },
  },
  {
    name: 'preferences-lang',
    async open(page, locale) {
      await seed(page, { i18n_locale: locale });
      await openHeaderScreen(page, 'preferences/lang.html');
    },
  },
  {
    name: 'preferences-map',
    async open(page, locale) {
      await page.route(/^https:\/\//, tileFixture);
      await seed(page, { i18n_locale: locale, mapType: 'l' });
      await openHeaderScreen(page, 'preferences/map.html');
      await expect(page.locator('#lArea .leaflet-tile-loaded').first()).toBeVisible();
    },
  },
  {
    name: 'preferences-map-google',
    async open(page, locale) {
      await page.route(/^https:\/\//, tileFixture);
      await seed(page, { i18n_locale: locale, mapType: 'g' });
      await openHeaderScreen(page, 'preferences/map.html');
      await expect(page.locator('#gArea')).toBeVisible();
      await expect(
        page.locator(`#gArea [title="${locale === 'en' ? 'Your address' : 'Вам сюда'}"]`),
      ).toHaveCount(1);
    },
  },
];
