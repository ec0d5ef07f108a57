// Medians and spreads of the bench's samples, and the verdict of a figure against its aim.

export interface Spread {
  n: number;
  median: number;
  /** The quartiles (linear interpolation between the sorted samples). */
  p25: number;
  p75: number;
  min: number;
  max: number;
}

/** The q-quantile (0..1) of the samples, interpolating linearly between neighbours. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) throw new Error('quantile of no samples');
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

export function spread(values: readonly number[]): Spread | null {
  if (values.length === 0) return null;
  return {
    n: values.length,
    median: median(values),
    p25: quantile(values, 0.25),
    p75: quantile(values, 0.75),
    min: Math.min(...values),
    max: Math.max(...values),
  };
}

/** Mulberry32: a small seeded generator, so the same samples always give the same interval. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The central `level` interval of `statistic` over bootstrap resamples of `items` (drawn with
 * replacement, as many as there are items). Items are whole runs (or alternated pairs of runs),
 * so what was measured together stays together.
 */
export function bootstrapInterval<T>(items: readonly T[], statistic: (sample: readonly T[]) => number,
  level = 0.9, rounds = 2000, seed = 1): [number, number] {
  if (items.length === 0) throw new Error('bootstrap of no samples');
  const next = generator(seed);
  const values: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const sample = Array.from({ length: items.length }, () => items[Math.floor(next() * items.length)]);
    values.push(statistic(sample));
  }
  return [quantile(values, (1 - level) / 2), quantile(values, 1 - (1 - level) / 2)];
}

/** A figure measured against an upper limit. */
export interface Verdict {
  value: number;
  limit: number;
  met: boolean;
  /** The 90% bootstrap interval of the figure. */
  interval: [number, number];
  /** The whole interval lies on one side of the limit: another run would very likely judge the same. */
  steady: boolean;
}

export function atMost(value: number, limit: number, interval: [number, number]): Verdict {
  return { value, limit, met: value <= limit, interval, steady: interval[1] <= limit || interval[0] > limit };
}
