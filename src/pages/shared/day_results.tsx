// One person's tasks of a chosen day on read-only cards, with the date bar whose calendar dialog
// picks another day: the past-day results of the broker and the member task list of the
// supervision screens. The day's cards appear together once the evidence of every task has come;
// a load that another day took over counts for nothing, and a failed load never leaves the cards
// of another day under the date shown.

import type { ReactNode } from 'react';
import { State } from '../../platform/screen';
import { services } from '../../platform/services';
import { AnsweredList } from '../../widget/answered_list';
import { pickDay, shiftDay } from '../../widget/calendar';
import { dayText, type DayTask, loadDayTasks, taskTexts } from '../../widget/day_tasks';
import { QListCheckItem } from '../../widget/qlist_check_item';
import { SlidingCards } from '../../widget/slide_in';
import './qlist.css';

/** Whose tasks: the person's id and the position digit the requests carry. */
export interface DayOwner {
  userId: string;
  level: string;
}

/** The cards shown and the day they belong to. */
interface ShownDay {
  day: string;
  tasks: readonly DayTask[];
}

export abstract class DayResultsState<W> extends State<W> {
  /** The day the date bar shows: the first one, then the day last picked in the dialog. */
  shownDay: Date;
  /** The cards on screen and their day; none before the first load completes. */
  shown: ShownDay | null = null;
  /** The shown day's answer listed tasks whose evidence is still coming: the card area waits. */
  awaitingCards = false;
  /** The number of the latest load: a load of another day, or a load taken over, counts for nothing. */
  private loadSeq = 0;

  constructor(day: Date) {
    super();
    this.shownDay = day;
  }

  /** Whose tasks the screen shows; none (nothing is asked) while it does not know. */
  abstract owner(): DayOwner | null;

  /** Loads the shown day; a load still under way for another day is dropped. */
  _runLoad(): Promise<void> {
    const seq = ++this.loadSeq;
    return this.run(() => this._load(seq), { key: `load${seq}`, failure: () => this._onLoadFailed(seq) });
  }

  async _load(seq: number): Promise<void> {
    const owner = this.owner();
    if (!owner) return;
    const day = dayText(this.shownDay);
    const result = await loadDayTasks({
      ...owner,
      date: day,
      read: (r) => this.read(r),
      current: () => seq === this.loadSeq,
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

  /** The date bar and the cards of the day (or the two grey lines of a day without tasks). */
  dayResults(): ReactNode {
    const shown = this.shown;
    // The cards of the day last shown stay until the next day's are complete; the empty lines
    // speak only of the day the bar shows, once its answer listed no task.
    const saidEmpty = shown !== null && shown.day === dayText(this.shownDay) && !this.awaitingCards;
    const body = (
      <AnsweredList items={shown && (shown.tasks.length > 0 || saidEmpty) ? shown.tasks : null} empty={(
        <div className="qlist-none">
          <div className="qlist-none-title">当日没有任务计划</div>
          <div className="qlist-none-hint">换其他日期试试吧~</div>
        </div>
      )}>
        {(tasks) => (
          // Each day's cards slide in as a list of their own.
          <SlidingCards key={shown!.day} items={tasks}>
            {(t, i) => <QListCheckItem key={`${shown!.day}-${i}-${t.task.id}`} {...taskTexts(t)} />}
          </SlidingCards>
        )}
      </AnsweredList>
    );
    return (
      <>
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
      </>
    );
  }
}
