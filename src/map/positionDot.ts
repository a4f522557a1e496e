// The passenger's own position on the map: a blue dot with a white ring, the mark phones use
// for "you are here", named for a screen reader. Both back ends centre it on the position.
import './positionDot.css';

/** Half the dot's side, in CSS pixels (positionDot.css). */
export const POSITION_DOT_HALF = 9;

const POSITION_DOT_CLASS = 'myPosition';

export function positionDot(label: string, doc: Document = document): HTMLElement {
  const dot = doc.createElement('div');
  dot.className = POSITION_DOT_CLASS;
  dot.setAttribute('role', 'img');
  dot.setAttribute('aria-label', label);
  return dot;
}
