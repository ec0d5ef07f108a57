// Today's figures of the supervision screens, computed from the task records when asked.
//
//   - A person's day: the tasks the person planned at the own position level (the digit of the
//     person's "UserLevel") that start on the day asked, measured with the completion rules of
//     the tasks domain (tasks/tasks.ts). A day with a whole-day rest counts not at all, like the
//     personal analysis: the person has no plan that day.
//   - Figures of a set of tasks: planned = the tasks, finished = those done whole (rate 1), rate
//     = finished / planned (0.0 without a task).
//   - A team is its leader and everyone linked below, level by level. A sub-team of a leader is
//     one directly linked subordinate's team, named by that subordinate's area; the sub-teams are
//     listed in the order of the users' ids. The summary of a leader's team takes the leader's
//     own day too, so a detail screen's summary is the figures of the card that opened it.
//   - A store group's members are the users linked directly below its leader, each with the
//     own day (none without a plan).

import type { Store } from '../../store';
import { formatDay } from '../../clock';
import { type Refusal, refuse } from '../refusal';
import { leaderInCompany, subordinatesOf } from '../links/links';
import { KIND } from '../tasks/kinds';
import { byStart, type TaskView, viewOf } from '../tasks/tasks';
import { findCompany } from '../users/companies';
import type { User } from '../users/store';
import { levelDigit } from '../users/store';
import { isRefusal } from '../refusal';

export interface DayFigures {
  planned: number;
  finished: number;
  /** finished / planned: 0.0 to 1.0. */
  rate: number;
}

export interface SubTeam {
  leader: User;
  figures: DayFigures;
}

export interface TeamDay {
  /** The leader asked about: "currentLevel" is its level text. */
  leader: User;
  figures: DayFigures;
  subTeams: SubTeam[];
}

export interface MemberDay {
  user: User;
  /** Null when the person has no plan that day. */
  figures: DayFigures | null;
}

export interface GroupDay {
  figures: DayFigures;
  members: MemberDay[];
}

export interface LeaderDay {
  leader: User;
  figures: DayFigures | null;
}

interface Asked {
  store: Store;
  day: string;
  timeZone: string;
  now: Date;
}

/** The person's counted tasks of the day (none on a day of rest). */
function dayViews(a: Asked, user: User): TaskView[] {
  const level = levelDigit(user.level);
  const tasks = a.store.tasks
    .filter((t) => t.userId === user.id && t.companyId === user.companyId && t.level === level && formatDay(t.start, a.timeZone) === a.day)
    .sort(byStart);
  if (tasks.some((t) => t.kindId === KIND.rest)) return [];
  return tasks.map((t) => viewOf(a.store, t, a.now));
}

export function figuresOf(views: readonly TaskView[]): DayFigures {
  const finished = views.filter((v) => v.progress.rate === 1).length;
  return { planned: views.length, finished, rate: views.length > 0 ? finished / views.length : 0 };
}

/** The leader and everyone linked below, the leader first. */
export function teamOf(store: Store, leader: User): User[] {
  const out: User[] = [];
  const seen = new Set<string>();
  const walk = (u: User) => {
    if (seen.has(u.id)) return;
    seen.add(u.id);
    out.push(u);
    for (const s of subordinatesOf(store, u.id)) walk(s);
  };
  walk(leader);
  return out;
}

const teamFigures = (a: Asked, leader: User) => figuresOf(teamOf(a.store, leader).flatMap((u) => dayViews(a, u)));

function leaderOf(store: Store, leaderId: string, companyId: string): User | Refusal {
  if (!findCompany(store, companyId)) return refuse(404, '公司不存在');
  return leaderInCompany(store, leaderId, companyId);
}

/** The leader's team and each direct sub-team, on `day`. 404 for an unknown leader or company. */
export function teamDay(store: Store, leaderId: string, companyId: string, day: string, timeZone: string, now: Date): TeamDay | Refusal {
  const leader = leaderOf(store, leaderId, companyId);
  if (isRefusal(leader)) return leader;
  const a = { store, day, timeZone, now };
  return {
    leader,
    figures: teamFigures(a, leader),
    subTeams: subordinatesOf(store, leader.id).map((s) => ({ leader: s, figures: teamFigures(a, s) })),
  };
}

/** A store group's day: the whole group (its leader included) and each direct member's own day. */
export function groupDay(store: Store, leaderId: string, companyId: string, day: string, timeZone: string, now: Date): GroupDay | Refusal {
  const leader = leaderOf(store, leaderId, companyId);
  if (isRefusal(leader)) return leader;
  const a = { store, day, timeZone, now };
  const members = subordinatesOf(store, leader.id).map((user) => {
    const views = dayViews(a, user);
    return { user, figures: views.length > 0 ? figuresOf(views) : null };
  });
  return { figures: teamFigures(a, leader), members };
}

/** The leader's own day. */
export function leaderDay(store: Store, leaderId: string, companyId: string, day: string, timeZone: string, now: Date): LeaderDay | Refusal {
  const leader = leaderOf(store, leaderId, companyId);
  if (isRefusal(leader)) return leader;
  const views = dayViews({ store, day, timeZone, now }, leader);
  return { leader, figures: views.length > 0 ? figuresOf(views) : null };
}
