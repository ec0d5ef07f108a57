// The plans of a day and how far each task is done.
//
// Completion of one task, from its photos:
//   - a call kind (1, 3, 4): each distinct number recognised on its call-log screenshots is one
//     call; done = min(calls, count);
//   - a kind without a count (15, 16): done whole (= count) with at least one photo, else 0;
//   - the whole-day rest (13) asks for no evidence: done whole from its start on;
//   - any other kind: each photo is one unit; done = min(photos, count).
// The rate is done / count, from 0.0 to 1.0 (0.0 for a count below 1, which the forms never send).

import { formatDay } from '../../clock';
import type { Store } from '../../store';
import { type Refusal, refuse } from '../refusal';
import { findUser } from '../users/users';
import { CALL_KINDS, KIND, UNCOUNTED_KINDS } from './kinds';
import type { Task, TaskKind, TaskPhoto } from './store';

export interface Progress {
  /** How many of the planned count are done. */
  done: number;
  /** done / count: 0.0 to 1.0. */
  rate: number;
}

/** A task with its kind and its completion, as the day lists show it. */
export interface TaskView {
  task: Task;
  kind: TaskKind;
  progress: Progress;
}

export function taskKinds(store: Store): TaskKind[] {
  return store.taskKinds.values();
}

/** The kind of a task; a task names only kinds the server holds. */
export function kindOf(store: Store, task: Task): TaskKind {
  const kind = store.taskKinds.get(task.kindId);
  if (!kind) throw new Error(`task ${task.id} names the unknown kind ${task.kindId}`);
  return kind;
}

/** The photos of a task, in the order they were recorded. */
export function photosOf(store: Store, taskId: number): TaskPhoto[] {
  return store.taskPhotos.filter((p) => p.taskId === taskId);
}

/** How many units of the task its photos prove. */
function proofs(task: Task, photos: readonly TaskPhoto[]): number {
  if (!CALL_KINDS.has(task.kindId)) return photos.length;
  return new Set(photos.map((p) => p.phone).filter((n) => n !== null)).size;
}

export function progressOf(store: Store, task: Task, now: Date): Progress {
  const photos = photosOf(store, task.id);
  let done: number;
  if (task.kindId === KIND.rest) done = now >= task.start ? task.count : 0;
  else if (UNCOUNTED_KINDS.has(task.kindId)) done = photos.length > 0 ? task.count : 0;
  else done = Math.min(proofs(task, photos), task.count);
  return { done, rate: task.count > 0 ? done / task.count : 0 };
}

export function viewOf(store: Store, task: Task, now: Date): TaskView {
  return { task, kind: kindOf(store, task), progress: progressOf(store, task, now) };
}

/** Earlier start first; tasks that start together in the order they were planned. */
export function byStart(a: Task, b: Task): number {
  return a.start.getTime() - b.start.getTime() || a.id - b.id;
}

/**
 * The tasks the user planned at `level` that start on `day` ("YYYY-MM-DD", a local day of
 * `timeZone`), earliest first. 404 for an unknown user.
 */
export function dayPlan(store: Store, userId: string, level: number, day: string, timeZone: string, now: Date): TaskView[] | Refusal {
  if (!findUser(store, userId)) return refuse(404, '用户不存在');
  return store.tasks
    .filter((t) => t.userId === userId && t.level === level && formatDay(t.start, timeZone) === day)
    .sort(byStart)
    .map((t) => viewOf(store, t, now));
}

/** A task of the user at `level`; 404 for any other. */
export function ownTask(store: Store, userId: string, taskId: number, level: number): Task | Refusal {
  const task = store.tasks.get(taskId);
  return task && task.userId === userId && task.level === level ? task : refuse(404, '任务不存在');
}
