import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { schemeFile } from '../data/scheme';
import { parseDataFile } from '../shell/dataFile';
import { wholeWalkView } from './centreOn';
import { traceRoute } from './routeOfScheme';
import { toSurface } from './viewState';

// Routes whose exit lies near the picture's edge or at the end of a long walk.
const ROUTES: readonly [string, string, string, string | undefined][] = [
  ['belorus', '55.775238', '37.582664', undefined],
  ['chehPushTver', '55.765854', '37.604484', 'pushk'],
  ['bibLenin', '55.752277', '37.608773', 'bibLenin'],
  ['plOhTeatr', '55.756384', '37.616925', undefined],
  ['kitaj', '55.754103', '37.63411', undefined],
];
// The route view's canvas on a phone: portrait and landscape, in CSS pixels.
const SURFACES = [
  { width: 360, height: 474 },
  { width: 520, height: 300 },
];

describe('the whole-walk view', () => {
  it.each(ROUTES.flatMap((r) => SURFACES.map((s) => [...r, s] as const)))(
    'shows the exit number of %s (%s, %s) whole',
    (id, lat, lng, station, surface) => {
      const text = readFileSync(`app/data/${schemeFile(id)}`, 'utf8');
      const route = traceRoute(parseDataFile(text), { lat, lng }, station);
      const canvas = { width: 0, height: 0 } as unknown as HTMLCanvasElement;
      const view = wholeWalkView(
        { surface: () => ({ ...surface, element: canvas, left: 0, top: 0 }) },
        route,
      );
      const [before, exit] = route.walk.slice(-2).map((n) => n.coord);
      if (!view || !before || !exit) throw new Error(`${id}: no walk to frame`);
      // The picture's badge: 17 px past the exit, away from the node before it, 12.5 px across.
      const d = Math.hypot(exit.x - before.x, exit.y - before.y);
      const centre = {
        x: exit.x + ((exit.x - before.x) / d) * 17,
        y: exit.y + ((exit.y - before.y) / d) * 17,
      };
      const outside = [0, Math.PI / 2, Math.PI, (3 * Math.PI) / 2]
        .map((a) =>
          toSurface(view, { x: centre.x + 12.5 * Math.cos(a), y: centre.y + 12.5 * Math.sin(a) }),
        )
        .filter((p) => p.x < 0 || p.y < 0 || p.x > surface.width || p.y > surface.height);
      expect(outside).toEqual([]);
    },
  );
});
