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
import { type Refusal, refuse } from '../refusal';
import { KIND, UNCOUNTED_KINDS } from '../tasks/kinds';
import type { TaskKind } from '../tasks/store';
import { byStart, viewOf } from '../tasks/tasks';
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

export function personalAnalysis(store: Store, userId: string, companyId: string, range: Range, timeZone: string, now: Date): PersonalAnalysis | Refusal {
  if (!findUser(store, userId)) return refuse(404, '用户不存在');
  if (!findCompany(store, companyId)) return refuse(404, '公司不存在');
  const from = parseLocal(range.start, timeZone);
  const to = parseLocal(range.end, timeZone);
  if (!from || !to) return refuse(400, '时间不正确');
  if (to < from) return refuse(400, '结束时间早于开始时间');

  const inRange = store.tasks.filter((t) => t.userId === userId && t.companyId === companyId && t.start >= from && t.start <= to).sort(byStart);
  const dayOf = (d: Date) => formatDay(d, timeZone);
  const restDays = new Set(inRange.filter((t) => t.kindId === KIND.rest).map((t) => dayOf(t.start)));
  const views = inRange.filter((t) => !restDays.has(dayOf(t.start))).map((t) => viewOf(store, t, now));

  const finished = views.filter((v) => v.progress.rate === 1).length;
  const workingDays = new Set(views.map((v) => dayOf(v.task.start))).size;
  const byKind = new Map<number, KindFigures & { minutes: number }>();
  for (const { task, kind, progress } of views) {
    const row = byKind.get(kind.id) ?? { kind, planned: 0, done: 0, rate: 0, timeShare: 0, minutes: 0 };
    const uncounted = UNCOUNTED_KINDS.has(kind.id);
    row.planned += uncounted ? 1 : task.count;
    row.done += uncounted ? (progress.rate === 1 ? 1 : 0) : progress.done;
    row.minutes += minutes(task.start, task.end);
    byKind.set(kind.id, row);
  }
  const kinds = store.taskKinds
    .filter((k) => byKind.has(k.id))
    .map((k) => {
      const { minutes: planned, ...row } = byKind.get(k.id)!;
      return { ...row, rate: row.planned > 0 ? row.done / row.planned : 0, timeShare: planned / (WORKING_DAY_MINUTES * workingDays) };
    });
  return {
    planned: views.length,
    finished,
    unfinished: views.length - finished,
    rate: views.length > 0 ? views.reduce((sum, v) => sum + v.progress.rate, 0) / views.length : 0,
    kinds,
  };
}
