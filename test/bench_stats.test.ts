// The bench's verdicts: a figure against its aim, and whether a rerun would likely judge alike.

import { describe, expect, it } from 'vitest';
import { atMost, bootstrapInterval, median, quantile } from '../bench/stats';

describe('quantile', () => {
  it('interpolates between the sorted samples', () => {
    // Sorted, the samples are 10, 20, 30, 40 and q picks position q * 3: 0.25 lands at 0.75,
    // giving 10 + 0.75 * 10 = 17.5.
    expect([0, 0.25, 0.5, 1].map((q) => quantile([40, 10, 30, 20], q))).toEqual([10, 17.5, 25, 40]);
    expect(median([3, 1, 2])).toBe(2);
  });
});

describe('bootstrapInterval and atMost', () => {
  const ratioOfMedians = (pairs: readonly [number, number][]) => median(pairs.map((p) => p[0])) / median(pairs.map((p) => p[1]));

  it('is steady when the runs all lie clearly on one side of the aim', () => {
    // Numerators stay in 300 to 316 and denominators in 200 to 208, so no resample's ratio falls
    // below 300 / 208, about 1.44.
    const pairs: [number, number][] = Array.from({ length: 15 }, (_, i) => [300 + (i % 5) * 4, 200 + (i % 3) * 4]);
    const v = atMost(ratioOfMedians(pairs), 1.2, bootstrapInterval(pairs, ratioOfMedians));
    expect(v.met).toBe(false);
    expect(v.steady).toBe(true);
    expect(v.interval[0]).toBeGreaterThan(1.2);
  });

  it('is not steady when the runs straddle the aim, whichever way the median falls', () => {
    // Seven of the fifteen runs lie under 100 and the eighth in order is 104: the median misses
    // the aim, yet a resample can easily meet it.
    const runWorst = [88, 96, 104, 112, 96, 104, 88, 112, 104, 96, 104, 88, 112, 96, 104];
    const v = atMost(median(runWorst), 100, bootstrapInterval(runWorst, median));
    expect(v.met).toBe(false);
    expect(v.steady).toBe(false);
    expect(v.interval[0]).toBeLessThanOrEqual(100);
  });

  it('gives the same interval for the same samples', () => {
    const runs = [48, 56, 64, 56, 72, 48, 40, 56];
    // Holds only while the resampling draws are repeatable.
    expect(bootstrapInterval(runs, median)).toEqual(bootstrapInterval(runs, median));
  });
});
