// The map screen reads the exit grid once: a grid that could not be read is not read again
// behind the failure notice, so the map never shows badges the notice says are missing.
import { expect, test } from '@playwright/test';
import { BACKENDS, area, openMap } from './map.helpers';

test.use({ serviceWorkers: 'block' });

for (const [backend, name] of BACKENDS) {
  test(`${name}: a grid that failed to read is not read again while the map moves`, async ({
    page,
  }, testInfo) => {
    let reads = 0;
    // Only the first read fails: a second one would succeed and bring the badges.
    await page.route('**/data/config/gpsSquare/moscow', (route) => {
      reads++;
      return reads === 1 ? route.fulfill({ status: 500, body: 'oops' }) : route.fallback();
    });
    const { errors } = await openMap(page, backend, 'lat=55.75196&lng=37.610254');
    await expect(page.locator('#failureNotice')).toContainText('Не удалось');
    await expect(area(page)).toHaveClass(backend === 'l' ? /leaflet-container/ : /lms-host/);
    const box = await area(page).boundingBox();
    if (!box) throw new Error('the map area has no box');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 80, y + 60, { steps: 6 });
    await page.mouse.up();
    // Every request the moves could have started has been answered by now.
    await page.waitForLoadState('networkidle');
    expect(reads).toBe(1);
    await expect(area(page).locator('.icon[data-exit]')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`${backend}-grid-failed.png`) });
    expect(errors).toEqual([]);
  });
}
