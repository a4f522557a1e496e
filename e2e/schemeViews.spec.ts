// Every route the map and arrival station screens can open, on a phone in both orientations: once
// the viewer has framed the walk, turned on the route's start, the route's first segments,
// where the passenger leaves the platform, are on the screen.
import { expect, test } from '@playwright/test';
import { schemeFile } from '../src/data/scheme';
import { traceRoute } from '../src/route/routeOfScheme';
import type { PaintedSegment } from '../src/route/schemeRenderer';
import type { PaintedNode } from '../src/route/segmentPainter';
import type { SchemeNode } from '../src/data/scheme';
import { decimalText } from '../src/shell/decimal';
import { gridRecords, shippedData, textsOrNumbers } from './dataFiles.helpers';
import { onSurface, waitFramed } from './router.helpers';
import { ORIENTATIONS, seed } from './shared.helpers';

test.use({ serviceWorkers: 'block' });

const records = gridRecords('config/gpsSquare/moscow');
const schemeOf = textsOrNumbers('config/scheme');
const schemeIdOf = (station: string) => {
  const v = schemeOf[station];
  return v === 1 ? station : String(v);
};

interface Case {
  scheme: string;
  query: string;
  start: { x: number; y: number };
  first: PaintedSegment[]; // the segments that leave the start's platform
}

/** A platform node: a route starts here; its parent is a "none" junction or the root. */
const isPlatform = (n: SchemeNode) => {
  const p = Array.isArray(n.parent) ? n.parent : [];
  return n.type !== 'none' && p.length === 1 && p[0]?.type === 'none';
};

/** Whether a painted node is the scheme's own node, the one that knows its parents. */
const hasParents = (n: PaintedNode): n is SchemeNode => 'parent' in n;

// One case per exit with one station or no choice, one per station where the passenger chooses.
const cases: Case[] = records.flatMap((r) => {
  const stations = typeof r.id === 'string' ? [r.id] : r.id;
  const scheme = schemeIdOf(stations[0] ?? '');
  const arrivals = typeof r.id === 'string' || r.noSelect ? [undefined] : r.id;
  const [lat, lng] = [decimalText(r.gps[0]), decimalText(r.gps[1])];
  return arrivals.map((station) => {
    // The tracer resolves the parents in place: one fresh read per route.
    const route = traceRoute(shippedData(schemeFile(scheme)), { lat, lng }, station);
    const start = route.startNode;
    if (!start) throw new Error(`${scheme} ${lat},${lng} ${station ?? ''}: no start node`);
    const fromStart = (s: PaintedSegment) => {
      const p = s.parent;
      if (!hasParents(p) || !isPlatform(p)) return false;
      return p === start || (Array.isArray(p.parent) && p.parent[0] === start);
    };
    const all = [...route.source.segments('default'), ...route.source.segments('dim')];
    return {
      scheme,
      query: `id=${scheme}&lat=${lat}&lng=${lng}${station ? `&station=${station}` : ''}`,
      start: start.coord,
      first: all.filter(fromStart),
    };
  });
});

const MARGIN = 16; // CSS pixels the start of the route keeps from the surface's edges
const ALONG = 24; // picture pixels of the first segment that must show as well

test('every route is listed with the segments that leave its platform', () => {
  expect(cases.length).toBeGreaterThan(83);
  expect(cases.filter((c) => c.first.length === 0).map((c) => c.query)).toEqual([]);
});

for (const [orientation, size] of ORIENTATIONS) {
  for (const scheme of [...new Set(cases.map((c) => c.scheme))]) {
    test(`${scheme} in ${orientation}: each route starts on the screen`, async ({ page }) => {
      await page.setViewportSize(size);
      await seed(page, { i18n_locale: 'ru' });
      const off: string[] = [];
      for (const c of cases.filter((k) => k.scheme === scheme)) {
        await page.goto(`router.html?${c.query}`);
        const v = await waitFramed(page);
        for (const s of c.first) {
          const a = s.parent.coord;
          const b = s.child.coord;
          const d = Math.hypot(b.x - a.x, b.y - a.y);
          const k = Math.min(ALONG, d) / d;
          for (const p of [a, { x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k }]) {
            const q = onSurface(v, p);
            const inside =
              q.x >= MARGIN && q.y >= MARGIN && q.x <= v.width - MARGIN && q.y <= v.height - MARGIN;
            if (!inside)
              off.push(
                `${c.query}: (${Math.round(p.x)}, ${Math.round(p.y)}) shows at (${Math.round(q.x)}, ${Math.round(q.y)}) on ${v.width}x${v.height}`,
              );
          }
        }
      }
      expect(off).toEqual([]);
    });
  }
}
