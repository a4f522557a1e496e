// The walk in steps: where it turns, and which stretches are passages or drawn light, from the
// directions of its segments on the picture. Pure: the screen puts the steps into words.
import type { Point } from './viewState';

/** Below this change of direction (degrees) the walk goes on straight ahead. */
export const STRAIGHT_BELOW_DEG = 25;
/** From here up to a full turn (degrees), a "bear left / right". */
export const TURN_FROM_DEG = 60;
/** From here (degrees), a sharp turn, nearly back. */
export const SHARP_FROM_DEG = 135;

export type Side = 'left' | 'right';
export type TurnKind = 'bear' | 'turn' | 'sharp';

export type WalkStep =
  | { kind: 'turn'; turn: TurnKind; side: Side }
  | { kind: 'passage' } // a stretch drawn as a plain line
  | { kind: 'light' }; // a stretch drawn in the light colour

/**
 * The turn between two directions on the picture (x right, y down), or undefined for straight on.
 * A positive angle turns clockwise on screen: to the walker's right.
 */
export function turnOf(from: Point, to: Point): { turn: TurnKind; side: Side } | undefined {
  const cross = from.x * to.y - from.y * to.x;
  const dot = from.x * to.x + from.y * to.y;
  const degrees = (Math.atan2(cross, dot) * 180) / Math.PI;
  const size = Math.abs(degrees);
  if (size < STRAIGHT_BELOW_DEG) return undefined;
  const side: Side = degrees > 0 ? 'right' : 'left';
  const turn: TurnKind = size >= SHARP_FROM_DEG ? 'sharp' : size >= TURN_FROM_DEG ? 'turn' : 'bear';
  return { turn, side };
}

/** How a segment is drawn, by its first node (the one nearer the platform). */
type SegmentLook = 'arrow' | 'line' | 'none';

export interface StepNode {
  coord: Point;
  type?: 'line' | 'none' | undefined;
  color?: 'dim' | undefined;
}

const lookOf = (n: StepNode): SegmentLook => n.type ?? 'arrow';

/**
 * The steps between the platform and the exit, for nodes in walking order. A stretch of plain
 * lines (with the invisible junctions between them) is one passage; a light stretch is said
 * once where it begins; a turn is said where the direction changes, however the segments look.
 */
export function stepsOf(walk: readonly StepNode[]): WalkStep[] {
  const steps: WalkStep[] = [];
  let inPassage = false;
  let inLight = false;
  let heading: Point | undefined;
  for (let i = 0; i + 1 < walk.length; i++) {
    const a = walk[i];
    const b = walk[i + 1];
    if (!a || !b) break;
    const d = { x: b.coord.x - a.coord.x, y: b.coord.y - a.coord.y };
    if (d.x === 0 && d.y === 0) continue;
    if (heading) {
      const turn = turnOf(heading, d);
      if (turn) steps.push({ kind: 'turn', ...turn });
    }
    heading = d;
    const look = lookOf(a);
    const passage: boolean = look === 'line' || (look === 'none' && inPassage);
    if (passage && !inPassage) steps.push({ kind: 'passage' });
    inPassage = passage;
    const light: boolean = a.color === 'dim' || (look === 'none' && inLight);
    if (light && !inLight) steps.push({ kind: 'light' });
    inLight = light;
  }
  return steps;
}
