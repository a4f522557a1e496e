/*
 * Checks the distance, ranking and text helpers behind the list of near exits, without a page or a
 * map. Small grids are laid out by metres along one meridian, so the expected order and distances
 * can be read straight from the input. A few cases run on the shipped exit data instead, and these
 * pin real positions and the number of exits, so a change to that data file can fail them with no
 * code changed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ExitRecord, LatLng } from '../data/exitGrid';
import { parseDataFile } from '../shell/dataFile';
import { gridExits, numberedExits, stationExits } from './gridExits';
import { distanceMetres, nearestExits, nearestStations, walkMinutes } from './nearestExits';
import { kilometresText } from './nearSheet';

/**
 * Read once as the module loads, so an unreadable file fails the whole suite. The path is resolved
 * from this module, not from the working directory.
 */
const shipped = gridExits(
  parseDataFile(
    readFileSync(new URL('../../app/data/config/gpsSquare/moscow', import.meta.url), 'utf8'),
  ),
);

// 0.001 degree of latitude is 111.2 m everywhere.
const north = (m: number): LatLng => [55.75 + m / 111_195, 37.6];
/**
 * A negative `m` lies south of the point. 55.75 is exact in binary, so 200 and -200 round to
 * mirrored latitudes and give a true tie.
 */
const at = (m: number, id: ExitRecord['id']): ExitRecord => ({ gps: north(m), id });

describe('distanceMetres', () => {
  it.each([
    ['one point', [55.75, 37.6], [55.75, 37.6], 0],
    ['0.001 degree north', [55.75, 37.6], [55.751, 37.6], 111.2],
    ['0.001 degree east at 55.75', [55.75, 37.6], [55.75, 37.601], 62.6],
    ['Тверская ул., 7 to its nearest exit', [55.75766, 37.61094], [55.756903, 37.614611], 245.1],
  ] as const)('%s', (_, a, b, metres) => {
    expect(distanceMetres(a, b)).toBeCloseTo(metres, 0);
    // Swapping the ends must change nothing: the east-west part is scaled at the mean latitude of
    // both points, not at that of the first.
    expect(distanceMetres(b, a)).toBeCloseTo(metres, 0);
  });
});

describe('walkMinutes', () => {
  it.each([
    [0, 1], // never "0 min"
    [64, 1], // 83.2 m walked
    [65, 2],
    [245, 4], // 318.5 m walked, 3.8 min
    [650, 11],
  ])('%d m straight is %d min', (metres, minutes) => {
    // The minute rounds up after the detour factor: 65 m becomes 84.5 m walked, just over the 83.3
    // m covered in a minute, hence 2.
    expect(walkMinutes(metres)).toBe(minutes);
  });
});

describe('nearestExits', () => {
  it.each<[string, ExitRecord[], number, (string | readonly string[])[]]>([
    ['nearest first', [at(300, 'c'), at(100, 'a'), at(200, 'b')], 3, ['a', 'b', 'c']],
    ['only as many as asked', [at(300, 'c'), at(100, 'a'), at(200, 'b')], 2, ['a', 'b']],
    ['fewer when fewer exist', [at(100, 'a')], 3, ['a']],
    ['none asked', [at(100, 'a')], 0, []],
    [
      'a tie keeps the given order',
      [at(200, 'x'), at(100, 'a'), at(-200, 'b')],
      3,
      ['a', 'x', 'b'],
    ],
    ['a tie the other way round', [at(-200, 'b'), at(100, 'a'), at(200, 'x')], 3, ['a', 'b', 'x']],
    [
      'a shared exit filed once per station is listed once, as first filed',
      [at(100, ['borov', 'bibLenin']), at(100, 'bibLenin'), at(150, 'b')],
      3,
      [['borov', 'bibLenin'], 'b'],
    ],
  ])('%s', (_, exits, count, ids) => {
    expect(nearestExits(north(0), exits, count).map((n) => n.exit.id)).toEqual(ids);
  });

  it('reports the straight distance', () => {
    const [first] = nearestExits(north(0), [at(250, 'a')], 1);
    expect(first?.metres).toBeCloseTo(250, 0);
  });

  it.each([
    ['Тверская ул., 7', [55.75766, 37.61094], [55.756903, 37.614611], 240, 250],
    ['ул. Арбат', [55.74966, 37.59192], [55.752031, 37.601556], 650, 665],
  ] as const)('%s: the shipped grid names its nearest exit', (_, point, gps, low, high) => {
    const [first, ...rest] = nearestExits(point, shipped, 3);
    expect(first?.exit.gps).toEqual(gps);
    expect(first?.metres).toBeGreaterThan(low);
    expect(first?.metres).toBeLessThan(high);
    expect(rest).toHaveLength(2);
  });
});

