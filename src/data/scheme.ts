// A station-complex scheme: the route graph laid over the scheme picture, and its labels. The
// file `config/routes/<SchemeId>` holds { routes, titles }; a node names its parents (the
// nodes one step nearer the platforms) by their positions in `routes`, and the route tracer
// replaces those positions by the nodes themselves once the file is read.
import { isDataObject, type DataValue } from '../shell/dataFile';
import type { LatLng, StationId } from './exitGrid';

/** The twelve schemes that ship with the app. */
export const SCHEME_IDS = [
  'belorus',
  'bibLenin',
  'chehPushTver',
  'chistTurgSret',
  'kitaj',
  'kuznecLub',
  'mayakov',
  'oktyabr',
  'plOhTeatr',
  'prospMira',
  'suxarev',
  'tretNov',
] as const;

/** The data file of a scheme, below the data folder. */
export const schemeFile = (id: string) => `config/routes/${id}`;
/** The picture of a scheme, below the app root. */
export const schemePicture = (id: string) => `images/scheme/${id}.svg`;

/** A point of the scheme picture. */
export interface Point {
  x: number; // picture pixels from the left edge
  y: number; // picture pixels from the top edge
}

/** How the segments from a node to its children are drawn: absent = arrow. */
type NodeType = 'line' | 'none';

/** A `parent` that is not a list: a fault of the file, kept as read; the tracer reports it. */
type NotAList = Exclude<DataValue, DataValue[]>;

/** The fields of a node, apart from its parents. */
interface NodeFields {
  coord: Point;
  type?: NodeType;
  color?: 'dim'; // the light colour class for the segments to this node's children
  angle?: number; // degrees, clockwise on screen; the view turns by it when a route starts here
  station?: StationId | StationId[]; // arrival stations whose routes pass here; absent = all
  gps?: LatLng; // exit nodes only: the position of the exit, as in the exit grid
}

/** A node as the file gives it: its parents are positions in `routes`. */
export interface FileNode extends NodeFields {
  parent?: number[] | NotAList;
}

/** A node of a prepared scheme: its parents are the nodes themselves. */
export interface SchemeNode extends NodeFields {
  /** The nodes one step nearer the platforms; absent on the root and on stray nodes. */
  parent?: SchemeNode[] | NotAList;
}

/** One label over the picture. */
export interface SchemeTitle {
  size: number; // font size, picture pixels
  coord: Point; // anchor of the label
  station?: StationId; // whose name and line colour; absent only when `text` is given
  text?: string; // message key shown instead of a station's name ("route.ohotTK")
  type?: 'neighbor'; // the boxed name of the next station along a line
  direct?: 1 | -1; // neighbour box points right (+1) or left (-1)
  angle?: number; // degrees, clockwise on screen, about `coord`
  color?: string; // plain titles: text colour instead of the line colour ("#000", "#fff")
}

/** A scheme as read from its file. */
export interface SchemeFile {
  routes: FileNode[];
  titles: SchemeTitle[];
}

/** A scheme whose parents have been resolved into node references (RouteTracer.prepare). */
export interface Scheme {
  routes: SchemeNode[];
  titles: SchemeTitle[];
}

class SchemeFileError extends Error {
  override name = 'SchemeFileError';
}

/**
 * The value of a scheme file as a Scheme. Only the outline is checked (an object with lists
 * `routes` and `titles`, every node an object with a `coord`), so that the renderer and the
 * tracer never meet a node that is not an object; the rest is the file's own business.
 */
export function schemeOf(value: DataValue | undefined, name = 'scheme'): SchemeFile {
  if (!isDataObject(value)) throw new SchemeFileError(`${name}: not a scheme`);
  const { routes, titles } = value;
  if (!Array.isArray(routes) || !Array.isArray(titles)) {
    throw new SchemeFileError(`${name}: routes and titles must be lists`);
  }
  routes.forEach((node, i) => {
    if (!isDataObject(node) || !isDataObject(node['coord'])) {
      throw new SchemeFileError(`${name}: node ${i} has no coord`);
    }
  });
  // The outline holds; the file's own fields are what the types above describe.
  return value as unknown as SchemeFile;
}
