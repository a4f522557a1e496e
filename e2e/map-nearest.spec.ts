// The map of an address opens with its nearest exit in view and names the three nearest exits
// with their distance; the map of a station holds all of that station's exits.
import { expect, test } from '@playwright/test';
import { stationExits } from '../src/map/gridExits';
import { nearestExits } from '../src/map/nearestExits';
import {
  BACKENDS,
  EXITS,
  LOCALES,
  MESSAGES,
  area,
  badge,
  distanceText,
  inMapView,
  mapQuery,
  mapShown,
  openMap,
  place,
  sheetEntries,
} from './map.helpers';
import { ORIENTATIONS } from './shared.helpers';

test.use({ serviceWorkers: 'block' });

// The two the passenger met first, and more places 250 to 700 m from their nearest exit.
const PLACES = [
  'Тверская ул., 7',
  'ул. Арбат',
  'ЦУМ, ул. Петровка, 2',
  'Парк Зарядье',
  'ул. Большая Никитская, 13',
  'Патриаршие пруды',
].map(place);

// Needs no browser. The distances are computed from the shipped exits and the gazetteer, so a data
// change that breaks the premise of the tests below shows here by the place's name. A name missing
// from the gazetteer fails earlier still, because place throws while the list is being built.
test('the places lie 240 to 700 m from their nearest exit', () => {
  for (const p of PLACES) {
    expect(p.metres, p.ru).toBeGreaterThan(240);
    expect(p.metres, p.ru).toBeLessThan(700);
  }
});

for (const [backend, name] of BACKENDS) {
  for (const locale of LOCALES) {
    test.describe(`${name}, ${locale}`, () => {
      for (const p of PLACES) {
        test(`${p.ru} opens with its nearest exit in view, named first with its distance`, async ({
          page,
        }) => {
          const { errors } = await openMap(page, backend, mapQuery(p.at), { locale });
          await mapShown(page, backend);
          const near = badge(page, p.exit.gps);
          await expect(near).toBeVisible();
          // Playwright counts an element as visible even when it lies outside the viewport, so its
          // box is compared with the map's as well. This is a single reading without a retry: the
          // opening view must already hold the badge.
          expect(await inMapView(page, near)).toBe(true);

          const entries = sheetEntries(page);
          await expect(entries).toHaveCount(3);
          const first = entries.first();
          // An exit's id is one string, or a list when several stations share the exit. As a list,
          // both kinds go through the same checks: every station named, and one colour mark for
          // each.
          const ids = typeof p.exit.id === 'string' ? [p.exit.id] : p.exit.id;
          for (const id of ids) {
            await expect(first.locator('.nearStations')).toContainText(
              MESSAGES[locale].station[id] ?? id,
            );
          }
          await expect(first.locator('.nearStation .color')).toHaveCount(ids.length);
          // The text rounds to tens of metres: 437 m becomes Math.round(43.7) * 10 = 440.
          await expect(first.locator('.nearDistance')).toHaveText(distanceText(p.metres, locale));
          // The other two, in order of distance.
          const three = nearestExits(p.at, EXITS, 3);
          // The expected distances come from the same nearestExits function that place uses, so
          // this compares what the sheet shows, entry by entry, with that function's order; it
          // does not test the distance formula.
          for (const [i, n] of three.entries()) {
            await expect(entries.nth(i).locator('.nearDistance')).toHaveText(
              distanceText(n.metres, locale),
            );
          }
          await expect(page.locator('#nearTitle')).toHaveText(
            MESSAGES[locale].map['nearest'] ?? '',
          );
          expect(errors).toEqual([]);
        });
      }

      test('a tap on a sheet entry does what a tap on its badge does', async ({ page }) => {
        const p = place('Тверская ул., 7'); // its nearest exit is Okhotny Ryad's alone
        await openMap(page, backend, mapQuery(p.at), { locale });
        await mapShown(page, backend);
        await sheetEntries(page).first().click();
        // The lat and lng are those of the exit, not of the address looked up; the point in to is
        // matched only by its form. The closing $ allows nothing after it.
        await expect(page).toHaveURL(
          new RegExp(
            `/router\\.html\\?id=plOhTeatr&lat=${p.exit.gps[0]}&lng=${p.exit.gps[1]}&station=&to=[\\d.]+,[\\d.]+$`,
          ),
        );
      });
    });
  }

  test(`${name}: a station's map holds all of its exits`, async ({ page }) => {
    // Biblioteka imeni Lenina: its exits are shared with three other stations, spread over
    // two cells.
    const station: [number, number] = [55.752301, 37.610436];
    const own = stationExits(EXITS, ['bibLenin']);
    // Without enough exits the loop below would prove little, so a change in the grid data fails
    // here first.
    expect(own.length).toBeGreaterThan(2);
    // The second argument adds nm=1, which opens the map without an address marker.
    await openMap(page, backend, mapQuery(station, true));
    await mapShown(page, backend);
    for (const exit of own) {
      const b = badge(page, exit.gps);
      await expect(b).toBeVisible();
      expect(await inMapView(page, b), JSON.stringify(exit)).toBe(true);
    }
  });

  for (const [orientation, size] of ORIENTATIONS) {
    test(`${name}: the sheet keeps clear of the map and its controls, ${orientation}`, async ({
      browser,
    }, info) => {
      // Each case needs its own viewport, so it makes a context by hand instead of using the page
      // fixture, and has to close it at the end. The scale factor sharpens the screenshot, while
      // boxes stay in CSS pixels.
      const context = await browser.newContext({ viewport: size, deviceScaleFactor: 3 });
      const page = await context.newPage();
      await openMap(page, backend, mapQuery(place('ул. Арбат').at));
      await mapShown(page, backend);
      await expect(sheetEntries(page)).toHaveCount(3);
      const sheet = await page.locator('#nearSheet').boundingBox();
      const map = await area(page).boundingBox();
      if (!sheet || !map) throw new Error('not shown');
      // Side by side or one above the other, never overlapping.
      if (orientation === 'portrait')
        expect(sheet.y).toBeGreaterThanOrEqual(map.y + map.height - 0.5);
      else expect(sheet.x + sheet.width).toBeLessThanOrEqual(map.x + 0.5);
      expect(sheet.y + sheet.height).toBeLessThanOrEqual(size.height + 0.5);
      const controls = area(page).locator(
        backend === 'l' ? '.leaflet-control' : '.lms-control, .lms-credit',
      );
      for (const control of await controls.all()) {
        const c = await control.boundingBox();
        // A control that is not rendered has no box and cannot stick out of the map, so it is
        // passed over.
        if (!c) continue;
        expect(c.x >= map.x - 0.5 && c.x + c.width <= map.x + map.width + 0.5).toBe(true);
        expect(c.y >= map.y - 0.5 && c.y + c.height <= map.y + map.height + 0.5).toBe(true);
      }
      await page.screenshot({ path: info.outputPath(`map-sheet-${backend}-${orientation}.png`) });
      await context.close();
    });
  }
}
