// @vitest-environment jsdom
// Group quantification: the store manager's own group and a group seen from above.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../test/fake_http';
import { mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { answer, LEADER, leader, members, MEMBERS, queryOf, viewer } from '../../../test/supervision_fixture';
import { navigator } from '../../platform/navigator';
import { GroupListDetailPage, GroupListPage } from './group_list_pages';

/**
 * Shared by the tests and the cleanup hook; a test that skipped rig would leave the previous,
 * already restored one here.
 */
let r: Rig;
afterEach(() => r.restore());

const rows = () => [...document.querySelectorAll('.sv-member')].map((e) => e.textContent);
const tap = (el: Element) => act(() => { fireEvent.click(el); });
/**
 * Testing Library collapses runs of blanks in the page's text by default, but not in the string
 * searched for. The label with two blanks before its arrow would then never match, so the text is
 * compared untouched.
 */
const exact = (text: string) => view.getByText(text, { normalizer: (s) => s });

/**
 * The second member has neither portrait nor figures, to reach both fallbacks. The totals of 12
 * and 5 are independent of the rows, which hold only 3 and 1.
 */
const GROUP = members([['1006', '孙经纪', '/oss/sun.jpg', [3, 1, 0.3333]], ['1007', '周经纪', null, null]], [12, 5, 0.4167]);

describe('the store manager’s group', () => {
  it('asks for the own group today and shows the totals, the gauge and one row per member', async () => {
    r = rig(viewer('5', '买卖1组'));
    r.http.on(MEMBERS, GROUP);
    mount(<GroupListPage />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(queryOf(r.http.sent(MEMBERS)[0])).toEqual([['leaderID', '1005'], ['CompanyID', '101'], ['date', '2026-12-21']]);
    expect(rows()).toEqual(['孙经纪今日计划：3，已完成：1', '周经纪今日无计划']);
    expect(document.querySelector('.sv-badge')!.textContent).toBe('今日总任务量：12 , 已完成：5');
    // jsdom reports the hex colour as rgb: #24cc8e is 36, 204, 142, the colour the team table
    // gives to digit 5.
    expect(document.querySelector<HTMLElement>('.sv-badge')!.style.color).toBe('rgb(36, 204, 142)');
    // 0.4167 is 41.67 percent and the gauge shows 42, not the cut 41.
    expect(document.querySelector('.gauge-label')!.textContent).toBe('42 %');
    const heads = [...document.querySelectorAll('.sv-member img.team-head')].map((i) => i.getAttribute('src'));
    expect(heads).toEqual(['/oss/sun.jpg', 'images/my_big.png']);
    // The member without a plan is tapped on purpose: missing figures must not stop the row from
    // opening.
    tap(document.querySelectorAll('.sv-member .team-person')[1]);
    expect(stackNames().at(-1)).toBe('TeamListMemberPage');
    expect(navigator.top!.element.props).toEqual({ userId: '1007', userLevel: '6-经纪人', userName: '周经纪' });
  });

  // An empty group and a refused answer must look alike to the user, and in both there is no first
  // member whose tasks the buttons could open.
  it.each([
    ['no member', members([])],
    ['another code', answer(500)],
  ])('with %s: the two lines, and both minimum-task buttons show the no-member alert', async (_case, a) => {
    r = rig(viewer('5', '买卖1组'));
    r.http.on(MEMBERS, a);
    mount(<GroupListPage />);
    await waitFor(() => expect(r.http.sent(MEMBERS)).toHaveLength(1));
    // Neither case draws rows, so the test lets the answer be processed before it looks for the
    // two lines.
    await settle();
    expect(view.getByText('还没有下级成员哦~')).toBeTruthy();
    expect(view.getByText('点击右上角进入个人中心，添加下级成员吧！')).toBeTruthy();
    for (const label of ['为下级设置每日最低任务量', '查看您已经为下级设置的最低任务量  -->']) {
      tap(exact(label));
      await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('您还没有下级成员'));
      // The alert lies on the navigator's stack and has to be popped before the next button is
      // tried; otherwise the second wait could be met by the first alert.
      act(() => navigator.pop());
    }
    // With both alerts popped, only the page may remain, which shows that neither button also
    // opened a task screen.
    expect(stackNames()).toEqual(['GroupListPage']);
  });

  it('with members the buttons open the choice and the view of the first member’s minimum tasks', async () => {
    r = rig(viewer('5', '买卖1组'));
    // A bare 500 is enough for this request, as the test checks which screen opens and not what it
    // shows.
    r.http.on(MEMBERS, GROUP).on('api/mission/GetMissionA', answer(500));
    mount(<GroupListPage />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    tap(exact('查看您已经为下级设置的最低任务量  -->'));
    expect(stackNames().at(-1)).toBe('ViewMyMiniTasksPage');
    // The id is that of the first row in GROUP, so the order of the answer decides whose minimum
    // tasks are viewed.
    expect(navigator.top!.element.props).toEqual({ memberId: '1006' });
    act(() => navigator.pop());
    tap(exact('为下级设置每日最低任务量'));
    // The choice is waited for, whereas the view above is expected on the stack right after the
    // tap.
    await waitFor(() => expect(stackNames().at(-1)).toBe('ChooseMiniTaskPage'));
  });
});

describe('a group seen from above', () => {
  // The leader's own figures, 5 and 3, differ from the group's 12 and 5, so a mix-up of the area
  // card and the leader row would show.
  const LEAD = () => leader('钱店长', '5-店经理', '/oss/qian.jpg', '1005', [5, 3, 0.6]);

  it('asks for the leader, then the members, and shows the group box, the leader and the rows', async () => {
    r = rig(viewer('4', '王府井店'));
    r.http.on(LEADER, LEAD).on(MEMBERS, GROUP);
    mount(<GroupListDetailPage teamName="买卖1组" leaderId="1005" />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(r.http.requests.map((q) => [q.path, queryOf(q)])).toEqual([
      [LEADER, [['leaderID', '1005'], ['CompanyID', '101'], ['date', '2026-12-21']]],
      [MEMBERS, [['leaderID', '1005'], ['CompanyID', '101'], ['date', '2026-12-21']]],
    ]);
    // The name comes from the page's props, the figures from the totals in the members' answer.
    expect(document.querySelector('.sv-area')!.textContent).toBe('区域买卖1组今日计划：12，已完成：5');
    // The badge holds the position name alone; the leader's own portrait is never shown here.
    expect(document.querySelector('.sv-leader')!.textContent).toBe('店经理钱店长今日计划：5，已完成：3');
    expect(document.querySelector('.sv-leader img.team-head')!.getAttribute('src')).toBe('images/my_big.png');
    tap(document.querySelector('.sv-leader')!);
    // The page is given only the team name and the leader's id, so the name and the full level
    // text here must come from the leader's answer.
    expect(navigator.top!.element.props).toEqual({ userId: '1005', userLevel: '5-店经理', userName: '钱店长' });
  });

  // An empty list is still an accepted answer: the leader stays on the screen and only the rows
  // are replaced.
  it('a group without members shows the detail’s own second line', async () => {
    r = rig(viewer('4', '王府井店'));
    r.http.on(LEADER, LEAD).on(MEMBERS, members([]));
    mount(<GroupListDetailPage teamName="买卖1组" leaderId="1005" />);
    await waitFor(() => expect(view.getByText('钱店长')).toBeTruthy());
    expect(view.getByText('提醒该成员添加下级成员吧！')).toBeTruthy();
  });

  // Throws as fetch does when the network fails; the declared return type lets it stand in the
  // table beside real answers.
  const fail = (): FakeAnswer => { throw new TypeError('Failed to fetch'); };
  // Both requests fail in both ways, because one bad answer must also discard the good one: with
  // the members refused, the leader's name is not shown although it arrived.
  it.each<[string, () => FakeAnswer, () => FakeAnswer]>([
    ['the leader answered with another code', () => answer(500), () => GROUP],
    ['the members answered with another code', LEAD, () => answer(404)],
    ['the leader request failed', fail, () => GROUP],
    ['the members request failed', LEAD, fail],
  ])('%s: nothing of the group, no alert; the leader row opens nothing', async (_case, first, second) => {
    r = rig(viewer('4', '王府井店'));
    r.http.on(LEADER, first).on(MEMBERS, second);
    mount(<GroupListDetailPage teamName="买卖1组" leaderId="1005" />);
    await waitFor(() => expect(r.http.requests.length).toBeGreaterThan(0));
    await settle();
    // The team name survives since it is a prop; only the figures fall back to the text for no
    // plan.
    expect(document.querySelector('.sv-area')!.textContent).toBe('区域买卖1组今日无计划');
    expect(document.querySelector('.sv-leader')!.textContent).toBe('今日无计划');
    expect(rows()).toEqual([]);
    expect(view.getByText('提醒该成员添加下级成员吧！')).toBeTruthy();
    // Unlike the group analysis detail, this row needs the leader's answer for the next screen, so
    // without a kept detail the tap has to leave the stack as it was.
    tap(document.querySelector('.sv-leader')!);
    expect(stackNames()).toEqual(['GroupListDetailPage']);
    expect(topAlert()).toBeNull();
  });
});
