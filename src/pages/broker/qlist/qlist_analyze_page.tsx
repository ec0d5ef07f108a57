// The signed-in user's own analysis of the planned tasks over a range of days: an overall
// completion gauge with three counts, and one analysis row per task kind. Every visit starts
// again on today; the range calendar chooses another range, which loads again.

import type { ReactNode } from 'react';
import { GetPersonalDataDao } from '../../../dao/get_personal_data_dao';
import type { ListElement, Zonghe } from '../../../model/get_personal_data_model';
import { DateTime } from '../../../model/json/kinds';
import type { LoginResultData } from '../../../model/login_result_data_model';
import { showFailure } from '../../../platform/failure';
import { readSignedInUser } from '../../../common/session';
import { State, part } from '../../../platform/screen';
import { services } from '../../../platform/services';
import { BottomClipper, ClipBox } from '../../../widget/bottom_clipper';
import { pickRange, shiftDay, startOfDay } from '../../../widget/calendar';
import { CircleGauge } from '../../../widget/gauge';
import { rowFinishRate, rowTimeProportion, UserAnalyzeItem, type UserAnalyzeItemProps } from '../../../widget/user_analyze_item';
import { Home } from '../../home';
import './qlist.css';

/** The local ISO 8601 text of a moment. */
function isoText(d: Date): string {
  return DateTime.fromDate(d).toIso();
}

/** The range's ends as the analysis asks for them: the first day from its start, the last to its end. */
export function rangeTimes(start: Date, end: Date): { startTime: string; endTime: string } {
  return {
    startTime: `${isoText(start).slice(0, 11)}00:00:00.000000`,
    endTime: `${isoText(end).slice(0, 11)}23:59:59.000000`,
  };
}

/** The values of one analysis row, from one element of the answer's "list". */
export function analyzeRow(e: ListElement): UserAnalyzeItemProps {
  return {
    name: e.taskName ?? '',
    planCount: String(e.planCount ?? 0),
    finishCount: String(e.finishCount ?? 0),
    finishRate: rowFinishRate(e.finishRate),
    timeProportion: rowTimeProportion(e.timeProportion),
    unit: e.taskUnit ?? '',
  };
}

const clipper = new BottomClipper();

export class _QListAnalyzePageState extends State {
  /** The days last chosen in the range calendar, in order; handed back to it as its preselection. */
  selectedDays: Date[] = [];
  rangeStart: Date;
  rangeEnd: Date;
  summary: Zonghe | null = null;
  rows: UserAnalyzeItemProps[] = [];
  /** Rows of one answer slide in together; a new answer's rows are new rows. */
  rowsGeneration = 0;
  uinfo: string | null = null;
  user: LoginResultData | null = null;
  /** The number of the latest load: an answer of an earlier one is dropped. */
  private loadSeq = 0;

  constructor(now: Date) {
    super();
    this.rangeStart = now;
    this.rangeEnd = now;
  }

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'start' });
  }

  async _getUserInfo(): Promise<void> {
    const stored = await this.read(() => readSignedInUser(services().prefs));
    if (stored === null) return;
    const { uinfo, user } = stored;
    this.setState(() => {
      this.uinfo = uinfo;
      this.user = user;
    });
    await this._runLoad();
  }

  /** Starts a load of the range shown; it takes over from any load still under way. */
  _runLoad(): Promise<void> {
    const seq = ++this.loadSeq;
    return this.run(() => this._load(seq), { key: `load${seq}`, failure: (e) => this._onLoadFailed(seq, e) });
  }

  async _load(seq: number): Promise<void> {
    const user = this.user;
    if (!user) return;
    const { startTime, endTime } = rangeTimes(this.rangeStart, this.rangeEnd);
    const answer = await this.read(() => GetPersonalDataDao.getPersonalData(user.userPid as string, user.companyId as string, startTime, endTime));
    // An answer for a range no longer shown is dropped.
    if (seq !== this.loadSeq) return;
    if (answer.code !== 200) {
      // No figures of an earlier range stay under the dates of this one.
      this.setState(() => { this.summary = null; });
      return;
    }
    const data = answer.data;
    this.setState(() => {
      this.summary = data?.zonghe ?? null;
      this.rows = (data?.list ?? []).map(analyzeRow);
      this.rowsGeneration++;
    });
  }

  /** A load that failed: for the range shown, its figures go and the plain failure alert tells it. */
  _onLoadFailed(seq: number, error: unknown): Promise<void> | undefined {
    if (seq !== this.loadSeq) return undefined;
    this.setState(() => { this.summary = null; });
    return showFailure(error);
  }

  async _onDatePressed(): Promise<void> {
    const now = services().clock.now();
    const today = startOfDay(now);
    // Before any choice the calendar offers today and the two following days.
    const preselected = this.selectedDays.length > 0
      ? this.selectedDays
      : [today, new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2)];
    const days = await pickRange(this.nav, { min: shiftDay(now, -3, 'year'), max: shiftDay(now, 1, 'month'), value: preselected });
    if (!days || days.length === 0) return;
    this.setState(() => {
      this.selectedDays = days;
      this.rangeStart = days[0];
      this.rangeEnd = days[days.length - 1];
      this.rows = [];
    });
    await this._runLoad();
  }

  _onHomePressed(): void {
    void this.nav.pushAndRemoveAll(<Home />, { name: '/' });
  }

  build(): ReactNode {
    const s = this.summary;
    const dateText = `${isoText(this.rangeStart).slice(0, 10)}至${isoText(this.rangeEnd).slice(0, 10)}`;
    return (
      <div className="analyze" data-screen="QListAnalyzePage">
        <div className="analyze-rows">
          {this.rows.map((r, i) => <UserAnalyzeItem key={`${this.rowsGeneration}-${i}`} {...r} />)}
        </div>
        <ClipBox clipper={clipper} height={300} className="analyze-header">
          <img className="band-circles" src="images/circle_s.png" alt="" />
        </ClipBox>
        <div className="analyze-top">
          <button type="button" className="qlist-icon" aria-label="首页" onClick={() => this._onHomePressed()}>
            <img src="images/home_w.png" alt="" />
          </button>
          <button type="button" className="analyze-date" aria-label="日期" onClick={() => void this._onDatePressed()}>
            <img src="images/date.png" alt="" />
            <span className="analyze-date-text">{dateText}</span>
            <span className="analyze-date-label">日期</span>
            <img src="images/next.png" alt="" />
          </button>
        </div>
        <div className="analyze-summary">
          <CircleGauge value={(s?.rate ?? 0) * 100} size={100} barWidth={10} labelSize={24} />
          <div className="analyze-summary-text">
            <div className="analyze-summary-title">综合完成度</div>
            <div className="analyze-count">计划：共{s?.planCount ?? 0}项</div>
            <div className="analyze-count">已完成：{s?.finishTask ?? 0}项</div>
            <div className="analyze-count analyze-count-red">未完成：{s?.unFinishTask ?? 0}项</div>
          </div>
          <div className="analyze-hint">温馨提示：时间占比以每天10小时为基数计算</div>
        </div>
      </div>
    );
  }
}

export const QListAnalyzePage = part('QListAnalyzePage', () => new _QListAnalyzePageState(services().clock.now()));
