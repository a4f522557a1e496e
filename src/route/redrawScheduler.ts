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
