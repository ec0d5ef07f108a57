// @vitest-environment jsdom
import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formOf, mount, rig, type Rig, settle, StateHost, stackNames, topAlert } from '../../../../test/screen_rig';
import { answer, DAY_PATH } from '../../../../test/task_fixture';
import { storedUserText } from '../../../../test/user_fixture';
import { DateTime } from '../../../model/json/kinds';
import type { QListChangeArgs } from '../../../widget/task_routes';
import { _QListAddPageState, type QListAddPageProps } from './qlist_add_page';
import { _QListChangePageState } from './qlist_change_page';
import { QListChooseAddPage } from './qlist_choose_add_page';

const KINDS = 'api/mission/GetDefaultTask';
const CREATE_CHECK = 'api/mission/CreatePreCheck';
const MODIFY_CHECK = 'api/mission/ModifyPreCheck';
const ADD = 'api/mission/UserSelectMission';
/**
 * Serves two purposes: it is the save of the change form, and it also shortens another task after
 * a confirmed conflict. Counting requests to it therefore needs the form in mind.
 */
const CONFIRM = 'api/mission/ConfirmModify';
const DELETE = 'api/mission/DeleteMission';

/**
 * The ids select the input rules: 12 needs a remark, 13 takes the whole day, 16 needs no stars,
 * and 1 and 2 are ordinary kinds that need at least one star.
 */
const kinds = [[1, '客户回访', '通'], [2, '带看', '组'], [12, '其他', '项'], [13, '休息', '天'], [16, '晨会', '次']]
  .map(([id, name, unit]) => ({ ID: id, TaskName: name, TaskDesc: null, TaskUnit: unit }));

/**
 * A task as a conflict answer lists it. Start and end are given as hour and minute, and the
 * overrides are spread last, so they can replace any default, also with null.
 */
function plan(id: number, name: string, start: string, end: string, over: Record<string, unknown> = {}) {
  return {
    PlanningStartTime: `2026-12-21T${start}:00`, DefaultTaskID: 2, PlanningEndTime: `2026-12-21T${end}:00`, ID: id, TaskName: name,
    CompanyID: '1', UserID: '1006', UserLevel: 6, Stars: 4, PlanningCount: 2, Address: '王府井', Remark: '带客户', IsKPI: false, ...over,
  };
}
/**
 * The first list holds tasks to delete, the second tasks to shorten, whose times are already the
 * new, shortened ones.
 */
const conflicts = (del: unknown[], modi: unknown[]) => answer(402, { delPlans: del, modiPlans: modi });

/** The order of the task requests sent, by their action names. */
const FORM_ACTIONS = new Set(['CreatePreCheck', 'ModifyPreCheck', 'UserSelectMission', 'ConfirmModify', 'DeleteMission']);
/**
 * Reduces each path to its last segment and drops what is not part of the save flow, such as the
 * kind list read on mounting or the day list read by the home pushed afterwards.
 */
const sentActions = (r: Rig) => r.http.requests.map((q) => q.path.split('/').pop()!).filter((a) => FORM_ACTIONS.has(a));
/**
 * Gives the body as name and value pairs in the order sent, so a comparison with toEqual also
 * checks the order of the fields. The index picks one of several requests to the same path.
 */
const fields = (r: Rig, path: string, i = 0) => formOf(r.http.sent(path)[i]?.body);
const tapText = (text: string, root: HTMLElement = document.body) => act(() => { fireEvent.click(within(root).getByText(text)); });
const finish = () => act(() => { fireEvent.click(view.getByRole('button', { name: '完成' })); });
/**
 * Searches the topmost alert alone, so an equal label elsewhere on the screen cannot be hit. An
 * alert must be open, so callers wait for it first.
 */
const alertButton = (text: string) => act(() => { fireEvent.click(within(topAlert()!).getByRole('button', { name: text })); });

