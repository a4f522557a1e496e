// A geocoder of the test's own for the address screens: /maps/api/js is answered with a small
// script whose Geocoder reads the searched text (after the "country, city, " prefix) as an
// order: "status X" answers status X, "many N" N places inside Moscow, "huge" one place with a
// 1 MB name and one more, "one" a single place, "silent" never answers.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page, Route } from '@playwright/test';

const GEOCODER = `(() => {
  const place = (name, lat, lng) => ({
    formatted_address: name,
    types: ['street_address'],
    geometry: { location: { lat: () => lat, lng: () => lng } },
  });
  class LatLng { constructor(lat, lng) { this.lat = lat; this.lng = lng; } }
  class LatLngBounds { constructor(sw, ne) { this.sw = sw; this.ne = ne; } }
  class Geocoder {
    geocode(request, answer) {
      const order = request.address.split(', ').slice(2).join(', ');
      (window.__asked ??= []).push(order);
      const [word, arg] = order.split(' ');
      const reply = (results, status) => setTimeout(() => answer(results, status), 10);
      if (word === 'silent') return;
      if (word === 'status') return reply(null, arg);
      if (word === 'one') return reply([place('Одна улица, 1', 55.75, 37.61)], 'OK');
      if (word === 'huge') {
        return reply([place('ж'.repeat(1 << 20), 55.75, 37.61), place('B', 55.76, 37.62)], 'OK');
      }
      if (word === 'many') {
        const n = Number(arg);
        const results = [];
        for (let i = 0; i < n; i++) {
          results.push(place('Улица ' + i + ', Москва, Россия', 55.5 + (i % 400) / 1000, 37.5));
        }
        return reply(results, 'OK');
      }
      reply(null, 'ZERO_RESULTS');
    }
  }
  window.google = { maps: { Geocoder, LatLng, LatLngBounds } };
  // ready once it calls back, as the real service is with loading=async
  const callback = new URL(document.currentScript.src).searchParams.get('callback');
  if (callback) setTimeout(() => window[callback]?.(), 0);
})();`;

/** Answers the maps script with the test's geocoder. */
export const serveGeocoder = (route: Route) =>
  route.fulfill({ contentType: 'text/javascript', body: GEOCODER });

export async function stubGeocoder(page: Page): Promise<void> {
  await page.route(/\/maps\/api\/js/, serveGeocoder);
}

/** Whether a value of a parsed catalogue is a branch of keys (not a text). */
const isBranch = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** A text of the shipped catalogue of `locale`, by its dotted key. */
export function catalogueText(locale: 'ru' | 'en', key: string): string {
  const path = resolve(import.meta.dirname, '../app/data/config/messages', locale);
  const tree: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const found = key.split('.').reduce<unknown>((t, k) => (isBranch(t) ? t[k] : undefined), tree);
  if (typeof found !== 'string') throw new Error(`no text ${key} in ${locale}`);
  return found;
}

export const LOCALES = ['ru', 'en'] as const;
