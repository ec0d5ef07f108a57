/*
 * Checks the customer counts of teams and store groups on the demo data. The tests only read, so
 * they share one store. The team sums are built from customersOf, while the group's numbers are
 * written out and must follow the demo customers.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from '../refusal';
import { demoStore } from '../test_store';
import { customersOf } from './customers';
import { groupCustomers, teamCustomers } from './team';

describe('the customer counts of teams and store groups', () => {
  const store = demoStore();
  const own = (id: string) => customersOf(store, id).length;

  it('a team counts its leader and every level below; each sub-team is a direct subordinate’s team', () => {
    const t = teamCustomers(store, '1004', '101');
    if (isRefusal(t)) throw new Error(t.message);
    const group1 = own('1005') + own('1006') + own('1007') + own('1011');
    const group2 = own('1009') + own('1020');
    expect(t.subTeams.map((s) => [s.leader.section, s.customers])).toEqual([['买卖1组', group1], ['买卖2组', group2]]);
    expect(t.customers).toBe(own('1004') + group1 + group2);
    expect(t.leader.level).toBe('4-商圈经理');
  });

  it('a store group counts its leader too; each member only the own customers', () => {
    const g = groupCustomers(store, '1005', '101');
    if (isRefusal(g)) throw new Error(g.message);
    expect(g.members.map((m) => [m.leader.name, m.customers])).toEqual([['孙经纪', 60], ['周经纪', 60], ['陈锁定', 8]]);
    // The leading 6 is the leader's own count, which the member list leaves out: 6 + 60 + 60 + 8 =
    // 134. User 1008 is not a member, because its application to 1005 is still pending.
    expect(g.customers).toBe(6 + 60 + 60 + 8);
  });

  it.each([
    ['an unknown leader', '9999', '101'],
    ['a leader of another company', '1004', '102'],
  ])('answers 404 for %s', (_case, leaderId, companyId) => {
    const t = teamCustomers(store, leaderId, companyId);
    const g = groupCustomers(store, leaderId, companyId);
    // A count returned by mistake shows up here as false instead of a code.
    expect([isRefusal(t) && t.code, isRefusal(g) && g.code]).toEqual([404, 404]);
  });
});
