// A plain reference for the route tracer's results: the walk written the obvious way, one
// recursive call per path, as small as it can be. It is exponential on purpose-built graphs, so
// tests run it only on small or shipped schemes, and compare the tracer's segments (in the
// order recorded), start node and alerts with it.
import type { SchemeNode } from '../data/scheme';
import { PARENT_NOT_A_LIST, RouteTracer, colourClassOf, type ColourClass } from './routeTracer';

export interface TraceResult {
  segments: Record<ColourClass, [SchemeNode, SchemeNode][]>; // [child, parent], first recorded
  startNode: SchemeNode | undefined;
  alerts: string[]; // each text once
}

const isPlatform = (node: SchemeNode): boolean => {
  const parents = node.parent;
  if (node.type === 'none' || !Array.isArray(parents) || parents.length !== 1) return false;
  const seen = new Set<SchemeNode>();
  for (let up = parents[0]; up?.type === 'none';) {
    if (seen.has(up)) return false;
    seen.add(up);
    const next = up.parent;
    if (next === undefined) return true;
    if (!Array.isArray(next) || next.length !== 1) return false;
    up = next[0];
  }
  return false;
};

export function referenceTrace(exit: SchemeNode, arrival?: string): TraceResult {
  const ids = new Set<string>();
  const segments: TraceResult['segments'] = { default: [], dim: [] };
  const alerts = new Set<string>();
  const path = new Set<SchemeNode>();
  let startNode: SchemeNode | undefined;
  const follows = ({ station }: SchemeNode) =>
    !arrival || station === undefined || [station].flat().includes(arrival);

  const walk = (node: SchemeNode): void => {
    const parents: unknown = node.parent;
    if (parents === undefined) return;
    if (!Array.isArray(parents)) {
      alerts.add(PARENT_NOT_A_LIST);
      return;
    }
    const list = parents as SchemeNode[];
    if (isPlatform(node)) {
      const above = list[0];
      startNode = above?.angle ? above : node;
      return;
    }
    path.add(node);
    for (const parent of list.filter(follows)) {
      if (path.has(parent)) {
        alerts.add('loop');
        continue;
      }
      const c = node.coord;
      const p = parent.coord;
      const id = `${colourClassOf(parent)} ${c.x},${c.y},${p.x},${p.y}`;
      if (parent.type !== 'none' && !ids.has(id)) {
        ids.add(id);
        segments[colourClassOf(parent)].push([node, parent]);
      }
      walk(parent);
    }
    path.delete(node);
  };
  walk(exit);
  return { segments, startNode, alerts: [...alerts] };
}

/** The tracer's result in the reference's form. */
export function traced(exit: SchemeNode, arrival?: string): TraceResult {
  const tracer = new RouteTracer();
  tracer.arrival = arrival;
  tracer.trace(exit);
  const alerts = tracer.faults;
  const pairs = (group: 'default' | 'dim') =>
    [...tracer.segments(group)].map((s): [SchemeNode, SchemeNode] => [s.child, s.parent]);
  return {
    segments: { default: pairs('default'), dim: pairs('dim') },
    startNode: tracer.startNode,
    alerts: [...new Set(alerts.map((a) => (a.includes('parent links loop') ? 'loop' : a)))],
  };
}

/** A result with its nodes given by their positions in `routes`, to be compared and read. */
export function byPosition(r: TraceResult, routes: SchemeNode[]) {
  const at = (node: SchemeNode | undefined) => (node ? routes.indexOf(node) : -1);
  const pairs = (list: [SchemeNode, SchemeNode][]) => list.map(([c, p]) => [at(c), at(p)]);
  return {
    default: pairs(r.segments.default),
    dim: pairs(r.segments.dim),
    start: at(r.startNode),
    alerts: r.alerts,
  };
}
