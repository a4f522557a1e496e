// The route tracer: from one exit of a scheme, walks the parent links toward the platforms and
// records the segments to draw, grouped by colour class, and the node on which the viewer
// centres. The router screen runs prepare, findExit and trace once, in that order.
//
//   const tracer = new RouteTracer();
//   tracer.prepare(schemeOf(await loadDataFile(schemeFile(id))));
//   tracer.arrival = station;            // or undefined: every platform
//   const exit = tracer.findExit('55.775238', '37.582664');
//   if (exit) tracer.trace(exit);        // tracer.route, tracer.startNode
import type { StationId } from '../data/exitGrid';
import type { Scheme, SchemeFile, SchemeNode, SchemeTitle } from '../data/scheme';
import { showAlert } from '../shell/alert';
import { coordKey } from '../shell/decimal';

/** The colour of each segment class, keyed by the `color` of a segment's parent node. */
export const SegmentColours = { dim: '#ffb2b0', default: '#ff3d2d' } as const;
export type ColourClass = keyof typeof SegmentColours;

/** The colour class of the segments from a node to its children. */
export const colourClassOf = (node: { color?: string | undefined }): ColourClass =>
  node.color === 'dim' ? 'dim' : 'default';

/** One step of the route, drawn from the parent (platform side) to the child (exit side). */
export interface RouteSegment {
  child: SchemeNode;
  parent: SchemeNode;
}

/** Each class's segments by identity: child x, child y, parent x, parent y. */
export type RouteSegments = Record<ColourClass, Map<string, RouteSegment>>;

export const PARENT_NOT_A_LIST = "config error: parent parameter isn't array";

export interface TracerOptions {
  /** Where faults of the scheme file are reported; the app's modal alert by default. */
  alert?: (text: string) => void;
  /** Called for every node the walk enters, once per path that reaches it. */
  onVisit?: (node: SchemeNode) => void;
}

/** Steps up a chain of "none" nodes before the platform test starts looking for a loop. */
const LONG_CHAIN = 8;

const segmentId = (child: SchemeNode, parent: SchemeNode) =>
  `${child.coord.x},${child.coord.y},${parent.coord.x},${parent.coord.y}`;

export class RouteTracer {
  scheme: Scheme | undefined;
  /** Exit nodes by the CoordKey of their `gps`. */
  readonly exitIndex = new Map<string, SchemeNode>();
  /** The arrival station of the route; undefined (or empty) follows every platform. */
  arrival: StationId | undefined;
  exitNode: SchemeNode | undefined;
  /** The node the viewer centres on; set each time the walk reaches a platform. */
  startNode: SchemeNode | undefined;
  readonly route: RouteSegments;

  readonly #alert: (text: string) => void;
  readonly #onVisit: ((node: SchemeNode) => void) | undefined;
  readonly #positions = new Map<SchemeNode, number>(); // for naming nodes in fault reports
  readonly #path = new Set<SchemeNode>(); // the nodes from the exit down to the current one
  readonly #loopsReported = new Set<string>();

  constructor(options: TracerOptions = {}) {
    this.#alert = options.alert ?? showAlert;
    this.#onVisit = options.onVisit;
    const route: Partial<RouteSegments> = {};
    for (const k of Object.keys(SegmentColours) as ColourClass[]) route[k] = new Map();
    this.route = route as RouteSegments;
  }

