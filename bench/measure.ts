// Timing helpers shared by the benchmarks. Each benchmark measures both sides of its ratio in
// the same run, alternating them, so a noisy machine slows both alike. This file also runs in
// the browser (bundled into a bench page), so it touches neither Node nor a test runner.

/** What a figure counts: a time, a rate or a size. */
export type Unit = 'ms' | '/s' | 'KB';

export interface Ratio {
  name: string;
  ratio: number; // measured / baseline, from the medians
  measured: number; // median of the measured side, in `unit`
  baseline: number; // median of the baseline side, in `unit`
  unit: Unit;
  min: number; // smallest ratio of one round
  max: number; // largest ratio of one round
}

const now = () => performance.now();

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length / 2;
  if (s.length % 2 === 1) return s[Math.floor(mid)] ?? NaN;
  return ((s[mid - 1] ?? NaN) + (s[mid] ?? NaN)) / 2;
}

/** Runs `measured` and `baseline` alternately, `rounds` times, each `repeat` times per round. */
export function compare(
  name: string,
  measured: () => unknown,
  baseline: () => unknown,
  { rounds = 15, repeat = 20 } = {},
): Ratio {
  const a: number[] = [];
  const b: number[] = [];
  const time = (f: () => unknown) => {
    const t0 = now();
    for (let i = 0; i < repeat; i++) f();
    return (now() - t0) / repeat;
  };
  time(measured); // warm up both
  time(baseline);
  for (let r = 0; r < rounds; r++) {
    a.push(time(measured));
    b.push(time(baseline));
  }
  return ratioOf(name, a, b);
}

/** The ratio of two series taken alternately, round by round. */
export function ratioOf(
  name: string,
  measured: number[],
  baseline: number[],
  unit: Unit = 'ms',
): Ratio {
  const ratios = measured.map((x, i) => x / (baseline[i] ?? NaN));
  return {
    name,
    ratio: median(measured) / median(baseline),
    measured: median(measured),
    baseline: median(baseline),
    unit,
    min: Math.min(...ratios),
    max: Math.max(...ratios),
  };
}

/** A duration in the unit that shows its digits: "0.213 ms", "41.6 ns". */
function duration(ms: number): string {
  if (ms >= 0.1) return `${ms.toFixed(3)} ms`;
  if (ms >= 0.0001) return `${(ms * 1000).toFixed(3)} µs`;
  return `${(ms * 1e6).toFixed(1)} ns`;
}

export function amount(value: number, unit: Unit): string {
  if (unit === 'ms') return duration(value);
  if (unit === '/s') return `${value.toFixed(1)}/s`;
  return `${value.toFixed(1)} KB`;
}

/** One line for a ratio: "name: ratio 1.14 (min 0.94, max 1.21; 12.190 ms against 10.720 ms)". */
export function describe(r: Ratio): string {
  return (
    `${r.name}: ratio ${r.ratio.toFixed(2)} (min ${r.min.toFixed(2)}, max ${r.max.toFixed(2)}; ` +
    `${amount(r.measured, r.unit)} against ${amount(r.baseline, r.unit)})`
  );
}
