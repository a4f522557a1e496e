// The exits the sheet names are in plain sight on the map it opens with: on screen, clear of
// every control, of the address pin and of every other badge, whatever lets taps through; a
// finger's tap on each opens that exit. Near and far places, and a station's map, on both back
// ends and four phone sizes. Far from the metro the sheet says so and offers no walk.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { ANDROID_UA } from './shared.helpers';
import type { ExitRecord, LatLng } from '../src/data/exitGrid';
import { exitInfoOf } from '../src/data/exitInfo';
import { numberedExits } from '../src/map/gridExits';
import { FAR_METRES, nearestExits, nearestStations } from '../src/map/nearestExits';
import { coordKey, decimalText } from '../src/shell/decimal';
import { shippedData } from './dataFiles.helpers';
import {
  BACKENDS,
  EXITS,
  MESSAGES,
  area,
  badge,
  mapQuery,
  mapShown,
  openMap,
  place,
  sheetEntries,
} from './map.helpers';

test.use({ serviceWorkers: 'block' });

const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 360, height: 640 },
  { width: 640, height: 360 },
] as const;

const INFO = exitInfoOf(shippedData('config/exitInfo'));
const numberOf = (e: ExitRecord) => INFO.get(coordKey(e.gps[0], e.gps[1]))?.number;

/** Biblioteka imeni Lenina, whose exits lie close together and are shared with three stations. */
const BIB_LENIN: LatLng = [55.752301, 37.610436];

interface Case {
  readonly name: string;
  readonly slug: string; // of its screenshots
  readonly query: string;
  readonly exits: readonly ExitRecord[]; // what the sheet lists, in its order
}

const stationName = (id: string) => MESSAGES.ru.station[id] ?? id;

const addressCase = (name: string, slug: string): Case => {
  const p = place(name);
  const near = nearestExits(p.at, EXITS, 3);
  const far = (near[0]?.metres ?? 0) > FAR_METRES;
  const listed = far ? nearestStations(p.at, EXITS, 3, stationName) : near;
  return { name, slug, query: mapQuery(p.at), exits: listed.map((n) => n.exit) };
};

const CASES: readonly Case[] = [
  addressCase('Мясницкая ул., 19', 'myasnitskaya'),
  addressCase('ул. Покровка', 'pokrovka'),
  addressCase('Ленинский просп.', 'leninsky'),
  {
    name: 'Библиотека им. Ленина (station)',
    slug: 'bibLenin',
    query: mapQuery(BIB_LENIN, true),
    exits: numberedExits(EXITS, ['bibLenin'], numberOf),
  },
];

async function openOn(
  browser: Browser,
  size: { width: number; height: number },
  backend: 'l' | 'g',
  query: string,
  touch = false,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 3,
    ...(touch ? { hasTouch: true, isMobile: true, userAgent: ANDROID_UA } : {}),
  });
  const page = await context.newPage();
  await openMap(page, backend, query);
  await mapShown(page, backend);
  // Every control is in place: the tile map's layer picker comes a moment after the map.
  if (backend === 'l') await expect(area(page).locator('.layerPicker')).toBeVisible();
  return page;
}

/**
 * What lies on top at the centre and near the corners of the badge's circle and at its number
 * tag's centre, with every element of the page made hit-testable: each point that hits an
 * element other than the badge or its own parts, by what it hits.
 */
function coveredPoints(page: Page, key: string): Promise<string[]> {
  return page.evaluate((key) => {
    const style = document.createElement('style');
    style.textContent = '* { pointer-events: auto !important; }';
    document.head.append(style);
    try {
      const badge = document.querySelector(`#mapArea .icon[data-exit="${key}"]`);
      if (!badge) return ['no badge'];
      const r = badge.getBoundingClientRect();
      // The corners of the square inside the circle.
      const inset = 4;
      const points: [number, number][] = [
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + inset, r.top + inset],
        [r.right - inset, r.top + inset],
        [r.left + inset, r.bottom - inset],
        [r.right - inset, r.bottom - inset],
      ];
      const tag = badge.querySelector('.exitNumber')?.getBoundingClientRect();
      if (tag) points.push([tag.left + tag.width / 2, tag.top + tag.height / 2]);
      const map = document.querySelector('#mapArea')?.getBoundingClientRect();
      const out: string[] = [];
      for (const [x, y] of points) {
        const onMap = map && x >= map.left && x <= map.right && y >= map.top && y <= map.bottom;
        const hit = document.elementFromPoint(x, y);
        if (!onMap) out.push(`off the map at ${x},${y}`);
        else if (!hit || !(hit === badge || badge.contains(hit)))
          out.push(`${hit?.className || hit?.tagName} at ${Math.round(x)},${Math.round(y)}`);
      }
      return out;
    } finally {
      style.remove();
    }
  }, key);
}

const keyOf = (e: ExitRecord) => coordKey(e.gps[0], e.gps[1]);

