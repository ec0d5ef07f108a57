// The personal analysis of a range: the user's tasks in the company that start within the range,
// measured with the completion rules of the tasks domain (tasks/tasks.ts).
//
//   - A day with a whole-day rest (kind 13) does not count: none of its tasks, the rest included.
//   - Summary: planned = the tasks counted; finished = those done whole (rate 1); unfinished = the
//     others; rate = the mean of their rates, so partial work counts (0.0 without a task).
//   - One row per kind planned, in the kind list's order: planned and done are amounts in the
//     kind's unit (sums of the tasks' counts and of what is done of them; a kind without a count
//     counts each task as 1); rate = done / planned.
//   - Time share of a kind: the planned minutes of its tasks over 10 hours for each working day of
//     the range, a working day being a day with at least one counted task.

import { formatDay, parseLocal } from '../../clock';
import type { Store } from '../../store';
import { isRefusal, type Refusal, refuse } from '../refusal';
import { KIND, UNCOUNTED_KINDS } from '../tasks/kinds';
import type { Task, TaskKind } from '../tasks/store';
import { byStart, type TaskView, viewOf } from '../tasks/tasks';
import { findCompany } from '../users/companies';
import { findUser } from '../users/users';

/** The working day the time shares are measured against, in minutes. */
export const WORKING_DAY_MINUTES = 10 * 60;

export interface KindFigures {
  kind: TaskKind;
  /** Planned amount, in the kind's unit. */
  planned: number;
  done: number;
  /** done / planned. */
  rate: number;
  /** Share of the working time planned for the kind. */
  timeShare: number;
}

export interface PersonalAnalysis {
  planned: number;
  finished: number;
  unfinished: number;
  rate: number;
  kinds: KindFigures[];
}

export interface Range {
  /** Local date-times of the server's zone, as "2026-12-28T00:00:00.000000". */
  start: string;
  end: string;
}

const minutes = (a: Date, b: Date) => Math.max(0, (b.getTime() - a.getTime()) / 60_000);

/** The tasks of a set, without the days on which their person took a whole-day rest. */
export function withoutRestDays(tasks: readonly Task[], timeZone: string): Task[] {
  const key = (t: Task) => `${t.userId} ${formatDay(t.start, timeZone)}`;
  const restDays = new Set(tasks.filter((t) => t.kindId === KIND.rest).map(key));
  return tasks.filter((t) => !restDays.has(key(t)));
}

/** The working days of a set of counted tasks: one per person and day with a task. */
export function workingDaysOf(tasks: readonly Task[], timeZone: string): number {
  return new Set(tasks.map((t) => `${t.userId} ${formatDay(t.start, timeZone)}`)).size;
}

/** One row per kind planned in the views, in the kind list's order (amounts in the kind's unit). */
export function kindRows(store: Store, views: readonly TaskView[], workingDays: number): KindFigures[] {
  const byKind = new Map<number, KindFigures & { minutes: number }>();
  for (const { task, kind, progress } of views) {
    const row = byKind.get(kind.id) ?? { kind, planned: 0, done: 0, rate: 0, timeShare: 0, minutes: 0 };
    const uncounted = UNCOUNTED_KINDS.has(kind.id);
    row.planned += uncounted ? 1 : task.count;
    row.done += uncounted ? (progress.rate === 1 ? 1 : 0) : progress.done;
    row.minutes += minutes(task.start, task.end);
    byKind.set(kind.id, row);
  }
  return store.taskKinds
    .filter((k) => byKind.has(k.id))
    .map((k) => {
      const { minutes: planned, ...row } = byKind.get(k.id)!;
      return { ...row, rate: row.planned > 0 ? row.done / row.planned : 0, timeShare: workingDays > 0 ? planned / (WORKING_DAY_MINUTES * workingDays) : 0 };
    });
}

/** The range's two ends as instants: 400 for a malformed one or an end before the start. */
export function rangeOf(range: Range, timeZone: string): { from: Date; to: Date } | Refusal {
  const from = parseLocal(range.start, timeZone);
  const to = parseLocal(range.end, timeZone);
  if (!from || !to) return refuse(400, '时间不正确');
  if (to < from) return refuse(400, '结束时间早于开始时间');
  return { from, to };
}

export function personalAnalysis(store: Store, userId: string, companyId: string, range: Range, timeZone: string, now: Date): PersonalAnalysis | Refusal {
  if (!findUser(store, userId)) return refuse(404, '用户不存在');
  if (!findCompany(store, companyId)) return refuse(404, '公司不存在');
  const span = rangeOf(range, timeZone);
  if (isRefusal(span)) return span;
  const { from, to } = span;

  const inRange = store.tasks.filter((t) => t.userId === userId && t.companyId === companyId && t.start >= from && t.start <= to).sort(byStart);
  const counted = withoutRestDays(inRange, timeZone);
  const views = counted.map((t) => viewOf(store, t, now));
  const finished = views.filter((v) => v.progress.rate === 1).length;
  return {
    planned: views.length,
    finished,
    unfinished: views.length - finished,
    rate: views.length > 0 ? views.reduce((sum, v) => sum + v.progress.rate, 0) / views.length : 0,
    kinds: kindRows(store, views, workingDaysOf(counted, timeZone)),
  };
}
