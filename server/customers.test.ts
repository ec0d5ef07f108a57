// The customer actions through the app's own request classes and answer models: each answer is
// decoded by the model the screens use and written back to the same text, so its keys, their
// order and their kinds (integers without a fraction, prices with one) are as the app reads them.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DeleteCareActionDao } from '../src/dao/delete_care_action_dao';
import { DeleteCustomerDao } from '../src/dao/delete_customer_dao';
import { DeleteDealInfoDao } from '../src/dao/delete_deal_info_dao';
import { DeleteFamilyMemberInfoDao } from '../src/dao/delete_family_member_info_dao';
import { GetCareActionDao } from '../src/dao/get_care_action_dao';
import { GetCustomerInfoDao } from '../src/dao/get_customer_info_dao';
import { GetCustomerMainDao } from '../src/dao/get_customer_main_dao';
import { GetUserByConditionDao } from '../src/dao/get_user_by_condition_dao';
import { SearchCustomerDao } from '../src/dao/search_customer_dao';
import { getCareActionFromJson } from '../src/model/get_care_action_model';
import { getCustomerInfoFromJson } from '../src/model/get_customer_info_model';
import { getCustomerMainFromJson } from '../src/model/get_customer_main_model';
import { encodeJson } from '../src/model/json/kinds';
import { searchCustomerFromJson } from '../src/model/search_customer_model';
import type { StandIn } from './app';
import { parseLocal } from './clock';
import { asWrittenBack, raw, startStandIn, stopStandIn } from './test_support';

/**
 * Broker whose demo list these tests rely on: 60 customers, so page 1 is full and page 2 holds 10.
 * The test control reaches the same broker by the phone 13800000006.
 */
const BROKER = '1006';
/**
 * Date keys handed to asWrittenBack, because the model writes dates back in a longer form than the
 * server sends. FinishTime is needed wherever the deals are decoded into typed records as well.
 */
const CUSTOMER_DATES = ['Birthday', 'FinishTime'];

/**
 * One server serves the whole file and the tests change its data, so no test may rely on what an
 * earlier one left behind.
 */
let s: StandIn;
beforeAll(async () => {
  // A fixed moment keeps results that depend on the date repeatable. The zone is given explicitly,
  // so the machine's own zone doesn't matter: 18:00 in Shanghai is 10:00 UTC.
  const frozen = parseLocal('2026-12-28T18:00:00', 'Asia/Shanghai')!.getTime();
  s = await startStandIn({}, { clock: () => frozen });
});
// Undoes the deletions and the seeding before each test. Without it the counts of 60 customers,
// and the lookups of 王建国 after his deletion, would depend on the order in which the tests run.
beforeEach(() => s.reset());
afterAll(() => stopStandIn(s));

/**
 * Goes through the app's request class, which takes its numbers as strings. The page size is fixed
 * at 50, and the expected lengths in the tests below depend on that.
 */
const listPage = (page: number, broker = BROKER) => GetCustomerMainDao.getCustomerMain(broker, '5', String(page), '50');
/**
 * Bypasses the request classes, for tests that need the untouched answer text or a query with a
 * field left out. The query must arrive already encoded.
 */
const get = (query: string) => raw(s, 'GET', `api/api/customer/${query}`);

/** The id of a demo customer, found by name in the broker's list. */
async function midOf(name: string, broker = BROKER): Promise<number> {
  // The search also matches parts of names and phones, so the exact comparison picks the right
  // customer out of several hits. Looking ids up by name keeps them out of the tests.
  const found = (await SearchCustomerDao.searchCustomer(name, broker)).data!.find((c) => c.userName === name);
  if (!found) throw new Error(`no customer ${name}`);
  return found.mid!;
}

