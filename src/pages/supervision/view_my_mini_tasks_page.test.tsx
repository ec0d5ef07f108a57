// @vitest-environment jsdom
// The minimum tasks set for the level below: what is asked, the rows, the notice, the overlay.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { answer, MISSION_A, queryOf, viewer } from '../../../test/supervision_fixture';
import { ViewMyMiniTasksPage } from './view_my_mini_tasks_page';

/**
 * Each case sets up a viewer and a scripted answer, mounts the page and checks the query, the rule
 * in the heading, the rows or the overlay. The answer has to be scripted or held before mounting,
 * since the page loads at once. The heading and the notice follow different state: the heading
 * needs accepted data, the rows need a task list that is not empty.
 */
let r: Rig;
afterEach(() => r.restore());

const head = () => document.querySelector('.mini-task-head')?.textContent;
const rows = () => [...document.querySelectorAll('.mini-task-row')].map((e) => e.textContent);
/**
 * Title and note of the fixed first row, run together because textContent joins them without a
 * blank.
 */
const REST = '休息全天若选择全天休息，当日任务不统计';
const task = (id: number, title: string, count: number, unit: string) => ({ ID: id, TaskCount: count, TaskTitle: title, TaskUnit: unit, TaskContent: '{}' });

describe('the minimum tasks set for the level below', () => {
  it.each([['3', '1004', '4'], ['4', '1005', '5'], ['5', '1006', '6']])('a level-%s viewer asks for member %s at level %s', async (digit, member, below) => {
    r = rig(viewer(digit));
    r.http.on(MISSION_A, answer(200, { minCount: 0, list: [] }));
    mount(<ViewMyMiniTasksPage memberId={member} />);
    await waitFor(() => expect(r.http.sent(MISSION_A)).toHaveLength(1));
    // The viewer's own id for each level; the digit is a string, which matches because object keys
    // are strings as well.
    const own = { 3: '1003', 4: '1004', 5: '1005' }[digit];
    // The level sent is the viewer's digit plus one, so 3 gives 4, and the member's id stays apart
    // from the viewer's.
    expect(queryOf(r.http.sent(MISSION_A)[0])).toEqual([['UserID', member], ['LeaderID', own], ['UserLevel', below], ['CompanyID', '101']]);
  });

  it('shows the rule with its number, the rest row and one row per task in the answer’s order', async () => {
    r = rig(viewer('5'));
    r.http.on(MISSION_A, answer(200, { minCount: 2, list: [task(1, '客户回访', 10, '通'), task(2, '带看', 1, '组'), task(3, '实勘', 1, '套')] }));
    mount(<ViewMyMiniTasksPage memberId="1006" />);
    // Three tasks and the rest row make four.
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(head()).toBe('下级应每天完成以下任务中的任选 2 项');
    expect(rows()).toEqual([REST, '客户回访10通', '带看1组', '实勘1套']);
    expect(document.querySelector('[role="status"]')).toBeNull();
  });

  // An accepted answer without tasks still supplies its number, 3, to the heading. A refused one
  // leaves no data, so the default rule with 1 stands.
  it.each([
    ['a setting without tasks', answer(200, { minCount: 3, list: [] }), '下级应每天完成以下任务中的任选 3 项'],
    ['another code', answer(404), '完成以下任务中的任选 1 项'],
  ])('%s: the rest row and the notice', async (_case, a, rule) => {
    r = rig(viewer('4'));
    r.http.on(MISSION_A, a);
    mount(<ViewMyMiniTasksPage memberId="1005" />);
    await waitFor(() => expect(view.getByText('您还没有为下级设置最低任务量')).toBeTruthy());
    // Waited for separately, because the notice depends on a flag that is false from the start and
    // may show before the answer.
    await waitFor(() => expect(head()).toBe(rule));
    expect(rows()).toEqual([REST]);
    expect(topAlert()).toBeNull();
  });

  it('without a stored user asks nothing and shows the default rule and the notice', async () => {
    r = rig({});
    // This answer would show a different rule and a task, so a request sent by mistake would be
    // visible on the page too.
    r.http.on(MISSION_A, answer(200, { minCount: 2, list: [task(1, '带看', 1, '组')] }));
    mount(<ViewMyMiniTasksPage memberId="1005" />);
    await settle();
    expect(r.http.sent(MISSION_A)).toEqual([]);
    expect(head()).toBe('完成以下任务中的任选 1 项');
    expect(view.getByText('您还没有为下级设置最低任务量')).toBeTruthy();
  });

  it('the overlay shows while the answer comes, a tap on it closes nothing, and a lost answer switches it off quietly', async () => {
    r = rig(viewer('4'));
    // Holding the answer keeps the page busy for as long as the overlay is examined.
    const release = r.http.hold(MISSION_A);
    mount(<ViewMyMiniTasksPage memberId="1005" />);
    await waitFor(() => expect(view.getByText('加载中...')).toBeTruthy());
    act(() => { fireEvent.click(view.getByTestId('progress-barrier')); });
    expect(stackNames()).toEqual(['ViewMyMiniTasksPage']);
    // Releasing an error in place of an answer makes the held request fail, the way a lost
    // connection does with fetch.
    release(new TypeError('Failed to fetch'));
    await waitFor(() => expect(view.queryByText('加载中...')).toBeNull());
    expect(topAlert()).toBeNull();
    expect(stackNames()).toEqual(['ViewMyMiniTasksPage']);
  });
});
