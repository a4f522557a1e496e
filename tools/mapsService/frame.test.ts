/*
 * Checks the frame scheduler against a hand-driven clock, so no browser or real animation frame is
 * needed. Requests made through the scheduler land in the clock's map of callbacks, and runFrame
 * plays one frame by calling what is waiting there. The tests then count draws and waiting
 * callbacks to prove merging, re-requesting during a draw, cancelling and flushing.
 */
import { describe, expect, it, vi } from 'vitest';
import { frameScheduler, type FrameClock } from './frame';

/** A clock whose frames run when the test says so. */
function manualClock() {
  const pending = new Map<number, () => void>();
  let next = 1;
  const clock: FrameClock = {
    request(callback) {
      pending.set(next, callback);
      return next++;
    },
    cancel: (handle) => void pending.delete(handle),
  };
  const runFrame = () => {
    // The waiting callbacks are copied and the map cleared before any of them runs, so a request
    // made inside a callback waits for the following runFrame instead of joining this one.
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback();
  };
  return { clock, runFrame, pending: () => pending.size };
}

describe('frameScheduler', () => {
  it('draws once per frame however many changes ask, and not at all without one', () => {
    const { clock, runFrame, pending } = manualClock();
    const draw = vi.fn();
    const frames = frameScheduler(draw, clock);
    runFrame();
    expect(draw).not.toHaveBeenCalled();
    for (let i = 0; i < 25; i++) frames.request();
    expect(pending()).toBe(1);
    runFrame();
    expect(draw).toHaveBeenCalledTimes(1);
    runFrame();
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('takes a request made while drawing for the next frame', () => {
    const { clock, runFrame } = manualClock();
    let again = true;
    const draw = vi.fn(() => {
      if (again) frames.request();
      again = false;
    });
    const frames = frameScheduler(draw, clock);
    frames.request();
    runFrame();
    runFrame();
    runFrame();
    // The first frame draws and asks again, the second draws without asking, and the third finds
    // nothing waiting: two draws from three frames.
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('cancels a pending frame, and flush draws at once in its place', () => {
    const { clock, runFrame, pending } = manualClock();
    const draw = vi.fn();
    const frames = frameScheduler(draw, clock);
    frames.request();
    frames.cancel();
    expect(pending()).toBe(0);
    runFrame();
    expect(draw).not.toHaveBeenCalled();
    frames.request();
    frames.flush();
    expect(draw).toHaveBeenCalledTimes(1);
    runFrame();
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
