// The scheme viewer at DPR 3: three schemes with their framed routes, in portrait and in
// landscape, each turned by its start's angle, sharp, and its start on the surface. Screenshots
// are written to the test output folder for looking at.
import { expect, test } from '@playwright/test';
import { schemeFile } from '../src/data/scheme';
import { traceRoute } from '../src/route/routeOfScheme';
import { readRouterQuery } from '../src/route/routerQuery';
import { shippedData } from './dataFiles.helpers';
import { degreesOf, showsInside, viewOf, waitFramed } from './router.helpers';
import { ORIENTATIONS, seed } from './shared.helpers';

test.use({ serviceWorkers: 'block', deviceScaleFactor: 3 });

const SHOTS = [
  { name: 'belorus', query: 'id=belorus&lat=55.775238&lng=37.582664', start: { x: 230, y: 426 } },
  {
    name: 'chistTurgSret-turgen',
    query: 'id=chistTurgSret&lat=55.764956&lng=37.638304&station=turgen',
    start: { x: 518, y: 678 },
  },
  {
    name: 'plOhTeatr',
    query: 'id=plOhTeatr&lat=55.756384&lng=37.616925',
    start: { x: 283, y: 623 },
  },
];

/** The turn of the framed view, in degrees as the screen shows them: the route's start's angle. */
function startAngle(query: string): number {
  const p = readRouterQuery(query);
  if (!p) throw new Error(`${query}: not a route query`);
  const route = traceRoute(shippedData(schemeFile(p.scheme)), p.gps, p.station);
  if (!route.startNode) throw new Error(`${query}: no start`);
  const degrees = route.startNode.angle ?? 0;
  return ((((degrees + 180) % 360) + 360) % 360) - 180; // as atan2 gives it
}

for (const shot of SHOTS) {
  for (const [orientation, size] of ORIENTATIONS) {
    test(`${shot.name} in ${orientation}`, async ({ page }, info) => {
      await page.setViewportSize(size);
      await seed(page, { i18n_locale: 'en' });
      await page.goto(`router.html?${shot.query}`);
      const v = await waitFramed(page);
      expect(showsInside(v, shot.start)).toBe(true);
      // Sharp: the backing store is three device pixels per CSS pixel.
      expect(v.backing).toEqual([v.width * 3, v.height * 3]);
      expect(degreesOf(await viewOf(page))).toBeCloseTo(startAngle(shot.query), 3);
      await page.screenshot({ path: info.outputPath(`${shot.name}-${orientation}.png`) });
    });
  }
}
