// Journeys of the team screens against the stand-in server: the member groups of every level,
// inviting and answering, refusing, replacing, removing, walking down the teams, the minimum
// tasks a manager sets and the broker sees, and the re-login alert of a session run out.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openGroup, openMessage } from './center_kit';
import { alertOf, DEMO, lastMessages, onScreen, runOutSession, screenOf, serverUser, settled, snap, tapWheel, topScreen, usePhone } from './phone';

/**
 * No clock is set here, unlike in the day-list journeys: no expectation below depends on a date.
 */
const phone = usePhone();

/** Signs in from a fresh start and waits for the greeting of the signed-in home. */
async function signIn(page: Page, number: string) {
  // Needs a phone with nobody signed in, because the greeting tapped below is the signed-out one.
  // A test that changes user therefore calls signOut first. The journey starts from a full page
  // load, so it does not matter which page was open before.
  await page.goto('/');
  await onScreen(page, 'Home');
  // The busy overlay of the start takes every tap until it goes.
  await page.getByText('加载中...').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByText('你好！点这里登录/注册').click();
  await onScreen(page, 'LoginPage');
  await page.getByLabel('手机号码', { exact: true }).fill(number);
  // The accounts signed in here share one demo password, so only the number is passed in.
  await page.getByLabel('密码', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await onScreen(page, 'Home');
  // The signed-out greeting also starts with 你好！, so the lookahead excludes it: "你好！孙经纪" matches,
  // "你好！点这里登录/注册" does not. Without it the wait could end before the user is known.
  await page.getByText(/^你好！(?!点这里)/).waitFor();
  // Waiting for "detached" also succeeds at once when no overlay is there.
  await page.getByText('加载中...').waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Signs out on this phone, as the personal centre's logout will. The app is left first (for a
 * picture of the same origin), so no start of a screen still under way writes the user back.
 */
async function signOut(page: Page) {
  await page.goto('/images/back.png');
  // Clears the whole local storage, the stored user and its id included, without telling the
  // server. The page stays on the picture afterwards, so a caller has to load the app again, as
  // signIn does.
  await page.evaluate(() => localStorage.clear());
}

/** A finger's tap on the middle of `target`, as a phone sends it. */
async function tapCentre(page: Page, target: Locator) {
  // Unlike click(), a touch at coordinates does not check what lies there: it reaches whatever is
  // on top at that point, so an element covering the target would take it. The box is measured
  // once, so the screen must have stopped moving; callers await settled() first. An invisible
  // target has no box and fails the step.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function okAlert(page: Page, title: string, button: string) {
  // The title is awaited before the button is pressed, because successive alerts can share a
  // button such as "确定" and the wrong one could be answered. It returns right after the tap, so
  // the caller waits for the screen that follows.
  const a = alertOf(page);
  await a.getByText(title, { exact: true }).waitFor();
  await a.getByRole('button', { name: button, exact: true }).click();
}

describe('team organisation', () => {
  it('the store manager invites a broker by phone; the broker accepts; the link shows on both sides', async () => {
    const { page } = phone;
    await signIn(page, DEMO.manager);
    const group = await openGroup(page, 'MCenterGroupPage');
    for (const name of ['孙经纪', '周经纪', '陈锁定']) await group.getByText(name, { exact: true }).waitFor();
    await snap(page, 'team-m-group');
    await group.getByRole('button', { name: '添加上下级成员' }).click();
    const add = await onScreen(page, 'AddMemberPage');
    await add.getByLabel('手机号码', { exact: true }).fill(DEMO.invitedBroker);
    await add.getByRole('button', { name: '查找', exact: true }).click();
    await add.getByText('冯经纪', { exact: true }).waitFor();
    await snap(page, 'team-add-member');
    await add.getByText('冯经纪', { exact: true }).click();
    await okAlert(page, '添加对方成为下级', '发送');
    // A second alert follows the question just answered; it confirms the sending and has to be
    // closed before Home appears.
    await alertOf(page).getByText('联接邀请已发送').waitFor();
    await snap(page, 'team-invitation-sent');
    await alertOf(page).getByRole('button', { name: '知道了' }).click();
    await onScreen(page, 'Home');
    // The message is read from the server, so this checks what was stored, not just what the
    // sender's phone showed. 1005 is the store manager, 1010 the invited broker.
    const [sent] = await lastMessages({ to: '1010', type: 2, limit: 1 });
    expect([sent.from, sent.title, sent.content]).toEqual(['1005', '上下级职位联接邀请', '钱店长申请成为你的上级']);

    // Both sides are played on the same phone, one after the other, so the manager's stored user
    // must go before the broker signs in.
    await signOut(page);
    await signIn(page, DEMO.invitedBroker);
    await page.getByRole('button', { name: '消息', exact: true }).click();
    const tips = await onScreen(page, 'QListTipsPage');
    // Found by the inviter's name, since this broker also has a seeded invitation from 郑店长.
    await tips.getByText('钱店长申请成为你的上级').waitFor();
    await snap(page, 'team-message-centre');
    await tips.getByText('钱店长申请成为你的上级').click();
    const agree = await onScreen(page, 'AgreeInvitationPage');
    await agree.getByText('同意后，钱店长将成为您的上级').waitFor();
    await snap(page, 'team-agree-invitation');
    await agree.getByRole('button', { name: '接受邀请' }).click();
    await okAlert(page, '操作成功', '确定');
    await onScreen(page, 'Home');
    // Accepting sets three things together: the leader, state 1 and the manager's section. An
    // unlinked user has no leader and state 0.
    expect(await serverUser(DEMO.invitedBroker)).toMatchObject({ leaderId: '1005', state: 1, section: '买卖1组' });
    // The stored user still says unlinked: a fresh sign-in reads the link.
    await signOut(page);
    await signIn(page, DEMO.invitedBroker);
    const own = await openGroup(page, 'BrokerCenterGroupPage');
    await own.getByText('钱店长', { exact: true }).waitFor();
    for (const name of ['孙经纪', '周经纪', '陈锁定']) await own.getByText(name, { exact: true }).waitFor();
    await snap(page, 'team-broker-group');

    await signOut(page);
    await signIn(page, DEMO.manager);
    // The manager signs in again to load the group anew, now with the broker who accepted.
    const after = await openGroup(page, 'MCenterGroupPage');
    await after.getByText('冯经纪', { exact: true }).waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('a broker refuses an invitation: no link, the request gone, a read message can be deleted', async () => {
    const { page } = phone;
    await signIn(page, DEMO.invitedBroker);
    // Relies on the seeded state: this broker is unlinked and has one invitation, from 郑店长. The
    // link and the message made by the journey above must not carry over, or the checks for no
    // leader and no messages left would fail.
    const agree = await openMessage(page, '郑店长申请成为你的上级');
    await agree.getByRole('button', { name: '拒绝邀请' }).click();
    await okAlert(page, '操作成功', '确定');
    await onScreen(page, 'Home');
    // Accepting and refusing end with the same "操作成功" alert, so only the server's user tells which
    // answer was recorded.
    expect(await serverUser(DEMO.invitedBroker)).toMatchObject({ leaderId: null, state: 0 });
    await page.getByRole('button', { name: '消息', exact: true }).click();
    const again = await onScreen(page, 'QListTipsPage');
    await again.getByRole('button', { name: '删除', exact: true }).click();
    await snap(page, 'team-delete-message');
    await okAlert(page, '是否删除此条消息？', '确定');
    await onScreen(page, 'Home');
    // No limit is given, so the broker's whole list of such messages must be empty.
    expect(await lastMessages({ to: '1010', type: 2 })).toEqual([]);
  });

  it('a refused message opened again: one delete icon beside its card, and a tap on it asks the question', async () => {
    const { page } = phone;
    await signIn(page, DEMO.invitedBroker);
    await (await openMessage(page, '郑店长申请成为你的上级')).getByRole('button', { name: '拒绝邀请' }).click();
    await okAlert(page, '操作成功', '确定');
    await onScreen(page, 'Home');
    await page.getByRole('button', { name: '消息', exact: true }).click();
    const again = await onScreen(page, 'QListTipsPage');
    await again.getByText('郑店长申请成为你的上级').waitFor();
    // The tap below goes to measured coordinates, so the screen has to stand still first.
    await settled(page);
    // The message opens again from its card, and the back arrow comes back to the list.
    await tapCentre(page, again.getByRole('button', { name: /郑店长申请成为你的上级/ }));
    const agree = await onScreen(page, 'AgreeInvitationPage');
    await agree.getByRole('button', { name: '返回' }).click();
    await onScreen(page, 'QListTipsPage');
    await settled(page);
    // One button answers to "删除" for the one message, and no button holds another.
    expect(await again.getByRole('button', { name: /删除/ }).count()).toBe(1);
    expect(await again.locator('button button, [role="button"] button').count()).toBe(0);
    await tapCentre(page, again.getByRole('button', { name: '删除', exact: true }));
    // The alert is handled step by step instead of through okAlert, so that a picture can be taken
    // between the question and its answer.
    await alertOf(page).getByText('是否删除此条消息？', { exact: true }).waitFor();
    await snap(page, 'team-delete-opened-again');
    await alertOf(page).getByRole('button', { name: '确定', exact: true }).click();
    await onScreen(page, 'Home');
    expect(await lastMessages({ to: '1010', type: 2 })).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('the area manager replaces a store manager by a user one level down found by phone', async () => {
    const { page } = phone;
    await signIn(page, DEMO.level4);
    const group = await openGroup(page, 'SCenterGroupPage');
    await group.getByText('买卖1组（ 钱店长 ）').waitFor();
    await group.getByText('买卖2组（ 郑店长 ）').waitFor();
    await snap(page, 'team-s-group');
    await group.getByText('买卖1组（ 钱店长 ）').click();
    const detail = await onScreen(page, 'SCenterGroupDetailPage');
    await detail.getByText('孙经纪', { exact: true }).waitFor();
    await snap(page, 'team-group-member-list');
    await detail.getByRole('button', { name: '更换' }).click();
    const change = await onScreen(page, 'ChangeMemberPage');
    await snap(page, 'team-change-member');
    await change.getByRole('button', { name: '确认更换' }).click();
    const search = await onScreen(page, 'ChangeMemberSearchPage');
    await search.getByLabel('手机号码', { exact: true }).fill('13800000021');
    await search.getByRole('button', { name: '查找', exact: true }).click();
    await search.getByText('罗店长', { exact: true }).click();
    await alertOf(page).getByText('是否由他替换该职位？').waitFor();
    await snap(page, 'team-change-member-search');
    await alertOf(page).getByRole('button', { name: '确定' }).click();
    await onScreen(page, 'Home');
    // A replacement touches three users, checked in turn: the newcomer takes over the leader and
    // the section, the replaced manager is left without a link, and the broker below now has the
    // newcomer, 1021, as leader.
    expect(await serverUser('13800000021')).toMatchObject({ leaderId: '1004', state: 1, section: '买卖1组' });
    expect(await serverUser(DEMO.manager)).toMatchObject({ leaderId: null, state: 0 });
    expect(await serverUser(DEMO.broker)).toMatchObject({ leaderId: '1021' });
  });

  it('the store manager removes a broker', async () => {
    const { page } = phone;
    await signIn(page, DEMO.manager);
    const group = await openGroup(page, 'MCenterGroupPage');
    // Takes the second remove button, counting from zero; the name awaited on the next screen
    // proves that it belongs to 周经纪 before the removal is confirmed.
    await group.getByRole('button', { name: '移出' }).nth(1).click();
    const del = await onScreen(page, 'DeleteMemberPage');
    await del.getByText('周经纪', { exact: true }).waitFor();
    await snap(page, 'team-delete-member');
    await del.getByRole('button', { name: '确认移出' }).click();
    await okAlert(page, '是否移出成员？', '确定');
    await onScreen(page, 'Home');
    // Removal clears the section along with the leader, undoing what accepting an invitation sets.
    expect(await serverUser('13800000007')).toMatchObject({ leaderId: null, state: 0, section: null });
  });

  it('a level-3 manager walks down the team lists to the brokers; the top level sees its two branches', async () => {
    const { page } = phone;
    await signIn(page, DEMO.level3);
    const group = await openGroup(page, 'SCenterGroupPage');
    await group.getByText('王府井西店（ 杨经理 ）').waitFor();
    await group.getByText('王府井店（ 赵经理 ）').click();
    // Each step down opens another kind of list: the store leads to its teams, and a team leads to
    // its brokers on the same detail screen the area manager uses.
    const teams = await onScreen(page, 'ZCenterGroupDetailPage');
    await teams.getByText('买卖2组（ 郑店长 ）').waitFor();
    await snap(page, 'team-teams-member-list');
    await teams.getByText('买卖1组（ 钱店长 ）').click();
    const brokers = await onScreen(page, 'SCenterGroupDetailPage');
    await brokers.getByText('孙经纪', { exact: true }).waitFor();
    // The replace button is present for this manager too; here the tap brings a refusal, where for
    // the area manager it opened the replacement screen.
    await brokers.getByRole('button', { name: '更换' }).click();
    await alertOf(page).getByText('抱歉，无法更换该成员').waitFor();
    await snap(page, 'team-change-refused');

    await signOut(page);
    await signIn(page, DEMO.top);
    const top = await openGroup(page, 'ZCenterGroupPage');
    // The label speaks of members below only, while the store manager's button offers members
    // above and below.
    await top.getByRole('button', { name: '添加下级成员' }).waitFor();
    await top.getByText('京西事业部（ 刘副总 ）').waitFor();
    await snap(page, 'team-z-group');
    await top.getByText('京中事业部（ 李副总 ）').click();
    const vp = await onScreen(page, 'ZCenterGroupDetailPage');
    await vp.getByText('西单大区（ 陈总监 ）').waitFor();
  });

  it('a manager sets two minimum tasks with counts; the broker’s minimum-task view shows them', async () => {
    const { page } = phone;
    await signIn(page, DEMO.manager);
    await page.getByRole('button', { name: '业务量化' }).click();
    await onScreen(page, 'ManagerQListPage');
    await page.locator('.tab-shell-bar').getByText('团队量化').click();
    const group = await onScreen(page, 'GroupListPage');
    await group.getByText('为下级设置每日最低任务量').click();
    const choose = await onScreen(page, 'ChooseMiniTaskPage');
    await choose.getByRole('button', { name: '带看', exact: true }).click();
    await choose.getByRole('button', { name: '房源录入', exact: true }).click();
    // The wheel sets how many of the chosen tasks the broker must do; the 2 returns in the
    // broker's view as "任选 2 项".
    await tapWheel(choose.locator('.mini-wheel'), '2');
    await snap(page, 'team-choose-mini-task', { springs: true });
    await choose.getByRole('button', { name: '下一步' }).click();
    const counts = await onScreen(page, 'ChooseMiniTaskNumberPage');
    await counts.getByText('房源录入', { exact: true }).waitFor();
    // Two taps raise the first task's count from 1 to 3, and the second task keeps its 1. The
    // broker's rows below show both: 带看 3 组, 房源录入 1 套.
    for (let i = 0; i < 2; i++) await counts.getByRole('button', { name: '增加' }).first().click();
    await counts.locator('.mini-count').first().getByText('3').waitFor();
    await snap(page, 'team-choose-mini-task-number');
    await counts.getByText('完成', { exact: true }).click();
    await onScreen(page, 'Home');

    await signOut(page);
    await signIn(page, DEMO.broker);
    await page.getByRole('button', { name: '业务量化' }).click();
    await onScreen(page, 'QListPage');
    await page.getByText('新增任务', { exact: true }).first().click();
    await page.getByText('上级为您安排了最低任务量，点击查看').click();
    const view = await onScreen(page, 'QListViewMiniTasksPage');
    await view.getByText('完成以下任务中的任选 2 项').waitFor();
    // Equality of the arrays fixes the number of rows at three, with 休息 first although the manager
    // did not pick it. The \s* allows for line breaks that innerText may put between the name, the
    // count and the unit.
    expect(await view.locator('.mini-task-row').allInnerTexts()).toEqual([
      expect.stringContaining('休息'), expect.stringMatching(/带看\s*3\s*组/), expect.stringMatching(/房源录入\s*1\s*套/),
    ]);
    await snap(page, 'team-broker-mini-tasks');
  });

  it('a session run out: the group screen loads nothing and the re-login alert leads to the login with the user gone', async () => {
    const { page } = phone;
    await signIn(page, DEMO.manager);
    // The way to the group is walked by hand because the session must run out after the personal
    // centre has opened and before the group is tapped.
    await page.locator('.home-greeting').click();
    await onScreen(page, 'MyCenterPage');
    await runOutSession(page);
    await screenOf(page, 'MyCenterPage').getByText(/成员$/).click();
    await alertOf(page).getByText('需要重新登录', { exact: true }).waitFor();
    await snap(page, 'team-relogin');
    await alertOf(page).getByRole('button', { name: '关闭' }).click();
    await onScreen(page, 'LoginPage');
    expect(await topScreen(page)).toBe('LoginPage');
    // The stored user goes; its id stays, as a run-out session leaves it.
    expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.userInfo'), localStorage.getItem('CapacitorStorage.userID')])).toEqual([null, '1005']);
  });
});
