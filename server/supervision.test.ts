// The supervision answers over HTTP, as the app's models read them, on the demo day at 18:00.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getLastLevelCustomerNumFromJson } from '../src/model/get_last_level_customer_num_model';
import { getLastLevelMembersFromJson } from '../src/model/get_last_level_members_model';
import { getLeaderDataFromJson } from '../src/model/get_leader_data_model';
import { getNextLevelListFromJson } from '../src/model/get_next_level_list_model';
import { getNextLevelCustomerFromJson } from '../src/model/get_next_level_customer_model';
import { getNextLiangHuaFromJson } from '../src/model/get_next_liang_hua_model';
import { getSectionDataFromJson } from '../src/model/get_section_data_model';
import { getSingleMissionDataFromJson } from '../src/model/get_single_mission_data_model';
import { encodeJson } from '../src/model/json/kinds';
import type { StandIn } from './app';
import { parseLocal } from './clock';
import { raw, startStandIn, stopStandIn } from './test_support';

/**
 * Filled in by beforeAll; `get` below reads it at call time, so the tables may hold paths but must
 * not send requests.
 */
let s: StandIn;
beforeAll(async () => {
  // The demo data is seeded relative to the server's time, so a fixed moment keeps the dates in
  // the paths below in step with it.
  const frozen = parseLocal('2026-12-28T18:00:00', 'Asia/Shanghai')!.getTime();
  s = await startStandIn({}, { clock: () => frozen });
});
beforeEach(() => s.reset());
afterAll(() => stopStandIn(s));

/**
 * Prefixes the analysis controller; paths under another controller have to call raw themselves.
 */
const get = (path: string) => raw(s, 'GET', `api/api/analysis/${path}`);

describe('today’s figures', () => {
  // Decoded with the app's model and written back, each answer gives the same text: every key
  // there, in the models' order and of their kinds (a rate written 1 instead of 1.0 would fail).
  it.each([
    ['a team', 'GetNextLiangHua?leaderID=1004&companyID=101&LeaderSection=%E7%8E%8B%E5%BA%9C%E4%BA%95%E5%BA%97&date=2026-12-28', getNextLiangHuaFromJson],
    ['a team’s rates', 'GetNextLevelList?leaderID=1001&companyID=101&LeaderSection=x&date=2026-12-28', getNextLevelListFromJson],
    ['a store group with a member without a plan', 'GetLastLevelMembers?leaderID=1005&CompanyID=101&date=2026-12-28', getLastLevelMembersFromJson],
    ['a leader', 'GetLeaderData?leaderID=1004&CompanyID=101&date=2026-12-28', getLeaderDataFromJson],
    ['a leader without a plan', 'GetLeaderData?leaderID=1004&CompanyID=101&date=2026-12-10', getLeaderDataFromJson],
  ] as const)('%s', async (_case, path, decode) => {
    const { status, text } = await get(path);
    expect(status).toBe(200);
    const model = decode(text);
    // Code in the body is checked apart from the HTTP status, since a refused request can also
    // arrive with HTTP 200.
    expect(model.code).toBe(200);
    expect(encodeJson(model.toJson())).toBe(text);
  });

  it('names the sub-teams by area with their leaders, and a member without a plan has no figures', async () => {
    const team = getNextLiangHuaFromJson((await get('GetNextLiangHua?leaderID=1003&companyID=101&LeaderSection=x&date=2026-12-28')).text).data!;
    expect(team.currentLevel).toBe('3-总监');
    // Both the order and the pairing count: each area name must come with its own leader.
    expect(team.list!.map((e) => `${e.teamName}（${e.nextLeader!.userName}）`)).toEqual(['王府井店（赵经理）', '王府井西店（杨经理）']);
    const group = getLastLevelMembersFromJson((await get('GetLastLevelMembers?leaderID=1005&CompanyID=101&date=2026-12-28')).text).data!;
    // The member without a plan stays in the list with null missionData, so a caller can tell "no
    // plan" from a plan with nothing done.
    expect(group.list!.map((m) => [m.userName, m.missionData === null])).toEqual([['孙经纪', false], ['周经纪', true], ['陈锁定', false]]);
    const leader = getLeaderDataFromJson((await get('GetLeaderData?leaderID=1004&CompanyID=101&date=2026-12-10')).text).data!;
    // The same rule for a leader: on a day without a plan the count is null, not a set of zeros.
    expect(leader.leaderCount).toBeNull();
  });

  // Leader 1004 exists in company 101, so the second row fails on the company alone. 2026-02-30
  // has the right form but is no calendar day, and it gets the same Code 400 as an absent date.
  it.each([
    ['an unknown leader', 'GetNextLiangHua?leaderID=9999&companyID=101&LeaderSection=x&date=2026-12-28', 404],
    ['a leader of another company', 'GetLastLevelMembers?leaderID=1004&CompanyID=999&date=2026-12-28', 404],
    ['no day', 'GetLeaderData?leaderID=1004&CompanyID=101', 400],
    ['a day that is none', 'GetNextLevelList?leaderID=1004&companyID=101&LeaderSection=x&date=2026-02-30', 400],
  ])('answers %s with Code %i', async (_case, path, code) => {
    expect(JSON.parse((await get(path)).text).Code).toBe(code);
  });
});

