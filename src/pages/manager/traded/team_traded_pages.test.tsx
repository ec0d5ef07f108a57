// @vitest-environment jsdom
// Team and group customers: what each screen asks, the counts it shows (0 when left out), the
// level rule of the answer, the green of the group screens, and the empty states.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mount, rig, type Rig, settle, stackNames, topAlert } from '../../../../test/screen_rig';
import { answer, queryOf, viewer } from '../../../../test/supervision_fixture';
import { navigator } from '../../../platform/navigator';
import { GroupTradedDetailPage, GroupTradedPage } from './group_traded_pages';
import { TeamTradedDetailPage, TeamTradedPage } from './team_traded_page';

/**
 * These paths are the keys by which a test scripts the fake server and later reads back what was
 * sent. A team screen asks NEXT and a group screen LAST; the two detail screens ask INFO first.
 */
const NEXT = 'api/customer/GetNextLevelCustomer';
const LAST = 'api/customer/GetLastLevelCustomerNum';
const INFO = 'api/customer/GetLeaderInfo';

/**
 * Assigned inside each test, because the rig depends on the stored viewer; the hook then restores
 * whichever rig was assigned last.
 */
let r: Rig;
afterEach(() => r.restore());

/**
 * The text of a row is joined without separators, so the expected strings run together: tile 1,
 * the name, the leader in brackets and the count line give "1王府井店 （ 赵经理 ）团队拥有客户数：134".
 */
const cards = () => [...document.querySelectorAll('.sv-cards .team-row')].map((e) => e.textContent);
const members = () => [...document.querySelectorAll('.sv-member')].map((e) => e.textContent);
const badge = () => document.querySelector<HTMLElement>('.sv-badge')!;
/**
 * The braces drop the boolean that fireEvent returns, so act gets nothing back; the push caused by
 * the click is flushed before the next line reads the stack.
 */
const tap = (el: Element) => act(() => { fireEvent.click(el); });
/**
 * An empty array means that no empty state is drawn at all, which the test of an empty "list"
 * below relies on.
 */
const emptyLines = () => [...document.querySelectorAll('.team-empty div')].map((e) => e.textContent);

/**
 * Each tuple is team name, leader id, leader name, count. The default of 30 applies to a left-out
 * argument alone: an explicit null stays null and stands for an answer without a total.
 */
const teams = (currentLevel: string, list: [string, string, string, number | null][], countNums: number | null = 30) =>
  answer(200, {
    currentLevel,
    countNums,
    list: list.map(([teamName, id, name, customerNum]) => ({ teamName, customerNum, nextLeader: { UserPID: id, UserName: name } })),
  });
/**
 * The leader's own count sits beside "leaderInfo", not inside it, and so can be null while the
 * leader is known.
 */
const leaderInfo = (name: string, level: string, headImg: string | null, id: string, count: number | null) =>
  answer(200, { leaderInfo: { UserName: name, UserLevel: level, HeadImg: headImg, UserPID: id }, leaderCustomerCount: count });
/**
 * The total is passed apart from the rows and need not equal their sum, so a test can tell which
 * of the two a screen shows. Every row gets the same level text.
 */
const brokers = (zong: number | null, list: [string, string, string | null, number | null][]) =>
  answer(200, { zong, list: list.map(([id, name, headImg, customerCount]) => ({ UserPID: id, UserName: name, HeadImg: headImg, UserLevel: '6-经纪人', customerCount })) });

