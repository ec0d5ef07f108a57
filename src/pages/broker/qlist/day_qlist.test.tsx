// @vitest-environment jsdom
// Today's and tomorrow's lists: what they ask, what they show, and a load that is left behind.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, rig, type Rig, settle, topAlert } from '../../../../test/screen_rig';
import { answer, DAY_PATH, evidence, missionIdOf, PICS_PATH, taskRecord } from '../../../../test/task_fixture';
import { storedUserText } from '../../../../test/user_fixture';
import { navigator } from '../../../platform/navigator';
import { getUserSelectMissionFromJson } from '../../../model/get_user_select_mission_model';
import { loginResultDataFromJson } from '../../../model/login_result_data_model';
import { _DayQListState, qListItemProps, TodayQList, TomorrowQList } from './day_qlist';
import { QListPage } from './qlist_page';

/**
 * Titles come in document order, so comparing with an array also checks the order of the cards;
 * with no card drawn the result is an empty array.
 */
const cardNames = () => [...document.querySelectorAll('.task-card .task-title-name')].map((e) => e.textContent);
const empty = () => view.queryByText('还没有任务计划');

let r: Rig;
// The stored user supplies the id 1006 and the level 6 that the expected queries below contain.
beforeEach(() => { r = rig({ userInfo: storedUserText() }); });
afterEach(() => {
  r.restore();
  vi.restoreAllMocks();
});

describe('loading a day', () => {
  it('asks for the user\'s day, then the evidence of each task in order, and shows the cards in the server\'s order', async () => {
    // The ids 41, 7, 19 are in neither ascending nor descending order, so a list sorted by id
    // would fail both the card check and the request check.
    r.http.on(DAY_PATH, answer(200, [taskRecord(41, { TaskName: '带看' }), taskRecord(7, { TaskName: '开发客户' }), taskRecord(19, { TaskName: '整天培训', DefaultTaskID: 13 })]))
      .on(PICS_PATH, (q) => (missionIdOf(q.url) === '7' ? evidence('a.jpg|b.jpg') : evidence(null)));
    mount(<TodayQList />);
    await waitFor(() => expect(cardNames()).toEqual(['带看', '开发客户', '整天培训']));
    expect(r.http.sent(DAY_PATH).map((q) => q.query)).toEqual(['UserID=1006&UserLevel=6&date=2026-12-21']);
    expect(r.http.sent(PICS_PATH).map((q) => q.query)).toEqual([
      'UserID=1006&MissionID=41&UserLevel=6', 'UserID=1006&MissionID=7&UserLevel=6', 'UserID=1006&MissionID=19&UserLevel=6',
    ]);
    // The whole-day kind has no count; the others "2个".
    expect([...document.querySelectorAll('.task-card')].map((c) => c.querySelector('.task-title-number')?.textContent ?? '')).toEqual(['2个', '2个', '']);
    expect(empty()).toBeNull();
  });

  it('shows every card together once the last evidence has come', async () => {
    // The promise's executor runs at once, so the empty function is already replaced when the test
    // calls it; it only gives the variable a value to start with.
    let releaseLast = () => {};
    const lastCame = new Promise<void>((res) => { releaseLast = res; });
    r.http.on(DAY_PATH, answer(200, [taskRecord(1), taskRecord(2)]))
      .on(PICS_PATH, async (q) => {
        // Task 1 is answered immediately and only task 2 waits, which holds open the moment when
        // part of the evidence is in.
        if (missionIdOf(q.url) === '2') await lastCame;
        return evidence(null);
      });
    // The spy sits on the prototype before mounting, so it counts the very first draw of the state
    // that the list creates; the real build still runs.
    const builds = vi.spyOn(_DayQListState.prototype, 'build');
    mount(<TodayQList />);
    // Mounting draws by itself, so the baseline is taken after it and only later draws count as
    // extra.
    const drawnAtStart = builds.mock.calls.length;
    // Evidence is asked for one task at a time: a second request means that the first answer has
    // been taken in.
    await waitFor(() => expect(r.http.sent(PICS_PATH)).toHaveLength(2));
    await settle();
    // Nothing was drawn again between the answers and the requests that followed them.
    expect(builds.mock.calls.length).toBe(drawnAtStart);
    // Task 1 is complete by now, yet its card must wait for task 2, because the cards are set in a
    // single state change.
    expect(cardNames()).toEqual([]);
    // The day has tasks: no empty state either while their evidence comes.
    expect(empty()).toBeNull();
    releaseLast();
    await waitFor(() => expect(cardNames()).toEqual(['任务1', '任务2']));
  });

  it('a day without tasks shows the empty state and its hint', async () => {
    // Code 200 with null data is an empty day, not a failure; tomorrow's test below gives an empty
    // array instead.
    r.http.on(DAY_PATH, answer(200, null));
    mount(<TodayQList />);
    await waitFor(() => expect(r.http.sent(DAY_PATH)).toHaveLength(1));
    expect(await view.findByText('还没有任务计划')).toBeTruthy();
    expect(view.getByText('点击下方"新增任务"按钮去添加任务吧~')).toBeTruthy();
    expect(r.http.sent(PICS_PATH)).toHaveLength(0);
  });

  it('tomorrow\'s list asks for the day 24 hours after it was made', async () => {
    // The setup before each test has already installed a rig with the usual clock, so that one is
    // undone before another takes its place.
    r.restore();
    // In the +08:00 zone, 23:30 on 31 December plus 24 hours is 23:30 on 1 January, so day, month
    // and year all change in the expected query.
    r = rig({ userInfo: storedUserText() }, { now: new Date('2026-12-31T23:30:00+08:00') });
    r.http.on(DAY_PATH, answer(200, []));
    mount(<TomorrowQList />);
    await waitFor(() => expect(r.http.sent(DAY_PATH).map((q) => q.query)).toEqual(['UserID=1006&UserLevel=6&date=2027-01-01']));
  });

  it('without a stored user nothing is asked and no answer says the day is empty', async () => {
    // With no stored user the state returns before loading and its tasks stay null, which the list
    // must not mistake for an empty day.
    r.prefs.values.clear();
    r.http.on(DAY_PATH, answer(200, [taskRecord(1)]));
    mount(<TodayQList />);
    // Nothing visible marks the end of this case, so pending work is allowed to finish before the
    // requests are counted as zero.
    await settle();
    expect(r.http.requests).toHaveLength(0);
    expect(empty()).toBeNull();
  });
});