let r: Rig;
beforeEach(() => {
  // The 37 seconds make it visible whether a picked time drops them. The picker reads hour and
  // minute with local getters, so the expected 10:00 presumes that the tests run in the +08:00
  // zone.
  r = rig({ userInfo: storedUserText() }, { now: new Date('2026-12-21T10:00:37+08:00') });
  r.http.on(KINDS, answer(200, kinds));
  // The level task home pushed after a save reads today's list.
  r.http.on(DAY_PATH, answer(200, []));
});
afterEach(() => r.restore());

/** An add form for today with 带看 chosen, 09:00 to 10:30. */
async function addForm(props: QListAddPageProps = { date: 1 }, kind = '带看') {
  // The state is built here and handed to the host, so a test can call its handlers and read its
  // fields directly while the form is really drawn.
  const s = new _QListAddPageState(props);
  mount(<StateHost state={s} widget={props} />);
  // The chips come from an answered request, so the tap must wait until the kind is on the screen.
  await waitFor(() => expect(view.getByText(kind)).toBeTruthy());
  tapText(kind);
  act(() => {
    // Reports the times as the spinner would, without opening it. The add form takes a reported
    // time at once, with no confirmation.
    s._onTimeReported('start', new Date('2026-12-21T09:00:00+08:00'));
    s._onTimeReported('end', new Date('2026-12-21T10:30:00+08:00'));
  });
  return s;
}

/**
 * Four stars and a count of 2 differ from the 3 and 1 a new form starts with, so a request shows
 * whether the values came from the task.
 */
const changeArgs = (over: Partial<QListChangeArgs> = {}): QListChangeArgs => ({
  id: '41', taskName: '带看', taskUnit: '组', defaultId: '2', stars: 4, planningCount: 2,
  planningStartTime: DateTime.parse('2026-12-21T09:00:00'), planningEndTime: DateTime.parse('2026-12-21T10:30:00'),
  remark: null, address: null, date: 1, ...over,
});

async function changeForm(over: Partial<QListChangeArgs> = {}) {
  const props = changeArgs(over);
  const s = new _QListChangePageState(props);
  mount(<StateHost state={s} widget={props} />);
  // Waits for another kind than the task's own: 带看 could be on the screen before the list has
  // arrived.
  await waitFor(() => expect(view.getByText('客户回访')).toBeTruthy());
  return s;
}

/**
 * The ten fields in the order they are sent, with the defaults of an untouched add form. Spreading
 * the overrides replaces a value but keeps the position of its key, so the order still holds;
 * OldMissionID is no part of it and is put in front where needed.
 */
const TEN = (start: string, end: string, more: Partial<Record<string, string>> = {}) => Object.entries({
  CompanyID: '1', userID: '1006', AdminTaskID: '2', UserLevel: '6', PlanningStartTime: start, PlanningEndTime: end,
  Stars: '3', PlanningCount: '1', Address: '', Remark: '', ...more,
});

