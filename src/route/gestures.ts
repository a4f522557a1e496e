// Touch gestures of the scheme viewer. One finger drags the scheme; two fingers pinch, turn and
// move it together, following the fingers (twoFingers.ts). Every event goes straight to the
// controller, which draws at most once per animation frame, so nothing here waits or throws
// events away. Only `attachGestures` touches the DOM.
import Hammer from '@egjs/hammerjs';
import { TwoFingerGesture } from './twoFingers';
import type { AddOn, ControllerAddition, ViewController } from './viewController';
import type { Point } from './viewState';

/** A finger as the recognizer hands it over: a Touch or a PointerEvent. */
interface Finger {
  pageX: number;
  pageY: number;
  identifier?: number; // Touch
  pointerId?: number; // PointerEvent
}

const fingerId = (f: Finger) => f.identifier ?? f.pointerId ?? 0;

/** The two fingers of an input in a fixed order (by their ids), or null for any other count. */
export function twoFingers(pointers: readonly Finger[]): [Finger, Finger] | null {
  if (pointers.length !== 2) return null;
  const [a, b] = pointers;
  if (!a || !b) return null;
  return fingerId(a) <= fingerId(b) ? [a, b] : [b, a];
}

/** The gestures on the controller's surface; returns their teardown. */
function attachGestures(controller: ViewController): ControllerAddition {
  const element = controller.surface().element;
  const hammer = new Hammer.Manager(element, { touchAction: 'none' });
  hammer.add([new Hammer.Pan({ direction: Hammer.DIRECTION_ALL })]);

  const at = (p: { x: number; y: number }): Point => controller.fromPage(p);
  const fingerAt = (f: Finger): Point => at({ x: f.pageX, y: f.pageY });
  const pageCentre = (e: HammerInput) => ({
    x: e.center.x + window.scrollX,
    y: e.center.y + window.scrollY,
  });
  let pair: TwoFingerGesture | null = null;

  hammer.on('hammer.input', (e: HammerInput) => {
    if (e.srcEvent.cancelable) e.preventDefault();
    controller.hold(!e.isFinal);
    const fingers = e.isFinal ? null : twoFingers(e.pointers as readonly Finger[]);
    if (!fingers) {
      pair = null;
      if (e.isFinal) controller.dragEnd();
      return;
    }
    const [a, b] = fingers;
    if (!pair) {
      // The second finger has landed: the one-finger drag ends, the pair is measured from here.
      controller.dragEnd();
      pair = new TwoFingerGesture(controller.currentTransform(), fingerAt(a), fingerAt(b));
      return;
    }
    controller.transformTo(pair.move(fingerAt(a), fingerAt(b), controller.clampScale));
  });
  // The drag starts where the finger came down, so the scheme stays under the finger rather
  // than jumping by the recognizer's start distance.
  hammer.on('panstart', (e: HammerInput) => {
    if (pair) return;
    const c = pageCentre(e);
    controller.dragStart(at({ x: c.x - e.deltaX, y: c.y - e.deltaY }));
  });
  hammer.on('panmove', (e: HammerInput) => {
    if (!pair) controller.drag(at(pageCentre(e)));
  });
  hammer.on('panend pancancel', () => controller.dragEnd());

  return { teardown: () => hammer.destroy() };
}

/** The add-on form, for the controller's set-up. */
export function touchGestures(): AddOn {
  return (controller) => attachGestures(controller);
}
