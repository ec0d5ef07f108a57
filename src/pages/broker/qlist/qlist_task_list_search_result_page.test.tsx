// @vitest-environment jsdom
// The past-day calendar and the results of a picked day: what is asked, what is shown, and that
// no card stands under a day it does not belong to.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../../test/fake_http';
import { mount, rig, type Rig, settle, stackNames, topAlert } from '../../../../test/screen_rig';
import { answer, DAY_PATH, evidence, PICS_PATH, taskRecord } from '../../../../test/task_fixture';
import { storedUserText } from '../../../../test/user_fixture';
import { navigator } from '../../../platform/navigator';
import { PastQList } from './past_qlist';
import { QListTaskListSearchResultPage } from './qlist_task_list_search_result_page';

/**
 * These tests cover the calendar of past days and the result screen it opens, with a fake day
 * service that answers according to the date in each request. Task names contain their day, so a
 * card standing under the wrong date is visible from its text alone. A gate can keep one day's
 * reply back, which fixes the order in which overlapping loads finish. Dates are built here with
 * months counted from 1, and the rig's clock stands on 2026-12-21, from which the calendar limits
 * are reckoned.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * Goes from the marked day up to its enclosing calendar cell, since that is the element that takes
 * the tap and carries the disabled class.
 */
const cell = (day: string) => document.querySelector(`[data-day="${day}"]`)!.closest('.adm-calendar-cell')!;
const tapDay = (day: string) => act(() => { fireEvent.click(cell(day)); });
const cardNames = () => [...document.querySelectorAll('.task-card .task-title-name')].map((e) => e.textContent);
const shownDate = () => document.querySelector('.date-bar-text')?.textContent;
const askedDates = (r: Rig) => r.http.sent(DAY_PATH).map((q) => new URLSearchParams(q.query).get('date'));
const nextMonth = () => act(() => { fireEvent.click(document.querySelector('.adm-calendar-arrow-button-right-month')!); });
const prevMonth = () => act(() => { fireEvent.click(document.querySelector('.adm-calendar-arrow-button-month')!); });

let r: Rig;
beforeEach(() => { r = rig({ userInfo: storedUserText() }); });
afterEach(() => r.restore());

/** Answers each day with the tasks named for it; a day may be held until the test lets it go. */
function days(tasks: Record<string, number[]>, held: Record<string, Promise<void>> = {}) {
  r.http.on(DAY_PATH, async (q): Promise<FakeAnswer> => {
    const day = new URLSearchParams(q.url.split('?')[1]).get('date') ?? '';
    // A day without a gate gives undefined here, and awaiting that goes on almost at once; only
    // the days named in held really wait.
    await held[day];
    // A day listed with an empty array is a successful reply without tasks, while a day not listed
    // at all is refused with 500.
    if (!(day in tasks)) return answer(500);
    return answer(200, tasks[day].map((id) => taskRecord(id, { TaskName: `${day}任务${id}` })));
  }).on(PICS_PATH, evidence(null));
}

function gate(): [Promise<void>, () => void] {
  let open = () => {};
  // The promise runs its function immediately, so open already holds the real resolver when the
  // pair is returned.
  const p = new Promise<void>((res) => { open = res; });
  return [p, open];
}

/**
 * Passing null confirms the dialog without a tap, which takes the day it opened on.
 */
async function pickInDialog(day: string | null) {
  act(() => { fireEvent.click(view.getByText('日期')); });
  if (day) tapDay(day);
  act(() => { fireEvent.click(view.getByRole('button', { name: '确定' })); });
  await settle();
}

