// Answers of the supervision requests as the server writes them, for the supervision screens'
// tests: rates are reals (written with a fraction), keys in the server's order.

import type { FakeAnswer } from './fake_http';
import { signedIn } from './team_fixture';

export const LIANG_HUA = 'api/analysis/GetNextLiangHua';
export const LEVEL_LIST = 'api/analysis/GetNextLevelList';
export const MEMBERS = 'api/analysis/GetLastLevelMembers';
export const LEADER = 'api/analysis/GetLeaderData';
export const MISSION_A = 'api/mission/GetMissionA';

/** JSON text in which every rate keeps its fraction (1.0, not 1). */
function withReals(value: unknown): string {
  return JSON.stringify(value).replace(/"(finishRate|teamRate|timeProportion)":(-?\d+)(?=[,}])/g, '"$1":$2.0');
}

export function answer(code: number, data: unknown = null): FakeAnswer {
  return { body: withReals({ Code: code, Message: 'm', Data: data }) };
}

/** A sub-team: area, leader id, leader name, and its counts or its rate. */
export type Team = [teamName: string, leaderId: string, leaderName: string, plan: number, finish: number];

/** The counts of the teams below a leader of `currentLevel`. */
export function liangHua(currentLevel: string, teams: Team[], zonghe: [number, number, number] = [0, 0, 0]): FakeAnswer {
  return answer(200, {
    zonghe: { planCount: zonghe[0], finishCount: zonghe[1], finishRate: zonghe[2] },
    currentLevel,
    list: teams.map(([teamName, id, name, plan, finish]) => ({
      teamName, planCount: plan, finishCount: finish, finishRate: plan ? finish / plan : 0, nextLeader: { UserPID: id, UserName: name },
    })),
  });
}

/** The rates of the teams below a leader of `currentLevel`. */
export function levelList(currentLevel: string, teams: [string, string, string, number][], zonghe: [number, number, number] = [0, 0, 0]): FakeAnswer {
  return answer(200, {
    zonghe: { planCount: zonghe[0], finishCount: zonghe[1], finishRate: zonghe[2] },
    currentLevel,
    list: teams.map(([teamName, id, name, rate]) => ({ teamName, teamRate: rate, nextLeader: { UserPID: id, UserName: name } })),
  });
}

/** A member: id, name, portrait, and the own day [planned, finished, rate] or none. */
export type Member = [id: string, name: string, headImg: string | null, day: [number, number, number] | null];

export function members(list: Member[], zonghe: [number, number, number] = [0, 0, 0]): FakeAnswer {
  const day = (d: [number, number, number]) => ({ PlanningCount: d[0], FinishCount: d[1], finishRate: d[2] });
  return answer(200, {
    zonghe: day(zonghe),
    list: list.map(([id, name, headImg, d]) => ({ UserPID: id, UserName: name, HeadImg: headImg, UserLevel: '6-经纪人', missionData: d ? day(d) : null })),
  });
}

export function leader(name: string, level: string, headImg: string | null, id: string, count: [number, number, number] | null): FakeAnswer {
  return answer(200, {
    leaderInfo: { UserName: name, UserLevel: level, HeadImg: headImg, UserPID: id },
    leaderCount: count ? { PlanningCount: count[0], FinishCount: count[1], finishRate: count[2] } : null,
  });
}

/** A manager of the level `digit` signed in, with an area of its own. */
export function viewer(digit: string, section = '王府井大区'): Record<string, string> {
  return signedIn(digit, { Section: section, CompanyID: '101' });
}

/** The query of a request as key-value pairs in the order sent. */
export function queryOf(q: { query: string }): [string, string][] {
  return [...new URLSearchParams(q.query).entries()];
}
