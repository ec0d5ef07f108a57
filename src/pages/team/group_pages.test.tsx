// @vitest-environment jsdom
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { envelope, mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { member, signedIn } from '../../../test/team_fixture';
import { navigator } from '../../platform/navigator';
import {
  BrokerCenterGroupPage, MCenterGroupPage, SCenterGroupDetailPage, SCenterGroupPage, ZCenterGroupDetailPage, ZCenterGroupPage,
} from './group_pages';
import { DeleteMemberPage } from './delete_member_page';
import { Datum } from '../../model/get_next_level_users_model';
import type { JsonObject } from '../../model/json/kinds';

/**
 * Runs the team screens in jsdom against a rigged server, from the session test at the start
 * through the lists of each level to the replacement on a detail page. The screens are not told
 * who is signed in but read it from the stored values, so the rig has to be made before the screen
 * is mounted. The digit given to the fixture decides whose level is tested, and extra fields bend
 * that user into the special cases. Pages pile up as the tests walk on, so texts that occur on
 * several of them are looked up on the top one.
 */
const NEXT = 'api/contact/GetNextLevelUsers';
const PEERS = 'api/contact/getLeaderAndTeamMember';
/** The page on top. */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-screen]')].at(-1)!);
/**
 * The text of a row includes its number, so one comparison covers the numbering, the label and the
 * order. Rows of pages lying underneath would be counted too.
 */
const rows = () => [...document.querySelectorAll('.team-row')].map((e) => e.textContent);
/**
 * Undefined when there is no badge. The colour is read back in the rgb form, which is why the
 * expected values are written that way.
 */
const badge = () => (document.querySelector('.team-own .team-badge') as HTMLElement | null)?.style.color;

let r: Rig;
afterEach(() => r.restore());

/**
 * The pages take a member as the model and not as the server's record, so the fixture goes through
 * the same parser as an answer.
 */
const record = (m: JsonObject) => Datum.fromJson(m);
/**
 * One millisecond before the start time of the rig, 10:00:00, so the smallest possible overrun is
 * what gets tested.
 */
const EXPIRED = { EXTokenTime: '2026-12-21T09:59:59.999' };

describe('the session check of the team screens', () => {
  // The path is the request that must stay unsent. For the four groups that is the load of their
  // list, for the removal page the removal itself.
  const screens: [string, () => ReactElement, string][] = [
    ['BrokerCenterGroupPage', () => <BrokerCenterGroupPage />, PEERS],
    ['MCenterGroupPage', () => <MCenterGroupPage />, NEXT],
    ['SCenterGroupPage', () => <SCenterGroupPage />, NEXT],
    ['ZCenterGroupPage', () => <ZCenterGroupPage />, NEXT],
    ['DeleteMemberPage', () => <DeleteMemberPage member={record(member('1006', '孙经纪', '6-经纪人', '买卖1组'))} />, 'api/User/UnBindMember'],
  ];

  it.each(screens)('%s: an expiry a millisecond before the start shows the re-login alert and loads nothing', async (_name, make, path) => {
    r = rig(signedIn('5', EXPIRED));
    r.http.on(path, envelope(200, []));
    mount(make());
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('需要重新登录'));
    expect(topAlert()?.textContent).toContain('长时间未进行登录操作，需要重新登录验证');
    // The alert alone does not prove that the load was stopped, as a request could still follow
    // it.
    await settle();
    expect(r.http.sent(path)).toEqual([]);
  });

  it.each(screens)('%s: no stored user is no session either', async (_name, make, path) => {
    // An id is stored but no user record, so the id by itself must not pass as a session.
    r = rig({ userID: '1005' });
    r.http.on(path, envelope(200, []));
    mount(make());
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('需要重新登录'));
    await settle();
    expect(r.http.sent(path)).toEqual([]);
  });

  it('passes an expiry equal to the start', async () => {
    // The other side of the limit: an expiry equal to the start still counts as valid. Together
    // with EXPIRED this pins the comparison to the millisecond.
    r = rig(signedIn('5', { EXTokenTime: '2026-12-21T10:00:00' }));
    r.http.on(NEXT, envelope(200, [member('1006', '孙经纪', '6-经纪人', '买卖1组')]));
    mount(<MCenterGroupPage />);
    await waitFor(() => expect(view.getByText('孙经纪')).toBeTruthy());
    expect(topAlert()).toBeNull();
  });

  it.each([
    ['its button', () => fireEvent.click(view.getByText('确定'))],
    ['its close icon', () => fireEvent.click(view.getByLabelText('关闭'))],
    ['a tap outside', () => fireEvent.click(view.getByTestId('alert-barrier'))],
  ])('every way out, here %s, removes the stored user first and leads to the login; "userID" stays', async (_way, close) => {
    r = rig(signedIn('5', EXPIRED));
    const id = r.prefs.values.get('userID');
    // The id is shown to exist first, or the last comparison could pass with two absent values.
    expect(id).toMatch(/^\d+$/);
    mount(<MCenterGroupPage />);
    await waitFor(() => expect(topAlert()).not.toBeNull());
    await act(close);
    // The expired page is gone from the stack, so going back from the login leads to Home and not
    // to it.
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'LoginPage']));
    expect(r.prefs.values.has('userInfo')).toBe(false);
    expect(r.prefs.values.get('userID')).toBe(id);
  });
});

