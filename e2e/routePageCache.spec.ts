// The route screen shown again from the browser's page cache (Playwright turns it off by
// default): it keeps one layer stage under its surface, and the fingers still move the view
// from it and bring it back to rest.
import { chromium, expect, test, type Browser } from '@playwright/test';
import { Fingers, FIXTURE, serveFixture, viewOf } from './router.helpers';
import { seededStore } from './shared.helpers';

/**
 * The test launches its own browser because command-line switches can be set only at launch.
 */
let browser: Browser;

// Keeps the project's launch options and drops just this one default switch. Playwright requires
// the first argument to be a destructured object, even when only info is used.
test.beforeAll(async ({ browserName: _ }, info) => {
  browser = await chromium.launch({
    ...info.project.use.launchOptions,
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  });
});
test.afterAll(async () => browser.close());

test('back to the route from the page cache, a pinch shows the stage and comes to rest', async ({
  baseURL,
}) => {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    hasTouch: true,
    locale: 'ru-RU',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const store = await seededStore();
  // Init scripts run on each document load, index.html included. The sessionStorage flag lasts
  // across navigations in the tab, so the store is filled only once.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, store);
  // persisted is true only when the page is restored from the cache, not loaded anew.
  await page.addInitScript(() => {
    addEventListener('pageshow', (e) => {
      if (e.persisted) sessionStorage.setItem('fromCache', '1');
    });
  });
  await serveFixture(page);
  await page.goto(`router.html?${FIXTURE.query}`);
  await expect(page.locator('#walkBar')).toBeVisible();
  await page.goto('index.html');
  // A restored page fires pageshow but no new load event, so the wait ends at commit.
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.locator('#walkBar')).toBeVisible();
  // Without this check, an ordinary reload would pass the rest unnoticed.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('fromCache'))).toBe('1');
  await expect(page.locator('.layerStage')).toHaveCount(1);

  const before = await viewOf(page);
  const c = { x: before.left + before.width / 2, y: before.top + before.height / 2 };
  const staged = () =>
    page.evaluate(() => document.getElementById('container')?.classList.contains('staged'));
  const fingers = await Fingers.on(page);
  // The fingers go from 80 px to 140 px apart around the centre, a spread of 1.75 times.
  await fingers.down({ x: c.x - 40, y: c.y, id: 0 }, { x: c.x + 40, y: c.y, id: 1 });
  await fingers.move({ x: c.x - 70, y: c.y, id: 0 }, { x: c.x + 70, y: c.y, id: 1 });
  await expect.poll(async () => (await viewOf(page)).a).not.toBe(before.a);
  await expect.poll(staged).toBe(true);
  await fingers.up();
  await expect.poll(staged).toBe(false);
  await context.close();
});
