/*
 * Checks the demo customers and the bulk generator against what the screens and the notes rely on:
 * counts, uniqueness, value ranges, ages and list order. The first suite builds one demo store and
 * its tests only read it, so they can run in any order. A test that needs other data builds its
 * own store, as the one for a later day and the one adding 500 customers do. Expected values come
 * partly from the seed's own vocabulary and constants, partly from literals, so a changed count or
 * showcase customer must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { formatDay } from '../../clock';
import { newStore, type Store } from '../../store';
import { seedUsers } from '../users/seed';
import { after, demoStore, NOW, ZONE } from '../test_store';
import { ageOf, birthMonthOf, customersOf, recordsOfOne } from './customers';
import { DEMO_CUSTOMER_COUNTS, generateCustomers, LONG_CARE_HISTORY, seedCustomers } from './seed';
import { CARE_KINDS, DEAL_REASONS, FAMILY_ROLES, INCOME_BANDS } from './vocabulary';

/** Every customer record of the store, table by table. */
const snapshot = (store: Store) => [store.customers, store.deals, store.familyMembers, store.careActions].map((t) => t.values());

/**
 * Counts come in the order of customersOf, with 0 for a customer without care actions, so position
 * i belongs to the i-th listed customer.
 */
const careCounts = (store: Store, brokerId: string) =>
  customersOf(store, brokerId).map((c) => store.careActions.filter((a) => a.customerId === c.id).length);

