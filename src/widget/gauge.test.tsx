// @vitest-environment jsdom
import { cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CircleGauge, percentLabel } from './gauge';

afterEach(cleanup);

describe('the centre label', () => {
  it.each([
    // rate, label: the float noise of rate × 100 is rounded away before rounding up
    [0.07, '7 %'],
    [0.14, '14 %'],
    [0.29, '29 %'],
    [0.57, '57 %'],
    [0.5, '50 %'],
    [0.999, '100 %'],
    [0.071, '8 %'],
    [0.001, '1 %'],
    [0, '0 %'],
    [1, '100 %'],
  ])('a rate of %s reads %s', (rate, label) => {
    // The product is formed here so that its float noise reaches the function. 0.07 × 100 gives
    // 7.000000000000001, which is cleaned to 7 and stays 7; 0.071 × 100 is about 7.1, a real
    // fraction, and goes up to 8.
    expect(percentLabel(rate * 100)).toBe(label);
  });
});

describe('CircleGauge', () => {
  it('shows its label and sweeps the ring to the value, at most the full ring', () => {
    // The second value lies above the scale on purpose: the sweep is clamped to 100 × 3.6 = 360
    // degrees, while the label is made from the unclamped value and reads 130.
    render(<><CircleGauge value={0.07 * 100} size={100} barWidth={10} labelSize={24} /><CircleGauge value={130} size={40} barWidth={4} labelSize={10} /></>);
    const [small, over] = view.getAllByRole('meter');
    expect(small.textContent).toBe('7 %');
    // The sweep uses the raw value, not the rounded label. The expected string repeats the
    // component's order of multiplication, since another order could differ in the last digits.
    expect(small.style.getPropertyValue('--gauge-sweep')).toBe(`${0.07 * 100 * 3.6}deg`);
    // Conic gradients count from twelve o'clock, the start angle from three, hence 280 - 270 = 10.
    // The track below is a quarter of the bar: 10 / 4 = 2.5.
    expect(small.style.getPropertyValue('--gauge-from')).toBe('10deg');
    expect(small.style.getPropertyValue('--gauge-track')).toBe('2.5px');
    expect(over.style.getPropertyValue('--gauge-sweep')).toBe('360deg');
    expect(over.textContent).toBe('130 %');
  });

  it('is named by what it measures and its label, the label changing with the value', () => {
    const { rerender } = render(<><CircleGauge value={66.4} size={64} barWidth={7} labelSize={14} /><CircleGauge value={0} size={40} barWidth={4} labelSize={10} name="带看完成度" /></>);
    expect(view.getAllByRole('meter').map((m) => m.getAttribute('aria-label'))).toEqual(['完成度 67 %', '带看完成度 0 %']);
    // The same two gauges get new values, so the names must follow the props: 66.4 read 67 before
    // and 100 reads 100 now. The first gauge passes no name and takes the default.
    rerender(<><CircleGauge value={100} size={64} barWidth={7} labelSize={14} /><CircleGauge value={0.07 * 100} size={40} barWidth={4} labelSize={10} name="带看完成度" /></>);
    expect(view.getByRole('meter', { name: '完成度 100 %' })).toBeTruthy();
    expect(view.getByRole('meter', { name: '带看完成度 7 %' })).toBeTruthy();
  });
});