describe('saving a new task', () => {
  it('sends the pre-check and then the save with the same ten values, and pushes the level task home', async () => {
    await addForm();
    r.http.on(CREATE_CHECK, answer(200)).on(ADD, answer(200));
    finish();
    // The form stays on the stack below the pushed home, and the home depends on the user's level,
    // here 6.
    await waitFor(() => expect(stackNames()).toEqual(['StateHost', 'QListPage']));
    // The add form writes its times with a T between day and time; the change form and the
    // shortening requests use a space.
    const expected = TEN('2026-12-21T09:00:00.000', '2026-12-21T10:30:00.000');
    expect(fields(r, CREATE_CHECK)).toEqual(expected);
    expect(fields(r, ADD)).toEqual(expected);
  });

  it('saves what was checked: a remark typed while the pre-check runs goes into neither request', async () => {
    const s = await addForm();
    // A remark is sent only while its field is open, otherwise an empty text goes out, so the
    // field is opened before anything is typed.
    tapText('+ 添加备注');
    act(() => s._onChanged('看两套'));
    const release = r.http.hold(CREATE_CHECK);
    r.http.on(ADD, answer(200));
    finish();
    // Once the pre-check is out, the snapshot has been taken, so the edits that follow come too
    // late for this save.
    await waitFor(() => expect(r.http.sent(CREATE_CHECK)).toHaveLength(1));
    act(() => { s._onChanged('改过的'); s._onStarPressed(5); });
    // A second tap while the flow runs starts nothing.
    finish();
    release(answer(200));
    await waitFor(() => expect(r.http.sent(ADD)).toHaveLength(1));
    // Gives a second flow, had the extra tap started one, time to show up before the requests are
    // counted.
    await settle();
    expect(r.http.sent(CREATE_CHECK)).toHaveLength(1);
    expect(fields(r, ADD)).toEqual(fields(r, CREATE_CHECK));
    // Two requests that both carried the later edits would also be equal, so the values from
    // before the edits are checked as well: three stars, not five.
    expect(Object.fromEntries(fields(r, ADD))).toMatchObject({ Remark: '看两套', Stars: '3' });
  });

  // The form holds 09:00 to 10:30, but for this kind the snapshot keeps just the first eleven
  // characters of each time, the day and the T, and appends the fixed time of day. The confirmed
  // save uses the stored snapshot, so it must show the same times.
  it('sends a whole day of rest from 00:00:00.000000 to 23:59:59.000000, in the pre-check and in the confirmed save', async () => {
    await addForm({ date: 1 }, '休息');
    r.http.on(CREATE_CHECK, conflicts([plan(7, '带看', '09:00', '10:30')], [])).on(ADD, answer(200)).on(DELETE, answer(200));
    finish();
    await waitFor(() => expect(topAlert()?.textContent).toContain('当前时间与已有任务时间冲突'));
    alertButton('确定添加');
    // The delete goes out after the save was accepted, so both requests compared below exist by
    // now.
    await waitFor(() => expect(r.http.sent(DELETE)).toHaveLength(1));
    for (const path of [CREATE_CHECK, ADD]) {
      expect(Object.fromEntries(fields(r, path))).toMatchObject({ AdminTaskID: '13', PlanningStartTime: '2026-12-21T00:00:00.000000', PlanningEndTime: '2026-12-21T23:59:59.000000' });
    }
  });

  // The length is counted in whole minutes, cut off: 59 seconds give 0 and are refused, 60 seconds
  // give 1 and pass. The outcome 'nothing' means neither a request nor an alert. An ordinary kind
  // is held back by zero stars, while 晨会 goes through without them.
  it.each<[string, (s: _QListAddPageState) => void, 'nothing' | 'wrong time' | 'pre-check']>([
    ['no kind chosen', (s) => s._onClearKindPressed(), 'nothing'],
    ['an end equal to the start', (s) => s._onTimeReported('end', new Date('2026-12-21T09:00:00+08:00')), 'wrong time'],
    ['an end 59 seconds after the start', (s) => { s.endTime = DateTime.parse('2026-12-21T09:00:59'); }, 'wrong time'],
    ['an end one minute after the start', (s) => s._onTimeReported('end', new Date('2026-12-21T09:01:00+08:00')), 'pre-check'],
    ['其他 with the remark closed', (s) => s._onChipPressed(chip(12, '其他', '项')), 'nothing'],
    ['其他 with an open, empty remark', (s) => { s._onChipPressed(chip(12, '其他', '项')); s._onAddRemarkPressed(); }, 'nothing'],
    ['其他 with a remark', (s) => { s._onChipPressed(chip(12, '其他', '项')); s._onAddRemarkPressed(); s._onChanged('整理档案'); }, 'pre-check'],
    ['an ordinary kind without stars', (s) => { s.stars = 0; }, 'nothing'],
    ['晨会 without stars', (s) => { s._onChipPressed(chip(16, '晨会', '次')); s.stars = 0; }, 'pre-check'],
  ])('%s: %s', async (_name, change, outcome) => {
    const s = await addForm();
    r.http.on(CREATE_CHECK, answer(200)).on(ADD, answer(200));
    // The change is applied to a form that is otherwise ready to save, so the outcome comes from
    // this one difference.
    act(() => change(s));
    finish();
    if (outcome === 'wrong time') {
      await waitFor(() => expect(topAlert()?.textContent).toContain('结束时间不得早于开始时间'));
    } else if (outcome === 'pre-check') {
      await waitFor(() => expect(r.http.sent(ADD)).toHaveLength(1));
    } else {
      // When nothing is to happen there is no event to wait for. Opening the address field shows
      // that the form still takes taps, and the settled screen must then be free of alerts.
      tapText('+ 添加地址');
      await waitFor(() => expect(view.getByPlaceholderText('添加地址')).toBeTruthy());
      await settle();
      expect(topAlert()).toBeNull();
    }
    if (outcome !== 'pre-check') expect(sentActions(r)).toEqual([]);
  });

  // Level 2 has no task home in this flow, so its save succeeds and leaves the form where it is,
  // without an alert.
  it.each([
    ['5-店经理', ['StateHost', 'ManagerQListPage']],
    ['4-商圈经理', ['StateHost', 'SQListPage']],
    ['2-副总经理', ['StateHost']],
  ])('a user of level %s: after the save %j', async (level, stack) => {
    // Must come before the form is mounted, because the stored user is read then.
    r.prefs.values.set('userInfo', storedUserText({ UserLevel: level }));
    await addForm();
    r.http.on(CREATE_CHECK, answer(200)).on(ADD, answer(200));
    finish();
    await waitFor(() => expect(r.http.sent(ADD)).toHaveLength(1));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // For level 2 the expected stack is already there before the save ends, so the wait above
    // passes at once. The second look after settling would catch a home pushed late.
    await settle();
    expect(stackNames()).toEqual(stack);
    expect(topAlert()).toBeNull();
  });

  // The answers are functions because the table is built before any test runs, when the rig does
  // not exist yet; they are called inside the test and reach its own rig.
  it.each([
    ['a save refused', () => r.http.on(CREATE_CHECK, answer(200)).on(ADD, answer(500)), '加载任务失败'],
    ['a pre-check answered with another code', () => r.http.on(CREATE_CHECK, answer(404)), '加载任务失败'],
    ['a pre-check that gets no answer', () => r.http.fail(CREATE_CHECK), '网络连接失败'],
    ['the refusal of a split', () => r.http.on(CREATE_CHECK, answer(401)), '当前修改会将已有的任务分割为两段'],
  ])('%s: the alert, the form stays', async (_n, answers, text) => {
    await addForm();
    answers();
    finish();
    await waitFor(() => expect(topAlert()?.textContent).toContain(text));
    // An alert is an entry of the stack too, so this also shows that no home was pushed.
    expect(stackNames()).toEqual(['StateHost', 'dialog']);
    expect(view.queryByText('加载中...')).toBeNull();
  });

  it('picked times carry no seconds, though the spinner opens at 10:00:37', async () => {
    const s = await addForm();
    // Opening the spinner reports the present hour and minute at once. The start therefore moves
    // from 09:00 to 10:00 here, and the add form keeps that even though the picker is then
    // cancelled.
    act(() => { void s._onPickTime('start'); });
    await waitFor(() => expect(topAlert()?.textContent).toContain('选择开始时间'));
    alertButton('取消');
    expect(s.startTime.toIso()).toBe('2026-12-21T10:00:00.000');
    // Needs no mounting, since the first times are set on construction: 10:00:37 becomes 10:00:00,
    // one day later.
    const tomorrow = new _QListAddPageState({ date: 2 });
    expect(tomorrow.endTime.toIso()).toBe('2026-12-22T10:00:00.000');
  });
});

