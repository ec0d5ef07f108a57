// @vitest-environment jsdom
// Team analysis: the rates, the two ways a card leads, the level rule, the overlay, and that a
// detail shows nothing half.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../test/fake_http';
import { mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { answer, LEADER, leader, LEVEL_LIST, levelList, queryOf, viewer } from '../../../test/supervision_fixture';
import { navigator } from '../../platform/navigator';
import { TeamAnalyzeMemberDetailPage, TeamAnalyzePage } from './team_analyze_pages';

/**
 * Each test puts its own rig here before it mounts a screen, because the viewer differs per test;
 * the hook below restores whichever one was set last.
 */
let r: Rig;
afterEach(() => r.restore());

/**
 * The text runs together as rate, team name and leader, in the order shown on screen, so comparing
 * whole strings checks the order as well.
 */
const cards = () => [...document.querySelectorAll('.sv-cards .team-row')].map((e) => e.textContent);
const tap = (el: Element) => act(() => { fireEvent.click(el); });
const busy = () => view.queryByText('加载中...') !== null;

/**
 * The rates tell cutting from rounding: 0.29 * 100 is 28.999999999999996 in floating point, so a
 * cut tile reads 28%, while the total of 0.756 becomes 76 on the gauge. The last triple is
 * planned, finished and rate.
 */
const RATES = levelList('2-副总经理', [['王府井大区', '1003', '王总监', 0.29], ['西单大区', '1014', '陈总监', 1]], [43, 22, 0.756]);

describe('the team analysis root', () => {
  it('asks for the viewer’s teams today, shows the gauge rounded up and each rate cut', async () => {
    r = rig(viewer('2', '京中事业部'));
    r.http.on(LEVEL_LIST, RATES);
    mount(<TeamAnalyzePage />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Pairs in an array fix the order and the exact spelling of the parameter names, which an
    // object comparison would not do for the order.
    expect(queryOf(r.http.sent(LEVEL_LIST)[0])).toEqual([['leaderID', '1002'], ['companyID', '101'], ['LeaderSection', '京中事业部'], ['date', '2026-12-21']]);
    expect(cards()).toEqual(['28%王府井大区 （ 王总监 ）', '100%西单大区 （ 陈总监 ）']);
    expect(document.querySelector('.gauge-label')!.textContent).toBe('76 %');
    expect(document.querySelector('.sv-badge')!.textContent).toBe('今日总任务量：43 , 已完成：22');
    // The colour follows the viewer's own level, here 2, not the level in the answer.
    expect(document.querySelector<HTMLElement>('.sv-badge')!.style.color).toBe('rgb(116, 18, 242)');
    expect(view.getByText(/^温馨提示：点击下级团队名称可查看团队分析数据/)).toBeTruthy();
    expect(busy()).toBe(false);
  });

  it('a card’s title opens the area analysis, the own-area block that of the viewer’s area', async () => {
    r = rig(viewer('2', '京中事业部'));
    r.http.on(LEVEL_LIST, RATES);
    mount(<TeamAnalyzePage />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The second card is tapped, so a handler bound to the wrong list element would show up in the
    // props. The company comes from the viewer, since the card supplies only the area name.
    tap(document.querySelectorAll('.sv-cards .team-row-label')[1]);
    expect(stackNames()).toEqual(['TeamAnalyzePage', 'TeamAnalyzeDetailPage']);
    expect(navigator.top!.element.props).toEqual({ section: '西单大区', companyId: '101' });
    // Going back first makes the second tap push from the root again, so the top screen's props
    // can only come from the own-area block.
    act(() => navigator.pop());
    tap(view.getByText('点击查看团队分析数据'));
    expect(navigator.top!.element.props).toEqual({ section: '京中事业部', companyId: '101' });
  });

  // The viewer stays at level 3 in all three cases and only the answer's level changes, which
  // shows that the level rule reads the answer: digit 4 leads to the group screen, 2 and 3 to the
  // member detail.
  it.each([
    ['2-副总经理', 'TeamAnalyzeMemberDetailPage'],
    ['3-总监', 'TeamAnalyzeMemberDetailPage'],
    ['4-商圈经理', 'TeamAnalyzeGroupDetailPage'],
  ])('the arrow of a card about a leader of %s opens %s with the card’s values', async (level, screen) => {
    r = rig(viewer('3'));
    // An opened screen loads by itself, so its requests need answers too; code 500 is enough
    // because only the navigation is checked.
    r.http.on(LEVEL_LIST, levelList(level, [['买卖1组', '1005', '钱店长', 0.5]])).on(LEADER, answer(500)).on('api/analysis/GetLastLevelMembers', answer(500));
    mount(<TeamAnalyzePage />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    tap(view.getByRole('button', { name: '下一级' }));
    expect(stackNames()).toEqual(['TeamAnalyzePage', screen]);
    // The rate travels as the raw 0.5, not as the card's text, and the next screen formats it
    // again.
    expect(navigator.top!.element.props).toEqual({ teamName: '买卖1组', leaderName: '钱店长', leaderId: '1005', teamRate: 0.5 });
  });

  // The two cases end the load differently: one request resolves with a code other than 200, the
  // other rejects.
  it.each<[string, FakeAnswer | 'fail']>([
    ['another code', answer(500)],
    ['a lost answer', 'fail'],
  ])('%s ends the overlay and shows the empty state, without an alert', async (_case, a) => {
    r = rig(viewer('3'));
    // The request is held before mounting because the load starts with the screen; while it hangs,
    // the overlay can be observed.
    const release = r.http.hold(LEVEL_LIST);
    mount(<TeamAnalyzePage />);
    await waitFor(() => expect(busy()).toBe(true));
    release(a === 'fail' ? new TypeError('Failed to fetch') : a);
    await waitFor(() => expect(busy()).toBe(false));
    expect(view.getByText('去个人中心——区域成员添加下级成员吧！')).toBeTruthy();
    expect(document.querySelector('.gauge-label')!.textContent).toBe('0 %');
    expect(topAlert()).toBeNull();
  });
});

describe('the team analysis detail', () => {
  // The card's rate of 0.756 gives 75% on the area tile because tiles cut; the leader's own 75%
  // further down comes from a separate figure, 0.75.
  const props = { teamName: '王府井店', leaderName: '赵经理', leaderId: '1004', teamRate: 0.756 };
  // The digit 4 in this answer does three things: it shows the leader's own rate, gives the leader
  // an arrow and sends the sub-team arrows to the group screen.
  const SUBS = levelList('4-商圈经理', [['买卖1组', '1005', '钱店长', 0.47], ['买卖2组', '1009', '郑店长', 0.6]]);

  it('asks for the leader, then the sub-teams; a level-4 leader shows the own rate and leads to the own analysis', async () => {
    r = rig(viewer('3'));
    r.http.on(LEADER, leader('赵经理', '4-商圈经理', null, '1004', [4, 3, 0.75])).on(LEVEL_LIST, SUBS);
    mount(<TeamAnalyzeMemberDetailPage {...props} />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Comparing the whole request list proves that the leader is asked first and nothing is asked
    // twice. The area sent is the team name from the props, not the viewer's section.
    expect(r.http.requests.map((q) => [q.path, queryOf(q)])).toEqual([
      [LEADER, [['leaderID', '1004'], ['CompanyID', '101'], ['date', '2026-12-21']]],
      [LEVEL_LIST, [['leaderID', '1004'], ['companyID', '101'], ['LeaderSection', '王府井店'], ['date', '2026-12-21']]],
    ]);
    expect(document.querySelector('.sv-area')!.textContent).toBe('75%王府井店');
    expect(document.querySelector('.sv-leader')!.textContent).toBe('商圈经理赵经理个人今日综合完成度：75%');
    expect(document.querySelector<HTMLElement>('.sv-leader .team-badge')!.style.color).toBe('rgb(255, 150, 0)');
    expect(cards()).toEqual(['47%买卖1组 （ 钱店长 ）', '60%买卖2组 （ 郑店长 ）']);
    tap(view.getByRole('button', { name: '查看个人' }));
    expect(stackNames().at(-1)).toBe('TeamMemberAnalyzeDetailPage');
    expect(navigator.top!.element.props).toEqual({ memberName: '赵经理', id: '1004' });
    act(() => navigator.pop());
    tap(view.getAllByRole('button', { name: '下一级' })[0]);
    expect(stackNames().at(-1)).toBe('TeamAnalyzeGroupDetailPage');
  });

  // Level 1 gets the same colour as level 4 in the test above, so the colour alone does not tell
  // whether an own rate is shown.
  it.each([
    ['2-副总经理', 'rgb(116, 18, 242)'],
    ['3-总监', 'rgb(145, 73, 236)'],
    ['1-总经理', 'rgb(255, 150, 0)'],
  ])('a leader of %s is marked in %s, with no own rate and no arrow', async (level, color) => {
    r = rig(viewer('1'));
    // The leader's answer does carry a rate of 1, so the empty line checked below results from the
    // level and not from absent figures.
    r.http.on(LEADER, leader('李副总', level, null, '1002', [1, 1, 1])).on(LEVEL_LIST, levelList(level, []));
    mount(<TeamAnalyzeMemberDetailPage {...props} />);
    await waitFor(() => expect(view.getByText('李副总')).toBeTruthy());
    expect(document.querySelector<HTMLElement>('.sv-leader .team-badge')!.style.color).toBe(color);
    expect(document.querySelector('.sv-leader-line')!.textContent).toBe('');
    expect(view.queryByRole('button', { name: '查看个人' })).toBeNull();
    // An answered but empty list shows nothing under the leader; the hint lines are kept for the
    // case without an answer.
    expect(view.queryByText('还没有下级成员哦~')).toBeNull();
  });

  // Throwing inside a function delays the failure until the request is made; a throw while the
  // table is built would break the whole suite.
  const fail = (): FakeAnswer => { throw new TypeError('Failed to fetch'); };
  it.each<[string, () => FakeAnswer, () => FakeAnswer]>([
    ['the leader answered with another code', () => answer(500), () => SUBS],
    ['the sub-teams answered with another code', () => leader('赵经理', '4-商圈经理', null, '1004', [4, 3, 0.75]), () => answer(500)],
    ['the sub-teams request failed', () => leader('赵经理', '4-商圈经理', null, '1004', [4, 3, 0.75]), fail],
  ])('%s: the overlay ends, the header card from the card’s rate, nothing of the answers', async (_case, first, second) => {
    r = rig(viewer('3'));
    r.http.on(LEADER, first).on(LEVEL_LIST, second);
    mount(<TeamAnalyzeMemberDetailPage {...props} />);
    // The overlay can only be judged once both requests had their chance, so the test waits for
    // the first one and then lets the rest settle.
    await waitFor(() => expect(r.http.requests.length).toBeGreaterThan(0));
    await settle();
    expect(busy()).toBe(false);
    expect(document.querySelector('.sv-area')!.textContent).toBe('75%王府井店');
    // Even the leader's name stays out, although the props hold it and in two cases the leader's
    // answer arrived: both answers are shown together or not at all.
    expect(document.querySelector('.sv-leader')!.textContent).toBe('');
    expect(document.querySelector<HTMLElement>('.sv-leader img.team-head')!.style.border).toContain('rgb(255, 255, 255)');
    expect(cards()).toEqual([]);
    expect(view.getByText('点击右上角进入个人中心，添加下级成员吧！')).toBeTruthy();
    expect(topAlert()).toBeNull();
  });
});
