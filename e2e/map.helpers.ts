// What the map screen's browser tests share: the shipped exits, the gazetteer's places with
// their nearest exit, a stand-in file of exit numbers, and opening the map on either back end
// in either language.
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import type { ExitRecord, LatLng } from '../src/data/exitGrid';
import { gridExits } from '../src/map/gridExits';
import { nearestExits, walkMinutes } from '../src/map/nearestExits';
import { parseDataFile } from '../src/shell/dataFile';
import { coordKey, decimalText } from '../src/shell/decimal';
import { GAZETTEER } from '../tools/mapsService/gazetteer';
import {
  collectAlerts,
  localeKey,
  scriptErrors,
  seed,
  serveTiles,
  stubScreens,
} from './shared.helpers';

export type Backend = 'l' | 'g';
export const BACKENDS: ReadonlyArray<[Backend, string]> = [
  ['l', 'tile map'],
  ['g', 'Google map'],
];
export const LOCALES = ['ru', 'en'] as const;
export type Locale = (typeof LOCALES)[number];

export const EXITS: readonly ExitRecord[] = gridExits(
  parseDataFile(
    readFileSync(new URL('../app/data/config/gpsSquare/moscow', import.meta.url), 'utf8'),
  ),
);
const catalogue = (locale: Locale) =>
  JSON.parse(
    readFileSync(new URL(`../app/data/config/messages/${locale}`, import.meta.url), 'utf8'),
  ) as { station: Record<string, string>; map: Record<string, string> };
export const MESSAGES = { ru: catalogue('ru'), en: catalogue('en') };

/** A place of the gazetteer with its nearest exit. */
export interface Place {
  readonly ru: string;
  readonly at: LatLng;
  readonly exit: ExitRecord;
  readonly metres: number;
}

export function place(name: string): Place {
  const found = GAZETTEER.find((p) => p.ru === name);
  if (!found) throw new Error(`no place ${name}`);
  const [near] = nearestExits(found.at, EXITS, 1);
  if (!near) throw new Error('no exits');
  return { ru: found.ru, at: found.at, exit: near.exit, metres: near.metres };
}

/** The sheet's distance text, as the passenger reads it. */
export function distanceText(metres: number, locale: Locale): string {
  const { map } = MESSAGES[locale];
  return `${Math.round(metres / 10) * 10} ${map['metres']} · ≈ ${walkMinutes(metres)} ${map['minutes']}`;
}

/** Exit numbers for the tests: each station's exits numbered in grid order. */
export const MAYAKOV_EXIT: LatLng = [55.769156, 37.596344];
type InfoEntry = { scheme: string; number: number; ru: string; en: string };
export function exitInfoFixture(): Record<string, InfoEntry> {
  const counts = new Map<string, number>();
  const table: Record<string, InfoEntry> = {};
  for (const exit of EXITS) {
    const first = typeof exit.id === 'string' ? exit.id : (exit.id[0] ?? '');
    const number = (counts.get(first) ?? 0) + 1;
    counts.set(first, number);
    table[coordKey(exit.gps[0], exit.gps[1])] = {
      scheme: first,
      number,
      ru: `Улица ${number}`,
      en: `Street ${number}`,
    };
  }
  table[coordKey(...MAYAKOV_EXIT)] = {
    scheme: 'mayakov',
    number: 2,
    ru: '1-я Тверская-Ямская',
    en: '1st Tverskaya-Yamskaya St',
  };
  return table;
}

/** Answers the exit numbers' file with the test table, whose mayakov exit is named below. */
export async function serveExitInfo(page: Page): Promise<void> {
  await page.route('**/data/config/exitInfo', (route) =>
    route.fulfill({ contentType: 'text/plain', body: JSON.stringify(exitInfoFixture()) }),
  );
}

export interface OpenOptions {
  readonly locale?: Locale;
  readonly store?: Record<string, string>;
  /** Keys the first run stores that the store lacks here. */
  readonly remove?: string[];
}

/**
 * Opens the map screen; tiles come from the fixture (`tiles` lists those asked for), where it
 * leads to is stubbed.
 */
export async function openMap(
  page: Page,
  backend: Backend,
  query: string,
  { locale = 'ru', store = {}, remove = [] }: OpenOptions = {},
): Promise<{ alerts: string[]; errors: string[]; tiles: string[] }> {
  await seed(page, { mapType: backend, [localeKey]: locale, ...store }, remove);
  const tiles = await serveTiles(page);
  await stubScreens(page, 'router', 'selectRoute');
  const alerts = collectAlerts(page);
  const errors = scriptErrors(page);
  await page.goto(`map.html?${query}`);
  return { alerts, errors, tiles };
}

/** The map screen's query of a point: with the address marker, or without it (`nm`). */
export const mapQuery = ([lat, lng]: readonly [number, number], nm = false) =>
  `lat=${decimalText(lat)}&lng=${decimalText(lng)}${nm ? '&nm=1' : ''}`;

export const area = (page: Page) => page.locator('#mapArea');
export const badge = (page: Page, [lat, lng]: LatLng) =>
  area(page).locator(`.icon[data-exit="${coordKey(lat, lng)}"]`);
export const sheetEntries = (page: Page) => page.locator('#nearList .nearExit');

export async function mapShown(page: Page, backend: Backend): Promise<void> {
  await expect(area(page)).toHaveClass(backend === 'l' ? /leaflet-container/ : /lms-host/);
  await expect(area(page).locator('.icon[data-exit]').first()).toBeVisible();
}

/** Whether the element lies wholly inside the map area. */
export async function inMapView(page: Page, element: Locator): Promise<boolean> {
  const [box, map] = await Promise.all([element.boundingBox(), area(page).boundingBox()]);
  if (!box || !map) return false;
  return (
    box.x >= map.x &&
    box.y >= map.y &&
    box.x + box.width <= map.x + map.width &&
    box.y + box.height <= map.y + map.height
  );
}

/** Answers the exit numbers' file with "not found", as an install without it. */
export async function hideExitInfo(page: Page): Promise<void> {
  await page.route('**/data/config/exitInfo', (route) => route.fulfill({ status: 404, body: '' }));
}
