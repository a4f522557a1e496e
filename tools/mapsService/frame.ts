// The map's one redraw scheduler: changes ask for a frame, and the frame draws them all at
// once, so however many pointer moves or calls arrive, the map redraws at most once per
// animation frame, and not at all while nothing changes.

export interface FrameScheduler {
  /** Asks for a redraw in the next animation frame; more asks before it add nothing. */
  request(): void;
  /** Draws now what a pending frame would have drawn, and drops that frame. */
  flush(): void;
  /** Drops a pending frame without drawing. */
  cancel(): void;
}

export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const animationFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export function frameScheduler(
  draw: () => void,
  clock: FrameClock = animationFrames,
): FrameScheduler {
  let pending: number | null = null;
  const cancel = () => {
    if (pending !== null) clock.cancel(pending);
    pending = null;
  };
  return {
    request() {
      if (pending !== null) return;
      pending = clock.request(() => {
        pending = null;
        draw();
      });
    },
    flush() {
      cancel();
      draw();
    },
    cancel,
  };
}
