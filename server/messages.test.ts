import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AddLeaderDao } from '../src/dao/add_leader_dao';
import { ConfirmAddMemberDao } from '../src/dao/confirm_add_member_dao';
import { DeleteMessageDao } from '../src/dao/delete_message_dao';
import { GetLeaderInfoDao } from '../src/dao/get_leader_info_dao';
import { GetLeaderAndTeamMemberDao } from '../src/dao/get_leader_and_team_member_dao';
import { GetMessageDao } from '../src/dao/get_message_dao';
import { GetNextLevelUsersDao } from '../src/dao/get_next_level_users_dao';
import { RefuseConnectDao } from '../src/dao/refuse_connect_dao';
import { SendMessageDao } from '../src/dao/send_message_dao';
import { UpdateInviteCodeDao } from '../src/dao/update_invite_code_dao';
import { UpdateMessageStateDao } from '../src/dao/update_message_state_dao';
import { encodeJson } from '../src/model/json/kinds';
import { getMessageFromJson } from '../src/model/get_message_model';
import type { StandIn } from './app';
import { parseLocal } from './clock';
import { asWrittenBack, raw, startStandIn, stopStandIn } from './test_support';

/**
 * The demo invitations carry this title too. The link message cases keep it fixed, so that only
 * the content and the pair of users decide the result.
 */
const TITLE = '上下级职位联接邀请';

// The server's clock stands still, so the stamp of a sent message is known exactly.
const NOW = '2026-12-28T18:00:00';

let s: StandIn;
beforeAll(async () => {
  // NOW names no zone, so it is read as Shanghai time; the expected SendTime texts are local times
  // of the same kind.
  const frozen = parseLocal(NOW, 'Asia/Shanghai')!.getTime();
  s = await startStandIn({}, { clock: () => frozen });
});
beforeEach(() => s.reset());
afterAll(() => stopStandIn(s));

const page = (user: string, type: string, index: number, size: number) => GetMessageDao.getMessage(user, type, String(index), String(size));

describe('message list', () => {
  it('lists the notices newest first, as the models read them', async () => {
    const { text } = await raw(s, 'GET', 'api/api/commontools/GetMessage?UserID=1&MsgType=1&pageIndex=1&pageSize=5');
    const model = getMessageFromJson(text);
    // A round trip: the answer is read into the model, encoded again and compared with the text it
    // came from, so a key that the model lost or altered would show.
    expect(encodeJson(model.toJson())).toBe(asWrittenBack(text, ['SendTime']));
    expect(model.data?.map((m) => [m.msgTitle, m.msgType, m.state])).toEqual([
      ['新功能上线', 1, 1],
      ['年终冲刺活动', 1, 1],
      ['欢迎使用Karvello', 1, 1],
    ]);
    // Compared in the raw text, because the form counts here: local time without zone or fraction.
    expect(JSON.parse(text).Data[0].SendTime).toBe('2026-12-18T18:00:00');
  });

  it('pages from 1; a page past the end is an empty list', async () => {
    // Three notices at two a page: page 1 is full, page 2 holds the third, and page 3 is an empty
    // list, not an error.
    expect((await page('1', '1', 1, 2)).data).toHaveLength(2);
    expect((await page('1', '1', 2, 2)).data?.map((m) => m.msgTitle)).toEqual(['欢迎使用Karvello']);
    expect((await page('1', '1', 3, 2)).data).toEqual([]);
  });

  it('holds a pending invitation in each direction for the demo users', async () => {
    // The two requests run in opposite directions: 1008 asks to become the subordinate of 1005,
    // while 1009 asks to become the superior of 1010. Later tests confirm or refuse exactly these
    // two.
    const toManager = await page('1005', '2', 1, 1);
    expect(toManager.data?.map((m) => [m.msgTitle, m.msgContent, m.fromUser])).toEqual([[TITLE, '吴新人申请成为你的下级', '1008']]);
    const toBroker = await page('1010', '2', 1, 1);
    expect(toBroker.data?.map((m) => [m.msgContent, m.fromUser])).toEqual([['郑店长申请成为你的上级', '1009']]);
  });

  it('answers a page number below 1 with Code 400', async () => {
    expect((await page('1', '1', 0, 5)).code).toBe(400);
  });
});

