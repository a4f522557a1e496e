// Orientation changes of the screen, answered by a layout ORIENTATION_DELAY after the last one.
//
// Two sources report a change:
//  - `screen.orientation` 'change' (or the older window 'orientationchange' where that is all
//    there is): the phone was turned, also from one landscape side to the other;
//  - a window 'resize' that flips the visible area between portrait and landscape: desktop
//    browsers, and a phone browser in a resizable window, report a turn only this way.
// On a phone both may come for one turn, a few milliseconds apart, and a passenger may turn the
// phone again before the layout has come: each report puts the one pending layout off, so the
// layout runs once, for the orientation the screen has settled in.

import { isPortrait } from './fontSpec';

/** From an orientation change to its layout; the screen has settled by then. */
const ORIENTATION_DELAY = 1000; // ms

/** The size of the screen's visible area, in CSS pixels. */
export function visibleArea(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function visibleIsPortrait(): boolean {
  const { width, height } = visibleArea();
  return isPortrait(width, height);
}

/**
 * Calls `layout` once ORIENTATION_DELAY after the last of a run of orientation changes: a turn
 * that comes while the layout of the one before is still waiting puts it off, so two quick turns
 * end in one layout, of the orientation the phone was turned to last. Nothing runs once
 * `signal` is aborted.
 */
export function watchOrientation(layout: () => void, signal: AbortSignal): void {
  let portrait = visibleIsPortrait();
  let pending: ReturnType<typeof setTimeout> | undefined;
  signal.addEventListener('abort', () => clearTimeout(pending), { once: true });

  const changed = () => {
    clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      if (!signal.aborted) layout();
    }, ORIENTATION_DELAY);
  };

  const onTurn = () => {
    portrait = visibleIsPortrait();
    changed();
  };
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  if (orientation) orientation.addEventListener('change', onTurn, { signal });
  else window.addEventListener('orientationchange', onTurn, { signal });

  window.addEventListener(
    'resize',
    () => {
      const now = visibleIsPortrait();
      if (now === portrait) return;
      portrait = now;
      changed();
    },
    { signal },
  );
}
