// Reading the shipped data files for the data check, and a small route walk of its own, so that
// the check holds the data against the walk's rules without depending on the app's tracer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EXIT_GRID_FILE, type ExitRecord } from '../../src/data/exitGrid';
import { SCHEME_IDS, schemeFile, type FileNode, type SchemeTitle } from '../../src/data/scheme';
import { isDataObject, parseDataFile, type DataValue } from '../../src/shell/dataFile';

export const appDir = join(import.meta.dirname, '..', '..', 'app');

export const rawText = (name: string) => readFileSync(join(appDir, 'data', name), 'utf8');

export function dataFile(name: string): DataValue {
  const value = parseDataFile(rawText(name));
  if (value === undefined) throw new Error(`${name} holds no value`);
  return value;
}

export { SCHEME_IDS };
export type SchemeId = (typeof SCHEME_IDS)[number];

/** The shipped exit grid: the records filed under each cell key. */
export function exitGrid(): Record<string, ExitRecord[]> {
  const grid = dataFile(EXIT_GRID_FILE);
  if (!isDataObject(grid)) throw new Error(`${EXIT_GRID_FILE} is not an object`);
  return grid as unknown as Record<string, ExitRecord[]>;
}

// The app's own types of a scheme file; the check reads `parent` as a list, which it also checks.
export type Node = Omit<FileNode, 'parent'> & { parent?: number[] };
export interface Scheme {
  routes: Node[];
  titles: SchemeTitle[];
}

const read = new Map<SchemeId, Scheme>();
/**
 * The scheme as read, once per file: the check asks for it node by node. Its shape is checked
 * key by key in the check itself, and nothing in the check changes it.
 */
export function scheme(id: SchemeId): Scheme {
  let s = read.get(id);
  if (!s) {
    s = dataFile(schemeFile(id)) as unknown as Scheme;
    read.set(id, s);
  }
  return s;
}

export const stationsOf = (n: Node): string[] | undefined =>
  n.station === undefined ? undefined : typeof n.station === 'string' ? [n.station] : n.station;

/** Whether the node at `i` is a platform node: where a route starts. */
export function isPlatform(routes: Node[], i: number): boolean {
  const n = routes[i];
  if (!n || n.type === 'none' || n.parent?.length !== 1) return false;
  let cur = routes[n.parent[0] ?? -1];
  if (!cur || cur.type !== 'none') return false;
  for (;;) {
    const up: Node | undefined = cur.parent?.length === 1 ? routes[cur.parent[0] ?? -1] : undefined;
    if (!up || up.type !== 'none') break;
    cur = up;
  }
  return cur.parent === undefined;
}

export interface Walk {
  walked: number[]; // positions, in walking order, once per visit
  platforms: number[]; // platform positions in the order reached
  segments: Map<string, { child: number; parent: number; dim: boolean; line: boolean }>;
  start?: number;
}

/**
 * The route walk from an exit node toward the platforms: depth first, parents in list order, a
 * parent followed when it has no `station` or lists the arrival station, a segment recorded for
 * every followed parent that is not "none", once per identity and colour class.
 */
export function walk(routes: Node[], from: number, station?: string): Walk {
  const out: Walk = { walked: [], platforms: [], segments: new Map() };
  const visit = (i: number, depth: number) => {
    if (depth > routes.length) throw new Error(`parent links loop at position ${i}`);
    out.walked.push(i);
    const n = routes[i];
    if (!n?.parent) return;
    if (isPlatform(routes, i)) {
      const p = n.parent[0] ?? -1;
      out.start = routes[p]?.angle ? p : i;
      out.platforms.push(i);
      return;
    }
    for (const pi of n.parent) {
      const p = routes[pi];
      if (!p) throw new Error(`parent ${pi} out of range`);
      const st = stationsOf(p);
      if (station && st && !st.includes(station)) continue;
      if (p.type !== 'none') {
        const dim = p.color === 'dim';
        const key = `${dim ? 'dim' : 'default'}:${n.coord.x},${n.coord.y},${p.coord.x},${p.coord.y}`;
        if (!out.segments.has(key))
          out.segments.set(key, { child: i, parent: pi, dim, line: p.type === 'line' });
      }
      visit(pi, depth + 1);
    }
  };
  visit(from, 0);
  return out;
}
