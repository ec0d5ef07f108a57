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

/** A figure measured against an upper limit. */
export interface Verdict {
  value: number;
  limit: number;
  met: boolean;
}

export function atMost(value: number, limit: number): Verdict {
  return { value, limit, met: value <= limit };
}