describe('the demo customers', () => {
  const store = demoStore();
  const all = store.customers.values();

  it('are the same for the same day', () => {
    // Ids are compared too, so the order in which records are added must also repeat. The random
    // sources are seeded from the broker id alone.
    expect(snapshot(demoStore())).toEqual(snapshot(store));
  });

  it('number 60 for each demo broker and 6 for the store manager, in the broker’s company', () => {
    expect(DEMO_CUSTOMER_COUNTS).toEqual({ '1005': 6, '1006': 60, '1007': 60, '1009': 3, '1011': 8, '1017': 4, '1018': 14, '1019': 9, '1020': 12 });
    for (const [brokerId, count] of Object.entries(DEMO_CUSTOMER_COUNTS)) expect(customersOf(store, brokerId)).toHaveLength(count);
    // The sum of the nine counts above; the showcase customers are part of each broker's total, so
    // 1006 gets 57 generated and 3 written out.
    expect(all).toHaveLength(176);
    expect(all.every((c) => c.companyId === '101' && c.type === 5)).toBe(true);
  });

  it('have names unique per broker, eleven-digit phones unique over all, and the values the screens offer', () => {
    for (const brokerId of ['1005', '1006', '1007']) {
      const names = customersOf(store, brokerId).map((c) => c.name);
      expect(new Set(names).size).toBe(names.length);
    }
    expect(all.every((c) => /^1\d{10}$/.test(c.phone))).toBe(true);
    expect(new Set(all.map((c) => c.phone)).size).toBe(all.length);
    expect(all.every((c) => /^[\u4e00-\u9fff]{2,3}$/.test(c.name))).toBe(true);
    expect(all.every((c) => c.address.startsWith('北京市'))).toBe(true);
    // Set equality works both ways: no other value may occur, and each listed one must occur at
    // least once.
    expect(new Set(all.map((c) => c.stars))).toEqual(new Set([0, 1, 2, 3]));
    expect(new Set(all.map((c) => c.sex))).toEqual(new Set([0, 1]));
    expect(all.every((c) => (INCOME_BANDS as readonly string[]).includes(c.income!))).toBe(true);
    expect(store.familyMembers.values().every((m) => (FAMILY_ROLES as readonly string[]).includes(m.role) && m.hobby !== '')).toBe(true);
    expect(all.some((c) => c.occupation === null) && all.some((c) => c.hobby === '') && all.some((c) => c.remark === '')).toBe(true);
  });

  it('are 22 to 75 years old and born in every month, whatever day the demo starts', () => {
    const ages = all.map((c) => ageOf(c.birthday, NOW, ZONE)!);
    expect(Math.min(...ages)).toBeGreaterThanOrEqual(22);
    expect(Math.max(...ages)).toBeLessThanOrEqual(75);
    for (const brokerId of ['1006', '1007']) {
      // Generated birthdays take the month index % 12 + 1, so 57 customers cover each month at
      // least four times. The 6 customers of 1005 could not.
      expect(new Set(customersOf(store, brokerId).map((c) => birthMonthOf(c.birthday, ZONE)))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]));
    }
    // Seeded 200 days later, everyone has the same age on that day.
    const laterDay = after(200 * 86_400_000);
    // Users go in first because each customer takes its company id from its broker's record.
    const later = newStore();
    seedUsers(later, ZONE);
    seedCustomers(later, ZONE, laterDay);
    // The birth year shifts with the seeding day: age 58 with birthday 03-12 gives year Y-59 when
    // seeded on 02-01 of year Y, and Y-58 on 05-01.
    expect(later.customers.values().map((c) => ageOf(c.birthday, laterDay, ZONE))).toEqual(ages);
  });

  it('have deals of the sixteen reasons in the past, priced in 万元 with areas in 平米', () => {
    const deals = store.deals.values();
    expect(deals.every((d) => DEAL_REASONS.includes(d.reason))).toBe(true);
    expect(new Set(deals.map((d) => d.reason.slice(0, 2)))).toEqual(new Set(['购买', '出售', '租赁', '出租']));
    // Areas are rounded to one decimal and a whole number prints without one, hence the optional
    // part. The smallest generated rent is 0.05, kept above 0 by rounding leases to two digits.
    expect(deals.every((d) => d.finishTime!.getTime() < NOW.getTime() && d.price > 0 && /^\d+(\.\d)?$/.test(d.area))).toBe(true);
    expect(deals.every((d) => d.address.startsWith('北京市'))).toBe(true);
    // Dates vary: not every deal on one day.
    expect(new Set(deals.map((d) => formatDay(d.finishTime!, ZONE))).size).toBeGreaterThan(deals.length / 2);
  });

  it('have care actions of the five kinds; two customers of each demo broker have 55, the others at most 6', () => {
    expect(store.careActions.values().every((a) => (CARE_KINDS as readonly string[]).includes(a.kind) && a.price >= 0 && a.at!.getTime() < NOW.getTime())).toBe(true);
    for (const brokerId of ['1006', '1007']) {
      const counts = careCounts(store, brokerId);
      // One is the first showcase customer, the other a generated one at the position set in
      // LONG_HISTORY_AT.
      expect(counts.filter((n) => n === LONG_CARE_HISTORY)).toHaveLength(2);
      expect(counts.filter((n) => n !== LONG_CARE_HISTORY).every((n) => n <= 6)).toBe(true);
      expect(counts.filter((n) => n === 0).length).toBeGreaterThan(0);
    }
  });

  it('lead each demo broker’s list with the customers the notes name', () => {
    const lead = (brokerId: string) =>
      customersOf(store, brokerId).slice(0, 3).map((c) => {
        const { deals, family } = recordsOfOne(store, c);
        // The indexOf lookup compares by identity, so customersOf must return the stored objects
        // themselves on each call.
        return [c.name, ageOf(c.birthday, NOW, ZONE), deals.length, family.length, careCounts(store, brokerId)[customersOf(store, brokerId).indexOf(c)]];
      });
    expect(lead('1006')).toEqual([['王建国', 58, 3, 3, 55], ['李秀英', 34, 2, 2, 4], ['陈志强', 45, 1, 0, 0]]);
    expect(lead('1007')).toEqual([['赵丽华', 62, 2, 3, 55], ['黄伟', 27, 1, 0, 1], ['吴晓燕', 41, 0, 1, 1]]);
  });
});

describe('made-up customers', () => {
  it('come 500 at a time with unique names and phones, alongside the demo data', () => {
    const store = demoStore();
    // Broker 1010 has no demo customers, so the list below holds just these 500. Without
    // longHistoryAt none gets 55 care actions.
    const made = generateCustomers(store, '1010', 500, { timeZone: ZONE, now: NOW });
    expect(customersOf(store, '1010')).toHaveLength(500);
    expect(new Set(made.map((c) => c.name)).size).toBe(500);
    expect(new Set(store.customers.values().map((c) => c.phone)).size).toBe(store.customers.size);
    expect(careCounts(store, '1010').every((n) => n <= 6)).toBe(true);
  });
});
