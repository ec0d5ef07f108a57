// Controller "analysis": the personal analysis of a range, and today's figures of the teams and
// store groups below a leader. (The section analyses come with the range-analysis screens.)

import { personalAnalysis } from '../domains/analyses/analyses';
import { type DayFigures, groupDay, leaderDay, type SubTeam, teamDay } from '../domains/analyses/team';
import type { User } from '../domains/users/store';
import { type JsonRecord, ok, real } from '../json';
import { personalAnalysisRecord } from './records';
import { answer, controller, get } from './route';

/** Figures with lower-case keys, as the team answers carry them. */
const teamFigures = (f: DayFigures): JsonRecord => ({ planCount: f.planned, finishCount: f.finished, finishRate: real(f.rate) });

/** Figures with capitalised count keys, as the group and leader answers carry them; null without a plan. */
const dayFigures = (f: DayFigures | null): JsonRecord | null =>
  (f ? { PlanningCount: f.planned, FinishCount: f.finished, finishRate: real(f.rate) } : null);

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
