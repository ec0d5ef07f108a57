// The state of the two task forms, the add form and the change form: one state with a table of
// what differs (`FormVariant`), holding the same values and input rules and running one save
// flow. Its fields are drawn by `TaskFormFields`, its values and texts are in task_form_values.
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
import type { ReactNode } from 'react';
import { ConfirmModifyDao } from '../../../dao/confirm_modify_mission_dao';
import { DeleteMissionDao } from '../../../dao/delete_mission_dao';
import { GetDefaultTaskDao } from '../../../dao/get_default_task_dao';
import { chooseItemFromJson } from '../../../model/choose_item_model';
import type { Datum as Kind } from '../../../model/get_default_task_model';
import type { LoginResultData } from '../../../model/login_result_data_model';
import type { ModifyPreCheck402, Plan } from '../../../model/modify_pre_check_402_model';
import { State } from '../../../platform/screen';
import { services } from '../../../platform/services';
import { levelDigit, levelTaskHome } from '../../shared/level_homes';
import { TaskFormFields } from './task_form_fields';
import {
  deleteRow, type FormVariant, KIND_NONE, KIND_OTHER, KIND_WHOLE_DAY, KINDS_UNCOUNTED, planHm, shortenArgs, shortenRow,
  type Snapshot,
} from './task_form_values';
import './task_form.css';
import { takeSignedInUser } from '../../shared/signed_in_load';

const DAY_MS = 86_400_000;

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
    await takeSignedInUser(this);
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
    return this.run(() => this._checkAndSave(snapshot), { key: 'save', write: true });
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
    void this.run(() => this._confirm(checked.answer, checked.snapshot), { key: 'save', write: true });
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

  build(): ReactNode {
    return <TaskFormFields form={this} stepOneRight={this.stepOneRight()} />;
  }

  protected stepOneRight(): ReactNode {
    return null;
  }
}
