// Journeys of the task forms on the demo week seeded for Monday 2026-12-28 at 18:00 (the phone's
// clock set to the same moment): adding a task for today through the whole form, an overlap the
// conflict alert resolves, an overlap that would split a task, and changing a task from its card.
// Today of the demo broker: 08:30 晨会, 09:00-10:00 客户回访, 10:30-12:00 带看, 14:00-15:30 实勘,
// 15:30-16:30 房源录入, 16:30-17:30 客户邀约, 18:00-20:00 店面值班.

import { describe, expect, it } from 'vitest';
import { alertOf, onScreen, requestsOf, serverRequests, snap, usePhone } from './phone';
import { addForm, dayCards, openTasks, pickTime, TASK_NOW, todayList } from './task_kit';

const phone = usePhone({ now: TASK_NOW });

/**
 * Turns the fields of each logged request into an object, so comparisons ignore their order; a
 * name sent twice would keep its last value. The requests stay in a list, which lets a test check
 * how many were sent.
 */
const fieldsOf = async (action: string) => (await requestsOf(action)).map((r) => Object.fromEntries(r.fields));

describe('task forms', () => {
  it('adds a task for today through kind chips, count, stars, the spinners, place and remark; the list shows it', async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    // Opens the choice of day just for its picture. `addForm` then taps "新增任务" again and goes on
    // from there, so the second tap has to leave the choice usable.
    await shell.getByText('新增任务', { exact: true }).first().click();
    await page.getByRole('button', { name: /今日任务/ }).waitFor();
    await snap(page, 'forms-choose-day');
    const form = await addForm(page, shell);
    await form.getByRole('button', { name: '带看', exact: true }).click();
    await form.getByText('已选择任务：').waitFor();
    await form.getByRole('button', { name: '任务数量' }).click();
    const count = alertOf(page);
    await count.getByRole('textbox').fill('3');
    await snap(page, 'forms-count-dialog');
    await count.getByRole('button', { name: '确定' }).click();
    // `alertOf` is used again for the time picker, so this dialog must be gone before the next one
    // is looked up.
    await count.waitFor({ state: 'detached' });
    await form.getByRole('button', { name: '4星' }).click();
    await form.getByRole('button', { name: '修改开始时间' }).click();
    await alertOf(page).locator('.adm-picker-view-column').first().waitFor();
    await snap(page, 'forms-time-picker', { springs: true });
    // The picker was opened for the picture alone; `pickTime` below opens it again from the closed
    // form.
    await alertOf(page).getByRole('button', { name: '取消' }).click();
    // 12:00 to 13:00 touches the end of the 带看 that finishes at 12:00 and leaves an hour before
    // the 14:00 实勘. Sharing an end point is no overlap, so no conflict alert appears.
    await pickTime(page, form, '开始时间', '12', '00');
    await pickTime(page, form, '结束时间', '13', '00');
    // The input is reached by tapping its add button first; the same goes for the remark.
    await form.getByRole('button', { name: '+ 添加地址' }).click();
    await form.getByPlaceholder('添加地址').fill('王府井大街');
    await form.getByRole('button', { name: '+ 添加备注' }).click();
    await form.getByPlaceholder('添加备注').fill('带客户看两居');
    await snap(page, 'forms-add-filled');
    await form.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => todayList(page)).toContain('带看3组 12:00~13:00');
    // A list of one object also proves that the check was sent once. All values are strings, the
    // day is filled in from the choice of today, and the times have a "T" between date and hour.
    expect(await fieldsOf('CreatePreCheck')).toEqual([{
      CompanyID: '101', userID: '1006', AdminTaskID: '2', UserLevel: '6', PlanningStartTime: '2026-12-28T12:00:00.000',
      PlanningEndTime: '2026-12-28T13:00:00.000', Stars: '4', PlanningCount: '3', Address: '王府井大街', Remark: '带客户看两居',
    }]);
    // The save must repeat exactly what was checked, or the server would store something other
    // than what it approved.
    expect(await fieldsOf('UserSelectMission')).toEqual(await fieldsOf('CreatePreCheck'));
    await snap(page, 'forms-list-after-add');
    expect(phone.errors).toEqual([]);
  });

  it('an overlap: the conflict alert lists the task to delete and the one to shorten; "确定添加" saves, and the list shows it', async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    const form = await addForm(page, shell);
    await form.getByRole('button', { name: '实勘', exact: true }).click();
    // 13:30 to 16:00 covers the 实勘 of 14:00-15:30 whole, which puts it on the delete list, and the
    // first half hour of the 房源录入 of 15:30-16:30, which is shortened to 16:00-16:30. The 客户邀约 from
    // 16:30 is not touched.
    await pickTime(page, form, '开始时间', '13', '30');
    await pickTime(page, form, '结束时间', '16', '00');
    await form.getByRole('button', { name: '完成' }).click();
    const conflict = alertOf(page);
    await conflict.getByText('是否仍要修改？').waitFor();
    expect(await conflict.locator('[data-list="delete"]').textContent()).toBe('14:00~15:30的实勘任务；');
    expect(await conflict.locator('[data-list="shorten"]').textContent()).toBe('房源录入任务的时间调整为16:00~16:30;');
    await snap(page, 'forms-conflict');
    await conflict.getByRole('button', { name: '确定添加' }).click();
    // Still seven cards: one added, one deleted, one shortened. The new 实勘 has a count of 1
    // although the form's count was left alone.
    await expect.poll(() => todayList(page)).toEqual([
      '晨会 08:30~09:00', '客户回访3通 09:00~10:00', '带看2组 10:30~12:00', '实勘1套 13:30~16:00', '房源录入2套 16:00~16:30',
      '客户邀约5通 16:30~17:30', '店面值班 18:00~20:00',
    ]);
    // Takes the action from the address: the query is cut off and the last part of the path kept.
    // Other requests under the same path are filtered out, so the order checked is that of these
    // four actions.
    const order = (await serverRequests('api/mission/')).map((r) => r.url.split('?')[0].split('/').pop())
      .filter((a) => ['CreatePreCheck', 'UserSelectMission', 'ConfirmModify', 'DeleteMission'].includes(a!));
    // The new task is saved before the old ones are changed: first the shortened one is modified,
    // then the covered one deleted.
    expect(order).toEqual(['CreatePreCheck', 'UserSelectMission', 'ConfirmModify', 'DeleteMission']);
    // ConfirmModify writes its times with a space between date and hour, unlike the "T" of
    // CreatePreCheck.
    expect((await fieldsOf('ConfirmModify'))[0]).toMatchObject({ PlanningStartTime: '2026-12-28 16:00:00.000', PlanningEndTime: '2026-12-28 16:30:00.000' });
    await snap(page, 'forms-list-after-conflict');
    expect(phone.errors).toEqual([]);
  });

  it('an overlap that would split a task is refused', async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    const form = await addForm(page, shell);
    await form.getByRole('button', { name: '网络推广', exact: true }).click();
    // 10:45 to 11:15 lies inside the 带看 of 10:30-12:00 and would leave two pieces, 10:30-10:45 and
    // 11:15-12:00. One task cannot be shortened to that, so there is no offer to add anyway, just
    // a refusal.
    await pickTime(page, form, '开始时间', '10', '45');
    await pickTime(page, form, '结束时间', '11', '15');
    await form.getByRole('button', { name: '完成' }).click();
    const refusal = alertOf(page);
    await refusal.getByText(/当前修改会将已有的任务分割为两段/).waitFor();
    await snap(page, 'forms-split-refused');
    await refusal.getByRole('button', { name: '知道了' }).click();
    await refusal.waitFor({ state: 'detached' });
    // Checked after the alert has closed, so that a save set off by "知道了" would have a chance to
    // show.
    expect(await requestsOf('UserSelectMission')).toEqual([]);
    // The form stays open, so the user can choose another time.
    await onScreen(page, 'QListAddPage');
  });

  it('changes a task from its card: the form starts closed for a task without place and remark', async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    const cards = dayCards(shell, '今日计划');
    // Counting from zero, index 5 is the sixth card of the day, the 客户邀约 of 16:30-17:30. This
    // relies on `openTasks` having waited for all seven cards.
    await cards.nth(5).click();
    await shell.getByRole('button', { name: '修改任务' }).click();
    const form = await onScreen(page, 'QListChangePage');
    await form.getByText('修改前任务为：客户邀约').waitFor();
    // The add button stands for a closed field, so finding one of each shows that neither input is
    // open. `count` does not wait, which is why the form's heading is awaited first.
    expect(await form.getByRole('button', { name: '+ 添加地址' }).count()).toBe(1);
    expect(await form.getByRole('button', { name: '+ 添加备注' }).count()).toBe(1);
    await snap(page, 'forms-change');
    // Just the end is moved; the request below must still carry the old start of 16:30.
    await pickTime(page, form, '结束时间', '17', '00');
    await form.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => todayList(page)).toContain('客户邀约5通 16:30~17:00');
    const [sent] = await fieldsOf('ConfirmModify');
    // `toMatchObject` ignores fields not named here, but the named ones must be present: the place
    // and the remark are sent even though the form never opened them.
    expect(sent).toMatchObject({ AdminTaskID: '4', PlanningStartTime: '2026-12-28 16:30:00.000', PlanningEndTime: '2026-12-28 17:00:00.000', Address: '', Remark: '' });
    await snap(page, 'forms-list-after-change');
    expect(phone.errors).toEqual([]);
  });
});
