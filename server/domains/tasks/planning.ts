// Planning a day: the time-slot rules that a new or changed task meets, and the writes that
// save, change and delete tasks.
//
// The rules, against the user's other tasks at the same level that start on the same local day
// (the task being changed left out):
//   - a task that does not overlap the new slot stays as it is (touching ends do not overlap);
//   - a task the new slot covers whole is to be deleted ("delPlans");
//   - a task the new slot cuts into from one side is to be shortened to the part outside it
//     ("modiPlans", with its new times);
//   - a task that would be left in two pieces (it starts before the new slot and ends after it)
//     refuses the new slot with 401.
// No conflict answers 200; deletions or shortenings answer 402 with both lists. A save does not
// apply the lists itself: the app sends the shortenings and the deletion after the save.

import { formatDay, parseLocal } from '../../clock';
import type { Store } from '../../store';
import { isRefusal, type Refusal, refuse } from '../refusal';
import { findUser } from '../users/users';
import type { Task } from './store';
import { byStart } from './tasks';

/** The values of a task as the forms send them (the texts already read as fields). */
export interface TaskValues {
  companyId: string;
  userId: string;
  kindId: number;
  level: number;
  start: string;
  end: string;
  stars: number;
  count: number;
  address: string;
  remark: string;
}

/** A task kept or to be kept, with the new times when it is to be shortened. */
export interface Conflicts {
  deletes: Task[];
  /** Copies of the tasks to shorten, holding their new times. */
  shortens: Task[];
}

export type PreCheck = { kind: 'free' } | { kind: 'conflicts'; conflicts: Conflicts } | { kind: 'splits'; split: Task };

/** The values as a task's fields; 400 for times out of order or on two days, 404 for an unknown user or kind. */
export function readValues(store: Store, v: TaskValues, timeZone: string): Omit<Task, 'id' | 'addedAt'> | Refusal {
  if (!findUser(store, v.userId)) return refuse(404, '用户不存在');
  if (!store.taskKinds.get(v.kindId)) return refuse(404, '任务类型不存在');
  const start = parseLocal(v.start, timeZone);
  const end = parseLocal(v.end, timeZone);
  if (!start || !end) return refuse(400, '时间格式不正确');
  if (end <= start) return refuse(400, '结束时间不得早于开始时间');
  if (formatDay(start, timeZone) !== formatDay(end, timeZone)) return refuse(400, '任务须在同一天内');
  return {
    companyId: v.companyId,
    userId: v.userId,
    level: v.level,
    kindId: v.kindId,
    stars: v.stars,
    count: v.count,
    start,
    end,
    // An empty place or remark is none: the lists then show their placeholders.
    address: v.address === '' ? null : v.address,
    remark: v.remark === '' ? null : v.remark,
  };
}

/** The user's other tasks of that day at that level, earliest first. */
function neighbours(store: Store, t: Pick<Task, 'userId' | 'level' | 'start'>, timeZone: string, leaveOut: number | null): Task[] {
  const day = formatDay(t.start, timeZone);
  return store.tasks
    .filter((o) => o.id !== leaveOut && o.userId === t.userId && o.level === t.level && formatDay(o.start, timeZone) === day)
    .sort(byStart);
}

/** What a slot from `start` to `end` does to the other tasks of its day. */
export function preCheck(store: Store, t: Pick<Task, 'userId' | 'level' | 'start' | 'end'>, timeZone: string, leaveOut: number | null): PreCheck {
  const deletes: Task[] = [];
  const shortens: Task[] = [];
  for (const o of neighbours(store, t, timeZone, leaveOut)) {
    if (o.end <= t.start || o.start >= t.end) continue;
    if (o.start >= t.start && o.end <= t.end) deletes.push(o);
    else if (o.start < t.start && o.end > t.end) return { kind: 'splits', split: o };
    else if (o.start < t.start) shortens.push({ ...o, end: t.start });
    else shortens.push({ ...o, start: t.end });
  }
  return deletes.length === 0 && shortens.length === 0 ? { kind: 'free' } : { kind: 'conflicts', conflicts: { deletes, shortens } };
}

/** The pre-check of a new task, or of new values for `oldId` (404 when that is no task of the user). */
export function checkTask(store: Store, v: TaskValues, timeZone: string, oldId: number | null): PreCheck | Refusal {
  const t = readValues(store, v, timeZone);
  if (isRefusal(t)) return t;
  if (oldId !== null) {
    const old = store.tasks.get(oldId);
    if (!old || old.userId !== v.userId) return refuse(404, '任务不存在');
  }
  return preCheck(store, t, timeZone, oldId);
}

export function addTask(store: Store, v: TaskValues, timeZone: string, now: Date): Task | Refusal {
  const t = readValues(store, v, timeZone);
  if (isRefusal(t)) return t;
  return store.tasks.add({ ...t, id: store.tasks.nextId(), addedAt: now });
}

/** Saves new values for the user's task `id` (its photos stay with it); 404 for any other task. */
export function changeTask(store: Store, id: number, v: TaskValues, timeZone: string): Task | Refusal {
  const old = store.tasks.get(id);
  if (!old || old.userId !== v.userId) return refuse(404, '任务不存在');
  const t = readValues(store, v, timeZone);
  if (isRefusal(t)) return t;
  // The record is changed in place: the day lists and the evidence hold it by id.
  return Object.assign(old, t);
}

/** Deletes the tasks with their photos: all or nothing, 404 when one of the ids is unknown. */
export function deleteTasks(store: Store, ids: readonly number[]): number | Refusal {
  if (ids.some((id) => !store.tasks.get(id))) return refuse(404, '任务不存在');
  const gone = new Set(ids);
  for (const p of store.taskPhotos.filter((p) => gone.has(p.taskId))) store.taskPhotos.delete(p.id);
  for (const id of gone) store.tasks.delete(id);
  return gone.size;
}