describe('the customer list', () => {
  it('answers a page as the list model reads it', async () => {
    const { text } = await get(`GetCustomerMain?userID=${BROKER}&UserType=5&pageIndex=1&pageSize=50`);
    const model = getCustomerMainFromJson(text);
    // Comparing text is stricter than comparing objects: toEqual ignores the order of keys and
    // cannot tell 860 from 860.0 once the JSON is parsed.
    expect(encodeJson(model.toJson())).toBe(asWrittenBack(text, CUSTOMER_DATES));
    expect([model.code, model.data!.length]).toEqual([200, 50]);
    const wang = model.data![0];
    // The age fits the frozen clock: someone born on 1968-03-12 is 58 on 2026-12-28, that year's
    // birthday having passed.
    expect([wang.userName, wang.userId, wang.userType, wang.sex, wang.starslevel, wang.age, wang.occupation, wang.income]).toEqual([
      '王建国', BROKER, 5, 0, 3, 58, '企业主', '500万-1000万',
    ]);
    // Each deal carries the id of its customer in mid. The area is text while the price is a
    // number, so '12.5' and 28 must keep their different kinds.
    expect(wang.dealList!.map((d) => [d.dealReason, d.dealArea, d.dealPrice, d.mid])).toEqual([
      ['出租住宅', '89', 0.85, wang.mid],
      ['购买车位', '12.5', 28, wang.mid],
      ['购买住宅', '142.5', 860, wang.mid],
    ]);
    expect(wang.familyMember!.map((m) => [m.memberRole, m.memberHobby])).toEqual([['妻子', '退休教师，喜欢养花'], ['儿子', '在读大学，喜欢篮球'], ['宠物', '一只金毛犬']]);
    // Whole prices keep their fraction; the birthday is a local midnight without zone.
    expect(text).toContain('"DealPrice":860.0,');
    // Read from the raw answer, since the model would add milliseconds. The anchors make the match
    // fail on a trailing zone or fraction.
    expect(JSON.parse(text).Data[0].Birthday).toMatch(/^1968-03-12T00:00:00$/);
  });

  it('pages by 50: the second page holds the last 10, the third is empty', async () => {
    const [first, second, third] = [await listPage(1), await listPage(2), await listPage(3)];
    // A page past the end is an empty list, not null and not a refusal.
    expect([first.data!.length, second.data!.length, third.data]).toEqual([50, 10, []]);
    // The lengths alone would not reveal a customer repeated on both pages. 50 + 10 ids that are
    // still 60 in a set prove that the pages don't overlap.
    const ids = [...first.data!, ...second.data!].map((c) => c.mid);
    expect(new Set(ids).size).toBe(60);
  });

  it('answers 400 for a missing or malformed field, and an empty list for a broker without customers', async () => {
    // Pages count from 1, so 0 is refused as malformed instead of being read as the first page.
    // The message names the offending parameter.
    expect((await get('GetCustomerMain?userID=1006&UserType=5&pageIndex=0&pageSize=50')).json).toMatchObject({ Code: 400, Message: '参数pageIndex不正确' });
    expect((await get('GetCustomerMain?userID=1006&pageIndex=1&pageSize=50')).json).toMatchObject({ Code: 400, Message: '缺少参数UserType' });
    expect((await listPage(1, '1010')).data).toEqual([]);
  });
});

