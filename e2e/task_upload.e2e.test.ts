// Journeys of the evidence upload on the demo week seeded for Monday 2026-12-28 at 18:00, with
// chromium at a fixed position near 王府井 (the stand-in plays the reverse geocoding): three
// photos given to the picker, recorded with their watermark, the task's gauge and tiles follow;
// a call task asks the Apple-phone question; a refused screenshot and a failed bucket upload say
// so and keep the screen.

import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { alertOf, apiGet, onScreen, serverUrl, snap, usePhone } from './phone';
import { dayCards, openUpload, pickFiles, seedPhoto, serverPhotos, TASK_NOW } from './task_kit';

const phone = usePhone({ now: TASK_NOW });

function control(op: string, body: object) {
  return fetch(new URL(`_test/${op}`, serverUrl()), { method: 'POST', body: JSON.stringify(body) });
}

const finish = (upload: Locator) => upload.getByRole('button', { name: '完成' }).click();

describe('evidence upload', () => {
  it('three photos with a fixed position: recorded with their watermark, and the task’s gauge and tiles follow', async () => {
    const { page } = phone;
    // 房源录入 2套, one photo so far: half done.
    const { upload } = await openUpload(page, 4);
    await snap(page, 'upload-open');
    await pickFiles(page, () => upload.getByRole('button', { name: '拍照上传' }).click(), [seedPhoto('listing'), seedPhoto('listing'), seedPhoto('survey')]);
    await upload.getByText('+3').waitFor();
    await snap(page, 'upload-picked');
    await finish(upload);
    const shell = await onScreen(page, 'QListPage');
    const card = dayCards(shell, '今日计划').nth(4);
    await expect.poll(() => card.locator('.task-badge img').getAttribute('alt')).toBe('已完成');
    const photos = await serverPhotos('32');
    expect(photos).toHaveLength(4);
    const fresh = photos.slice(1);
    for (const p of fresh) {
      expect(p).toMatch(/^\/oss\/missions\/20261228\/20261228\d{9}_[a-z0-9]{8}\.jpg\?x-oss-process=image\/watermark,image_aW1ncy9vdGhlcnMvd2F0ZXJsb2dvLnBuZw==,g_se,x_40,y_40,P_20\/watermark,text_/);
    }
    expect(new Set(fresh.map((p) => p.split('?')[0])).size).toBe(3);
    // The bucket holds each photo as a JPEG 1280 high.
    const size = await page.evaluate(async (url) => {
      const b = await createImageBitmap(await (await fetch(url)).blob());
      return [b.width, b.height];
    }, fresh[0].split('?')[0]);
    expect(size[1]).toBe(1280);
    const evidence = await apiGet<{ Address: string }>('mission/GetMissionPics?UserID=1006&MissionID=32&UserLevel=6');
    expect(evidence.Data.Address).toBe('东城区,王府井大街138号附近');
    await card.click();
    await expect.poll(() => shell.locator('[data-tab="今日计划"] .task-card-open .task-tile-veil').textContent()).toBe('+3');
    await snap(page, 'upload-list-after');
    expect(phone.errors).toEqual([]);
  });

  it('a call task asks the Apple-phone question; a refused screenshot says so and keeps the screen', async () => {
    const { page } = phone;
    await control('uploads', { recognitions: [null] });
    // 客户邀约 5通, no screenshot yet.
    const { upload } = await openUpload(page, 5);
    await upload.getByRole('button', { name: '拍照上传' }).click();
    const question = alertOf(page);
    await question.getByText('您打电话使用的手机是否为苹果手机？').waitFor();
    await snap(page, 'upload-apple-question');
    await pickFiles(page, () => question.getByRole('button', { name: '非苹果手机' }).click(), [seedPhoto('call_detail')]);
    await upload.locator('.task-tile[data-photo]').first().waitFor();
    await finish(upload);
    const refused = alertOf(page);
    await refused.getByText('您上传的部分图片不符合识别规则').waitFor();
    await snap(page, 'upload-screenshot-refused');
    await refused.getByRole('button', { name: '确定' }).click();
    await onScreen(page, 'QListUploadPage');
    // Sent again, the screenshot is read (the stand-in's own rule) and recorded.
    await finish(upload);
    await onScreen(page, 'QListPage');
    const e = await apiGet<{ PhoneNums: string }>('mission/GetMissionPics?UserID=1006&MissionID=33&UserLevel=6');
    expect(e.Data.PhoneNums).toMatch(/^139\d{8}$/);
  });

  it('a failed bucket upload says how many photos failed; "完成" again sends only that one', async () => {
    const { page } = phone;
    await control('uploads', { failUploads: 1 });
    const { upload } = await openUpload(page, 4);
    await pickFiles(page, () => upload.getByRole('button', { name: '拍照上传' }).click(), [seedPhoto('listing'), seedPhoto('shop_front')]);
    await finish(upload);
    const failed = alertOf(page);
    await failed.getByText('1 张上传失败', { exact: true }).waitFor();
    await snap(page, 'upload-bucket-failed');
    await failed.getByRole('button', { name: '确定' }).click();
    expect(await serverPhotos('32')).toHaveLength(2);
    await finish(upload);
    await onScreen(page, 'QListPage');
    expect(await serverPhotos('32')).toHaveLength(3);
    expect(phone.errors.filter((m) => !m.includes('500'))).toEqual([]);
  });
});