describe('the past calendar', () => {
  it('a tapped day opens its results at once; going back shows it selected', async () => {
    days({ '2026-12-03': [] });
    mount(<PastQList />);
    tapDay('2026-12-03');
    expect(stackNames()).toEqual(['PastQList', 'QListTaskListSearchResultPage']);
    // The day is read from the props of the pushed element, which shows that the tapped date
    // itself was handed over, in local time and not shifted by a time zone.
    const given = navigator.top!.element.props.day as Date;
    expect([given.getFullYear(), given.getMonth() + 1, given.getDate()]).toEqual([2026, 12, 3]);
    act(() => navigator.pop());
    expect(document.querySelector('.adm-calendar-cell-selected [data-day]')?.getAttribute('data-day')).toBe('2026-12-03');
  });

  it('offers the days from two years back to one month ahead', () => {
    mount(<PastQList />);
    // One month after 2026-12-21 is 2027-01-21, so that day is the last one enabled and the 22nd
    // is the first one refused.
    nextMonth();
    expect(cell('2027-01-21').className).not.toContain('disabled');
    expect(cell('2027-01-22').className).toContain('disabled');
    // The calendar stands on January 2027 after the step forward, so 25 steps back reach December
    // 2024, where the 21st is the first day allowed.
    for (let i = 0; i < 25; i++) prevMonth();
    expect(view.getByText('2024年12月')).toBeTruthy();
    expect(cell('2024-12-21').className).not.toContain('disabled');
    expect(cell('2024-12-20').className).toContain('disabled');
  });
});

