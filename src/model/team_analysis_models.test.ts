/*
 * Checks the four answers that describe a team's work on one day: a leader, the members of a
 * last-level group and two forms of sub-team list. One complete text per answer serves as the
 * fixture; variant swaps a single piece of it, and the decoder must then either accept the change
 * or reject the whole answer. Rates and counts follow opposite rules: a rate may come as a whole
 * number and is written with a fraction, while a count must be spelled as a plain integer.
 */
import { describe, expect, it } from 'vitest';
import { getLastLevelMembersFromJson } from './get_last_level_members_model';
import { getLeaderDataFromJson } from './get_leader_data_model';
import { NextLeader as ListNextLeader, getNextLevelListFromJson } from './get_next_level_list_model';
import { NextLeader as LiangHuaNextLeader, getNextLiangHuaFromJson } from './get_next_liang_hua_model';
import { encodeJson } from './json/kinds';
import type { ModelInstance } from './json/model';

type Decode = (text: string) => ModelInstance;

// Written in the key order of the models (rates with their fraction), so writing back gives the same text.
const LEADER =
  '{"Code":200,"Message":"ok","Data":{"leaderInfo":{"UserName":"李四","UserLevel":"5-店长","HeadImg":"http://img.example/b.png","UserPID":"L01"},' +
  '"leaderCount":{"PlanningCount":8,"FinishCount":6,"finishRate":0.75}}}';
/**
 * The second member has null for both picture and totals, so the round trip covers a row with
 * missing parts next to a full one.
 */
const MEMBERS =
  '{"Code":200,"Message":"ok","Data":{"zonghe":{"PlanningCount":20,"FinishCount":10,"finishRate":0.5},"list":[' +
  '{"UserPID":"U01","UserName":"张三","HeadImg":"http://img.example/a.png","UserLevel":"6-经纪人","missionData":{"PlanningCount":5,"FinishCount":5,"finishRate":1.0}},' +
  '{"UserPID":"U02","UserName":"王五","HeadImg":null,"UserLevel":"6-经纪人","missionData":null}]}}';
/**
 * The second area has the rate 0.0 and no leader. The rate must be written back as 0.0, and the
 * blank inside the area name must survive.
 */
const NEXT_LIST =
  '{"Code":200,"Message":"ok","Data":{"zonghe":{"planCount":50,"finishCount":40,"finishRate":0.8},"currentLevel":"3-区域经理",' +
  '"list":[{"teamName":"华东一区","teamRate":0.8,"nextLeader":{"UserPID":"L02","UserName":"赵六"}},' +
  '{"teamName":"华东 二区","teamRate":0.0,"nextLeader":null}]}}';
const LIANG_HUA =
  '{"Code":200,"Message":"ok","Data":{"zonghe":{"planCount":50,"finishCount":40,"finishRate":0.8},"currentLevel":"4-经理",' +
  '"list":[{"teamName":"华东一区","planCount":25,"finishCount":20,"finishRate":0.8,"nextLeader":{"UserPID":"L02","UserName":"赵六"}}]}}';

/**
 * The check on from makes a test fail loudly when the fixture changes; without it, replace would
 * return the text unchanged and the test would run on the good answer. Only the first match is
 * replaced, so from must be long enough to reach the intended place.
 */
function variant(textValue: string, from: string, to: string): string {
  expect(textValue).toContain(from);
  return textValue.replace(from, to);
}

