// A broker's customers: the list in pages, the list narrowed by age band, birth month and deal
// kind, the search by name or phone, one customer with its records, its care actions in pages,
// and the deletions.
//
// Orders: customers newest first (the last added first); a customer's deals by date, newest
// first; its care actions by day, newest first; family members in the order added. Ties go to
// the record added last.

import { formatDay } from '../../clock';
import type { Store } from '../../store';
import { type Refusal, refuse } from '../refusal';
import type { CareAction, Customer, Deal, FamilyMember } from './store';

/** The most records one page holds, whatever size is asked for. */
export const PAGE_LIMIT = 100;

/** The deal filter's values that name no reason: customers with two or more deals, with none. */
export const SEVERAL_DEALS = '多次';
export const NO_DEAL = '暂无';

function pageOf<T>(rows: T[], page: number, size: number): T[] {
  const perPage = Math.min(size, PAGE_LIMIT);
  return rows.slice((page - 1) * perPage, page * perPage);
}

const newestFirst = (a: { id: number }, b: { id: number }) => b.id - a.id;
const byTimeNewestFirst = (a: Date | null, b: Date | null) => (b?.getTime() ?? -Infinity) - (a?.getTime() ?? -Infinity);

/** The customer's age in whole years on `now`'s day in `timeZone`; null without a birthday. */
export function ageOf(birthday: Date | null, now: Date, timeZone: string): number | null {
  if (!birthday) return null;
  const born = formatDay(birthday, timeZone);
  const today = formatDay(now, timeZone);
  const years = Number(today.slice(0, 4)) - Number(born.slice(0, 4));
  // Month and day compare as texts ("03-12" < "11-02"); a birthday of 29 February counts from 1 March.
  return Math.max(0, today.slice(5) < born.slice(5) ? years - 1 : years);
}

/** The month (1 to 12) of the birthday in `timeZone`; null without one. */
export function birthMonthOf(birthday: Date | null, timeZone: string): number | null {
  return birthday ? Number(formatDay(birthday, timeZone).slice(5, 7)) : null;
}

export function findCustomer(store: Store, id: number): Customer | undefined {
  return store.customers.get(id);
}

export function customerById(store: Store, id: number): Customer | Refusal {
  return findCustomer(store, id) ?? refuse(404, '客户不存在');
}

/** Every customer the broker keeps, newest first (an unknown broker keeps none). */
export function customersOf(store: Store, brokerId: string): Customer[] {
  return store.customers.filter((c) => c.brokerId === brokerId).sort(newestFirst);
}

/** A page of the broker's customers of one type, pages from 1. */
export function customerPage(store: Store, brokerId: string, type: number, page: number, size: number): Customer[] {
  return pageOf(customersOf(store, brokerId).filter((c) => c.type === type), page, size);
}

function careActionsOf(store: Store, customerId: number): CareAction[] {
  return store.careActions.filter((a) => a.customerId === customerId).sort((a, b) => byTimeNewestFirst(a.at, b.at) || newestFirst(a, b));
}

/** A customer's deals and family members, each in its order. */
export interface CustomerRecords {
  deals: Deal[];
  family: FamilyMember[];
}

export function recordsOfOne(store: Store, customer: Customer): CustomerRecords {
  return recordsOf(store, [customer]).get(customer.id)!;
}

/** The records of many customers at once, by customer id. */
export function recordsOf(store: Store, customers: readonly Customer[]): Map<number, CustomerRecords> {
  const out = new Map<number, CustomerRecords>(customers.map((c) => [c.id, { deals: [], family: [] }]));
  for (const d of store.deals) out.get(d.customerId)?.deals.push(d);
  for (const m of store.familyMembers) out.get(m.customerId)?.family.push(m);
  for (const r of out.values()) r.deals.sort((a, b) => byTimeNewestFirst(a.finishTime, b.finishTime) || newestFirst(a, b));
  return out;
}

/** The list filters as the app sends them; 0 (and "0" for the deal kind) is a filter not set. */
export interface Conditions {
  ageMin: number;
  ageMax: number;
  birthMonth: number;
  dealReason: string;
}

