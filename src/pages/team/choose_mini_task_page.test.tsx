// @vitest-environment jsdom
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { envelope, mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { signedIn } from '../../../test/team_fixture';
import { navigator } from '../../platform/navigator';
import { _ChooseMiniTaskPageState, ChooseMiniTaskNumberPage, ChooseMiniTaskPage } from './choose_mini_task_page';

/**
 * Drives the two pages of the minimum tasks in jsdom against a rigged server, and checks what is
 * shown, what is sent and which page ends on top. The replies are set on the rig before a page is
 * mounted, because the pages load as soon as they open. One test works on the bare state class
 * instead, without a page or a server. The small readers below take texts out of the document by
 * class name, so they depend on the class names the pages use.
 */
const KINDS = 'api/mission/GetDefaultTask';
const CREATE = 'api/mission/CreatMission';
const CHOSEN = 'api/mission/GetMissionS';
const COUNTS = 'api/mission/SettingMissionCount';

const kind = (id: number, name: string, unit: string) => ({ ID: id, TaskName: name, TaskDesc: 'string', TaskUnit: unit });
/**
 * The ids 12, 13 and 14 stand between the others, so leaving them out must also keep the order of
 * the rest: 5, 2, 6.
 */
const KIND_LIST = [kind(12, '其他', '项'), kind(5, '实勘', '套'), kind(13, '休息', '天'), kind(2, '带看', '组'), kind(14, '培训学习', '次'), kind(6, '房源录入', '套')];
const chips = () => [...document.querySelectorAll('.choice-chip')].map((e) => e.textContent);
/**
 * This class belongs to the picker of antd-mobile and not to the page, so a renaming in that
 * library would leave the list empty.
 */
const wheel = () => [...document.querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent);
const line = () => document.querySelector('.mini-chip-line')?.textContent;

let r: Rig;
afterEach(() => r.restore());

describe('choosing the kinds', () => {
  it('never offers 12, 13 and 14; the wheel offers no more than the kinds chosen; the choice as sent', async () => {
    r = rig(signedIn('5'));
    // The chosen kinds are answered too, because the second page asks for them as soon as it is
    // pushed.
    r.http.on(KINDS, envelope(200, KIND_LIST)).on(CREATE, envelope(200)).on(CHOSEN, envelope(200, []));
    mount(<ChooseMiniTaskPage />);
    await waitFor(() => expect(chips()).toEqual(['实勘', '带看', '房源录入']));
    expect(line()).toBe('请选择核心任务的名称');
    act(() => { fireEvent.click(view.getByText('实勘')); });
    expect([line(), wheel()]).toEqual(['1/8 可选', ['1']]);
    // With one kind chosen this tap must send nothing, as two are the least. Otherwise its body
    // would be the first one sent and the comparison at the end would fail.
    act(() => { fireEvent.click(view.getByText('下一步')); });
    // The third tap takes the first kind off again, which leaves ids 2 and 6 in the order of the
    // taps.
    act(() => { fireEvent.click(view.getByText('带看')); fireEvent.click(view.getByText('房源录入')); fireEvent.click(view.getByText('实勘')); });
    expect(wheel()).toEqual(['1', '2']);
    act(() => { fireEvent.click(view.getByText('下一步')); });
    await waitFor(() => expect(stackNames().at(-1)).toBe('ChooseMiniTaskNumberPage'));
    // The id list keeps a comma after its last entry, the kinds travel as objects and not as
    // strings, and the level is the digit alone.
    expect(JSON.parse(r.http.sent(CREATE)[0].body!)).toEqual({
      CompanyID: '1', userID: '1005', SelectTaskIDs: '2,6,', MinCount: '1', UserLevel: '5',
      MissionContent: [{ ID: '2', TaskTitle: '带看', TaskUnit: '组' }, { ID: '6', TaskTitle: '房源录入', TaskUnit: '套' }],
    });
  });

  it('a daily number above the kinds left after un-choosing comes down with them', () => {
    // No page is mounted, so plain letters will do as chip values: the wheel counts them and does
    // not parse them.
    const state = new _ChooseMiniTaskPageState();
    for (const v of ['a', 'b', 'c']) state._onChipPressed(v);
    state._onWheelChanged('3');
    state._onChipPressed('c');
    // Three kinds allowed a 3; without "c" the wheel ends at 2 and the number follows it.
    expect([state.wheelTexts, state.minText, state.chosen]).toEqual([['1', '2'], '2', ['a', 'b']]);
  });

  it('a refused choice is reported; taps while it runs are ignored', async () => {
    r = rig(signedIn('5'));
    r.http.on(KINDS, envelope(200, KIND_LIST));
    // The answer is held back so that the second tap falls while the first request is still open.
    const release = r.http.hold(CREATE);
    mount(<ChooseMiniTaskPage />);
    await waitFor(() => expect(chips()).toHaveLength(3));
    act(() => { fireEvent.click(view.getByText('实勘')); fireEvent.click(view.getByText('带看')); });
    act(() => { fireEvent.click(view.getByText('下一步')); });
    await waitFor(() => expect(r.http.sent(CREATE)).toHaveLength(1));
    act(() => { fireEvent.click(view.getByText('下一步')); });
    release(envelope(400));
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('保存失败'));
    // Counted again after the answer, since a second tap that was merely put off would show up
    // only now.
    expect(r.http.sent(CREATE)).toHaveLength(1);
  });

  it('another code of the kinds: "加载任务失败"', async () => {
    r = rig(signedIn('5'));
    r.http.on(KINDS, envelope(500));
    mount(<ChooseMiniTaskPage />);
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('加载任务失败'));
  });
});