describe('the range analyses and the customer counts', () => {
  // Covers whole days: the start is the first second of `from`, the end the last second of `to`,
  // so giving one day twice selects that full day.
  const range = (from: string, to: string) => `startDate=${from}T00:00:00.000000&endDate=${to}T23:59:59.000000`;
  // The section names are Chinese text and have to be percent-encoded to stand in a query.
  const area = (section: string) => `section=${encodeURIComponent(section)}&companyID=101`;

  it.each([
    ['an area over two weeks', `GetSectionData?${area('王府井店')}&${range('2026-12-14', '2026-12-28')}`, getSectionDataFromJson],
    ['an area over a day without plans', `GetSectionData?${area('京西事业部')}&${range('2026-12-01', '2026-12-01')}`, getSectionDataFromJson],
    ['one kind of an area', `GetSingleMissionData?taskID=2&${area('买卖1组')}&${range('2026-12-14', '2026-12-28')}`, getSingleMissionDataFromJson],
    ['a team’s customers', 'customer/GetNextLevelCustomer?leaderID=1003&companyID=101&LeaderSection=x', getNextLevelCustomerFromJson],
    ['a store group’s customers', 'customer/GetLastLevelCustomerNum?LeaderID=1005&CompanyID=101', getLastLevelCustomerNumFromJson],
  ] as const)('%s decodes through the app’s model and writes back the same text', async (_case, path, decode) => {
    // The customer counts belong to another controller, so "customer/..." goes straight under
    // api/api/ and not through `get`, which would put "analysis/" in front.
    const { status, text } = await (path.startsWith('customer/') ? raw(s, 'GET', `api/api/${path}`) : get(path));
    expect(status).toBe(200);
    const model = decode(text);
    expect(model.code).toBe(200);
    // Equal text means that no key was lost, reordered or written as another kind of number, such
    // as 1 for 1.0.
    expect(encodeJson(model.toJson())).toBe(text);
  });

  it('the figures of an area change with the range', async () => {
    // Boils an answer down to three numbers: planned, finished and the length of its list.
    const figures = async (from: string, to: string) => {
      const a = getSectionDataFromJson((await get(`GetSectionData?${area('买卖1组')}&${range(from, to)}`)).text).data!;
      return [a.zonghe!.planCount, a.zonghe!.finishCount, a.list!.length];
    };
    const today = await figures('2026-12-28', '2026-12-28');
    const fortnight = await figures('2026-12-14', '2026-12-28');
    // The longer range includes 28 December, so its planned total holds today's plans plus those
    // of the earlier days and has to be greater.
    expect(fortnight[0]).toBeGreaterThan(today[0]!);
    // This week lies inside the fortnight but leaves out both its first days and today; at least
    // one of the three numbers must differ.
    expect(await figures('2026-12-21', '2026-12-27')).not.toEqual(fortnight);
  });

  it.each([
    ['an end before the start', `GetSectionData?${area('买卖1组')}&startDate=2026-12-28T00:00:00.000000&endDate=2026-12-27T23:59:59.000000`, 400],
    ['an unknown kind', `GetSingleMissionData?taskID=99&${area('买卖1组')}&${range('2026-12-14', '2026-12-28')}`, 404],
  ])('answers %s with Code %i', async (_case, path, code) => {
    // In the first row the end is just one second before the start, the smallest step at this
    // precision, and that is already refused with 400. The second row uses an area and a range
    // that work above, so the 404 comes from the unknown taskID.
    expect(JSON.parse((await get(path)).text).Code).toBe(code);
  });
});
