// @vitest-environment jsdom
// The analyses over a range: an area's kinds, one kind per member, and a member's analysis. What
// each asks for, what it shows, and that a range change never shows figures of another range.
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../test/fake_http';
import { mount, rig, type Rig, settle, stackNames, topAlert } from '../../../test/screen_rig';
import { answer, queryOf, viewer } from '../../../test/supervision_fixture';
import { navigator } from '../../platform/navigator';
import { AnalyzeDetailPage, TeamAnalyzeDetailPage } from './team_analyze_detail_page';
import { TeamMemberAnalyzeDetailPage } from './team_member_analyze_detail_page';

/**
 * Each path serves twice: it keys the answer a test scripts and it looks up the requests sent to
 * that path.
 */
const SECTION = 'api/analysis/GetSectionData';
const SINGLE = 'api/analysis/GetSingleMissionData';
const PERSONAL = 'api/analysis/GetPersonalData';

/**
 * Every test assigns its own rig before mounting. It is held out here so that the restore after
 * each test also runs when an assertion has thrown halfway.
 */
let r: Rig;
afterEach(() => r.restore());

/**
 * One task kind as the answers spell it. The rate is passed apart from the counts and need not
 * agree with them: the defaults give 3 planned and 1 finished, which is why nearly every expected
 * row ends in "共3次|已完成 1次" whatever its percentage.
 */
const kind = (TaskName: string, finishRate: number, timeProportion: number, id = 2, plan = 3, finish = 1, TaskUnit = '次') => ({
  planCount: plan, finishCount: finish, finishRate, TaskName, TaskUnit, DefaultTaskID: id, timeProportion,
});
/**
 * An accepted area answer. The totals are given, not summed from the list, so a test can tell
 * whether a figure on screen comes from "zonghe" or from the rows.
 */
const area = (plan: number, finish: number, rate: number, list: unknown[] = []) =>
  answer(200, { zonghe: { planCount: plan, finishCount: finish, finishRate: rate }, list });

/**
 * These readers query the document afresh at each call, so they can be used inside waitFor and
 * again after a range change. The list readers give an empty array when nothing is drawn, while
 * gauge and dateText give undefined.
 */
const lines = () => [...document.querySelectorAll('.analyze-count')].map((e) => e.textContent);
const gauge = () => document.querySelector('.analyze-summary [role="meter"]')?.textContent;
const rows = () => [...document.querySelectorAll('.analyze-row')].map((e) => e.textContent);
const dateText = () => document.querySelector('.analyze-date-text')?.textContent;
/**
 * The click runs inside act, so the state updates it causes are flushed before the next line reads
 * the document.
 */
const tap = (el: Element) => act(() => { fireEvent.click(el); });

/** Picks a range in the range calendar: both ends tapped, then "确定". */
async function pickRange(first: string, last: string) {
  tap(view.getByRole('button', { name: '日期' }));
  // No paging is done here, so both days must be drawn in the month the calendar opens on. That is
  // why the ranges in these tests all lie in December 2026, the month of the day the screens open
  // on.
  tap(document.querySelector(`[data-day="${first}"]`)!);
  tap(document.querySelector(`[data-day="${last}"]`)!);
  tap(view.getByRole('button', { name: '确定' }));
  await settle();
}

const openArea = () => mount(<TeamAnalyzeDetailPage section="王府井店" companyId="101" />);