describe('gridExits and stationExits', () => {
  it('lists the 83 shipped exits once each, and skips records that are no exit', () => {
    expect(shipped).toHaveLength(83);
    const odd = parseDataFile(
      '{"a": [{gps: [1, 2], id: "x"}, {gps: [1], id: "y"}, {id: "z"}, {gps: ["1", 2], id: "w"}, 5], "b": 7, "c": [{gps: [3, 4], id: ["p", "q"]}]}',
    );
    // Dropped are a one-number position, a missing one, a coordinate given as text, a bare number
    // in the list and a key whose value is no list.
    expect(gridExits(odd).map((e) => e.id)).toEqual(['x', ['p', 'q']]);
    expect(gridExits(undefined)).toEqual([]);
    expect(gridExits([1, 2] as never)).toEqual([]);
  });

  it('finds the exits of a station, shared ones included', () => {
    const ids = stationExits(shipped, ['borov']).map((e) => e.id);
    expect(ids).toContainEqual(['borov', 'bibLenin']);
    expect(
      ids.every((id) => (typeof id === 'string' ? id === 'borov' : id.includes('borov'))),
    ).toBe(true);
  });
});

describe('nearestStations', () => {
  // Two lines' Oktyabrskaya, a shared exit, and Tretyakovskaya farther on.
  const exits = [
    at(2800, 'oktKolc'),
    at(2900, ['oktKolc', 'oktRad']),
    at(3000, 'oktRad'),
    at(4400, ['tretKalin', 'tretKaluzh']),
    at(5000, 'polyanka'),
  ];
  const names: Record<string, string> = { oktKolc: 'Октябрьская', oktRad: 'Октябрьская' };

  it('gives the nearest exit of each station, nearest first', () => {
    // The exit at 2900 m is kept because it adds oktRad; the one at 3000 m then brings no new
    // station and is skipped.
    const near = nearestStations(north(0), exits, 3);
    expect(near.map((n) => n.exit.id)).toEqual([
      'oktKolc',
      ['oktKolc', 'oktRad'],
      ['tretKalin', 'tretKaluzh'],
    ]);
    expect(near[0]?.metres).toBeCloseTo(2800, 0);
  });

  it('tells stations apart by their name, so one name is listed once', () => {
    // Both ids now give one name, so the exits at 2900 and 3000 m add nothing and polyanka moves
    // up to third. Ids without a name stand for themselves.
    const near = nearestStations(north(0), exits, 3, (id) => names[id] ?? id);
    expect(near.map((n) => n.exit.id)).toEqual([
      'oktKolc',
      ['tretKalin', 'tretKaluzh'],
      'polyanka',
    ]);
  });
});

describe('numberedExits', () => {
  it('lists a station’s exits by number, unnumbered ones last in grid order, each place once', () => {
    const exits = [
      at(10, 'a'),
      at(20, ['b', 'a']),
      at(30, 'a'),
      at(40, 'a'),
      at(10, 'a'),
      at(50, 'c'),
    ];
    // Keyed by the record object itself. The fifth record repeats the first one's place but has no
    // number, so keeping it instead would move that place from third to last.
    const numbers = new Map([
      [exits[0], 3],
      [exits[1], 1],
      [exits[3], 2],
    ]);
    const listed = numberedExits(exits, ['a'], (e) => numbers.get(e));
    expect(listed).toEqual([exits[1], exits[3], exits[0], exits[2]]);
  });
});

describe('kilometresText', () => {
  it.each([
    [2849, 'ru', 'км', '2,8 км'],
    [2851, 'en', 'km', '2.9 km'],
    [1500, 'ru', 'км', '1,5 км'],
  ])('%i m in %s is %s', (metres, locale, unit, text) => {
    // 2849 and 2851 lie either side of the rounding step at 2.85 km.
    expect(kilometresText(metres, locale, unit).replace(/\u00a0/g, ' ')).toBe(text);
  });
});
