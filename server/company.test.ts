import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AddLeaderDao } from '../src/dao/add_leader_dao';
import { CreateCompanyDao } from '../src/dao/create_company_dao';
import { finishRegDao } from '../src/dao/finish_reg_dao';
import { GetCompanyLevelDao } from '../src/dao/get_company_level_dao';
import { GetCompanyListDao } from '../src/dao/get_company_list_dao';
import { GetLeaderDao } from '../src/dao/get_leader_dao';
import { GetSectionListDao } from '../src/dao/get_section_list_dao';
import { LoginResultDao } from '../src/dao/login_dao';
import { setSecionDao } from '../src/dao/set_secion_dao';
import { SetCompanyLevelDao } from '../src/dao/set_company_level_dao';
import { UnBindMemberDao } from '../src/dao/un_bind_member_dao';
import { encodeJson } from '../src/model/json/kinds';
import { companyLevelListFromJson } from '../src/model/company_level_list_model';
import { companyListFromJson } from '../src/model/company_list_model';
import type { StandIn } from './app';
import { DEMO_PASSWORD } from './seed';
import { raw, startStandIn, stopStandIn } from './test_support';

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not while the it.each tables
 * are being built.
 */
let s: StandIn;
beforeAll(async () => {
  s = await startStandIn();
});
// Without the reset, a company or placement left by one test would break the next, such as the
// check that exactly one company exists.
beforeEach(() => s.reset());
afterAll(() => stopStandIn(s));

/**
 * Reads the server's own record instead of an answer. The id must exist in the store, or the
 * property access that follows throws.
 */
const user = (id: string) => s.store.users.get(id)!;

describe('company creation', () => {
  it('creates a company, names its levels and lists it', async () => {
    const created = await CreateCompanyDao.httpPostCreateCompany('安居房产', '91310000AB12345678', '3', '上海市', '上海市');
    expect(created.code).toBe(200);
    const id = created.data!;
    // Levels are used from 6 upwards to smaller numbers, so a company of three levels has 6, 5 and
    // 4.
    for (const [level, name] of [['6', '置业顾问'], ['5', '店长'], ['4', '区域总']]) {
      expect((await SetCompanyLevelDao.httpSetCompanyLevel(id, level, name)).code).toBe(200);
    }
    const levels = await GetCompanyLevelDao.httpGetCompanyLevel(id);
    // The three levels the company does not use come back as null keys; they are not left out.
    expect(levels.data?.toJson()).toEqual({ level1: null, level2: null, level3: null, level4: '区域总', level5: '店长', level6: '置业顾问' });
    const list = await GetCompanyListDao.httpGetCompanyList();
    expect(list.data?.map((c) => [c.companyName, c.levelCount])).toEqual([
      ['Karvello演示地产', 6],
      ['安居房产', 3],
    ]);
  });

  // The title takes the first two values of a row, the case and its code. A taken credit code
  // gives 410 and a malformed one 400; the comparison ignores letter case.
  it.each([
    ['the same credit code', 410, '91110000KV2026DEMO'],
    ['the same credit code in other letter case', 410, '91110000kv2026demo'],
    ['a credit code of 17 characters', 400, '91110000KV2026DEM'],
  ])('refuses %s: Code %i', async (_case, code, creditCode) => {
    const answer = await CreateCompanyDao.httpPostCreateCompany('另一家公司', creditCode, '6', '北京市', '北京市');
    expect(answer.code).toBe(code);
    // The one company is the seeded one, so a refused request has stored nothing.
    expect(s.store.companies.size).toBe(1);
  });

  it('allows a repeated company name with its own credit code', async () => {
    // Only the last character differs from the seeded credit code, which shows that the code must
    // be unique and the name need not be.
    const answer = await CreateCompanyDao.httpPostCreateCompany('Karvello演示地产', '91110000KV2026DEM2', '6', '北京市', '北京市');
    expect(answer.code).toBe(200);
  });

  it('names only the levels a company uses', async () => {
    // With a level count of 2 only levels 5 and 6 exist, so naming 4 is refused and naming 5
    // succeeds.
    const id = (await CreateCompanyDao.httpPostCreateCompany('两级公司', '91310000AB12345679', '2', '上海市', '上海市')).data!;
    expect((await SetCompanyLevelDao.httpSetCompanyLevel(id, '4', '总监')).code).toBe(400);
    expect((await SetCompanyLevelDao.httpSetCompanyLevel(id, '5', '总经理')).code).toBe(200);
  });

  it('answers the lists with the models’ keys, order and kinds', async () => {
    // The const assertion keeps each path paired with its own decoder, so that decode stays
    // callable.
    for (const [path, decode] of [
      ['api/api/User/GetCompanyList', companyListFromJson],
      ['api/api/User/GetCompanyLevel?CompanyID=101', companyLevelListFromJson],
    ] as const) {
      const { text } = await raw(s, 'GET', path);
      // Comparing texts, not objects, also catches a changed key order or a number sent as text.
      expect(encodeJson(decode(text).toJson())).toBe(text);
    }
  });
});

