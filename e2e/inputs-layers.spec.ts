// The compact layer picker of the map preferences, tapped by finger: every layer, after every
// other, in portrait and in landscape, with the attribution of the layer shown never lying over
// an entry (Esri's topographic map credits its sources in four lines).
import { expect, test, type Page } from '@playwright/test';
import { tileFixture } from './preferencesTiles.helpers';
import { ORIENTATIONS, laidOut, storeFromBlankPage } from './shared.helpers';

test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true });

const picker = (page: Page) => page.locator('#lArea .layerPicker');

/** The entry is the topmost element at its own centre, so a finger there taps it. */
async function expectTappable(page: Page, name: string): Promise<void> {
  const item = picker(page).locator('.layerPicker-item', { hasText: name }).first();
  await item.scrollIntoViewIfNeeded();
  const hit = await item.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top === e || e.contains(top);
  });
  expect(hit, `${name} is covered`).toBe(true);
}

for (const [orientation, size] of ORIENTATIONS) {
  test(`${orientation}: every layer of the compact picker can be tapped`, async ({
    page,
  }, info) => {
    await page.setViewportSize(size);
    await page.route(/^https:\/\//, tileFixture);
    await page.route(/\/maps\/api\/js/, (route) => route.abort());
    await storeFromBlankPage(page, {});
    await page.goto('preferences/map.html');
    await laidOut(page);
    const current = picker(page).locator('.layerPicker-current');
    await expect(current).toBeVisible();
    await current.tap();
    const names = await picker(page).locator('.layerPicker-item').allTextContents();
    // the keyless layers: OpenStreetMap and the three of Esri
    expect(names).toHaveLength(4);
    await current.tap();
    // Each layer after the one with the longest attribution, and after every other.
    for (const name of ['Esri World Topo Map', ...names]) {
      await current.tap();
      await expect(picker(page).locator('.layerPicker-list')).toBeVisible();
      await expectTappable(page, name);
      await picker(page).locator('.layerPicker-item', { hasText: name }).first().tap();
      await expect(current).toHaveText(name);
      await expect(picker(page).locator('.layerPicker-list')).toBeHidden();
    }
    await page.locator('#lArea .layerPicker-current').tap();
    await expectTappable(page, 'Esri World Imagery Map');
    await page.screenshot({ path: info.outputPath(`layer-picker-${orientation}.png`) });
  });
}
