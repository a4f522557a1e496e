// The route tracer: from one exit of a scheme, walks the parent links toward the platforms and
// records the segments to draw, grouped by colour class, and the node on which the viewer
// centres. The router screen runs prepare, findExit and trace once, in that order.
//
//   const tracer = new RouteTracer();
//   tracer.prepare(schemeOf(await loadDataFile(schemeFile(id))));
//   tracer.arrival = station;            // or undefined: every platform
//   const exit = tracer.findExit('55.775238', '37.582664');
//   if (exit) tracer.trace(exit);        // tracer.route, tracer.startNode, tracer.faults
//
// The tracer touches neither the page nor the file it is given: faults of the file are kept in
// `faults`, in the order met, for the screen to show.
import type { StationId } from '../data/exitGrid';
import type { Scheme, SchemeFile, SchemeNode, SchemeTitle } from '../data/scheme';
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
  /** Called for every node the walk enters, once per node. */
  onVisit?: (node: SchemeNode) => void;
}

/** A node on the walk's stack, with the next of its parents to look at. */
interface Frame {
  node: SchemeNode;
  parents: SchemeNode[];
  next: number;
  /** The start node set by the platform reached last below this node so far. */
  start: SchemeNode | undefined;
}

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
  /** What is wrong with the scheme file, one text a fault, in the order met. */
  readonly faults: string[] = [];

  readonly #onVisit: ((node: SchemeNode) => void) | undefined;
  readonly #positions = new Map<SchemeNode, number>(); // for naming nodes in fault reports
  readonly #path = new Set<SchemeNode>(); // the nodes from the exit down to the current one
  readonly #starts = new Map<SchemeNode, SchemeNode | undefined>(); // by node entered
  readonly #rooted = new Map<SchemeNode, boolean>(); // by "none" node: hangs from the root
  readonly #loopsReported = new Set<string>();

  constructor(options: TracerOptions = {}) {
    this.#onVisit = options.onVisit;
    const route: Partial<RouteSegments> = {};
    for (const k of Object.keys(SegmentColours) as ColourClass[]) route[k] = new Map();
    this.route = route as RouteSegments;
  }

  /**
   * The scheme with references for positions: a node of its own for every node of the file,
   * whose `parent` entries are the nodes at those positions (before or after it alike), and
   * every exit node in the exit index. An entry that names no node is a fault and left out.
   * The file is read, never written, so the same parsed value can be traced again.
   */
  prepare(file: SchemeFile): Scheme {
    const nodes = file.routes.map(({ parent: _parent, ...fields }): SchemeNode => fields);
    file.routes.forEach((fileNode, i) => {
      const node = nodes[i];
      if (!node) return;
      this.#positions.set(node, i);
      const parents = fileNode.parent;
      if (Array.isArray(parents)) {
        // read as the file may hold it: any value, not only the positions its type names
        const entries: readonly unknown[] = parents;
        node.parent = [];
        for (const entry of entries) {
          const parent =
            typeof entry === 'number' && Number.isInteger(entry) ? nodes[entry] : undefined;
          if (parent) node.parent.push(parent);
          else this.faults.push(`config error: parent ${String(entry)} of node ${i} is not a node`);
        }
      } else if (parents !== undefined) {
        node.parent = parents; // not a list: kept as read, and reported when the walk meets it
      }
      const gps = node.gps;
      if (Array.isArray(gps)) this.exitIndex.set(coordKey(gps[0], gps[1]), node);
    });
    this.scheme = { routes: nodes, titles: file.titles };
    return this.scheme;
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

  // Depth first, parents in list order, with an explicit stack and each node entered once, so
  // that neither a long chain nor a graph with many paths (every level of a diamond doubles
  // them) costs more than the scheme's size. Entering a node once changes nothing that shows:
  // a node's parents are the same whichever path reaches it, so a second entry would record
  // only segments already held. The start node is the one the platform reached last would set
  // if every path were walked; each node keeps that of its own part of the walk (`#starts`),
  // so a node reached again hands it on without being walked again. The path set stops a file
  // whose parent links loop.
  #walk(exit: SchemeNode): void {
    const stack: Frame[] = [];
    let start = this.#enter(exit, stack);
    while (stack.length > 0) {
      const frame = stack[stack.length - 1];
      if (!frame) break;
      if (start !== undefined) frame.start = start;
      start = undefined;
      const parent = frame.parents[frame.next++];
      if (parent === undefined) {
        stack.pop();
        this.#path.delete(frame.node);
        this.#starts.set(frame.node, frame.start);
        start = frame.start;
        continue;
      }
      if (!this.#follows(parent)) continue;
      if (this.#path.has(parent)) {
        this.#reportLoop(frame.node, parent);
        continue;
      }
      if (parent.type !== 'none') {
        const group = this.route[colourClassOf(parent)];
        const id = segmentId(frame.node, parent);
        if (!group.has(id)) group.set(id, { child: frame.node, parent });
      }
      start = this.#starts.has(parent) ? this.#starts.get(parent) : this.#enter(parent, stack);
    }
    if (start !== undefined) this.startNode = start;
  }

  /**
   * Enters a node for the first time. A node that ends the walk (no parent, a faulty parent,
   * a platform) gives its start node at once; any other is put on the stack to be walked.
   */
  #enter(node: SchemeNode, stack: Frame[]): SchemeNode | undefined {
    this.#onVisit?.(node);
    const parents = node.parent;
    let start: SchemeNode | undefined;
    if (parents === undefined) {
      // the root, or a stray node
    } else if (!Array.isArray(parents)) {
      this.faults.push(PARENT_NOT_A_LIST);
    } else {
      const above = this.#platformParent(node, parents);
      if (!above) {
        this.#path.add(node);
        stack.push({ node, parents, next: 0, start: undefined });
        return undefined;
      }
      start = above.angle ? above : node;
    }
    this.#starts.set(node, start);
    return start;
  }

  /**
   * For a platform node, the "none" node directly above it; otherwise undefined. A platform
   * node is not "none" and hangs by a single parent from a chain of single "none" nodes that
   * ends at a node without parent (the root).
   */
  #platformParent(node: SchemeNode, parents: SchemeNode[]): SchemeNode | undefined {
    const above = parents[0];
    if (node.type === 'none' || parents.length !== 1 || !above || above.type !== 'none') return;
    return this.#hangsFromRoot(above) ? above : undefined;
  }

  /**
   * Whether a "none" node heads a chain of single "none" parents up to a node without parent.
   * Each chain is climbed once: the answer is kept for every node on it, so many platforms
   * under one long chain cost its length once, and a chain that loops answers no.
   */
  #hangsFromRoot(from: SchemeNode): boolean {
    const climbed: SchemeNode[] = [];
    const onChain = new Set<SchemeNode>();
    let answer: boolean | undefined;
    for (let current = from; answer === undefined;) {
      answer = this.#rooted.get(current);
      if (answer !== undefined) break;
      if (onChain.has(current)) {
        answer = false;
        break;
      }
      climbed.push(current);
      onChain.add(current);
      const up = current.parent;
      const next = Array.isArray(up) && up.length === 1 ? up[0] : undefined;
      if (up === undefined) answer = true;
      else if (!next || next.type !== 'none') answer = false;
      else current = next;
    }
    for (const node of climbed) this.#rooted.set(node, answer);
    return answer;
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
    this.faults.push(`config error: parent links loop: node ${from} leads back to node ${to}`);
  }
}
