// The pan/zoom/rotate controller of the scheme viewer's drawing surface. It keeps the view
// state, turns each operation into a new state with the pure functions of viewState, sets the
// result on the 2D context and asks for one redraw per animation frame.
//
// Points: the operations take surface points (CSS pixels from the surface's top-left corner);
// gestures, which know page positions, turn theirs into surface points with `fromPage`.
import type { FrameView } from './frameCache';
import { redrawScheduler } from './redrawScheduler';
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
   * may be drawn quickly from a kept layer; when it lifts, the view is drawn sharp again.
   */
  hold(on: boolean): void;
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
  /** Draws a frame; `moving` while a finger is on the surface. */
  redraw: (moving: boolean) => void;
  bounds: { left: number; top: number; right: number; bottom: number }; // picture pixels
  addOns?: readonly AddOn[];
  pixelRatio?: () => number; // device pixels per CSS pixel
}

export function createViewController(options: ViewControllerOptions): ViewController {
  const { canvas, redraw, bounds } = options;
  const pixelRatio = options.pixelRatio ?? (() => window.devicePixelRatio || 1);
  const ctx = canvas.getContext('2d');
  // The last frame drawn while a finger was on, which must be drawn sharp once it lifts.
  let held = false;
  let rough = false;
  const scheduler = redrawScheduler(() => {
    rough = held;
    redraw(held);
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
  const change = (next: ViewState) => {
    const kept = keepInView(next, frame);
    if (sameView(kept, state)) return;
    state = kept;
    apply();
    scheduler.request();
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
      change(zoomAbout(state, p, step, frame));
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
      for (const a of additions.splice(0).reverse()) a.teardown();
    },
  };
  return controller;
}
