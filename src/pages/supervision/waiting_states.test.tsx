// @vitest-environment jsdom
// While a read screen's answer is on its way it states nothing of what the answer holds: no empty
// text, no "今日无计划", no 0 % on the gauge. Once the answer says the list is empty, the empty
// text shows.
import { screen as view, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, expect, it } from 'vitest';
import { answer as customerAnswer, MAIN_PATH } from '../../../test/customer_fixture';
import type { FakeAnswer } from '../../../test/fake_http';
import { mount, rig, type Rig, settle } from '../../../test/screen_rig';
import { answer as dayAnswer, DAY_PATH } from '../../../test/task_fixture';
import { LEADER, leader, LIANG_HUA, liangHua, MEMBERS, members, viewer } from '../../../test/supervision_fixture';
import { TeamTradedMemberPage } from '../manager/traded/team_traded_member_page';
import { GroupAnalyzePage } from './group_analyze_pages';
import { GroupListDetailPage, GroupListPage } from './group_list_pages';
import { TeamListMemberPage } from './team_list_member_page';
import { TeamListPage } from './team_list_pages';

let r: Rig;
afterEach(() => r.restore());

const gaugeLabel = () => document.querySelector('.sv-summary .gauge-label')?.textContent ?? null;
const badge = () => document.querySelector('.sv-badge')?.textContent ?? null;
const body = () => document.body.textContent ?? '';

interface Case {
  name: string;
  stored: Record<string, string>;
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

const cases: Case[] = [
  { name: 'the store manager’s group (团队量化)', stored: viewer('5', '买卖1组'), page: () => <GroupListPage />,
    held: MEMBERS, empty: members([]), text: '还没有下级成员哦~', summary: true },
  { name: 'the store manager’s analysis (团队分析)', stored: viewer('5', '买卖1组'), page: () => <GroupAnalyzePage />,
    held: MEMBERS, empty: members([]), text: '还没有下级成员哦~', summary: true },
  { name: 'the team quantification root', stored: viewer('3'), page: () => <TeamListPage />,
    held: LIANG_HUA, empty: liangHua('3-总监', []), text: '还没有下级成员哦~', summary: true },
  { name: 'a group seen from above', stored: viewer('4'), page: () => <GroupListDetailPage teamName="买卖1组" leaderId="1005" />,
    held: MEMBERS, empty: members([]), others: [[LEADER, leader('钱店长', '5-店长', null, '1005', null)]], text: '还没有下级成员哦~' },
  { name: 'a member’s task list', stored: {}, page: () => <TeamListMemberPage userId="1007" userLevel="6-经纪人" userName="周经纪" />,
    held: DAY_PATH, empty: dayAnswer(200, []), text: '当日没有任务计划' },
  { name: 'a member’s customers', stored: {}, page: () => <TeamTradedMemberPage userId="1020" userLevel="6-经纪人" userName="周经纪" />,
    held: MAIN_PATH, empty: customerAnswer(200, []), text: '该成员未添加客户' },
];

it.each(cases)('$name: nothing of the answer while it comes, the empty text once it says empty', async (c) => {
  r = rig(c.stored);
  for (const [path, a] of c.others ?? []) r.http.on(path, a);
  const release = r.http.hold(c.held);
  mount(c.page());
  await waitFor(() => expect(r.http.sent(c.held)).toHaveLength(1));
  await settle();
  expect(view.queryByText(c.text)).toBeNull();
  expect(body()).not.toContain('今日无计划');
  if (c.summary) {
    expect(gaugeLabel()).toBeNull();
    expect(badge()).toBeNull();
  }
  release(c.empty);
  await waitFor(() => expect(view.getByText(c.text)).toBeTruthy());
  if (c.summary) {
    expect(gaugeLabel()).toBe('0 %');
    expect(badge()).toBe('今日总任务量：0 , 已完成：0');
  }
});