/**
 * The JSON text a chip passes to its handler. The id is turned into a string because the form
 * compares kinds as text.
 */
function chip(id: number, name: string, unit: string): string {
  return JSON.stringify({ id: String(id), TaskTitle: name, TaskUnit: unit });
}

describe('the conflict alert and its confirmation', () => {
  // Task 9 has null for place and remark, task 10 an empty place and the default remark, so the
  // two shortening requests show that null and empty are treated differently.
  const both = () => conflicts(
    [plan(7, '带看', '09:00', '10:30'), plan(8, '实勘', '10:30', '11:00')],
    [plan(9, '拜访', '10:30', '11:00', { Address: null, Remark: null }), plan(10, '签约', '11:30', '12:00', { Address: '' })],
  );

  // The save comes first, so a refused save leaves the other tasks untouched. The shortenings
  // follow one by one, and the deletes go last in a single request.
  it('lists what goes and what is shortened, then saves, shortens each task and deletes the listed ones in that order', async () => {
    await addForm();
    r.http.on(CREATE_CHECK, both()).on(ADD, answer(200)).on(CONFIRM, answer(200)).on(DELETE, answer(200));
    finish();
    await waitFor(() => expect(topAlert()?.textContent).toContain('是否仍要修改？'));
    const text = topAlert()!.textContent!;
    expect(text).toContain('各任务的计划时间不可重复，如果确认添加此任务，将自动删除以下任务（列表可滚动）：');
    expect(text).toContain('09:00~10:30的带看任务；10:30~11:00的实勘任务；');
    expect(text).toContain('并自动将以下任务做如下调整（列表可滚动）：拜访任务的时间调整为10:30~11:00;签约任务的时间调整为11:30~12:00;');
    alertButton('确定添加');
    // The alert closes as the confirmation starts.
    await waitFor(() => expect(stackNames()).not.toContain('dialog'));
    await waitFor(() => expect(stackNames()).toEqual(['StateHost', 'QListPage']));
    expect(sentActions(r)).toEqual(['CreatePreCheck', 'UserSelectMission', 'ConfirmModify', 'ConfirmModify', 'DeleteMission']);
    // The shortened task keeps its own 4 stars and count of 2 rather than those of the form. Its
    // null place and remark are sent as fixed texts.
    expect(fields(r, CONFIRM, 0)).toEqual([
      ['OldMissionID', '9'], ...TEN('2026-12-21 10:30:00.000', '2026-12-21 11:00:00.000', { Stars: '4', PlanningCount: '2', Address: '未标注地点', Remark: '无' }),
    ]);
    // An empty place is not null, so it stays empty instead of getting the fixed text.
    expect(Object.fromEntries(fields(r, CONFIRM, 1))).toMatchObject({ OldMissionID: '10', Address: '', Remark: '带客户' });
    // Both ids go in one JSON body, as strings although the answer holds numbers.
    expect(JSON.parse(r.http.sent(DELETE)[0].body!)).toEqual({ IDs: ['7', '8'] });
  });

  // An empty list sends no request of its sort. With both lists empty, or no data at all, the
  // alert merely asks, and confirming it sends the save alone.
  it.each([
    ['only tasks to delete', conflicts([plan(7, '带看', '09:00', '10:30')], []), '如果确认添加此任务，将自动删除以下任务', ['CreatePreCheck', 'UserSelectMission', 'DeleteMission']],
    ['only tasks to shorten', conflicts([], [plan(9, '拜访', '10:30', '11:00')]), '如果确认添加此任务，会自动将以下任务做如下调整', ['CreatePreCheck', 'UserSelectMission', 'ConfirmModify']],
    ['both lists empty', conflicts([], []), '是否仍要修改？', ['CreatePreCheck', 'UserSelectMission']],
    ['no "Data"', answer(402), '是否仍要修改？', ['CreatePreCheck', 'UserSelectMission']],
  ])('%s: the notice, and a success judged by the requests sent', async (_n, reply, notice, actions) => {
    await addForm();
    r.http.on(CREATE_CHECK, reply).on(ADD, answer(200)).on(CONFIRM, answer(200)).on(DELETE, answer(200));
    finish();
    await waitFor(() => expect(topAlert()?.textContent).toContain(notice));
    alertButton('确定添加');
    await waitFor(() => expect(stackNames()).toEqual(['StateHost', 'QListPage']));
    expect(sentActions(r)).toEqual(actions);
  });

  // Each row lets the run fail one step later and expects the actions up to and including the
  // failed one. Once the save is accepted, a refused shortening is reported with the name and the
  // times of that task instead of the general failure text.
  it.each<[string, () => void, string[], string]>([
    ['a save refused: nothing else goes out', () => r.http.on(ADD, answer(500)).on(CONFIRM, answer(200)), ['CreatePreCheck', 'UserSelectMission'], '加载任务失败'],
    ['the first shortening refused: the second and the delete do not go', () => r.http.on(ADD, answer(200)).on(CONFIRM, answer(500)),
      ['CreatePreCheck', 'UserSelectMission', 'ConfirmModify'], '拜访任务的时间未能调整为10:30~11:00'],
    ['the second shortening refused', () => {
      // The counter is raised before it is compared, so the first shortening is accepted and the
      // second refused.
      let n = 0;
      r.http.on(ADD, answer(200)).on(CONFIRM, () => answer(++n === 1 ? 200 : 500));
    }, ['CreatePreCheck', 'UserSelectMission', 'ConfirmModify', 'ConfirmModify'], '签约任务的时间未能调整'],
    ['the delete refused', () => r.http.on(ADD, answer(200)).on(CONFIRM, answer(200)).on(DELETE, answer(404)),
      ['CreatePreCheck', 'UserSelectMission', 'ConfirmModify', 'ConfirmModify', 'DeleteMission'], '加载任务失败'],
    ['a shortening that gets no answer', () => r.http.on(ADD, answer(200)).fail(CONFIRM), ['CreatePreCheck', 'UserSelectMission', 'ConfirmModify'], '网络连接失败'],
  ])('%s', async (_n, answers, actions, text) => {
    await addForm();
    r.http.on(CREATE_CHECK, both()).on(DELETE, answer(200));
    // Runs after the shared answers, so the row that refuses the delete replaces the 200
    // registered just above.
    answers();
    finish();
    await waitFor(() => expect(topAlert()?.textContent).toContain('是否仍要修改？'));
    alertButton('确定添加');
    await waitFor(() => expect(topAlert()?.textContent).toContain(text));
    // Lets any request that wrongly followed the failure go out before the list is compared.
    await settle();
    expect(sentActions(r)).toEqual(actions);
    expect(stackNames()).toEqual(['StateHost', 'dialog']);
  });

  it('a second confirmation deletes only the tasks its own answer lists', async () => {
    await addForm();
    let n = 0;
    // The first pre-check names task 7 and the next one task 8, so the second delete must carry 8
    // alone and not both ids.
    r.http.on(CREATE_CHECK, () => (++n === 1 ? conflicts([plan(7, '带看', '09:00', '10:30')], []) : conflicts([plan(8, '实勘', '10:30', '11:00')], [])));
    // The refused delete keeps the form open, which makes a second tap on 完成 possible.
    r.http.on(ADD, answer(200)).on(DELETE, answer(404));
    finish();
    await waitFor(() => expect(topAlert()?.textContent).toContain('带看任务'));
    alertButton('确定添加');
    await waitFor(() => expect(topAlert()?.textContent).toContain('加载任务失败'));
    alertButton('确定');
    finish();
    await waitFor(() => expect(topAlert()?.textContent).toContain('实勘任务'));
    alertButton('确定添加');
    await waitFor(() => expect(r.http.sent(DELETE)).toHaveLength(2));
    expect(r.http.sent(DELETE).map((q) => JSON.parse(q.body!))).toEqual([{ IDs: ['7'] }, { IDs: ['8'] }]);
  });

  it('"再想想" closes the alert and sends nothing; the main button closes it, and tapped twice confirms once', async () => {
    await addForm();
    r.http.on(CREATE_CHECK, conflicts([plan(7, '带看', '09:00', '10:30')], [])).on(DELETE, answer(200));
    // Holding the save keeps the flow running, so the screen can be examined between the closing
    // of the alert and the answer.
    const release = r.http.hold(ADD);
    finish();
    await waitFor(() => expect(topAlert()).not.toBeNull());
    alertButton('再想想');
    await waitFor(() => expect(topAlert()).toBeNull());
    expect(sentActions(r)).toEqual(['CreatePreCheck']);
    finish();
    await waitFor(() => expect(topAlert()).not.toBeNull());
    const main = within(topAlert()!).getByRole('button', { name: '确定添加' });
    // Both clicks fall into one act, before the closed alert is taken off the screen. The second
    // one meets a running save and is ignored.
    act(() => { fireEvent.click(main); fireEvent.click(main); });
    // While the save runs the alert is gone and the overlay is on.
    await waitFor(() => expect(r.http.sent(ADD)).toHaveLength(1));
    expect(stackNames()).toEqual(['StateHost']);
    expect(view.getByText('加载中...')).toBeTruthy();
    release(answer(200));
    await waitFor(() => expect(stackNames()).toEqual(['StateHost', 'QListPage']));
    // Two pre-checks belong to the two taps on 完成: the first ended with 再想想, the second led to one
    // save and one delete.
    expect(sentActions(r)).toEqual(['CreatePreCheck', 'CreatePreCheck', 'UserSelectMission', 'DeleteMission']);
  });
});