describe('team analyses of one day', () => {
  it.each([
    ['GetLeaderData', getLeaderDataFromJson, LEADER],
    ['GetLastLevelMembers', getLastLevelMembersFromJson, MEMBERS],
    ['GetNextLevelList', getNextLevelListFromJson, NEXT_LIST],
    ['GetNextLiangHua', getNextLiangHuaFromJson, LIANG_HUA],
  ] as Array<[string, Decode, string]>)('%s decodes, writes back the same text and reads back the same values', (_, decode, textValue) => {
    const m = decode(textValue);
    expect(encodeJson(m.toJson())).toBe(textValue);
    expect(decode(encodeJson(m.toJson()))).toEqual(m);
  });

  it('reads what the screens walk down with', () => {
    const leader = getLeaderDataFromJson(LEADER).data!;
    expect([leader.leaderInfo!.userPid, leader.leaderInfo!.userLevel, leader.leaderCount!.planningCount, leader.leaderCount!.finishRate])
      .toEqual(['L01', '5-店长', 8, 0.75]);
    const list = getNextLevelListFromJson(NEXT_LIST).data!;
    expect(list.currentLevel).toBe('3-区域经理');
    // The optional chain gives undefined for an area without a leader, and ?? null turns that into
    // the null expected in the second row.
    expect(list.list!.map((r) => [r.teamName, r.teamRate, r.nextLeader?.userPid ?? null])).toEqual([
      ['华东一区', 0.8, 'L02'], ['华东 二区', 0, null],
    ]);
    const lh = getNextLiangHuaFromJson(LIANG_HUA).data!.list![0];
    expect([lh.planCount, lh.finishCount, lh.finishRate, lh.nextLeader!.userName]).toEqual([25, 20, 0.8, '赵六']);
  });

  it('a member row writes its totals with "PlanningCount", "FinishCount", "finishRate"', () => {
    const json = getLastLevelMembersFromJson(MEMBERS).toJson() as { Data: { list: Array<{ missionData: object | null }> } };
    // Object.keys returns these names in the order they were added, so the test fixes the order of
    // writing as well as the mixed capitals: "finishRate" starts in lower case beside two keys
    // that do not.
    expect(Object.keys(json.Data.list[0].missionData!)).toEqual(['PlanningCount', 'FinishCount', 'finishRate']);
    expect(json.Data.list[1].missionData).toBeNull();
  });

  it('a member without "missionData" has no totals and the rest of the row still decodes', () => {
    // The piece removed includes the comma before it, which keeps the JSON valid. Only the second
    // member has a null there, so the first row is untouched.
    const m = getLastLevelMembersFromJson(variant(MEMBERS, ',"missionData":null', ''));
    const row = m.data!.list![1];
    expect([row.userPid, row.userName, row.headImg, row.userLevel, row.missionData]).toEqual(['U02', '王五', null, '6-经纪人', null]);
  });

  it('the same-named leader classes of the two sub-team answers are distinct', () => {
    const a = getNextLevelListFromJson(NEXT_LIST).data!.list![0].nextLeader;
    const b = getNextLiangHuaFromJson(LIANG_HUA).data!.list![0].nextLeader;
    // The two classes have the same name and fields, so toEqual could not tell their instances
    // apart. instanceof does, and would fail if one model began to use the other's class.
    expect(a).toBeInstanceOf(ListNextLeader);
    expect(a).not.toBeInstanceOf(LiangHuaNextLeader);
    expect(b).toBeInstanceOf(LiangHuaNextLeader);
  });
});

describe('every rate is a lenient number', () => {
  // The last row carries ,"nextLeader" in its search text because the totals of the same fixture
  // also hold "finishRate":0.8 and come first; without it the totals would be changed instead.
  it.each([
    ['GetLeaderData', getLeaderDataFromJson, LEADER, '"finishRate":0.75'],
    ['GetLastLevelMembers totals', getLastLevelMembersFromJson, MEMBERS, '"finishRate":0.5'],
    ['GetLastLevelMembers member', getLastLevelMembersFromJson, MEMBERS, '"finishRate":1.0'],
    ['GetNextLevelList totals', getNextLevelListFromJson, NEXT_LIST, '"finishRate":0.8'],
    ['GetNextLevelList "teamRate"', getNextLevelListFromJson, NEXT_LIST, '"teamRate":0.8'],
    ['GetNextLiangHua sub-team', getNextLiangHuaFromJson, LIANG_HUA, '"finishRate":0.8,"nextLeader"'],
  ] as Array<[string, Decode, string, string]>)('%s: 1 reads as 1.0 and is written as 1.0; "1" fails', (_, decode, fixture, from) => {
    // Works because each search text has exactly one colon. For the last row it gives the key
    // "finishRate" and the rest 0.8,"nextLeader".
    const [key, rest] = from.split(':');
    // Drops the old number and keeps what follows: ,"nextLeader" in the last row, nothing in the
    // others. The tail has to be put back or the changed JSON would lose that key.
    const tail = rest.replace(/^[\d.]+/, '');
    const m = decode(variant(fixture, from, `${key}:1${tail}`));
    // The expected text is the fixture with 1.0 in the same place, so 0.75 replaced by 1 must come
    // out as 1.0 with the rest of the answer unchanged.
    expect(encodeJson(m.toJson())).toBe(variant(fixture, from, `${key}:1.0${tail}`));
    expect(() => decode(variant(fixture, from, `${key}:"1"${tail}`))).toThrow(/expected number/);
  });
});