describe('the list filters', () => {
  // '0' switches a filter off, and the four filters can be combined. All values are passed as
  // strings, which lets a later test send one that is not a number.
  const condition = (ageMin: string, ageMax: string, month: string, reason: string) => GetUserByConditionDao.getCondition(ageMin, ageMax, month, reason, BROKER);

  it('answer every match at once, as the list model reads it', async () => {
    const { text } = await get(`GetUserByCondition?ageMin=0&ageMax=0&birthMonth=0&dealReason=${encodeURIComponent('购买')}&userID=${BROKER}`);
    const model = getCustomerMainFromJson(text);
    expect(encodeJson(model.toJson())).toBe(asWrittenBack(text, CUSTOMER_DATES));
    // Checked first because every() is true for an empty list, so the next line would pass without
    // a single match.
    expect(model.data!.length).toBeGreaterThan(0);
    // One matching deal is enough, and it matches by the start of its reason: 购买 covers both 购买车位
    // and 购买住宅. A customer found this way may have deals of other kinds too, such as 王建国 with
    // 出租住宅.
    expect(model.data!.every((c) => c.dealList!.some((d) => d.dealReason!.startsWith('购买')))).toBe(true);
    // Nothing set: the whole list, not a page of it.
    expect((await condition('0', '0', '0', '0')).data).toHaveLength(60);
  });

  it('narrow by the age band, the month and the deal kind together', async () => {
    const found = (await condition('50', '100', '3', '0')).data!;
    expect(found.length).toBeGreaterThan(0);
    // Characters 5 to 7 of the ISO text are the month, so 1968-03-12 gives '03'.
    expect(found.every((c) => c.age! >= 50 && c.birthday!.toIso().slice(5, 7) === '03')).toBe(true);
    // 暂无 is no reason to compare with but a condition on the number of deals: it selects customers
    // who have none. 多次 below works the same way and selects those with two or more.
    const none = (await condition('0', '0', '0', '暂无')).data!;
    expect(none.length).toBeGreaterThan(0);
    expect(none.every((c) => c.dealList!.length === 0)).toBe(true);
    expect((await condition('0', '0', '0', '多次')).data!.every((c) => c.dealList!.length >= 2)).toBe(true);
  });

  it('refuse a month above 12 and a field that is not a number', async () => {
    expect((await condition('0', '0', '13', '0')).code).toBe(400);
    expect((await condition('x', '0', '0', '0')).code).toBe(400);
  });
});

describe('the search', () => {
  it('finds by part of the name or of the phone, as the search model reads it', async () => {
    const { text } = await get(`SearchCustomer?keyword=${encodeURIComponent('建国')}&userID=${BROKER}`);
    const model = searchCustomerFromJson(text);
    // The deal and family lists are kept as decoded, so only the birthday gains its milliseconds.
    expect(encodeJson(model.toJson())).toBe(asWrittenBack(text, ['Birthday']));
    const wang = model.data!.find((c) => c.userName === '王建国')!;
    // The three demand and retention lists are present as empty arrays, not as null.
    expect([wang.companyId, wang.userId, wang.phone, wang.userCustomerDemand, wang.userOwnerDemand, wang.customerRetention]).toEqual(['101', BROKER, '13911082345', [], [], []]);
    // The cast and the capital D are needed because this model leaves the deals as plain decoded
    // JSON. The list model turns them into records with dealReason instead.
    expect((wang.dealList as { DealReason: string }[]).map((d) => d.DealReason)).toEqual(['出租住宅', '购买车位', '购买住宅']);
    // The keyword is the tail of 13911082345, so the phone is matched by any part and not just
    // from its beginning.
    expect((await SearchCustomerDao.searchCustomer('1082345', BROKER)).data!.map((c) => c.userName)).toEqual(['王建国']);
  });

  it('finds nobody for the empty keyword, for a keyword with "&", or in another broker’s list', async () => {
    // Every name contains the empty text, so a plain substring test would return the whole list
    // here. The empty keyword has to be handled separately.
    expect((await SearchCustomerDao.searchCustomer('', BROKER)).data).toEqual([]);
    // Guards the encoding of the keyword. If the "&" went out as it is, the server would read the
    // keyword as 建国 and find 王建国.
    expect((await SearchCustomerDao.searchCustomer('建国&x=1', BROKER)).data).toEqual([]);
    expect((await SearchCustomerDao.searchCustomer('王建国', '1007')).data).toEqual([]);
  });
});

describe('one customer', () => {
  it('answers the customer with its records, as the detail model reads it', async () => {
    const mid = await midOf('李秀英');
    // GetGustomerInfo is the spelling the server answers to, so it must stay as written.
    const { text } = await get(`GetGustomerInfo?mid=${mid}`);
    const model = getCustomerInfoFromJson(text);
    expect(encodeJson(model.toJson())).toBe(asWrittenBack(text, CUSTOMER_DATES));
    // Even a single customer arrives as a list, here with one entry to take out.
    const [li] = model.data!;
    expect([li.mid, li.userName, li.age, li.dealList!.length, li.familyMember!.length]).toEqual([mid, '李秀英', 34, 2, 2]);
    // The same record as the list gives.
    const inList = (await listPage(1)).data!.find((c) => c.mid === mid)!;
    // Both sides are reduced to plain values, deals and family included, so a field that only one
    // of the two actions filled would show up as a difference.
    expect(li.toJson()).toEqual(inList.toJson());
  });

  it('answers 404 for an unknown id and 400 for a malformed one', async () => {
    // '1' is well formed but belongs to nobody, hence 404. '12.0' on the next line is refused with
    // 400 although its value is whole, because an id must be written without a fraction.
    expect((await GetCustomerInfoDao.getCustomerInfo('1')).code).toBe(404);
    expect((await GetCustomerInfoDao.getCustomerInfo('12.0')).code).toBe(400);
  });
});

