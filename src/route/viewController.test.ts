/*
 * Drives the view controller without a browser and counts the frames it asks for and the kind of
 * each redraw. Stubbed animation frames land in a map that a test empties by hand, and idle
 * callbacks land in a queue where a test needs them, so each test decides when a frame or idle
 * time happens. The redraw mock records one flag per frame: true for a quick frame, false for a
 * sharp one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idleQueue } from './idle.test-helper';
import type { WhenIdle } from './redrawScheduler';
import { createViewController } from './viewController';

// The controller in Node: a canvas stand-in and a frame queue for requestAnimationFrame.
let frames: Map<number, FrameRequestCallback>;
beforeEach(() => {
  frames = new Map();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
    frames.set(next, run);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => vi.unstubAllGlobals());

// Idle time never comes unless a test hands in its own.
function controller(idle: WhenIdle = () => () => undefined) {
  const ctx = { setTransform: vi.fn() };
  const canvas = {
    clientWidth: 360,
    clientHeight: 590,
    width: 0,
    height: 0,
    getContext: () => ctx,
    getBoundingClientRect: () => ({ left: 0, top: 50 }),
  } as unknown as HTMLCanvasElement;
  const redraw = vi.fn();
  // The picture fits the width first: 360 / 1288 is about 0.28, so scales run from about 0.14 to 4
  // and the initial scale of 1 lies well inside.
  const c = createViewController({
    canvas,
    redraw,
    bounds: { left: 0, top: 0, right: 1288, bottom: 1038 },
    // Given explicitly because the controller's default reads window, which Node lacks.
    pixelRatio: () => 3,
    idle,
  });
  c.layout();
  return { c, redraw };
}

const runFrames = () => {
  const pending = [...frames.values()];
  // The map is emptied before the callbacks run, so a frame requested during a redraw waits for
  // the next call, as in a browser.
  frames.clear();
  for (const run of pending) run(0);
};

describe('view controller frames', () => {
  it('redraws once per frame however many gesture events arrive', () => {
    const { c, redraw } = controller();
    c.dragStart({ x: 100, y: 100 });
    for (let i = 1; i <= 30; i++) c.drag({ x: 100 + i, y: 100 });
    c.zoom({ x: 180, y: 295 }, 0.3);
    c.transformTo({ ...c.currentTransform(), rotation: 0.2 });
    expect(frames.size).toBe(1);
    runFrames();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(c.currentTransform()).toMatchObject({ rotation: 0.2 });
  });

  it('asks for no frame when nothing changed', () => {
    const { c } = controller();
    // Without a drag start there is no previous point to measure from, so the call returns early.
    // The other two calls produce a view equal to the current one: step 0 multiplies the scale by
    // 1.2 to the power 0, which is 1.
    c.drag({ x: 10, y: 10 }); // no drag has started
    c.transformTo(c.currentTransform());
    c.zoom({ x: 0, y: 0 }, 0);
    expect(frames.size).toBe(0);
  });

  it('cancels a pending frame at teardown', () => {
    const { c, redraw } = controller();
    c.transformTo({ ...c.currentTransform(), rotation: 0.5 });
    expect(frames.size).toBe(1);
    c.teardown();
    runFrames();
    expect(redraw).not.toHaveBeenCalled();
  });

  it('draws quick frames while a finger holds the view, and one sharp frame once it lifts', () => {
    const { c, redraw } = controller();
    c.hold(true);
    c.dragStart({ x: 100, y: 100 });
    c.drag({ x: 110, y: 100 });
    runFrames();
    c.drag({ x: 120, y: 100 });
    runFrames();
    expect(redraw.mock.calls).toEqual([[true], [true]]);
    // Ending the drag only forgets its last point. The frame counted below comes from releasing
    // the hold after a quick frame.
    c.dragEnd();
    c.hold(false);
    expect(frames.size).toBe(1);
    runFrames();
    expect(redraw.mock.calls.at(-1)).toEqual([false]);
    // A finger that lifts with nothing drawn quick leaves the sharp frame as it is.
    c.hold(true);
    c.hold(false);
    expect(frames.size).toBe(0);
  });

  it('shows a zoom step quickly in the next frame, and sharp once that frame has been shown', () => {
    const { idle: whenIdle, queue: idle } = idleQueue();
    const { c, redraw } = controller(whenIdle);
    c.zoom({ x: 180, y: 295 }, 1);
    runFrames();
    expect(redraw.mock.calls).toEqual([[true]]);
    expect(frames.size).toBe(0); // nothing more until the browser is idle
    // A held button steps again before the idle time: still quick, and one sharpening only.
    c.zoom({ x: 180, y: 295 }, 0.1);
    runFrames();
    // The second quick frame cancelled the first one's idle callback before queueing its own.
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    runFrames();
    expect(redraw.mock.calls).toEqual([[true], [true], [false]]);
    expect(idle).toHaveLength(0);
    // A step at the largest scale changes nothing: no frame, and the next pan is drawn sharp.
    for (let i = 0; i < 30; i++) c.zoom({ x: 180, y: 295 }, 1);
    runFrames();
    idle.shift()?.();
    runFrames();
    c.zoom({ x: 180, y: 295 }, 1);
    expect(frames.size).toBe(0);
    // A refused zoom must not leave the quick flag set, or this unrelated change would be drawn
    // quick.
    c.transformTo({ ...c.currentTransform(), rotation: 0.1 });
    runFrames();
    expect(redraw.mock.calls.at(-1)).toEqual([false]);
  });

  it('leaves a zoom step under a finger to be drawn sharp when the finger lifts', () => {
    const { idle: whenIdle, queue: idle } = idleQueue();
    const { c, redraw } = controller(whenIdle);
    c.hold(true);
    c.zoom({ x: 180, y: 295 }, 1);
    runFrames();
    // While the finger is down no idle callback is queued, since lifting it requests the sharp
    // frame.
    expect(idle).toHaveLength(0);
    c.hold(false);
    runFrames();
    expect(redraw.mock.calls).toEqual([[true], [false]]);
  });
});
