// The minimum tasks: a superior sets, for the level below, a few task kinds with a daily count
// each and how many of them every member must do a day.

import type { Store } from '../../store';
import { isRefusal, type Refusal, refuse } from '../refusal';
import { levelDigit } from '../users/store';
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

/** The kinds that are never minimum tasks: "其他", "休息", "培训学习". */
export const NOT_MINIMUM_KINDS: ReadonlySet<number> = new Set([12, 13, 14]);

/** One kind as the choice screen sends it: its id as a text, its title and its unit. */
export interface ChosenKind {
  id: string;
  title: string;
  unit: string;
}

export interface MinimumChoice {
  companyId: string;
  setterId: string;
  /** Every chosen id followed by ",", in the order chosen. */
  selectTaskIds: string;
  /** How many of the chosen kinds a member must do a day, as sent ("1" to "8"). */
  minCount: string;
  /** The setter's own level digit, as sent. */
  levelText: string;
  kinds: readonly ChosenKind[];
}

/** The setter of the company at the level sent, who has a level below: 404 unknown, 400 otherwise. */
function setterOf(store: Store, setterId: string, levelText: string, companyId: string) {
  const setter = findUser(store, setterId);
  if (!setter) return refuse(404, '用户不存在');
  if (!findCompany(store, companyId)) return refuse(404, '公司不存在');
  const level = levelDigit(setter.level);
  if (setter.companyId !== companyId || level === null || String(level) !== levelText) return refuse(400, '用户信息不符');
  if (level >= 6) return refuse(400, '没有下一级');
  return { setter, level };
}

/**
 * A setter chooses the kinds of the level below and the daily number of them: 2 to 8 distinct
 * known kinds, none of 12, 13 and 14, the id text made of the same ids in the same order, and a
 * daily number from 1 up to the number of kinds chosen (400 otherwise). A kind chosen before
 * keeps its task and daily count; a new one starts at 1; a kind left out goes.
 */
export function chooseMinimumTasks(store: Store, choice: MinimumChoice): MinimumTask[] | Refusal {
  const who = setterOf(store, choice.setterId, choice.levelText, choice.companyId);
  if (isRefusal(who)) return who;
  const { kinds } = choice;
  if (kinds.length < 2 || kinds.length > 8) return refuse(400, '核心任务须为2~8项');
  const ids = kinds.map((k) => (/^\d{1,4}$/.test(k.id) ? Number(k.id) : NaN));
  if (new Set(ids).size !== ids.length) return refuse(400, '核心任务重复');
  for (const id of ids) {
    if (!store.taskKinds.get(id) || NOT_MINIMUM_KINDS.has(id)) return refuse(400, '核心任务不正确');
  }
  if (choice.selectTaskIds !== kinds.map((k) => `${k.id},`).join('')) return refuse(400, '所选任务与任务编号不符');
  const min = /^[1-8]$/.test(choice.minCount) ? Number(choice.minCount) : NaN;
  if (!(min >= 1 && min <= kinds.length)) return refuse(400, '每日最低完成项数不能多于所选任务数');
  const ruleId = minimumRuleId(choice.companyId, who.setter.id);
  const before = store.minimumTasks.filter((t) => t.ruleId === ruleId);
  store.minimumTasks.deleteWhere((t) => t.ruleId === ruleId);
  store.minimumRules.delete(ruleId);
  const rule = store.minimumRules.add({ id: ruleId, companyId: choice.companyId, setterId: who.setter.id, level: who.level + 1, minCount: min });
  return ids.map((kindId, i) => {
    const kind = store.taskKinds.get(kindId)!;
    const kept = before.find((t) => t.kindId === kindId);
    const content = JSON.stringify({ ID: kinds[i].id, TaskTitle: kind.name, TaskUnit: kind.unit });
    return store.minimumTasks.add({
      id: kept?.id ?? store.minimumTasks.nextId(),
      ruleId: rule.id,
      kindId,
      title: kind.name,
      unit: kind.unit,
      count: kept?.count ?? 1,
      content,
    });
  });
}

/** The kinds the setter chose for the level below, in the order chosen; none while it chose none. */
export function chosenMinimumTasks(store: Store, setterId: string, levelText: string, companyId: string): MinimumTask[] | Refusal {
  const who = setterOf(store, setterId, levelText, companyId);
  if (isRefusal(who)) return who;
  const ruleId = minimumRuleId(companyId, who.setter.id);
  return store.minimumTasks.filter((t) => t.ruleId === ruleId);
}

export interface DailyCount {
  taskId: number;
  count: number;
}

/**
 * The daily count of each chosen kind. The request names only the setter's level, not the
 * setter: every task must exist (404), belong to one rule for the level below that level, and
 * the counts must be 1 to 999 (400). Nothing changes unless every count is accepted.
 */
export function setMinimumCounts(store: Store, levelText: string, counts: readonly DailyCount[]): MinimumTask[] | Refusal {
  const tasks: MinimumTask[] = [];
  for (const c of counts) {
    const task = store.minimumTasks.get(c.taskId);
    if (!task) return refuse(404, '任务不存在');
    const rule = store.minimumRules.get(task.ruleId);
    if (!rule || String(rule.level - 1) !== levelText) return refuse(400, '任务与职级不符');
    if (tasks.length > 0 && tasks[0].ruleId !== task.ruleId) return refuse(400, '任务不属于同一设置');
    if (!Number.isInteger(c.count) || c.count < 1 || c.count > 999) return refuse(400, '任务数量不正确');
    tasks.push(task);
  }
  counts.forEach((c, i) => { tasks[i].count = c.count; });
  return tasks;
}