describe('areas and the place in the company', () => {
  it('lists the areas of a level, none for a level above the top, and adds a new one once', async () => {
    expect((await GetSectionListDao.httpGetSectionList('101', '4')).data).toEqual(['王府井店', '王府井西店', '西单店']);
    expect((await GetSectionListDao.httpGetSectionList('101', '0')).data).toEqual([]);
    await setSecionDao.httpPostSection('101', '5', '买卖3组');
    await setSecionDao.httpPostSection('101', '5', '买卖3组');
    expect((await GetSectionListDao.httpGetSectionList('101', '5')).data).toEqual(['买卖1组', '买卖2组', '租赁1组', '买卖3组']);
  });

  it.each([
    ['a manager taking an area held on its level', 410, '1012', '5-店经理', '买卖1组'],
    ['a broker joining its superior’s area', 200, '1012', '6-经纪人', '买卖1组'],
    ['a manager taking a free area', 200, '1012', '5-店经理', '买卖5组'],
    ['the holder keeping its own area', 200, '1005', '5-店经理', '买卖1组'],
    ['a level the company does not use', 400, '1012', '7-实习生', '买卖1组'],
  ])('records %s: Code %i', async (_case, code, id, position, area) => {
    expect((await finishRegDao.httpPostFinishReg(id, '101', position, area)).code).toBe(code);
    // Area and position must both match the request when it succeeds, and must not both match when
    // user 1012 is refused.
    expect(user(id).section === area && user(id).level === position).toBe(code === 200 || id === '1005');
  });

  it('cuts the links up and down when a user changes its level', async () => {
    // Taken before the requests and read after them, so the check below relies on the server
    // changing this same object in place.
    const manager = user('1005');
    expect((await UnBindMemberDao.unbind('1005', '5', '101')).code).toBe(200);
    expect((await finishRegDao.httpPostFinishReg('1005', '101', '4-商圈经理', '西单南店')).code).toBe(200);
    expect([manager.leaderId, manager.state]).toEqual([null, 0]);
    // User 1006 is linked to 1005 in the seed, so it is the link downwards that must be cut here.
    expect([user('1006').leaderId, user('1006').state]).toEqual([null, 0]);
    expect(s.store.linkRequests.some((p) => p.leaderId === '1005')).toBe(false);
  });

  it('lets the user without company sign in normally once placed', async () => {
    await finishRegDao.httpPostFinishReg('1012', '101', '6-经纪人', '买卖2组');
    const login = await LoginResultDao.doUserLogin(DEMO_PASSWORD, '13800000012');
    expect(login.code).toBe(200);
    expect(login.data?.companyName).toBe('Karvello演示地产');
  });
});

describe('finding and applying to the superior', () => {
  it('finds the holder of the area one level up, or answers 404', async () => {
    // The last argument is the level to search, not the searcher's own: a broker on level 6 passes
    // 5.
    const found = await GetLeaderDao.httpGetLeader('101', '买卖1组', '5');
    expect([found.code, found.data?.userPid, found.data?.userName, found.data?.userLevel]).toEqual([200, '1005', '钱店长', '5-店经理']);
    const none = await GetLeaderDao.httpGetLeader('101', '买卖9组', '5');
    expect([none.code, none.data]).toEqual([404, null]);
  });

  it('records one application; a second is pending already (410)', async () => {
    // User 1012 starts without a company and would get 400 for applying, so it is placed first.
    await finishRegDao.httpPostFinishReg('1012', '101', '6-经纪人', '买卖2组');
    expect((await AddLeaderDao.addLeaderPost('1012', '1009')).code).toBe(200);
    // The superior's id is stored as soon as the application is made; state 3 marks it as still
    // pending.
    expect([user('1012').state, user('1012').leaderId]).toEqual([3, '1009']);
    expect((await AddLeaderDao.addLeaderPost('1012', '1009')).code).toBe(410);
  });

  // A pair already linked answers 420, unlike the 410 of an application still pending.
  it.each([
    ['an already linked pair', 420, '1006', '1005'],
    ['two levels apart', 400, '1006', '1004'],
    ['a user without company', 400, '1012', '1005'],
    ['an unknown superior', 404, '1006', '9999'],
  ])('refuses %s: Code %i', async (_case, code, sub, leader) => {
    expect((await AddLeaderDao.addLeaderPost(sub, leader)).code).toBe(code);
  });
});
