// The customer writes through the app's own request classes: a new customer with its family
// members and first deals, the whole customer rewritten, family members, deals and care actions
// added and changed, each read back as the detail screen reads it; and the refusals.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AddCareCustomerActionDao } from '../src/dao/add_care_customer_action_dao';
import { AddCustomerDao, DealInfo, FamilyMember } from '../src/dao/add_customer_dao';
import { AddDealRecordDao } from '../src/dao/add_deal_record_dao';
import { AddFamilyMemberInfoDao } from '../src/dao/add_family_member_info_dao';
import { GetCareActionDao } from '../src/dao/get_care_action_dao';
import { GetCustomerInfoDao } from '../src/dao/get_customer_info_dao';
import { GetCustomerMainDao } from '../src/dao/get_customer_main_dao';
import { SearchCustomerDao } from '../src/dao/search_customer_dao';
import { UpdateCareActionDao } from '../src/dao/update_care_action_dao';
import { UpdateCustomerDao } from '../src/dao/update_customer_dao';
import { UpdateDealInfoDao } from '../src/dao/update_deal_info_dao';
import { DateTime } from '../src/model/json/kinds';
import type { StandIn } from './app';
import { parseLocal } from './clock';
import { raw, startStandIn, stopStandIn } from './test_support';

/**
 * The seeded broker whose customers the tests use; 王建国 and 李秀英 are among them, while 1007 stands
 * for another broker.
 */
const BROKER = '1006';

let s: StandIn;
beforeAll(async () => {
  // The clock stands still so that results derived from today, such as a customer's age, stay the
  // same on whatever day the tests run.
  const frozen = parseLocal('2026-12-28T18:00:00', 'Asia/Shanghai')!.getTime();
  s = await startStandIn({}, { clock: () => frozen });
});
// Tests add the same customer again and again; without the reset the second one would be refused
// because its phone is already taken.
beforeEach(() => s.reset());
afterAll(() => stopStandIn(s));

const member = (role: string, hobby: string) => FamilyMember.fromJson({ MemberRole: role, MemberHobby: hobby });
/**
 * Takes a plain day and sends it as local midnight: "2020-01-01" becomes
 * "2020-01-01T00:00:00.000".
 */
const deal = (reason: string, day: string) => DealInfo.fromJson({ DealReason: reason, DealTime: `${day}T00:00:00.000` });

/**
 * The values as the requests send them. Stars and sex are texts here, but come back from the
 * server as numbers.
 */
interface Customer {
  name: string; phone: string; birthday: string | null; occupation: string | null; income: string; remark: string; stars: string; sex: string;
}
/**
 * Occupation and remark are empty on purpose, to show that an empty text comes back as an empty
 * text and not as null.
 */
const NEW: Customer = { name: '郭新客', phone: '13712345678', birthday: '1980-01-01T00:00:00.000', occupation: '', income: '10万以下', remark: '', stars: '2', sex: '1' };

/**
 * Sends NEW with the given values laid over it. The request takes its values by position, so their
 * order here must match the request class. The default deals are given oldest first, so that a
 * list with the newest first proves the server sorts them.
 */
function add(c: Partial<Customer> = {}, family = [member('妻子', '爱跳舞'), member('儿子', '')], deals = [deal('购买住宅', '2020-01-01'), deal('出租车位', '2022-05-03')], broker = BROKER) {
  const v = { ...NEW, ...c };
  return AddCustomerDao.addCustomer('101', broker, '5', v.name, v.sex, v.phone, v.birthday, v.stars, v.occupation, v.income, '钓鱼', v.remark, '朝阳区', family, deals);
}

/**
 * Sends every value of the customer, so whatever `c` does not name goes back to that of NEW. Both
 * lists are empty, which the server takes as no change to family members and deals.
 */
function update(mid: number, c: Partial<Customer> = {}, broker = BROKER) {
  const v = { ...NEW, ...c };
  return UpdateCustomerDao.updateCustomer(String(mid), '101', broker, '5', v.name, v.sex, v.phone, v.birthday, v.stars, v.occupation, v.income, '钓鱼', v.remark, '朝阳区', [], []);
}