/**
 * The broker's customers that pass every filter that is set, newest first, all at once (no
 * pages):
 * - ages: both 0, any age; otherwise the customer's age lies from ageMin to ageMax, both
 *   included (ageMax 0: no upper bound), so the app's bands 1–30, 30–40, 40–50, 50–100 share
 *   their edges; a customer without a birthday has no age and passes no age filter;
 * - birthMonth 1 to 12: the month of the birthday (none without a birthday); above 12, 400;
 * - dealReason "0" or empty: any; "多次": two deals or more; "暂无": no deal; any other text: a
 *   deal whose reason begins with it, so a verb ("购买", "出售", "租赁", "出租") takes its four
 *   objects and a whole reason ("购买住宅") itself.
 */
export function matchingCustomers(store: Store, brokerId: string, cond: Conditions, now: Date, timeZone: string): Customer[] | Refusal {
  if (cond.birthMonth > 12) return refuse(400, '参数birthMonth不正确');
  const customers = customersOf(store, brokerId);
  const records = recordsOf(store, customers);
  const ageSet = cond.ageMin !== 0 || cond.ageMax !== 0;
  const reason = cond.dealReason === '0' ? '' : cond.dealReason;
  return customers.filter((c) => {
    if (ageSet) {
      const age = ageOf(c.birthday, now, timeZone);
      if (age === null || age < cond.ageMin || (cond.ageMax !== 0 && age > cond.ageMax)) return false;
    }
    if (cond.birthMonth !== 0 && birthMonthOf(c.birthday, timeZone) !== cond.birthMonth) return false;
    const deals = records.get(c.id)!.deals;
    if (reason === SEVERAL_DEALS) return deals.length >= 2;
    if (reason === NO_DEAL) return deals.length === 0;
    return reason === '' || deals.some((d) => d.reason.startsWith(reason));
  });
}

/**
 * The broker's customers whose name or phone contains the keyword (Latin letters in either
 * case), newest first. The keyword is taken as sent; the empty keyword finds nobody.
 */
export function searchCustomers(store: Store, brokerId: string, keyword: string): Customer[] {
  if (keyword === '') return [];
  const k = keyword.toLowerCase();
  return customersOf(store, brokerId).filter((c) => c.name.toLowerCase().includes(k) || c.phone.includes(k));
}

/** A page of the customer's care actions, pages from 1; 404 for an unknown customer. */
export function careActionPage(store: Store, customerId: number, page: number, size: number): CareAction[] | Refusal {
  if (!findCustomer(store, customerId)) return refuse(404, '客户不存在');
  return pageOf(careActionsOf(store, customerId), page, size);
}

/** Deletes the customer with its family members, deals and care actions. */
export function deleteCustomer(store: Store, id: number): Customer | Refusal {
  const c = findCustomer(store, id);
  if (!c) return refuse(404, '客户不存在');
  removeCustomers(store, (x) => x.id === id);
  return c;
}

/** Deletes every customer that passes `test`, with their records; gives how many went. */
export function removeCustomers(store: Store, test: (c: Customer) => boolean): number {
  const ids = new Set(store.customers.filter(test).map((c) => c.id));
  if (ids.size === 0) return 0;
  store.familyMembers.deleteWhere((m) => ids.has(m.customerId));
  store.deals.deleteWhere((d) => ids.has(d.customerId));
  store.careActions.deleteWhere((a) => ids.has(a.customerId));
  return store.customers.deleteWhere((c) => ids.has(c.id));
}

export function deleteDeal(store: Store, id: number): Deal | Refusal {
  const d = store.deals.get(id);
  if (!d) return refuse(404, '成交信息不存在');
  store.deals.delete(id);
  return d;
}

export function deleteFamilyMember(store: Store, id: number): FamilyMember | Refusal {
  const m = store.familyMembers.get(id);
  if (!m) return refuse(404, '家庭成员不存在');
  store.familyMembers.delete(id);
  return m;
}

export function deleteCareAction(store: Store, id: number): CareAction | Refusal {
  const a = store.careActions.get(id);
  if (!a) return refuse(404, '维护动作不存在');
  store.careActions.delete(id);
  return a;
}
