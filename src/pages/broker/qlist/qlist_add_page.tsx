// The form that adds a task to today (date 1) or tomorrow (any other date). Its times are
// instants, sent as ISO local date-times with milliseconds; a kind must be chosen before "完成"
// does anything. Layout, rules and the save flow are the task form's (task_form.tsx).

import { CreatePreCheckDao } from '../../../dao/create_pre_check_dao';
import { UserSelectMissionDao } from '../../../dao/user_select_mission_dao';
import { DateTime } from '../../../model/json/kinds';
import { screen } from '../../../platform/screen';
import { services } from '../../../platform/services';
import { _TaskFormState } from './task_form';
import { type FormVariant, KIND_NONE, type Snapshot, textHourMinute, wholeMinute } from './task_form_values';

export interface QListAddPageProps {
  /** 1 today, any other value tomorrow. */
  date: number;
}

const addVariant: FormVariant = {
  screenName: 'QListAddPage',
  title: (date) => (date === 1 ? '添加今日任务' : '添加明日任务'),
  color: '#0e7ae6',
  chipsTitle: '可选的任务名称（ 单选 ）',
  stepOne: '选择任务',
  chosenLabel: '已选择任务：',
  timeStep: '时间',
  timeHints: true,
  notice: '任务开始后可在量化页面拍摄或上传任务交付物的照片，系统会自动审核任务完成百分比；请在任务时间内完成任务并在任务结束后60分钟内上传或拍摄交付物照片，超时视为未完成，不可修改。',
  deleteNotice: '各任务的计划时间不可重复，如果确认添加此任务，将自动删除以下任务（列表可滚动）：',
  shortenOnlyNotice: '各任务的计划时间不可重复，如果确认添加此任务，会自动将以下任务做如下调整（列表可滚动）：',
  confirmText: '确定添加',
  declineText: '再想想',
};

export class _QListAddPageState extends _TaskFormState<QListAddPageProps> {
  readonly variant = addVariant;
  startTime: DateTime;
  endTime: DateTime;

  constructor(widget: QListAddPageProps) {
    super();
    this.widget = widget;
    this.startTime = DateTime.fromDate(wholeMinute(this.onFormDay(services().clock.now())));
    this.endTime = DateTime.fromDate(wholeMinute(this.onFormDay(services().clock.now())));
  }

  startValue(): string {
    return this.startTime.toIso();
  }

  endValue(): string {
    return this.endTime.toIso();
  }

  times(): [Date, Date] {
    return [this.startTime.toDate(), this.endTime.toDate()];
  }

  _onTimeReported(which: 'start' | 'end', t: Date): void {
    this.setState(() => {
      if (which === 'start') this.startTime = DateTime.fromDate(t);
      else this.endTime = DateTime.fromDate(t);
    });
  }

  /** Each report has set the time already: both buttons only close the picker. */
  _onTimeConfirmed(): void {}

  protected startsFlow(): boolean {
    return this.chooseId !== KIND_NONE;
  }

  protected preCheckRequest(s: Snapshot) {
    return CreatePreCheckDao.modifyMission(...s.args);
  }

  protected saveRequest(s: Snapshot) {
    return UserSelectMissionDao.selectMission(...s.args);
  }

  _onClearKindPressed(): void {
    this.setState(() => {
      this.chooseTitle = '';
      this.chooseId = KIND_NONE;
      this.chooseValue = '1';
    });
  }

  get chipsShown(): boolean {
    return this.chooseTitle === '';
  }

  get chosenShown(): boolean {
    return this.chooseTitle !== '';
  }

  shownTimes(): [[string, string], [string, string]] {
    return [textHourMinute(this.startTime.toIso()), textHourMinute(this.endTime.toIso())];
  }
}

export const QListAddPage = screen<QListAddPageProps>('QListAddPage', (w) => new _QListAddPageState(w));