describe('the change form', () => {
  it('starts from the task’s own remark and place, and sends its eleven values with plain time texts', async () => {
    await changeForm({ remark: '带客户看房', address: '王府井' });
    expect((view.getByPlaceholderText('添加备注') as HTMLTextAreaElement).value).toBe('带客户看房');
    expect((view.getByPlaceholderText('添加地址') as HTMLTextAreaElement).value).toBe('王府井');
    r.http.on(MODIFY_CHECK, answer(200)).on(CONFIRM, answer(200));
    finish();
    await waitFor(() => expect(stackNames()).toEqual(['StateHost', 'QListPage']));
    // The id of the changed task stands before the ten common fields. Pre-check and save are built
    // from the same snapshot, so both must equal this list.
    const eleven = [['OldMissionID', '41'], ...TEN('2026-12-21 09:00:00.000', '2026-12-21 10:30:00.000', { Stars: '4', PlanningCount: '2', Address: '王府井', Remark: '带客户看房' })];
    expect(fields(r, MODIFY_CHECK)).toEqual(eleven);
    expect(fields(r, CONFIRM)).toEqual(eleven);
  });

  it('a task without remark and place: both fields closed, sent empty; 其他 then needs a typed remark', async () => {
    const s = await changeForm();
    expect(view.getByText('+ 添加备注')).toBeTruthy();
    expect(view.getByText('+ 添加地址')).toBeTruthy();
    expect(view.queryByText('暂无描述')).toBeNull();
    r.http.on(MODIFY_CHECK, answer(200)).on(CONFIRM, answer(200));
    // 其他 with a closed remark field ends the tap without a request. Going back to an ordinary kind
    // lifts that rule, and the closed fields are then sent as empty texts.
    act(() => s._onChipPressed(chip(12, '其他', '项')));
    finish();
    await settle();
    expect(sentActions(r)).toEqual([]);
    act(() => s._onChipPressed(chip(2, '带看', '组')));
    finish();
    await waitFor(() => expect(r.http.sent(CONFIRM)).toHaveLength(1));
    expect(Object.fromEntries(fields(r, CONFIRM))).toMatchObject({ Address: '', Remark: '' });
  });

  // Unlike the add form, this one keeps a reported time apart until 确定. The 10:00 reported on
  // opening is therefore dropped by 取消, and the text stays at 10:30.
  it('a picked time becomes the text on "确定" only, without seconds; "取消" keeps the text', async () => {
    const s = await changeForm();
    act(() => { void s._onPickTime('end'); });
    await waitFor(() => expect(topAlert()?.textContent).toContain('选择结束时间'));
    alertButton('取消');
    expect(s.endText).toBe('2026-12-21 10:30:00.000');
    act(() => { void s._onPickTime('end'); });
    await waitFor(() => expect(topAlert()).not.toBeNull());
    // Comes after the report made on opening and replaces it, so 确定 takes over 11:15.
    act(() => s._onTimeReported('end', new Date('2026-12-21T11:15:00+08:00')));
    alertButton('确定');
    expect(s.endText).toBe('2026-12-21 11:15:00.000');
  });

  it('the pencil brings back the task’s own kind; its conflict alert has the change texts', async () => {
    const s = await changeForm();
    act(() => s._onChipPressed(chip(1, '客户回访', '通')));
    expect(view.getByText('已修改任务为：')).toBeTruthy();
    act(() => { fireEvent.click(view.getByRole('button', { name: '更换任务类型' })); });
    // The pencil does not empty the choice as on the add form, but returns to the kind the task
    // came with.
    expect(s.chooseId).toBe('2');
    expect(view.queryByText('已修改任务为：')).toBeNull();
    r.http.on(MODIFY_CHECK, conflicts([], [plan(9, '拜访', '10:30', '11:00')]));
    finish();
    await waitFor(() => expect(topAlert()?.textContent).toContain('如果修改，会自动将以下任务做如下调整'));
    expect(within(topAlert()!).getByRole('button', { name: '确定修改' })).toBeTruthy();
    expect(within(topAlert()!).getByRole('button', { name: '暂不修改' })).toBeTruthy();
  });
});