describe('the daily counts', () => {
  const task = (id: number, title: string, count: number, unit: string) => ({ ID: id, TaskCount: count, TaskTitle: title, TaskUnit: unit, TaskContent: null });

  it('counts go down to 1 and up without limit; "完成" sends them and puts Home on top', async () => {
    r = rig(signedIn('5'));
    // The counts 1 and 8 are chosen for their edges: the first must not fall to 0, and the second
    // must pass 8, which limits the kinds but not the counts.
    r.http.on(CHOSEN, envelope(200, [task(7, '带看', 1, '组'), task(8, '房源录入', 8, '套')])).on(COUNTS, envelope(200));
    mount(<ChooseMiniTaskNumberPage />);
    await waitFor(() => expect(document.querySelectorAll('.mini-count-row')).toHaveLength(2));
    expect(r.http.sent(CHOSEN)[0].query).toBe('UserID=1005&UserLevel=5&CompanyID=1');
    act(() => { fireEvent.click(view.getAllByLabelText('减少')[0]); fireEvent.click(view.getAllByLabelText('增加')[1]); });
    expect([...document.querySelectorAll('.mini-count')].map((e) => e.textContent)).toEqual(['1', '9']);
    act(() => { fireEvent.click(view.getByText('完成')); });
    await waitFor(() => expect(stackNames()).toEqual(['ChooseMiniTaskNumberPage', 'Home']));
    expect(JSON.parse(r.http.sent(COUNTS)[0].body!)).toEqual({ UserLevel: '5', MinCount: [{ TaskID: 7, MissionCount: 1 }, { TaskID: 8, MissionCount: 9 }] });
    act(() => navigator.pop());
  });

  it('a refused save is reported and the counts stay', async () => {
    r = rig(signedIn('5'));
    r.http.on(CHOSEN, envelope(200, [task(7, '带看', 3, '组')])).on(COUNTS, envelope(400));
    mount(<ChooseMiniTaskNumberPage />);
    await waitFor(() => expect(view.getByText('带看')).toBeTruthy());
    act(() => { fireEvent.click(view.getByText('完成')); });
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('保存失败'));
    // An open dialog is an entry of the stack as well, so the page right below it shows that the
    // user was not led away.
    expect(stackNames()).toEqual(['ChooseMiniTaskNumberPage', 'dialog']);
  });

  it('an empty list: "没有数据"; without a stored user nothing is asked', async () => {
    r = rig(signedIn('5'));
    r.http.on(CHOSEN, envelope(200, []));
    mount(<ChooseMiniTaskNumberPage />);
    await waitFor(() => expect(view.getByText('没有数据')).toBeTruthy());
    // Restored by hand, since the hook after the test sees only the rig that "r" holds at the end.
    r.restore();
    r = rig({});
    mount(<ChooseMiniTaskNumberPage />);
    // Without a user nothing visible changes that could be waited for, hence the pause before the
    // requests are counted.
    await settle();
    expect(r.http.sent(CHOSEN)).toEqual([]);
  });
});
