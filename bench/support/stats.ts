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
