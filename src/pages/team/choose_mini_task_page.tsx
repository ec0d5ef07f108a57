// The minimum tasks of the level below, in two steps: the core kinds (2 to 8 of the server's
// kinds, never "其他", "休息" or "培训学习") with the daily number of them a member must do, which
// cannot exceed the kinds chosen; then the daily count of each chosen kind. Every level sent is
// the manager's own level digit. Both saves test the session first and take one tap at a time.

import { PickerView } from 'antd-mobile';
import type { ReactNode } from 'react';
import { CreatMissionDao } from '../../dao/creat_mission_dao';
import { GetDefaultTaskDao } from '../../dao/get_default_task_dao';
import { GetMissionSDao } from '../../dao/get_mission_s_dao';
import { MiniNumber, SetMissionMiniNumberDao } from '../../dao/set_mission_mini_number';
import type { Datum as Kind } from '../../model/get_default_task_model';
import type { Datum as ChosenTask } from '../../model/get_mission_s_model';
import type { LoginResultData } from '../../model/login_result_data_model';
import { selectItemFromJson } from '../../model/set_kpimission_item_model';
import { readSignedInUser } from '../../common/session';
import { State, screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { routeNames } from '../../platform/route_names';
import { ChoiceChips } from '../../widget/choice_chips';
import { CirclePage } from '../../widget/circle_page';
import { Content } from '../../widget/content';
import { SessionCheck } from '../../widget/session_check';
import './mini_task.css';

/** "其他", "休息" and "培训学习" are never minimum tasks. */
export const NOT_OFFERED: ReadonlySet<number> = new Set([12, 13, 14]);
/**
 * The limit for the kinds and for the wheel. The heading and both texts of chipLine spell the 8
 * out, so a change here has to be made there too.
 */
export const MAX_KINDS = 8;

/** The chip value of a kind: {"ID","TaskTitle","TaskUnit"} without spaces, the id as a string. */
export function chipValue(k: Kind): string {
  // The same kind must give the same string on every draw, because a chip is on when this very
  // text is among the chosen ones. Kind 2 becomes {"ID":"2","TaskTitle":"带看","TaskUnit":"组"}. The
  // order of the keys is therefore part of the value.
  return JSON.stringify({ ID: String(k.id), TaskTitle: k.taskName, TaskUnit: k.taskUnit });
}

/**
 * Serves both pages, for any code of a load other than 200. The list that was to be filled is left
 * as it was.
 */
function loadFailed(state: State<any>): Promise<void> {
  return state.alert({ kind: 'none', title: '加载任务失败', desc: '请检查网络连接情况', buttons: [{ text: '确定' }] });
}

/**
 * Neither the choice nor the counts are cleared by a refused save, so the user can close the alert
 * and tap again.
 */
function saveFailed(state: State<any>): Promise<void> {
  return state.alert({ kind: 'error', title: '保存失败', desc: '请检查网络情况，稍后重试。', buttons: [{ text: '知道了' }] });
}

/**
 * The user and the kinds load side by side, so chips may be shown and tapped before the user is
 * known; ready waits for the user. The id text, the wheel and ready are worked out from the chosen
 * values on each call, which leaves minText as the one value that has to be kept in step by hand.
 */
export class _ChooseMiniTaskPageState extends State {
  readonly session = new SessionCheck(this);
  user: LoginResultData | null = null;
  kinds: Kind[] = [];
  /** The chip values of the chosen kinds, in the order chosen. */
  chosen: string[] = [];
  /** The daily number picked on the wheel, "1" to the number of kinds chosen. */
  minText = '1';

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'user', failure: 'quiet' });
    void this.run(() => this._load(), { key: 'load' });
  }

  async _getUserInfo(): Promise<void> {
    const stored = await readSignedInUser(services().prefs);
    if (stored) this.setState(() => { this.user = stored.user; });
  }

  async _load(): Promise<void> {
    const answer = await this.read(() => GetDefaultTaskDao.httpGetDefaultTask());
    // Ends the load with the kinds still empty. The alert is not waited for, so the load does not
    // stay open until the user closes it.
    if (answer.code !== 200) return void this._onLoadAlert();
    // A kind without an id cannot be one of the three left out, so it stays. A 200 without data
    // gives an empty list and no alert.
    this.setState(() => { this.kinds = (answer.data ?? []).filter((k) => k.id === null || !NOT_OFFERED.has(k.id)); });
  }

  _onLoadAlert(): Promise<void> {
    return loadFailed(this);
  }

  /** The id of every chosen kind followed by ",", in the order chosen. */
  get idText(): string {
    // Kinds 2 and 6 give "2,6,". The ids are parsed back out of the chip values, so chipValue and
    // selectItemFromJson have to agree on the keys.
    return this.chosen.map((t) => `${selectItemFromJson(t).id ?? ''},`).join('');
  }

  /** The wheel offers at most as many as the kinds chosen. */
  get wheelTexts(): string[] {
    // Held between 1 and 8: with nothing chosen the wheel still offers "1", with three kinds it
    // offers "1" to "3", and with nine it stops at "8".
    const n = Math.max(1, Math.min(MAX_KINDS, this.chosen.length));
    return Array.from({ length: n }, (_, i) => String(i + 1));
  }

  /**
   * The chips do not stop at eight. A ninth can be chosen, which makes this false until one is
   * taken off again.
   */
  get ready(): boolean {
    return this.user !== null && this.chosen.length >= 2 && this.chosen.length <= MAX_KINDS;
  }

  _onChipPressed(value: string): void {
    this.setState(() => {
      // A second tap takes the value out. Choosing it once more puts it at the end, which also
      // changes the order in which the ids are sent.
      this.chosen = this.chosen.includes(value) ? this.chosen.filter((c) => c !== value) : [...this.chosen, value];
      // Has to follow the change of chosen, which wheelTexts counts. With three kinds and a 3
      // picked, taking one off cuts the number to 2; otherwise the picker would hold a value its
      // column no longer offers.
      if (Number(this.minText) > this.wheelTexts.length) this.minText = String(this.wheelTexts.length);
    });
  }

  _onWheelChanged(text: string): void {
    this.setState(() => { this.minText = text; });
  }

  /** "下一步": the choice, then the counts; taps while it runs are ignored. */
  _onNextPressed(): Promise<void> {
    // The button only turns pale when the choice is not ready and still takes taps, so they are
    // dropped here.
    if (!this.ready) return Promise.resolve();
    const chosen = [...this.chosen];
    const min = this.minText;
    // Backs up the cut made in _onChipPressed, since _onWheelChanged takes over whatever the wheel
    // reports.
    if (Number(min) > chosen.length) return this._onTooManyAlertPressed();
    return this.run(async () => {
      const user = await this.session.beforeWrite();
      if (!user) return;
      // Just the first character of the level goes out, so "5-店经理" is sent as "5", and a level
      // that is null stays null. The ids come from the user the session check returned, not from
      // the one read when the page opened.
      const answer = await CreatMissionDao.creatMission(user.companyId, user.userPid, this.idText, min, user.userLevel?.charAt(0) ?? null, chosen);
      // The next page gets no data from here but asks the server for the kinds just saved, so it
      // may be pushed only after the save has been accepted.
      if (answer.code === 200) void this.nav.push(<ChooseMiniTaskNumberPage />);
      else void saveFailed(this);
    }, { write: true, key: 'save' });
  }

  _onTooManyAlertPressed(): Promise<void> {
    return this.alert({ kind: 'warning', title: '最低完成量不能多于所选任务数', buttons: [{ text: '知道了' }] });
  }

  chipLine(): ReactNode {
    // A single kind already gets the plain count line; the lower limit of two is held by ready
    // alone.
    const n = this.chosen.length;
    if (n === 0) return <div className="mini-chip-line mini-error">请选择核心任务的名称</div>;
    if (n > MAX_KINDS) return <div className="mini-chip-line mini-error">选择不可多于8项</div>;
    return <div className="mini-chip-line mini-ok">{n}/8 可选</div>;
  }

  build(): ReactNode {
    // The column follows the kinds chosen at this draw. The handler of the wheel skips an empty
    // value, so minText always keeps a number to send.
    const texts = this.wheelTexts;
    return (
      <CirclePage screenName="ChooseMiniTaskPage" title="为下级设置最低任务量" onBack={() => this.nav.pop()}>
        <div className="mini-col">
          <div className="mini-heading">选择核心任务(2~8项)</div>
          <Content title="可选的任务名称（ 多选 ）">
            <ChoiceChips chips={this.kinds.map((k) => ({ value: chipValue(k), label: k.taskName ?? '' }))}
              isOn={(v) => this.chosen.includes(v)} onPressed={(v) => this._onChipPressed(v)} />
            {this.chipLine()}
          </Content>
          <div className="mini-heading">最低完成量</div>
          <div className="mini-line">设置每日最低完成任务数量：</div>
          <div className="mini-wheel-row">
            <div className="mini-wheel">
              <PickerView
                columns={[texts.map((t) => ({ label: t, value: t }))]}
                value={[this.minText]}
                onChange={(v) => { if (v[0]) this._onWheelChanged(String(v[0])); }}
                style={{ '--height': '132px', '--item-height': '44px' }}
              />
            </div>
            <span>项</span>
          </div>
          <div className="mini-note">说明：每日最少完成上面所选的任务中的任意几项任务就算下级的今日任务量达标。</div>
          <button type="button" className={this.ready ? 'mini-button' : 'mini-button mini-button-pale'} onClick={() => void this._onNextPressed()}>下一步</button>
        </div>
      </CirclePage>
    );
  }
}

