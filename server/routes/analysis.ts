// Controller "analysis": the personal analysis of a range, and today's figures of the teams and
// store groups below a leader, and an area's analyses of a range.

import { type KindFigures, personalAnalysis } from '../domains/analyses/analyses';
import { sectionAnalysis, singleKindAnalysis } from '../domains/analyses/section';
import { type DayFigures, groupDay, leaderDay, type SubTeam, teamDay } from '../domains/analyses/team';
import type { User } from '../domains/users/store';
import { type JsonRecord, ok, real } from '../json';
import { personalAnalysisRecord } from './records';
import { answer, controller, get, int } from './route';

/** Figures with lower-case keys, as the team answers carry them. */
const teamFigures = (f: DayFigures): JsonRecord => ({ planCount: f.planned, finishCount: f.finished, finishRate: real(f.rate) });

/** Figures with capitalised count keys, as the group and leader answers carry them; null without a plan. */
const dayFigures = (f: DayFigures | null): JsonRecord | null =>
  (f ? { PlanningCount: f.planned, FinishCount: f.finished, finishRate: real(f.rate) } : null);

/** One kind's amounts, as the area answers carry them. */
const kindAmounts = (k: KindFigures): JsonRecord => ({ planCount: k.planned, finishCount: k.done, finishRate: real(k.rate) });

const nextLeader = (u: User): JsonRecord => ({ UserPID: u.id, UserName: u.name });

// The leader is found by id; "LeaderSection" is not needed to find it and is not checked.
const TEAM_FIELDS = { leaderID: 'text', companyID: 'text', LeaderSection: 'text', date: 'day' } as const;
const GROUP_FIELDS = { leaderID: 'text', CompanyID: 'text', date: 'day' } as const;

export const analysis = controller('analysis', {
  // The range is two local date-times, as "2026-12-28T00:00:00.000000" and "...T23:59:59.000000".
  GetPersonalData: get({ userID: 'text', companyID: 'text', startTime: 'dateTime', endTime: 'dateTime' }, (c, f) =>
    answer(personalAnalysis(c.store, f.userID, f.companyID, { start: f.startTime, end: f.endTime }, c.settings.timeZone, c.now), (a) =>
      ok(personalAnalysisRecord(a)),
    ),
  ),

  // An area over a range: its tasks and one row per kind.
  GetSectionData: get({ section: 'text', companyID: 'text', startDate: 'dateTime', endDate: 'dateTime' }, (c, f) =>
    answer(sectionAnalysis(c.store, f.section, f.companyID, { start: f.startDate, end: f.endDate }, c.settings.timeZone, c.now), (a) =>
      ok({
        zonghe: { planCount: a.planned, finishCount: a.finished, finishRate: real(a.rate) },
        list: a.kinds.map((k) => ({
          ...kindAmounts(k), TaskName: k.kind.name, TaskUnit: k.kind.unit, DefaultTaskID: k.kind.id, timeProportion: real(k.timeShare),
        })),
      }),
    ),
  ),

  // One kind of an area over a range: the area's amounts (a list of one) and a row per member who planned it.
  GetSingleMissionData: get({ taskID: int(1), section: 'text', companyID: 'text', startDate: 'dateTime', endDate: 'dateTime' }, (c, f) =>
    answer(singleKindAnalysis(c.store, f.taskID, f.section, f.companyID, { start: f.startDate, end: f.endDate }, c.settings.timeZone, c.now), (a) =>
      ok({
        zonghe: [kindAmounts(a.total)],
        list: a.members.map((m) => ({
          TaskName: a.kind.name, TaskUnit: a.kind.unit, ...kindAmounts(m.figures),
          uinfo: [{ UserName: m.user.name, UserLevel: m.user.level, HeadImg: m.user.headImg }],
        })),
      }),
    ),
  ),

  // The leader's team and one element per direct sub-team, with the day's counts.
  GetNextLiangHua: get(TEAM_FIELDS, (c, f) =>
    answer(teamDay(c.store, f.leaderID, f.companyID, f.date, c.settings.timeZone, c.now), (t) =>
      ok({
        zonghe: teamFigures(t.figures),
        currentLevel: t.leader.level,
        list: t.subTeams.map((s: SubTeam) => ({ teamName: s.leader.section, ...teamFigures(s.figures), nextLeader: nextLeader(s.leader) })),
      }),
    ),
  ),

  // The same teams with the day's rate of each.
  GetNextLevelList: get(TEAM_FIELDS, (c, f) =>
    answer(teamDay(c.store, f.leaderID, f.companyID, f.date, c.settings.timeZone, c.now), (t) =>
      ok({
        zonghe: teamFigures(t.figures),
        currentLevel: t.leader.level,
        list: t.subTeams.map((s: SubTeam) => ({ teamName: s.leader.section, teamRate: real(s.figures.rate), nextLeader: nextLeader(s.leader) })),
      }),
    ),
  ),

  // A store group's day and each member's own day ("missionData" null without a plan).
  GetLastLevelMembers: get(GROUP_FIELDS, (c, f) =>
    answer(groupDay(c.store, f.leaderID, f.CompanyID, f.date, c.settings.timeZone, c.now), (g) =>
      ok({
        zonghe: dayFigures(g.figures),
        list: g.members.map((m) => ({
          UserPID: m.user.id, UserName: m.user.name, HeadImg: m.user.headImg, UserLevel: m.user.level, missionData: dayFigures(m.figures),
        })),
      }),
    ),
  ),

  // A leader and the leader's own day ("leaderCount" null without a plan).
  GetLeaderData: get(GROUP_FIELDS, (c, f) =>
    answer(leaderDay(c.store, f.leaderID, f.CompanyID, f.date, c.settings.timeZone, c.now), (l) =>
      ok({
        leaderInfo: { UserName: l.leader.name, UserLevel: l.leader.level, HeadImg: l.leader.headImg, UserPID: l.leader.id },
        leaderCount: dayFigures(l.figures),
      }),
    ),
  ),
});
