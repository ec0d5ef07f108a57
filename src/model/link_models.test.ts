/*
 * Checks that the decoders for a user's superior, team and subordinates, and for a look-up by
 * phone, accept well-formed answers and reject values of the wrong JSON kind. Good answers go from
 * text to model and back, and must come out as the same text. The sample cards are JSON fragments
 * spliced into larger answers, so one card can serve both the round trips and, with a snippet
 * replaced, the failures. Later tests pick answers out of the shared table by position, so its row
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import { getLeaderAndTeamMemberFromJson } from './get_leader_and_team_member_model';
import { getLeaderFromJson } from './get_leader_model';
import { getNextLevelUsersFromJson } from './get_next_level_users_model';
import { getUserByPhoneFromJson } from './getuser_byphone_model';
import { encodeJson } from './json/kinds';
import type { ModelInstance } from './json/model';

type Decode = (text: string) => ModelInstance;

/**
 * The failing cases below swap snippets of this text such as "IsVIP":true. If an edit here stops a
 * snippet from matching, the replacement does nothing, the card stays valid and the expected throw
 * does not happen.
 */
const leaderCard =
  '{"UserPID":"u5","UserName":"张三","HeadImg":"https://i.test/5.png","Phone":"13800000005","Section":"王府井店",' +
  '"UserType":5,"Email":null,"IsVIP":true,"UserLevel":"5-店长","VipEndTime":"2022-01-01T00:00:00"}';
/**
 * Differs from the leader's card on purpose: "Email" is an object and "VipEndTime" a number, while
 * the other card has null and a text there. The 2.50 shows whether a number's trailing zero
 * survives.
 */
const peer =
  '{"UserPID":"u6","UserName":"李四","HeadImg":null,"Phone":"13800000006","Section":"王府井店",' +
  '"UserType":5,"Email":{"addr":"l@x.test","ok":[1,2.50]},"IsVIP":false,"UserLevel":"6-经纪人","VipEndTime":1700000000000}';
const subordinate = (id: string, headImg: string, isVip: string) =>
  `{"UserPID":"${id}","UserLevel":"6-经纪人","UserName":"王五","HeadImg":${headImg},"Section":"王府井店",` +
  `"Phone":"139","Email":"w@x.test","IsVIP":${isVip},"VipEndTime":null}`;

// In the key order of the models; the "any" keys hold values of every JSON kind.
const good: Array<[string, Decode, string]> = [
  ['GetLeader', getLeaderFromJson,
    '{"Code":200,"Message":"","Data":{"UserPID":"u4","UserName":"赵六","HeadImg":"https://i.test/4.png","Phone":"137","UserLevel":"4-区域经理"}}'],
  ['GetLeader with a number as portrait', getLeaderFromJson,
    '{"Code":200,"Message":"","Data":{"UserPID":"u4","UserName":"赵六","HeadImg":5,"Phone":"137","UserLevel":"4-区域经理"}}'],
  ['GetLeader without a superior', getLeaderFromJson, '{"Code":404,"Message":"无","Data":null}'],
  ['GetLeaderAndTeamMember', getLeaderAndTeamMemberFromJson,
    `{"Code":200,"Message":"","Data":{"leader":${leaderCard},"teamMember":[${leaderCard},${peer}]}}`],
  ['GetNextLevelUsers', getNextLevelUsersFromJson,
    `{"Code":200,"Message":"","Data":[${subordinate('u7', '"https://i.test/7.png"', 'true')},${subordinate('u8', '{"w":80.0}', 'null')}]}`],
  ['GetUserByPhone', getUserByPhoneFromJson,
    '{"Code":200,"Message":"","Data":{"UserPID":"u9","UserName":"孙七","UserLevel":"6-经纪人","HeadImg":"https://i.test/9.png","Phone":"13900000009"}}'],
];

