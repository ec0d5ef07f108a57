// The planned tasks of one day with the evidence of each, as the day lists, the past-day results
// and the supervision's member task list load and show them: one request for the day, then one
// evidence request per task in the day's order, each sent only after the previous one answered.
// And the texts every screen makes of a task record the same way.

import { UserSelectMissionDao } from '../dao/get_user_mission_records_dao';
import { GetUserSelectMissionDao } from '../dao/get_user_select_mission_dao';
import type { Datum } from '../model/get_user_select_mission_model';
import { DateTime, encodeJson } from '../model/json/kinds';
import type { Data as Evidence } from '../model/mission_record_model';

/** One task of the day and its evidence (none while nothing was uploaded). */
/** The day of a moment as the task requests send it: year-month-day with dashes. */
export function dayText(d: Date): string {
  return DateTime.fromDate(d).toIso().slice(0, 10);
}

export interface DayTask {
  task: Datum;
  evidence: Evidence | null;
}

export type DayLoad =
  /** The day's answer came with another code than 200. */
  | { kind: 'refused' }
  /** The day and the evidence of every task, in the day's order. */
  | { kind: 'loaded'; tasks: DayTask[] }
  /** Another load took over while this one ran: its answers count for nothing. */
  | { kind: 'stale' };

export interface DayLoadRequest {
  /** Whose tasks: the user's "UserPID" (or a member's id). */
  userId: string;
  /** The position digit (the first character of "UserLevel"). */
  level: string;
  /** The day, year-month-day with dashes. */
  date: string;
  /** Sends a read in the caller's scope (a screen's `read`). */
  read: <T>(request: () => Promise<T>) => Promise<T>;
  /** False once a newer load has started: no further request goes out for this one. */
  current: () => boolean;
  /** The day's tasks, told as soon as they are known (before their evidence is read). */
  onTasks?: (tasks: readonly Datum[]) => void;
}

/** Loads one day. A request that fails throws, and the load ends there. */
export async function loadDayTasks({ userId, level, date, read, current, onTasks }: DayLoadRequest): Promise<DayLoad> {
  const answer = await read(() => GetUserSelectMissionDao.getMissions(userId, level, date));
  if (!current()) return { kind: 'stale' };
  if (answer.code !== 200) return { kind: 'refused' };
  const day = answer.data ?? [];
  onTasks?.(day);
  // Each load builds its own list: nothing of another load ever joins it.
  const tasks: DayTask[] = [];
  for (const task of day) {
    // Its "Code" is not examined: an answer without "Data" means no evidence yet.
    const record = await read(() => UserSelectMissionDao.missionRecord(userId, String(task.id), level));
    if (!current()) return { kind: 'stale' };
    tasks.push({ task, evidence: record.data });
  }
  return { kind: 'loaded', tasks };
}

/** The task kinds shown without a count: whole day, and the two kinds without count and stars. */
const NO_COUNT_KINDS = new Set([13, 15, 16]);

/** What a card shows of a task: the same texts on every screen that shows a planned task. */
export interface TaskTexts {
  name: string;
  /** Count and unit ("3组"), or the empty text for the kinds 13, 15 and 16. */
  number: string;
  /** Planned start and end as HH:MM~HH:MM. */
  time: string;
  star: number;
  /** Finish rate; 1 means finished. */
  percent: number;
  remark: string;
  address: string;
  currentAddress: string;
  /** The photo addresses joined by "|", or the empty text. */
  imgs: string;
}

/** Hours and minutes of an instant's ISO 8601 text (its characters 11 to 15). */
export function hourMinute(t: { toIso(): string } | null): string {
  return t ? t.toIso().slice(11, 16) : '';
}

export function taskTexts({ task, evidence }: DayTask): TaskTexts {
  const remark = task.remark;
  return {
    name: task.taskName ?? '',
    number: task.defaultTaskId !== null && NO_COUNT_KINDS.has(task.defaultTaskId)
      ? ''
      : `${task.planningCount ?? ''}${task.taskUnit ?? ''}`,
    time: `${hourMinute(task.planningStartTime)}~${hourMinute(task.planningEndTime)}`,
    star: task.stars ?? 0,
    percent: task.finishRate ?? 0,
    remark: remark === null ? '暂无描述' : typeof remark === 'string' ? remark : encodeJson(remark),
    address: task.address ?? '暂未标注地点',
    // Evidence recorded without a place shows as a place not marked.
    currentAddress: evidence ? evidence.address ?? '暂未标注地点' : '还未上传',
    imgs: evidence ? evidence.missionImgs ?? '' : '',
  };
}

/** The photo addresses of an "imgs" text: split at every "|", empty pieces dropped. */
export function splitPhotos(imgs: string | null | undefined): string[] {
  return (imgs ?? '').split('|').filter((p) => p !== '');
}
