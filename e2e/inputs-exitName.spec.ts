// The arrival station screen names the tapped exit as its badge on the map does.
import { expect, test } from '@playwright/test';
import { coordKey } from '../src/shell/decimal';
import { shippedData } from './dataFiles.helpers';
import { seed } from './shared.helpers';

/** A shared exit of the grid with its number and places, from the shipped files. */
function sharedExit() {
  const info = shippedData('config/exitInfo');
  const grid = shippedData('config/gpsSquare/moscow');
  // The shipped files are read as plain JSON of unknown shape, so each level is checked before
  // use. A wrong top level throws, while an unsuitable cell or exit is just skipped.
  if (typeof grid !== 'object' || grid === null || Array.isArray(grid)) throw new Error('grid');
  if (typeof info !== 'object' || info === null || Array.isArray(info)) throw new Error('info');
  for (const cell of Object.values(grid)) {
    if (!Array.isArray(cell)) continue;
    for (const exit of cell) {
      if (typeof exit !== 'object' || exit === null || Array.isArray(exit)) continue;
      const { id, gps } = exit;
      if (!Array.isArray(id) || id.length < 2 || !Array.isArray(gps)) continue;
      const [lat, lng] = gps;
      if (typeof lat !== 'number' || typeof lng !== 'number') continue;
      // The info file is keyed by the text `coordKey` makes of both coordinates, so an exit is
      // matched by its place, not by its ids.
      const entry = Object.entries(info).find(([key]) => key === coordKey(lat, lng))?.[1];
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
      return { id: id.map(String), lat, lng, entry };
    }
  }
  // Failing here keeps the test from passing with nothing to check.
  throw new Error('no shared numbered exit');
}

for (const locale of ['ru', 'en'] as const) {
  test(`${locale}: the exit is named with its number and where it comes out`, async ({ page }) => {
    const exit = sharedExit();
    await seed(page, { i18n_locale: locale });
    await page.goto(`selectRoute.html?id=${exit.id.join(',')}&lat=${exit.lat}&lng=${exit.lng}`);
    const name = page.locator('#exitName');
    const word = locale === 'ru' ? 'Выход' : 'Exit';
    // The comma after the number matters: without it, "Exit 1" would also be found in "Exit 12".
    await expect(name).toContainText(`${word} ${String(exit.entry['number'])}, `);
    await expect(name).toContainText(`: ${String(exit.entry[locale])}`);
  });
}