describe('an area over a range', () => {
  it('asks for the area on the day it opened, from the day’s start to its end, and shows the summary and one row per kind', async () => {
    r = rig(viewer('3'));
    // The three rates cover the cases of a row: exactly 1, just below 1, and 0. The proportions
    // check the decimals: 0.2 is written 20.0%, 0.33333 is written 33.33% and 0.125 is written
    // 12.5%.
    r.http.on(SECTION, area(12, 5, 0.4167, [kind('带看', 1, 0.2), kind('客户回访', 0.999, 0.33333, 1), kind('实勘', 0, 0.125, 5)]));
    openArea();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(queryOf(r.http.sent(SECTION)[0])).toEqual([
      ['section', '王府井店'], ['companyID', '101'], ['startDate', '2026-12-21T00:00:00.000000'], ['endDate', '2026-12-21T23:59:59.000000'],
    ]);
    expect(view.getByText('王府井店团队分析')).toBeTruthy();
    expect(dateText()).toBe('2026-12-21至2026-12-21');
    // The gauge rounds: 0.4167 gives 41.67 and shows 42. The rate texts of the other supervision
    // screens cut instead and would give 41%.
    expect(gauge()).toBe('42 %');
    expect(lines()).toEqual(['计划：共12项', '已完成：5项']);
    expect(view.getByText('温馨提示：时间占比以每天10小时为基数计算')).toBeTruthy();
    // The finished row carries no percentage text, since a picture stands in its place. 0.999 is
    // rounded up to "100 %" in its row.
    expect(rows()).toEqual([
      '带看时间占比：20.0%计划：共3次|已完成 1次',
      '100 %客户回访时间占比：33.33%计划：共3次|已完成 1次',
      '0 %实勘时间占比：12.5%计划：共3次|已完成 1次',
    ]);
    // Only a rate of exactly 1 marks a row as finished. The second row reads "100 %" too, so the
    // mark must follow from the rate itself and not from the rounded text.
    const [done, almost] = document.querySelectorAll('.analyze-row');
    expect(done.classList.contains('analyze-row-finished')).toBe(true);
    expect(done.querySelector('img[alt="已完成"]')).not.toBeNull();
    expect(almost.classList.contains('analyze-row-finished')).toBe(false);
  });

  it.each([
    ['an empty "list": the summary and no rows', area(4, 4, 1), ['计划：共4项', '已完成：4项'], '100 %'],
    ['no "zonghe": the summary at 0, the rows still listed', answer(200, { zonghe: null, list: [kind('带看', 0.5, 0.1)] }), ['计划：共0项', '已完成：0项'], '0 %'],
  ])('%s', async (_case, ans, expected, shown) => {
    r = rig(viewer('3'));
    r.http.on(SECTION, ans);
    openArea();
    await waitFor(() => expect(r.http.sent(SECTION)).toHaveLength(1));
    // With an empty list there is no row to wait for, so the test waits for the request and then
    // lets the answer be drawn before reading the figures.
    await settle();
    expect(lines()).toEqual(expected);
    expect(gauge()).toBe(shown);
  });

  it('a new range drops the rows and the summary at once, asks from its first day to its last, then shows its own', async () => {
    r = rig(viewer('3'));
    r.http.on(SECTION, area(12, 5, 0.5, [kind('带看', 0.5, 0.2)]));
    openArea();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // From here the answer to the next request is held back, which keeps the screen in the state
    // between the choice of a range and its figures. The assertions up to the release describe
    // that state.
    const release = r.http.hold(SECTION);
    await pickRange('2026-12-07', '2026-12-11');
    expect(rows()).toEqual([]);
    expect(lines()).toEqual(['计划：共0项', '已完成：0项']);
    expect(gauge()).toBe('0 %');
    expect(dateText()).toBe('2026-12-07至2026-12-11');
    // The first two pairs, section and company, are the same for every range, so only the dates
    // are compared. The last day counts in full, up to 23:59:59.
    expect(queryOf(r.http.sent(SECTION)[1]).slice(2)).toEqual([['startDate', '2026-12-07T00:00:00.000000'], ['endDate', '2026-12-11T23:59:59.000000']]);
    release(area(30, 20, 0.6667, [kind('签约', 0.5, 0.05, 9)]));
    await waitFor(() => expect(rows()).toEqual(['50 %签约时间占比：5.0%计划：共3次|已完成 1次']));
    expect(lines()).toEqual(['计划：共30项', '已完成：20项']);
  });

  it('an answer of an earlier range is dropped, never added to the rows of the range shown', async () => {
    r = rig(viewer('3'));
    // The first load lists no kinds, so any row seen later must come from one of the two ranges
    // chosen below.
    r.http.on(SECTION, area(1, 0, 0));
    openArea();
    await waitFor(() => expect(r.http.sent(SECTION)).toHaveLength(1));
    const older = r.http.hold(SECTION);
    await pickRange('2026-12-01', '2026-12-05');
    // The held request stays open while this new answer serves the third one. The requests thus
    // finish in the opposite order to that in which they were sent.
    r.http.on(SECTION, area(7, 3, 0.4286, [kind('新范围', 0.5, 0.3)]));
    await pickRange('2026-12-10', '2026-12-12');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The late answer differs in its totals and brings two rows, so it would show whether it
    // replaced the figures or was appended to the rows.
    older(area(3, 3, 1, [kind('旧范围', 1, 0.3), kind('旧范围二', 1, 0.1)]));
    await settle();
    expect(rows()).toEqual(['50 %新范围时间占比：30.0%计划：共3次|已完成 1次']);
    expect(lines()).toEqual(['计划：共7项', '已完成：3项']);
    expect(dateText()).toBe('2026-12-10至2026-12-12');
  });

  it.each([
    ['refused', (rr: Rig) => rr.http.on(SECTION, answer(500))],
    ['lost', (rr: Rig) => rr.http.fail(SECTION)],
  ])('a %s load of a new range leaves no figures of the old one, and no alert', async (_n, failNext) => {
    r = rig(viewer('3'));
    r.http.on(SECTION, area(12, 5, 0.5, [kind('带看', 0.5, 0.2)]));
    openArea();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The failure is set up only after the first load has been drawn, so there are old figures
    // that could wrongly stay. Both a refusing code and a lost request must end in the same zeros
    // under the new dates.
    failNext(r);
    await pickRange('2026-12-01', '2026-12-05');
    await waitFor(() => expect(r.http.sent(SECTION)).toHaveLength(2));
    await settle();
    expect(lines()).toEqual(['计划：共0项', '已完成：0项']);
    expect(rows()).toEqual([]);
    expect(dateText()).toBe('2026-12-01至2026-12-05');
    expect(topAlert()).toBeNull();
  });

  it('a row opens its kind per member with the range of the request that built it', async () => {
    r = rig(viewer('3'));
    // The kind-per-member path needs an answer as well, because the pushed screen loads as soon as
    // it opens.
    r.http.on(SECTION, area(2, 1, 0.5, [kind('带看', 0.5, 0.2, 2)])).on(SINGLE, answer(200, { zonghe: [], list: [] }));
    openArea();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The range is changed before the tap, so the props below can tell the range of the rebuilt
    // row from the day the screen opened on.
    await pickRange('2026-12-03', '2026-12-04');
    await waitFor(() => expect(rows()).toHaveLength(1));
    tap(document.querySelector('.analyze-row')!);
    expect(stackNames()).toEqual(['TeamAnalyzeDetailPage', 'AnalyzeDetailPage']);
    // The numeric task id 2 is handed on as text, and the times go in the full form used in the
    // request, not as the short dates of the date bar.
    expect(navigator.top!.element.props).toEqual({
      section: '王府井店', companyId: '101', taskId: '2', startTime: '2026-12-03T00:00:00.000000', endTime: '2026-12-04T23:59:59.000000',
    });
    await settle();
    tap(view.getByRole('button', { name: '返回' }));
    expect(stackNames()).toEqual(['TeamAnalyzeDetailPage']);
  });

  it('the calendar offers the days from three years back to a month ahead, and pages no further', async () => {
    r = rig(viewer('3'));
    r.http.on(SECTION, area(0, 0, 0));
    openArea();
    tap(view.getByRole('button', { name: '日期' }));
    // The lookup throws when the day is not drawn, so each check also proves which month the
    // calendar stands on.
    const enabled = (day: string) => !document.querySelector(`[data-day="${day}"]`)!.closest('.adm-calendar-cell')!.classList.contains('adm-calendar-cell-disabled');
    expect(enabled('2026-12-01')).toBe(true);
    // From December one step reaches January 2027 and a second would reach February. Finding 21
    // January afterwards shows that the second step was ignored.
    for (let i = 0; i < 2; i++) tap(document.querySelector('.adm-calendar-arrow-button-right')!);
    expect(enabled('2027-01-21')).toBe(true);
    expect(enabled('2027-01-22')).toBe(false);
    // December 2023 lies 37 months before January 2027, so 40 presses ask for more than the limit
    // allows and the calendar has to stop at that month.
    for (let i = 0; i < 40; i++) tap(document.querySelector('.adm-calendar-arrow-button:not(.adm-calendar-arrow-button-right)')!);
    expect(enabled('2023-12-21')).toBe(true);
    expect(enabled('2023-12-20')).toBe(false);
    tap(view.getByRole('button', { name: '取消' }));
    await settle();
    expect(r.http.sent(SECTION)).toHaveLength(1);
  });
});

