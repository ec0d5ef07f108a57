// The values the two task forms read and write: the kinds with a fixed meaning, the time texts,
// a kind's chip value, what one tap on "完成" saves, what differs between the forms, and the rows
// and the new values of the conflict alert's tasks.

import type { MissionArgs } from '../../../dao/mission_fields';
import type { Datum as Kind } from '../../../model/get_default_task_model';
import type { DateTime } from '../../../model/json/kinds';
import type { Plan } from '../../../model/modify_pre_check_402_model';

/** The kinds with a fixed meaning on the form. */
export const KIND_NONE = '-1';
export const KIND_OTHER = '12';
export const KIND_WHOLE_DAY = '13';
/** No count and no stars. */
export const KINDS_UNCOUNTED: ReadonlySet<string> = new Set(['15', '16']);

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

/** A planned time's hours and minutes ("10:30"), or "" without one. */
export function planHm(t: DateTime | null): string {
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
