// The analysis row of one task kind: the personal analysis and the member analysis of the
// supervision screens fill it the same way. A small gauge (or the finish picture), the kind's
// name and its share of the working time, and the planned and finished amounts; green and grey
// when finished, red otherwise. It slides into place when first shown; a tap does nothing.

import type { ReactNode } from 'react';
import { CircleGauge } from './gauge';
import { SlideIn } from './slide_in';
import './user_analyze_item.css';

export interface UserAnalyzeItemProps {
  /** The task kind's name. */
  name: string;
  /** Planned and finished amounts, as decimal text. */
  planCount: string;
  finishCount: string;
  /** Finish rate times 100, not rounded (0.5 gives 50). */
  finishRate: number;
  /** Time share times 100, rounded to two decimals. */
  timeProportion: number;
  unit: string;
}

export interface AnalyzeRowOptions {
  /** The share written with its decimals (12.5, 33.33, 20.0) instead of its whole part. */
  exactShare?: boolean;
  /** A tap on the row; with it the row shows the arrow at its right. */
  onPressed?: () => void;
}

/** A rate times 100 as the row takes it: not rounded. */
export function rowFinishRate(rate: number | null): number {
  return (rate ?? 0) * 100;
}

/** A time share times 100, with exactly two decimals, read back as a number (0.12345 gives 12.35). */
export function rowTimeProportion(share: number | null): number {
  return Number(((share ?? 0) * 100).toFixed(2));
}

/** One task kind's figures as the personal and the area analyses' answers give them. */
export interface KindFigures {
  taskName: string | null;
  planCount: number | null;
  finishCount: number | null;
  finishRate: number | null;
  timeProportion: number | null;
  taskUnit: string | null;
}

/** The values of one analysis row, from one task kind of an answer's "list". */
export function kindRow(e: KindFigures): UserAnalyzeItemProps {
  return {
    name: e.taskName ?? '',
    planCount: String(e.planCount ?? 0),
    finishCount: String(e.finishCount ?? 0),
    finishRate: rowFinishRate(e.finishRate),
    timeProportion: rowTimeProportion(e.timeProportion),
    unit: e.taskUnit ?? '',
  };
}

/** "时间占比：" with the share's whole part (12.35 gives 12%, 100 gives 100%, 0.5 gives 0%). */
export function timeShareText(timeProportion: number): string {
  return `时间占比：${Math.trunc(timeProportion).toFixed(0)}%`;
}

/**
 * A share rounded to two decimals in its shortest form with at least one decimal: 12.34, 12.5,
 * 20.0, 0.0.
 */
export function exactShareText(timeProportion: number): string {
  const fixed = timeProportion.toFixed(2);
  return `时间占比：${fixed.endsWith('0') ? fixed.slice(0, -1) : fixed}%`;
}

export function UserAnalyzeItem({ name, planCount, finishCount, finishRate, timeProportion, unit, exactShare = false, onPressed }: UserAnalyzeItemProps & AnalyzeRowOptions): ReactNode {
  const finished = finishRate === 100;
  const classes = ['analyze-row', finished ? 'analyze-row-finished' : '', onPressed ? 'analyze-row-tap' : ''].filter(Boolean).join(' ');
  return (
    <SlideIn>
      <div className={classes} role={onPressed ? 'button' : undefined} tabIndex={onPressed ? 0 : undefined} onClick={onPressed}>
        <div className="analyze-row-figure">
          {finished
            ? <img src="images/finish.png" alt="已完成" />
            : <CircleGauge value={finishRate} size={40} barWidth={4.5} labelSize={10} name={`${name}完成度`} />}
        </div>
        <div className="analyze-row-text">
          <div className="analyze-row-first">
            <span className="analyze-row-name">{name}</span>
            <span className="analyze-row-share">{exactShare ? exactShareText(timeProportion) : timeShareText(timeProportion)}</span>
          </div>
          <div className="analyze-row-second">
            计划：共{planCount}{unit}<span className="analyze-row-sep">|</span>已完成 {finishCount}{unit}
          </div>
        </div>
        {onPressed && <img className="analyze-row-next" src="images/next.png" alt="" />}
      </div>
    </SlideIn>
  );
}
