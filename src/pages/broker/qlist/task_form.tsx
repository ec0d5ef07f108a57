// The two task forms, the add form and the change form, are one state with a table of what
// differs (`FormVariant`): the same rows, values and input rules, and one save flow.
//
// The save flow. A tap on "完成" takes a snapshot of the form: the kind, the two time texts (the
// whole-day rule applied), stars, count, place and remark. The on-device tests, the pre-check and
// the save all use that snapshot, so what is saved is what was checked, whatever is tapped while
// the requests run. Then, by the pre-check's code:
//   200  the save at once;
//   401  the refusal alert (the new times would cut a task in two);
//   402  the conflict alert lists the tasks to delete and those to shorten; its main button
//        closes it and runs the confirmation with the snapshot that was checked: the save, and
//        only once it was accepted each shortening in turn (the first refusal stops the run and
//        says which task kept its times), then one delete of the ids of this answer's list;
//   any other code: the failure alert.
// "完成" and the conflict alert's main button run under one key: a tap while a flow runs is
// ignored. A request that throws ends the flow with the plain failure alert.

import { PickerView } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { ConfirmModifyDao } from '../../../dao/confirm_modify_mission_dao';
import { DeleteMissionDao } from '../../../dao/delete_mission_dao';
import { GetDefaultTaskDao } from '../../../dao/get_default_task_dao';
import type { MissionArgs } from '../../../dao/mission_fields';
import { chooseItemFromJson } from '../../../model/choose_item_model';
import type { Datum as Kind } from '../../../model/get_default_task_model';
import { DateTime } from '../../../model/json/kinds';
import type { LoginResultData } from '../../../model/login_result_data_model';
import type { ModifyPreCheck402, Plan } from '../../../model/modify_pre_check_402_model';
import { readSignedInUser } from '../../../common/session';
import { State } from '../../../platform/screen';
import { services } from '../../../platform/services';
import { ChoiceChips } from '../../../widget/choice_chips';
import { CirclePage } from '../../../widget/circle_page';
import { Content } from '../../../widget/content';
import { ProgressDialog } from '../../../widget/loading';
import { Stars } from '../../../widget/stars';
import { levelDigit, levelTaskHome } from '../../routes';
import { QListViewMiniTasksPage } from './qlist_view_mini_tasks_page';
import './task_form.css';

/** The kinds with a fixed meaning on the form. */
export const KIND_NONE = '-1';
export const KIND_OTHER = '12';
export const KIND_WHOLE_DAY = '13';
/** No count and no stars. */
export const KINDS_UNCOUNTED: ReadonlySet<string> = new Set(['15', '16']);

const DAY_MS = 86_400_000;

/** The plain text form of an instant: "2021-03-05 10:30:00.000" (microseconds when there are some). */
export function plainText(t: DateTime): string {
  return t.toIso().replace('T', ' ');
}

/** Hours and minutes of a time text (ISO or plain form): its characters 11-12 and 14-15. */
export function textHourMinute(text: string): [string, string] {
  return [text.slice(11, 13), text.slice(14, 16)];
}

/** The chip value of a kind: {"id","TaskTitle","TaskUnit"}, every value a JSON string. */
export function kindChipValue(k: Kind): string {
  return JSON.stringify({ id: String(k.id), TaskTitle: k.taskName ?? '', TaskUnit: k.taskUnit ?? '' });
}

/** The moment `now` on the form's day, cut to the whole minute: a form's times carry no seconds. */
export function wholeMinute(d: Date): Date {
  const m = new Date(d.getTime());
  m.setSeconds(0, 0);
  return m;
}

/** What one tap on "完成" saves, read from the form once. */
export interface Snapshot {
  /** The changed task's id on the change form. */
  oldId: string | null;
  kind: string;
  args: MissionArgs;
}

/** The texts and requests that differ between the two forms. */
export interface FormVariant {
  screenName: string;
  title: (date: number) => string;
  /** The form's colour: blue on the add form, green on the change form. */
  color: string;
  chipsTitle: string;
  stepOne: string;
  chosenLabel: string;
  timeStep: string;
  timeHints: boolean;
  notice: string;
  deleteNotice: string;
  shortenOnlyNotice: string;
  confirmText: string;
  declineText: string;
}

/** The one-line texts of the conflict alert's lists. */
export function deleteRow(p: Plan): string {
  return `${planHm(p.planningStartTime)}~${planHm(p.planningEndTime)}的${p.taskName ?? ''}任务；`;
}

export function shortenRow(p: Plan): string {
  return `${p.taskName ?? ''}任务的时间调整为${planHm(p.planningStartTime)}~${planHm(p.planningEndTime)};`;
}

