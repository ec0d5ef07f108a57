/*
 * Checks the three answers that count customers: by member of a group, for one leader and by area.
 * Each has one full fixture, and the table families pairs it with its decoder so that the shared
 * rules, the round trip and a null "Data", run over the three alike. The other tests read single
 * values or replace one piece through variant and expect the whole answer to fail.
 */
import { describe, expect, it } from 'vitest';
import { getLastLevelCustomerNumFromJson } from './get_last_level_customer_num_model';
import { getLeaderInfoFromJson } from './get_leader_info_model';
import { getNextLevelCustomerFromJson } from './get_next_level_customer_model';
import { encodeJson } from './json/kinds';
import type { ModelInstance } from './json/model';

type Decode = (text: string) => ModelInstance;

// Written in the key order of the models, so writing back gives the same text.
const GROUP =
  '{"Code":200,"Message":"ok","Data":{"zong":15,"list":[' +
  '{"UserPID":"U01","UserName":"张三","HeadImg":"http://img.example/a.png","UserLevel":"6-经纪人","customerCount":4},' +
  '{"UserPID":"U02","UserName":"王五","HeadImg":null,"UserLevel":"6-经纪人","customerCount":0}]}}';
/**
 * The person sits in a nested object while the count stands beside it, so the two can be wrong or
 * missing independently.
 */
const LEADER =
  '{"Code":200,"Message":"ok","Data":{"leaderInfo":{"UserName":"李四","UserLevel":"5-店长","HeadImg":"http://img.example/b.png","UserPID":"L01"},' +
  '"leaderCustomerCount":6}}';
const TEAMS =
  '{"Code":200,"Message":"ok","Data":{"currentLevel":"4-经理","countNums":30,"list":[' +
  '{"teamName":"华东一区","customerNum":12,"nextLeader":{"UserPID":"L02","UserName":"赵六"}},' +
  '{"teamName":"华东 二区","customerNum":0,"nextLeader":null}]}}';

function variant(textValue: string, from: string, to: string): string {
  // Throws when the piece is not in the fixture. Otherwise replace would hand back the good
  // answer, and a test expecting a failure would blame the decoder.
  if (!textValue.includes(from)) throw new Error(`fixture has no ${from}`);
  return textValue.replace(from, to);
}

const families: Array<[string, Decode, string]> = [
  ['GetLastLevelCustomerNum', getLastLevelCustomerNumFromJson, GROUP],
  ['GetLeaderInfo', getLeaderInfoFromJson, LEADER],
  ['GetNextLevelCustomer', getNextLevelCustomerFromJson, TEAMS],
];

describe('team customer answers', () => {
  it.each(families)('%s decodes, writes back the same text and reads back the same values', (_, decode, textValue) => {
    const m = decode(textValue);
    // Both sides are texts, so a key out of order or a null left out shows up here even where the
    // values read are right.
    expect(encodeJson(m.toJson())).toBe(textValue);
    expect(decode(encodeJson(m.toJson()))).toEqual(m);
  });

  it('reads the counts and the leaders', () => {
    const group = getLastLevelCustomerNumFromJson(GROUP).data!;
    // The total is taken as sent: 15 is kept although the two rows add up to 4. Decoding checks
    // kinds and does not compare the numbers with each other.
    expect([group.zong, ...group.list!.map((r) => [r.userPid, r.customerCount])]).toEqual([15, ['U01', 4], ['U02', 0]]);
    const leader = getLeaderInfoFromJson(LEADER).data!;
    expect([leader.leaderInfo!.userName, leader.leaderInfo!.userPid, leader.leaderCustomerCount]).toEqual(['李四', 'L01', 6]);
    const teams = getNextLevelCustomerFromJson(TEAMS).data!;
    expect([teams.currentLevel, teams.countNums]).toEqual(['4-经理', 30]);
    // A count of 0 stays 0 and a missing leader becomes null, so an area without customers differs
    // from one without a leader.
    expect(teams.list!.map((r) => [r.teamName, r.customerNum, r.nextLeader?.userName ?? null])).toEqual([
      ['华东一区', 12, '赵六'], ['华东 二区', 0, null],
    ]);
  });

  it('GetNextLevelCustomer writes its keys in order, the leader as "UserPID" then "UserName"', () => {
    const json = getNextLevelCustomerFromJson(TEAMS).toJson() as {
      Data: { list: Array<{ nextLeader: object | null }> };
    };
    expect(Object.keys(json)).toEqual(['Code', 'Message', 'Data']);
    expect(Object.keys(json.Data)).toEqual(['currentLevel', 'countNums', 'list']);
    // The first area is used because it has a leader, which lets the next line check the order of
    // the nested keys too.
    expect(Object.keys(json.Data.list[0])).toEqual(['teamName', 'customerNum', 'nextLeader']);
    expect(Object.keys(json.Data.list[0].nextLeader!)).toEqual(['UserPID', 'UserName']);
    expect(json.Data.list[1].nextLeader).toBeNull();
  });
});

