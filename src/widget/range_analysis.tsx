// The analyses over a range of days, written once: the personal analysis of the broker's task
// shell, the member analysis and the area analysis of the supervision screens. The frame (the
// curved blue band, the date bar, the summary card with its gauge and the rows scrolling beneath)
// and the state that loads a range and takes another from the range calendar.
//
// Loads of a range are numbered: an answer of a range no longer shown is dropped, never put under
// the dates of another, and a refused or failed load of the range shown leaves no figures of an
// earlier one.

import type { ReactNode } from 'react';
import { DateTime } from '../model/json/kinds';
import { State } from '../platform/screen';
import { services } from '../platform/services';
import { BottomClipper, ClipBox } from './bottom_clipper';
import { pickRange, shiftDay } from './calendar';
import { CircleGauge } from './gauge';
import './range_analysis.css';

/** The local ISO 8601 text of a moment. */
function isoText(d: Date): string {
  return DateTime.fromDate(d).toIso();
}

/** The range's ends as the analyses ask for them: the first day from its start, the last to its end. */
export function rangeTimes(start: Date, end: Date): { startTime: string; endTime: string } {
  return {
    startTime: `${isoText(start).slice(0, 11)}00:00:00.000000`,
    endTime: `${isoText(end).slice(0, 11)}23:59:59.000000`,
  };
}

/** The date bar's text: both ends as YYYY-MM-DD around "至". */
export function rangeText(start: Date, end: Date): string {
  return `${isoText(start).slice(0, 10)}至${isoText(end).slice(0, 10)}`;
}

/** What a load of a range gives: the figures, null when the server refused them, undefined when nothing was asked. */
export type RangeFigures<S, R> = { summary: S | null; rows: R[] } | null | undefined;

export abstract class RangeAnalysisState<P extends object, S, R> extends State<P> {
  /** The days last chosen in the range calendar, in order; handed back to it as its preselection. */
  selectedDays: Date[] = [];
  rangeStart: Date;
  rangeEnd: Date;
  summary: S | null = null;
  rows: readonly R[] = [];
  /** Rows of one answer slide in together; a new answer's rows are new rows. */
  rowsGeneration = 0;
  /** The number of the latest load: an answer of an earlier one is dropped. */
  private loadSeq = 0;

  constructor(now: Date) {
    super();
    this.rangeStart = now;
    this.rangeEnd = now;
  }

  /** The figures of the range from `startTime` to `endTime`. */
  abstract _fetch(startTime: string, endTime: string): Promise<RangeFigures<S, R>>;

  /** Whether a new range drops the summary of the old one at once (else it stays until the answer). */
  _clearsSummaryOnRange(): boolean {
    return true;
  }

  /** What a failed load of the range shown tells: nothing here. */
  _onLoadFailureShown(_error: unknown): Promise<void> | undefined {
    return undefined;
  }

  /** The calendar's days before any choice: none. */
  _preselection(): Date[] {
    return [];
  }

  /** Starts a load of the range shown; it takes over from any load still under way. */
  _runLoad(): Promise<void> {
    const seq = ++this.loadSeq;
    return this.run(() => this._load(seq), { key: `load${seq}`, failure: (e) => this._onLoadFailed(seq, e) });
  }

  async _load(seq: number): Promise<void> {
    const { startTime, endTime } = rangeTimes(this.rangeStart, this.rangeEnd);
    const figures = await this._fetch(startTime, endTime);
    // An answer for a range no longer shown is dropped.
    if (seq !== this.loadSeq || figures === undefined) return;
    if (figures === null) {
      // No figures of an earlier range stay under the dates of this one.
      this.setState(() => { this.summary = null; });
      return;
    }
    this.setState(() => {
      this.summary = figures.summary;
      this.rows = figures.rows;
      this.rowsGeneration++;
    });
  }

  /** A load that failed: for the range shown, its figures go. */
  _onLoadFailed(seq: number, error: unknown): Promise<void> | undefined {
    if (seq !== this.loadSeq) return undefined;
    this.setState(() => { this.summary = null; });
    return this._onLoadFailureShown(error);
  }

  async _onDatePressed(): Promise<void> {
    const now = services().clock.now();
    const preselected = this.selectedDays.length > 0 ? this.selectedDays : this._preselection();
    const days = await pickRange(this.nav, { min: shiftDay(now, -3, 'year'), max: shiftDay(now, 1, 'month'), value: preselected });
    if (!days || days.length === 0) return;
    this.setState(() => {
      this.selectedDays = days;
      this.rangeStart = days[0];
      this.rangeEnd = days[days.length - 1];
      this.rows = [];
      if (this._clearsSummaryOnRange()) this.summary = null;
    });
    await this._runLoad();
  }

  get dateText(): string {
    return rangeText(this.rangeStart, this.rangeEnd);
  }
}

const clipper = new BottomClipper();

export interface RangeAnalysisFrameProps {
  screenName: string;
  /** A title row above the date bar: the white back arrow and the title in white; none without. */
  title?: { text: string; onBack: () => void };
  /** What stands left of the date bar in its row (the home icon), or nothing. */
  lead?: ReactNode;
  dateText: string;
  onDatePressed: () => void;
  /** The summary's completion times 100 on the gauge; 0 without figures. */
  gauge: number;
  /** The count lines beside the gauge. */
  lines: readonly { text: string; red?: boolean }[];
  /** The rows beneath the summary. */
  children?: ReactNode;
}

export function RangeAnalysisFrame({ screenName, title, lead, dateText, onDatePressed, gauge, lines, children }: RangeAnalysisFrameProps): ReactNode {
  const titled = title !== undefined;
  return (
    <div className={titled ? 'analyze analyze-titled' : 'analyze'} data-screen={screenName}>
      <div className="analyze-rows">{children}</div>
      <ClipBox clipper={clipper} height={titled ? 340 : 300} className="analyze-header">
        <img className="band-circles" src="images/circle_s.png" alt="" />
      </ClipBox>
      {title && (
        <div className="analyze-title-row">
          <button type="button" className="analyze-back" aria-label="返回" onClick={title.onBack}>
            <img src="images/back_white.png" alt="" />
          </button>
          <span className="analyze-title">{title.text}</span>
        </div>
      )}
      <div className="analyze-top">
        {lead ?? <span />}
        <button type="button" className="analyze-date" aria-label="日期" onClick={onDatePressed}>
          <img src="images/date.png" alt="" />
          <span className="analyze-date-text">{dateText}</span>
          <span className="analyze-date-label">日期</span>
          <img src="images/next.png" alt="" />
        </button>
      </div>
      <div className="analyze-summary">
        <CircleGauge value={gauge} size={100} barWidth={10} labelSize={24} />
        <div className="analyze-summary-text">
          <div className="analyze-summary-title">综合完成度</div>
          {lines.map((l) => <div key={l.text} className={l.red ? 'analyze-count analyze-count-red' : 'analyze-count'}>{l.text}</div>)}
        </div>
        <div className="analyze-hint">温馨提示：时间占比以每天10小时为基数计算</div>
      </div>
    </div>
  );
}
