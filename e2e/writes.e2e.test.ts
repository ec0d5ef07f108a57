// Journeys of writes the user tries to leave, one for each writing screen: the write's requests
// held by the browser one after another, and under each the back key and a tap on the back arrow.
// The screen (and the question dialog whose button started the write) waits under the busy
// cover, one overlay on the phone; once the answers come the result shows as the screen says (its
// success alert, the screen it pushes, the refreshed list), and the server got the write once.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { feedbackSent, fillPasswordChange, openCenter, openGroup, openMessage, openSecurity, openSettingsRow } from './center_kit';
import { openFirstDetail } from './customer_kit';
import {
  alertOf, DEMO, type HeldRequest, holdAction, onScreen, requestsOf, screenOf, serverUser, signIn, snap, topScreen, usePhone,
} from './phone';
import { addForm, dayCards, openTasks, openUpload, pickFiles, pickTime, seedPhoto, TASK_NOW, todayList } from './task_kit';

const phone = usePhone({ now: TASK_NOW });



/** The browser's back button, once the app has taken it (its history guard is armed again). */
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(() => (history.state as { karvello?: boolean } | null)?.karvello === true);
}

/** What lies right under the busy cover: the screen of its route, or the title of its dialog. */
function underCover(page: Page): Promise<string | null> {
  return page.getByTestId('write-hold').evaluate((cover) => {
    const route = cover.previousElementSibling;
    if (!route) return null;
    const dialog = route.querySelector('[role="alertdialog"]');
    if (dialog) return `dialog ${dialog.getAttribute('aria-label')}`;
    return route.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null;
  });
}

interface WriteCase {
  /** The name of the screenshots: writes-<shot>-held, writes-<shot>-done. */
  shot: string;
  /** From a fresh start, signed in as the right demo account, to the screen, ready to write. */
  open: (page: Page) => Promise<Locator>;
  screen: string;
  /** The tap that starts the write. */
  start: (page: Page, screen: Locator) => Promise<void>;
  /** The question whose button starts the write: it stays open under the cover. */
  question?: string;
  /** The requests of the write, held one after another. */
  held: string[];
  /** The result as the screen shows it. */
  result: (page: Page) => Promise<void>;
  /** The actions the server got exactly once, and what it holds after them. */
  sent: string[];
  stored?: () => Promise<void>;
  /** What follows once the write has ended. */
  after?: (page: Page) => Promise<void>;
}

/** The demo broker 孙经纪 signs in. */
const asBroker = (page: Page) => signIn(page, DEMO.broker, '孙经纪');

/** The customer-service text: 5 to 300 characters without white space. */
const FEEDBACK = '希望增加客户生日提醒功能';