describe('every count is a strict integer', () => {
  // The spelling decides, not the value: 1.5e1 equals 15 and 4.0 equals 4, yet both fail, as does
  // the text "12". Each replacement touches one count in an otherwise good answer.
  it.each([
    ['"customerCount": 4.0', getLastLevelCustomerNumFromJson, GROUP, '"customerCount":4', '"customerCount":4.0'],
    ['"zong": 1.5e1', getLastLevelCustomerNumFromJson, GROUP, '"zong":15', '"zong":1.5e1'],
    ['"leaderCustomerCount": 6.0', getLeaderInfoFromJson, LEADER, '"leaderCustomerCount":6', '"leaderCustomerCount":6.0'],
    ['"countNums": 30.0', getNextLevelCustomerFromJson, TEAMS, '"countNums":30', '"countNums":30.0'],
    ['"customerNum": "12"', getNextLevelCustomerFromJson, TEAMS, '"customerNum":12', '"customerNum":"12"'],
  ] as Array<[string, Decode, string, string, string]>)('%s fails the whole answer', (_, decode, fixture, from, to) => {
    // The pattern asks for the integer message, so an error raised for some other reason would not
    // pass.
    expect(() => decode(variant(fixture, from, to))).toThrow(/expected integer/);
  });

  // These answers hold little more than the broken part. Keys left out are no error, so the wrong
  // kind is what makes them fail.
  it.each([
    ['a list where the leader object is due', getLeaderInfoFromJson, '{"Code":200,"Message":"","Data":{"leaderInfo":[]}}'],
    ['an object where the member list is due', getLastLevelCustomerNumFromJson, '{"Code":200,"Message":"","Data":{"list":{}}}'],
    ['a number as an area name', getNextLevelCustomerFromJson, '{"Code":200,"Message":"","Data":{"list":[{"teamName":1}]}}'],
  ] as Array<[string, Decode, string]>)('%s fails', (_, decode, textValue) => {
    expect(() => decode(textValue)).toThrow(/expected/);
  });
});

describe('absent and empty parts', () => {
  // The fixture is dropped from each row because the same short answer is given to the three
  // decoders: with "Data" null they differ only in their class.
  it.each(families.map(([name, decode]) => [name, decode] as const))('%s: "Data" null gives no data', (_, decode) => {
    const m = decode('{"Code":200,"Message":"","Data":null}') as ModelInstance & { data: unknown };
    expect(m.data).toBeNull();
    expect(encodeJson(m.toJson())).toBe('{"Code":200,"Message":"","Data":null}');
  });

  it('an empty list is empty, an absent one is no list', () => {
    expect(getNextLevelCustomerFromJson('{"Code":200,"Message":"","Data":{"list":[]}}').data!.list).toEqual([]);
    // "Data" is present with a total of 0, so the model exists and only its list is null. Code
    // that walks the rows must check for that before looping.
    expect(getLastLevelCustomerNumFromJson('{"Code":200,"Message":"","Data":{"zong":0}}').data!.list).toBeNull();
  });
});
