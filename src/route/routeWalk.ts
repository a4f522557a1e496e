// The walk of a traced route as an ordered list of nodes, from the platform where it starts to
// the exit, found by following the parent links from the exit down to the route's start node.
// A node is passed at most once, so a hostile file cannot make this walk longer than the file.
import type { SchemeNode } from '../data/scheme';

/** What the walk reads of a node. */
export type WalkNode = Pick<SchemeNode, 'coord' | 'type' | 'color' | 'station' | 'parent'>;

const parentsOf = (node: WalkNode): WalkNode[] =>
  Array.isArray(node.parent) ? (node.parent as WalkNode[]) : [];

const follows = (node: WalkNode, arrival: string | undefined): boolean => {
  const station = node.station;
  if (!arrival || station === undefined) return true;
  return typeof station === 'string' ? station === arrival : station.includes(arrival);
};

/**
 * The nodes from the start node to the exit, in walking order; empty when the start is not
 * reached from the exit. The start may be the junction above a platform: the platform then
 * comes second.
 */
export function walkOf(exit: WalkNode, start: WalkNode, arrival?: string): WalkNode[] {
  const cameFrom = new Map<WalkNode, WalkNode | null>([[exit, null]]);
  const queue: WalkNode[] = [exit];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i];
    if (!node) break;
    if (node === start) {
      const walk: WalkNode[] = [];
      for (let n: WalkNode | null | undefined = node; n; n = cameFrom.get(n)) walk.push(n);
      return walk;
    }
    for (const parent of parentsOf(node)) {
      if (cameFrom.has(parent) || !follows(parent, arrival)) continue;
      cameFrom.set(parent, node);
      queue.push(parent);
    }
  }
  return [];
}