describe('the team customers root', () => {
  it('asks for the viewer’s teams and shows the area, the count in the viewer’s colour and numbered cards', async () => {
    r = rig(viewer('3', '王府井大区'));
    // The second team has no count, and the total of 140 differs from the 134 of the first card:
    // the badge must repeat the answer's own total, and the missing count must turn into 0.
    r.http.on(NEXT, teams('3-总监', [['王府井店', '1004', '赵经理', 134], ['王府井西店', '1015', '杨经理', null]], 140));
    mount(<TeamTradedPage />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The compare is on ordered pairs, so the order and the spelling of the keys are fixed too.
    // All three values come from the stored viewer.
    expect(queryOf(r.http.sent(NEXT)[0])).toEqual([['leaderID', '1003'], ['companyID', '101'], ['LeaderSection', '王府井大区']]);
    expect(document.querySelector('.sv-section')!.textContent).toBe('王府井大区');
    expect(badge().textContent).toBe('团队（含负责人）拥有客户数：140');
    expect(badge().style.color).toBe('rgb(145, 73, 236)');
    expect(cards()).toEqual(['1王府井店 （ 赵经理 ）团队拥有客户数：134', '2王府井西店 （ 杨经理 ）团队拥有客户数：0']);
    expect(view.getByText('团队客户')).toBeTruthy();
  });

  // The viewer is at level 2 in both cases and only the level in the answer changes. A rule that
  // looked at the viewer would open the same screen twice and fail one of them.
  it.each([
    ['4-商圈经理', 'GroupTradedDetailPage', { teamName: '买卖1组', leaderId: '1005', customerNum: 12 }],
    ['3-总监', 'TeamTradedDetailPage', { teamName: '买卖1组', leaderName: '钱店长', leaderId: '1005' }],
  ])('a card under a leader of %s opens %s with the card’s values, whatever the viewer’s level', async (level, screen, props) => {
    r = rig(viewer('2'));
    // The pushed detail screen starts its own requests; the refusals give those an answer. They
    // don't matter here, as just the stack and the props are checked.
    r.http.on(NEXT, teams(level, [['买卖1组', '1005', '钱店长', 12]])).on(INFO, answer(500)).on(LAST, answer(500));
    mount(<TeamTradedPage />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    tap(document.querySelector('.sv-cards .team-row')!);
    expect(stackNames()).toEqual(['TeamTradedPage', screen]);
    // The group screen takes the card's count along but no leader name, the team screen the leader
    // name but no count.
    expect(navigator.top!.element.props).toEqual(props);
  });

  // The first case keeps its total of 9 although no card follows. A refused answer leaves the
  // total null and a missing one is null as well, so both read 0.
  it.each([
    ['an empty "list"', teams('3-总监', [], 9), '团队（含负责人）拥有客户数：9'],
    ['another code', answer(404), '团队（含负责人）拥有客户数：0'],
    ['no "countNums"', teams('3-总监', [], null), '团队（含负责人）拥有客户数：0'],
  ])('%s shows the empty state', async (_case, ans, text) => {
    r = rig(viewer('4', '王府井店'));
    r.http.on(NEXT, ans);
    mount(<TeamTradedPage />);
    // The request being sent does not mean that its answer has been applied, hence the settle
    // before the badge is read.
    await waitFor(() => expect(r.http.sent(NEXT)).toHaveLength(1));
    await settle();
    expect(badge().textContent).toBe(text);
    expect(badge().style.color).toBe('rgb(255, 150, 0)');
    expect(emptyLines()).toEqual(['还没有下级成员哦~', '去个人中心——区域成员添加下级成员吧！']);
    expect(topAlert()).toBeNull();
  });

  // There is no request to wait for, so settling gives a wrongly sent one the time to show up.
  // With no user there is no level digit, and the colour lookup gets null, which gives the white.
  it('without a stored user nothing is sent: an empty area, a white badge, the empty state', async () => {
    r = rig({});
    mount(<TeamTradedPage />);
    await settle();
    expect(r.http.requests).toHaveLength(0);
    expect(document.querySelector('.sv-section')!.textContent).toBe('');
    expect(badge().style.color).toBe('rgb(255, 255, 255)');
    expect(emptyLines()[0]).toBe('还没有下级成员哦~');
  });
});

describe('a team’s customers seen from above', () => {
  // The leader's name on the row comes from this prop, not from the leader answer.
  const open = () => mount(<TeamTradedDetailPage teamName="王府井店" leaderName="赵经理" leaderId="1004" />);
  const leaderLine = () => document.querySelector('.sv-leader-line')!.textContent;

  it('asks for the leader, then the leader’s sub-teams; a level-4 leader has the own count and the arrow to the own customers', async () => {
    r = rig(viewer('3'));
    // The own count of 7 and the team total of 82 come from different answers; distinct numbers
    // show a mix-up of the two lines.
    r.http.on(INFO, leaderInfo('赵经理', '4-商圈经理', null, '1004', 7))
      .on(NEXT, teams('4-商圈经理', [['买卖1组', '1005', '钱店长', 60], ['买卖2组', '1009', '郑店长', 15]], 82));
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(r.http.requests.map((q) => q.path)).toEqual([INFO, NEXT]);
    expect(queryOf(r.http.sent(INFO)[0])).toEqual([['LeaderID', '1004'], ['CompanyID', '101']]);
    expect(queryOf(r.http.sent(NEXT)[0])).toEqual([['leaderID', '1004'], ['companyID', '101'], ['LeaderSection', '王府井店']]);
    expect(document.querySelector('.sv-area')!.textContent).toBe('区域王府井店团队拥有客户数：82');
    expect(document.querySelector('.sv-leader-name')!.textContent).toBe('赵经理');
    // The badge shows the level text of the sub-team answer without its digit: "4-商圈经理" becomes
    // "商圈经理".
    expect(document.querySelector('.team-badge')!.textContent).toBe('商圈经理');
    expect(document.querySelector<HTMLElement>('.team-badge')!.style.color).toBe('rgb(255, 150, 0)');
    expect(leaderLine()).toBe('个人拥有客户数：7');
    tap(view.getByRole('button', { name: '查看个人' }));
    // These values are taken from the leader answer, which is why the arrow needs both the digit 4
    // and a known leader.
    expect(navigator.top!.element.props).toEqual({ userId: '1004', userLevel: '4-商圈经理', userName: '赵经理' });
  });

  it.each([
    ['2-副总经理', 'rgb(116, 18, 242)'],
    ['3-总监', 'rgb(145, 73, 236)'],
  ])('a leader of %s: no arrow, an empty own line, the level’s colour', async (level, colour) => {
    r = rig(viewer('1'));
    // The leader answer does hold a count of 3. The line must stay empty all the same, because the
    // digit is 2 or 3 and a list has arrived.
    r.http.on(INFO, leaderInfo('王总监', level, 'https://x/h.png', '1003', 3)).on(NEXT, teams(level, [['王府井店', '1004', '赵经理', 1]]));
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(leaderLine()).toBe('');
    expect(view.queryByRole('button', { name: '查看个人' })).toBeNull();
    expect(document.querySelector<HTMLElement>('.team-badge')!.style.color).toBe(colour);
    expect(document.querySelector('.sv-leader img.team-head')!.getAttribute('src')).toBe('https://x/h.png');
  });

  // The second answer is good and lists a team of 60, yet no card may appear: without the leader
  // the detail stays null, so both counts fall back to 0 and the portrait to the default.
  it('a refused first answer still sends the second, then leaves the empty state with zeros', async () => {
    r = rig(viewer('3'));
    r.http.on(INFO, answer(500)).on(NEXT, teams('4-商圈经理', [['买卖1组', '1005', '钱店长', 60]]));
    open();
    await waitFor(() => expect(r.http.sent(NEXT)).toHaveLength(1));
    await settle();
    expect(cards()).toEqual([]);
    expect(emptyLines()).toEqual(['还没有下级成员哦~', '点击右上角进入个人中心，添加下级成员吧！']);
    expect(document.querySelector('.sv-area-line')!.textContent).toBe('团队拥有客户数：0');
    expect(leaderLine()).toBe('个人拥有客户数：0');
    expect(document.querySelector('.sv-leader img.team-head')!.getAttribute('src')).toBe('images/my_big.png');
  });

  // Unlike after a refusal, the detail exists here, so the place below the leader stays blank
  // instead of showing the two grey lines.
  it('an empty "list": the summary and the leader row, nothing below', async () => {
    r = rig(viewer('3'));
    r.http.on(INFO, leaderInfo('赵经理', '4-商圈经理', null, '1004', null)).on(NEXT, teams('4-商圈经理', [], null));
    open();
    await waitFor(() => expect(leaderLine()).toBe('个人拥有客户数：0'));
    await settle();
    expect(cards()).toEqual([]);
    expect(emptyLines()).toEqual([]);
  });
});

describe('a store group’s customers', () => {
  it('the root asks for the viewer’s group: the count in green, one row per broker (0 without a count), a row opens the broker’s customers', async () => {
    r = rig(viewer('5', '买卖1组'));
    // The second broker has neither portrait nor count; the row must still be drawn, with 0.
    r.http.on(LAST, brokers(134, [['1006', '孙经纪', 'https://x/s.png', 60], ['1007', '周经纪', null, null]]));
    mount(<GroupTradedPage />);
    await waitFor(() => expect(members()).toHaveLength(2));
    expect(queryOf(r.http.sent(LAST)[0])).toEqual([['LeaderID', '1005'], ['CompanyID', '101']]);
    expect(badge().textContent).toBe('团队（含负责人）拥有客户数：134');
    expect(badge().style.color).toBe('rgb(36, 204, 142)');
    expect(members()).toEqual(['孙经纪个人拥有客户数：60', '周经纪个人拥有客户数：0']);
    tap(view.getByText('周经纪'));
    expect(navigator.top!.element.props).toEqual({ userId: '1007', userLevel: '6-经纪人', userName: '周经纪' });
  });

  // The total of 3 is shown although no broker is listed: it is read from the answer and not
  // counted from the rows.
  it('an empty group still shows its count, then the empty state', async () => {
    r = rig(viewer('5', '买卖2组'));
    r.http.on(LAST, brokers(3, []));
    mount(<GroupTradedPage />);
    await waitFor(() => expect(badge().textContent).toBe('团队（含负责人）拥有客户数：3'));
    expect(emptyLines()).toEqual(['还没有下级成员哦~', '点击右上角进入个人中心，添加下级成员吧！']);
  });

  it('seen from above: the card’s count, the store manager in green with the default portrait, the row opens only once known', async () => {
    r = rig(viewer('4'));
    // Holding the leader answer keeps the screen in its loading state until the returned function
    // is called with a reply, so the tap before that point can be checked.
    const info = r.http.hold(INFO);
    // The total of 999 is a decoy: the area line below must show the 15 handed over by the card.
    r.http.on(LAST, brokers(999, [['1020', '谢经纪', null, 12]]));
    mount(<GroupTradedDetailPage teamName="买卖2组" leaderId="1009" customerNum={15} />);
    await waitFor(() => expect(r.http.sent(INFO)).toHaveLength(1));
    // No 0 stands in for the count on its way.
    expect(document.querySelector('.sv-leader-line')!.textContent).toBe('');
    tap(document.querySelector('.sv-leader')!);
    // The leader's id is already known from the props, but the row must not open before the answer
    // brings the level and the name.
    expect(stackNames()).toEqual(['GroupTradedDetailPage']);
    info(leaderInfo('郑店长', '5-店经理', 'https://x/z.png', '1009', 3));
    await waitFor(() => expect(members()).toEqual(['谢经纪个人拥有客户数：12']));
    expect(document.querySelector('.sv-area')!.textContent).toBe('区域买卖2组团队拥有客户数：15');
    expect(document.querySelector('.sv-leader-name')!.textContent).toBe('郑店长');
    expect(document.querySelector('.team-badge')!.textContent).toBe('店经理');
    expect(document.querySelector<HTMLElement>('.team-badge')!.style.color).toBe('rgb(36, 204, 142)');
    // The answer carries a portrait address, and the row must ignore it.
    expect(document.querySelector('.sv-leader img.team-head')!.getAttribute('src')).toBe('images/my_big.png');
    expect(document.querySelector('.sv-leader-line')!.textContent).toBe('个人拥有客户数：3');
    tap(document.querySelector('.sv-leader')!);
    expect(navigator.top!.element.props).toEqual({ userId: '1009', userLevel: '5-店经理', userName: '郑店长' });
  });

  // The broker in the second answer must not be listed, since one refused answer discards the
  // pair. The hint differs from the one at the group root: here the viewer is told to remind the
  // member.
  it('seen from above, a refused first answer still sends the second and leaves the empty state', async () => {
    r = rig(viewer('4'));
    r.http.on(INFO, answer(404)).on(LAST, brokers(5, [['1020', '谢经纪', null, 5]]));
    mount(<GroupTradedDetailPage teamName="买卖2组" leaderId="1009" customerNum={0} />);
    await waitFor(() => expect(r.http.sent(LAST)).toHaveLength(1));
    await settle();
    expect(members()).toEqual([]);
    expect(emptyLines()).toEqual(['还没有下级成员哦~', '提醒该成员添加下级成员吧！']);
  });
});