describe('the results of a day', () => {
  it('asks for the day, shows read-only cards, and the day in the date bar', async () => {
    days({ '2026-12-03': [5, 6] });
    mount(<QListTaskListSearchResultPage day={d(2026, 12, 3)} />);
    expect(shownDate()).toBe('2026-12-03');
    await waitFor(() => expect(cardNames()).toEqual(['2026-12-03任务5', '2026-12-03任务6']));
    expect(r.http.sent(DAY_PATH)[0].query).toBe('UserID=1006&UserLevel=6&date=2026-12-03');
    // The evidence is asked for once per task, in the order of the cards, with the same user and
    // level as the day request.
    expect(r.http.sent(PICS_PATH).map((q) => q.query)).toEqual(['UserID=1006&MissionID=5&UserLevel=6', 'UserID=1006&MissionID=6&UserLevel=6']);
    expect(view.queryByRole('button', { name: '修改任务' })).toBeNull();
  });

  it('a day without tasks shows the two grey lines', async () => {
    days({ '2026-12-03': [] });
    mount(<QListTaskListSearchResultPage day={d(2026, 12, 3)} />);
    await waitFor(() => expect(askedDates(r)).toHaveLength(1));
    expect(view.getByText('当日没有任务计划')).toBeTruthy();
    expect(view.getByText('换其他日期试试吧~')).toBeTruthy();
  });

  it('another day from the dialog loads on the same screen; the old cards stay until the new ones are complete', async () => {
    const [later, letGo] = gate();
    days({ '2026-12-03': [5], '2027-03-01': [8] }, { '2027-03-01': later });
    mount(<QListTaskListSearchResultPage day={d(2026, 12, 3)} />);
    await waitFor(() => expect(cardNames()).toEqual(['2026-12-03任务5']));
    act(() => { fireEvent.click(view.getByText('日期')); });
    // Three steps lead from December 2026 to March 2027, a month the dialog offers although it
    // lies beyond the limit of the past calendar.
    for (let i = 0; i < 3; i++) nextMonth();
    tapDay('2027-03-01');
    act(() => { fireEvent.click(view.getByRole('button', { name: '确定' })); });
    await waitFor(() => expect(askedDates(r)).toEqual(['2026-12-03', '2027-03-01']));
    // With the reply still held, the date bar has already moved on while the card of the earlier
    // day remains; the cards change only after the gate opens.
    expect(shownDate()).toBe('2027-03-01');
    expect(cardNames()).toEqual(['2026-12-03任务5']);
    letGo();
    await waitFor(() => expect(cardNames()).toEqual(['2027-03-01任务8']));
  });

  it('"确定" without another tap loads the shown day again; "取消" changes nothing', async () => {
    days({ '2026-12-03': [5] });
    mount(<QListTaskListSearchResultPage day={d(2026, 12, 3)} />);
    await waitFor(() => expect(cardNames()).toHaveLength(1));
    await pickInDialog(null);
    await waitFor(() => expect(askedDates(r)).toEqual(['2026-12-03', '2026-12-03']));
    act(() => { fireEvent.click(view.getByText('日期')); });
    // This tap moves only the choice inside the dialog. Cancelling must drop it, so there is no
    // third request and the date bar keeps its day.
    tapDay('2026-12-09');
    act(() => { fireEvent.click(view.getByRole('button', { name: '取消' })); });
    await settle();
    expect(askedDates(r)).toHaveLength(2);
    expect(shownDate()).toBe('2026-12-03');
  });

  it('the dialog offers three years back to nine months ahead', async () => {
    days({ '2026-12-03': [] });
    mount(<QListTaskListSearchResultPage day={d(2026, 12, 3)} />);
    act(() => { fireEvent.click(view.getByText('日期')); });
    // Nine steps from December 2026 reach September 2027, with the 21st as the last day allowed.
    for (let i = 0; i < 9; i++) nextMonth();
    expect(view.getByText('2027年9月')).toBeTruthy();
    expect(cell('2027-09-21').className).not.toContain('disabled');
    expect(cell('2027-09-22').className).toContain('disabled');
    // From September 2027, 45 steps back are three years and nine months, which gives December
    // 2023; the 20th is one day too early.
    for (let i = 0; i < 45; i++) prevMonth();
    expect(view.getByText('2023年12月')).toBeTruthy();
    expect(cell('2023-12-20').className).toContain('disabled');
  });

  it('a load taken over by another day never shows its cards', async () => {
    const [first, letFirstGo] = gate();
    // Only the first day is gated, so the second load overtakes it and finishes while the first is
    // still waiting.
    days({ '2026-12-03': [5], '2026-12-09': [9] }, { '2026-12-03': first });
    mount(<QListTaskListSearchResultPage day={d(2026, 12, 3)} />);
    await waitFor(() => expect(askedDates(r)).toHaveLength(1));
    await pickInDialog('2026-12-09');
    await waitFor(() => expect(cardNames()).toEqual(['2026-12-09任务9']));
    letFirstGo();
    // Lets the late reply be handled before the check; without the pause the expected card would
    // be found whether or not the old load was ignored.
    await settle();
    expect(cardNames()).toEqual(['2026-12-09任务9']);
    // The left-behind load asks for no evidence.
    expect(r.http.sent(PICS_PATH).map((q) => new URLSearchParams(q.query).get('MissionID'))).toEqual(['9']);
  });

  // Both ways of failing, a refusing status and a lost connection, must end in the same alert and
  // the same empty list.
  it.each([
    ['another code', (rr: Rig) => rr.http.on(DAY_PATH, answer(500))],
    ['no answer', (rr: Rig) => rr.http.fail(DAY_PATH)],
  ])('a new day that cannot be loaded (%s): its alert, and no card of the day before under its date', async (_n, failNext) => {
    days({ '2026-12-03': [5] });
    mount(<QListTaskListSearchResultPage day={d(2026, 12, 3)} />);
    await waitFor(() => expect(cardNames()).toHaveLength(1));
    // The failure is set after the first load has shown its card, so there is an old card that
    // could wrongly stay under the new date.
    failNext(r);
    await pickInDialog('2026-12-09');
    await waitFor(() => expect(topAlert()?.textContent).toContain('加载任务失败'));
    expect(topAlert()?.textContent).toContain('请检查网络连接情况');
    await waitFor(() => expect(cardNames()).toEqual([]));
    expect(shownDate()).toBe('2026-12-09');
  });

  it('the same day that cannot be loaded again keeps its cards', async () => {
    days({ '2026-12-03': [5] });
    mount(<QListTaskListSearchResultPage day={d(2026, 12, 3)} />);
    await waitFor(() => expect(cardNames()).toHaveLength(1));
    // Replaces the reply for the day only; confirming without a tap then asks for the same date
    // again and is refused.
    r.http.on(DAY_PATH, answer(500));
    await pickInDialog(null);
    await waitFor(() => expect(topAlert()?.textContent).toContain('加载任务失败'));
    // Here the card does belong to the date shown, so a failed reload leaves it in place, unlike a
    // failed change to another day.
    expect(cardNames()).toEqual(['2026-12-03任务5']);
  });
});
