// What a browser, a crawler and a phone expect of every page: an icon (also at /favicon.ico), a
// description, a theme colour, page zoom left to the passenger; and on a phone that zooms, a
// pinch on the map or on the scheme moves that, not the page.
import { expect, test, type Page } from '@playwright/test';
import { SCREEN_NAMES } from '../src/shell/query';
import { FIXTURE, Fingers, scaleOf, serveFixture, viewOf, waitCentredOn } from './router.helpers';
import { laidOut, seed, serveTiles } from './shared.helpers';

interface HeadFacts {
  icons: { href: string; type: string }[];
  description: string[];
  themeColour: string[];
  viewport: string[];
}

/** The head of a page as served, read without running its scripts. */
async function headOf(page: Page, html: string, url: string): Promise<HeadFacts> {
  return page.evaluate(
    ({ text, base }) => {
      const doc = new DOMParser().parseFromString(text, 'text/html');
      const contents = (name: string) =>
        [...doc.head.querySelectorAll(`meta[name="${name}"]`)].map(
          (m) => m.getAttribute('content') ?? '',
        );
      return {
        icons: [...doc.head.querySelectorAll('link[rel="icon"]')].map((l) => ({
          href: new URL(l.getAttribute('href') ?? '', base).href,
          type: l.getAttribute('type') ?? '',
        })),
        description: contents('description'),
        themeColour: contents('theme-color'),
        viewport: contents('viewport'),
      };
    },
    { text: html, base: url },
  );
}

test.describe('every page', () => {
  for (const name of SCREEN_NAMES) {
    test(`${name}: icons that load, a description, a theme colour, zoom allowed`, async ({
      page,
      request,
      baseURL,
    }) => {
      const url = new URL(`${name}.html`, baseURL).href;
      const answer = await request.get(url);
      expect(answer.status()).toBe(200);
      const head = await headOf(page, await answer.text(), url);

      expect(head.icons.map((i) => i.type).sort()).toEqual(['image/png', 'image/svg+xml']);
      for (const icon of head.icons) {
        const got = await request.get(icon.href);
        expect(got.status(), icon.href).toBe(200);
        expect(got.headers()['content-type']).toContain(icon.type);
      }
      expect(head.description).toHaveLength(1);
      // In the default language, and long enough to say what the app does.
      expect(head.description[0]).toMatch(/^[^a-z]*Quandor [а-яё ,.-]{40,}$/i);
      expect(head.themeColour).toEqual([expect.stringMatching(/^#[0-9a-f]{6}$/i)]);
      expect(head.viewport).toHaveLength(1);
      expect(head.viewport[0]).toContain('width=device-width');
      expect(head.viewport[0]).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    });
  }
});

test('the site root answers /favicon.ico and /robots.txt', async ({ request }) => {
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  // The registered type, or the older name every browser also reads.
  expect(icon.headers()['content-type']).toMatch(/^image\/(vnd\.microsoft\.icon|x-icon)$/);
  // The .ico container: reserved 0, type 1 (icon), then at least one picture.
  const bytes = await icon.body();
  expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2)]).toEqual([0, 1]);
  expect(bytes.readUInt16LE(4)).toBeGreaterThan(0);

  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
});

test.describe('pinch on a phone', () => {
  // isMobile: the viewport meta is honoured and a pinch may zoom the page, as on a phone.
  test.use({ serviceWorkers: 'block', hasTouch: true, isMobile: true });

  /** Spreads two fingers about `c` from 60 to 180 px apart, in small steps. */
  async function spread(page: Page, c: { x: number; y: number }): Promise<void> {
    const fingers = await Fingers.on(page);
    const at = (d: number) => [
      { x: c.x - d / 2, y: c.y, id: 0 },
      { x: c.x + d / 2, y: c.y, id: 1 },
    ];
    await fingers.down(...at(60));
    for (let d = 70; d <= 180; d += 10) await fingers.move(...at(d));
    await fingers.up();
  }

  const pageScale = (page: Page) => page.evaluate(() => visualViewport?.scale ?? 1);

  test('outside the map and the scheme it zooms the page', async ({ page }) => {
    await seed(page);
    await page.goto('station.html');
    await laidOut(page);
    const size = page.viewportSize();
    expect(size).not.toBeNull();
    if (!size) return;
    await spread(page, { x: size.width / 2, y: size.height / 2 });
    await expect.poll(() => pageScale(page)).toBeGreaterThan(1.2);
  });

  test('on the tile map it zooms the map, not the page', async ({ page }) => {
    await seed(page);
    const asked = await serveTiles(page);
    await page.goto('map.html?lat=55.757&lng=37.6125');
    const area = page.locator('#mapArea');
    await expect(area).toHaveCSS('touch-action', 'none');
    await expect.poll(() => asked.some((u) => u.includes('/16/'))).toBe(true);
    const box = await area.boundingBox();
    expect(box).not.toBeNull();
    if (!box) return;
    await spread(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    // Leaflet asks for the tiles of a closer zoom once the pinch ends.
    await expect.poll(() => asked.some((u) => /\/1[78]\//.test(u))).toBe(true);
    expect(await pageScale(page)).toBe(1);
  });

  test('on the scheme it scales the scheme, not the page', async ({ page }) => {
    await seed(page);
    await serveFixture(page);
    await page.goto(`router.html?${FIXTURE.query}`);
    const v0 = await waitCentredOn(page, FIXTURE.start);
    await expect(page.locator('#container')).toHaveCSS('touch-action', 'none');
    await spread(page, { x: v0.left + v0.width / 2, y: v0.top + v0.height / 2 });
    await expect.poll(async () => scaleOf(await viewOf(page))).toBeGreaterThan(1.5);
    expect(await pageScale(page)).toBe(1);
  });
});