export const ChooseMiniTaskPage = screen('ChooseMiniTaskPage', () => new _ChooseMiniTaskPageState());

/**
 * The load needs the ids of the user, so here the user is read first and the tasks are asked for
 * afterwards. The list has three states: null as long as no good answer has come, empty when the
 * server has none, or filled. Null draws nothing and blocks the save.
 */
export class _ChooseMiniTaskNumberPageState extends State {
  readonly session = new SessionCheck(this);
  user: LoginResultData | null = null;
  /** The chosen kinds with their counts; changed in place by "-" and "+". */
  tasks: ChosenTask[] | null = null;

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'load' });
  }

  async _getUserInfo(): Promise<void> {
    const stored = await readSignedInUser(services().prefs);
    if (!stored) return;
    this.setState(() => { this.user = stored.user; });
    await this._load(stored.user);
  }

  async _load(user: LoginResultData): Promise<void> {
    // Without both ids there is nothing to ask by, so the list stays null and no rows are drawn.
    if (!user.userPid || !user.companyId) return;
    // TypeScript does not carry the narrowing of a property into the arrow function, hence the
    // casts; the test above is what makes them true.
    const answer = await this.read(() => GetMissionSDao.getMissionS(user.userPid as string, user.userLevel?.charAt(0) ?? '', user.companyId as string));
    if (answer.code !== 200) return void this._onLoadAlert();
    this.setState(() => { this.tasks = answer.data ?? []; });
  }

  _onLoadAlert(): Promise<void> {
    return loadFailed(this);
  }

  _onStep(task: ChosenTask, by: 1 | -1): void {
    this.setState(() => {
      // A count that is null is treated as 1, so "+" makes it 2 and "-" makes it 1.
      const n = task.taskCount ?? 1;
      // A chosen kind cannot be stepped down to nothing: 1 stays 1, while 8 goes on to 9 with no
      // upper limit.
      task.taskCount = by < 0 ? Math.max(1, n - 1) : n + 1;
    });
  }

  /** "完成": the counts, then a fresh home screen on top; taps while it runs are ignored. */
  _onDonePressed(): Promise<void> {
    const tasks = this.tasks;
    // Until the tasks have loaded there are no counts to save, so the tap is dropped.
    if (tasks === null) return Promise.resolve();
    return this.run(async () => {
      const user = await this.session.beforeWrite();
      if (!user) return;
      // The counts are read after the wait for the session check, so a step tapped in the meantime
      // still goes out.
      const counts = tasks.map((t) => new MiniNumber({ taskId: t.id, missionCount: t.taskCount }));
      const answer = await SetMissionMiniNumberDao.setMiniTaskCount(user.userLevel?.charAt(0) ?? null, counts);
      if (answer.code === 200) void this.nav.pushNamed(routeNames.home);
      else void saveFailed(this);
    }, { write: true, key: 'save' });
  }

  taskListItem(): ReactNode {
    const tasks = this.tasks;
    // Null and empty must not look alike: the note would be untrue as long as the server has not
    // answered.
    if (tasks === null) return null;
    if (tasks.length === 0) return <div className="mini-none">没有数据</div>;
    // The index will do as a key, because rows are neither moved nor added nor removed once the
    // list has loaded.
    return tasks.map((t, i) => (
      <div key={i} className="mini-count-row">
        <img src="images/task.png" alt="" />
        <span className="mini-count-title">{t.taskTitle ?? '无'}</span>
        <button type="button" className="mini-step" aria-label="减少" onClick={() => this._onStep(t, -1)}>-</button>
        <span className="mini-count">{t.taskCount}</span>
        <button type="button" className="mini-step" aria-label="增加" onClick={() => this._onStep(t, 1)}>+</button>
        <span className="mini-count-unit">{t.taskUnit ?? '无'}/人/天</span>
      </div>
    ));
  }

  build(): ReactNode {
    return (
      <CirclePage screenName="ChooseMiniTaskNumberPage" title="为下级设置最低任务量" onBack={() => this.nav.pop()}>
        <div className="mini-col">
          <div className="mini-heading">编辑任务数量</div>
          <div className="mini-line">设置每一项任务的每天最低完成数量：</div>
          {this.taskListItem()}
          <div className="mini-button">
            <span role="button" tabIndex={0} onClick={() => void this._onDonePressed()}>完成</span>
          </div>
        </div>
      </CirclePage>
    );
  }
}

export const ChooseMiniTaskNumberPage = screen('ChooseMiniTaskNumberPage', () => new _ChooseMiniTaskNumberPageState());
