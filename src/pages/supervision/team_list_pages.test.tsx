// @vitest-environment jsdom
// Team quantification: what the root and the detail ask, what they show, where a card leads by
// the level rule, the minimum-task entries, and that a detail shows nothing half.
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../test/fake_http';
import { mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { answer, LEADER, leader, LIANG_HUA, liangHua, MISSION_A, queryOf, viewer } from '../../../test/supervision_fixture';
import { navigator } from '../../platform/navigator';
import { TeamListDetailPage, TeamListPage } from './team_list_pages';

/**
 * Each case builds a rig for a viewer, scripts the fake HTTP answers and only then mounts a page,
 * because the pages send their requests as soon as they start. It then waits for a visible result
 * or a sent request and reads the DOM, the queries, the screen stack or the top alert. The current
 * rig is shared through one variable, which the hook after each case restores. The helpers query
 * the document afresh on every call, so they can be retried inside waitFor and follow a change of
 * screen.
 */
let r: Rig;
// A case has to assign its own rig first, since this restores whatever the variable holds.
afterEach(() => r.restore());

/**
 * Takes the last screen in document order, so that a query is not answered by a screen lower in
 * the stack.
 */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-screen]')].at(-1)!);
/**
 * Gives an empty array when no card is drawn, so both a length to wait for and an expected absence
 * can be checked with it.
 */
const cards = () => [...document.querySelectorAll('.sv-cards .team-row')].map((e) => e.textContent);
const badge = () => document.querySelector<HTMLElement>('.sv-badge')!;
const gaugeLabel = () => document.querySelector('.gauge-label')?.textContent;
/**
 * The act wrapper flushes React's updates before it returns, which lets a case read the stack on
 * the line after a tap.
 */
const tap = (el: Element) => act(() => { fireEvent.click(el); });
/** The text as written, blanks and all (the view entry has two before its arrow). */
const exact = (text: string) => view.getByText(text, { normalizer: (s) => s });

/**
 * The summary deliberately differs from the sum of the rows: 26 + 1 is 27 planned, yet the summary
 * says 30, and 13 finished against 14. A page that added up its cards would fail the badge check.
 */
const TEAMS = liangHua('3-总监', [['王府井店', '1004', '赵经理', 26, 13], ['王府井西店', '1015', '杨经理', 1, 0]], [30, 14, 0.4667]);

