export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new Error('median of no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 1)} ms`;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/** The middle half of the samples (first to third quartile), by nearest rank. */
export function quartiles(samples: readonly number[]): readonly [number, number] {
  if (samples.length === 0) throw new Error('quartiles of no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return [at(0.25), at(0.75)];
}

/** "median (quartiles low–high, n)" of timings in ms. */
export function spread(samples: readonly number[]): string {
  const [low, high] = quartiles(samples);
  return `${ms(median(samples))} (IQR ${ms(low)}–${ms(high)}, n = ${samples.length})`;
}

/** A small seeded generator, so a run's intervals can be drawn again from its samples. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const DRAWS = 2_000;

/**
 * The middle 95 % of median(a) / median(b) over resamplings of both sides (bootstrap): how
 * far the ratio of this run's medians could move with other samples from the same machine.
 */
export function ratioInterval(
  a: readonly number[],
  b: readonly number[],
): readonly [number, number] {
  const next = generator(a.length * 7_919 + b.length);
  const resample = (xs: readonly number[]) => xs.map(() => xs[Math.floor(next() * xs.length)]!);
  const ratios = Array.from({ length: DRAWS }, () => median(resample(a)) / median(resample(b)));
  ratios.sort((x, y) => x - y);
  return [ratios[Math.floor(0.025 * DRAWS)]!, ratios[Math.floor(0.975 * DRAWS)]!];
}

/** "95 % interval 1.02–1.31×" of a ratio of medians. */
export function interval(a: readonly number[], b: readonly number[]): string {
  const [low, high] = ratioInterval(a, b);
  return `95 % interval of the ratio ${low.toFixed(2)}–${high.toFixed(2)}×`;
}
