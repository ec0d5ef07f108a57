// Key tables that several analysis and team answers share. Each answer script declares its own
// classes from them (a Zonghe of one script is not the Zonghe of another); only the layout is shared.

import { type Kind, integer, number, text } from './json/kinds';

/** Totals with lower-case keys; the completion is a fraction from 0 to 1. */
export const totalsFields = (finishRate: Kind<number>) =>
  ({
    planCount: ['planCount', integer],
    finishCount: ['finishCount', integer],
    finishRate: ['finishRate', finishRate],
  }) as const;

/** Totals of one day with capitalised count keys. */
export const dayTotalsFields = {
  planningCount: ['PlanningCount', integer],
  finishCount: ['FinishCount', integer],
  finishRate: ['finishRate', number],
} as const;

/** One row per task kind of an analysis; amounts are in the kind's unit. */
export const taskKindRowFields = (finishRate: Kind<number>) =>
  ({
    planCount: ['planCount', integer],
    finishCount: ['finishCount', integer],
    finishRate: ['finishRate', finishRate],
    taskName: ['TaskName', text],
    taskUnit: ['TaskUnit', text],
    defaultTaskId: ['DefaultTaskID', integer],
    timeProportion: ['timeProportion', number],
  }) as const;

/** A leader as the analysis and team-customer answers describe one. */
export const leaderInfoFields = {
  userName: ['UserName', text],
  userLevel: ['UserLevel', text],
  headImg: ['HeadImg', text],
  userPid: ['UserPID', text],
} as const;

/** The leader of a sub-team. */
export const nextLeaderFields = {
  userPid: ['UserPID', text],
  userName: ['UserName', text],
} as const;

/** The first keys of a member row: id, name, portrait address, position level text. */
export const memberFields = {
  userPid: ['UserPID', text],
  userName: ['UserName', text],
  headImg: ['HeadImg', text],
  userLevel: ['UserLevel', text],
} as const;
