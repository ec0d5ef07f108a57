// @vitest-environment jsdom
// The personal analysis: the range it asks for, the figures it shows, and answers of ranges no
// longer shown.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../../../test/fake_http';
import { mount, rig, type Rig, settle, stackNames, topAlert } from '../../../../test/screen_rig';
import { answer } from '../../../../test/task_fixture';
import { storedUserText } from '../../../../test/user_fixture';
import { QListAnalyzePage } from './qlist_analyze_page';

// These tests mount the analysis screen over a fake HTTP layer and read the outcome back from the
// DOM and from the recorded requests. The rig supplies a stored user and a clock that stands on
// 2026-12-21, so the expected dates follow from that day. Small readers turn requests, counts,
// gauge, rows and date text into plain arrays and strings, and pickRange drives the calendar
// dialog. Replies are either set up front or held and released later, which lets a test look at
// the screen between request and reply. Home is replaced by a stub, so leaving the screen does not
// render the real one.
vi.mock('../../home', () => ({ Home: () => <div>HOME</div> }));

const DATA = 'api/analysis/GetPersonalData';

/**
 * The counts hang together while the rate is given freely: planCount 5 yields 4 finished and 1
 * unfinished whatever the rate, so a gauge figure can only come from the rate.
 */
const figures = (planCount: number, rate: number, list: unknown[] = []) => ({
  zonghe: { planCount, finishTask: planCount - 1, unFinishTask: 1, rate },
  list,
});
const kind = (name: string, finishRate: number, timeProportion: number) => ({
  planCount: 4, finishCount: 3, finishRate, TaskName: name, TaskUnit: '组', DefaultTaskID: 5, timeProportion,
});

/**
 * Entries are kept as ordered pairs, so comparing them checks the order of the parameters as well
 * as their values. The first two are the user and the company, which is why later tests slice from
 * index 2 to get the range alone.
 */
const asked = (r: Rig) => r.http.sent(DATA).map((q) => [...new URLSearchParams(q.query).entries()]);
const lines = () => [...document.querySelectorAll('.analyze-count')].map((e) => e.textContent);
const gauge = () => document.querySelector('.analyze-summary [role="meter"]')?.textContent;
const rowNames = () => [...document.querySelectorAll('.analyze-row-name')].map((e) => e.textContent);
const dateText = () => document.querySelector('.analyze-date-text')?.textContent;
const tapDay = (day: string) => act(() => { fireEvent.click(document.querySelector(`[data-day="${day}"]`)!); });

/** Picks a range in the range calendar: both ends tapped, or the preselection confirmed. */
async function pickRange(first?: string, last?: string) {
  // With neither end given no day is tapped, so confirming takes the preselected range. For a
  // range of one day the same date is passed twice, since the calendar needs a tap for each end.
  act(() => { fireEvent.click(view.getByRole('button', { name: '日期' })); });
  if (first) tapDay(first);
  if (last) tapDay(last);
  act(() => { fireEvent.click(view.getByRole('button', { name: '确定' })); });
  await settle();
}

let r: Rig;
beforeEach(() => { r = rig({ userInfo: storedUserText() }); });
afterEach(() => r.restore());

describe('the first load', () => {
  it('asks for the day the screen was made, from its start to its end, and shows the summary and the rows', async () => {
    r.http.on(DATA, answer(200, figures(5, 0.07, [kind('带看', 1, 0.12345), kind('开发客户', 0.5, 0.99996)])));
    mount(<QListAnalyzePage />);
    await waitFor(() => expect(rowNames()).toEqual(['带看', '开发客户']));
    expect(asked(r)).toEqual([[
      ['userID', '1006'], ['companyID', '1'], ['startTime', '2026-12-21T00:00:00.000000'], ['endTime', '2026-12-21T23:59:59.000000'],
    ]]);
    // In floating point 0.07 * 100 is slightly more than 7, so this also pins the rounding of the
    // gauge.
    expect(gauge()).toBe('7 %');
    expect(lines()).toEqual(['计划：共5项', '已完成：4项', '未完成：1项']);
    expect(dateText()).toBe('2026-12-21至2026-12-21');
    expect(view.getByText('温馨提示：时间占比以每天10小时为基数计算')).toBeTruthy();
    // The shares are fractions shown as whole percents: 0.12345 becomes 12% and 0.99996 becomes
    // 100%.
    expect([...document.querySelectorAll('.analyze-row-first')].map((e) => e.textContent)).toEqual(['带看时间占比：12%', '开发客户时间占比：100%']);
  });

  it('an empty "list" shows the summary alone', async () => {
    r.http.on(DATA, answer(200, figures(2, 0.5)));
    mount(<QListAnalyzePage />);
    await waitFor(() => expect(lines()).toEqual(['计划：共2项', '已完成：1项', '未完成：1项']));
    expect(rowNames()).toEqual([]);
  });

  it('without a stored user: zeros, a gauge at 0 %, today twice, and nothing sent', async () => {
    // The rig has already stored a user, so the store is emptied before mounting; the screen reads
    // it as soon as it starts.
    r.prefs.values.clear();
    mount(<QListAnalyzePage />);
    await settle();
    expect(lines()).toEqual(['计划：共0项', '已完成：0项', '未完成：0项']);
    expect(gauge()).toBe('0 %');
    expect(dateText()).toBe('2026-12-21至2026-12-21');
    expect(r.http.requests).toHaveLength(0);
  });

  it('the home icon leaves a fresh Home alone on the stack', async () => {
    r.http.on(DATA, answer(200, figures(2, 0.5)));
    mount(<QListAnalyzePage />);
    act(() => { fireEvent.click(view.getByRole('button', { name: '首页' })); });
    expect(stackNames()).toEqual(['Home']);
  });
});

