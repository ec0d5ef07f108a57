// The ten form fields that describe one task, in the order the pre-checks, the save and the
// saving of new values send them.

import type { Pairs } from './request';

export function missionFields(
  companyId: string,
  userId: string,
  adminTaskId: string,
  userLevel: string,
  planningStartTime: string,
  planningEndTime: string,
  stars: string,
  planningCount: string,
  address: string,
  remark: string,
): Pairs {
  return [
    ['CompanyID', companyId],
    ['userID', userId],
    ['AdminTaskID', adminTaskId],
    ['UserLevel', userLevel],
    ['PlanningStartTime', planningStartTime],
    ['PlanningEndTime', planningEndTime],
    ['Stars', stars],
    ['PlanningCount', planningCount],
    ['Address', address],
    ['Remark', remark],
  ];
}

/** The arguments of missionFields, in its order. */
export type MissionArgs = Parameters<typeof missionFields>;
