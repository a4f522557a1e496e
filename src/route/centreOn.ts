// Centring the view on the start of a route and turning it so the labels there read level.
import type { ViewController } from './viewController';
import { radians } from './viewState';

export interface StartPoint {
  coord: { x: number; y: number }; // picture pixels
  angle?: number; // degrees, clockwise on screen; 0 or absent: no turn
}

/** Brings the node's `coord` to the surface's centre, then turns by its `angle` about it. */
export function centreOn(controller: ViewController, node: StartPoint): void {
  const s = controller.surface();
  const cx = Math.floor(s.width / 2);
  const cy = Math.floor(s.height / 2);
  controller.dragStart({ x: 0, y: 0 });
  controller.drag({ x: cx - node.coord.x, y: cy - node.coord.y });
  controller.dragEnd();
  if (node.angle) controller.rotate({ x: cx, y: cy }, radians(node.angle));
}