describe('the groups of the levels 1 to 4', () => {
  const three = [member('2001', '甲', '5-店经理', '东区'), member('2002', '乙', '5-店经理', '西区'), member('2003', '丙', '5-店经理', '南区')];

  it('numbers the subordinates in the server’s order, labelled with area and name, asked by the stored id', async () => {
    r = rig(signedIn('4'));
    r.http.on(NEXT, envelope(200, three));
    mount(<SCenterGroupPage />);
    await waitFor(() => expect(rows()).toEqual(['1东区（ 甲 ）', '2西区（ 乙 ）', '3南区（ 丙 ）']));
    // The whole list of requests is compared, so asking twice would fail as well. The 1004 is the
    // id the fixture stores for level 4.
    expect(r.http.sent(NEXT).map((q) => q.query)).toEqual(['userID=1004']);
    expect(view.queryByText('加载中...')).toBeNull();
  });

  // One page serves two levels each: SCenterGroupPage 4 and 3, ZCenterGroupPage 2 and 1. The
  // stored level therefore has to pick the colour, and on SCenterGroupPage the detail as well.
  // Level 1 differs in its button, which speaks of subordinates only.
  it.each([
    ['4', () => <SCenterGroupPage />, 'SCenterGroupDetailPage', '添加上下级成员', 'rgb(255, 150, 0)'],
    ['3', () => <SCenterGroupPage />, 'ZCenterGroupDetailPage', '添加上下级成员', 'rgb(145, 73, 236)'],
    ['2', () => <ZCenterGroupPage />, 'ZCenterGroupDetailPage', '添加上下级成员', 'rgb(116, 18, 242)'],
    ['1', () => <ZCenterGroupPage />, 'ZCenterGroupDetailPage', '添加下级成员', 'rgb(0, 50, 115)'],
  ])('level %s: a row opens %s; the button reads %s; the badge colour', async (digit, make, detail, add, colour) => {
    r = rig(signedIn(digit));
    r.http.on(NEXT, envelope(200, three));
    mount(make());
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(view.getByText(add)).toBeTruthy();
    expect(badge()).toBe(colour);
    // The text is matched as a whole, so this finds the number in front of the second row; the tap
    // on it has to reach the row.
    act(() => { fireEvent.click(view.getByText('2')); });
    await waitFor(() => expect(stackNames().at(-1)).toBe(detail));
  });

  // The refused answer carries a member on purpose, to show that data is ignored unless the code
  // is 200. The second case is written out by hand because the "Data" key has to be absent, not
  // null.
  it.each([
    ['another code', envelope(500, [member('2001', '甲', '5-店经理', '东区')])],
    ['a 200 without "Data"', { body: { Code: 200, Message: 'm' } }],
    ['an empty list', envelope(200, [])],
  ])('%s: the empty card, overlay off', async (_case, reply) => {
    r = rig(signedIn('4'));
    r.http.on(NEXT, reply);
    mount(<SCenterGroupPage />);
    await waitFor(() => expect(view.getByText('点击右上角与成员建立联接吧')).toBeTruthy());
    await waitFor(() => expect(view.queryByText('加载中...')).toBeNull());
  });

  it('a failed request says so and switches the overlay off', async () => {
    r = rig(signedIn('4'));
    // Here the request itself breaks, unlike the answers with another code above: the user is told
    // about it, where those lead to the empty card.
    r.http.fail(NEXT);
    mount(<SCenterGroupPage />);
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('网络连接失败'));
    expect(view.queryByText('加载中...')).toBeNull();
  });
});

