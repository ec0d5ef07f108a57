import { any, dateTime, integer, listOf, objectOf, real, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** One planned task of a day. */
export const Datum = model('Datum', {
  id: ['ID', integer],
  taskName: ['TaskName', text],
  taskUnit: ['TaskUnit', text],
  defaultTaskId: ['DefaultTaskID', integer],
  stars: ['Stars', integer],
  planningCount: ['PlanningCount', integer],
  planningStartTime: ['PlanningStartTime', dateTime],
  planningEndTime: ['PlanningEndTime', dateTime],
  remark: ['Remark', any],
  address: ['Address', text],
  finishCount: ['finishCount', integer],
  /** The share done, 0.0 to 1.0; always written with a fraction by the server. */
  finishRate: ['finishRate', real],
});
export type Datum = Model<typeof Datum.fields>;

/** The tasks planned for one day, in the server's order. */
export const GetUserSelectMission = model('GetUserSelectMission', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', listOf(objectOf(() => Datum))],
});
export type GetUserSelectMission = Model<typeof GetUserSelectMission.fields>;
export const getUserSelectMissionFromJson = decoder(GetUserSelectMission);
