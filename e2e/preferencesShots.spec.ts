import { expect, test, type Page } from '@playwright/test';
import { tileFixture } from './preferencesTiles.helpers';
import { ORIENTATIONS, expectClearOfHeader, laidOut, storeFromBlankPage } from './shared.helpers';

// The app's service worker would fetch the tiles itself, past the test's tile fixture.
test.use({ serviceWorkers: 'block' });

// Screenshots of the three preference screens in both orientations and both languages, for a
// person to look at; each also checks that nothing of the screen lies off it or under the
// header. Written to the test's output folder.

async function open(page: Page, path: string, values: Record<string, string>) {
  await page.route(/^https:\/\//, tileFixture);
  await storeFromBlankPage(page, values);
  await page.goto(path);
  await laidOut(page);
}

/** The box of `selector` lies inside the viewport and clear of the header. */
async function clearOfHeader(page: Page, selector: string, orientation: 'portrait' | 'landscape') {
  const header = await page.locator('#header').boundingBox();
  const size = page.viewportSize();
  for (const box of await Promise.all(
    (await page.locator(selector).all()).map((l) => l.boundingBox()),
  )) {
    expect(box && header && size).toBeTruthy();
    if (!box || !header || !size) return;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(size.width + 0.5);
    expectClearOfHeader(header, box, orientation);
  }
}

const SCREENS = [
  { name: 'menu', path: 'preferences/index.html', parts: '#content .button' },
  { name: 'lang', path: 'preferences/lang.html', parts: '#langs > li, #go' },
  { name: 'map', path: 'preferences/map.html', parts: '#prefs, #lArea' },
  {
    name: 'mapGoogle',
    path: 'preferences/map.html',
    parts: '#prefs, #gArea',
    store: { mapType: 'g' },
  },
];

for (const [orientation, viewport] of ORIENTATIONS) {
  for (const locale of ['ru', 'en']) {
    for (const screen of SCREENS) {
      test(`${screen.name}, ${orientation}, ${locale}`, async ({ page }, info) => {
        await page.setViewportSize(viewport);
        await open(page, screen.path, { ...screen.store, i18n_locale: locale });
        if (screen.name === 'map') {
          await expect(page.locator('#lArea img.leaflet-tile-loaded').first()).toBeVisible();
        } else if (screen.name === 'mapGoogle') {
          await expect(
            page.locator(`#gArea [title="${locale === 'en' ? 'Your address' : 'Вам сюда'}"]`),
          ).toBeVisible();
        } else {
          await expect(page.locator('img.icon').first()).toHaveJSProperty('complete', true);
        }
        await clearOfHeader(page, screen.parts, orientation);
        await page.screenshot({
          path: info.outputPath(`${screen.name}-${orientation}-${locale}.png`),
        });
      });
    }
  }
}