describe('the range calendar of the supervision analyses', () => {
  // Reads the days the calendar marks as selected, including those between the two ends.
  const selected = () => [...document.querySelectorAll('.adm-calendar-cell-selected [data-day]')].map((e) => e.getAttribute('data-day'));

  it.each([
    ['the area', () => openArea(), SECTION],
    ['a member', () => mount(<TeamMemberAnalyzeDetailPage memberName="周经纪" id="1007" />), PERSONAL],
  ])('%s: first opened with no day selected; "确定" then asks nothing, a chosen range is selected next time', async (_n, open, path) => {
    r = rig(viewer('3'));
    // An accepted answer without data is enough here, since only the requests and the selection
    // are checked.
    r.http.on(path, answer(200, null));
    open();
    await waitFor(() => expect(r.http.sent(path)).toHaveLength(1));
    tap(view.getByRole('button', { name: '日期' }));
    expect(selected()).toEqual([]);
    // Confirming with nothing selected must leave both the dates and the figures alone, hence
    // still one request.
    tap(view.getByRole('button', { name: '确定' }));
    await settle();
    expect(r.http.sent(path)).toHaveLength(1);
    expect(dateText()).toBe('2026-12-21至2026-12-21');
    await pickRange('2026-12-07', '2026-12-09');
    expect(r.http.sent(path)).toHaveLength(2);
    tap(view.getByRole('button', { name: '日期' }));
    // 8 December was never tapped: the calendar fills it in between the two ends it was given
    // back.
    expect(selected()).toEqual(['2026-12-07', '2026-12-08', '2026-12-09']);
  });
});