describe('answers of the superior and subordinate requests', () => {
  it.each(good)('%s decodes and writes back the same keys in the same order', (_, decode, text) => {
    const m = decode(text);
    // Comparing texts catches a changed key order or number spelling, such as 80.0 turned into 80,
    // which a comparison of parsed values would miss.
    expect(encodeJson(m.toJson())).toBe(text);
    // The second pass shows that the written text is itself valid input and gives an equal model.
    expect(decode(encodeJson(m.toJson()))).toEqual(m);
  });

  it('reads the cards the member screens show', () => {
    // Index 3 is the team answer; a row inserted before it in the table would shift this and the
    // other numbered look-ups.
    const team = getLeaderAndTeamMemberFromJson(good[3][2]).data!;
    expect([team.leader?.userPid, team.leader?.isVip, team.leader?.userType, team.leader?.userLevel]).toEqual(['u5', true, 5, '5-店长']);
    expect(team.teamMember!.map((p) => [p.userName, p.isVip, p.headImg])).toEqual([['张三', true, 'https://i.test/5.png'], ['李四', false, null]]);
    const subs = getNextLevelUsersFromJson(good[4][2]).data!;
    // The second subordinate has "IsVIP":null, which must stay null and not turn into false.
    expect(subs.map((s) => [s.userPid, s.isVip])).toEqual([['u7', true], ['u8', null]]);
    expect(getUserByPhoneFromJson(good[5][2]).data?.userPid).toBe('u9');
  });

  it('keeps a value of kind any exactly as it came, numbers with their text', () => {
    const peerOut = getLeaderAndTeamMemberFromJson(good[3][2]).data!.teamMember![1].toJson();
    // Parsing to plain JavaScript numbers would give 2.5 here, so the kind has to keep the
    // number's source text.
    expect(encodeJson(peerOut.Email)).toBe('{"addr":"l@x.test","ok":[1,2.50]}');
    expect(encodeJson(peerOut.VipEndTime)).toBe('1700000000000');
    expect(encodeJson(getLeaderFromJson(good[1][2]).data!.toJson().HeadImg)).toBe('5');
  });

  it.each([
    ['"leader" null and "teamMember" empty', '{"Code":200,"Message":"","Data":{"leader":null,"teamMember":[]}}', null, []],
    ['"teamMember" absent', '{"Code":200,"Message":"","Data":{"leader":null}}', null, null],
  ])('a team answer with %s', (_, text, leader, members) => {
    // The payload itself is present in both rows; what varies is the list inside it, where an
    // empty list stays a list and an absent key becomes null.
    const data = getLeaderAndTeamMemberFromJson(text).data!;
    expect(data.leader).toBe(leader);
    expect(data.teamMember).toEqual(members);
    // Writing fills in the absent key, so the second row's {"leader":null} comes back with
    // "teamMember":null added.
    expect(encodeJson(data.toJson())).toBe(`{"leader":null,"teamMember":${members === null ? 'null' : '[]'}}`);
  });

  it('a look-up answered 404 without "Data" has no user', () => {
    const m = getUserByPhoneFromJson('{"Code":404,"Message":"未找到"}');
    expect([m.code, m.data]).toEqual([404, null]);
  });

  // Whole-number keys are judged by their spelling: 2.0 and 200.0 fail although they equal 2 and
  // 200. A numeric "HeadImg" fails in a team card and in the phone look-up, yet the plain leader
  // answer above accepts it, so the kinds differ between models with the same key.
  it.each([
    ['"UserType" 2.0 in one peer', getLeaderAndTeamMemberFromJson,
      `{"Code":200,"Message":"","Data":{"leader":null,"teamMember":[${leaderCard},${leaderCard.replace('"UserType":5', '"UserType":2.0')}]}}`],
    ['"HeadImg" a number in a card', getLeaderAndTeamMemberFromJson,
      `{"Code":200,"Message":"","Data":{"leader":${leaderCard.replace('"https://i.test/5.png"', '5')}}}`],
    ['"IsVIP" as 1 in a card', getLeaderAndTeamMemberFromJson,
      `{"Code":200,"Message":"","Data":{"leader":${leaderCard.replace('"IsVIP":true', '"IsVIP":1')}}}`],
    ['"leader" as a text', getLeaderAndTeamMemberFromJson, '{"Code":200,"Message":"","Data":{"leader":"u5"}}'],
    ['a null peer', getLeaderAndTeamMemberFromJson, '{"Code":200,"Message":"","Data":{"teamMember":[null]}}'],
    ['"IsVIP" as 1', getNextLevelUsersFromJson, `{"Code":200,"Message":"","Data":[${subordinate('u7', 'null', '1')}]}`],
    ['"IsVIP" as "true"', getNextLevelUsersFromJson, `{"Code":200,"Message":"","Data":[${subordinate('u7', 'null', '"true"')}]}`],
    ['subordinates as one object', getNextLevelUsersFromJson, `{"Code":200,"Message":"","Data":${subordinate('u7', 'null', 'true')}}`],
    ['"HeadImg" a number', getUserByPhoneFromJson, '{"Code":200,"Message":"","Data":{"UserPID":"u9","HeadImg":5}}'],
    ['"UserPID" a number', getLeaderFromJson, '{"Code":200,"Message":"","Data":{"UserPID":4}}'],
    ['"Data" as a text', getLeaderFromJson, '{"Code":200,"Message":"","Data":"u4"}'],
    ['"Code" as 200.0', getUserByPhoneFromJson, '{"Code":200.0,"Message":"","Data":null}'],
  ])('%s fails the decoding', (_, decode, text) => {
    // Matching on the error's name tells a decoding failure apart from, say, a TypeError raised by
    // a mistake in the test.
    expect(() => decode(text)).toThrow(expect.objectContaining({ name: 'FormatError' }));
  });
});
