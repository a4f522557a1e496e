// The map's gestures: one finger or the mouse drags it, two fingers drag and zoom it at once,
// the wheel and a double tap zoom it a level about the pointer. Hammer.js turns pointer, touch
// and mouse input into one stream of pointer lists and says when a press has become a pan or a
// pinch; the steps below turn that stream into views, always keeping the point of the map that
// was under the fingers' middle under it.
import Hammer from '@egjs/hammerjs';
import { LatLng } from './geometry';
import { centreKeeping, clampZoom, fromScreen, type Pixel, type View } from './mapBox';

const DRAG_THRESHOLD = 4; // CSS pixels a pointer moves before a press becomes a drag
const WHEEL_STEP_MS = 150; // one zoom step per this much wheel turning

type Place = { lat: number; lng: number };

/** What the gestures need of their map. */
export interface GestureTarget {
  readonly root: HTMLElement;
  view(): View;
  moveTo(centre: Place, zoom: number): void;
  trigger(eventName: string, ...args: unknown[]): void;
  /** Whether a click's target is the map's picture, not a marker, overlay or control. */
  onPicture(target: EventTarget | null): boolean;
}

/** The pointers of a gesture at one moment, in the map's own pixels. */
interface Fingers {
  points: Pixel[];
  centre: Pixel;
  spread: number; // CSS pixels between the first two, 1 for one pointer
}

/** The point of the map the gesture holds under the fingers, and the zoom and spread it began at. */
interface Grip {
  anchor: Place;
  zoom: number;
  spread: number;
  count: number; // pointers when it was taken
}

function clientPoint(p: unknown): Pixel | null {
  if (typeof p !== 'object' || p === null || !('clientX' in p) || !('clientY' in p)) return null;
  const { clientX, clientY } = p;
  return typeof clientX === 'number' && typeof clientY === 'number'
    ? { x: clientX, y: clientY }
    : null;
}

/** Binds the gestures to the map's element; returns their teardown. */
export function bindGestures(map: GestureTarget): () => void {
  const root = map.root;
  const signal = new AbortController();
  const listen = { signal: signal.signal };
  let grip: Grip | null = null;
  let dragging = false;
  let suppressClick = false;

  const local = (p: Pixel): Pixel => {
    const r = root.getBoundingClientRect();
    return { x: p.x - r.left, y: p.y - r.top };
  };
  const fingersOf = (input: HammerInput): Fingers => {
    const points = input.pointers.flatMap((p: unknown) => {
      const at = clientPoint(p);
      return at ? [local(at)] : [];
    });
    const centre = points.length
      ? {
          x: points.reduce((s, p) => s + p.x, 0) / points.length,
          y: points.reduce((s, p) => s + p.y, 0) / points.length,
        }
      : local(input.center);
    const [a, b] = points;
    const spread = a && b ? Math.hypot(a.x - b.x, a.y - b.y) || 1 : 1;
    return { points, centre, spread };
  };

  /** A new grip from the pointers down now: at a press, and whenever a finger comes or goes. */
  const regroup = (fingers: Fingers) => {
    const view = map.view();
    grip = {
      anchor: fromScreen(view, fingers.centre.x, fingers.centre.y),
      zoom: view.zoom,
      spread: fingers.spread,
      count: fingers.points.length,
    };
  };

  /** The press has become a drag: the pointers are held by the map until they let go. */
  const begin = (input: HammerInput) => {
    if (dragging) return;
    for (const p of input.pointers) {
      if (!(p instanceof PointerEvent) || root.hasPointerCapture(p.pointerId)) continue;
      try {
        root.setPointerCapture(p.pointerId);
      } catch {
        // the pointer has already gone
      }
    }
    dragging = true;
    map.trigger('dragstart');
  };

  /** The map follows the fingers: zoomed by their spread, the grip's point under their middle. */
  const follow = (fingers: Fingers) => {
    if (!grip) return;
    const view = map.view();
    const zoom = clampZoom(grip.zoom + Math.log2(fingers.spread / grip.spread));
    map.moveTo(centreKeeping(grip.anchor, fingers.centre, zoom, view.width, view.height), zoom);
    map.trigger('drag');
  };

  /** The last pointer let go: a pinch ends on a whole zoom level, the point under it kept. */
  const settle = (fingers: Fingers) => {
    grip = null;
    if (!dragging) return;
    dragging = false;
    // the click that ends a drag reaches nothing on the map
    suppressClick = true;
    setTimeout(() => (suppressClick = false), 0);
    const view = map.view();
    const zoom = Math.round(view.zoom);
    if (zoom !== view.zoom) {
      const at = fingers.points[0] ?? fingers.centre;
      const under = fromScreen(view, at.x, at.y);
      map.moveTo(centreKeeping(under, at, zoom, view.width, view.height), zoom);
    }
    map.trigger('dragend');
    map.trigger('idle');
  };

  /** A wheel notch or a double tap: one whole level about the pointer. */
  const zoomAround = (at: Pixel, step: number) => {
    const view = map.view();
    const zoom = clampZoom(Math.round(view.zoom) + step);
    const under = fromScreen(view, at.x, at.y);
    map.moveTo(centreKeeping(under, at, zoom, view.width, view.height), zoom);
    map.trigger('idle');
  };

  const hammer = new Hammer.Manager(root, { touchAction: 'none' });
  const pan = new Hammer.Pan({ pointers: 0, threshold: DRAG_THRESHOLD });
  const pinch = new Hammer.Pinch({ threshold: 0 });
  pinch.recognizeWith(pan);
  hammer.add([pan, pinch]);
  // Every input, before the recognizers: the grip and the following happen here, once each.
  hammer.on('hammer.input', (input: HammerInput) => {
    const fingers = fingersOf(input);
    if (input.isFinal) return settle(fingers);
    if (input.isFirst || fingers.points.length !== grip?.count) {
      regroup(fingers);
      // a second finger makes it a gesture of the map at once
      if (fingers.points.length > 1) begin(input);
    } else if (dragging) follow(fingers);
  });
  hammer.on('panstart pinchstart', (input: HammerInput) => {
    if (dragging) return;
    begin(input);
    follow(fingersOf(input));
  });

  root.addEventListener(
    'click',
    (e) => {
      if (suppressClick) {
        e.stopPropagation();
        e.preventDefault();
      } else if (map.onPicture(e.target)) {
        const p = local({ x: e.clientX, y: e.clientY });
        const at = fromScreen(map.view(), p.x, p.y);
        map.trigger('click', { latLng: new LatLng(at.lat, at.lng), domEvent: e, stop() {} });
      }
    },
    { ...listen, capture: true },
  );
  let lastWheel = -Infinity;
  root.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault();
      if (e.timeStamp - lastWheel < WHEEL_STEP_MS || e.deltaY === 0) return;
      lastWheel = e.timeStamp;
      zoomAround(local({ x: e.clientX, y: e.clientY }), e.deltaY < 0 ? 1 : -1);
    },
    { ...listen, passive: false },
  );
  root.addEventListener(
    'dblclick',
    (e) => {
      e.preventDefault();
      zoomAround(local({ x: e.clientX, y: e.clientY }), 1);
    },
    listen,
  );

  return () => {
    hammer.destroy();
    signal.abort();
  };
}
