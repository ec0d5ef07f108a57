// @vitest-environment jsdom
// While a read screen's answer is on its way it states nothing of what the answer holds: no empty
// text, no "今日无计划", no 0 % on the gauge. Once the answer says the list is empty, the empty
// text shows.
import { screen as view, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { answer as customerAnswer, MAIN_PATH } from '../../../test/customer_fixture';
import type { FakeAnswer } from '../../../test/fake_http';
import { mount, rig, type Rig, settle } from '../../../test/screen_rig';
import { answer as dayAnswer, DAY_PATH } from '../../../test/task_fixture';
import {
  answer, LEADER, leader, LEVEL_LIST, levelList, LIANG_HUA, liangHua, MEMBERS, members, viewer,
} from '../../../test/supervision_fixture';
import { GroupTradedDetailPage, GroupTradedPage } from '../manager/traded/group_traded_pages';
import { TeamTradedDetailPage, TeamTradedPage } from '../manager/traded/team_traded_page';
import { TeamTradedMemberPage } from '../manager/traded/team_traded_member_page';
import { GroupAnalyzePage, TeamAnalyzeGroupDetailPage } from './group_analyze_pages';
import { GroupListDetailPage, GroupListPage } from './group_list_pages';
import { TeamAnalyzeMemberDetailPage } from './team_analyze_pages';
import { TeamListMemberPage } from './team_list_member_page';
import { TeamListDetailPage, TeamListPage } from './team_list_pages';

/**
 * These paths are the keys under which answers are held and requests are counted. They must match
 * what the pages ask for, or mountHeld would wait for a request that never appears under the held
 * key.
 */
const CUSTOMER_LEADER = 'api/customer/GetLeaderInfo';
const NEXT_CUSTOMERS = 'api/customer/GetNextLevelCustomer';
const GROUP_CUSTOMERS = 'api/customer/GetLastLevelCustomerNum';
/**
 * The count of 2 here is the one that countCases later expects on the screen as "个人拥有客户数：2".
 */
const customerLeader = answer(200, { leaderInfo: { UserName: '赵经理', UserLevel: '4-商圈经理', HeadImg: null, UserPID: '1004' }, leaderCustomerCount: 2 });

/**
 * Set anew by each test, directly or through mountHeld, and restored after each one, so no test
 * may rely on what an earlier one registered.
 */
let r: Rig;
afterEach(() => r.restore());

/**
 * Null means the element is missing, which the tests keep apart from a label that reads "0 %":
 * before the answer only null is right, after an empty answer only the text is.
 */
const gaugeLabel = () => document.querySelector('.sv-summary .gauge-label')?.textContent ?? null;
const badge = () => document.querySelector('.sv-badge')?.textContent ?? null;
/**
 * Takes the text of the whole document, so a phrase is found even when it is split over several
 * elements, which getByText would miss.
 */
const body = () => document.body.textContent ?? '';

interface Case {
  name: string;
  stored: Record<string, string>;
  /**
   * A function, so that the element is made only when mountHeld calls it, after the rig is set up
   * and the request is held.
   */
  page: () => ReactElement;
  /** The request held, and the empty answers it is then released with (the others answer at once). */
  held: string;
  empty: FakeAnswer;
  others?: [string, FakeAnswer][];
  /** The empty text the screen shows once the answer says empty. */
  text: string;
  /** The screen has a summary with the gauge and the plan badge. */
  summary?: boolean;
}

/**
 * The first three rows are the viewer's own screens and carry the summary. The rows for a group or
 * a member seen from above leave the flag out, so for them neither the gauge nor the badge is
 * looked at, before or after the release.
 */
const cases: Case[] = [
  { name: 'the store manager’s group (团队量化)', stored: viewer('5', '买卖1组'), page: () => <GroupListPage />,
    held: MEMBERS, empty: members([]), text: '还没有下级成员哦~', summary: true },
  { name: 'the store manager’s analysis (团队分析)', stored: viewer('5', '买卖1组'), page: () => <GroupAnalyzePage />,
    held: MEMBERS, empty: members([]), text: '还没有下级成员哦~', summary: true },
  { name: 'the team quantification root', stored: viewer('3'), page: () => <TeamListPage />,
    held: LIANG_HUA, empty: liangHua('3-总监', []), text: '还没有下级成员哦~', summary: true },
  { name: 'a group seen from above', stored: viewer('4'), page: () => <GroupListDetailPage teamName="买卖1组" leaderId="1005" />,
    held: MEMBERS, empty: members([]), others: [[LEADER, leader('钱店长', '5-店长', null, '1005', null)]], text: '还没有下级成员哦~' },
  { name: 'a group’s analysis seen from above', stored: viewer('4'),
    // The rate and the names come in as props and are known before any answer, so the screen may
    // show them while the member list is held; only what the list itself holds must stay away.
    page: () => <TeamAnalyzeGroupDetailPage teamName="买卖1组" leaderName="钱店长" leaderId="1005" teamRate={0.5} />,
    held: MEMBERS, empty: members([]), others: [[LEADER, leader('钱店长', '5-店长', null, '1005', null)]], text: '提醒该成员添加下级成员吧！' },
  { name: 'a group’s customers seen from above', stored: viewer('4'), page: () => <GroupTradedDetailPage teamName="买卖1组" leaderId="1005" customerNum={3} />,
    held: GROUP_CUSTOMERS, empty: answer(200, { zong: 3, list: [] }), others: [[CUSTOMER_LEADER, customerLeader]], text: '提醒该成员添加下级成员吧！' },
  { name: 'a member’s task list', stored: {}, page: () => <TeamListMemberPage userId="1007" userLevel="6-经纪人" userName="周经纪" />,
    held: DAY_PATH, empty: dayAnswer(200, []), text: '当日没有任务计划' },
  { name: 'a member’s customers', stored: {}, page: () => <TeamTradedMemberPage userId="1020" userLevel="6-经纪人" userName="周经纪" />,
    held: MAIN_PATH, empty: customerAnswer(200, []), text: '该成员未添加客户' },
];

/** Mounts the screen with its request `held` on its way (the others answered) and lets it settle; gives the release. */
async function mountHeld(stored: Record<string, string>, others: [string, FakeAnswer][] | undefined, held: string, page: () => ReactElement) {
  // Assigns the shared rig, so the tests can go on using r after this returns and afterEach can
  // restore it.
  r = rig(stored);
  for (const [path, a] of others ?? []) r.http.on(path, a);
  // The hold and the other answers have to be in place before mount, because the screen starts its
  // requests as it opens.
  const release = r.http.hold(held);
  mount(page());
  // Without this wait the "nothing shown yet" checks could pass simply because the screen had not
  // asked for anything. The exact length also fails a screen that sends the held request twice.
  await waitFor(() => expect(r.http.sent(held)).toHaveLength(1));
  await settle();
  return release;
}

it.each(cases)('$name: nothing of the answer while it comes, the empty text once it says empty', async (c) => {
  const release = await mountHeld(c.stored, c.others, c.held, c.page);
  // queryByText gives null for a missing text where getByText throws. The throw is what the
  // waitFor after the release relies on: it retries until the text is there.
  expect(view.queryByText(c.text)).toBeNull();
  // Checked for each row, including those without the summary flag, since no screen may claim
  // there is no plan today before it knows.
  expect(body()).not.toContain('今日无计划');
  if (c.summary) {
    expect(gaugeLabel()).toBeNull();
    expect(badge()).toBeNull();
  }
  release(c.empty);
  await waitFor(() => expect(view.getByText(c.text)).toBeTruthy());
  if (c.summary) {
    // The zeros that would be false while waiting are now the true result: an empty list has 0
    // tasks and 0 done, and the rate of 0 out of 0 must read "0 %".
    expect(gaugeLabel()).toBe('0 %');
    expect(badge()).toBe('今日总任务量：0 , 已完成：0');
  }
});

// Above a store group, an answer that lists no sub-team leaves the place below the leader empty:
// the grey lines stand only for a screen without an answer (refused or failed).
const bareCases: { name: string; page: () => ReactElement; first: [string, FakeAnswer]; held: string; empty: FakeAnswer; refused: FakeAnswer }[] = [
  { name: 'a sub-team’s quantification', page: () => <TeamListDetailPage teamName="王府井店" leaderId="1004" />,
    first: [LEADER, leader('赵经理', '4-商圈经理', null, '1004', [2, 1, 0.5])], held: LIANG_HUA, empty: liangHua('4-商圈经理', []), refused: answer(500) },
  { name: 'a sub-team’s analysis', page: () => <TeamAnalyzeMemberDetailPage teamName="王府井店" leaderName="赵经理" leaderId="1004" teamRate={0.5} />,
    first: [LEADER, leader('赵经理', '4-商圈经理', null, '1004', [2, 1, 0.5])], held: LEVEL_LIST, empty: levelList('4-商圈经理', []), refused: answer(500) },
  { name: 'a sub-team’s customers', page: () => <TeamTradedDetailPage teamName="王府井店" leaderName="赵经理" leaderId="1004" />,
    first: [CUSTOMER_LEADER, customerLeader], held: NEXT_CUSTOMERS, empty: answer(200, { currentLevel: '4-商圈经理', countNums: 0, list: [] }), refused: answer(500) },
];
/**
 * Counts the lines rather than looking for their wording, so 0 rules out both of them at once.
 */
const greyLines = () => document.querySelectorAll('.team-empty').length;

describe.each(bareCases)('$name', (c) => {
  it('shows nothing below the leader while the sub-teams come, nor once the answer lists none', async () => {
    // Each row is seen by a level 3 viewer. The leader's own answer is given at once, so only the
    // part below the leader is still open.
    const release = await mountHeld(viewer('3'), [c.first], c.held, c.page);
    expect(greyLines()).toBe(0);
    release(c.empty);
    // While the badge is missing, reading its textContent throws and waitFor tries again. The
    // expected text also shows that the number is cut off the level: "4-商圈经理" reads "商圈经理".
    await waitFor(() => expect(document.querySelector('.sv-leader .team-badge')!.textContent).toBe('商圈经理'));
    expect(greyLines()).toBe(0);
    // The absence of grey lines would also hold if cards were drawn, so the rows are counted as
    // well: an empty answer must leave neither.
    expect(document.querySelectorAll('.sv-cards .team-row')).toHaveLength(0);
  });

  it('shows the grey lines once the sub-teams are refused', async () => {
    // This test does not go through mountHeld because nothing is held: the refusal is registered
    // before mount and comes back as soon as the screen asks.
    r = rig(viewer('3'));
    // Each `first` is a pair of path and answer, spread into the two arguments of `on`. The leader
    // still loads well, so the grey lines come from the refused sub-teams alone.
    r.http.on(...c.first).on(c.held, c.refused);
    mount(c.page());
    await waitFor(() => expect(view.getByText('点击右上角进入个人中心，添加下级成员吧！')).toBeTruthy());
    expect(view.getByText('还没有下级成员哦~')).toBeTruthy();
  });
});

// The customer counts of the team customer screens: no 0 stands in for a count on its way.
const countCases: { name: string; stored: Record<string, string>; page: () => ReactElement; held: string; others?: [string, FakeAnswer][]; release: FakeAnswer; shown: string[] }[] = [
  { name: 'the team root', stored: viewer('3'), page: () => <TeamTradedPage />, held: NEXT_CUSTOMERS,
    release: answer(200, { currentLevel: '3-总监', countNums: 82, list: [] }), shown: ['团队（含负责人）拥有客户数：82'] },
  { name: 'the group root', stored: viewer('5', '买卖1组'), page: () => <GroupTradedPage />, held: GROUP_CUSTOMERS,
    release: answer(200, { zong: 14, list: [] }), shown: ['团队（含负责人）拥有客户数：14'] },
  { name: 'a sub-team', stored: viewer('3'), page: () => <TeamTradedDetailPage teamName="王府井店" leaderName="赵经理" leaderId="1004" />,
    held: NEXT_CUSTOMERS, others: [[CUSTOMER_LEADER, customerLeader]],
    release: answer(200, { currentLevel: '4-商圈经理', countNums: 9, list: [] }), shown: ['团队拥有客户数：9', '个人拥有客户数：2'] },
  { name: 'a group', stored: viewer('4'), page: () => <GroupTradedDetailPage teamName="买卖1组" leaderId="1005" customerNum={3} />,
    held: GROUP_CUSTOMERS, others: [[CUSTOMER_LEADER, customerLeader]], release: answer(200, { zong: 3, list: [] }), shown: ['个人拥有客户数：2'] },
];

it.each(countCases)('$name: no count while it comes, the answer’s once it is in', async (c) => {
  const release = await mountHeld(c.stored, c.others, c.held, c.page);
  // The pattern leaves out the words in front, so it catches a 0 behind the team count as well as
  // behind the personal count ("团队拥有客户数：0", "个人拥有客户数：0").
  expect(body()).not.toMatch(/拥有客户数：0/);
  release(c.release);
  // The texts of a row must all be present in the same pass. For the sub-team that means 9 from
  // the released answer together with 2 from the leader's answer, which came earlier.
  await waitFor(() => { for (const text of c.shown) expect(body()).toContain(text); });
});
