// Touch gestures of the scheme viewer: the recognizer's drag, pinch and rotate events become
// the controller's pan, zoom and rotate operations, at most one per gesture frame. The gate and
// the rotation step are plain objects; only `attachGestures` touches the DOM.
import Hammer from '@egjs/hammerjs';
import type { AddOn, ControllerAddition, ViewController } from './viewController';
import { radians, type Point } from './viewState';

/** Least time between two view changes by gestures on Android, in milliseconds. */
const ANDROID_FRAME_MS = 250;
/** Least time between two view changes by gestures elsewhere: 24 frames a second. */
const FRAME_MS = 1000 / 24;
/** A two-finger turn smaller than this, in degrees, is not a rotate gesture. */
const MIN_ROTATION_DEG = 15;
/** A pinch starts once the finger distance has changed by this share (0.1 = 10 %). */
const PINCH_START_SCALE = 0.1;

export function frameInterval(android: boolean): number {
  return android ? ANDROID_FRAME_MS : FRAME_MS;
}

/** The frame check shared by drag, pinch and rotate: one time stamp for all three. */
export class FrameGate {
  #last: number | null = null;
  constructor(readonly interval: number) {}

  /** True when the event may change the view; its time stamp is then the one held. */
  pass(timeStamp: number): boolean {
    if (this.#last !== null && !(timeStamp - this.#last > this.interval)) return false;
    this.#last = timeStamp;
    return true;
  }

  reset(): void {
    this.#last = null;
  }
}

/**
 * The recognizer reports the rotation since the gesture began; the view wants the turn since
 * the last step. The first report of a gesture turns by all of it.
 */
export class RotationSteps {
  #reference: number | null = null;

  /** The angle to turn by now, for a reported total angle (any unit). */
  step(total: number): number {
    const turn = this.#reference === null ? total : total - this.#reference;
    this.#reference = total;
    return turn;
  }

  reset(): void {
    this.#reference = null;
  }
}

/** The gestures on the controller's surface; returns their teardown. */
function attachGestures(controller: ViewController, android: boolean): ControllerAddition {
  const element = controller.surface().element;
  const gate = new FrameGate(frameInterval(android));
  const rotation = new RotationSteps();
  const pan = new Hammer.Pan({ direction: Hammer.DIRECTION_ALL });
  const pinch = new Hammer.Pinch({ threshold: PINCH_START_SCALE });
  const rotate = new Hammer.Rotate({ threshold: MIN_ROTATION_DEG });
  pinch.recognizeWith(rotate);
  const hammer = new Hammer.Manager(element, { touchAction: 'none' });
  hammer.add([pan, pinch, rotate]);

  const at = (p: HammerPoint): Point => controller.fromPage({ x: p.x, y: p.y });
  const pageCentre = (e: HammerInput): HammerPoint => ({
    x: e.center.x + window.scrollX,
    y: e.center.y + window.scrollY,
  });

  hammer.on('hammer.input', (e: HammerInput) => {
    if (e.srcEvent.cancelable) e.preventDefault();
    if (!e.isFinal) return;
    controller.dragEnd();
    gate.reset();
    rotation.reset();
  });
  // The drag starts where the finger came down, so the scheme stays under the finger rather
  // than jumping by the recognizer's start distance.
  hammer.on('panstart', (e: HammerInput) => {
    const c = pageCentre(e);
    controller.dragStart(at({ x: c.x - e.deltaX, y: c.y - e.deltaY }));
  });
  hammer.on('panmove', (e: HammerInput) => {
    if (gate.pass(e.timeStamp)) controller.drag(at(pageCentre(e)));
  });
  hammer.on('panend pancancel', () => controller.dragEnd());
  hammer.on('pinchin', (e: HammerInput) => {
    if (gate.pass(e.timeStamp)) controller.zoom(at(pageCentre(e)), -1);
  });
  hammer.on('pinchout', (e: HammerInput) => {
    if (gate.pass(e.timeStamp)) controller.zoom(at(pageCentre(e)), 1);
  });
  hammer.on('rotatestart rotatemove', (e: HammerInput) => {
    if (gate.pass(e.timeStamp)) {
      controller.rotate(at(pageCentre(e)), radians(rotation.step(e.rotation)));
    }
  });

  return { teardown: () => hammer.destroy() };
}

/** The add-on form, for the controller's set-up. */
export function touchGestures(android: boolean): AddOn {
  return (controller) => attachGestures(controller, android);
}
