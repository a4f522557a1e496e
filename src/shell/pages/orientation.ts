// Orientation changes of the screen, each answered by a layout ORIENTATION_DELAY later.
//
// Two sources report a change:
//  - `screen.orientation` 'change' (or the older window 'orientationchange' where that is all
//    there is): the phone was turned, also from one landscape side to the other;
//  - a window 'resize' that flips the visible area between portrait and landscape: desktop
//    browsers, and a phone browser in a resizable window, report a turn only this way.
// On a phone both may come for one turn, a few milliseconds apart; an event of one source
// within SAME_TURN_MS of one of the other source is taken as the same turn.

import { isPortrait } from './fontSpec';

/** From an orientation change to its layout; the screen has settled by then. */
const ORIENTATION_DELAY = 1000; // ms

/** Events of the two sources closer than this are one turn. */
const SAME_TURN_MS = 500;

/** The size of the screen's visible area, in CSS pixels. */
export function visibleArea(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function visibleIsPortrait(): boolean {
  const { width, height } = visibleArea();
  return isPortrait(width, height);
}

/**
 * Calls `layout` ORIENTATION_DELAY after every orientation change. Each change schedules its
 * own call; none is cancelled. Nothing runs once `signal` is aborted.
 */
export function watchOrientation(layout: () => void, signal: AbortSignal): void {
  let portrait = visibleIsPortrait();
  const last = { turn: -Infinity, flip: -Infinity }; // ms, performance.now()

  const changed = (source: keyof typeof last, other: keyof typeof last) => {
    const now = performance.now();
    const sameTurn = now - last[other] < SAME_TURN_MS;
    last[source] = now;
    if (sameTurn) return;
    setTimeout(() => {
      if (!signal.aborted) layout();
    }, ORIENTATION_DELAY);
  };

  const onTurn = () => {
    portrait = visibleIsPortrait();
    changed('turn', 'flip');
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
      changed('flip', 'turn');
    },
    { signal },
  );
}
