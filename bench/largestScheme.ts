// The shipped scheme with the most nodes and titles: the most work for one frame, and the
// largest picture a passenger's phone draws. Node only.
import { readFileSync, readdirSync } from 'node:fs';
import { parseDataFile } from '../src/shell/dataFile';
import { traceRoute } from '../src/route/routeOfScheme';

const ROUTES = new URL('../app/data/config/routes/', import.meta.url);

type Node = { gps?: [number, number] };
const schemeOf = (name: string) =>
  parseDataFile(readFileSync(new URL(name, ROUTES), 'utf8')) as unknown as {
    routes: Node[];
    titles: unknown[];
  };

export interface LargestScheme {
  name: string;
  text: string; // the data file
  gps: [number, number]; // the first exit of the scheme
  picture: string; // address of its picture, from the app's root
  query: string; // the router screen's query for that exit
  start: { x: number; y: number } | undefined; // the route's start node, picture pixels
}

export function largestScheme(): LargestScheme {
  const names = readdirSync(ROUTES);
  const size = (n: string) => schemeOf(n).routes.length + schemeOf(n).titles.length;
  const name = names.reduce((a, b) => (size(b) > size(a) ? b : a));
  const gps = schemeOf(name).routes.find((n) => n.gps)?.gps ?? [0, 0];
  const text = readFileSync(new URL(name, ROUTES), 'utf8');
  const [lat, lng] = gps.map(String) as [string, string];
  const start = traceRoute(parseDataFile(text), { lat, lng }, undefined).startNode?.coord;
  return {
    name,
    text,
    gps,
    picture: `images/scheme/${name}.svg`,
    query: `id=${name}&lat=${lat}&lng=${lng}`,
    start: start && { x: start.x, y: start.y },
  };
}
