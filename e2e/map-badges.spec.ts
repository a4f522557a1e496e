// Numbered exits: each badge keeps its "M" in the line colours and adds the exit's number, and
// is named by its number and where the exit comes out. The exit numbers' file is answered with
// a test table here, and with the shipped file in the last test.
import { expect, test, type Page } from '@playwright/test';
import { exitInfoOf } from '../src/data/exitInfo';
import { coordKey } from '../src/shell/decimal';
import { shippedData } from './dataFiles.helpers';
import {
  BACKENDS,
  LOCALES,
  MAYAKOV_EXIT,
  area,
  badge,
  exitInfoFixture,
  hideExitInfo,
  mapShown,
  openMap,
  serveExitInfo,
  sheetEntries,
} from './map.helpers';
import { seed } from './shared.helpers';

test.use({ serviceWorkers: 'block' });

const AT_MAYAKOV = 'lat=55.769156&lng=37.596344';

/** The CoordKey of every badge shown, with the number it shows ("" for none). */
const shownNumbers = (page: Page) =>
  area(page)
    .locator('.icon[data-exit]')
    .evaluateAll((all) =>
      all.map((e): [string, string] => [
        e.getAttribute('data-exit') ?? '',
        e.querySelector('.exitNumber')?.textContent ?? '',
      ]),
    );
const NAMES = {
  ru: 'Выход 2, Маяковская: 1-я Тверская-Ямская',
  en: 'Exit 2, Mayakovskaya: 1st Tverskaya-Yamskaya St',
};

for (const [backend, name] of BACKENDS) {
  for (const locale of LOCALES) {
    test(`${name}, ${locale}: every badge shows its number and says it with where it comes out`, async ({
      page,
    }) => {
      await serveExitInfo(page);
      await openMap(page, backend, AT_MAYAKOV, { locale });
      await mapShown(page, backend);
      const mayakov = badge(page, MAYAKOV_EXIT);
      await expect(mayakov).toHaveAttribute('aria-label', NAMES[locale]);
      await expect(mayakov).toHaveText('M2');
      // The number is a tag of its own, readable: not clipped by the circle, not tiny.
      const tag = mayakov.locator('.exitNumber');
      await expect(tag).toBeVisible();
      const look = await tag.evaluate((e) => {
        const s = getComputedStyle(e);
        const r = e.getBoundingClientRect();
        return { size: parseFloat(s.fontSize), color: s.color, bg: s.backgroundColor, w: r.width };
      });
      expect(look.size).toBeGreaterThanOrEqual(12);
      // The sheet names this exit first: its tag is in reverse, as on every badge the sheet
      // names, and black on white on the others.
      await expect(mayakov).toHaveClass(/\bstandout\b/);
      expect(look).toMatchObject({ color: 'rgb(255, 255, 255)', bg: 'rgb(17, 17, 17)' });
      const plain = area(page).locator('.icon[data-exit]:not(.standout) .exitNumber').first();
      expect(
        await plain.evaluate((e) => {
          const s = getComputedStyle(e);
          return [parseFloat(s.fontSize), s.color, s.backgroundColor];
        }),
      ).toEqual([12, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
      expect(look.w).toBeGreaterThanOrEqual(14);
      // The circle keeps its 24 x 24 and its line colours.
      const circle = await mayakov.boundingBox();
      expect([circle?.width, circle?.height]).toEqual([24, 24]);

      // Every badge shown carries the number of the table for its exit.
      const table = exitInfoFixture();
      const shown = await shownNumbers(page);
      expect(shown.length).toBeGreaterThan(1);
      for (const [key, number] of shown) expect(number, key).toBe(String(table[key]?.number));

      // The sheet names the same exit the same way, with its number and where.
      const first = sheetEntries(page).first();
      await expect(first.locator('.exitNumber')).toHaveText('2');
      await expect(first.locator('.nearWhere')).toHaveText(
        locale === 'ru' ? '1-я Тверская-Ямская' : '1st Tverskaya-Yamskaya St',
      );
      await expect(first).toHaveAttribute('aria-label', new RegExp(`^${NAMES[locale]}\\. `));
    });
  }

  test(`${name}: without the numbers' file the badges show their bare "M"`, async ({ page }) => {
    await hideExitInfo(page);
    await openMap(page, backend, AT_MAYAKOV);
    await mapShown(page, backend);
    const mayakov = badge(page, MAYAKOV_EXIT);
    await expect(mayakov).toHaveText('M');
    await expect(mayakov).toHaveAttribute('aria-label', 'Выход: Маяковская');
    await expect(area(page).locator('.exitNumber')).toHaveCount(0);
  });
}

test('the numbers picture, tile map at DPR 3', async ({ browser }, info) => {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  await serveExitInfo(page);
  await openMap(page, 'l', 'lat=55.7575&lng=37.6135');
  await mapShown(page, 'l');
  await expect(area(page).locator('.exitNumber').first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('map-numbers-l.png') });
  await context.close();
});

test('a BadgeBox keeps 0.2 em after it', async ({ page }) => {
  await seed(page);
  await page.goto('station.html');
  const box = page.locator('.stationEntry > .color').first();
  await expect(box).toBeVisible();
  const [margin, size] = await box.evaluate((e) => {
    const s = getComputedStyle(e);
    return [parseFloat(s.marginRight), parseFloat(s.fontSize)];
  });
  expect(margin).toBeCloseTo(0.2 * size, 1);
  expect(coordKey(...MAYAKOV_EXIT)).toBe('55.76915637.596344');
});

test.describe('the shipped numbers', () => {
  const shipped = exitInfoOf(shippedData('config/exitInfo'));
  for (const [backend, name] of BACKENDS) {
    test(`${name}: every badge shows the number its scheme draws`, async ({ page }) => {
      await openMap(page, backend, 'lat=55.7575&lng=37.6135');
      await mapShown(page, backend);
      const shown = await shownNumbers(page);
      expect(shown.length).toBeGreaterThan(5);
      for (const [key, number] of shown) expect(number, key).toBe(String(shipped.get(key)?.number));
    });
  }
});
