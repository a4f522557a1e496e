// The passenger's own position on the map: a blue dot with a white ring, the mark phones use
// for "you are here". It is a picture only: the sheet beside the map says in words what it
// means, naming the exits nearest to it. Both back ends centre it on the position.
import './positionDot.css';

/** Half the dot's side, in CSS pixels (positionDot.css). */
export const POSITION_DOT_HALF = 9;

export function positionDot(doc: Document = document): HTMLElement {
  const dot = doc.createElement('div');
  dot.className = 'myPosition';
  return dot;
}
