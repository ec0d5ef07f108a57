// The circular percentage gauge of the task cards, the analyses and the supervision screens: a
// full ring that begins at 280 degrees (angles run clockwise from three o'clock, so the ring
// starts 10 degrees past twelve), a bar shading from dark to light blue over a thin grey track,
// and the value rounded up with " %" in the middle. Read-only; the bar sweeps up to its value
// when the gauge is first drawn.
//
// Drawn by CSS: a conic gradient cut to a ring by a radial mask, the sweep a registered custom
// property that the entrance animation runs from 0 (gauge.css). No script runs per frame, so a
// day list of thirty cards animates its gauges without work on the main thread.

import type { CSSProperties, ReactNode } from 'react';
import './gauge.css';

/** Where the ring begins, in degrees clockwise from three o'clock. */
export const GAUGE_START_ANGLE = 280;

/**
 * The centre label: the value rounded up to a whole number, then " %". The float noise of a
 * product such as 0.07 × 100 (7.000000000000001) is rounded away first, so it reads 7, not 8.
 */
export function percentLabel(value: number): string {
  const clean = Math.round(value * 1e9) / 1e9;
  return `${Math.ceil(clean)} %`;
}

export interface CircleGaugeProps {
  /**
   * The value on a scale of 0 to 100 (a rate times 100); null while no figure is known: the
   * track alone, without a bar or a label.
   */
  value: number | null;
  /** Width and height of the gauge's box. */
  size: number;
  /** Width of the bar; the track is a quarter as wide. */
  barWidth: number;
  /** Size of the centre label. */
  labelSize: number;
  /** What the value measures; the gauge's accessible name is this and the label ("完成度 67 %"). */
  name?: string;
  className?: string;
}

export function CircleGauge({ value, size, barWidth, labelSize, name = '完成度', className }: CircleGaugeProps): ReactNode {
  const known = value !== null;
  const shown = known && Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  const style = {
    width: size,
    height: size,
    '--gauge-bar': `${barWidth}px`,
    '--gauge-track': `${barWidth / 4}px`,
    '--gauge-from': `${GAUGE_START_ANGLE - 270}deg`,
    '--gauge-sweep': `${shown * 3.6}deg`,
  } as CSSProperties;
  if (!known) {
    return (
      <div className={className ? `gauge ${className}` : 'gauge'} style={style} role="meter"
        aria-label={name} aria-valuemin={0} aria-valuemax={100} aria-busy>
        <div className="gauge-track" />
      </div>
    );
  }
  const label = percentLabel(Number.isFinite(value) ? value : 0);
  return (
    <div className={className ? `gauge ${className}` : 'gauge'} style={style} role="meter"
      aria-label={`${name} ${label}`} aria-valuemin={0} aria-valuemax={100} aria-valuenow={shown} aria-valuetext={label}>
      <div className="gauge-track" />
      <div className="gauge-bar" />
      <div className="gauge-label" style={{ fontSize: labelSize }}>{label}</div>
    </div>
  );
}