describe('the level-5 group and the broker’s group', () => {
  it('lists the brokers with a remove icon that opens the removal of that member', async () => {
    r = rig(signedIn('5'));
    // The first member is the only VIP and the second is the one removed below, so a mix-up of the
    // two records would show.
    r.http.on(NEXT, envelope(200, [member('1006', '孙经纪', '6-经纪人', '买卖1组', { IsVIP: true }), member('1007', '周经纪', '6-经纪人', '买卖1组')]));
    mount(<MCenterGroupPage />);
    await waitFor(() => expect(view.getByText('周经纪')).toBeTruthy());
    expect(document.querySelectorAll('.team-person img[alt="VIP"]')).toHaveLength(1);
    act(() => { fireEvent.click(view.getAllByLabelText('移出')[1]); });
    await waitFor(() => expect(stackNames().at(-1)).toBe('DeleteMemberPage'));
    // The phone ends in the id of the second member, which proves that the tapped icon handed over
    // its own record.
    expect(document.querySelector('[data-screen="DeleteMemberPage"]')?.textContent).toContain('13800001007');
  });

  it('a broker sees the superior and the peers; no apply button', async () => {
    r = rig(signedIn('6'));
    r.http.on(PEERS, envelope(200, {
      leader: { UserPID: '1005', UserName: '钱店长', HeadImg: null, Phone: '13800000005', Section: '买卖1组', UserType: 5, Email: null, IsVIP: null, UserLevel: null, VipEndTime: null },
      teamMember: [{ UserPID: '1007', UserName: '周经纪', HeadImg: null, Phone: '13800000007', Section: '买卖1组', UserType: 6, Email: null, IsVIP: false, UserLevel: '6-经纪人', VipEndTime: null }],
    }));
    mount(<BrokerCenterGroupPage />);
    await waitFor(() => expect(view.getByText('周经纪')).toBeTruthy());
    expect(r.http.sent(PEERS).map((q) => q.query)).toEqual(['userID=1006']);
    // A whole match, so the name of the superior, which merely contains these characters, does not
    // satisfy it. The superior comes without a UserLevel, so the label cannot be taken from that
    // field.
    expect(view.getByText('店长')).toBeTruthy();
    expect(view.queryByText('申请挂载上级')).toBeNull();
  });

  // Each case changes one field of a broker who otherwise has a group, as the test before shows,
  // so either one must be enough to stop the request.
  it.each([
    ['a pending application', { UserState: 3 }],
    ['no superior', { LeaderID: null }],
  ])('a broker with %s: no request, the note and the apply button', async (_case, over) => {
    r = rig(signedIn('6', over));
    r.http.on(PEERS, envelope(200, null));
    mount(<BrokerCenterGroupPage />);
    // The overlay has to go even though nothing is requested, so its end cannot depend on an
    // answer.
    await waitFor(() => expect(view.queryByText('加载中...')).toBeNull());
    expect(view.getByText('还没有同组成员')).toBeTruthy();
    expect(view.getByText('申请挂载上级')).toBeTruthy();
    expect(r.http.sent(PEERS)).toEqual([]);
  });

  it('says nothing of the peers while their answer is on its way', async () => {
    r = rig(signedIn('6'));
    // Holding the answer keeps the page between request and reply, the one stretch in which the
    // note would be premature.
    const release = r.http.hold(PEERS);
    mount(<BrokerCenterGroupPage />);
    await waitFor(() => expect(r.http.sent(PEERS)).toHaveLength(1));
    await settle();
    expect(view.queryByText('还没有同组成员')).toBeNull();
    release(envelope(200, null));
    await waitFor(() => expect(view.getByText('还没有同组成员')).toBeTruthy());
  });

  it('a 200 without "Data" shows the note card, no crash', async () => {
    r = rig(signedIn('6'));
    // "Data" is left out altogether, where the test before sends it as null; both have to end at
    // the same note.
    r.http.on(PEERS, { body: { Code: 200, Message: 'm' } });
    mount(<BrokerCenterGroupPage />);
    await waitFor(() => expect(r.http.sent(PEERS)).toHaveLength(1));
    await waitFor(() => expect(view.getByText('还没有同组成员')).toBeTruthy());
  });
});

