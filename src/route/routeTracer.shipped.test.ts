// Every exit of every shipped scheme, with no arrival station, with each station its nodes name
// and with one they do not: the tracer gives the reference walk's segments, in the same order,
// the same start node and no alert.
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SCHEME_IDS, schemeFile, schemeOf } from '../data/scheme';
import { parseDataFile } from '../shell/dataFile';
import { byPosition, referenceTrace, traced } from './routeTracer.reference.test-helper';
import { RouteTracer } from './routeTracer';

const path = (id: string) => `app/data/${schemeFile(id)}`;
const shipped = SCHEME_IDS.filter((id) => existsSync(path(id)));

describe.skipIf(shipped.length === 0)('RouteTracer on every shipped exit', () => {
  it.each(shipped)('%s: the same route as the reference walk', (id) => {
    const routes = new RouteTracer({ alert: () => undefined }).prepare(
      schemeOf(parseDataFile(readFileSync(path(id), 'utf8')), id),
    ).routes;
    const stations = new Set(routes.flatMap((node) => [node.station ?? []].flat()));
    const exits = routes.filter((node) => node.gps);
    expect(exits.length).toBeGreaterThan(0);
    let started = 0;
    for (const exit of exits) {
      for (const arrival of [undefined, ...stations, 'nowhere']) {
        const want = byPosition(referenceTrace(exit, arrival), routes);
        const got = byPosition(traced(exit, arrival), routes);
        expect(got, `${id} ${exit.gps?.join(',')} ${arrival}`).toEqual(want);
        expect(want.alerts).toEqual([]);
        if (want.start >= 0) started++;
      }
    }
    // Every exit reaches a platform with no arrival station at least.
    expect(started).toBeGreaterThanOrEqual(exits.length);
  });
});
