/*
 * Checks the customer functions: ages, pages, list filters, search, care actions and deletions.
 * Exact filter and search results come from small stores built by hand, while paging and deletions
 * run on the demo store, whose record counts the expectations rely on. The filter and search cases
 * share one store per group because those functions only read; each test that deletes or adds
 * records makes its own store. Ages and birth months depend on the fixed NOW and ZONE, so the
 * expected lists hold on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseLocal } from '../../clock';
import { newStore, type Store } from '../../store';
import { isRefusal } from '../refusal';
import { demoStore, NOW, ZONE } from '../test_store';
import {
  ageOf,
  careActionPage,
  type Conditions,
  customerPage,
  customersOf,
  deleteCareAction,
  deleteCustomer,
  deleteDeal,
  deleteFamilyMember,
  matchingCustomers,
  recordsOfOne,
  searchCustomers,
} from './customers';
import type { Customer } from './store';

/**
 * Gives 200 for anything that is not a refusal, so success and failure can be compared as plain
 * numbers.
 */
const codeOf = (r: unknown) => (isRefusal(r) ? r.code : 200);
const day = (text: string) => parseLocal(text, ZONE)!;
/**
 * The parameter type amounts to unknown, so results that may be a refusal can be passed without a
 * check; the cast is only right for a list.
 */
const namesOf = (list: Customer[] | unknown) => (list as Customer[]).map((c) => c.name);

/**
 * A birthday left out becomes 1980-06-15, whereas null means a customer without one. The phone, if
 * left out, is built from the position in the list.
 */
interface Fixture {
  name: string;
  birthday?: string | null;
  deals?: string[];
  phone?: string;
  brokerId?: string;
}

/** A store of a few customers of broker "B1", added in the order given (so listed in reverse). */
function fixtureStore(list: Fixture[]): Store {
  const store = newStore();
  list.forEach((f, i) => {
    const c = store.customers.add({
      id: store.customers.nextId(),
      brokerId: f.brokerId ?? 'B1',
      companyId: '101',
      type: 5,
      name: f.name,
      sex: 0,
      phone: f.phone ?? `1390000${String(i).padStart(4, '0')}`,
      birthday: f.birthday === null ? null : day(f.birthday ?? '1980-06-15'),
      stars: 1,
      occupation: null,
      income: '未知',
      hobby: '',
      remark: '',
      address: '',
    });
    // All deals get the same date, so only their number and reasons can make a difference between
    // customers.
    for (const reason of f.deals ?? []) {
      store.deals.add({ id: store.deals.nextId(), customerId: c.id, finishTime: day('2020-01-01'), reason, address: '', area: '0', price: 0, remark: '' });
    }
  });
  return store;
}

/** One more customer of `brokerId`, a copy of the first one in the store. */
function fixtureCustomer(store: Store, brokerId: string, i: number) {
  // The store must already hold a customer. The copy keeps its type, so it lands on the same
  // type's pages, while id, broker, name and phone are replaced.
  const any = store.customers.values()[0];
  store.customers.add({ ...any, id: store.customers.nextId(), brokerId, name: `客户${i}`, phone: `1770000${String(i).padStart(4, '0')}` });
}

describe('age', () => {
  // NOW is 2026-12-28 18:00 in Shanghai.
  it.each([
    ['born on this day', '1996-12-28', 30],
    ['the birthday tomorrow', '1996-12-29', 29],
    ['the birthday yesterday', '1996-12-27', 30],
    ['born this morning', '2026-12-28', 0],
    ['born on 29 February, counted from 1 March', '2000-02-29', 26],
  ])('%s: %i', (_case, birthday, age) => {
    // Years are subtracted first, then one is taken off if today's month and day come before the
    // birthday's. For 1996-12-29 on 2026-12-28 that is 30, less one because "12-28" < "12-29", so
    // 29.
    expect(ageOf(day(birthday), NOW, ZONE)).toBe(age);
  });

  it('is counted on the day of the configured zone, not of the process', () => {
    // 00:30 on the 29th in Shanghai is the morning of the 28th in Honolulu.
    const justAfterMidnight = parseLocal('2026-12-29T00:30:00', ZONE)!;
    expect(ageOf(day('1996-12-29'), justAfterMidnight, ZONE)).toBe(30);
    // The birthday is parsed in the zone the age is asked for. Midnight of the 29th in Shanghai is
    // still the 28th in Honolulu, so a birthday parsed in ZONE would give 30 here instead of 29.
    expect(ageOf(parseLocal('1996-12-29', 'Pacific/Honolulu'), justAfterMidnight, 'Pacific/Honolulu')).toBe(29);
  });

  it('is none without a birthday', () => {
    expect(ageOf(null, NOW, ZONE)).toBeNull();
  });
});

