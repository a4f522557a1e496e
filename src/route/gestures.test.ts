import { describe, expect, it } from 'vitest';
import { FrameGate, RotationSteps, frameInterval } from './gestures';
import { panelBox } from '../ui/zoomButtons';

const passing = (gate: FrameGate, stamps: number[]) => stamps.filter((t) => gate.pass(t));
const every = (step: number, count: number) => Array.from({ length: count }, (_, i) => i * step);

describe('gesture frame check', () => {
  it('on Android lets events 100 ms apart through at 0, 300, 600 ms', () => {
    expect(passing(new FrameGate(frameInterval(true)), every(100, 10))).toEqual([0, 300, 600, 900]);
  });

  it('elsewhere lets every second event 40 ms apart through', () => {
    expect(passing(new FrameGate(frameInterval(false)), every(40, 7))).toEqual([0, 80, 160, 240]);
  });

  it('needs strictly more than the interval, and lets the first event after a reset through', () => {
    const gate = new FrameGate(250);
    expect(passing(gate, [1000, 1250, 1251])).toEqual([1000, 1251]);
    gate.reset();
    expect(gate.pass(1252)).toBe(true);
  });
});

describe('rotation steps', () => {
  it('turns by the whole first report, then by the change, and afresh after a reset', () => {
    const r = new RotationSteps();
    expect([r.step(16), r.step(20), r.step(18)]).toEqual([16, 4, -2]);
    r.reset();
    expect(r.step(-17)).toBe(-17);
  });
});

describe('zoom panel layout', () => {
  it.each([
    [
      { left: 0, top: 50, height: 590 },
      { left: 59, top: 109, width: 59, height: 118 },
    ],
    [
      { left: 41, top: 0, height: 360 },
      { left: 77, top: 36, width: 36, height: 72 },
    ],
    [
      { left: 0, top: 0, height: 9 },
      { left: 0, top: 0, width: 0, height: 1 },
    ],
  ])('for the surface %o is %o', (surface, box) => {
    expect(panelBox(surface)).toEqual({ ...box, fontSize: box.width });
  });
});
