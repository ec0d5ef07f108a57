// The tasks of a day picked in the past lists' calendar, on read-only cards: looked at, not
// changed or proved. Its own calendar dialog switches to another day on the same screen.

import type { ReactNode } from 'react';
import type { LoginResultData } from '../../../model/login_result_data_model';
import { readSignedInUser } from '../../../common/session';
import { State, screen } from '../../../platform/screen';
import { services } from '../../../platform/services';
import { pickDay, shiftDay } from '../../../widget/calendar';
import { CirclePage } from '../../../widget/circle_page';
import { type DayTask, loadDayTasks, taskTexts } from '../../../widget/day_tasks';
import { QListCheckItem } from '../../../widget/qlist_check_item';
import { levelDigit } from '../../routes';
import { dayText } from './day_qlist';
import './qlist.css';

export interface QListTaskListSearchResultPageProps {
  /** The day to show. */
  day: Date;
}

/** The cards shown and the day they belong to. */
interface ShownDay {
  day: string;
  tasks: readonly DayTask[];
}

export class _QListTaskListSearchResultPageState extends State<QListTaskListSearchResultPageProps> {
  /** The day the date bar shows: the given one, then the day last picked in the dialog. */
  shownDay: Date;
  uinfo: string | null = null;
  user: LoginResultData | null = null;
  /** The cards on screen and their day; none before the first load completes. */
  shown: ShownDay | null = null;
  /** The shown day's answer listed tasks whose evidence is still coming: the card area waits. */
  awaitingCards = false;
  /** The number of the latest load: a load of another day, or a load taken over, counts for nothing. */
  private loadSeq = 0;

  constructor(widget: QListTaskListSearchResultPageProps) {
    super();
    this.shownDay = widget.day;
  }

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'start' });
  }

  async _getUserInfo(): Promise<void> {
    const stored = await this.read(() => readSignedInUser(services().prefs));
    if (stored === null) return;
    this.setState(() => {
      this.uinfo = stored.uinfo;
      this.user = stored.user;
    });
    await this._runLoad();
  }

  /** Loads the shown day; a load still under way for another day is dropped. */
  _runLoad(): Promise<void> {
    const seq = ++this.loadSeq;
    return this.run(() => this._load(seq), { key: `load${seq}`, failure: () => this._onLoadFailed(seq) });
  }

  async _load(seq: number): Promise<void> {
    const user = this.user;
    if (!user) return;
    const day = dayText(this.shownDay);
    const current = () => seq === this.loadSeq;
    const result = await loadDayTasks({
      userId: user.userPid as string,
      level: levelDigit(user.userLevel),
      date: day,
      read: (r) => this.read(r),
      current,
      onTasks: (tasks) => this.setState(() => { this.awaitingCards = tasks.length > 0; }),
    });
    if (result.kind === 'stale') return;
    if (result.kind === 'refused') {
      this._onLoadFailed(seq);
      return;
    }
    this.setState(() => {
      this.shown = { day, tasks: result.tasks };
      this.awaitingCards = false;
    });
  }

  /**
   * The shown day could not be loaded: the alert tells it. Cards of another day go, so no card
   * stands under a date it does not belong to; cards of this same day stay.
   */
  _onLoadFailed(seq: number): void {
    if (seq !== this.loadSeq) return;
    this.setState(() => {
      if (this.shown && this.shown.day !== dayText(this.shownDay)) this.shown = null;
      this.awaitingCards = false;
    });
    void this._onLoadAlert();
  }

  _onLoadAlert(): Promise<void> {
    return this.alert({ kind: 'none', title: '加载任务失败', desc: '请检查网络连接情况', buttons: [{ text: '确定' }] });
  }

  /** The calendar dialog: three years back to nine months ahead; "确定" loads the day it answers. */
  async _onDatePressed(): Promise<void> {
    const now = services().clock.now();
    const day = await pickDay(this.nav, { min: shiftDay(now, -3, 'year'), max: shiftDay(now, 9, 'month'), value: this.shownDay });
    if (!day) return;
    this.setState(() => { this.shownDay = day; });
    await this._runLoad();
  }

  build(): ReactNode {
    const shown = this.shown;
    let body: ReactNode;
    if (shown && shown.tasks.length > 0) {
      body = shown.tasks.map((t, i) => <QListCheckItem key={`${shown.day}-${i}-${t.task.id}`} {...taskTexts(t)} />);
    } else if (this.awaitingCards) {
      body = null;
    } else {
      body = (
        <div className="qlist-none">
          <div className="qlist-none-title">当日没有任务计划</div>
          <div className="qlist-none-hint">换其他日期试试吧~</div>
        </div>
      );
    }
    return (
      <CirclePage screenName="QListTaskListSearchResultPage" title="往期量化任务" onBack={() => this.nav.pop()}>
        <div className="date-bar">
          <span className="date-bar-day">
            <img src="images/date.png" alt="" />
            <span className="date-bar-text">{dayText(this.shownDay)}</span>
          </span>
          <button type="button" className="date-bar-pick" onClick={() => void this._onDatePressed()}>
            <span>日期</span>
            <img src="images/next.png" alt="" />
          </button>
        </div>
        <div className="result-cards">{body}</div>
      </CirclePage>
    );
  }
}

export const QListTaskListSearchResultPage = screen<QListTaskListSearchResultPageProps>(
  'QListTaskListSearchResultPage', (w) => new _QListTaskListSearchResultPageState(w),
);
