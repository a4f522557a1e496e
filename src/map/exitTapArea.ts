// A finger-sized tap area around each exit badge. The badge is drawn 24 x 24, smaller than a
// fingertip; a tap that lands on the map within a 44 x 44 square centred on a badge counts as
// a tap on that badge (on the nearest one, where the squares of close badges overlap). Taps on
// the map's controls, on a badge itself, and the clicks that end a drag are left alone.
import { EXIT_KEY_ATTRIBUTE } from './exitBadge';

/** The side of a badge's tap area, in CSS pixels. */
const TAP_AREA = 44;

/** A press that moved further than this before it was let go was a drag, in CSS pixels. */
const DRAG_SLOP = 8;

/** What a tap is meant for by itself: a badge, or a control of the map. */
const OWN_TARGET = `[${EXIT_KEY_ATTRIBUTE}], a, button, input, select, [role="button"], [role="option"], .leaflet-control, .lms-control`;

export interface BadgeBox {
  readonly x: number; // centre, in client pixels
  readonly y: number;
}

/** The index of the badge whose tap area holds the point, the nearest one; -1 for none. */
export function badgeAt(boxes: readonly BadgeBox[], x: number, y: number): number {
  const half = TAP_AREA / 2;
  let best = -1;
  let bestDistance = Infinity;
  boxes.forEach((b, i) => {
    const dx = Math.abs(b.x - x);
    const dy = Math.abs(b.y - y);
    if (dx > half || dy > half) return;
    const d = dx * dx + dy * dy;
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/** Passes taps near a badge in `area` on to the badge, as a click on it. */
export function widenExitTaps(area: HTMLElement, signal?: AbortSignal): void {
  // Where the last press went down, and whether it has strayed from there since.
  let down: { x: number; y: number; touch: boolean } | null = null;
  let dragged = false;
  const on = { capture: true, signal };
  area.addEventListener(
    'pointerdown',
    (e) => {
      down = { x: e.clientX, y: e.clientY, touch: e.pointerType === 'touch' };
      dragged = false;
    },
    on,
  );
  area.addEventListener(
    'pointermove',
    (e) => {
      if (down && Math.hypot(e.clientX - down.x, e.clientY - down.y) > DRAG_SLOP) dragged = true;
    },
    on,
  );
  area.addEventListener(
    'click',
    (e) => {
      // The click passed on below is not trusted; it must reach the badge unchanged.
      if (!e.isTrusted) return;
      const target = e.target instanceof Element ? e.target : null;
      if (!target || target.closest(OWN_TARGET)) return;
      const start = down;
      down = null;
      if (dragged) return;
      // The browser moves a finger's click towards a clickable element near it (touch
      // adjustment), so only a mouse's click is held to where it went down; a finger that
      // strayed has been caught by its moves.
      const mouse = start && !start.touch ? start : null;
      if (mouse && Math.hypot(e.clientX - mouse.x, e.clientY - mouse.y) > DRAG_SLOP) return;
      const badges = [...area.querySelectorAll<HTMLElement>(`[${EXIT_KEY_ATTRIBUTE}]`)].filter(
        (b) => b.offsetWidth > 0,
      );
      const boxes = badges.map((badge) => {
        const r = badge.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
      const badge = badges[badgeAt(boxes, e.clientX, e.clientY)];
      if (!badge) return;
      e.stopPropagation();
      e.preventDefault();
      badge.click();
    },
    on,
  );
}
