// A grid with the shipped grid's cells, counts and StationIds, written as data-file text like
// the real file. The telling positions are the real ones; the others are laid out on a small
// lattice inside their cell, so every exit has its own position and its own cell.
import { parseDataFile, type DataValue } from '../shell/dataFile';
import {
  cellKey,
  type ExitLayer,
  type ExitRecord,
  type GridCellKey,
  type LatLng,
  type MapBounds,
} from './exitGrid';

type Ids = string | readonly string[];

interface CellRow {
  key: string;
  count: number;
  ids: readonly Ids[]; // used in turn
  noSelect?: true;
  fixed?: readonly (readonly [string, string, Ids])[]; // positions as written, then their id
}

const CELL_TABLE: readonly CellRow[] = [
  {
    key: '55.72_37.61',
    count: 2,
    ids: ['oktyabrKolc'],
    fixed: [['55.729336', '37.610969', 'oktyabrKolc']],
  },
  { key: '55.73_37.61', count: 1, ids: ['oktyabrRad'] },
  {
    key: '55.74_37.62',
    count: 2,
    ids: ['novokuzn'],
    fixed: [['55.74082', '37.62562', ['tretyakovKalin', 'tretyakovKaluzh']]],
  },
  {
    key: '55.75_37.6',
    count: 3,
    ids: ['arbat'],
    fixed: [
      ['55.750476', '37.609293', ['borov', 'bibLenin']],
      ['55.752277', '37.608773', ['aleksSad', 'arbat', 'bibLenin']],
    ],
  },
  {
    key: '55.75_37.61',
    count: 14,
    ids: ['ohot', ['ohot', 'teatr'], ['aleksSad', 'arbat', 'bibLenin']],
  },
  {
    key: '55.75_37.62',
    count: 11,
    ids: ['lubyanka', 'plRev', ['plRev', 'teatr']],
  },
  {
    key: '55.75_37.63',
    count: 14,
    ids: [['kitajKaluzh', 'kitajTagan']],
    noSelect: true,
    fixed: [['55.754103', '37.63411', ['kitajKaluzh', 'kitajTagan']]],
  },
  {
    key: '55.76_37.59',
    count: 1,
    ids: ['mayakov'],
    fixed: [['55.769156', '37.596344', 'mayakov']],
  },
  {
    key: '55.76_37.6',
    count: 14,
    ids: [
      ['pushk', 'cheh'],
      ['pushk', 'tver'],
    ],
  },
  { key: '55.76_37.62', count: 2, ids: ['kuznec', 'lubyanka'] },
  {
    key: '55.76_37.63',
    count: 8,
    ids: [['chistPrud', 'turgen', 'sreten']],
    fixed: [['55.764956', '37.638304', ['chistPrud', 'turgen', 'sreten']]],
  },
  {
    key: '55.77_37.58',
    count: 4,
    ids: ['belorusRad', 'belorusKolc'],
    fixed: [['55.775238', '37.582664', 'belorusRad']],
  },
  { key: '55.77_37.59', count: 1, ids: ['mayakov'] },
  {
    key: '55.77_37.63',
    count: 5,
    ids: ['suxarev', 'prospMiraKolc'],
    fixed: [
      ['55.779623', '37.633530', 'prospMiraKolc'],
      ['55.772323', '37.632111', 'suxarev'],
    ],
  },
  { key: '55.78_37.63', count: 1, ids: ['prospMiraRad'] },
];

const idText = (ids: Ids) =>
  typeof ids === 'string' ? `"${ids}"` : `[${ids.map((i) => `"${i}"`).join(', ')}]`;

// Filler positions: the corner plus 0.001 to 0.008 (step 0.0015) and an odd millionth, so that
// no filler meets a telling position or another filler.
function fillerPosition(key: string, k: number): [string, string] {
  const [lat, lng] = key.split('_').map(Number) as [number, number];
  const a = 1000 + 1500 * (k % 5) + 7;
  const b = 1000 + 1500 * Math.floor(k / 5) + 3;
  return [(lat + a / 1e6).toFixed(6), (lng + b / 1e6).toFixed(6)];
}

/** The whole grid as data-file text, keys bare like the shipped file's neighbours. */
export function cellTableGridText(): string {
  const cells = CELL_TABLE.map((row) => {
    const records: string[] = [];
    for (const [lat, lng, id] of row.fixed ?? []) records.push(record(lat, lng, id, row));
    for (let k = 0; records.length < row.count; k++) {
      const [lat, lng] = fillerPosition(row.key, k);
      records.push(record(lat, lng, row.ids[k % row.ids.length] ?? '', row));
    }
    return `  "${row.key}": [\n${records.join(',\n')}\n  ]`;
  });
  return `{\n${cells.join(',\n')}\n}\n`;
}

function record(lat: string, lng: string, id: Ids, row: CellRow): string {
  const noSelect = row.noSelect && typeof id !== 'string' ? ', noSelect: true' : '';
  return `    {gps: [${lat}, ${lng}], id: ${idText(id)}${noSelect}}`;
}

/** Exits per cell key, from the table. */
export const CELL_COUNTS: ReadonlyMap<string, number> = new Map(
  CELL_TABLE.map((r) => [r.key, r.count]),
);

export const TELLING_EXIT: LatLng = [55.729336, 37.610969];

export const bounds = (s: number, w: number, n: number, e: number): MapBounds => ({
  southWest: [s, w],
  northEast: [n, e],
});

/** A layer that keeps what it is handed. */
export function recordingLayer() {
  const handed: { key: string; exit: ExitRecord }[] = [];
  const layer: ExitLayer = { addExit: (key, exit) => handed.push({ key, exit }) };
  return { layer, handed };
}

/** The grid, with every cell lookup noted in order. */
function watchedGrid(text: string) {
  const grid = parseDataFile(text) as Record<string, DataValue>;
  const looked: string[] = [];
  const proxy = new Proxy(grid, {
    getOwnPropertyDescriptor(target, key) {
      if (typeof key === 'string') looked.push(key);
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  });
  return { grid: proxy, looked };
}

export const tableGrid = () => watchedGrid(cellTableGridText());

/**
 * The cell an exit is filed under: its latitude and longitude each cut to two decimals
 * (positive degrees, as everywhere in Moscow). The nudge keeps a position written with two
 * decimals, such as 55.57 (55.569999... times 100), in its own cell; six decimals stay far
 * from it.
 */
export function cellOf([lat, lng]: LatLng): GridCellKey {
  const cut = (x: number) => Math.floor(x * 100 + 1e-7) / 100;
  return cellKey(cut(lat), cut(lng));
}