const cases: [string, WriteCase][] = [
  ['the name change: the personal data shows the new name', {
    shot: 'name-change',
    open: async (page) => {
      await asBroker(page);
      await (await openSettingsRow(page, '个人信息', 'SetMyMsgPage')).getByText('姓名', { exact: true }).click();
      const rename = await onScreen(page, 'ChangeNamePage');
      await rename.getByLabel('孙经纪', { exact: true }).fill('孙大经纪');
      return rename;
    },
    screen: 'ChangeNamePage',
    start: (_page, rename) => rename.getByRole('button', { name: '确认更换' }).click(),
    held: ['ModifyUserName'],
    result: async (page) => {
      await (await onScreen(page, 'SetMyMsgPage')).getByText('孙大经纪', { exact: true }).waitFor();
    },
    sent: ['ModifyUserName'],
    stored: async () => expect((await serverUser(DEMO.broker)).name).toBe('孙大经纪'),
    // The back key works again once the write has ended.
    after: async (page) => {
      await page.goBack();
      await onScreen(page, 'SetPage');
    },
  }],
  ['the task form’s "完成": its pre-check and its save, then the task list shows the task', {
    shot: 'task-form',
    // openTasks signs the broker in.
    open: async (page) => {
      const form = await addForm(page, await openTasks(page));
      await form.getByRole('button', { name: '带看', exact: true }).click();
      await form.getByRole('button', { name: '4星' }).click();
      await pickTime(page, form, '开始时间', '12', '00');
      await pickTime(page, form, '结束时间', '13', '00');
      return form;
    },
    screen: 'QListAddPage',
    start: (_page, form) => form.getByRole('button', { name: '完成' }).click(),
    held: ['CreatePreCheck', 'UserSelectMission'],
    result: async (page) => {
      await expect.poll(() => todayList(page)).toContain('带看1组 12:00~13:00');
    },
    sent: ['CreatePreCheck', 'UserSelectMission'],
  }],
  ['the evidence upload: the signature and the record, then the task shows done', {
    shot: 'upload',
    // 房源录入 2套 with one photo so far: one more completes it. openUpload signs the broker in.
    open: async (page) => {
      const { upload } = await openUpload(page, 4);
      await pickFiles(page, () => upload.getByRole('button', { name: '拍照上传' }).click(), [seedPhoto('listing')]);
      await upload.locator('.task-tile[data-photo]').first().waitFor();
      return upload;
    },
    screen: 'QListUploadPage',
    start: (_page, upload) => upload.getByRole('button', { name: '完成' }).click(),
    held: ['GetDirectUploadSign', 'UploadPhone'],
    result: async (page) => {
      const card = dayCards(await onScreen(page, 'QListPage'), '今日计划').nth(4);
      await expect.poll(() => card.locator('.task-badge img').getAttribute('alt')).toBe('已完成');
    },
    sent: ['GetDirectUploadSign', 'UploadPhone'],
  }],
  ['the invitation answer: "接受邀请" says it succeeded, and the link is made', {
    shot: 'invitation',
    open: async (page) => {
      await signIn(page, DEMO.invitedBroker, '冯经纪');
      return openMessage(page, '郑店长申请成为你的上级');
    },
    screen: 'AgreeInvitationPage',
    start: (_page, agree) => agree.getByRole('button', { name: '接受邀请' }).click(),
    held: ['ConfirmAddMember'],
    result: async (page) => {
      await alertOf(page).getByText('操作成功', { exact: true }).waitFor();
    },
    sent: ['ConfirmAddMember'],
    stored: async () => expect(await serverUser(DEMO.invitedBroker)).toMatchObject({ leaderId: '1009', state: 1 }),
    after: async (page) => {
      await alertOf(page).getByRole('button', { name: '确定', exact: true }).click();
      await onScreen(page, 'Home');
    },
  }],
  ['a member’s removal from its question: the question waits under the cover, then the fresh home', {
    shot: 'removal',
    open: async (page) => {
      await signIn(page, DEMO.manager, '钱店长');
      const group = await openGroup(page, 'MCenterGroupPage');
      await group.getByRole('button', { name: '移出' }).nth(1).click();
      const del = await onScreen(page, 'DeleteMemberPage');
      await del.getByText('周经纪', { exact: true }).waitFor();
      return del;
    },
    screen: 'DeleteMemberPage',
    start: async (page, del) => {
      await del.getByRole('button', { name: '确认移出' }).click();
      const question = alertOf(page);
      await question.getByText('是否移出成员？', { exact: true }).waitFor();
      await question.getByRole('button', { name: '确定', exact: true }).click();
    },
    question: '是否移出成员？',
    held: ['UnBindMember'],
    result: async (page) => {
      await onScreen(page, 'Home');
      await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
    },
    sent: ['UnBindMember'],
    stored: async () => expect(await serverUser('13800000007')).toMatchObject({ leaderId: null, state: 0 }),
  }],
  ['the password change: the finish screen says it changed', {
    shot: 'password',
    open: async (page) => {
      await asBroker(page);
      await (await openSecurity(page)).getByText('修改登录密码', { exact: true }).click();
      const form = await onScreen(page, 'ChangeCodePage');
      await expect.poll(() => form.getByLabel('手机号码', { exact: true }).inputValue()).toBe(DEMO.broker);
      await fillPasswordChange(form, 'Newpass1');
      return form;
    },
    screen: 'ChangeCodePage',
    start: (_page, form) => form.getByRole('button', { name: '下一步' }).click(),
    held: ['CheckVerifyCode', 'ModifyUserPwd'],
    result: async (page) => {
      await (await onScreen(page, 'ChangeCodeFinishPage')).getByText('密码修改成功', { exact: true }).waitFor();
    },
    sent: ['CheckVerifyCode', 'ModifyUserPwd'],
  }],
  ['the portrait: the upload and the address, then the personal centre shows the cut photo', {
    shot: 'portrait',
    open: async (page) => {
      await asBroker(page);
      await (await openCenter(page)).getByAltText('头像').click();
      const choose = await onScreen(page, 'ChoosePortraitPage');
      await pickFiles(page, () => choose.getByRole('button', { name: '从相册中选取' }).click(), [seedPhoto('listing')]);
      const crop = await onScreen(page, 'PortraitCropPage');
      await crop.locator('img.reactEasyCrop_Image').waitFor();
      await crop.getByRole('button', { name: '确认' }).click();
      await onScreen(page, 'ChoosePortraitPage');
      await expect.poll(() => choose.locator('.acc-portrait').getAttribute('src')).toMatch(/^blob:/);
      return choose;
    },
    screen: 'ChoosePortraitPage',
    start: (_page, choose) => choose.getByRole('button', { name: '完成' }).click(),
    held: ['GetDirectUploadSign', 'ModifyUserHead'],
    result: async (page) => {
      const center = await onScreen(page, 'MyCenterPage');
      await expect.poll(() => center.locator('.acc-portrait').getAttribute('src')).toMatch(/^blob:/);
    },
    sent: ['GetDirectUploadSign', 'ModifyUserHead'],
    stored: async () => expect(String((await serverUser(DEMO.broker)).headImg)).toMatch(/^\/oss\/portraits\/\d{17}_[a-z0-9]{8}\.jpg$/),
  }],
  ['a customer’s basic data: the fresh detail shows the new name and phone', {
    shot: 'customer',
    // openFirstDetail signs the broker in.
    open: async (page) => {
      await (await openFirstDetail(page)).getByRole('button', { name: '修改基本信息' }).click();
      const form = await onScreen(page, 'TradedEditBasicMsgPage');
      await form.getByText('( 修改前日期为1968-03-12 )', { exact: false }).waitFor();
      await form.getByLabel('请输入客户姓名').fill('王建军');
      await form.getByLabel('手机号码').fill('13911080000');
      return form;
    },
    screen: 'TradedEditBasicMsgPage',
    start: (_page, form) => form.getByRole('button', { name: '完成' }).click(),
    held: ['UpdateCustomer'],
    result: async (page) => {
      const detail = await onScreen(page, 'TradedDetailPage');
      await detail.getByText('王建军的详细信息').waitFor();
      await page.locator('.nav-page:not(.nav-covered) [data-tab-body="basic"]').getByText('13911080000').waitFor();
    },
    sent: ['UpdateCustomer'],
  }],
  ['the feedback: its success alert, the field emptied, and the server took the text', {
    shot: 'feedback',
    open: async (page) => {
      await asBroker(page);
      await (await openCenter(page)).getByText('客服中心', { exact: true }).click();
      const service = await onScreen(page, 'ServicePage');
      await service.getByLabel('问题、意见或建议').fill(FEEDBACK);
      return service;
    },
    screen: 'ServicePage',
    start: (_page, service) => service.getByRole('button', { name: '确定' }).click(),
    held: ['SendFeedBack'],
    result: async (page) => {
      await alertOf(page).getByText('提交成功', { exact: true }).waitFor();
      expect(await screenOf(page, 'ServicePage').getByLabel('问题、意见或建议').inputValue()).toBe('');
    },
    sent: ['SendFeedBack'],
    stored: async () => expect(await feedbackSent()).toMatchObject([{ userId: '1006', content: FEEDBACK }]),
  }],
];

