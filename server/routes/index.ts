// Every controller of the API. A new controller is one module and one line here.

import { analysis } from './analysis';
import { commontools } from './commontools';
import { commontoolsUpload } from './commontools_upload';
import { company } from './company';
import { contact } from './contact';
import { customerLeader } from './customer_leader';
import { mission } from './mission';
import { missionPlan } from './mission_plan';
import { customer } from './customer';
import type { Action, Controller } from './route';
import { user } from './user';
import { usercenter } from './usercenter';

export const controllers: readonly Controller[] = [user, commontools, company, contact, usercenter, mission, analysis, customer, customerLeader, missionPlan, commontoolsUpload];

/**
 * The action for a controller and action name, spelt exactly (letter case included). A
 * controller may be declared in parts, one module each (the customer controller is).
 */
export function findAction(controllerName: string, actionName: string): Action | undefined {
  const found = controllers.find((c) => c.name === controllerName && Object.hasOwn(c.actions, actionName));
  return found?.actions[actionName];
}
