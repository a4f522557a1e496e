// Timing helpers shared by the benchmarks. Each benchmark measures both sides of its ratio in
// the same run, alternating them, so a noisy machine slows both alike.

export interface Ratio {
  name: string;
  ratio: number; // measured / baseline, from the medians
  measuredMs: number; // median of one measured run
  baselineMs: number; // median of one baseline run
  min: number; // smallest ratio of one round
  max: number; // largest ratio of one round
}

const now = () => performance.now();

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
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

/** The ratio of two series of times taken alternately, round by round. */
export function ratioOf(name: string, measured: number[], baseline: number[]): Ratio {
  const ratios = measured.map((x, i) => x / (baseline[i] ?? NaN));
  return {
    name,
    ratio: median(measured) / median(baseline),
    measuredMs: median(measured),
    baselineMs: median(baseline),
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

export function report(r: Ratio): string {
  const line =
    `${r.name}: ratio ${r.ratio.toFixed(2)} (min ${r.min.toFixed(2)}, max ${r.max.toFixed(2)}; ` +
    `${duration(r.measuredMs)} against ${duration(r.baselineMs)})`;
  console.log(line);
  return line;
}