describe('send, mark read, delete', () => {
  it('delivers a sent message first in the receiver’s list, unread, stamped with the local time', async () => {
    // The link request has to come before its message. Without a pending request the same kind of
    // message is answered with 400, as the cases further down show.
    expect((await AddLeaderDao.addLeaderPost('1010', '1005')).code).toBe(200);
    const sent = await SendMessageDao.sendMessage('1010', '1005', TITLE, '冯经纪申请成为你的下级', '2');
    expect(sent.code).toBe(200);
    const [first] = (await page('1005', '2', 1, 10)).data!;
    // The send answers with the new message's id as text, hence the String() around first.id.
    // State 1 is unread; marking a message read turns it to 2.
    expect([first.msgContent, first.fromUser, first.state, String(first.id)]).toEqual(['冯经纪申请成为你的下级', '1010', 1, sent.data]);
    const { text } = await raw(s, 'GET', 'api/api/commontools/GetMessage?UserID=1005&MsgType=2&pageIndex=1&pageSize=1');
    expect(JSON.parse(text).Data[0].SendTime).toBe(NOW);
  });

  it('marks a message read and deletes it once', async () => {
    const [m] = (await page('1005', '2', 1, 1)).data!;
    expect((await UpdateMessageStateDao.updateState(String(m.id), '2')).code).toBe(200);
    expect((await page('1005', '2', 1, 1)).data![0].state).toBe(2);
    expect((await DeleteMessageDao.deleteMessage(String(m.id))).code).toBe(200);
    expect((await page('1005', '2', 1, 10)).data).toEqual([]);
    expect((await DeleteMessageDao.deleteMessage(String(m.id))).code).toBe(404);
  });

  // A link message must fit a pending request in content and in direction. The demo data has 1009
  // asking to be the superior of 1010, so the last row passes. The third row has the same pair but
  // another wording, and the second lets 1010 claim to be the superior of 1009; both get 400.
  it.each([
    ['an application without its link request', '孙经纪申请成为你的下级', ['1006', '1009'], 400],
    ['an invitation the other way round of the request', '冯经纪申请成为你的上级', ['1010', '1009'], 400],
    ['a link message of another form', '郑店长邀请你', ['1009', '1010'], 400],
    ['the invitation of a pending request', '郑店长申请成为你的上级', ['1009', '1010'], 200],
  ])('a link message: %s, Code %i', async (_case, content, [from, to], code) => {
    expect((await SendMessageDao.sendMessage(from, to, TITLE, content, '2')).code).toBe(code);
  });

  // Each row gives sender, receiver and type. The last one shows that a notice, type 1, needs no
  // link request between the two users.
  it.each([
    ['an unknown receiver', 404, ['1005', '9999', '2']],
    ['an unknown type', 400, ['1005', '1006', '3']],
    ['a notice between users', 200, ['1005', '1006', '1']],
  ])('%s: Code %i', async (_case, code, [from, to, type]) => {
    expect((await SendMessageDao.sendMessage(from, to, '标题', '内容', type)).code).toBe(code);
  });
});

describe('answering a link invitation', () => {
  it('confirms an application: the applicant joins its superior’s team', async () => {
    // The first argument is the subordinate and the second the superior, whichever of them asked:
    // here 1008 applied to 1005, while in the next test 1009 invited 1010.
    expect((await ConfirmAddMemberDao.confirmMember('1008', '1005')).code).toBe(200);
    const team = await GetNextLevelUsersDao.getNextLevelUsers('1005');
    expect(team.data?.map((u) => u.userName)).toEqual(['孙经纪', '周经纪', '吴新人', '陈锁定']);
    const peers = await GetLeaderAndTeamMemberDao.getLeaderAndTeamMember('1008');
    expect(peers.data?.leader?.userName).toBe('钱店长');
    // The user who asks is left out of the list: the superior sees four names, 吴新人 sees the other
    // three.
    expect(peers.data?.teamMember?.map((u) => u.userName)).toEqual(['孙经纪', '周经纪', '陈锁定']);
    // A confirmed request cannot be confirmed again.
    expect((await ConfirmAddMemberDao.confirmMember('1008', '1005')).code).toBe(404);
  });

  it('confirms an invitation: the broker takes the inviting manager’s area', async () => {
    expect((await ConfirmAddMemberDao.confirmMember('1010', '1009')).code).toBe(200);
    // A linked user has the superior's id and state 1; the refusal below leaves null and state 0.
    expect(s.store.users.get('1010')).toMatchObject({ leaderId: '1009', state: 1, section: '买卖2组' });
  });

  it('refuses: the request is gone and the applicant is unlinked', async () => {
    // Only the applicant is named, so the server has to find the pending request from that id
    // alone.
    expect((await RefuseConnectDao.refuseConnect('1008')).code).toBe(200);
    expect(s.store.users.get('1008')).toMatchObject({ leaderId: null, state: 0 });
    expect((await ConfirmAddMemberDao.confirmMember('1008', '1005')).code).toBe(404);
  });

  it('refuses a confirmation without a request between the two', async () => {
    expect((await ConfirmAddMemberDao.confirmMember('1007', '1009')).code).toBe(404);
  });
});

describe('invitation code', () => {
  // User 1006 enters all three codes, which makes 2000006 the user's own.
  it.each([
    ['another user’s code', 200, '2000001'],
    ['the user’s own code', 400, '2000006'],
    ['a code nobody has', 404, '7654321'],
  ])('%s: Code %i', async (_case, expected, code) => {
    expect((await UpdateInviteCodeDao.updateInviteCode(code, '1006')).code).toBe(expected);
  });

  it('accepts one code per user', async () => {
    // 1006 may use this very code in the case above, so the 410 comes from user 1007 and not from
    // the code.
    expect((await UpdateInviteCodeDao.updateInviteCode('2000001', '1007')).code).toBe(410);
  });
});

describe('the superior’s card', () => {
  it('answers a superior of the company, and 404 for another company', async () => {
    const found = await GetLeaderInfoDao.httpGetLeaderInfo('1005', '101');
    // The second argument is the company: the same superior is found under 101 and not under 999.
    // The level arrives as number and title in one text.
    expect([found.code, found.data?.leaderInfo?.userName, found.data?.leaderInfo?.userLevel]).toEqual([200, '钱店长', '5-店经理']);
    expect((await GetLeaderInfoDao.httpGetLeaderInfo('1005', '999')).code).toBe(404);
  });
});
