// Journeys of the personal centre's second half against the stand-in server: the portrait
// choice, crop and upload, customer service and feedback, the about page and the agreement, the
// version pages, and the membership centre with the invitation codes.

import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../server/settings';
import { feedbackSent, openCenter, openSettingsRow } from './center_kit';
import { alertOf, DEMO, onScreen, serverRequests, serverUrl, serverUser, setServer, signIn, snap, topScreen, usePhone } from './phone';

/**
 * The handle is empty until the hooks have run, and its page and context are replaced before each
 * test. That is why the tests read them from it inside their bodies: taken out here, they would be
 * undefined.
 */
const phone = usePhone();

/**
 * The assertions below depend on this photo's size: its 960 pixels of width are checked on the
 * crop screen and enter into the 738 of the finished cut.
 */
const LISTING = path.join(repoRoot, 'server', 'seed-photos', 'listing.jpg');

/**
 * Confirms the open alert and returns only once its title is gone. The locator is looked up anew
 * at each step, so when this alert lay over another dialog, the last wait sees the dialog beneath,
 * which lacks the title, and ends. Without that wait a following alertOf could still find the
 * closing alert.
 */
async function okAlert(page: Page, title: string): Promise<void> {
  const a = alertOf(page);
  await a.getByText(title, { exact: true }).waitFor();
  await a.getByRole('button', { name: '确定', exact: true }).click();
  await a.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

describe('the portrait', () => {
  it('picks a photo, crops it and saves it: the personal centre shows it, and a reload keeps it', async () => {
    const { page } = phone;
    await signIn(page, DEMO.broker, '孙经纪');
    const center = await openCenter(page);
    await center.getByAltText('头像').click();
    const choose = await onScreen(page, 'ChoosePortraitPage');
    await snap(page, 'portrait-choose');

    // The wait for the chooser starts before the click and is awaited after it; started
    // afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await choose.getByRole('button', { name: '从相册中选取' }).click();
    await (await chooser).setFiles(LISTING);
    const crop = await onScreen(page, 'PortraitCropPage');
    const picture = crop.locator('img.reactEasyCrop_Image');
    await picture.waitFor();
    // The expression gives false while the photo is still loading and its real width afterwards,
    // so the poll cannot pass on an undecoded picture.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(960);
    // The circle is 300 across; a finger moves the photo under it.
    const box = (await crop.locator('.reactEasyCrop_CropArea').boundingBox())!;
    expect(Math.round(box.width)).toBe(300);
    // The drag starts at the middle of the 300 wide circle, 150 in from each side, and goes 50 to
    // the left. The five steps send moves in between, as a real drag does.
    await page.mouse.move(box.x + 150, box.y + 150);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 150, { steps: 5 });
    await page.mouse.up();
    await snap(page, 'portrait-crop');
    await crop.getByRole('button', { name: '确认' }).click();

    await onScreen(page, 'ChoosePortraitPage');
    // The preview is a blob address, so at this point the cut exists only in the browser.
    await expect.poll(() => choose.locator('.acc-portrait').getAttribute('src')).toMatch(/^blob:/);
    await snap(page, 'portrait-cut');
    await choose.getByRole('button', { name: '完成' }).click();

    await onScreen(page, 'MyCenterPage');
    await expect.poll(() => center.locator('.acc-portrait').getAttribute('src')).toMatch(/^blob:/);
    // This is read once, without a poll, so the save must have reached the server by the time the
    // personal centre is back on top. A missing portrait would turn into the text "undefined" and
    // fail the pattern below.
    const headImg = String((await serverUser(DEMO.broker)).headImg);
    expect(headImg).toMatch(/^\/oss\/portraits\/\d{17}_[a-z0-9]{8}\.jpg$/);
    const [sign] = await serverRequests('/api/api/commontools/GetDirectUploadSign');
    // The name signed for the upload must be the one stored with the user: the stored path without
    // its folder prefix.
    expect(sign.fields).toEqual([['filename', headImg.slice('/oss/portraits/'.length)], ['mtype', '1']]);
    // The bucket serves the cut square as a JPEG: the 300 circle over the 960 wide photo shown
    // 390 wide at zoom 1 covers 738 of its pixels (at most 800 are kept).
    const cut = await page.evaluate(async (url) => {
      // This runs in the browser, where the stored path resolves against the page's own origin.
      // The first three bytes are spread into a plain array for the comparison below; FF D8 FF
      // opens a JPEG.
      const blob = await (await fetch(url)).blob();
      const b = await createImageBitmap(blob);
      return { magic: [...new Uint8Array(await blob.slice(0, 3).arrayBuffer())], width: b.width, height: b.height };
    }, headImg);
    // The drag moves the photo but does not scale it, so the side stays 300 × 960 / 390 = 738.46,
    // in whole pixels 738.
    expect(cut).toEqual({ magic: [0xff, 0xd8, 0xff], width: 738, height: 738 });
    await snap(page, 'portrait-center');

    // A reload discards the blob address, so the portrait seen afterwards has to come from the
    // path the server stored.
    await page.reload();
    await page.getByText('你好！孙经纪').waitFor();
    const again = await openCenter(page);
    await expect.poll(() => again.locator('.acc-portrait').getAttribute('src')).toBe(headImg);
    await expect.poll(() => again.locator('.acc-portrait').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(738);
    await snap(page, 'portrait-after-reload');
    // The list has grown since the phone was made, so checking it last covers the whole journey.
    expect(phone.errors).toEqual([]);
  });

  it('a file that is no picture, though named .jpg, is told on the crop screen, which then closes', async () => {
    const { page } = phone;
    await signIn(page, DEMO.broker, '孙经纪');
    const center = await openCenter(page);
    await center.getByAltText('头像').click();
    const choose = await onScreen(page, 'ChoosePortraitPage');
    const chooser = page.waitForEvent('filechooser');
    await choose.getByRole('button', { name: '从相册中选取' }).click();
    // Name and MIME type both claim a JPEG and only the bytes do not, so the refusal has to come
    // from trying to read the picture.
    await (await chooser).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是一张照片\n') });
    await onScreen(page, 'PortraitCropPage');
    const alert = alertOf(page);
    await alert.getByText('裁剪失败', { exact: true }).waitFor();
    await alert.getByText('无法读取这张照片，请重新选择', { exact: true }).waitFor();
    await snap(page, 'portrait-not-a-picture');
    await alert.getByRole('button', { name: '确定', exact: true }).click();
    // The crop screen may still be on its way out after the click, hence the poll for the name of
    // the screen on top.
    await expect.poll(() => topScreen(page)).toBe('ChoosePortraitPage');
    // Nothing was cut: "完成" closes the screen and sends nothing.
    await choose.getByRole('button', { name: '完成' }).click();
    await onScreen(page, 'MyCenterPage');
    expect(await serverRequests('/api/api/commontools/GetDirectUploadSign')).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});

describe('customer service', () => {
  it('refuses too short a text, keeps the text after a failed send, then sends it', async () => {
    const { page } = phone;
    await signIn(page, DEMO.broker, '孙经纪');
    const center = await openCenter(page);
    await center.getByText('客服中心', { exact: true }).click();
    const service = await onScreen(page, 'ServicePage');
    await service.getByText(/^您在使用过程中有任何问题、意见或建议，均可以致电、短信至400-000-0000或在下方留言/).waitFor();
    const field = service.getByLabel('问题、意见或建议');
    const send = service.getByRole('button', { name: '确定' });

    // Two characters count as too short. The button turns pale but is not disabled, since the
    // click below waits for an enabled button and still goes through.
    await field.fill('好用');
    expect(await send.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(147, 192, 251)');
    await send.click();
    await snap(page, 'service-too-short');

    await field.fill('希望增加客户生日提醒功能');
    expect(await send.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(85, 128, 235)');
    // The request is aborted inside the browser and never reaches the server. The route has to be
    // in place before the click.
    await page.route('**/api/usercenter/SendFeedBack', (route) => route.abort());
    await send.click();
    await alertOf(page).getByText('网络连接失败', { exact: true }).waitFor();
    await snap(page, 'service-send-failed');
    await okAlert(page, '网络连接失败');
    expect(await field.inputValue()).toBe('希望增加客户生日提醒功能');
    // The empty list covers both attempts so far, the text that was too short and the aborted
    // send.
    expect(await feedbackSent()).toEqual([]);

    // The same pattern removes the route again; left in place, it would abort the second send too.
    await page.unroute('**/api/usercenter/SendFeedBack');
    await send.click();
    await alertOf(page).getByText('提交成功', { exact: true }).waitFor();
    await snap(page, 'service-sent');
    await okAlert(page, '提交成功');
    expect(await field.inputValue()).toBe('');
    // An array must match in length as well, so exactly one feedback may have arrived, with the
    // text that survived the failure.
    expect(await feedbackSent()).toMatchObject([{ userId: '1006', content: '希望增加客户生日提醒功能' }]);
  });
});

describe('about and the agreement', () => {
  it('the about page opens the agreement with its thirteen sections, down to the last item', async () => {
    const { page } = phone;
    await signIn(page, DEMO.broker, '孙经纪');
    const about = await openSettingsRow(page, '关于Karvello', 'AboutUsPage');
    await about.getByText('关于Karvello', { exact: true }).waitFor();
    await snap(page, 'about');
    await about.getByText('服务协议', { exact: true }).click();
    const agreement = await onScreen(page, 'ServiceAgreementPage');
    const paragraphs = agreement.locator('.info-par');
    expect(await paragraphs.count()).toBe(103);
    // Keeps the paragraphs that open with Chinese numerals followed by "、": "十三、争议解决及其他" passes,
    // while an item starting with "1、" does not.
    const headings = (await paragraphs.allTextContents()).filter((t) => /^[一二三四五六七八九十]+、/.test(t));
    expect(headings).toEqual([
      '一、缔约主体', '二、协议内容和效力', '三、服务内容', '四、注册及账号管理', '五、服务使用规范', '六、服务费用', '七、服务中止或终止',
      '八、隐私政策', '九、知识产权', '十、有限责任', '十一、违约责任及赔偿', '十二、有效通知', '十三、争议解决及其他',
    ]);
    await snap(page, 'agreement-top');
    await paragraphs.last().scrollIntoViewIfNeeded();
    await paragraphs.last().waitFor({ state: 'visible' });
    await snap(page, 'agreement-end');
    await agreement.getByRole('button', { name: '返回' }).scrollIntoViewIfNeeded();
    await agreement.getByRole('button', { name: '返回' }).click();
    await onScreen(page, 'AboutUsPage');
  });
});

describe('the version pages', () => {
  it('up to date with the server\'s version equal, an update due with another one', async () => {
    const { page } = phone;
    await signIn(page, DEMO.broker, '孙经纪');
    const update = await openSettingsRow(page, '检查与更新', 'UpdateVersionPage');
    await update.getByText('当前已经是最新版本：', { exact: true }).waitFor();
    expect(await update.getByTestId('version-line').textContent()).toBe('Karvello1.0.0版');
    // A count of zero proves something only once the answer is shown, which the wait for the
    // up-to-date line above ensures.
    expect(await update.getByText('请前往应用商店进行更新').count()).toBe(0);
    await snap(page, 'version-up-to-date');
    await update.getByRole('button', { name: '返回' }).click();

    // The server's version is changed while the update page is closed, so opening it again has to
    // fetch the new value. The reset before the next test puts the setting back.
    await setServer({ latestVersion: '1.0.1' });
    const settings = await onScreen(page, 'SetPage');
    await settings.getByText('检查与更新', { exact: true }).click();
    const due = await onScreen(page, 'UpdateVersionPage');
    await due.getByText('请更新最新版本：', { exact: true }).waitFor();
    await due.getByText('请前往应用商店进行更新', { exact: true }).waitFor();
    expect(await due.getByTestId('version-line').textContent()).toBe('Karvello1.0.1版');
    await snap(page, 'version-update-due');
    await due.getByRole('button', { name: '返回' }).click();

    await settings.getByText('新版本介绍', { exact: true }).click();
    const intro = await onScreen(page, 'IntroduceVersionPage');
    // The line may be filled in after the screen appears, so it is polled. It shows the server's
    // 1.0.1, not the 1.0.0 seen at first.
    await expect.poll(() => intro.getByTestId('version-line').textContent()).toBe('Karvello1.0.1版');
    await snap(page, 'version-introduction');

    // With no version to give, the check fails, and the page must then not claim to be up to date.
    await setServer({ latestVersion: null });
    await intro.getByRole('button', { name: '返回' }).click();
    await settings.getByText('检查与更新', { exact: true }).click();
    const none = await onScreen(page, 'UpdateVersionPage');
    await alertOf(page).getByText('加载任务失败', { exact: true }).waitFor();
    await none.getByText('暂时无法检查更新，请稍后重试', { exact: true }).waitFor();
    expect(await none.getByText('当前已经是最新版本：').count()).toBe(0);
    await snap(page, 'version-check-failed');
  });
});

describe('membership and invitation codes', () => {
  it('copies the own code; refuses the own code and an unknown one, then takes another user\'s', async () => {
    const { page, context } = phone;
    // The permission belongs to this test's fresh context and must be there before the clipboard
    // is used below. An origin has no trailing slash, so the one that ends the server's address is
    // cut off.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: serverUrl().replace(/\/$/, '') });
    await signIn(page, DEMO.broker, '孙经纪');
    const center = await openCenter(page);
    await center.getByText('会员中心', { exact: true }).click();
    const vip = await onScreen(page, 'VipPage');
    await vip.getByText('孙经纪', { exact: true }).waitFor();
    await snap(page, 'vip');
    await vip.getByText('会员特权', { exact: true }).click();
    await onScreen(page, 'VipPrivilegePage');
    await snap(page, 'vip-privilege');
    // Covered pages stay in the document with their own back buttons, so the last one is taken,
    // that of the page opened most recently.
    await page.getByRole('button', { name: '返回' }).last().click();
    await vip.getByText('我的邀请', { exact: true }).click();

    const inv = await onScreen(page, 'InvitationCodePage');
    await expect.poll(() => inv.getByTestId('own-code').textContent()).toBe('2000006');
    // 周经纪 joined with 孙经纪's code: one friend, three days.
    await expect.poll(() => inv.getByTestId('invited-count').textContent()).toBe('1');
    // Read without a poll: it relies on the days being shown together with the count awaited just
    // before.
    expect(await inv.getByTestId('member-days').textContent()).toBe('3');
    await snap(page, 'invitation');
    await inv.getByRole('button', { name: '复制' }).click();
    await alertOf(page).getByText('邀请码复制成功', { exact: true }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2000006');
    await okAlert(page, '邀请码复制成功');

    await inv.getByRole('button', { name: '输入邀请码' }).click();
    // This locator means whichever alert is last at the moment of use. While a refusal lies on top
    // it points to the refusal, and once okAlert has closed that, it finds the entry form again,
    // and so does the field taken from it.
    const entry = alertOf(page);
    await entry.getByText('输入邀请码', { exact: true }).waitFor();
    const field = entry.getByLabel('邀请码');
    expect(await field.getAttribute('inputmode')).toBe('numeric');
    // Each refusal leaves the entry form open, so the next code is typed into the same field.
    for (const [code, says] of [['2000006', '不能输入自己的邀请码'], ['2999999', '邀请码不存在']]) {
      await field.fill(code);
      await entry.getByRole('button', { name: '确定' }).click();
      await alertOf(page).getByText(says, { exact: true }).waitFor();
      await snap(page, `invitation-${code}`);
      await okAlert(page, says);
    }
    await field.fill('2000001');
    await entry.getByRole('button', { name: '确定' }).click();
    // An accepted code closes the form without a further alert: the wait ends only when no alert
    // dialog is left.
    await entry.waitFor({ state: 'detached' });
    // The server stores the id of the user who owns the code, 1001, not the code 2000001 that was
    // typed.
    expect((await serverUser(DEMO.broker)).invitedBy).toBe('1001');
    // A code can be entered once only, so the same button now answers with an alert instead of the
    // form.
    await inv.getByRole('button', { name: '输入邀请码' }).click();
    await alertOf(page).getByText('您已输入过邀请码', { exact: true }).waitFor();
    await snap(page, 'invitation-entered');
  });
});
