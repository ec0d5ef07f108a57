/*
 * Describes the server's answer to saving a new task and turns its JSON text into typed values.
 * Each table entry pairs a property with the server's key and the kind that reads its value, and
 * the static types are derived from the same tables, so a field is added or renamed in one place.
 * The answer nests the saved task by naming its table through a function.
 */
import { any, dateTime, integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** The saved task as the server returns it; no screen reads it. */
export const Data = model('Data', {
  id: ['ID', integer],
  companyId: ['CompanyID', text],
  userId: ['UserID', text],
  /** The task kind's id. */
  adminTaskId: ['AdminTaskID', integer],
  planningStartTime: ['PlanningStartTime', dateTime],
  planningEndTime: ['PlanningEndTime', dateTime],
  addTime: ['AddTime', dateTime],
  userLevel: ['UserLevel', integer],
  stars: ['Stars', integer],
  planningCount: ['PlanningCount', integer],
  remark: ['Remark', text],
  address: ['Address', text],
  missionRecordLevel1: ['MissionRecord_Level1', listOf(any)],
  missionRecordLevel2: ['MissionRecord_Level2', listOf(any)],
  missionRecordLevel3: ['MissionRecord_Level3', listOf(any)],
  missionRecordLevel4: ['MissionRecord_Level4', listOf(any)],
  missionRecordLevel5: ['MissionRecord_Level5', listOf(any)],
  missionRecordLevel6: ['MissionRecord_Level6', listOf(any)],
  adminTask: ['AdminTask', any],
});
/**
 * Type and constant can share one name because TypeScript keeps types and values apart.
 */
export type Data = Model<typeof Data.fields>;

/** The answer of saving a new task; "Code" 200 when saved. */
export const UserSelectMission = model('UserSelectMission', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type UserSelectMission = Model<typeof UserSelectMission.fields>;
export const userSelectMissionFromJson = decoder(UserSelectMission);