describe('one kind of an area per member', () => {
  const member = (UserName: string, UserLevel: string, HeadImg: string | null) => ({ UserName, UserLevel, HeadImg });
  // The times are fixed texts in the form the area screen passes on. This screen sends them
  // unchanged and shows only their date part in its heading.
  const open = () => mount(<AnalyzeDetailPage section="王府井店" companyId="101" taskId="2" startTime="2026-12-03T00:00:00.000000" endTime="2026-12-04T23:59:59.000000" />);
  const cards = () => [...document.querySelectorAll('.sv-kind-card')].map((e) => e.textContent);

  it('asks with the texts it was given and shows the gauge and one card per member', async () => {
    r = rig(viewer('3'));
    r.http.on(SINGLE, answer(200, {
      zonghe: [{ planCount: 5, finishCount: 2, finishRate: 0.4 }],
      list: [
        { TaskName: '带看', TaskUnit: '次', planCount: 3, finishCount: 1, finishRate: 0.3333, uinfo: [member('王总监', '3-总监', 'https://x/h.png')] },
        { TaskName: '带看', TaskUnit: '次', planCount: 2, finishCount: 1, finishRate: 0.5, uinfo: [] },
      ],
    }));
    open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(queryOf(r.http.sent(SINGLE)[0])).toEqual([
      ['taskID', '2'], ['section', '王府井店'], ['companyID', '101'], ['startDate', '2026-12-03T00:00:00.000000'], ['endDate', '2026-12-04T23:59:59.000000'],
    ]);
    expect(view.getByText('王府井店 2026-12-03至2026-12-04')).toBeTruthy();
    expect(document.querySelector('.sv-kind-gauge .gauge-label')!.textContent).toBe('40 %');
    expect(view.getByText('完成度')).toBeTruthy();
    // The second record has an empty "uinfo", so its card keeps the kind and the counts but has no
    // member line, and its portrait falls back to the default picture.
    expect(cards()).toEqual(['带看总监-王总监计划：共3次已完成：1次', '带看计划：共2次已完成：1次']);
    const heads = [...document.querySelectorAll('.sv-kind-card img.team-head')].map((i) => i.getAttribute('src'));
    expect(heads).toEqual(['https://x/h.png', 'images/my_big.png']);
  });

  it.each([
    ['an empty "zonghe"', answer(200, { zonghe: [], list: [{ TaskName: '带看', TaskUnit: '次', planCount: 3, finishCount: 1, finishRate: 0.3, uinfo: [] }] })],
    ['another code', answer(404)],
  ])('%s shows no figures: the gauge at 0 and no card', async (_case, ans) => {
    r = rig(viewer('3'));
    r.http.on(SINGLE, ans);
    open();
    await waitFor(() => expect(r.http.sent(SINGLE)).toHaveLength(1));
    await settle();
    expect(cards()).toEqual([]);
    expect(document.querySelector('.sv-kind-gauge .gauge-label')!.textContent).toBe('0 %');
    expect(topAlert()).toBeNull();
  });
});

