// The analyses of an area (a "Section" of the company) over a range, computed from the task
// records when asked:
//
//   - The area's people: the users of the company whose "Section" is the area (not those whose
//     application to a superior still waits), each with everyone
//     linked below (each person once, the area's own users in the order of their ids, each
//     followed by the team below). An area that nobody of the company holds has nobody.
//   - A person's tasks: those planned at the own position level in the company that start within
//     the range; the days on which the person took a whole-day rest count not at all (as in the
//     personal analysis).
//   - Summary: planned = the tasks counted, finished = those done whole, rate = finished / planned
//     (0.0 without a task), as today's team figures.
//   - One row per kind planned, in the kind list's order, as the personal analysis: amounts in the
//     kind's unit, rate = done / planned, and the time share over 10 hours for each working day of
//     each person (a person's day with a counted task).
//   - One kind per member: the summary is that kind's amounts over the whole area; each person
//     who planned the kind in the range has a row of the own amounts, in the order above.

import type { Store } from '../../store';
import { teamOf } from './team';
import { isRefusal, type Refusal, refuse } from '../refusal';
import type { Task, TaskKind } from '../tasks/store';
import { byStart, viewOf } from '../tasks/tasks';
import { findCompany } from '../users/companies';
import { levelDigit, type User } from '../users/store';
import { type KindFigures, kindRows, type Range, rangeOf, withoutRestDays, workingDaysOf } from './analyses';

/** A user whose application to a superior waits is not yet in the area. */
const PENDING = 3;

export interface SectionAnalysis {
  planned: number;
  finished: number;
  rate: number;
  kinds: KindFigures[];
}

export interface MemberKindFigures {
  user: User;
  figures: KindFigures;
}

export interface SingleKindAnalysis {
  kind: TaskKind;
  /** The kind over the whole area. */
  total: KindFigures;
  members: MemberKindFigures[];
}

/** The people of an area, each once. */
export function peopleOfSection(store: Store, section: string, companyId: string): User[] {
  const heads = store.users.filter((u) => u.companyId === companyId && u.section === section && u.state !== PENDING).sort((a, b) => Number(a.id) - Number(b.id));
  const seen = new Set<string>();
  const out: User[] = [];
  for (const head of heads) {
    for (const u of teamOf(store, head)) {
      if (seen.has(u.id) || u.companyId !== companyId) continue;
      seen.add(u.id);
      out.push(u);
    }
  }
  return out;
}

interface Asked {
  store: Store;
  section: string;
  companyId: string;
  range: Range;
  timeZone: string;
}

/** Each person of the area with the own counted tasks of the range. */
function countedTasks(a: Asked): { people: User[]; tasks: Task[] } | Refusal {
  if (!findCompany(a.store, a.companyId)) return refuse(404, '公司不存在');
  const span = rangeOf(a.range, a.timeZone);
  if (isRefusal(span)) return span;
  const people = peopleOfSection(a.store, a.section, a.companyId);
  const tasks = people.flatMap((u) => {
    const level = levelDigit(u.level);
    const own = a.store.tasks
      .filter((t) => t.userId === u.id && t.companyId === a.companyId && t.level === level && t.start >= span.from && t.start <= span.to)
      .sort(byStart);
    return withoutRestDays(own, a.timeZone);
  });
  return { people, tasks };
}

export function sectionAnalysis(store: Store, section: string, companyId: string, range: Range, timeZone: string, now: Date): SectionAnalysis | Refusal {
  const counted = countedTasks({ store, section, companyId, range, timeZone });
  if (isRefusal(counted)) return counted;
  const views = counted.tasks.map((t) => viewOf(store, t, now));
  const finished = views.filter((v) => v.progress.rate === 1).length;
  return {
    planned: views.length,
    finished,
    rate: views.length > 0 ? finished / views.length : 0,
    kinds: kindRows(store, views, workingDaysOf(counted.tasks, timeZone)),
  };
}

const noFigures = (kind: TaskKind): KindFigures => ({ kind, planned: 0, done: 0, rate: 0, timeShare: 0 });

/** One kind of the area per member; 404 for an unknown kind or company. */
export function singleKindAnalysis(
  store: Store, kindId: number, section: string, companyId: string, range: Range, timeZone: string, now: Date,
): SingleKindAnalysis | Refusal {
  const kind = store.taskKinds.get(kindId);
  if (!kind) return refuse(404, '任务类型不存在');
  const counted = countedTasks({ store, section, companyId, range, timeZone });
  if (isRefusal(counted)) return counted;
  const ofKind = counted.tasks.filter((t) => t.kindId === kindId);
  const rowOf = (tasks: Task[]) => kindRows(store, tasks.map((t) => viewOf(store, t, now)), workingDaysOf(tasks, timeZone))[0] ?? noFigures(kind);
  const members = counted.people
    .map((user) => ({ user, tasks: ofKind.filter((t) => t.userId === user.id) }))
    .filter((m) => m.tasks.length > 0)
    .map((m) => ({ user: m.user, figures: rowOf(m.tasks) }));
  return { kind, total: rowOf(ofKind), members };
}
