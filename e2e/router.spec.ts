// The scheme viewer on the shipped schemes: framing the whole walk, turned on its start,
// the query rules, the alerts, the drawn route's pixels and the orientation change.
import { expect, test, type Page } from '@playwright/test';
import {
  degreesOf,
  isRouteRed,
  onSurface,
  pixelAt,
  showsInside,
  viewOf,
  waitFramed,
} from './router.helpers';
import { LANDSCAPE, collectAlerts, holdClock, scriptErrors, seed, turnTo } from './shared.helpers';

// Requests that a service worker handles can bypass the page's own request events, and the test of
// wrong queries relies on those events to show that no picture was asked for.
test.use({ serviceWorkers: 'block' });

const BELORUS = 'id=belorus&lat=55.775238&lng=37.582664';

/**
 * The collectors are attached before the page loads, so that errors and alerts raised during
 * loading are caught too. The returned arrays go on filling afterwards, hence the polling in the
 * tests. Nothing here waits for the view: a test that reads the matrix or pixels must first wait
 * for it itself.
 */
async function open(page: Page, query: string, locale = 'ru') {
  const errors = scriptErrors(page);
  const alerts = collectAlerts(page);
  await seed(page, { i18n_locale: locale });
  await page.goto(`router.html?${query}`);
  return { errors, alerts };
}

test.describe('framing the walk, turned on its start', () => {
  test('belorus shows from its platform at (230, 426) to its exit at (155, 476), not turned', async ({
    page,
  }) => {
    const { errors, alerts } = await open(page, BELORUS);
    const v = await waitFramed(page);
    expect(showsInside(v, { x: 230, y: 426 }, 16)).toBe(true);
    expect(showsInside(v, { x: 155, y: 476 }, 16)).toBe(true);
    expect(v.b).toBe(0);
    expect([errors, alerts]).toEqual([[], []]);
  });

  test('chistTurgSret with turgen shows its start (518, 678), turned 45 degrees', async ({
    page,
  }) => {
    await open(page, 'id=chistTurgSret&lat=55.764956&lng=37.638304&station=turgen');
    const v = await waitFramed(page);
    expect(showsInside(v, { x: 518, y: 678 }, 16)).toBe(true);
    expect(degreesOf(v)).toBeCloseTo(45, 5);
  });

  test('plOhTeatr is turned by -89.9 degrees, its junction (283, 623) in view', async ({
    page,
  }) => {
    await open(page, 'id=plOhTeatr&lat=55.756384&lng=37.616925');
    const v = await waitFramed(page);
    expect(showsInside(v, { x: 283, y: 623 }, 16)).toBe(true);
    expect(degreesOf(v)).toBeCloseTo(-89.9, 5);
  });

  test('keys are not read: key=belorus&a=..&b=.. is framed like the usual keys', async ({
    page,
  }) => {
    await open(page, BELORUS);
    const usual = await waitFramed(page);
    await page.goto('router.html?key=belorus&a=55.775238&b=37.582664');
    const other = await waitFramed(page);
    expect([other.a, other.b, other.e, other.f]).toEqual([usual.a, usual.b, usual.e, usual.f]);
  });
});

