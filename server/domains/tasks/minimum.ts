// The minimum tasks: a superior sets, for the level below, a few task kinds with a daily count
// each and how many of them every member must do a day.

import type { Store } from '../../store';
import { type Refusal, refuse } from '../refusal';
import { findCompany } from '../users/companies';
import { findUser } from '../users/users';
import { type MinimumRule, minimumRuleId, type MinimumTask } from './store';

export interface MinimumTasks {
  /** How many of the tasks a member must do a day; 0 while none are set. */
  minCount: number;
  tasks: MinimumTask[];
}

export function addMinimumRule(store: Store, rule: Omit<MinimumRule, 'id'>, tasks: readonly Omit<MinimumTask, 'id' | 'ruleId'>[]): MinimumRule {
  const added = store.minimumRules.add({ ...rule, id: minimumRuleId(rule.companyId, rule.setterId) });
  for (const t of tasks) store.minimumTasks.add({ ...t, id: store.minimumTasks.nextId(), ruleId: added.id });
  return added;
}

/**
 * The minimum tasks that `leaderId` set in the company for `level`, which apply to `userId`
 * there: none (minCount 0, no task) when that superior set none for that level. 404 for an
 * unknown user, superior or company.
 */
export function minimumTasksFor(store: Store, userId: string, leaderId: string, level: number, companyId: string): MinimumTasks | Refusal {
  if (!findUser(store, userId)) return refuse(404, '用户不存在');
  if (!findUser(store, leaderId)) return refuse(404, '上级不存在');
  if (!findCompany(store, companyId)) return refuse(404, '公司不存在');
  const rule = store.minimumRules.get(minimumRuleId(companyId, leaderId));
  if (!rule || rule.level !== level) return { minCount: 0, tasks: [] };
  return { minCount: rule.minCount, tasks: store.minimumTasks.filter((t) => t.ruleId === rule.id) };
}
