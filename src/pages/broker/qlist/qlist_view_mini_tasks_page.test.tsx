// @vitest-environment jsdom
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, rig, type Rig, settle, stackNames, topAlert } from '../../../../test/screen_rig';
import { answer } from '../../../../test/task_fixture';
import { storedUserText } from '../../../../test/user_fixture';
import { navigator } from '../../../platform/navigator';
import { QListChooseAddPage } from './qlist_choose_add_page';
import { QListViewMiniTasksPage } from './qlist_view_mini_tasks_page';

/**
 * The tests register answers under this path and count what was sent to it with the same string,
 * so a changed endpoint must be changed here too.
 */
const MIN = 'api/mission/GetMissionA';
/**
 * One entry in the key spelling of the JSON answer, not of the parsed model.
 */
const minTask = (id: number, title: string, count: number, unit: string) => ({ ID: id, TaskCount: count, TaskTitle: title, TaskUnit: unit, TaskContent: null });
/**
 * Joins the span texts of a row with one space, in document order. The fixed rest row has the same
 * class, so three tasks give four rows and an empty list gives one.
 */
const rows = () => [...document.querySelectorAll('.mini-task-row')].map((e) => [...e.querySelectorAll('span')].map((s) => s.textContent).join(' '));
const busy = () => view.queryByText('加载中...') !== null;
/**
 * Undefined when the list is not drawn at all, which the no-superior case relies on.
 */
const head = () => document.querySelector('.mini-task-head')?.textContent;

let r: Rig;
beforeEach(() => { r = rig({ userInfo: storedUserText() }); });
afterEach(() => r.restore());

describe('the minimum tasks', () => {
  it('asks for the superior\'s tasks of the user\'s level and lists them under the rest row', async () => {
    // The ids 3, 1, 9 are out of order on purpose of the check below: rows must keep the order of
    // the answer, and sorting by id would fail it.
    r.http.on(MIN, answer(200, { minCount: 2, list: [minTask(3, '带看', 2, '组'), minTask(1, '开发客户', 5, '个'), minTask(9, '约看', 1, '组')] }));
    mount(<QListViewMiniTasksPage />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(r.http.sent(MIN).map((q) => q.query)).toEqual(['UserID=1006&LeaderID=1005&UserLevel=6&CompanyID=1']);
    expect(head()).toBe('完成以下任务中的任选 2 项');
    expect(rows()).toEqual(['休息 全天 若选择全天休息，当日任务不统计', '带看 2 组', '开发客户 5 个', '约看 1 组']);
    await waitFor(() => expect(busy()).toBe(false));
  });

  it('while the request runs: the overlay over the line of 1, the rest row and the none-set card', async () => {
    // The request stays unanswered until release is called, so the loading state can be examined.
    const release = r.http.hold(MIN);
    mount(<QListViewMiniTasksPage />);
    await waitFor(() => expect(r.http.sent(MIN)).toHaveLength(1));
    expect(busy()).toBe(true);
    // No data is stored yet, so the number is the fallback 1 and not a value from the answer.
    expect(head()).toBe('完成以下任务中的任选 1 项');
    expect(view.getByText('您的上级未设置最低任务量')).toBeTruthy();
    release(answer(200, { minCount: 1, list: [] }));
    await waitFor(() => expect(busy()).toBe(false));
  });

  // A 200 stores its data even with an empty list, so the line shows 3. With null there is no
  // minCount, and under 404 the data is ignored although it holds a task, so both fall back to 1.
  it.each([
    ['an empty list', answer(200, { minCount: 3, list: [] }), '完成以下任务中的任选 3 项'],
    ['no "Data"', answer(200, null), '完成以下任务中的任选 1 项'],
    ['another code', answer(404, { minCount: 3, list: [minTask(1, '带看', 1, '组')] }), '完成以下任务中的任选 1 项'],
  ])('%s: the none-set card', async (_n, reply, line) => {
    r.http.on(MIN, reply);
    mount(<QListViewMiniTasksPage />);
    await waitFor(() => expect(r.http.sent(MIN)).toHaveLength(1));
    // The none-set card already shows while loading, so the checks below could pass too early
    // without this wait.
    await waitFor(() => expect(busy()).toBe(false));
    expect(head()).toBe(line);
    expect(rows()).toHaveLength(1);
    expect(view.getByText('您的上级未设置最低任务量')).toBeTruthy();
    expect(view.getByText('请根据实际情况安排工作')).toBeTruthy();
  });

  it('a request that fails switches the overlay off and says so', async () => {
    r.http.fail(MIN);
    mount(<QListViewMiniTasksPage />);
    await waitFor(() => expect(topAlert()?.textContent).toContain('网络连接失败'));
    await waitFor(() => expect(busy()).toBe(false));
    expect(view.getByText('您的上级未设置最低任务量')).toBeTruthy();
  });

  it.each([
    ['no superior', storedUserText({ LeaderID: null })],
    ['no stored user', null],
  ])('%s: only the no-superior card, nothing sent, no overlay', async (_n, stored) => {
    // The rig was filled with a complete user before the test, so the stored text must be replaced
    // or cleared before mounting, when it is read.
    if (stored) r.prefs.values.set('userInfo', stored);
    else r.prefs.values.clear();
    mount(<QListViewMiniTasksPage />);
    expect(await view.findByText('您还没有与上级进行职位联接')).toBeTruthy();
    expect(view.getByText('请在个人中心-团队成员中申请挂载上级')).toBeTruthy();
    await settle();
    expect(busy()).toBe(false);
    expect(head()).toBeUndefined();
    expect(r.http.requests).toHaveLength(0);
  });

  it('is opened by the red link of the day choice, and its back picture returns there', async () => {
    r.http.on(MIN, answer(200, { minCount: 1, list: [] }));
    mount(<QListChooseAddPage />);
    act(() => { fireEvent.click(view.getByText('上级为您安排了最低任务量，点击查看')); });
    expect(stackNames()).toEqual(['QListChooseAddPage', 'QListViewMiniTasksPage']);
    // The page underneath can have a back button of its own; the last match belongs to the page on
    // top.
    act(() => { fireEvent.click(view.getAllByRole('button', { name: '返回' }).at(-1)!); });
    expect(navigator.routesStack).toHaveLength(1);
  });
});
