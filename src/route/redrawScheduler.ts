// One redraw per animation frame, however many changes asked for it in between.

export interface RedrawScheduler {
  /** Asks for a redraw in the next animation frame; asking again before it runs adds nothing. */
  request(): void;
  /** Drops a redraw that was asked for and has not run. */
  cancel(): void;
}

export function redrawScheduler(
  redraw: () => void,
  frame: (run: () => void) => number = (run) => requestAnimationFrame(run),
  cancelFrame: (id: number) => void = (id) => cancelAnimationFrame(id),
): RedrawScheduler {
  let pending: number | null = null;
  return {
    request() {
      if (pending !== null) return;
      pending = frame(() => {
        pending = null;
        redraw();
      });
    },
    cancel() {
      if (pending === null) return;
      cancelFrame(pending);
      pending = null;
    },
  };
}

/** Runs `run` once the browser is idle; returns the cancel. */
export type WhenIdle = (run: () => void) => () => void;

/**
 * The browser's idle callback, or, where it has none, a task after the current one: either way
 * after the frame being made has been shown.
 */
export const whenIdle: WhenIdle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run());
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
};
