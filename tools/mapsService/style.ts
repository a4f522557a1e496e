// The local map's look, added to the page once.

const CSS = `
.lms-host { overflow: hidden; }
.lms-map { position: relative; width: 100%; height: 100%; overflow: hidden; touch-action: none;
  user-select: none; -webkit-user-select: none; background: #e5e3df; cursor: grab;
  font-family: Roboto, Arial, sans-serif; }
.lms-map:active { cursor: grabbing; }
.lms-canvas, .lms-layer { position: absolute; left: 0; top: 0; width: 0; height: 0; }
.lms-layer { transform-origin: 0 0; will-change: transform; }
.lms-tile { position: absolute; width: 256px; height: 256px; -webkit-user-drag: none; }
.lms-panes, .lms-pane { position: absolute; left: 0; top: 0; width: 0; height: 0; }
.lms-panes { will-change: transform; }
.lms-map-pane { z-index: 100; } .lms-overlay-layer { z-index: 101; }
.lms-marker-layer { z-index: 102; } .lms-overlay-mouse-target { z-index: 103; }
.lms-float-pane { z-index: 104; }
.lms-control { position: absolute; z-index: 1000; display: flex; }
.lms-types { left: 10px; top: 10px; box-shadow: rgba(0,0,0,.3) 0 1px 4px -1px; border-radius: 2px; }
.lms-type { position: relative; }
.lms-type-button { height: 40px; padding: 0 17px; border: 0; margin: 0; background: #fff;
  color: #565656; font: 18px Roboto, Arial, sans-serif; cursor: pointer; }
.lms-type:first-child .lms-type-button { border-radius: 2px 0 0 2px; }
.lms-type:last-child .lms-type-button { border-radius: 0 2px 2px 0; }
.lms-type-button[aria-pressed="true"] { color: #000; font-weight: 500; }
.lms-type-menu { display: none; position: absolute; left: 0; top: 40px; white-space: nowrap;
  background: #fff; padding: 6px 10px; font-size: 16px; color: #000; align-items: center; gap: 6px;
  box-shadow: rgba(0,0,0,.3) 0 1px 4px -1px; }
.lms-type.open .lms-type-menu { display: flex; }
@media (hover: hover) { .lms-type:hover .lms-type-menu { display: flex; } }
.lms-zoom { right: 10px; bottom: 28px; flex-direction: column; background: #fff; border-radius: 2px;
  box-shadow: rgba(0,0,0,.3) 0 1px 4px -1px; }
.lms-zoom-button { width: 40px; height: 40px; border: 0; background: #fff; color: #666;
  font: 24px/40px Roboto, Arial, sans-serif; cursor: pointer; padding: 0; }
.lms-zoom-button + .lms-zoom-button { border-top: 1px solid #e6e6e6; }
.lms-credit { position: absolute; z-index: 1000; right: 0; bottom: 0; padding: 1px 6px;
  background: rgba(245,245,245,.7); color: #444; font-size: 10px; }
.lms-marker { position: absolute; width: 27px; height: 43px; margin: -43px 0 0 -13.5px;
  cursor: pointer; }
.lms-marker svg { display: block; }
`;

/**
 * One flag for the whole module, so however many maps the page holds, they share a single style
 * element. Nothing sets it back to false: if the element is taken out of the head, a later call
 * won't add it again.
 */
let installed = false;

/**
 * Runs to its end without waiting, so two calls can't both get past the flag. It needs a
 * `document`, so it belongs on the page, not in the tile worker. The rules must be in place for
 * tiles to land where they should: tiles.ts sets only `left` and `top` on an image, and those
 * count for nothing without the absolute position given here. The 256px tile size here has to stay
 * equal to the step between tiles, or neighbours would overlap or leave gaps.
 */
export function installStyle(): void {
  if (installed) return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);
}