test.describe('what is drawn', () => {
  test('the red route lies on the picture where the belorus segments are', async ({ page }) => {
    await open(page, BELORUS);
    const v = await waitFramed(page);
    // Points along the three shafts, from the platform to the exit.
    const along = [
      [190, 426],
      [165, 426],
      [137, 436],
      [138, 460],
    ] as const;
    for (const [x, y] of along) {
      const at = onSurface(v, { x, y });
      expect(isRouteRed(await pixelAt(page, at.x, at.y)), `(${x}, ${y})`).toBe(true);
    }
    // Off the route, the picture shows through; the other platforms carry no route.
    const off = onSurface(v, { x: 300, y: 300 });
    expect(isRouteRed(await pixelAt(page, off.x, off.y))).toBe(false);
  });

  test('an empty "&station=" draws the same frame as no station', async ({ page }) => {
    await open(page, BELORUS);
    await waitFramed(page);
    const without = await page.locator('#container').screenshot();
    await page.goto(`router.html?${BELORUS}&station=`);
    await waitFramed(page);
    const withEmpty = await page.locator('#container').screenshot();
    expect(withEmpty.equals(without)).toBe(true);
  });

  test('a latitude written 55.7752380 finds no exit: alert, picture without route, uncentred', async ({
    page,
  }) => {
    const { alerts } = await open(page, 'id=belorus&lat=55.7752380&lng=37.582664');
    await expect.poll(() => alerts).toEqual(['no exit for this gps{55.7752380, 37.582664}']);
    await expect.poll(async () => (await viewOf(page)).backing[0]).toBe(360);
    const v = await viewOf(page);
    expect([v.a, v.b, v.c, v.d, v.e, v.f]).toEqual([1, 0, 0, 1, 0, 0]);
    // The picture is there: the platform's green at its centre.
    await expect
      .poll(async () => {
        const [r, g] = await pixelAt(page, 300, 426);
        return g > r;
      })
      .toBe(true);
    expect(isRouteRed(await pixelAt(page, 190, 426))).toBe(false);
  });

  // The one error raised is the wrong-input one a malformed query raises too.
  for (const query of ['id=nowhere&lat=55.7&lng=37.6', `${BELORUS}&station=belorus`]) {
    test(`${query}: says so, raises only the wrong-input error`, async ({ page }) => {
      const { alerts, errors } = await open(page, query);
      await expect(page.getByRole('alert')).toHaveText('неверные входящие параметры');
      await expect(page.locator('#back')).toHaveText('Назад');
      await expect.poll(() => errors).toEqual(['неверные входящие параметры']);
      await expect(page.locator('#walkBar')).toBeHidden();
      expect(alerts).toEqual([]);
      expect(await page.locator('body').innerText()).not.toContain('station.');
    });
  }
});

test.describe('a wrong query leaves only the header and says why', () => {
  for (const query of [
    'id=belorus&lat=55.775238',
    `${BELORUS}&station=arbat&to=55.76,37.63&more=1`,
  ]) {
    test(`${query.split('&').length} parts`, async ({ page }) => {
      const pictures: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/images/scheme/') || r.url().includes('/routes/')) {
          pictures.push(r.url());
        }
      });
      const { errors } = await open(page, query, 'en');
      await expect.poll(() => errors).toEqual(['Wrong input parameters']);
      await expect(page.locator('#back')).toHaveText('Back');
      await expect(page.locator('#back')).toBeVisible();
      await expect(page.locator('#zoomPanel')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveText('Wrong input parameters');
      expect((await viewOf(page)).backing).toEqual([300, 150]);
      expect(pictures).toEqual([]);
    });
  }
});

test.describe('turning the phone', () => {
  test('after 1 s the header moves to the left, the surface takes the rest, the walk is framed anew', async ({
    page,
  }) => {
    await open(page, BELORUS);
    const before = await waitFramed(page);
    expect(before.width).toBe(360);
    // The page's timers from here on run on a fake clock that the test moves on.
    await holdClock(page);
    await turnTo(page, LANDSCAPE);
    await page.clock.runFor(500);
    await expect(page.locator('#header')).toHaveClass(/vertical/); // not yet
    // Never stretched: meanwhile the backing store already has the canvas's new CSS size.
    const meanwhile = await viewOf(page);
    expect(meanwhile.backing).toEqual([meanwhile.width, meanwhile.height]);
    await page.clock.runFor(600);
    await expect(page.locator('#header')).toHaveClass(/horizontal/);
    const header = await page.locator('#header').boundingBox();
    const bar = await page.locator('#walkBar').boundingBox();
    await expect.poll(async () => (await viewOf(page)).width).toBe(640 - (header?.width ?? 0));
    const after = await waitFramed(page);
    expect(after.left).toBe(header?.width);
    // The exit line sits above the surface, which takes the rest of the height.
    // (the bar's own height may be fractional; the surface takes it in whole pixels)
    expect(Math.abs(after.top - (bar?.y ?? 0) - (bar?.height ?? 0))).toBeLessThanOrEqual(1);
    expect(Math.abs(after.height - 360 + (bar?.height ?? 0))).toBeLessThanOrEqual(1);
    expect(after.backing).toEqual([after.width, after.height]);
    // Not panned yet: the whole walk is framed for the new surface, still not turned.
    expect(after.b).toBe(0);
    expect(showsInside(after, { x: 230, y: 426 }, 16)).toBe(true);
    expect(showsInside(after, { x: 155, y: 476 }, 16)).toBe(true);
    // b from the corner; the buttons a tenth of the height, but never under a fingertip.
    const b = Math.floor(0.1 * after.height);
    const panel = await page.locator('#zoomPanel').boundingBox();
    expect(panel).toEqual({ x: after.left + b, y: after.top + b, width: 44, height: 88 });
  });
});
