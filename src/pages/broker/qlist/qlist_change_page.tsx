// The form that changes a planned task, filled with the task's own values (a task without a
// remark or place opens with that field closed). Its times are texts in the plain form
// "2021-03-05 10:30:00.000", sent as held; a picked time becomes the text only on "确定".
// Layout, rules and the save flow are the task form's (task_form.tsx).

import type { ReactNode } from 'react';
import { ConfirmModifyDao } from '../../../dao/confirm_modify_mission_dao';
import { ModifyMissionDao } from '../../../dao/modify_mission_dao';
import { DateTime } from '../../../model/json/kinds';
import { screen } from '../../../platform/screen';
import { services } from '../../../platform/services';
import type { QListChangeArgs } from '../../../widget/task_routes';
import { _TaskFormState } from './task_form';
import { type FormVariant, plainText, type Snapshot, textHourMinute } from './task_form_values';

/**
 * The edit variant of the shared task form: it seeds the form's state from the task it is opened
 * with and supplies the parts where changing differs from adding. Times live twice, as the texts
 * that are shown and sent, and as picked values that reach those texts only on confirmation. On
 * saving, the snapshot of the base form is extended with the id of the task being replaced, and
 * both the preliminary check and the final save read from that snapshot.
 */
export type QListChangePageProps = QListChangeArgs;

const changeVariant: FormVariant = {
  screenName: 'QListChangePage',
  title: () => '修改任务',
  color: '#24cc8e',
  chipsTitle: '可选的任务名称',
  stepOne: '更换任务',
  chosenLabel: '已修改任务为：',
  timeStep: '修改时间',
  timeHints: false,
  notice: '修改任务后，之前的任务会被当前修改后的任务取代，若修改后的任务与已有的其他任务时间冲突，请调整其他任务的时间，以保障全天时间合理安排！',
  deleteNotice: '各任务的计划时间不可重复，如果修改，将自动删除以下任务（列表可滚动）：',
  shortenOnlyNotice: '各任务的计划时间不可重复，如果修改，会自动将以下任务做如下调整（列表可滚动）：',
  confirmText: '确定修改',
  declineText: '暂不修改',
};

export class _QListChangePageState extends _TaskFormState<QListChangePageProps> {
  readonly variant = changeVariant;
  startText: string;
  endText: string;
  pickedStart: DateTime;
  pickedEnd: DateTime;

  constructor(w: QListChangePageProps) {
    super();
    this.widget = w;
    this.chooseId = w.defaultId;
    this.chooseTitle = w.taskName;
    this.chooseUnit = w.taskUnit;
    this.stars = w.stars;
    this.count = w.planningCount;
    this.startText = w.planningStartTime ? plainText(w.planningStartTime) : '';
    this.endText = w.planningEndTime ? plainText(w.planningEndTime) : '';
    // Both picked values begin at the present time as adjusted by onFormDay, not at the task's own
    // times; those are held in the two texts.
    const now = DateTime.fromDate(this.onFormDay(services().clock.now()));
    this.pickedStart = now;
    this.pickedEnd = now;
    this.remark = w.remark ?? '';
    this.place = w.address ?? '';
    // Whether a field opens depends on null or undefined, not on emptiness: a remark of '' opens
    // an empty field, while a null one leaves it closed.
    this.remarkShown = w.remark !== null && w.remark !== undefined;
    this.addressShown = w.address !== null && w.address !== undefined;
  }

  startValue(): string {
    return this.startText;
  }

  endValue(): string {
    return this.endText;
  }

  /**
   * Gives both ends or nothing: if either text fails to parse the result is null, so callers never
   * get half a range.
   */
  times(): [Date, Date] | null {
    const s = DateTime.tryParse(this.startText);
    const e = DateTime.tryParse(this.endText);
    return s && e ? [s.toDate(), e.toDate()] : null;
  }

  /**
   * No setState here, since the picked value is not on screen; a picker that is dismissed leaves
   * the shown and sent text as it was.
   */
  _onTimeReported(which: 'start' | 'end', t: Date): void {
    if (which === 'start') this.pickedStart = DateTime.fromDate(t);
    else this.pickedEnd = DateTime.fromDate(t);
  }

  _onTimeConfirmed(which: 'start' | 'end'): void {
    this.setState(() => {
      if (which === 'start') this.startText = plainText(this.pickedStart);
      else this.endText = plainText(this.pickedEnd);
    });
  }

  protected startsFlow(): boolean {
    return true;
  }

  /**
   * A null from the base form is passed on unchanged; otherwise a copy is made with the old task's
   * id, so the requests take the id from the snapshot and not from the widget.
   */
  snapshot(): Snapshot | null {
    const s = super.snapshot();
    return s && { ...s, oldId: this.widget.id };
  }

  /**
   * Takes the same id and argument list as saveRequest, so what was checked is what gets saved. A
   * change to the arguments must suit both requests.
   */
  protected preCheckRequest(s: Snapshot) {
    return ModifyMissionDao.modifyMission(s.oldId ?? '', ...s.args);
  }

  protected saveRequest(s: Snapshot) {
    return ConfirmModifyDao.modifyMission(s.oldId ?? '', ...s.args);
  }

  /** The pencil brings back the task's own kind. */
  _onClearKindPressed(): void {
    // Setting the title back to the task's own name also makes chipsShown true again, so the chips
    // return and the chosen label goes away.
    this.setState(() => {
      this.chooseTitle = this.widget.taskName;
      this.chooseId = this.widget.defaultId;
      this.chooseValue = '1';
    });
  }

  /**
   * The comparison is by name, not by id: a kind with the same name as the task's own counts as no
   * change here.
   */
  get chipsShown(): boolean {
    return this.chooseTitle === '' || this.chooseTitle === this.widget.taskName;
  }

  get chosenShown(): boolean {
    return !this.chipsShown;
  }

  /**
   * Reads the held texts, so the clock shown moves only after a time has been confirmed.
   */
  shownTimes(): [[string, string], [string, string]] {
    return [textHourMinute(this.startText), textHourMinute(this.endText)];
  }

  protected stepOneRight(): ReactNode {
    return <span className="task-form-step-right">修改前任务为：{this.widget.taskName}</span>;
  }
}

export const QListChangePage = screen<QListChangePageProps>('QListChangePage', (w) => new _QListChangePageState(w));