describe('choosing a range', () => {
  it('the preselection is today and the two following days; a range clears the rows at once and loads', async () => {
    const release: ((a: FakeAnswer) => void)[] = [];
    r.http.on(DATA, answer(200, figures(5, 0.4, [kind('带看', 0.4, 0.1)])));
    mount(<QListAnalyzePage />);
    await waitFor(() => expect(rowNames()).toEqual(['带看']));
    // The hold is placed only after the first load has shown its row, so it catches the second
    // request and leaves the screen waiting for it.
    release.push(r.http.hold(DATA));
    await pickRange();
    // These checks run while the reply is still held: the old row is gone and the new dates stand,
    // so neither depends on the answer. The last day is 21 + 2 = 23.
    expect(rowNames()).toEqual([]);
    expect(dateText()).toBe('2026-12-21至2026-12-23');
    expect(asked(r)[1].slice(2)).toEqual([['startTime', '2026-12-21T00:00:00.000000'], ['endTime', '2026-12-23T23:59:59.000000']]);
    release[0](answer(200, figures(9, 0.9, [kind('约看', 0.9, 0.2)])));
    await waitFor(() => expect(rowNames()).toEqual(['约看']));
    expect(lines()[0]).toBe('计划：共9项');
  });

  it('a range of one day asks from its start to its end; the chosen days are offered again', async () => {
    r.http.on(DATA, answer(200, figures(1, 1)));
    mount(<QListAnalyzePage />);
    await waitFor(() => expect(asked(r)).toHaveLength(1));
    await pickRange('2026-12-02', '2026-12-02');
    expect(asked(r)[1].slice(2)).toEqual([['startTime', '2026-12-02T00:00:00.000000'], ['endTime', '2026-12-02T23:59:59.000000']]);
    // Opening the calendar a second time shows that it starts from the last chosen range, not from
    // the preselection of today and two more days.
    act(() => { fireEvent.click(view.getByRole('button', { name: '日期' })); });
    expect(document.querySelector('.adm-calendar-cell-selected [data-day]')?.getAttribute('data-day')).toBe('2026-12-02');
  });

  it('an answer for a range no longer shown is dropped, and rows never come twice', async () => {
    r.http.on(DATA, answer(200, figures(1, 0.1)));
    mount(<QListAnalyzePage />);
    await waitFor(() => expect(asked(r)).toHaveLength(1));
    // The first picked range is left waiting here, and the plain answer set after it serves the
    // next request. The replies thus arrive in the opposite order to the requests.
    const older = r.http.hold(DATA);
    await pickRange('2026-12-01', '2026-12-05');
    r.http.on(DATA, answer(200, figures(7, 0.7, [kind('新范围', 0.7, 0.3)])));
    await pickRange('2026-12-10', '2026-12-12');
    await waitFor(() => expect(rowNames()).toEqual(['新范围']));
    older(answer(200, figures(3, 0.3, [kind('旧范围', 0.3, 0.3)])));
    // Checking that nothing changed needs a pause first: waitFor would pass at once on the rows
    // already shown, before the late reply had been handled.
    await settle();
    expect(rowNames()).toEqual(['新范围']);
    expect(lines()[0]).toBe('计划：共7项');
    expect(dateText()).toBe('2026-12-10至2026-12-12');
  });

  // The last column tells whether an alert is expected: a 500 reply clears the figures without
  // one, while a lost connection raises one.
  it.each([
    ['refused', (rr: Rig) => rr.http.on(DATA, answer(500)), false],
    ['lost', (rr: Rig) => rr.http.fail(DATA), true],
  ])('a %s load of a new range leaves no figures of the old one under its dates', async (_n, failNext, alerts) => {
    r.http.on(DATA, answer(200, figures(5, 0.4, [kind('带看', 0.4, 0.1)])));
    mount(<QListAnalyzePage />);
    await waitFor(() => expect(rowNames()).toEqual(['带看']));
    failNext(r);
    await pickRange('2026-12-01', '2026-12-05');
    // This has to wait, because the own summary stays under the new dates until its load ends. The
    // 5, 4 and 1 of the old range may still be there just after the pick, and must fall to zero
    // once the load has failed.
    await waitFor(() => expect(lines()).toEqual(['计划：共0项', '已完成：0项', '未完成：0项']));
    expect(gauge()).toBe('0 %');
    expect(rowNames()).toEqual([]);
    expect(dateText()).toBe('2026-12-01至2026-12-05');
    expect(topAlert() !== null).toBe(alerts);
  });
});
