// The pan/zoom/rotate controller of the scheme viewer's drawing surface. It keeps the view
// state, turns each operation into a new state with the pure functions of viewState, sets the
// result on the 2D context and asks for one redraw per animation frame.
//
// Points: the operations take surface points (CSS pixels from the surface's top-left corner);
// gestures, which know page positions, turn theirs into surface points with `fromPage`.
import type { FrameView } from './frameCache';
import { redrawScheduler, whenIdle, type WhenIdle } from './redrawScheduler';
import {
  IDENTITY,
  clampScale,
  keepInView,
  matrixOf,
  panBy,
  sameView,
  zoomAbout,
  type Point,
  type ViewFrame,
  type ViewState,
} from './viewState';

/** The surface as gestures and buttons see it: its CSS size and its position on the page. */
interface Surface {
  element: HTMLCanvasElement;
  width: number; // CSS pixels
  height: number;
  left: number; // page position of its top-left corner
  top: number;
}

/** Something set up with the controller (the zoom buttons, the gestures), in a given order. */
export interface ControllerAddition {
  layout?(): void; // after every layout of the controller
  teardown(): void;
}
export type AddOn = (controller: ViewController) => ControllerAddition;

export interface ViewController {
  setUp(): void;
  layout(): void;
  dragStart(p: Point): void;
  drag(p: Point): void;
  dragEnd(): void;
  /**
   * A finger is on the surface (true) or the last one has lifted (false). While one is, frames
   * are drawn quickly from a kept layer; when it lifts, the view is drawn sharp again.
   */
  hold(on: boolean): void;
  /**
   * One zoom step about a point (a zoom button's): shown in the next frame from the kept layer,
   * and drawn sharp once that frame is on the screen.
   */
  zoom(p: Point, step: number): void;
  /** Goes to a view (a two-finger gesture's), within the scale limits and the pan limit. */
  transformTo(v: ViewState): void;
  /** The scale within the limits of the surface as it is now. */
  clampScale(scale: number): number;
  surface(): Surface;
  fromPage(p: Point): Point;
  clear(): void;
  currentTransform(): ViewState;
  /** The view as the next frame shows it, in CSS pixels and device pixels per CSS pixel. */
  frameView(): FrameView;
  applyTransform(v: ViewState): void;
  teardown(): void;
}

export interface ViewControllerOptions {
  canvas: HTMLCanvasElement;
  /** Draws a frame; `moving` for a quick one (a finger on the surface, a zoom step). */
  redraw: (moving: boolean) => void;
  bounds: { left: number; top: number; right: number; bottom: number }; // picture pixels
  addOns?: readonly AddOn[];
  pixelRatio?: () => number; // device pixels per CSS pixel
  /** When a quick frame of a zoom step is followed by a sharp one; browser idle time by default. */
  idle?: WhenIdle;
}

export function createViewController(options: ViewControllerOptions): ViewController {
  const { canvas, redraw, bounds } = options;
  const pixelRatio = options.pixelRatio ?? (() => window.devicePixelRatio || 1);
  const ctx = canvas.getContext('2d');
  const idle = options.idle ?? whenIdle;
  let held = false; // a finger is on the surface
  let quick = false; // the next frame shows a zoom step: quickly, then sharp
  let rough = false; // the frame on the screen is a quick one, to be drawn sharp at rest
  let cancelSharpen: (() => void) | null = null;
  const scheduler = redrawScheduler(() => {
    const fast = held || quick;
    quick = false;
    rough = fast;
    redraw(fast);
    cancelSharpen?.();
    cancelSharpen = null;
    // A step with no finger on: drawn sharp once the quick frame has been shown, unless the
    // view moves on before (a held button steps every frame).
    if (fast && !held) {
      cancelSharpen = idle(() => {
        cancelSharpen = null;
        if (rough && !held) scheduler.request();
      });
    }
  });
  const additions: ControllerAddition[] = [];
  let state: ViewState = IDENTITY;
  let ratio = pixelRatio();
  let dragFrom: Point | null = null;
  const frame: ViewFrame = {
    content: { right: bounds.right - bounds.left, bottom: bounds.bottom - bounds.top },
    width: canvas.clientWidth,
    height: canvas.clientHeight,
  };

  // The backing store is in device pixels, the view in CSS pixels: one scale in front of the
  // view matrix keeps scheme coordinates in picture pixels and the lines sharp.
  const apply = () => {
    ctx?.setTransform(...matrixOf(state, ratio));
  };
  // Every change lands here: a view that draws what is already drawn asks for nothing.
  const change = (next: ViewState): boolean => {
    const kept = keepInView(next, frame);
    if (sameView(kept, state)) return false;
    state = kept;
    apply();
    scheduler.request();
    return true;
  };

  const controller: ViewController = {
    setUp() {
      for (const addOn of options.addOns ?? []) additions.push(addOn(controller));
    },
    layout() {
      frame.width = canvas.clientWidth;
      frame.height = canvas.clientHeight;
      ratio = pixelRatio();
      const width = Math.round(frame.width * ratio);
      const height = Math.round(frame.height * ratio);
      // Setting a size clears the surface and its drawing state, so only on a real change.
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      for (const a of additions) a.layout?.();
    },
    dragStart(p) {
      dragFrom = p;
    },
    drag(p) {
      if (!dragFrom) return;
      const from = dragFrom;
      dragFrom = p;
      change(panBy(state, p.x - from.x, p.y - from.y));
    },
    dragEnd() {
      dragFrom = null;
    },
    hold(on) {
      held = on;
      if (!on && rough) scheduler.request();
    },
    zoom(p, step) {
      if (change(zoomAbout(state, p, step, frame))) quick = true;
    },
    transformTo(v) {
      change({ ...v, scale: clampScale(v.scale, frame) });
    },
    clampScale(scale) {
      return clampScale(scale, frame);
    },
    surface() {
      const rect = canvas.getBoundingClientRect();
      return {
        element: canvas,
        width: frame.width,
        height: frame.height,
        left: rect.left + window.scrollX,
        top: rect.top + window.scrollY,
      };
    },
    fromPage(p) {
      const s = controller.surface();
      return { x: p.x - s.left, y: p.y - s.top };
    },
    clear() {
      if (!ctx) return;
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.restore();
    },
    currentTransform() {
      return { ...state };
    },
    frameView() {
      return { state: { ...state }, width: frame.width, height: frame.height, ratio };
    },
    applyTransform(v) {
      state = { ...v };
      apply();
    },
    teardown() {
      scheduler.cancel();
      cancelSharpen?.();
      for (const a of additions.splice(0).reverse()) a.teardown();
    },
  };
  return controller;
}