function planHm(t: DateTime | null): string {
  return t ? plainText(t).slice(11, 16) : '';
}

/** A shortened task's new values, in the order the save of new values sends them. */
export function shortenArgs(p: Plan): [string, ...MissionArgs] {
  return [
    String(p.id), p.companyId ?? '', p.userId ?? '', String(p.defaultTaskId), String(p.userLevel),
    p.planningStartTime ? plainText(p.planningStartTime) : '', p.planningEndTime ? plainText(p.planningEndTime) : '',
    String(p.stars), String(p.planningCount),
    typeof p.address === 'string' ? p.address : p.address === null ? '未标注地点' : JSON.stringify(p.address),
    typeof p.remark === 'string' ? p.remark : p.remark === null ? '无' : JSON.stringify(p.remark),
  ];
}

export abstract class _TaskFormState<P extends { date: number }> extends State<P> {
  abstract readonly variant: FormVariant;
  uinfo: string | null = null;
  user: LoginResultData | null = null;
  tasks: Kind[] = [];
  chooseId = KIND_NONE;
  chooseTitle = '';
  chooseUnit = '';
  chooseValue = '1';
  stars = 3;
  count = 1;
  remarkShown = false;
  addressShown = false;
  remark = '';
  place = '';
  /** The count dialog's field: what was typed into it last. */
  countText = '';
  /** The last 401 or 402 answer with the snapshot it answered. */
  preCheck: { answer: ModifyPreCheck402; snapshot: Snapshot } | null = null;

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'user', failure: 'quiet' });
    // A kind list that cannot be read leaves the chips empty and shows nothing.
    void this.run(() => this._load(), { key: 'load', failure: 'quiet' });
  }

  async _getUserInfo(): Promise<void> {
    const stored = await this.read(() => readSignedInUser(services().prefs));
    if (stored) this.setState(() => { this.uinfo = stored.uinfo; this.user = stored.user; });
  }

  async _load(): Promise<void> {
    const answer = await this.read(() => GetDefaultTaskDao.httpGetDefaultTask());
    if (answer.code !== 200) return void this._onLoadAlert();
    this.setState(() => { this.tasks = answer.data ?? []; });
  }

  /** The moment the form's day starts from: now, a day later on a form for tomorrow. */
  protected onFormDay(d: Date): Date {
    return this.widget.date === 1 ? d : new Date(d.getTime() + DAY_MS);
  }

  // ---- the times: each form keeps them its own way ----

  /** The start and end as the requests send them (before the whole-day rule). */
  abstract startValue(): string;
  abstract endValue(): string;
  /** The two times read back, or null when one does not read (the change form's texts). */
  abstract times(): [Date, Date] | null;
  /** A time the spinner reported for the start or the end. */
  abstract _onTimeReported(which: 'start' | 'end', t: Date): void;
  /** "确定" of the time picker. */
  abstract _onTimeConfirmed(which: 'start' | 'end'): void;
  /** The test that ends a tap before anything else: the add form needs a kind. */
  protected abstract startsFlow(): boolean;
  protected abstract preCheckRequest(s: Snapshot): Promise<ModifyPreCheck402>;
  protected abstract saveRequest(s: Snapshot): Promise<{ code: number | null }>;
  /** The pencil of the chosen-kind row. */
  abstract _onClearKindPressed(): void;
  /** Whether the chips card shows, and whether the chosen-kind row does. */
  abstract get chipsShown(): boolean;
  abstract get chosenShown(): boolean;

  // ---- input ----

  _onChipPressed(value: string): void {
    const item = chooseItemFromJson(value);
    this.setState(() => {
      this.chooseValue = value;
      this.chooseId = item.id ?? KIND_NONE;
      this.chooseUnit = item.taskUnit ?? '';
      this.chooseTitle = item.taskTitle ?? '';
    });
  }

  _onStarPressed(n: number): void {
    this.setState(() => { this.stars = n; });
  }

  _onChanged(text: string): void {
    this.setState(() => { this.remark = text; });
  }

  _onMapChanged(text: string): void {
    this.setState(() => { this.place = text; });
  }

  _onAddRemarkPressed(): void {
    this.setState(() => { this.remarkShown = true; });
  }

  _onAddAddressPressed(): void {
    this.setState(() => { this.addressShown = true; });
  }

  _onCountPressed(): Promise<void> {
    return this.alert({
      kind: 'none',
      title: '输入任务数量',
      content: (
        <label className="tap-field">
          <input className="task-form-count-field" aria-label="任务数量" inputMode="numeric" defaultValue={this.countText}
            onChange={(e) => { this.countText = e.target.value; }} />
        </label>
      ),
      buttons: [
        { text: '确定', onPressed: (close) => this._onCountConfirmed(close) },
        { text: '取消' },
      ],
    });
  }

  _onCountConfirmed(close: () => void): void {
    const text = this.countText.trim();
    if (!/^[+-]?\d+$/.test(text)) return;
    const n = Number(text);
    if (n < 1) return void this._onCountWrongPressed();
    this.setState(() => { this.count = n; });
    close();
  }

  _onCountWrongPressed(): Promise<void> {
    return this.alert({ kind: 'none', title: '任务数量不得小于1', desc: '请重试', buttons: [{ text: '知道了' }] });
  }

  /**
   * The hour-minute spinner, opened on the time of day now. It reports today's date with the
   * wheels' hour and minute, seconds and fraction zero: once when shown, then at each rest.
   */
  _onPickTime(which: 'start' | 'end'): Promise<void> {
    const now = services().clock.now();
    const report = (h: number, m: number) => {
      const t = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, 0, 0);
      this._onTimeReported(which, this.onFormDay(t));
    };
    report(now.getHours(), now.getMinutes());
    const two = (n: number) => String(n).padStart(2, '0');
    const hours = Array.from({ length: 24 }, (_, i) => ({ label: two(i), value: i }));
    const minutes = Array.from({ length: 60 }, (_, i) => ({ label: two(i), value: i }));
    let picked: [number, number] = [now.getHours(), now.getMinutes()];
    return this.alert({
      kind: 'none',
      title: which === 'start' ? '选择开始时间' : '选择结束时间',
      content: (
        <div className="task-form-spinner">
          <PickerView columns={[hours, minutes]} defaultValue={picked} style={{ '--height': '180px', '--item-height': '36px' }}
            onChange={(v) => {
              picked = [Number(v[0] ?? picked[0]), Number(v[1] ?? picked[1])];
              report(picked[0], picked[1]);
            }} />
          <div className="task-form-spinner-labels" aria-hidden><span>时</span><span>分</span></div>
        </div>
      ),
      buttons: [
        { text: '确定', onPressed: (close) => { this._onTimeConfirmed(which); close(); } },
        { text: '取消' },
      ],
    });
  }

  // ---- the look of "完成" ----

  get finishActive(): boolean {
    const k = this.chooseId;
    if (k === KIND_WHOLE_DAY || KINDS_UNCOUNTED.has(k)) return true;
    if (k === KIND_OTHER) return this.remarkShown && this.remark !== '';
    return k !== KIND_NONE && this.stars !== 0;
  }

  // ---- the save flow ----

  /** The form's values now, as one tap saves them: the whole-day rule applied. */
  snapshot(): Snapshot | null {
    const u = this.user;
    if (!u) return null;
    let start = this.startValue();
    let end = this.endValue();
    if (this.chooseId === KIND_WHOLE_DAY) {
      start = `${start.slice(0, 11)}00:00:00.000000`;
      end = `${end.slice(0, 11)}23:59:59.000000`;
    }
    return {
      oldId: null,
      kind: this.chooseId,
      args: [
        u.companyId ?? '', u.userPid ?? '', this.chooseId, levelDigit(u.userLevel), start, end,
        String(this.stars), String(this.count), this.addressShown ? this.place : '', this.remarkShown ? this.remark : '',
      ],
    };
  }

  /** The tap on "完成". */
  _onFinishPressed(): Promise<void> {
    if (this.running('save') || !this.startsFlow()) return Promise.resolve();
    const times = this.times();
    if (!times) return Promise.resolve();
    const k = this.chooseId;
    if (k !== KIND_WHOLE_DAY && Math.trunc((times[1].getTime() - times[0].getTime()) / 60_000) <= 0) return this._onTimeWrong();
    if (k === KIND_OTHER && !(this.remarkShown && this.remark !== '')) return Promise.resolve();
    if (k !== KIND_WHOLE_DAY && k !== KIND_OTHER && !KINDS_UNCOUNTED.has(k) && this.stars === 0) return Promise.resolve();
    const snapshot = this.snapshot();
    if (!snapshot) return Promise.resolve();
    return this.run(() => this._checkAndSave(snapshot), { key: 'save', busy: true });
  }

  async _checkAndSave(snapshot: Snapshot): Promise<void> {
    const answer = await this.read(() => this.preCheckRequest(snapshot));
    if (answer.code === 200) {
      const saved = await this.saveRequest(snapshot);
      if (saved.code === 200) return this._toLevelHome();
      return void this._onLoadAlert();
    }
    if (answer.code === 402 || answer.code === 401) {
      this.setState(() => { this.preCheck = { answer, snapshot }; });
      return void (answer.code === 402 ? this._onTimeAlert402Pressed() : this._onTimeAlert401Pressed());
    }
    void this._onLoadAlert();
  }

  /** The conflict alert's main button: the alert closes and the confirmation runs. */
  _onConfirmPressed(close: () => void): void {
    const checked = this.preCheck;
    if (!checked || this.running('save')) return;
    close();
    void this.run(() => this._confirm(checked.answer, checked.snapshot), { key: 'save', busy: true });
  }

  async _confirm(answer: ModifyPreCheck402, snapshot: Snapshot): Promise<void> {
    const saved = await this.saveRequest(snapshot);
    if (saved.code !== 200) return void this._onLoadAlert();
    for (const plan of answer.data?.modiPlans ?? []) {
      const r = await ConfirmModifyDao.modifyMission(...shortenArgs(plan));
      if (r.code !== 200) return void this._onShortenFailedAlert(plan);
    }
    // The ids of this answer alone: nothing of an earlier confirmation goes again.
    const deleteIds = (answer.data?.delPlans ?? []).map((p) => String(p.id));
    if (deleteIds.length > 0) {
      const r = await DeleteMissionDao.deleteMission(deleteIds);
      if (r.code !== 200) return void this._onLoadAlert();
    }
    this._toLevelHome();
  }

  /** The level task home of levels 6, 5 and 4, pushed over the form; nothing for another level. */
  _toLevelHome(): void {
    const home = levelTaskHome(this.user?.userLevel, { topLevels: false });
    if (home) void this.nav.pushLazy(home);
  }

  _onTimeWrong(): Promise<void> {
    return this.alert({ kind: 'error', title: '结束时间不得早于开始时间', desc: '请重新选择结束时间', buttons: [{ text: '确定' }] });
  }

  _onLoadAlert(): Promise<void> {
    return this.alert({ kind: 'none', title: '加载任务失败', desc: '请检查网络连接情况', buttons: [{ text: '确定' }] });
  }

  _onTimeAlert401Pressed(): Promise<void> {
    return this.alert({
      kind: 'error',
      title: '当前时间与已有任务时间冲突',
      content: (
        <div className="task-conflict-text">
          当前修改会将已有的任务分割为两段，为保证凭证的归属正确和完成度计算准确，不能执行此操作，如还想修改，请先调整被分割任务的时间
        </div>
      ),
      buttons: [{ text: '知道了' }],
    });
  }

  _onTimeAlert402Pressed(): Promise<void> {
    const data = this.preCheck?.answer.data;
    const del = data?.delPlans ?? [];
    const modi = data?.modiPlans ?? [];
    const v = this.variant;
    const shortenNotice = del.length > 0 && modi.length > 0 ? '并自动将以下任务做如下调整（列表可滚动）：' : del.length === 0 && modi.length > 0 ? v.shortenOnlyNotice : '';
    return this.alert({
      kind: 'warning',
      title: '当前时间与已有任务时间冲突',
      content: (
        <div className="task-conflict">
          <div className="task-conflict-text">{del.length > 0 ? v.deleteNotice : ''}</div>
          <div className="task-conflict-list" data-list="delete" style={del.length > 0 ? { marginBottom: 20 } : { height: 0 }}>
            {del.map((p) => <div key={p.id} className="task-conflict-text">{deleteRow(p)}</div>)}
          </div>
          <div className="task-conflict-text">{shortenNotice}</div>
          <div className="task-conflict-list" data-list="shorten" style={modi.length > 0 ? undefined : { height: 0 }}>
            {modi.map((p) => <div key={p.id} className="task-conflict-text">{shortenRow(p)}</div>)}
          </div>
          <div className="task-conflict-ask">是否仍要修改？</div>
        </div>
      ),
      buttons: [
        { text: v.confirmText, onPressed: (close) => this._onConfirmPressed(close) },
        { text: v.declineText },
      ],
    });
  }

  _onShortenFailedAlert(plan: Plan): Promise<void> {
    return this.alert({
      kind: 'error',
      title: '任务时间未能调整',
      desc: `任务已保存，但${plan.taskName ?? ''}任务的时间未能调整为${planHm(plan.planningStartTime)}~${planHm(plan.planningEndTime)}，请到任务列表中修改该任务的时间`,
      buttons: [{ text: '确定' }],
    });
  }

  // ---- the view ----

  /** The hours and minutes shown for the start and the end. */
  abstract shownTimes(): [[string, string], [string, string]];

  step(n: number, text: string, right?: ReactNode): ReactNode {
    return (
      <div className="task-form-step">
        <span className="task-form-badge">{n}</span>
        <span className="task-form-step-text">{text}</span>
        {right}
      </div>
    );
  }

  build(): ReactNode {
    const v = this.variant;
    const k = this.chooseId;
    const whole = k === KIND_WHOLE_DAY;
    const uncounted = KINDS_UNCOUNTED.has(k);
    const noCount = whole || uncounted;
    const [start, end] = this.shownTimes();
    const timeRow = (label: string, [h, m]: [string, string], which: 'start' | 'end') => (
      <div className="task-form-time">
        <span>{label}</span>
        <span className="task-form-time-value">{h}</span>时<span className="task-form-time-value">{m}</span>分
        <button type="button" className="task-form-pencil" aria-label={`修改${label}`} onClick={() => void this._onPickTime(which)}>
          <img src="images/editor.png" alt="" />
        </button>
      </div>
    );
    return (
      <ProgressDialog loading={this.busy}>
        <CirclePage screenName={v.screenName} title={v.title(this.widget.date)} onBack={() => this.nav.pop()}>
          <div className="task-form" style={{ '--form-color': v.color } as CSSProperties}>
            <button type="button" className="mini-task-link" onClick={() => void this.nav.push(<QListViewMiniTasksPage />)}>
              上级为您安排了最低任务量，点击查看
            </button>
            {this.step(1, v.stepOne, this.stepOneRight())}
            {this.chosenShown && (
              <div className="task-form-chosen">
                <span>{v.chosenLabel}</span>
                <span className="task-form-chosen-title">{this.chooseTitle}</span>
                <button type="button" className="task-form-pencil" aria-label="更换任务类型" onClick={() => this._onClearKindPressed()}>
                  <img src="images/editor.png" alt="" />
                </button>
              </div>
            )}
            {this.chipsShown && (
              <Content title={v.chipsTitle}>
                <ChoiceChips chips={this.tasks.map((t) => ({ value: kindChipValue(t), label: t.taskName ?? '' }))}
                  isOn={(c) => c === this.chooseValue} onPressed={(c) => this._onChipPressed(c)} color="#5580eb" />
              </Content>
            )}
            {k === KIND_OTHER && <div className="task-form-hint task-form-hint-red">注意：若选择"其他"，任务描述为必填项</div>}
            {!noCount && (
              <>
                <div className="task-form-count">
                  <span>任务数量</span>
                  <button type="button" className="task-form-count-value" aria-label="任务数量" onClick={() => void this._onCountPressed()}>{this.count}</button>
                  <span>{this.chooseUnit}</span>
                </div>
                {this.step(2, '重要性标注')}
                <div className="task-form-stars"><Stars star={this.stars} onPressed={(n) => this._onStarPressed(n)} /></div>
                <div className="task-form-hint">1-5颗星，1颗为不重要，5星为最重要</div>
              </>
            )}
            {!whole && (
              <>
                {this.step(uncounted ? 2 : 3, v.timeStep)}
                {v.timeHints && <div className="task-form-hint">各项任务的时间不可重叠</div>}
                {v.timeHints && <div className="task-form-hint">建议所有任务的时间线连续，使分析结果更准确</div>}
                {timeRow('开始时间', start, 'start')}
                {timeRow('结束时间', end, 'end')}
                {this.step(uncounted ? 3 : 4, '任务描述')}
                {this.addressShown
                  ? <textarea className="task-form-field" placeholder="添加地址" aria-label="地址" value={this.place} onChange={(e) => this._onMapChanged(e.target.value)} />
                  : <button type="button" className="task-form-add" onClick={() => this._onAddAddressPressed()}>+ 添加地址</button>}
              </>
            )}
            {this.remarkShown
              ? <textarea className="task-form-field" placeholder="添加备注" aria-label="备注" value={this.remark} onChange={(e) => this._onChanged(e.target.value)} />
              : <button type="button" className="task-form-add" onClick={() => this._onAddRemarkPressed()}>+ 添加备注</button>}
            <div className="task-form-note-title">注意!</div>
            <div className="task-form-note">{v.notice}</div>
            <button type="button" className={this.finishActive ? 'task-form-finish task-form-finish-on' : 'task-form-finish'} onClick={() => void this._onFinishPressed()}>
              完成
            </button>
          </div>
        </CirclePage>
      </ProgressDialog>
    );
  }

  protected stepOneRight(): ReactNode {
    return null;
  }
}