describe('the customer pages', () => {
  it('page the demo broker’s 60 customers by 50, newest first; a page past the end is empty', () => {
    const store = demoStore();
    const all = customersOf(store, '1006');
    expect(all).toHaveLength(60);
    // The ids are copied before sorting, because sort works in place.
    expect(all.map((c) => c.id)).toEqual([...all.map((c) => c.id)].sort((a, b) => b - a));
    const first = customerPage(store, '1006', 5, 1, 50);
    const second = customerPage(store, '1006', 5, 2, 50);
    expect([first.length, second.length]).toEqual([50, 10]);
    // Joined together, the two pages equal the full list, which shows that no customer is lost or
    // repeated at the page edge.
    expect([...first, ...second]).toEqual(all);
    expect(customerPage(store, '1006', 5, 3, 50)).toEqual([]);
    expect(namesOf(first.slice(0, 3))).toEqual(['王建国', '李秀英', '陈志强']);
  });

  it('hold only the broker’s own customers of the asked type, at most 100 a page', () => {
    const store = demoStore();
    // Size 500 is cut to 100, which still holds all 60; the cap only shows below, with more than
    // 100 customers.
    expect(customerPage(store, '1006', 5, 1, 500)).toHaveLength(60);
    expect(customerPage(store, '1006', 4, 1, 50)).toEqual([]);
    expect(customerPage(store, '9999', 5, 1, 50)).toEqual([]);
    expect(customerPage(store, '1005', 5, 1, 50).every((c) => c.brokerId === '1005')).toBe(true);
    for (let i = 0; i < 120; i++) fixtureCustomer(store, '1005', i);
    expect(customerPage(store, '1005', 5, 1, 500)).toHaveLength(100);
    // The cut size also sets where page 2 starts: of 126 customers it takes those from position
    // 100 on, leaving 26. With an uncut 500 this page would be empty.
    expect(customerPage(store, '1005', 5, 2, 500)).toHaveLength(26);
  });
});