describe('a member over a range', () => {
  // The personal answer names its totals differently from the area answer: "finishTask" and "rate"
  // in place of "finishCount" and "finishRate".
  const personal = (plan: number, done: number, rate: number, list: unknown[] = []): FakeAnswer =>
    answer(200, { zonghe: { planCount: plan, finishTask: done, unFinishTask: plan - done, rate }, list });
  const open = () => mount(<TeamMemberAnalyzeDetailPage memberName="李四" id="1020" />);

  it('asks for the member in the viewer’s company on the day it opened and shows the counts without the unfinished one', async () => {
    r = rig(viewer('5'));
    r.http.on(PERSONAL, personal(8, 6, 0.75, [kind('带看', 1, 0.33333), kind('客户回访', 0.5, 0.2, 1)]));
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The company comes from the signed-in viewer, as the screen is given only a name and an id.
    // This request calls its dates "startTime" and "endTime".
    expect(queryOf(r.http.sent(PERSONAL)[0])).toEqual([
      ['userID', '1020'], ['companyID', '101'], ['startTime', '2026-12-21T00:00:00.000000'], ['endTime', '2026-12-21T23:59:59.000000'],
    ]);
    expect(view.getByText('李四的个人分析')).toBeTruthy();
    // The answer also holds 2 unfinished tasks (8 less 6). Comparing the whole list of lines
    // proves that no third count is drawn.
    expect(lines()).toEqual(['计划：共8项', '已完成：6项']);
    // The time share has no decimals on this screen: 0.33333 reads 33%, where the area screen
    // writes 33.33%.
    expect(rows()).toEqual(['带看时间占比：33%计划：共3次|已完成 1次', '50 %客户回访时间占比：20%计划：共3次|已完成 1次']);
    expect(dateText()).toBe('2026-12-21至2026-12-21');
  });

  it('a new range resets the summary at once and drops an older range’s answer', async () => {
    r = rig(viewer('5'));
    r.http.on(PERSONAL, personal(8, 6, 0.75, [kind('带看', 1, 0.3)]));
    open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    const older = r.http.hold(PERSONAL);
    await pickRange('2026-12-01', '2026-12-02');
    expect([lines(), rows()]).toEqual([['计划：共0项', '已完成：0项'], []]);
    r.http.on(PERSONAL, personal(2, 1, 0.5, [kind('新范围', 0.5, 0.1)]));
    await pickRange('2026-12-14', '2026-12-15');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The older range answers last, with a finished row and 9 of 9 tasks, so any trace of it would
    // alter both the summary and the first row.
    older(personal(9, 9, 1, [kind('旧范围', 1, 0.1)]));
    await settle();
    expect(lines()).toEqual(['计划：共2项', '已完成：1项']);
    expect(rows()[0]).toMatch(/^50 %新范围/);
  });

  it('without a stored user nothing is sent, for any range: the date bar alone follows', async () => {
    // Empty preferences mean no signed-in user, and so no company to ask with. The range can still
    // be chosen, and the summary stays at 0.
    r = rig({});
    open();
    await settle();
    await pickRange('2026-12-01', '2026-12-02');
    expect(dateText()).toBe('2026-12-01至2026-12-02');
    expect(lines()).toEqual(['计划：共0项', '已完成：0项']);
    expect(r.http.requests).toHaveLength(0);
  });
});