describe('the team quantification root', () => {
  it('asks for the viewer’s team today and shows the summary and the numbered cards', async () => {
    r = rig(viewer('3'));
    r.http.on(LIANG_HUA, TEAMS);
    mount(<TeamListPage />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The pairs are compared as an ordered array, so the order of the parameters counts too. The
    // viewer's own id and section go out as the leader and the section.
    expect(queryOf(r.http.sent(LIANG_HUA)[0])).toEqual([['leaderID', '1003'], ['companyID', '101'], ['LeaderSection', '王府井大区'], ['date', '2026-12-21']]);
    expect(cards()).toEqual(['1王府井店 （ 赵经理 ）今日计划：26，已完成：13', '2王府井西店 （ 杨经理 ）今日计划：1，已完成：0']);
    expect(badge().textContent).toBe('今日总任务量：30 , 已完成：14');
    expect(badge().style.color).toBe('rgb(145, 73, 236)');
    // The rate 0.4667 is 46.67 percent, shown as a whole number.
    expect(gaugeLabel()).toBe('47 %');
    expect(view.getByText('王府井大区')).toBeTruthy();
    expect(view.getByRole('button', { name: '首页' })).toBeTruthy();
  });

  it('asks for the local day the screen was made, not the day in UTC', async () => {
    // This instant is 16:30 on 20 December in UTC, so a date cut from the UTC form would read
    // 2026-12-20.
    r = rig(viewer('3'), { now: new Date('2026-12-21T00:30:00+08:00') });
    r.http.on(LIANG_HUA, TEAMS);
    mount(<TeamListPage />);
    await waitFor(() => expect(r.http.sent(LIANG_HUA)).toHaveLength(1));
    expect(new URLSearchParams(r.http.sent(LIANG_HUA)[0].query).get('date')).toBe('2026-12-21');
  });

  it.each([
    ['3-总监', 'TeamListDetailPage'],
    ['2-副总经理', 'TeamListDetailPage'],
    ['4-商圈经理', 'GroupListDetailPage'],
  ])('a card of an answer about a leader of %s opens %s with the area and the leader', async (level, screen) => {
    // The viewer stays at level 3 in all three rows; only the level in the answer changes, which
    // shows that the answer and not the viewer picks the next screen.
    r = rig(viewer('3'));
    // The screen opened by the tap sends requests of its own, so these are answered as well. A
    // refusal is enough, as only the stack and the props are checked.
    r.http.on(LIANG_HUA, liangHua(level, [['买卖1组', '1005', '钱店长', 3, 1]])).on(LEADER, answer(500)).on('api/analysis/GetLastLevelMembers', answer(500));
    mount(<TeamListPage />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    tap(document.querySelector('.sv-cards .team-row')!);
    expect(stackNames().at(-1)).toBe(screen);
    expect(navigator.top!.element.props).toEqual({ teamName: '买卖1组', leaderId: '1005' });
  });

  it.each([
    ['an answer with another code', answer(500)],
    ['an answer without sub-teams', liangHua('3-总监', [])],
  ])('%s shows the two grey lines and no alert', async (_case, a) => {
    r = rig(viewer('3'));
    r.http.on(LIANG_HUA, a);
    mount(<TeamListPage />);
    await waitFor(() => expect(view.getByText('还没有下级成员哦~')).toBeTruthy());
    expect(view.getByText('去个人中心——区域成员添加下级成员吧！')).toBeTruthy();
    // Gives a late alert time to appear; checking for null at once could pass too early.
    await settle();
    expect(topAlert()).toBeNull();
  });

  it('a request without an answer shows no alert: the empty look stays', async () => {
    r = rig(viewer('3'));
    r.http.fail(LIANG_HUA);
    mount(<TeamListPage />);
    // Waits for the request and not for the grey lines, because the empty look alone would not
    // prove that anything was asked.
    await waitFor(() => expect(r.http.sent(LIANG_HUA)).toHaveLength(1));
    await settle();
    expect(topAlert()).toBeNull();
    expect(badge().textContent).toBe('今日无计划');
    expect(view.getByText('还没有下级成员哦~')).toBeTruthy();
  });

  it('without a stored user asks nothing: an empty area, a white badge, no minimum-task entries', async () => {
    r = rig({});
    r.http.on(LIANG_HUA, TEAMS);
    mount(<TeamListPage />);
    // There is no request or card to wait for here, so the page is left to settle before the
    // absence of a request is checked.
    await settle();
    expect(r.http.sent(LIANG_HUA)).toEqual([]);
    // Without a user the colour rule gets null instead of a level digit, and white is the result.
    expect(badge().style.color).toBe('rgb(255, 255, 255)');
    expect(view.queryByText('为下级设置每日最低任务量')).toBeNull();
  });

  it.each([['1', false], ['2', false], ['3', true], ['4', true]])('a level-%s viewer sees the minimum-task entries: %s', async (digit, shown) => {
    r = rig(viewer(digit));
    // The answer is held back so that the entries are judged while it is pending: they depend on
    // the viewer's level alone. The sent request shows that the user has been read by then.
    const release = r.http.hold(LIANG_HUA);
    mount(<TeamListPage />);
    await waitFor(() => expect(r.http.sent(LIANG_HUA)).toHaveLength(1));
    expect(view.queryByText('为下级设置每日最低任务量') !== null).toBe(shown);
    release(answer(500));
  });

  describe('the minimum-task entries', () => {
    // Each label sits in its own array because it.each spreads a row into the arguments of the
    // case.
    const entries = [['为下级设置每日最低任务量'], ['查看您已经为下级设置的最低任务量  -->']];

    it.each(entries)('"%s" before the answer shows the no-member alert', async (label) => {
      r = rig(viewer('4'));
      r.http.hold(LIANG_HUA);
      mount(<TeamListPage />);
      await waitFor(() => expect(r.http.sent(LIANG_HUA)).toHaveLength(1));
      tap(exact(label));
      await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('您还没有下级成员'));
      expect(topAlert()!.textContent).toContain('拥有下级成员后才能为下级设置最低任务量，请前往个人中心邀请下级成员加入');
      // The alert counts as an entry of the stack, so this also proves that no further screen was
      // opened.
      expect(stackNames()).toEqual(['TeamListPage', 'dialog']);
    });

    // An accepted answer with an empty list counts as loaded. That is all the set entry needs,
    // while the view entry also needs a first sub-team to take the leader's id from.
    it('with no sub-team the view entry shows the alert, while the set entry opens the choice', async () => {
      r = rig(viewer('4'));
      r.http.on(LIANG_HUA, liangHua('4-商圈经理', []));
      mount(<TeamListPage />);
      await waitFor(() => expect(view.getByText('还没有下级成员哦~')).toBeTruthy());
      tap(exact('查看您已经为下级设置的最低任务量  -->'));
      await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('您还没有下级成员'));
      // Closes the alert so that the next tap starts from the page again.
      act(() => navigator.pop());
      tap(view.getByText('为下级设置每日最低任务量'));
      // This screen is pushed lazily, so its name has to be waited for, unlike the screens pushed
      // directly.
      await waitFor(() => expect(stackNames().at(-1)).toBe('ChooseMiniTaskPage'));
    });

    it('the view entry asks with the first sub-team’s leader', async () => {
      r = rig(viewer('3'));
      r.http.on(LIANG_HUA, TEAMS).on(MISSION_A, answer(200, { minCount: 0, list: [] }));
      mount(<TeamListPage />);
      await waitFor(() => expect(cards()).toHaveLength(2));
      tap(exact('查看您已经为下级设置的最低任务量  -->'));
      expect(stackNames().at(-1)).toBe('ViewMyMiniTasksPage');
      expect(navigator.top!.element.props).toEqual({ memberId: '1004' });
    });
  });
});

