import { any, boolean, dateTime, integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** A task already planned that a new or changed task collides with. */
export const Plan = model('Plan', {
  /** In "modiPlans" the new start. */
  planningStartTime: ['PlanningStartTime', dateTime],
  defaultTaskId: ['DefaultTaskID', integer],
  /** In "modiPlans" the new end. */
  planningEndTime: ['PlanningEndTime', dateTime],
  id: ['ID', integer],
  taskName: ['TaskName', text],
  companyId: ['CompanyID', text],
  userId: ['UserID', text],
  userLevel: ['UserLevel', integer],
  stars: ['Stars', integer],
  planningCount: ['PlanningCount', integer],
  address: ['Address', any],
  remark: ['Remark', any],
  isKpi: ['IsKPI', boolean],
});
export type Plan = Model<typeof Plan.fields>;

export const Data = model('Data', {
  /** Tasks that the new or changed task replaces: to be deleted. */
  delPlans: ['delPlans', listOf(objectOf(() => Plan))],
  /** Tasks to be shortened, each with its new times. */
  modiPlans: ['modiPlans', listOf(objectOf(() => Plan))],
});
export type Data = Model<typeof Data.fields>;

/** The answer of both pre-checks: 200 no conflict, 401 refused, 402 the conflicts in "Data". */
export const ModifyPreCheck402 = model('ModifyPreCheck402', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type ModifyPreCheck402 = Model<typeof ModifyPreCheck402.fields>;
export const modifyPreCheck402FromJson = decoder(ModifyPreCheck402);