describe('the care actions', () => {
  it('page by 50 newest first, as the care-action model reads them', async () => {
    const mid = await midOf('王建国');
    const { text } = await get(`GetCareAction?MID=${mid}&pageIndex=1&pageSize=50`);
    const model = getCareActionFromJson(text);
    expect(encodeJson(model.toJson())).toBe(asWrittenBack(text, ['AddTime']));
    const second = await GetCareActionDao.httpGetCareAction(String(mid), '2', '50');
    const third = await GetCareActionDao.httpGetCareAction(String(mid), '3', '50');
    // The 55 care actions split into 50 and 5, and the page after them is empty.
    expect([model.data!.length, second.data!.length, third.data]).toEqual([50, 5, []]);
    const days = [...model.data!, ...second.data!].map((a) => a.addTime!.toIso());
    // ISO text sorts in the order of time, so sorting and reversing gives newest first. The copy
    // matters: sort() works in place and would otherwise reorder the very list being checked.
    expect(days).toEqual([...days].sort().reverse());
    // The card's first ten are the first ten of the tab.
    const card = await GetCareActionDao.httpGetCareAction(String(mid), '1', '10');
    // The same ids for page size 10 and page size 50 show that the order doesn't change with the
    // size of the page.
    expect(card.data!.map((a) => a.id)).toEqual(model.data!.slice(0, 10).map((a) => a.id));
  });

  it('write a greeting’s price of 0 as 0.0, and answer 404 for an unknown customer', async () => {
    const { text } = await get(`GetCareAction?MID=${await midOf('李秀英')}&pageIndex=1&pageSize=50`);
    // Only the raw text can show this, as parsing turns 0.0 into 0.
    expect(text).toContain('"GiftName":"微信问候","GiftReason":"日常问候","GiftPrice":0.0,');
    expect(getCareActionFromJson(text).data!.map((a) => a.giftPrice)).toEqual([0, 258, 199, 368]);
    expect((await GetCareActionDao.httpGetCareAction('1', '1', '50')).code).toBe(404);
  });
});