describe('a write the user tries to leave', () => {
  it.each(cases)('%s', async (_title, c) => {
    const { page } = phone;
    const screen = await c.open(page);
    const gates = new Map<string, HeldRequest>();
    for (const action of c.held) gates.set(action, await holdAction(page, action));
    await c.start(page, screen);

    const cover = page.getByTestId('write-hold').getByText('加载中...');
    for (const [action, gate] of gates) {
      await gate.arrived;
      await cover.waitFor();
      await pressBack(page);
      // A tap where the back arrow is lands on the cover; so does a second tap on the question.
      await screen.getByRole('button', { name: '返回' }).first().click({ force: true });
      if (c.question) await alertOf(page).getByRole('button', { name: '确定', exact: true }).click({ force: true });
      await snap(page, c.held.length === 1 ? `writes-${c.shot}-held` : `writes-${c.shot}-held-${action}`);
      expect(await topScreen(page)).toBe(c.screen);
      expect(await page.getByTestId('write-hold').count()).toBe(1);
      expect(await page.locator('.progress-text:visible').count()).toBe(1);
      expect(await underCover(page)).toBe(c.question ? `dialog ${c.question}` : c.screen);
      gate.release();
    }

    await c.result(page);
    await cover.waitFor({ state: 'detached' });
    await snap(page, `writes-${c.shot}-done`);
    for (const action of c.sent) expect((await requestsOf(action)).map((r) => r.code), action).toEqual([200]);
    await c.stored?.();
    await c.after?.(page);
    expect(phone.errors).toEqual([]);
  });
});
