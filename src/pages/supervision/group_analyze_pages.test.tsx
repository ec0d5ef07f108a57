// @vitest-environment jsdom
// Group analysis: the store manager's own group and a group seen from above.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../test/fake_http';
import { mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { answer, LEADER, leader, members, MEMBERS, queryOf, viewer } from '../../../test/supervision_fixture';
import { navigator } from '../../platform/navigator';
import { GroupAnalyzePage, TeamAnalyzeGroupDetailPage } from './group_analyze_pages';

/**
 * Each test assigns its own rig here, and the hook restores that one, so a test has to call rig
 * before anything else.
 */
let r: Rig;
afterEach(() => r.restore());

/**
 * textContent joins the name and the line with nothing between them, which is why the expected
 * rows read as one run of text.
 */
const rows = () => [...document.querySelectorAll('.sv-member')].map((e) => e.textContent);
const tap = (el: Element) => act(() => { fireEvent.click(el); });
/**
 * queryByText gives null when nothing matches, so this can also prove the overlay absent.
 */
const busy = () => view.queryByText('加载中...') !== null;

/**
 * Figures stand as planned, finished, rate; null means no plan. The totals are deliberately not
 * the sums of the rows (7 + 4 = 11 planned against 17), so the badge can only match when it shows
 * the answer's own totals.
 */
const BROKERS = members([['1006', '孙经纪', null, [7, 7, 1]], ['1007', '周经纪', '/oss/zhou.jpg', [4, 2, 0.5]], ['1011', '陈锁定', null, null]], [17, 8, 0.4706]);

describe('the store manager’s group analysis', () => {
  it('asks for the own group today without an overlay; each broker’s rate, and a broker opens the member analysis', async () => {
    r = rig(viewer('5', '买卖1组'));
    // The answer is held back until release, which gives a stretch of time in which the request is
    // out and the screen can be checked for an overlay.
    const release = r.http.hold(MEMBERS);
    mount(<GroupAnalyzePage />);
    await waitFor(() => expect(r.http.sent(MEMBERS)).toHaveLength(1));
    expect(busy()).toBe(false);
    release(BROKERS);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(queryOf(r.http.sent(MEMBERS)[0])).toEqual([['leaderID', '1005'], ['CompanyID', '101'], ['date', '2026-12-21']]);
    expect(rows()).toEqual(['孙经纪今日综合完成度：100%', '周经纪今日综合完成度：50%', '陈锁定今日无计划']);
    expect(document.querySelector('.sv-badge')!.textContent).toBe('今日总任务量：17 , 已完成：8');
    // The gauge shows 48 for a rate of 0.4706, where the row texts would cut the same rate to 47%.
    expect(document.querySelector('.gauge-label')!.textContent).toBe('48 %');
    // The tap goes to the inner element because clicks bubble up and not down; the outer
    // .sv-member has no handler.
    tap(document.querySelectorAll('.sv-member .team-person')[1]);
    expect(stackNames()).toEqual(['GroupAnalyzePage', 'TeamMemberAnalyzeDetailPage']);
    expect(navigator.top!.element.props).toEqual({ memberName: '周经纪', id: '1007' });
    act(() => navigator.pop());
    // The link line has no handler of its own; the click bubbles to the summary block around it,
    // which opens the analysis of the viewer's own area.
    tap(view.getByText('点击查看团队分析数据'));
    expect(navigator.top!.element.props).toEqual({ section: '买卖1组', companyId: '101' });
  });

  // An accepted answer with an empty list still counts as loaded: the totals stay while the rows
  // give way to the two lines.
  it('a group without brokers shows its totals above the two lines', async () => {
    r = rig(viewer('5', '买卖1组'));
    r.http.on(MEMBERS, members([], [5, 4, 0.8]));
    mount(<GroupAnalyzePage />);
    await waitFor(() => expect(document.querySelector('.sv-badge')!.textContent).toBe('今日总任务量：5 , 已完成：4'));
    expect(view.getByText('还没有下级成员哦~')).toBeTruthy();
    expect(view.getByText('点击右上角进入个人中心，添加下级成员吧！')).toBeTruthy();
  });
});

describe('a group’s analysis seen from above', () => {
  const props = { teamName: '买卖1组', leaderName: '钱店长', leaderId: '1005', teamRate: 0.47 };
  const LEAD = () => leader('钱店长', '5-店经理', '/oss/qian.jpg', '1005', [5, 3, 0.6]);

  it('shows the card’s rate, the store manager with the own rate, the brokers; the overlay until both answers came', async () => {
    r = rig(viewer('4', '王府井店'));
    // Only the members are held. The leader's answer is free to come, yet his name must stay away,
    // because the detail is built from both answers together.
    const release = r.http.hold(MEMBERS);
    r.http.on(LEADER, LEAD);
    mount(<TeamAnalyzeGroupDetailPage {...props} />);
    await waitFor(() => expect(r.http.sent(MEMBERS)).toHaveLength(1));
    expect(busy()).toBe(true);
    expect(view.queryByText('钱店长')).toBeNull();
    release(BROKERS);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(busy()).toBe(false);
    // Comparing the whole request log fixes the order, leader before members, and rules out extra
    // requests.
    expect(r.http.requests.map((q) => [q.path, queryOf(q)])).toEqual([
      [LEADER, [['leaderID', '1005'], ['CompanyID', '101'], ['date', '2026-12-21']]],
      [MEMBERS, [['leaderID', '1005'], ['CompanyID', '101'], ['date', '2026-12-21']]],
    ]);
    expect(document.querySelector('.sv-area')!.textContent).toBe('47%买卖1组');
    // The position badge comes first in the text, cut from "5-店经理", then the name, then the
    // leader's own 0.6 as 60%.
    expect(document.querySelector('.sv-leader')!.textContent).toBe('店经理钱店长个人今日综合完成度：60%');
    expect(document.querySelector('.sv-leader img.team-head')!.getAttribute('src')).toBe('/oss/qian.jpg');
  });

  it('a card without a rate heads the screen with "今日无计划"', async () => {
    r = rig(viewer('4', '王府井店'));
    r.http.on(LEADER, LEAD).on(MEMBERS, BROKERS);
    // The members' answer carries a rate of 0.4706, yet the tile reads as no plan: it shows the
    // rate handed over by the card and never falls back to the answer.
    mount(<TeamAnalyzeGroupDetailPage {...props} teamRate={null} />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(document.querySelector('.sv-area')!.textContent).toBe('今日无计划买卖1组');
  });

  const fail = (): FakeAnswer => { throw new TypeError('Failed to fetch'); };
  // The last column tells a dropped detail from an empty one. If either request fails or is
  // refused, nothing is kept, so even a good leader answer reads 0%; an accepted empty list keeps
  // the leader and his 60%.
  it.each<[string, () => FakeAnswer, () => FakeAnswer, string]>([
    ['the leader answered with another code', () => answer(500), () => BROKERS, '个人今日综合完成度：0%'],
    ['the brokers answered with another code', LEAD, () => answer(500), '个人今日综合完成度：0%'],
    ['the leader request failed', fail, () => BROKERS, '个人今日综合完成度：0%'],
    ['a group without brokers', LEAD, () => members([]), '个人今日综合完成度：60%'],
  ])('%s: no rows, the detail’s own second line, and the leader row still leads on', async (_case, first, second, own) => {
    r = rig(viewer('4', '王府井店'));
    r.http.on(LEADER, first).on(MEMBERS, second);
    mount(<TeamAnalyzeGroupDetailPage {...props} />);
    // Waiting for the first request and then settling suits every case, since no row ever appears
    // that could be waited for.
    await waitFor(() => expect(r.http.requests.length).toBeGreaterThan(0));
    await settle();
    // The page starts busy, so the overlay has to be lifted on the failing paths too.
    expect(busy()).toBe(false);
    expect(rows()).toEqual([]);
    expect(view.getByText('提醒该成员添加下级成员吧！')).toBeTruthy();
    expect(topAlert()).toBeNull();
    expect(document.querySelector('.sv-leader-line')!.textContent).toBe(own);
    // The next screen takes its name and id from the page's own props, so the row works without
    // any leader answer.
    tap(document.querySelector('.sv-leader')!);
    expect(stackNames().at(-1)).toBe('TeamMemberAnalyzeDetailPage');
    expect(navigator.top!.element.props).toEqual({ memberName: '钱店长', id: '1005' });
  });
});