describe('the list filters', () => {
  // Each name is the customer's age on NOW's day, so the expected lists can be checked by reading
  // them. 三十 turns 30 on that very day, which tests the edge shared by two bands.
  const store = fixtureStore([
    { name: '二十九', birthday: '1997-03-01', deals: ['购买住宅'] },
    { name: '三十', birthday: '1996-12-28', deals: ['出租商铺', '购买车位'] },
    { name: '三十一', birthday: '1995-03-20', deals: [] },
    { name: '四十', birthday: '1986-07-04', deals: ['租赁公寓'] },
    { name: '五十', birthday: '1976-12-01', deals: ['出售住宅', '出售商铺', '购买住宅'] },
    { name: '五十一', birthday: '1975-03-09', deals: ['售房'] },
    { name: '无生日', birthday: null, deals: ['购买住宅'] },
  ]);
  const none: Conditions = { ageMin: 0, ageMax: 0, birthMonth: 0, dealReason: '0' };
  // The last added comes first; every expected list below keeps this order.
  const everyone = ['无生日', '五十一', '五十', '四十', '三十一', '三十', '二十九'];

  // An ageMax of 0 means no upper bound, so ageMin 45 alone finds 50 and 51. 无生日 appears only
  // where neither age nor month is set. Reasons match from their beginning, so 出售 does not find
  // 售房.
  it.each([
    ['no filter set', {}, everyone],
    ['the empty deal kind as no filter', { dealReason: '' }, everyone],
    ['< 30岁: 1 to 30, 30 included', { ageMin: 1, ageMax: 30 }, ['三十', '二十九']],
    ['30~40: both edges included', { ageMin: 30, ageMax: 40 }, ['四十', '三十一', '三十']],
    ['40~50', { ageMin: 40, ageMax: 50 }, ['五十', '四十']],
    ['> 50岁: 50 to 100', { ageMin: 50, ageMax: 100 }, ['五十一', '五十']],
    ['a lowest age alone: no upper bound', { ageMin: 45 }, ['五十一', '五十']],
    ['a highest age alone', { ageMax: 29 }, ['二十九']],
    ['bounds the wrong way round', { ageMin: 40, ageMax: 30 }, []],
    ['birth month 3', { birthMonth: 3 }, ['五十一', '三十一', '二十九']],
    ['birth month 12 and 30~40', { birthMonth: 12, ageMin: 30, ageMax: 40 }, ['三十']],
    ['birth month 2: nobody', { birthMonth: 2 }, []],
    ['the verb 购买: any object', { dealReason: '购买' }, ['无生日', '五十', '三十', '二十九']],
    ['the verb 出售', { dealReason: '出售' }, ['五十']],
    ['the verb 租赁, not 出租', { dealReason: '租赁' }, ['四十']],
    ['the verb 出租', { dealReason: '出租' }, ['三十']],
    ['a whole reason', { dealReason: '购买车位' }, ['三十']],
    ['a reason outside the list, as stored', { dealReason: '售房' }, ['五十一']],
    ['多次: two deals or more', { dealReason: '多次' }, ['五十', '三十']],
    ['暂无: no deal', { dealReason: '暂无' }, ['三十一']],
    ['暂无 and a month', { dealReason: '暂无', birthMonth: 7 }, []],
    ['all three', { ageMin: 50, ageMax: 100, birthMonth: 12, dealReason: '出售' }, ['五十']],
  ] as [string, Partial<Conditions>, string[]][])('%s', (_case, change, names) => {
    expect(namesOf(matchingCustomers(store, 'B1', { ...none, ...change }, NOW, ZONE))).toEqual(names);
  });

  it('keep to the broker’s own customers and refuse a month above 12', () => {
    expect(matchingCustomers(store, 'B2', none, NOW, ZONE)).toEqual([]);
    // Month 13 is refused instead of giving an empty list, unlike month 2 above, which is valid
    // but matches nobody.
    expect(codeOf(matchingCustomers(store, 'B1', { ...none, birthMonth: 13 }, NOW, ZONE))).toBe(400);
  });

  it('find each filter value in the demo data', () => {
    const demo = demoStore();
    const find = (change: Partial<Conditions>) => (matchingCustomers(demo, '1006', { ...none, ...change }, NOW, ZONE) as Customer[]).length;
    for (const band of [[1, 30], [30, 40], [40, 50], [50, 100]]) expect(find({ ageMin: band[0], ageMax: band[1] })).toBeGreaterThan(0);
    for (let month = 1; month <= 12; month++) expect(find({ birthMonth: month })).toBeGreaterThan(0);
    for (const kind of ['出售', '出租', '购买', '租赁', '多次', '暂无']) expect(find({ dealReason: kind })).toBeGreaterThan(0);
  });
});

describe('the search', () => {
  // 王建军 belongs to another broker though the name contains 建 and the phone 139110, so those two
  // cases also prove that the search stays within one broker.
  const store = fixtureStore([
    { name: '王建国', phone: '13911082345' },
    { name: '李建华', phone: '13701235678' },
    { name: 'Tom Lee', phone: '18600001111' },
    { name: '王建军', phone: '13911080000', brokerId: 'B2' },
  ]);

  // The empty keyword needs its own rule, because every text contains the empty text and it would
  // otherwise find all customers.
  it.each([
    ['part of a name', '建', ['李建华', '王建国']],
    ['a whole name', '王建国', ['王建国']],
    ['part of a phone', '0823', ['王建国']],
    ['a whole phone', '13701235678', ['李建华']],
    ['digits in several phones', '139110', ['王建国']],
    ['Latin letters in either case', 'tom', ['Tom Lee']],
    ['a keyword that is in nobody', '张', []],
    ['the empty keyword', '', []],
    ['a blank is not trimmed away', ' 建', []],
    ['a punctuation mark', '&', []],
  ])('by %s', (_case, keyword, names) => {
    expect(namesOf(searchCustomers(store, 'B1', keyword))).toEqual(names);
  });
});

