// The exits nearest to a point, for the sheet under the map: plain distance on the sphere,
// ranked nearest first. Ties keep the order in which the exits were given (the grid's order),
// and an exit filed more than once (a shared exit written once per station) is listed once.
//
//   nearestExits([55.75766, 37.61094], exits, 3)
//     -> [{ exit: { gps: [55.757212, 37.615398], id: 'ohot' }, metres: 284 }, ...]
import type { ExitRecord, LatLng } from '../data/exitGrid';
import { eachPositionOnce } from './gridExits';

/** The mean radius of the Earth, in metres. */
const EARTH_RADIUS = 6_371_000;

/**
 * How much longer a walk is than the straight line between its ends: streets, crossings and
 * the way round a block. 1.3 is the usual figure for a city centre's street grid.
 */
const DETOUR_FACTOR = 1.3;

/** A passenger's walking speed, in metres per minute (5 km/h). */
const WALK_METRES_PER_MINUTE = 5000 / 60;

export interface NearExit {
  readonly exit: ExitRecord;
  readonly metres: number; // straight line, not rounded
}

const radians = (deg: number) => (deg * Math.PI) / 180;

/**
 * The distance between two points, in metres: the sphere taken flat around their mean latitude,
 * which over the few kilometres of a city centre differs from the great circle by a few
 * millimetres.
 */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const north = radians(b[0] - a[0]);
  const east = radians(b[1] - a[1]) * Math.cos(radians((a[0] + b[0]) / 2));
  return EARTH_RADIUS * Math.hypot(north, east);
}

/** Whole minutes on foot for a straight-line distance, at least one. */
export function walkMinutes(metres: number): number {
  return Math.max(1, Math.ceil((metres * DETOUR_FACTOR) / WALK_METRES_PER_MINUTE));
}

/** The `count` (0 or more) exits nearest to `point`, nearest first, each position once. */
export function nearestExits(
  point: LatLng,
  exits: readonly ExitRecord[],
  count: number,
): NearExit[] {
  const ranked = eachPositionOnce(exits).map((exit): NearExit => ({
    exit,
    metres: distanceMetres(point, exit.gps),
  }));
  // Array sort is stable: exits at the same distance keep the order they were given in.
  ranked.sort((x, y) => x.metres - y.metres);
  return ranked.slice(0, count);
}

/**
 * Past this straight-line distance, in metres, the nearest exit is no walk to offer: a
 * passenger that far from the metro is told so, with the nearest stations.
 */
export const FAR_METRES = 1500;

/** The stations an exit serves. */
const stationsOf = (exit: ExitRecord): readonly string[] =>
  typeof exit.id === 'string' ? [exit.id] : exit.id;

/**
 * The nearest exit of each of the `count` stations nearest to `point`, nearest first. A shared
 * exit counts for each of its stations, and is listed once. Stations are told apart by
 * `station` (their name: two lines' stations of one name are one station to a passenger).
 */
export function nearestStations(
  point: LatLng,
  exits: readonly ExitRecord[],
  count: number,
  station: (id: string) => string = (id) => id,
): NearExit[] {
  const seen = new Set<string>();
  const chosen: NearExit[] = [];
  for (const near of nearestExits(point, exits, exits.length)) {
    if (chosen.length >= count) break;
    const names = stationsOf(near.exit).map(station);
    if (names.every((name) => seen.has(name))) continue;
    for (const name of names) seen.add(name);
    chosen.push(near);
  }
  return chosen;
}