describe('what fails the whole team analysis', () => {
  // Counts with a zero fraction or an exponent fail although 6.0 and 5e0 are whole in value. In
  // the row with an object for the list, the old array moves under a "rows" key so that its
  // closing bracket still has a partner.
  it.each([
    ['a leader count written as 6.0', getLeaderDataFromJson, LEADER, '"FinishCount":6', '"FinishCount":6.0'],
    ['a member count written as 5e0', getLastLevelMembersFromJson, MEMBERS, '"PlanningCount":5', '"PlanningCount":5e0'],
    ['a sub-team count written as 25.0', getNextLiangHuaFromJson, LIANG_HUA, '"planCount":25', '"planCount":25.0'],
    ['totals count written as 50.0', getNextLevelListFromJson, NEXT_LIST, '"planCount":50', '"planCount":50.0'],
    ['a list where the leader object is due', getLeaderDataFromJson, LEADER, '"leaderInfo":{"UserName":"李四","UserLevel":"5-店长","HeadImg":"http://img.example/b.png","UserPID":"L01"}', '"leaderInfo":[]'],
    ['a number as the level text', getNextLevelListFromJson, NEXT_LIST, '"currentLevel":"3-区域经理"', '"currentLevel":3'],
    ['an object where the list is due', getNextLiangHuaFromJson, LIANG_HUA, '"currentLevel":"4-经理","list":[', '"currentLevel":"4-经理","list":{},"rows":['],
    ['a number as a leader id', getNextLiangHuaFromJson, LIANG_HUA, '"UserPID":"L02"', '"UserPID":2'],
  ] as Array<[string, Decode, string, string, string]>)('%s', (_, decode, fixture, from, to) => {
    // Each broken answer is still JSON: the kind of one key is what fails it.
    const broken = variant(fixture, from, to);
    // JSON.parse succeeding rules out a syntax error as the cause, so the failure expected next
    // must come from the check of the kinds.
    expect(() => JSON.parse(broken)).not.toThrow();
    expect(() => decode(broken)).toThrow(/expected/);
  });
});

describe('lists', () => {
  it.each([
    ['GetNextLevelList', getNextLevelListFromJson],
    ['GetNextLiangHua', getNextLiangHuaFromJson],
    ['GetLastLevelMembers', getLastLevelMembersFromJson],
  ] as Array<[string, Decode]>)('%s: an empty list is empty, an absent one is no list', (_, decode) => {
    // ModelInstance does not declare data, so the shared test adds the one part it reads, with
    // list allowed to be null.
    type WithList = ModelInstance & { data: { list: unknown[] | null } };
    expect((decode('{"Code":200,"Message":"","Data":{"list":[]}}') as WithList).data.list).toEqual([]);
    const absent = decode('{"Code":200,"Message":"","Data":{}}') as WithList;
    expect(absent.data.list).toBeNull();
    // The key is still written for an absent list, so a missing "list" and a null one look the
    // same after writing.
    expect(encodeJson(absent.toJson())).toContain('"list":null');
  });
});
