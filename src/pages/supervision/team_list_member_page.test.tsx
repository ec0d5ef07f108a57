// @vitest-environment jsdom
// A member's task list: what it asks for whom, the read-only cards, and that the cards under the
// date bar always belong to the day it shows.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../test/fake_http';
import { mount, rig, type Rig, settle, topAlert } from '../../../test/screen_rig';
import { answer, DAY_PATH, evidence, missionIdOf, PICS_PATH, taskRecord } from '../../../test/task_fixture';
import { queryOf } from '../../../test/supervision_fixture';
import { TeamListMemberPage } from './team_list_member_page';

let r: Rig;
// The member's list reads no stored user.
beforeEach(() => { r = rig({}); });
afterEach(() => r.restore());

/**
 * Titles only, in screen order; an empty array means that no card is shown.
 */
const cardNames = () => [...document.querySelectorAll('.task-card .task-title-name')].map((e) => e.textContent);
const shownDate = () => document.querySelector('.date-bar-text')?.textContent;
/**
 * Lets a fake answer depend on the requested day; a URL without a date gives an empty text.
 */
const dayOf = (url: string) => new URLSearchParams(url.split('?')[1]).get('date') ?? '';

/**
 * Returns a promise and the function that resolves it. The promise constructor runs its callback
 * at once, so the real resolver has replaced the placeholder before the pair is returned.
 */
function gate(): [Promise<void>, () => void] {
  let open = () => {};
  const p = new Promise<void>((res) => { open = res; });
  return [p, open];
}

/** Picks a day of the month shown in the calendar dialog and confirms it. */
async function pick(day: string) {
  // Each click has its own act, so the dialog is rendered before the next lookup searches it.
  act(() => { fireEvent.click(view.getByText('日期')); });
  // The day mark sits inside the clickable cell, hence the step up to it. A day outside the
  // displayed month is not found and the helper throws.
  act(() => { fireEvent.click(document.querySelector(`[data-day="${day}"]`)!.closest('.adm-calendar-cell')!); });
  act(() => { fireEvent.click(view.getByRole('button', { name: '确定' })); });
  await settle();
}

/**
 * Only the digit of the level goes into the requests, so 6-经纪人 is sent as 6.
 */
const page = () => <TeamListMemberPage userId="1007" userLevel="6-经纪人" userName="周经纪" />;

describe('the member task list', () => {
  it('asks for the member’s day at the member’s level, one evidence request per task in order, and shows read-only cards', async () => {
    // The records cover three count texts: 带看 brings its own 5次, 实勘 falls back to the fixture's
    // 2个, and 晨会 with kind 16 must show no count although it has the same fallback.
    r.http.on(DAY_PATH, answer(200, [
      taskRecord(5, { TaskName: '带看', DefaultTaskID: 2, PlanningCount: 5, TaskUnit: '次' }),
      taskRecord(6, { TaskName: '晨会', DefaultTaskID: 16 }),
      taskRecord(7, { TaskName: '实勘' }),
    ])).on(PICS_PATH, (q) => (missionIdOf(q.url) === '5' ? evidence('/oss/a.jpg|/oss/b.jpg') : evidence(null)));
    mount(page());
    expect(view.getByText('周经纪的量化任务')).toBeTruthy();
    expect(shownDate()).toBe('2026-12-21');
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    expect(queryOf(r.http.sent(DAY_PATH)[0])).toEqual([['UserID', '1007'], ['UserLevel', '6'], ['date', '2026-12-21']]);
    // The raw query strings are compared in sending order, so one evidence request per task, in
    // list order, is part of the check.
    expect(r.http.sent(PICS_PATH).map((q) => q.query)).toEqual([
      'UserID=1007&MissionID=5&UserLevel=6', 'UserID=1007&MissionID=6&UserLevel=6', 'UserID=1007&MissionID=7&UserLevel=6',
    ]);
    expect([...document.querySelectorAll('.task-card')].map((c) => c.textContent)).toEqual([
      expect.stringContaining('带看5次'), expect.not.stringContaining('2个'), expect.stringContaining('实勘2个'),
    ]);
    expect(view.getAllByText('时间 09:00~10:30')).toHaveLength(3);
    expect(view.queryByRole('button', { name: '修改任务' })).toBeNull();
  });

  it('a day without tasks shows the two lines and asks for no evidence', async () => {
    r.http.on(DAY_PATH, answer(200, [])).on(PICS_PATH, evidence(null));
    mount(page());
    await waitFor(() => expect(view.getByText('当日没有任务计划')).toBeTruthy());
    expect(view.getByText('换其他日期试试吧~')).toBeTruthy();
    expect(r.http.sent(PICS_PATH)).toEqual([]);
  });

  it('a day picked while the evidence of the first day still comes never shows the first day’s cards', async () => {
    const [firstEvidence, letGo] = gate();
    // The first day yields mission 1 and any other day mission 2, which lets the evidence answer
    // below hold back the first day alone.
    r.http.on(DAY_PATH, (q) => answer(200, [taskRecord(dayOf(q.url) === '2026-12-21' ? 1 : 2, { TaskName: `${dayOf(q.url)}任务` })]))
      .on(PICS_PATH, async (q): Promise<FakeAnswer> => {
        if (missionIdOf(q.url) === '1') await firstEvidence;
        return evidence(null);
      });
    mount(page());
    // Once this request is out, the first load is stuck at the gate, and the new day is picked in
    // the middle of it.
    await waitFor(() => expect(r.http.sent(PICS_PATH)).toHaveLength(1));
    await pick('2026-12-09');
    await waitFor(() => expect(cardNames()).toEqual(['2026-12-09任务']));
    // The outdated evidence arrives only now, after the new day's cards are up; the checks that
    // follow show that it changes neither cards nor date.
    letGo();
    await settle();
    expect(cardNames()).toEqual(['2026-12-09任务']);
    expect(shownDate()).toBe('2026-12-09');
  });

  it.each<[string, FakeAnswer | 'fail']>([
    ['answers with another code', answer(500)],
    ['fails without an answer', 'fail'],
  ])('a picked day whose list %s: the load alert, and the old day’s cards do not stay under the new date', async (_case, second) => {
    // The first day succeeds in both cases, and only the picked day fails, either by its code or
    // by a throw that stands for a lost request.
    r.http.on(DAY_PATH, (q): FakeAnswer => {
      if (dayOf(q.url) === '2026-12-21') return answer(200, [taskRecord(1, { TaskName: '旧任务' })]);
      if (second === 'fail') throw new TypeError('Failed to fetch');
      return second;
    }).on(PICS_PATH, evidence(null));
    mount(page());
    // The old card has to be seen first, otherwise the empty list at the end would prove nothing.
    await waitFor(() => expect(cardNames()).toEqual(['旧任务']));
    await pick('2026-12-09');
    await waitFor(() => expect(topAlert()?.getAttribute('aria-label')).toBe('加载任务失败'));
    expect(topAlert()!.textContent).toContain('请检查网络连接情况');
    // The date bar moves to the picked day even though its load failed, so the old cards have to
    // go.
    expect(shownDate()).toBe('2026-12-09');
    expect(cardNames()).toEqual([]);
  });
});