describe('a day that cannot be loaded', () => {
  it.each([
    ['today, another code', <TodayQList />, answer(500)],
    ['tomorrow, another code', <TomorrowQList />, answer(404)],
    ['today, no answer', <TodayQList />, null],
  ])('%s: "加载失败", and no empty text under it', async (_n, list, day) => {
    // A null row makes the request itself fail instead of answering with a code; both ways must
    // end in the same alert.
    if (day) r.http.on(DAY_PATH, day);
    else r.http.fail(DAY_PATH);
    mount(list);
    await waitFor(() => expect(topAlert()?.textContent).toContain('加载失败'));
    expect(topAlert()?.textContent).toContain('请检查网络连接情况');
    // Only a loaded day sets the tasks. After a failure they are still null, so the empty text
    // would be a false statement about the day.
    expect(empty()).toBeNull();
  });

  it('an evidence request that fails shows no card and says so', async () => {
    r.http.on(DAY_PATH, answer(200, [taskRecord(1), taskRecord(2)]))
      .on(PICS_PATH, (q) => (missionIdOf(q.url) === '1' ? evidence(null) : { status: 500, body: 'down' }));
    mount(<TodayQList />);
    await waitFor(() => expect(topAlert()?.textContent).toContain('加载失败'));
    await waitFor(() => expect(empty()).toBeNull());
    // Task 1 had its evidence, but the cards are set only after the whole load succeeds, so one
    // failure holds back every card.
    expect(cardNames()).toEqual([]);
  });
});

describe('a list left behind', () => {
  it('sends no more evidence requests once its shell has chosen another body, and the new list loads alone', async () => {
    // The analysis path is answered too, because the body chosen later in this test asks for it.
    r.http.on(DAY_PATH, answer(200, [taskRecord(1), taskRecord(2)])).on('api/analysis/GetPersonalData', answer(200, null));
    // Holding the answer keeps the list in the middle of its load, with task 1 asked and task 2
    // still to come.
    const release = r.http.hold(PICS_PATH);
    mount(<QListPage />);
    await waitFor(() => expect(r.http.sent(PICS_PATH)).toHaveLength(1));
    // The request is kept in hand so that its abort signal can be examined after the list has
    // gone.
    const pending = r.http.sent(PICS_PATH)[0];
    act(() => { fireEvent.click(view.getByText('分析')); });
    expect(pending.signal?.aborted).toBe(true);
    // The answer arrives after the abort. If the old load carried on from here, it would ask for
    // the evidence of task 2.
    release(evidence(null));
    await waitFor(() => expect(r.http.sent('api/analysis/GetPersonalData')).toHaveLength(1));
    await settle();
    // Still one request: the wait before this gave a continued load the time to send its second.
    expect(r.http.sent(PICS_PATH)).toHaveLength(1);
    // Choosing another body swaps it inside the same screen, so no route is added.
    expect(navigator.routesStack).toHaveLength(1);
  });
});

describe('what a card hands to the change form', () => {
  // A card shows placeholder text for a missing remark or place, but the form must receive null,
  // or the placeholder could be saved as the broker's own words.
  it.each([
    ['a task without remark and place', { Remark: null, Address: null }, { remark: '暂无描述', address: '暂未标注地点', plannedRemark: null, plannedAddress: null }],
    ['a task with both', { Remark: '看两套', Address: '王府井' }, { remark: '看两套', address: '王府井', plannedRemark: '看两套', plannedAddress: '王府井' }],
  ])('%s: the placeholders are shown, the own values handed on', (_n, over, expected) => {
    // The record passes through the real decoder, so a null remark or place reaches the card's
    // values as it would from a server answer.
    const task = getUserSelectMissionFromJson(answer(200, [taskRecord(41, over)]).body as string).data![0];
    const props = qListItemProps({ task, evidence: null }, 1, loginResultDataFromJson(storedUserText()));
    expect({ remark: props.remark, address: props.address, plannedRemark: props.plannedRemark, plannedAddress: props.plannedAddress }).toEqual(expected);
  });
});