describe('the deletions', () => {
  it('delete a customer with its records: gone from the list, the detail and the care actions', async () => {
    const mid = await midOf('王建国');
    // Read before the deletion, because afterwards the customer answers 404 and the ids of its
    // deals can no longer be obtained.
    const deals = (await GetCustomerInfoDao.getCustomerInfo(String(mid))).data![0].dealList!;
    const answer = await DeleteCustomerDao.deleteCustomer(String(mid));
    expect([answer.code, answer.message]).toEqual([200, '删除成功']);
    expect((await listPage(1)).data!.some((c) => c.mid === mid)).toBe(false);
    // 59 customers remain: the first page fills up again from the second, which drops from 10 to
    // 9.
    expect((await listPage(2)).data).toHaveLength(9);
    expect((await GetCustomerInfoDao.getCustomerInfo(String(mid))).code).toBe(404);
    expect((await GetCareActionDao.httpGetCareAction(String(mid), '1', '50')).code).toBe(404);
    // Asking for the deal by its own id shows that it went with the customer and isn't merely
    // hidden behind the missing record.
    expect((await DeleteDealInfoDao.deleteDealInfo(String(deals[0].id))).code).toBe(404);
    // Deleting twice is not a silent success; the second call finds nothing.
    expect((await DeleteCustomerDao.deleteCustomer(String(mid))).code).toBe(404);
  });

  it('delete one deal, family member or care action by its id', async () => {
    const mid = String(await midOf('李秀英'));
    const [li] = (await GetCustomerInfoDao.getCustomerInfo(mid)).data!;
    const [care] = (await GetCareActionDao.httpGetCareAction(mid, '1', '50')).data!;
    // The first deal goes but the second family member, so the checks below notice a deletion that
    // takes the wrong position or more than one record.
    expect((await DeleteDealInfoDao.deleteDealInfo(String(li.dealList![0].id))).code).toBe(200);
    expect((await DeleteFamilyMemberInfoDao.deleteFamilyMemberInfo(String(li.familyMember![1].id))).code).toBe(200);
    expect((await DeleteCareActionDao.deleteCareAction(String(care.id))).code).toBe(200);
    const [after] = (await GetCustomerInfoDao.getCustomerInfo(mid)).data!;
    expect(after.dealList!.map((d) => d.id)).toEqual([li.dealList![1].id]);
    expect(after.familyMember!.map((m) => m.id)).toEqual([li.familyMember![0].id]);
    expect((await GetCareActionDao.httpGetCareAction(mid, '1', '50')).data!.map((a) => a.id)).not.toContain(care.id);
    expect((await DeleteCareActionDao.deleteCareAction(String(care.id))).code).toBe(404);
  });

  it('take the id from the query of a POST without a body', async () => {
    const mid = await midOf('陈志强');
    expect((await raw(s, 'POST', `api/api/customer/DeleteCustomer?CustomerID=${mid}`)).json).toMatchObject({ Code: 200 });
    // The method is refused in the HTTP status itself, while a missing parameter is reported as
    // Code in the JSON answer. The customer is already deleted at this point, yet the answer is
    // 405 and not 404.
    expect((await raw(s, 'GET', `api/api/customer/DeleteCustomer?CustomerID=${mid}`)).status).toBe(405);
    expect((await raw(s, 'POST', 'api/api/customer/DeleteCustomer')).json).toMatchObject({ Code: 400, Message: '缺少参数CustomerID' });
  });
});

describe('the test control of customers', () => {
  // A body makes the call a POST with JSON; without one it is a GET. The control paths start with
  // _test/ and lie outside the api/api/customer/ paths.
  const control = (path: string, body?: object) =>
    fetch(`${s.url}_test/${path}`, body ? { method: 'POST', body: JSON.stringify(body) } : {}).then(async (r) => ({ status: r.status, json: await r.json() }));

  it('replaces a broker’s customers with as many made-up ones as asked', async () => {
    expect(await control('seed-customers', { phone: '13800000006', count: 500 })).toEqual({ status: 200, json: { userId: '1006', customers: 500 } });
    const pages = [];
    // Asks for one page more than 500 customers fill, so the final 0 shows that there are exactly
    // 500 and no leftovers from the demo.
    for (let p = 1; p <= 11; p++) pages.push((await listPage(p)).data!.length);
    expect(pages).toEqual([50, 50, 50, 50, 50, 50, 50, 50, 50, 50, 0]);
    // The demo customers are gone, so seeding replaces the list instead of adding to it.
    expect((await SearchCustomerDao.searchCustomer('王建国', BROKER)).data).toEqual([]);
    // 周经纪's customers stay.
    expect((await listPage(2, '1007')).data).toHaveLength(10);
  });

  it('lists a broker’s customers with their record counts, newest first', async () => {
    const { status, json } = await control('customers?phone=13800000007');
    expect(status).toBe(200);
    expect(json).toHaveLength(60);
    expect(json[0]).toMatchObject({ name: '赵丽华', phone: '13601187766', deals: 2, familyMembers: 3, careActions: 55 });
  });

  it('refuses an unknown phone and a count that is not a whole number from 0 to 5000', async () => {
    expect((await control('seed-customers', { phone: '13899999999', count: 5 })).status).toBe(404);
    // Each value breaks a different rule: below 0, not whole, text instead of a number, and one
    // above the maximum.
    for (const count of [-1, 2.5, '5', 5001]) expect((await control('seed-customers', { phone: '13800000006', count })).status).toBe(400);
    // The refused requests changed nothing: the second page still holds the demo's last 10.
    expect((await listPage(2)).data).toHaveLength(10);
  });
});
