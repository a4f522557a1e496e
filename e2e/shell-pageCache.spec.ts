// Back and forward with the browser's page cache on (Playwright turns it off by default): a
// screen shown again from the cache takes up a language chosen meanwhile, and one whose
// settings did not change comes back as it was.
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';

let browser: Browser;

test.beforeAll(async ({ browserName: _ }, info) => {
  browser = await chromium.launch({
    ...info.project.use.launchOptions,
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  });
});
test.afterAll(async () => browser.close());

async function openPage(baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 360, height: 640 },
    locale: 'ru-RU',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // Counts the shows from the page cache, and marks each page's own life.
  await page.addInitScript(() => {
    addEventListener('pageshow', (e) => {
      if (!e.persisted) return;
      sessionStorage.setItem('fromCache', String(Number(sessionStorage.getItem('fromCache')) + 1));
    });
  });
  return page;
}

const fromCache = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('fromCache')));
const mark = (page: Page) => page.evaluate(() => void (window.mark = true));
const marked = (page: Page) => page.evaluate(() => window.mark === true);

test('going back after choosing English shows English screens, forward too', async ({
  baseURL,
}, info) => {
  const page = await openPage(baseURL);
  await page.goto('index.html?lang=');
  await expect(page.locator('#addressRoad')).toHaveText('Я знаю адрес!');
  await page.locator('#preferences').click();
  await expect(page.locator('#map')).toHaveText('Карта');
  await page.locator('#lang').click();
  await page.locator('#langs > li', { hasText: 'English' }).click();
  await page.locator('#go').click();
  await expect(page.locator('#back')).toHaveText('Back');

  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveURL(/\/preferences\/index\.html$/);
  await expect(page.locator('#map')).toHaveText('Map');
  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveURL(/\/index\.html\?lang=$/);
  await expect(page.locator('#hasInternet a', { hasText: 'Choose a station' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('back-to-start-en.png') });
  // Both came from the page cache, and each started afresh for the new language.
  expect(await fromCache(page)).toBeGreaterThanOrEqual(2);

  await page.goForward({ waitUntil: 'commit' });
  await expect(page.locator('#map')).toHaveText('Map');
  await page.context().close();
});

test('a screen whose settings did not change comes back from the cache as it was', async ({
  baseURL,
}) => {
  const page = await openPage(baseURL);
  await page.goto('index.html?lang=en');
  await expect(page.locator('#addressRoad')).toHaveText('I know the address');
  await mark(page);
  await page.locator('#preferences').click();
  await expect(page.locator('#map')).toHaveText('Map');
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.locator('#addressRoad')).toHaveText('I know the address');
  expect(await fromCache(page)).toBe(1);
  expect(await marked(page)).toBe(true); // the same page, not a reload
  await page.context().close();
});
