// How the supervision screens write their day and their figures: the screen's day, rates, plans
// and customer counts.

import { DateTime } from '../../model/json/kinds';
import { services } from '../../platform/services';

/**
 * The screen's day: the local date (year-month-day with dashes, as the task requests send it)
 * at the moment the screen's state is made. A screen asks for this day for as long as it is
 * open, past midnight too.
 */
export function screenDay(): string {
  return DateTime.fromDate(services().clock.now()).toIso().slice(0, 10);
}

/**
 * A rate (0 to 1) as the screens write it: "100%" for 1, otherwise the rate times 100 in double
 * precision, cut (not rounded) before its first ".": 0.756 gives 75%, 0.29 gives 28%.
 */
export function rateText(rate: number): string {
  if (rate === 1) return '100%';
  return `${String(rate * 100).split('.')[0]}%`;
}

/** The rate on a team's tile: its rate text, or "今日无计划" without a rate. */
export function rateTile(rate: number | null | undefined): string {
  return rate == null ? '今日无计划' : rateText(rate);
}

/**
 * A leader's own completion: "个人今日综合完成度：" and the rate text, 0% when the answer has no
 * figures; nothing while no answer has come (undefined).
 */
export function ownRateText(figures: { finishRate: number | null } | null | undefined): string {
  if (figures === undefined) return '';
  return `个人今日综合完成度：${rateText(figures?.finishRate ?? 0)}`;
}

/** A member's completion: "今日综合完成度：" and the rate text, or "今日无计划" without a plan. */
export function memberRateText(plan: { finishRate: number | null } | null | undefined): string {
  return plan ? `今日综合完成度：${rateText(plan.finishRate ?? 0)}` : '今日无计划';
}

/** A day's plan as the quantification cards and rows write it. */
export interface PlanCounts {
  planningCount: number | null;
  finishCount: number | null;
}

const count = (n: number | null | undefined) => String(n);

// The plan texts of a summary tell three cases apart: the counts; "今日无计划" when an answer
// came without a plan (null); nothing while no answer has come (undefined), since the day may
// well hold a plan.

/** "今日计划：3，已完成：1", "今日无计划" without a plan, nothing before the answer. */
export function planText(plan: PlanCounts | null | undefined): string {
  if (plan === undefined) return '';
  return plan ? `今日计划：${count(plan.planningCount)}，已完成：${count(plan.finishCount)}` : '今日无计划';
}

/** The badge of a root's summary: "今日总任务量：12 , 已完成：5", "今日无计划", nothing before the answer. */
export function totalText(plan: PlanCounts | null | undefined): string {
  if (plan === undefined) return '';
  return plan ? `今日总任务量：${count(plan.planningCount)} , 已完成：${count(plan.finishCount)}` : '今日无计划';
}

/** The gauge of a summary: its rate, 0 for an answer without a summary, no figure before the answer. */
export function summaryRate(summary: { finishRate: number | null } | null | undefined): number | null {
  if (summary === undefined) return null;
  return summary?.finishRate ?? 0;
}

/** A customer count as the customer screens write it: 0 when the answer leaves it out. */
export function customerCount(n: number | null | undefined): string {
  return String(n ?? 0);
}