describe('the team quantification detail', () => {
  // Again the summary is not the sum of the rows (17 + 5 is 22, not 26), so the area line must
  // come from the summary.
  const LIANG = liangHua('4-商圈经理', [['买卖1组', '1005', '钱店长', 17, 8], ['买卖2组', '1009', '郑店长', 5, 3]], [26, 13, 0.5]);

  it('asks for the leader, then the sub-teams, and shows the area, the leader and the cards', async () => {
    r = rig(viewer('3'));
    r.http.on(LEADER, leader('赵经理', '4-商圈经理', '/oss/zhao.jpg', '1004', [4, 2, 0.5])).on(LIANG_HUA, LIANG);
    mount(<TeamListDetailPage teamName="王府井店" leaderId="1004" />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Checks the order of the two requests as well as their contents. The section is the team name
    // from the props, not the viewer's own section.
    expect(r.http.requests.map((q) => [q.path, queryOf(q)])).toEqual([
      [LEADER, [['leaderID', '1004'], ['CompanyID', '101'], ['date', '2026-12-21']]],
      [LIANG_HUA, [['leaderID', '1004'], ['companyID', '101'], ['LeaderSection', '王府井店'], ['date', '2026-12-21']]],
    ]);
    expect(document.querySelector('.sv-area')!.textContent).toBe('区域王府井店今日计划：26，已完成：13');
    // These are the leader's own counts from the first answer, shown because the second answer's
    // level is 4.
    expect(document.querySelector('.sv-leader')!.textContent).toBe('商圈经理赵经理今日计划：4，已完成：2');
    expect(document.querySelector<HTMLImageElement>('.sv-leader img.team-head')!.getAttribute('src')).toBe('/oss/zhao.jpg');
    expect(document.querySelector<HTMLElement>('.sv-leader .team-badge')!.style.color).toBe('rgb(255, 150, 0)');
    tap(view.getByRole('button', { name: '查看个人' }));
    expect(stackNames().at(-1)).toBe('TeamListMemberPage');
    // The level is handed on whole; the member page cuts out the digit itself.
    expect(navigator.top!.element.props).toEqual({ userId: '1004', userLevel: '4-商圈经理', userName: '赵经理' });
  });

  it('a leader above level 4 shows no own counts and no arrow, and a missing portrait the default picture', async () => {
    r = rig(viewer('2'));
    // The leader has counts of 3 and 1 here, so the empty line below comes from the level rule and
    // not from missing figures.
    r.http.on(LEADER, leader('王总监', '3-总监', null, '1003', [3, 1, 0.33])).on(LIANG_HUA, TEAMS);
    mount(<TeamListDetailPage teamName="王府井大区" leaderId="1003" />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(document.querySelector('.sv-leader-line')!.textContent).toBe('');
    expect(top().queryByRole('button', { name: '查看个人' })).toBeNull();
    expect(document.querySelector('.sv-leader img.team-head')!.getAttribute('src')).toBe('images/my_big.png');
    tap(document.querySelector('.sv-cards .team-row')!);
    expect(stackNames().at(-1)).toBe('TeamListDetailPage');
  });

  it('a Code 200 answer without sub-teams shows neither cards nor the grey lines', async () => {
    r = rig(viewer('1'));
    r.http.on(LEADER, leader('刘副总', '2-副总经理', null, '1013', null)).on(LIANG_HUA, liangHua('2-副总经理', [], [1, 1, 1]));
    mount(<TeamListDetailPage teamName="京西事业部" leaderId="1013" />);
    // With no cards to come, the leader's name is the sign that both answers were accepted.
    await waitFor(() => expect(view.getByText('刘副总')).toBeTruthy());
    expect(cards()).toEqual([]);
    expect(view.queryByText('还没有下级成员哦~')).toBeNull();
  });

  // Answers are given as functions so that the throw happens when the request is made, not while
  // the table of cases is built.
  const fail = (): FakeAnswer => { throw new TypeError('Failed to fetch'); };
  it.each<[string, () => FakeAnswer, () => FakeAnswer]>([
    ['the leader answered with another code', () => answer(500), () => LIANG],
    ['the sub-teams answered with another code', () => leader('赵经理', '4-商圈经理', null, '1004', [4, 2, 0.5]), () => answer(500)],
    ['the leader request failed', fail, () => LIANG],
    ['the sub-teams request failed', () => leader('赵经理', '4-商圈经理', null, '1004', [4, 2, 0.5]), fail],
  ])('%s: nothing of either answer, the empty state, no alert', async (_case, first, second) => {
    r = rig(viewer('3'));
    r.http.on(LEADER, first).on(LIANG_HUA, second);
    mount(<TeamListDetailPage teamName="王府井店" leaderId="1004" />);
    // At least one request is awaited, not two, so the case does not depend on whether the second
    // is sent after the first fails.
    await waitFor(() => expect(r.http.requests.length).toBeGreaterThan(0));
    await settle();
    expect(view.getByText('点击右上角进入个人中心，添加下级成员吧！')).toBeTruthy();
    // The area name comes from the props and survives, while its counts are dropped even if the
    // sub-teams answered well.
    expect(document.querySelector('.sv-area')!.textContent).toBe('区域王府井店今日无计划');
    expect(document.querySelector('.sv-leader-name')!.textContent).toBe('');
    expect(top().queryByRole('button', { name: '查看个人' })).toBeNull();
    expect(cards()).toEqual([]);
    expect(topAlert()).toBeNull();
  });
});