/**
 * The tests learn the id of a customer they have just added from here, which works because the
 * list puts the newest customer first.
 */
async function newest() {
  const [first] = (await GetCustomerMainDao.getCustomerMain(BROKER, '5', '1', '50')).data!;
  return first;
}

/**
 * The detail answer is a list, of which the first entry is the customer asked for.
 */
const info = async (mid: number) => (await GetCustomerInfoDao.getCustomerInfo(String(mid))).data![0];
/**
 * Picks the exact name out of the search results and throws when the broker has no such customer.
 */
const phoneOf = async (name: string) => (await SearchCustomerDao.searchCustomer(name, BROKER)).data!.find((c) => c.userName === name)!.phone!;

describe('a new customer', () => {
  it('comes first in the list with its family members in order and its deals newest first', async () => {
    expect((await add()).code).toBe(200);
    const c = await newest();
    // Sex and stars were sent as the texts "1" and "2". The age is 46 because the frozen clock
    // stands in December 2026, after that year's birthday of someone born on 1980-01-01.
    expect([c.userName, c.phone, c.sex, c.starslevel, c.birthday!.toIso(), c.occupation, c.income, c.hobby, c.remark, c.address, c.age]).toEqual([
      '郭新客', '13712345678', 1, 2, '1980-01-01T00:00:00.000', '', '10万以下', '钓鱼', '', '朝阳区', 46,
    ]);
    // Each family member carries the id of its customer, not one of its own, in `mid`.
    expect(c.familyMember!.map((m) => [m.memberRole, m.memberHobby, m.mid])).toEqual([['妻子', '爱跳舞', c.mid], ['儿子', '', c.mid]]);
    // A first deal names only its reason and day: no price or area ("未知" on the screens).
    expect(c.dealList!.map((d) => [d.dealReason, d.finishTime!.toIso().slice(0, 10), d.dealPrice, d.dealArea, d.address, d.dealRemark])).toEqual([
      ['出租车位', '2022-05-03', 0, '0', '', ''], ['购买住宅', '2020-01-01', 0, '0', '', ''],
    ]);
  });

  // The rows hold functions, not promises, because the table is built before the server has
  // started; the phone lookup in the first row needs it running.
  it.each([
    ['a phone another of the broker\'s customers has', async () => add({ phone: await phoneOf('王建国') }), 400],
    ['an empty name', () => add({ name: '' }), 400],
    ['a sex other than 0 or 1', () => add({ sex: '2' }), 400],
    ['stars above 3', () => add({ stars: '4' }), 400],
    ['a birthday that is no date', () => add({ birthday: '1980-13-01T00:00:00.000' }), 400],
    ['an unknown broker', () => add({}, [], [], '999999'), 404],
  ])('is refused for %s, and nothing is stored', async (_, send, code) => {
    // A customer stored in spite of the refusal would come first in the list, so an unchanged
    // first id shows that none was added.
    const before = (await newest()).mid;
    expect((await send()).code).toBe(code);
    expect((await newest()).mid).toBe(before);
  });

  it('may take a phone that a customer of another broker has, and no birthday', async () => {
    // A phone has to be unique among one broker's customers only, so one held by a customer of
    // 1007 is accepted for this broker.
    const other = (await SearchCustomerDao.searchCustomer('赵丽华', '1007')).data![0].phone!;
    expect((await add({ phone: other, birthday: null }, [], [])).code).toBe(200);
    const c = await newest();
    // Without a birthday there is no age either, while lists sent empty come back as empty lists
    // and not as null.
    expect([c.phone, c.birthday, c.age, c.familyMember, c.dealList]).toEqual([other, null, null, [], []]);
  });

  it('answers 400 for a body that is not JSON or lacks a list', async () => {
    // Posts the body by hand, since the request class takes both lists as arguments and could not
    // send broken JSON.
    const post = (body: string) => fetch(`${s.url}api/api/customer/AddCustomer`, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then((r) => r.json());
    expect((await post('{')).Code).toBe(400);
    // Family members are given as an empty list but the deals are left out altogether; an empty
    // list is accepted, a missing one is not.
    const body = { CompanyID: '101', userID: BROKER, UserType: '5', UserName: '甲', Sex: '0', Phone: '13700000000', Birthday: null, Starslevel: '1', occupation: '', Income: '', Hobby: '', Remark: '', Address: '', FamilyMembers: [] };
    expect((await post(JSON.stringify(body))).Code).toBe(400);
  });
});

describe('the whole customer rewritten', () => {
  it('changes the customer\'s own values; empty lists leave its family members and deals as they are', async () => {
    await add();
    const { mid } = await newest();
    const before = await info(mid!);
    // The birthday has a space in place of the "T" and must come back with the "T". The occupation
    // goes from an empty text to null, which shows that null overwrites the old value.
    expect((await update(mid!, { name: '郭改名', phone: '13712340000', birthday: '1985-03-02 00:00:00.000', remark: '新描述', occupation: null })).code).toBe(200);
    const after = await info(mid!);
    expect([after.userName, after.phone, after.birthday!.toIso(), after.remark, after.occupation]).toEqual(['郭改名', '13712340000', '1985-03-02T00:00:00.000', '新描述', null]);
    expect(after.familyMember!.map((m) => m.toJson())).toEqual(before.familyMember!.map((m) => m.toJson()));
    expect(after.dealList!.map((d) => d.toJson())).toEqual(before.dealList!.map((d) => d.toJson()));
  });

  it('adds the entries of lists that are not empty, as a new customer would', async () => {
    // Starts with no family members or deals, so what is found afterwards can only come from the
    // update.
    await add({}, [], []);
    const { mid } = await newest();
    const v = NEW;
    // Calls the request class directly because the update helper can send only empty lists.
    const answer = await UpdateCustomerDao.updateCustomer(String(mid), '101', BROKER, '5', v.name, v.sex, v.phone, v.birthday, v.stars, v.occupation, v.income, '', '', '',
      [member('宠物', '')], [deal('购买车位', '2023-03-03')]);
    expect(answer.code).toBe(200);
    const after = await info(mid!);
    expect([after.familyMember!.map((m) => m.memberRole), after.dealList!.map((d) => d.dealReason)]).toEqual([['宠物'], ['购买车位']]);
  });

  it('keeps its own phone, but answers 400 for another customer\'s; 404 for an unknown customer or one of another broker', async () => {
    await add();
    const { mid } = await newest();
    // Sends the phone the customer already has, so the check for a taken phone must leave out the
    // customer itself.
    expect((await update(mid!)).code).toBe(200);
    expect((await update(mid!, { phone: await phoneOf('李秀英') })).code).toBe(400);
    expect((await info(mid!)).phone).toBe(NEW.phone);
    expect((await update(999999)).code).toBe(404);
    // The customer exists but belongs to BROKER, and another broker gets the same answer as for an
    // unknown id.
    expect((await update(mid!, {}, '1007')).code).toBe(404);
  });
});

describe('family members, deals and care actions', () => {
  it('a family member is added at the end of the customer\'s list', async () => {
    await add();
    const { mid } = await newest();
    expect((await AddFamilyMemberInfoDao.addFamilyMemberInfo(String(mid), '宠物', '')).code).toBe(200);
    // The new member follows the two the customer was created with.
    expect((await info(mid!)).familyMember!.map((m) => m.memberRole)).toEqual(['妻子', '儿子', '宠物']);
    expect((await AddFamilyMemberInfoDao.addFamilyMemberInfo('999999', '宠物', '')).code).toBe(404);
  });

  it('a deal is added and changed as typed; empty amounts are stored as unknown, a price that is no number refused', async () => {
    await add({}, [], []);
    const { mid } = await newest();
    const m = String(mid);
    // Here the day comes before the reason, whereas the request that changes a deal takes the
    // reason first.
    expect((await AddDealRecordDao.addDealRecord(m, '2021-05-03T00:00:00.000', '出售商铺', '', '', '', '')).code).toBe(200);
    const [d] = (await info(mid!)).dealList!;
    // An unknown price is the number 0, but an unknown area is the text "0", because areas travel
    // as texts.
    expect([d.dealReason, d.finishTime!.toIso(), d.dealPrice, d.dealArea, d.address, d.dealRemark]).toEqual(['出售商铺', '2021-05-03T00:00:00.000', 0, '0', '', '']);
    expect((await UpdateDealInfoDao.updateDealInfo(String(d.id), m, '出售商铺', '2021-05-03T00:00:00.000', '西单', '88.5', '500.5', '全款')).code).toBe(200);
    const [changed] = (await info(mid!)).dealList!;
    // The deal keeps its id when changed; "500.5" comes back as a number and "88.5" as the same
    // text.
    expect([changed.id, changed.dealPrice, changed.dealArea, changed.address, changed.dealRemark]).toEqual([d.id, 500.5, '88.5', '西单', '全款']);
    expect((await AddDealRecordDao.addDealRecord(m, '2021-05-03T00:00:00.000', '出售商铺', '', '', '五百', '')).code).toBe(400);
    // A deal named with another customer, or unknown, is not changed.
    const other = (await SearchCustomerDao.searchCustomer('王建国', BROKER)).data![0].mid!;
    // The deal and the customer both exist but do not belong together, so the deal's id alone is
    // not enough to change it.
    expect((await UpdateDealInfoDao.updateDealInfo(String(d.id), String(other), '购买住宅', '2021-05-03T00:00:00.000', '', '', '', '')).code).toBe(404);
    expect((await UpdateDealInfoDao.updateDealInfo('999999', m, '购买住宅', '2021-05-03T00:00:00.000', '', '', '', '')).code).toBe(404);
    // The one deal with its old reason shows that neither the refused addition nor the two refused
    // changes left a trace.
    expect((await info(mid!)).dealList!.map((x) => x.dealReason)).toEqual(['出售商铺']);
  });

  it('a care action is added and changed, and listed by day as the tab reads it', async () => {
    await add({}, [], []);
    const { mid } = await newest();
    const m = String(mid);
    expect((await AddCareCustomerActionDao.addCareAction(m, '生日礼', '蛋糕', '当面送达', '300', '2021-06-18T00:00:00.000')).code).toBe(200);
    expect((await AddCareCustomerActionDao.addCareAction(m, '节日礼', '月饼', '', '', '2021-01-01T00:00:00.000')).code).toBe(200);
    // A function, so that the list is fetched again after the change below.
    const page = async () => (await GetCareActionDao.httpGetCareAction(m, '1', '50')).data!;
    // The festive gift was added last but is dated January, so the birthday gift of June 2021
    // comes first: the order follows the day, not the order of adding.
    const [birthday, festive] = await page();
    expect([birthday.giftReason, birthday.giftName, birthday.giftPrice, birthday.addTime!.toIso(), festive.giftPrice]).toEqual(['生日礼', '蛋糕', 300, '2021-06-18T00:00:00.000', 0]);
    // The new date lies after June 2021, so this action must also move to the front of the list.
    expect((await UpdateCareActionDao.updateCareAction(String(festive.id), m, '业务礼', '茶叶', '快递', '12.5', DateTime.local(2022, 2, 1).toIso())).code).toBe(200);
    expect((await page()).map((a) => [a.id, a.giftReason, a.giftName, a.giftRemark, a.giftPrice])).toEqual([
      [festive.id, '业务礼', '茶叶', '快递', 12.5], [birthday.id, '生日礼', '蛋糕', '当面送达', 300],
    ]);
    expect((await UpdateCareActionDao.updateCareAction(String(festive.id), '999999', '业务礼', '', '', '', '2022-02-01T00:00:00.000')).code).toBe(404);
    // A price with a thousands separator does not count as a number and is refused, not cut to 1
    // or read as 1000.
    expect((await AddCareCustomerActionDao.addCareAction(m, '生日礼', '', '', '1,000', '2021-06-18T00:00:00.000')).code).toBe(400);
    // The date has the right shape but names month 13, so checking its digits alone would let it
    // through.
    const bad = await raw(s, 'POST', 'api/api/customer/AddCareCustomerAction', [['MID', m], ['GiftReason', '生日礼'], ['GiftName', ''], ['GiftRemark', ''], ['GiftPrice', ''], ['AddTime', '2021-13-01']]);
    expect(bad.json.Code).toBe(400);
  });
});