describe('the member lists of a detail', () => {
  it('a level-3 user walks down: "更换" on the direct subordinate opens the replacement, one level deeper it is refused', async () => {
    r = rig(signedIn('3'));
    // Both lists come from the same path, so the reply is picked by the id asked for: 1004 gets
    // the member 1005, and any other id gets 1006.
    r.http.on(NEXT, (q) => (q.url.includes('1004')
      ? envelope(200, [member('1005', '钱店长', '5-店经理', '买卖1组')])
      : envelope(200, [member('1006', '孙经纪', '6-经纪人', '买卖1组')])));
    mount(<ZCenterGroupDetailPage member={record(member('1004', '赵经理', '4-商圈经理', '王府井店'))} />);
    await waitFor(() => expect(rows()).toEqual(['1买卖1组（ 钱店长 ）']));
    // The button is looked up on the top page, because a page underneath may carry the same text
    // once the walk goes deeper.
    act(() => { fireEvent.click(top().getByText('更换')); });
    await waitFor(() => expect(stackNames().at(-1)).toBe('ChangeMemberPage'));
    act(() => navigator.pop());
    await waitFor(() => expect(stackNames().at(-1)).toBe('ZCenterGroupDetailPage'));
    // The row leads to the member 1005 of level 5, two below the signed-in level 3. The detail
    // shows the same button there, but a tap on it has to be refused.
    act(() => { fireEvent.click(top().getByText('1')); });
    await waitFor(() => expect(stackNames().at(-1)).toBe('SCenterGroupDetailPage'));
    await waitFor(() => expect(top().getByText('孙经纪')).toBeTruthy());
    act(() => { fireEvent.click(top().getByText('更换')); });
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('抱歉，无法更换该成员'));
    act(() => { fireEvent.click(view.getByText('知道了')); });
    await waitFor(() => expect(topAlert()).toBeNull());
    expect(stackNames().at(-1)).toBe('SCenterGroupDetailPage');
  });

  // Only the stored record is taken over in the second case, and its level starts with a character
  // that gives no number. Neither case offers a level to compare, and that must count as not being
  // the direct superior.
  it.each([
    ['no stored user', {}],
    ['a level that is no digit', { userInfo: signedIn('4', { UserLevel: '店-经理' }).userInfo }],
  ])('"更换" with %s: the refusal alert, never a crash', async (_case, prefs) => {
    r = rig(prefs);
    r.http.on(NEXT, envelope(200, []));
    mount(<SCenterGroupDetailPage member={record(member('1005', '钱店长', '5-店经理', '买卖1组'))} />);
    // The tap waits for the end of the load, so that what is tested is the answer to the tap and
    // not a page still loading.
    await waitFor(() => expect(view.getByText('成员与直属上下级建立联接后才能显示哦')).toBeTruthy());
    act(() => { fireEvent.click(view.getByText('更换')); });
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('抱歉，无法更换该成员'));
  });
});
