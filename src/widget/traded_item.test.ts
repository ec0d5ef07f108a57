/*
 * Checks the search that finds the ends of the card window, both by halving and by walking from a
 * given start.
 */
import { describe, expect, it } from 'vitest';
import { firstMeeting } from './traded_item';

describe('firstMeeting', () => {
  // Slots of 129 px, as closed cards stand; "below y" is the slot's top at or below y.
  const tops = Array.from({ length: 20 }, (_, i) => i * 129);
  const startingBelow = (y: number) => (i: number) => tops[i] >= y;

  // 1000 falls between the tops of slot 7 (903) and slot 8 (1032), so the answer is 8; the last
  // top is 2451, so 5000 gives the length, 20. Starts of 40 and -3 are first clamped to 20 and 0.
  it.each([
    ['halving', 1000, undefined, 8],
    ['walking down from before it', 1000, 2, 8],
    ['walking up from after it', 1000, 15, 8],
    ['from the answer itself', 1000, 8, 8],
    ['from past the end', 1000, 40, 8],
    ['from before the start', 1000, -3, 8],
    ['nothing meets it: the length', 5000, undefined, 20],
    ['nothing meets it, walking', 5000, 3, 20],
    ['everything meets it', -10, undefined, 0],
    ['everything meets it, walking', -10, 12, 0],
  ] as const)('%s', (_, y, near, want) => {
    expect(firstMeeting(tops.length, startingBelow(y), near)).toBe(want);
  });

  it('asks only the items between the start and the answer when walking', () => {
    const asked: number[] = [];
    const below = (i: number) => { asked.push(i); return tops[i] >= 1000; };
    // From 7, item 6 (774) stops the walk down at once; then 7 (903) fails and 8 (1032) meets.
    expect(firstMeeting(tops.length, below, 7)).toBe(8);
    expect(new Set(asked)).toEqual(new Set([6, 7, 8]));
  });

  it('finds nothing in no items', () => {
    expect(firstMeeting(0, () => true, 4)).toBe(0);
    expect(firstMeeting(0, () => true)).toBe(0);
  });
});
