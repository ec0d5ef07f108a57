/*
 * Pins the exact path text for two box heights and that a replacing clipper asks for no new clip.
 */
import { describe, expect, it } from 'vitest';
import { BottomClipper } from './bottom_clipper';

describe('BottomClipper', () => {
  it('clips straight sides and a curve from 70 above the bottom through the bottom centre', () => {
    expect(new BottomClipper().getClip({ width: 390, height: 460 })).toBe('M0 0 L0 390 Q195 460 390 390 L390 410 L390 0 Z');
    // At height 200 the sides end at 200 - 70 = 130.
    expect(new BottomClipper().getClip({ width: 390, height: 200 })).toBe('M0 0 L0 130 Q195 200 390 130 L390 150 L390 0 Z');
    expect(new BottomClipper().shouldReclip(new BottomClipper())).toBe(false);
  });
});