describe('the count dialog', () => {
  // Whole numbers below 1 raise a second alert. Text that is no whole number, the empty one
  // included, leaves the dialog open without a message. The count changes for 7 alone.
  it.each([
    ['0', 'alert'], ['-2', 'alert'], ['', 'stays'], ['abc', 'stays'], ['7', 'set'],
  ])('"%s": %s', async (typed, outcome) => {
    const s = await addForm();
    act(() => { void s._onCountPressed(); });
    await waitFor(() => expect(topAlert()?.textContent).toContain('输入任务数量'));
    act(() => { fireEvent.change(within(topAlert()!).getByRole('textbox'), { target: { value: typed } }); });
    alertButton('确定');
    await settle();
    if (outcome === 'alert') expect(topAlert()?.textContent).toContain('任务数量不得小于1');
    if (outcome === 'stays') expect(topAlert()?.textContent).toContain('输入任务数量');
    if (outcome === 'set') {
      expect(topAlert()).toBeNull();
      expect(view.getByRole('button', { name: '任务数量' }).textContent).toBe('7');
      // Opened again, the field starts from the text typed last.
      act(() => { void s._onCountPressed(); });
      await waitFor(() => expect((within(topAlert()!).getByRole('textbox') as HTMLInputElement).value).toBe('7'));
    } else {
      expect(s.count).toBe(1);
    }
  });
});

describe('the day choice', () => {
  // The title of the opened form shows that the chosen row passed on the right day.
  it.each([['今日任务', '添加今日任务'], ['明日任务', '添加明日任务']])('%s opens the add form "%s"', async (row, title) => {
    mount(<QListChooseAddPage />);
    tapText(row);
    await waitFor(() => expect(view.getByText(title)).toBeTruthy());
    expect(stackNames()).toEqual(['QListChooseAddPage', 'QListAddPage']);
  });
});

