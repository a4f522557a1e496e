// "Where am I": the position control shows the passenger's position and names the exits
// nearest to it; a refused or failed position says so.
import { expect, test } from '@playwright/test';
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
  mapShown,
  openMap,
  sheetEntries,
} from './map.helpers';

test.use({ serviceWorkers: 'block' });

// On Nikolskaya street, far from the map's own target at Arbat.
const HERE = { latitude: 55.7585, longitude: 37.6225 };
/**
 * Roughly 2 km south-west of HERE. Without nm the map opens for an address with its sheet filled,
 * which gives the refusal test a text to compare.
 */
const ARBAT = 'lat=55.74966&lng=37.59192';

for (const [backend, name] of BACKENDS) {
  for (const locale of LOCALES) {
    test.describe(`${name}, ${locale}`, () => {
      // The permission and the position apply to this whole group, so the refusal test stays
      // outside it.
      test.describe('granted', () => {
        test.use({ permissions: ['geolocation'], geolocation: HERE });
        test('shows the position and the exits nearest to it', async ({ page }) => {
          await openMap(page, backend, ARBAT, { locale });
          await mapShown(page, backend);
          await page.locator('#locate').click();
          const dot = area(page).locator('.myPosition');
          await expect(dot).toBeVisible();
          // The map moves to hold the dot and the exits nearest to it, which stand out.
          const near = nearestExits([HERE.latitude, HERE.longitude], EXITS, 3);
          // The map may still be moving after the click and inMapView takes just one reading, so
          // it is polled until the dot is inside.
          await expect.poll(() => inMapView(page, dot)).toBe(true);
          for (const n of near) {
            const b = badge(page, n.exit.gps);
            await expect(b).toHaveClass(/\bstandout\b/);
            await expect.poll(() => inMapView(page, b)).toBe(true);
          }
          await expect(page.locator('#nearTitle')).toHaveText(
            MESSAGES[locale].map['nearestToYou'] ?? '',
          );
          for (const [i, n] of near.entries()) {
            await expect(sheetEntries(page).nth(i).locator('.nearDistance')).toHaveText(
              distanceText(n.metres, locale),
            );
          }
          await expect(page.locator('#mapNotice')).toBeHidden();
        });
      });

      test('a refused position says so and leaves the sheet as it was', async ({
        page,
        context,
      }) => {
        await context.clearPermissions();
        await openMap(page, backend, ARBAT, { locale });
        await mapShown(page, backend);
        // Read before the click, so that it holds the sheet as the address filled it.
        const before = await sheetEntries(page).first().textContent();
        await page.locator('#locate').click();
        const notice = page.locator('#mapNotice');
        // Awaited before the sheet is compared: an unchanged sheet would prove nothing while the
        // refusal had yet to arrive.
        await expect(notice).toHaveText(MESSAGES[locale].map['positionRefused'] ?? '');
        await expect(notice).toHaveAttribute('role', 'alert');
        await expect(sheetEntries(page).first()).toHaveText(before ?? '');
        await expect(area(page).locator('.myPosition')).toHaveCount(0);
      });
    });
  }

  test(`${name}: a position that cannot be found says so`, async ({ page }) => {
    // Init scripts run before the page's own scripts, but only on later navigations, so this has
    // to be registered before openMap.
    await page.addInitScript(() => {
      // Fails at once with code 2, position unavailable, as opposed to code 1 for a refusal. The
      // three constants are there because a real error object carries them and callers may compare
      // against them. The error callback is optional in the API, hence the guarded call.
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        fail?.({
          code: 2,
          message: 'no fix',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        });
    });
    await openMap(page, backend, ARBAT);
    await mapShown(page, backend);
    await page.locator('#locate').click();
    // Russian, because openMap was given no locale and defaults to ru.
    await expect(page.locator('#mapNotice')).toHaveText(MESSAGES.ru.map['positionFailed'] ?? '');
  });
}
