// Touch gestures of the scheme viewer, from Pointer Events. One finger (or the mouse) drags the
// scheme; two fingers pinch, turn and move it together, following the fingers (twoFingers.ts).
// Every event goes straight to the controller, which draws at most once per animation frame, so
// nothing here waits or throws events away. Only the surface's own touches are held back from the
// browser: a tap anywhere else stays a click. Only `attachGestures` touches the DOM.
import { TwoFingerGesture } from './twoFingers';
import type { AddOn, ControllerAddition, ViewController } from './viewController';
import type { Point } from './viewState';

/** The two fingers of the ones down, by pointer id, in a fixed order; null for any other count. */
export function twoFingers(down: ReadonlyMap<number, Point>): [Point, Point] | null {
  if (down.size !== 2) return null;
  const [a, b] = [...down.entries()].sort(([i], [j]) => i - j);
  return a && b ? [a[1], b[1]] : null;
}

/** The gestures on the controller's surface; returns their teardown. */
function attachGestures(controller: ViewController): ControllerAddition {
  const element = controller.surface().element;
  // The browser neither pans nor zooms the page under the scheme.
  element.style.touchAction = 'none';
  const abort = new AbortController();
  const on = { signal: abort.signal };
  const down = new Map<number, Point>(); // page positions of the pointers on the surface
  let pair: TwoFingerGesture | null = null;
  const at = (p: Point): Point => controller.fromPage(p);

  // A finger that lands or lifts starts the gesture afresh from where the fingers are, so the
  // scheme stays under those that remain rather than jumping.
  const regroup = () => {
    controller.dragEnd();
    pair = null;
    const [only] = down.values();
    const fingers = twoFingers(down);
    if (down.size === 1 && only) controller.dragStart(at(only));
    else if (fingers) {
      pair = new TwoFingerGesture(controller.currentTransform(), at(fingers[0]), at(fingers[1]));
    }
    controller.hold(down.size > 0);
  };

  element.addEventListener(
    'pointerdown',
    (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      down.set(e.pointerId, { x: e.pageX, y: e.pageY });
      // A mouse keeps dragging when it leaves the surface; a finger is held by the browser.
      if (e.pointerType === 'mouse') element.setPointerCapture(e.pointerId);
      regroup();
    },
    on,
  );
  element.addEventListener(
    'pointermove',
    (e) => {
      if (!down.has(e.pointerId)) return;
      down.set(e.pointerId, { x: e.pageX, y: e.pageY });
      const fingers = pair ? twoFingers(down) : null;
      if (pair && fingers) {
        controller.transformTo(pair.move(at(fingers[0]), at(fingers[1]), controller.clampScale));
      } else if (down.size === 1) controller.drag(at({ x: e.pageX, y: e.pageY }));
    },
    on,
  );
  const lift = (e: PointerEvent) => {
    if (down.delete(e.pointerId)) regroup();
  };
  for (const type of ['pointerup', 'pointercancel'] as const) {
    element.addEventListener(type, lift, on);
  }
  // Browsers that do not know touch-action would still scroll or zoom the page: touches that
  // start on the surface are kept from them. Touches elsewhere stay untouched.
  for (const type of ['touchstart', 'touchmove'] as const) {
    element.addEventListener(
      type,
      (e) => {
        if (e.cancelable) e.preventDefault();
      },
      { passive: false, signal: abort.signal },
    );
  }

  return {
    teardown: () => {
      abort.abort();
      down.clear();
    },
  };
}

/** The add-on form, for the controller's set-up. */
export function touchGestures(): AddOn {
  return (controller) => attachGestures(controller);
}