for (const [backend, backendName] of BACKENDS) {
  test.describe(backendName, () => {
    for (const c of CASES) {
      for (const size of SIZES) {
        test(`${c.name}, ${size.width}x${size.height}: the sheet's exits lie in plain sight`, async ({
          browser,
        }, info) => {
          const page = await openOn(browser, size, backend, c.query);
          await expect(sheetEntries(page)).toHaveCount(c.exits.length);
          for (const [i, exit] of c.exits.entries()) {
            const b = badge(page, exit.gps);
            await expect(b).toBeVisible();
            expect(await coveredPoints(page, keyOf(exit)), keyOf(exit)).toEqual([]);
            // It stands out, with the number the sheet gives it.
            await expect(b).toHaveClass(/\bstandout\b/);
            const number = numberOf(exit);
            if (number !== undefined) {
              await expect(b.locator('.exitNumber')).toHaveText(String(number));
              await expect(sheetEntries(page).nth(i).locator('.exitNumber')).toHaveText(
                String(number),
              );
            }
          }
          // No two badges on the map overlap, wherever they are.
          const boxes = await area(page)
            .locator('.icon[data-exit]')
            .evaluateAll((all) => all.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
          for (const [i, a] of boxes.entries()) {
            for (const b of boxes.slice(i + 1)) {
              const apart =
                a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
              expect(apart, `${JSON.stringify(a)} and ${JSON.stringify(b)}`).toBe(true);
            }
          }
          await page.screenshot({
            path: info.outputPath(`${c.slug}-${backend}-${size.width}x${size.height}.png`),
          });
          await page.context().close();
        });
      }

      test(`${c.name}: a finger's tap on each of the sheet's exits opens that exit`, async ({
        browser,
      }) => {
        // A page for every exit, in two orientations.
        test.slow();
        for (const size of [SIZES[0], SIZES[1]]) {
          for (const exit of c.exits) {
            const page = await openOn(browser, size, backend, c.query, true);
            const box = await badge(page, exit.gps).boundingBox();
            if (!box) throw new Error('no badge');
            await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
            const [lat, lng] = exit.gps.map((v) => decimalText(v).replace('.', '\\.'));
            await expect(page).toHaveURL(
              // An address rides along, for the walk on from the exit.
              new RegExp(
                `(router|selectRoute)\\.html\\?id=[^&]+&lat=${lat}&lng=${lng}(&station=&to=[\\d.]+,[\\d.]+)?$`,
              ),
            );
            await page.context().close();
          }
        }
      });
    }
  });
}

test.describe('the sheet', () => {
  for (const [backend, backendName] of BACKENDS) {
    test(`${backendName}: far from the metro it says so, names the nearest stations, offers no walk`, async ({
      page,
    }) => {
      const leninsky = place('Ленинский просп.');
      expect(leninsky.metres).toBeGreaterThan(2700);
      await openMap(page, backend, mapQuery(leninsky.at));
      await mapShown(page, backend);
      await expect(page.locator('#nearTitle')).toHaveText('Метро далеко: ближайшие станции');
      await expect(page.locator('.nearIntro')).toHaveText(
        `Ближайший выход метро — в ${(leninsky.metres / 1000).toFixed(1).replace('.', ',')} км ` +
          'отсюда. Пешком это далеко: лучше доехать на транспорте или такси.',
      );
      const listed = nearestStations(leninsky.at, EXITS, 3, stationName);
      await expect(sheetEntries(page)).toHaveCount(3);
      const names = new Set<string>();
      for (const [i, n] of listed.entries()) {
        const entry = sheetEntries(page).nth(i);
        await expect(entry.locator('.nearDistance')).toHaveText(
          `${(n.metres / 1000).toFixed(1).replace('.', ',')} км`,
        );
        const ids = typeof n.exit.id === 'string' ? [n.exit.id] : n.exit.id;
        for (const id of ids) await expect(entry).toContainText(stationName(id));
        names.add(stationName(ids[0] ?? ''));
      }
      // Three stations, each once; no minutes on foot anywhere, and no note on them.
      expect(names.size).toBe(3);
      await expect(page.locator('#nearSheet')).not.toContainText('мин');
      await expect(page.locator('.nearNote')).toBeHidden();
    });

    test(`${backendName}: a station's map lists its exits by number, with where each comes out`, async ({
      page,
    }) => {
      await openMap(page, backend, mapQuery(BIB_LENIN, true), { locale: 'en' });
      await mapShown(page, backend);
      await expect(page.locator('#nearTitle')).toHaveText('Exits of the station');
      const own = numberedExits(EXITS, ['bibLenin'], numberOf);
      await expect(sheetEntries(page)).toHaveCount(own.length);
      const numbers = own.map(numberOf);
      expect(numbers).toEqual([...numbers].sort((a, b) => (a ?? 0) - (b ?? 0)));
      for (const [i, exit] of own.entries()) {
        const entry = sheetEntries(page).nth(i);
        await expect(entry.locator('.exitNumber')).toHaveText(String(numbers[i]));
        await expect(entry.locator('.nearWhere')).toHaveText(
          INFO.get(keyOf(exit))?.en ?? 'no description',
        );
        await expect(entry.locator('.nearDistance')).toHaveCount(0);
      }
      await expect(page.locator('.nearNote')).toBeHidden();
    });
  }
});
