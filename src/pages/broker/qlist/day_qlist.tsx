// Today's and tomorrow's task lists, the first two tabs of the day-list screen. Each loads the
// signed-in broker's tasks of its day and the evidence of every task, then shows one editable
// card per task in the server's order; a day without tasks points to "新增任务". The twins
// differ in the day and in the space below the last card.

import type { ReactNode } from 'react';
import type { Datum } from '../../../model/get_user_select_mission_model';
import { encodeJson } from '../../../model/json/kinds';
import type { LoginResultData } from '../../../model/login_result_data_model';
import { readSignedInUser } from '../../../common/session';
import { State, part } from '../../../platform/screen';
import { services } from '../../../platform/services';
import { AnsweredList } from '../../../widget/answered_list';
import { dayText, type DayTask, loadDayTasks, taskTexts } from '../../../widget/day_tasks';
import { QListItem, type QListItemProps } from '../../../widget/qlist_item';
import { SlideIn, SlidingCards } from '../../../widget/slide_in';
import { levelDigit } from '../../shared/level_homes';
import '../../shared/qlist.css';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The editable card's values for one task of the list's day (1 today, 2 tomorrow). */
export function qListItemProps(t: DayTask, date: number, user: LoginResultData): QListItemProps {
  const { task } = t;
  return {
    ...taskTexts(t),
    plannedRemark: task.remark === null ? null : typeof task.remark === 'string' ? task.remark : encodeJson(task.remark),
    plannedAddress: task.address,
    taskId: String(task.id),
    defaultId: String(task.defaultTaskId),
    unit: task.taskUnit ?? '',
    planCount: task.planningCount ?? 0,
    startTime: task.planningStartTime,
    endTime: task.planningEndTime,
    date,
    userID: user.userPid ?? '',
    userLevel: user.userLevel ?? '',
  };
}

export class _DayQListState extends State {
  /** The list's day: the moment the list was made, or 24 hours after it. */
  readonly day: Date;
  uinfo: string | null = null;
  user: LoginResultData | null = null;
  /** The day's tasks, from the answer with code 200; null until it and their evidence have come. */
  tasks: readonly Datum[] | null = null;
  /** The cards shown: all at once, when the evidence of the last task has come. */
  cards: readonly DayTask[] = [];

  constructor(now: Date, readonly date: 1 | 2) {
    super();
    this.day = date === 1 ? now : new Date(now.getTime() + DAY_MS);
  }

  initState(): void {
    void this.run(() => this._getUserInfo(), { failure: () => this._onLoadAlert() });
  }

  async _getUserInfo(): Promise<void> {
    const stored = await this.read(() => readSignedInUser(services().prefs));
    if (stored === null) return;
    // Nothing is drawn of the user before the cards: it is kept, and the list is drawn once.
    this.uinfo = stored.uinfo;
    this.user = stored.user;
    await this._load(stored.user);
  }

  /**
   * Between an answer and the next request only the answer is decoded: the day's tasks and
   * their cards are drawn together once the last evidence has come.
   */
  async _load(user: LoginResultData): Promise<void> {
    const result = await loadDayTasks({
      userId: user.userPid as string,
      level: levelDigit(user.userLevel),
      date: dayText(this.day),
      read: (r) => this.read(r),
      current: () => true,
    });
    if (result.kind === 'refused') void this._onLoadAlert();
    else if (result.kind === 'loaded') {
      this.setState(() => {
        this.tasks = result.tasks.map((t) => t.task);
        this.cards = result.tasks;
      });
    }
  }

  /** The day's tasks could not be loaded; the list keeps what it showed. */
  _onLoadAlert(): Promise<void> {
    return this.alert({ kind: 'none', title: '加载失败', desc: '请检查网络连接情况', buttons: [{ text: '确定' }] });
  }

  build(): ReactNode {
    const user = this.user;
    return (
      <div className={this.date === 1 ? 'day-list day-list-today' : 'day-list day-list-tomorrow'}>
        <div className="day-list-content">
          <AnsweredList items={this.tasks} empty={(
            <SlideIn from={700} to={25}>
              <div className="qlist-empty">
                <div className="qlist-empty-title">还没有任务计划</div>
                <div className="qlist-empty-hint">点击下方"新增任务"按钮去添加任务吧~</div>
              </div>
            </SlideIn>
          )}>
            {() => user && (
              <SlidingCards items={this.cards}>
                {(t, i) => <QListItem key={`${i}-${t.task.id}`} {...qListItemProps(t, this.date, user)} />}
              </SlidingCards>
            )}
          </AnsweredList>
        </div>
      </div>
    );
  }
}

export const TodayQList = part('TodayQList', () => new _DayQListState(services().clock.now(), 1));
export const TomorrowQList = part('TomorrowQList', () => new _DayQListState(services().clock.now(), 2));
