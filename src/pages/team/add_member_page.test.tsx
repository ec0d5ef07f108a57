// @vitest-environment jsdom
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { envelope, formOf, mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { signedIn } from '../../../test/team_fixture';
import { AddMemberPage } from './add_member_page';

const PHONE = 'api/commontools/GetUserByPhone';
const INVITE = 'api/contact/AddTeamMember';
const APPLY = 'api/contact/AddLeader';
const LEADER = 'api/contact/GetLeader';
const INFO = 'api/customer/GetLeaderInfo';
const SEND = 'api/commontools/SendMessage';

/**
 * The level is the only part that varies, because it decides whether the found user may be
 * invited. The id 1010 comes back later as memberID and as toUserID.
 */
const phoneUser = (level: string) => envelope(200, { UserPID: '1010', UserName: '冯经纪', UserLevel: level, HeadImg: null, Phone: '13800000010' });
/**
 * Alerts are told apart by their aria-label, which holds the title; null means that no alert is
 * open.
 */
const alertTitle = () => topAlert()?.getAttribute('aria-label') ?? null;

let r: Rig;
afterEach(() => r.restore());

/**
 * The caller must have assigned r before, since the phone answer is registered on that rig.
 * Answers for other paths have to be registered by the test itself.
 */
async function findBroker(level = '6-经纪人') {
  r.http.on(PHONE, phoneUser(level));
  mount(<AddMemberPage />);
  // The phone field is drawn only once the stored user has been read, so it cannot be looked up
  // directly after mount.
  await settle();
  // The phone field stands above the area field of the superior search, so index 0 is the right
  // one even when both are on the screen.
  const field = view.getAllByRole('textbox')[0];
  act(() => { fireEvent.change(field, { target: { value: '13800000010' } }); });
  act(() => { fireEvent.click(view.getByLabelText('查找')); });
  await waitFor(() => expect(view.getByText('冯经纪')).toBeTruthy());
}

/**
 * Returns right after the tap on "发送", with the requests still running; each test waits for the
 * outcome it expects. The default level 6 is one below the signed-in level 5, so the confirming
 * alert opens instead of the refusal.
 */
async function invite() {
  await findBroker();
  act(() => { fireEvent.click(view.getByText('冯经纪')); });
  await waitFor(() => expect(alertTitle()).toBe('添加对方成为下级'));
  act(() => { fireEvent.click(view.getByText('发送')); });
}

describe('inviting a subordinate', () => {
  it('records the link request, then sends the link message; its alert leads to Home', async () => {
    r = rig(signedIn('5'));
    r.http.on(INFO, envelope(200, { leaderInfo: { UserName: '赵经理', UserLevel: '4-商圈经理', HeadImg: null, UserPID: '1004' }, leaderCustomerCount: 0 }));
    r.http.on(INVITE, envelope(200)).on(SEND, envelope(200, '9'));
    await invite();
    await waitFor(() => expect(alertTitle()).toBe('联接邀请已发送'));
    // The pairs are compared in order, so the order of the form fields is part of what is checked.
    expect(formOf(r.http.sent(INVITE)[0].body)).toEqual([['userID', '1005'], ['memberID', '1010']]);
    // The content is the sender's name joined to "申请成为你的上级", written from the receiver's side:
    // 1005 is to become the superior of 1010.
    expect(formOf(r.http.sent(SEND)[0].body)).toEqual([
      ['FromUserID', '1005'], ['toUserID', '1010'], ['MsgTitle', '上下级职位联接邀请'], ['MsgContent', '钱店长申请成为你的上级'], ['MsgType', '2'],
    ]);
    act(() => { fireEvent.click(view.getByText('知道了')); });
    // The button drops the whole stack and not just this screen, so Home is the only name left.
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
  });

  it.each([
    [410, '您已给对方发送过上下级联接请求，请提醒对方查看消息中心。'],
    [420, '对方已经与您建立了上下级联接，请在个人中心的成员列表查看。'],
    [500, '请检查网络连接情况，稍后重试'],
  ])('a link request answered %i: its one alert and no message', async (code, text) => {
    // The rejected leader info leaves the superior's row out, but does not stop the invitation.
    r = rig(signedIn('5'));
    r.http.on(INFO, envelope(404)).on(INVITE, envelope(code)).on(SEND, envelope(200));
    await invite();
    await waitFor(() => expect(topAlert()?.textContent).toContain(text));
    // The message may go out only after the link request was answered 200, so with each of these
    // codes none is sent.
    expect(r.http.sent(SEND)).toEqual([]);
  });

  it('a request recorded whose message did not go out: says so and sends only the message again', async () => {
    r = rig(signedIn('5'));
    let sends = 0;
    // The answer is a function with a counter: the first message is refused with 500 and the
    // second is accepted.
    r.http.on(INFO, envelope(404)).on(INVITE, envelope(200)).on(SEND, () => (++sends === 1 ? envelope(500) : envelope(200)));
    await invite();
    await waitFor(() => expect(alertTitle()).toBe('联接请求已记录，消息未发出'));
    act(() => { fireEvent.click(view.getByText('重新发送')); });
    await waitFor(() => expect(alertTitle()).toBe('联接邀请已发送'));
    // One link request and two messages: sending again must repeat the message alone, because a
    // second link request would ask for a link that is already recorded.
    expect([r.http.sent(INVITE).length, r.http.sent(SEND).length]).toEqual([1, 2]);
  });

  it('a message lost on the way counts as not sent', async () => {
    r = rig(signedIn('5'));
    // Here no answer arrives at all, so the alert comes from the failure handler of the message
    // run and not from its check of the code.
    r.http.on(INFO, envelope(404)).on(INVITE, envelope(200)).fail(SEND);
    await invite();
    await waitFor(() => expect(alertTitle()).toBe('联接请求已记录，消息未发出'));
  });

  it('ignores "发送" while its requests run', async () => {
    r = rig(signedIn('5'));
    r.http.on(INFO, envelope(404)).on(SEND, envelope(200));
    const release = r.http.hold(INVITE);
    await invite();
    await waitFor(() => expect(r.http.sent(INVITE)).toHaveLength(1));
    // At this moment the message run has not begun, so the guard for 'message' in _onInvitePressed
    // lets the tap through. It reaches the run with the key 'send' while the first such run is
    // still waiting for its answer.
    act(() => { fireEvent.click(view.getByText('发送')); });
    release(envelope(200));
    await waitFor(() => expect(alertTitle()).toBe('联接邀请已发送'));
    // Counted only after the success alert, when a second request would have had time to show up.
    expect(r.http.sent(INVITE)).toHaveLength(1);
  });

  it('a token run out since the screen opened: the re-login alert, nothing sent', async () => {
    r = rig(signedIn('5'));
    r.http.on(INFO, envelope(404)).on(INVITE, envelope(200));
    await findBroker();
    // Replaces the stored user after the screen has read it. The screen's own copy still looks
    // valid, so the test passes only if the session is checked again at the moment of writing.
    r.prefs.values.set('userInfo', signedIn('5', { EXTokenTime: '2026-12-21T09:00:00' }).userInfo);
    act(() => { fireEvent.click(view.getByText('冯经纪')); });
    act(() => { fireEvent.click(view.getByText('发送')); });
    await waitFor(() => expect(alertTitle()).toBe('需要重新登录'));
    expect(r.http.sent(INVITE)).toEqual([]);
  });

  // For a level 5 user only level 6 is right: 5 is the same level and 4 is above.
  it.each([['5-店经理'], ['4-商圈经理']])('a found user of level %s is refused without a request', async (level) => {
    r = rig(signedIn('5'));
    r.http.on(INFO, envelope(404));
    await findBroker(level);
    act(() => { fireEvent.click(view.getByText('冯经纪')); });
    await waitFor(() => expect(alertTitle()).toBe('无法添加TA为下级'));
  });

  it('a phone search answered 200 without a user finds nobody', async () => {
    r = rig(signedIn('5'));
    // The body is written by hand because it has no data part. Code 200 alone must not count as a
    // hit.
    r.http.on(INFO, envelope(404)).on(PHONE, { body: { Code: 200, Message: 'm' } });
    mount(<AddMemberPage />);
    await settle();
    act(() => { fireEvent.change(view.getAllByRole('textbox')[0], { target: { value: '13800000010' } }); });
    act(() => { fireEvent.click(view.getByLabelText('查找')); });
    await waitFor(() => expect(view.getByText('未查询到注册手机号为13800000010的用户')).toBeTruthy());
  });
});

describe('applying to a superior', () => {
  it('finds the superior one level up and applies: "挂载求情已发送"', async () => {
    // Without a LeaderID the search for a superior is shown instead of the status of an existing
    // link.
    r = rig(signedIn('6', { LeaderID: null, UserState: 0 }));
    r.http.on(LEADER, envelope(200, { UserPID: '1009', UserName: '郑店长', HeadImg: null, Phone: '13800000009', UserLevel: '5-店经理' }));
    r.http.on(APPLY, envelope(200)).on(SEND, envelope(200));
    mount(<AddMemberPage />);
    // This title appears only when the level is known to be 6, so it also tells that the stored
    // user has been read.
    await waitFor(() => expect(view.getByText('添加上级成员')).toBeTruthy());
    // Level 6 is the lowest and has nobody below it. With the phone field gone, the first textbox
    // is the area field.
    expect(view.queryByText('查找下级')).toBeNull();
    act(() => { fireEvent.change(view.getAllByRole('textbox')[0], { target: { value: '买卖2组' } }); });
    act(() => { fireEvent.click(view.getByLabelText('查找上级')); });
    await waitFor(() => expect(view.getByText('郑店长')).toBeTruthy());
    // The level asked for is one above the user's own: 6 - 1 = 5. The area is percent-encoded in
    // the query.
    expect(r.http.sent(LEADER)[0].query).toBe(`companyID=1&leaderSection=${encodeURIComponent('买卖2组')}&leaderLevel=5`);
    act(() => { fireEvent.click(view.getByText('郑店长')); });
    act(() => { fireEvent.click(view.getByText('申请')); });
    await waitFor(() => expect(alertTitle()).toBe('挂载求情已发送'));
    expect(formOf(r.http.sent(SEND)[0].body)[3]).toEqual(['MsgContent', '孙经纪申请成为你的下级']);
  });

  // State 2 stands for the fallback: any state other than 1 and 3 shows the locked text.
  it.each([
    [1, '已挂载上级'], [3, '已发送挂载申请的上级（待确认），需被申请人前往消息中心确认或拒绝'], [2, '您的账号已被锁定'],
  ])('a linked user (state %i) sees its status and the superior, no area field', async (state, text) => {
    r = rig(signedIn('5', { UserState: state, LeaderID: '1004' }));
    r.http.on(INFO, envelope(200, { leaderInfo: { UserName: '赵经理', UserLevel: '4-商圈经理', HeadImg: null, UserPID: '1004' }, leaderCustomerCount: 0 }));
    mount(<AddMemberPage />);
    await waitFor(() => expect(view.getByText('赵经理')).toBeTruthy());
    expect(view.getByText(text)).toBeTruthy();
    expect(view.queryByText('查找上级')).toBeNull();
  });
});
