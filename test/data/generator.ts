// The scheme generator's own view of what it draws, for the data check: the laid-out graph of
// every source and the exit badges its pictures carry. The generator is plain scripts without
// types; the shapes below are what the check reads of them.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const toolDir = join(import.meta.dirname, '..', '..', 'tools', 'schemes');

interface SourceNode {
  name: string;
  x: number;
  y: number;
  exit?: number;
}
interface Source {
  id: string;
}
interface Graph {
  routes: SourceNode[];
}
/** A badge as drawn: the exit's number and the centre of its disc, in picture pixels. */
export type Badge = [number: number, centre: [number, number]];

export interface Drawn {
  id: string;
  graph: Graph;
  badges: Badge[];
}

const load = async <T>(file: string) =>
  (await import(pathToFileURL(join(toolDir, file)).href)) as T;

/** Every scheme source as the generator lays it out, and the badges it draws on its picture. */
export async function generatorSchemes(): Promise<{ drawn: Drawn[]; exitInfoText: string }> {
  const { layout } = await load<{ layout: (s: Source) => Graph }>('source.mjs');
  const { badgesOf } = await load<{ badgesOf: (s: Source, g: Graph) => Badge[] }>('draw.mjs');
  const info = await load<{
    exitInfoLines: (s: Source, g: Graph) => string[];
    exitInfoText: (lines: string[]) => string;
  }>('exitInfo.mjs');
  const drawn: Drawn[] = [];
  const lines: string[] = [];
  for (const file of readdirSync(join(toolDir, 'sources')).sort()) {
    if (!file.endsWith('.mjs')) continue;
    const source = (await load<{ default: Source }>(join('sources', file))).default;
    const graph = layout(source);
    drawn.push({ id: source.id, graph, badges: badgesOf(source, graph) });
    lines.push(...info.exitInfoLines(source, graph));
  }
  return { drawn, exitInfoText: info.exitInfoText(lines) };
}
