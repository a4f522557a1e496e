// Underground: after one visit, a route opens and is drawn with the network cut off.
import { expect, test, type Page } from '@playwright/test';
import { isRouteRed, onSurface, pixelAt, showsInside, waitFramed } from './router.helpers';
import { scriptErrors, seed } from './shared.helpers';

test.use({ serviceWorkers: 'allow' });

const ROUTE = 'router.html?id=belorus&lat=55.775238&lng=37.582664';

/** The first visit: installs the service worker, which caches the whole app. */
async function visitOnce(page: Page) {
  await seed(page);
  await page.goto('index.html');
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('no active service worker');
  });
  await page.reload(); // now controlled by the worker
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test('a route opens and draws offline after one visit', async ({ page, context }) => {
  const errors = scriptErrors(page);
  await visitOnce(page);

  await context.setOffline(true);
  await page.goto(ROUTE);
  const v = await waitFramed(page);
  expect(showsInside(v, { x: 230, y: 426 }, 16)).toBe(true);
  const along = onSurface(v, { x: 190, y: 426 });
  expect(isRouteRed(await pixelAt(page, along.x, along.y))).toBe(true);

  // Another page and its data files come from the cache too.
  await page.goto('station.html');
  await expect(page.locator('#back')).toHaveText(/Назад/);
  expect(errors).toEqual([]);
  await context.setOffline(false);
});

test('on a connection that never answers, a route still opens from the cache', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  // Every request to the app's server hangs, as on a platform with one bar of signal: the
  // page waits for the network a short while, then everything comes from the cache.
  await context.route('**/*', (route) =>
    new URL(route.request().url()).port === new URL(page.url()).port
      ? new Promise(() => undefined)
      : route.continue(),
  );
  await page.goto(ROUTE, { timeout: 5000 });
  const v = await waitFramed(page);
  expect(showsInside(v, { x: 230, y: 426 }, 16)).toBe(true);
});

test('without the cache the offline route does not open', async ({ page, context }) => {
  // The check above can only pass through the cache: a fresh context offline gets nothing.
  await context.setOffline(true);
  await expect(page.goto(ROUTE)).rejects.toThrow();
  await context.setOffline(false);
});
