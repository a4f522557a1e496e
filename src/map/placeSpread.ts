// Drawing a map's exit badges where their spread (badgeSpread.ts) puts them, for both back ends
// alike: each back end only says where the line from a moved badge to its exit goes. Apart
// from the spread's own module, so that a map without exits (the previews) loads none of it.
import type { BadgeSpread } from './badgeSpread';
import { drawLeader, exitLeader, placeBadge } from './exitBadge';

/** An exit's badge on a map, and the line back to its exit once the badge has been moved. */
export interface SpreadBadge {
  readonly key: string; // CoordKey
  readonly badge?: HTMLElement; // once the back end has drawn it
  line?: HTMLElement;
}

/**
 * Draws the badge where the spread puts it at the zoom, with or without the ring, and the line
 * back to its exit: made the first time the badge is moved aside, when `hostLine` puts it at
 * the exit's true place, in the back end's layer under the badges.
 */
export function placeSpread(
  item: SpreadBadge,
  spread: BadgeSpread,
  zoom: number,
  hostLine: (line: HTMLElement) => void,
): void {
  if (!item.badge) return;
  const shift = spread.shift(item.key, zoom);
  placeBadge(item.badge, shift, spread.standsOut(item.key));
  if (!item.line && (shift[0] !== 0 || shift[1] !== 0)) {
    item.line = exitLeader();
    hostLine(item.line);
  }
  if (item.line) drawLeader(item.line, shift);
}