describe('the care actions', () => {
  it('page a long history by 50, newest first; a page past the end is empty', () => {
    const store = demoStore();
    const wang = customersOf(store, '1006').find((c) => c.name === '王建国')!;
    const first = careActionPage(store, wang.id, 1, 50) as { at: Date }[];
    const second = careActionPage(store, wang.id, 2, 50) as { at: Date }[];
    expect([first.length, second.length]).toEqual([50, 5]);
    const times = [...first, ...second].map((a) => a.at.getTime());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(careActionPage(store, wang.id, 3, 50)).toEqual([]);
    // A smaller size gives the same beginning, since records of the same day are ordered by id and
    // the order does not vary between calls.
    expect(careActionPage(store, wang.id, 1, 10)).toEqual(first.slice(0, 10));
  });

  it('refuse an unknown customer', () => {
    // An unknown customer is refused, whereas a known one with no records left on the page gets an
    // empty list.
    expect(codeOf(careActionPage(demoStore(), 1, 1, 50))).toBe(404);
  });
});

describe('the deletions', () => {
  it('take a customer with its family members, deals and care actions, and nothing else', () => {
    const store = demoStore();
    const [wang, li] = customersOf(store, '1006');
    // The sizes are taken before the deletion, so the differences below count exactly what went.
    const before = { deals: store.deals.size, family: store.familyMembers.size, care: store.careActions.size };
    const liRecords = recordsOfOne(store, li);
    expect(codeOf(deleteCustomer(store, wang.id))).toBe(200);
    expect(customersOf(store, '1006')).toHaveLength(59);
    expect(store.customers.get(wang.id)).toBeUndefined();
    expect(store.deals.some((d) => d.customerId === wang.id)).toBe(false);
    expect(store.familyMembers.some((m) => m.customerId === wang.id)).toBe(false);
    expect(store.careActions.some((a) => a.customerId === wang.id)).toBe(false);
    // The totals fall by 3, 3 and 55, the last being the 50 + 5 care actions paged above. A larger
    // fall would mean that other customers' records went too.
    expect([before.deals - store.deals.size, before.family - store.familyMembers.size, before.care - store.careActions.size]).toEqual([3, 3, 55]);
    expect(recordsOfOne(store, li)).toEqual(liRecords);
    // A second deletion finds nothing and answers 404, so repeating the request is not reported as
    // success.
    expect(codeOf(deleteCustomer(store, wang.id))).toBe(404);
  });

  it('take one deal, family member or care action by its id, and refuse an unknown one', () => {
    const store = demoStore();
    const li = customersOf(store, '1006')[1];
    // Both lists are read before the deletions; taking the first of each lets slice(1) stand for
    // what must remain, in the same order.
    const { deals, family } = recordsOfOne(store, li);
    const [care] = careActionPage(store, li.id, 1, 50) as { id: number }[];
    expect(codeOf(deleteDeal(store, deals[0].id))).toBe(200);
    expect(codeOf(deleteFamilyMember(store, family[0].id))).toBe(200);
    expect(codeOf(deleteCareAction(store, care.id))).toBe(200);
    expect(recordsOfOne(store, li)).toEqual({ deals: deals.slice(1), family: family.slice(1) });
    expect((careActionPage(store, li.id, 1, 50) as unknown[]).length).toBe(3);
    // Each id is looked up in its own table: a customer's id is no deal's.
    expect([deleteDeal(store, deals[0].id), deleteFamilyMember(store, family[0].id), deleteCareAction(store, care.id), deleteDeal(store, li.id)].map(codeOf)).toEqual([404, 404, 404, 404]);
    // The deleteDeal call with the customer's id must not have touched the customer.
    expect(store.customers.has(li.id)).toBe(true);
  });
});