  /**
   * One pass over `routes` in list order: every `parent` entry is replaced in place by the
   * node at that position (before or after its child alike), and every exit node is entered
   * in the exit index. An entry that names no node is reported and left out.
   */
  prepare(file: SchemeFile): Scheme {
    const routes = file.routes;
    const scheme = file as unknown as Scheme; // the same objects, from here on with references
    routes.forEach((node, i) => this.#positions.set(node as SchemeNode, i));
    routes.forEach((node, i) => {
      const parents: unknown = node.parent;
      if (Array.isArray(parents)) {
        let kept = 0;
        for (const entry of parents as unknown[]) {
          const parent = typeof entry === 'number' ? routes[entry] : undefined;
          if (parent && Number.isInteger(entry)) parents[kept++] = parent;
          else this.#alert(`config error: parent ${String(entry)} of node ${i} is not a node`);
        }
        parents.length = kept;
      }
      const gps = node.gps;
      if (Array.isArray(gps)) this.exitIndex.set(coordKey(gps[0], gps[1]), node as SchemeNode);
    });
    this.scheme = scheme;
    return scheme;
  }

  /**
   * The exit node at a position given as the two texts of the screen's address, joined as
   * they stand: "55.775238" finds the exit at 55.775238, "55.77523800" does not.
   */
  findExit(lat: string, lng: string): SchemeNode | undefined {
    this.exitNode = this.exitIndex.get(coordKey(lat, lng));
    return this.exitNode;
  }

  /** Walks from the exit toward the platforms, filling `route` and setting `startNode`. */
  trace(exit: SchemeNode): void {
    this.exitNode = exit;
    this.#walk(exit);
  }

  /** The recorded segments of one colour class. */
  segments(group: ColourClass): Iterable<RouteSegment> {
    return this.route[group].values();
  }

  get titles(): readonly SchemeTitle[] {
    return this.scheme?.titles ?? [];
  }

  // Depth first, parents in list order; no visited set, so a node reached along two paths is
  // walked twice (its segments are recorded once by their identity). The path set only stops
  // a file whose parent links loop, which would otherwise never end.
  #walk(node: SchemeNode): void {
    this.#onVisit?.(node);
    const parents = node.parent;
    if (parents === undefined) return;
    if (!Array.isArray(parents)) {
      this.#alert(PARENT_NOT_A_LIST);
      return;
    }
    const above = this.#platformParent(node, parents);
    if (above) {
      this.startNode = above.angle ? above : node;
      return;
    }
    this.#path.add(node);
    for (const parent of parents) {
      if (!this.#follows(parent)) continue;
      if (this.#path.has(parent)) {
        this.#reportLoop(node, parent);
        continue;
      }
      if (parent.type !== 'none') {
        const group = this.route[colourClassOf(parent)];
        const id = segmentId(node, parent);
        if (!group.has(id)) group.set(id, { child: node, parent });
      }
      this.#walk(parent);
    }
    this.#path.delete(node);
  }

  /**
   * For a platform node, the "none" node directly above it; otherwise undefined. A platform
   * node is not "none" and hangs by a single parent from a chain of single "none" nodes that
   * ends at a node without parent (the root).
   */
  #platformParent(node: SchemeNode, parents: SchemeNode[]): SchemeNode | undefined {
    const above = parents[0];
    if (node.type === 'none' || parents.length !== 1 || !above || above.type !== 'none') return;
    let current = above;
    // Chains are a step or two long; past a few steps, note the nodes, since a chain that
    // comes back to one of them loops and ends nowhere.
    let seen: Set<SchemeNode> | undefined;
    for (let steps = 0; ; steps++) {
      const up = current.parent;
      if (up === undefined) return above;
      if (!Array.isArray(up) || up.length !== 1) return;
      const next = up[0];
      if (!next || next.type !== 'none') return;
      if (steps >= LONG_CHAIN) {
        seen ??= new Set();
        if (seen.has(next)) return;
        seen.add(next);
      }
      current = next;
    }
  }

  #follows(parent: SchemeNode): boolean {
    const arrival = this.arrival;
    const station = parent.station;
    if (!arrival || station === undefined) return true;
    return typeof station === 'string' ? station === arrival : station.includes(arrival);
  }

  #reportLoop(child: SchemeNode, parent: SchemeNode): void {
    const from = this.#positions.get(child) ?? -1;
    const to = this.#positions.get(parent) ?? -1;
    const key = `${from}>${to}`;
    if (this.#loopsReported.has(key)) return;
    this.#loopsReported.add(key);
    this.#alert(`config error: parent links loop: node ${from} leads back to node ${to}`);
  }
}
