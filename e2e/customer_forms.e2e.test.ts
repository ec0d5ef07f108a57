// Journeys of the customer forms against the stand-in server: adding a customer with its deals
// and family members, changing the basic data (a phone another customer has is refused) and the
// description, adding and deleting a family member, and adding, changing and deleting a deal
// and a care action, each ending on the detail tab of what changed with the change shown.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { idle, openCustomers, openFirstDetail } from './customer_kit';
import { alertOf, apiGet, onScreen, snap, tapWheel, usePhone } from './phone';

/**
 * The dates the tests expect agree with this fixed clock: a customer born on 1979-02-01 is 47 on
 * 2026-12-28, and the care action below is dated the day before. Moving the clock to another year
 * would break the age check.
 */
const phone = usePhone({ now: '2026-12-28T18:00:00' });

/** The wheel under the label `text` of `root` (a form, or a dialog). */
function wheelAfter(root: Locator, text: string): Locator {
  // Takes the nearest wheel that follows the label among its siblings, so a form with several
  // wheels still gives one. The label matches by substring, colon included: "成交原因：" finds the
  // adding form's label but not the editor's "成交原因（ 修改前原因为… ）：". The locator is resolved at each
  // use, so it may be made before the wheel is drawn.
  return root.locator('.cf-label', { hasText: text }).locator('xpath=following-sibling::div[contains(@class,"cf-wheel")][1]');
}

/** Column `i` (0 years, 1 months, 2 days) of the day wheels under the label `text`. */
function dayColumn(root: Locator, text: string, i: number): Locator {
  // Columns count from 0. A column a test does not turn keeps the value the form gave it, which
  // several of the dates expected below rely on.
  return wheelAfter(root, text).locator('.adm-picker-view-column').nth(i);
}

/** Turns a wheel to `label` once its entries are drawn (a dialog draws them as it opens). */
async function turnTo(wheel: Locator, label: string): Promise<void> {
  // The label is matched as a substring and may fit more than one entry; `first()` keeps the wait
  // from failing on several matches. Without the wait the tap could come before the entries exist.
  await wheel.locator('.adm-picker-view-column-item', { hasText: label }).first().waitFor();
  await tapWheel(wheel, label);
}

/** The lines of the newest detail's tab body `kind`, as texts. */
function tabBody(page: Page, kind: 'basic' | 'deal' | 'care'): Locator {
  // Every saved change ends on a fresh detail laid over the pages before it. Leaving out covered
  // pages keeps an older detail's tab body, with the same `data-tab-body`, from matching too.
  // Because the locator is resolved anew at each use, it follows whichever detail is on top.
  return page.locator(`.nav-page:not(.nav-covered) [data-tab-body="${kind}"]`);
}

/** The customers the server holds for the demo broker, newest first. */
async function serverCustomer(name: string) {
  // The keyword is encoded because the names are Chinese. The search may return other customers,
  // so the exact name is picked from the answer. The `!` only quiets the type checker: a name that
  // is not found comes back undefined, and the caller fails when it reads `MID`.
  const found = await apiGet<{ MID: number; UserName: string }[]>(`customer/SearchCustomer?keyword=${encodeURIComponent(name)}&userID=1006`);
  return found.Data.find((c) => c.UserName === name)!;
}

describe('adding a customer', () => {
  // Deals and members are gathered on the form through dialogs first, and "完成" then sends the
  // customer. The result is checked twice, in the list on screen and in the server's own record,
  // so a value that is shown but not stored still fails.
  it('with stars, birthday, sex, income, two past deals and two family members; it heads the list', async () => {
    const { page } = phone;
    const list = await openCustomers(page);
    await list.getByRole('button', { name: '新增客户' }).click();
    const form = await onScreen(page, 'TradedAddPage');
    await snap(page, 'customer-add-empty', { springs: true });

    await form.getByLabel('请输入客户姓名').fill('郭新客');
    await form.getByRole('button', { name: '3星' }).click();
    await form.getByLabel('手机号码').fill('13712345678');
    // Only the year and month are turned. The day column stays as it was, and the saved birthday
    // expected below is 1979-02-01.
    await turnTo(dayColumn(form, '客户生日：', 0), '1979年');
    await turnTo(dayColumn(form, '客户生日：', 1), '02月');
    // An exact match, since "女" is also part of longer texts such as "女儿".
    await form.getByText('女', { exact: true }).click();
    await form.getByLabel('请输入客户的职业').fill('医生');
    await turnTo(wheelAfter(form, '客户年收入：'), '30万-50万');
    await form.getByLabel('客户住址').fill('北京市朝阳区望京西园四区');
    await form.getByLabel('客户爱好').fill('羽毛球');

    await form.getByRole('button', { name: '+ 添加成交历史' }).click();
    let dialog = alertOf(page);
    await turnTo(wheelAfter(dialog, '成交原因：'), '购买公寓');
    // The month and day are left alone, so this deal is expected as 2019-01-01.
    await turnTo(dayColumn(dialog, '成交时间：', 0), '2019年');
    await snap(page, 'customer-add-deal-dialog', { springs: true });
    await dialog.getByRole('button', { name: '确定' }).click();
    // The same kind of dialog is opened again next. Waiting until this one has left the page keeps
    // the following steps from acting on it while it closes.
    await dialog.waitFor({ state: 'detached' });
    // Opened again the dialog starts from "购买住宅" and 2020-01-01.
    await form.getByRole('button', { name: '+ 添加成交历史' }).click();
    dialog = alertOf(page);
    // Polled, as the wheel may mark its selected entry a moment after the dialog appears. This
    // shows that the first deal's choice was not carried over. The time is then left untouched,
    // which is why the second deal reads 2020-01-01.
    await expect.poll(() => wheelAfter(dialog, '成交原因：').locator('[data-selected="true"]').textContent()).toBe('购买住宅');
    await turnTo(wheelAfter(dialog, '成交原因：'), '出租车位');
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The form lists deals in the order they were entered: 2019 first, then 2020. The server's
    // record further down gives them the other way round.
    await expect.poll(() => form.locator('[data-list="deals"] .cf-item').allTextContents()).toEqual(['购买公寓时间：2019-01-01', '出租车位时间：2020-01-01']);

    // The second member has no description: the fill is skipped, and its row is then expected to
    // hold the role alone, "女儿".
    for (const [role, desc] of [['丈夫', '喜欢钓鱼'], ['女儿', '']]) {
      await form.getByRole('button', { name: '+ 添加家庭成员' }).click();
      dialog = alertOf(page);
      await turnTo(wheelAfter(dialog, '选择成员：'), role);
      if (desc) await dialog.getByLabel('家庭成员的描述').fill(desc);
      if (role === '丈夫') await snap(page, 'customer-add-member-dialog', { springs: true });
      await dialog.getByRole('button', { name: '确定' }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    await expect.poll(() => form.locator('[data-list="members"] .cf-item').allTextContents()).toEqual(['丈夫喜欢钓鱼', '女儿']);
    await form.getByRole('button', { name: '完成' }).scrollIntoViewIfNeeded();
    await snap(page, 'customer-add-filled', { springs: true });

    await form.getByRole('button', { name: '完成' }).click();
    const fresh = await onScreen(page, 'MyTradedPage');
    await idle(fresh);
    await expect.poll(() => fresh.locator('.traded-card .traded-name').first().textContent()).toBe('郭新客');
    const card = fresh.locator('.traded-card').first();
    await card.click();
    // A tap opens the card in place, and the deal it must then show is the one with the later
    // date, 2020-01-01.
    await expect.poll(() => card.textContent()).toContain('出租车位');
    await snap(page, 'customer-add-listed');

    // The list does not show every field, so the customer is read back from the server by its
    // `MID`.
    const saved = await apiGet<Record<string, unknown>[]>(`customer/GetGustomerInfo?mid=${(await serverCustomer('郭新客')).MID}`);
    const c = saved.Data[0] as { Sex: number; Birthday: string; Starslevel: number; Income: string; occupation: string; age: number; FamilyMember: { MemberRole: string }[]; DealList: { DealReason: string; FinishTime: string }[] };
    // "女" is stored as 1. The age follows from the phone's date: 2026 - 1979 = 47, as the February
    // birthday has already passed by December 28.
    expect([c.Sex, c.Birthday, c.Starslevel, c.Income, c.occupation, c.age]).toEqual([1, '1979-02-01T00:00:00', 3, '30万-50万', '医生', 47]);
    expect(c.FamilyMember.map((m) => m.MemberRole)).toEqual(['丈夫', '女儿']);
    // The later deal comes first here, the reverse of the order on the form.
    expect(c.DealList.map((d) => [d.DealReason, d.FinishTime])).toEqual([['出租车位', '2020-01-01T00:00:00'], ['购买公寓', '2019-01-01T00:00:00']]);
    expect(phone.errors).toEqual([]);
  });
});

describe('changing a customer', () => {
  it('the basic data (a phone of another customer is refused) and the description, each shown on the basic tab', async () => {
    const { page } = phone;
    const detail = await openFirstDetail(page);
    await detail.getByRole('button', { name: '修改基本信息' }).click();
    let form = await onScreen(page, 'TradedEditBasicMsgPage');
    // The text is only part of a longer label, hence the match that is not exact. Seeing the
    // stored birthday also shows that the customer's data has reached the form before any field is
    // changed.
    await form.getByText('( 修改前日期为1968-03-12 )', { exact: false }).waitFor();
    await snap(page, 'customer-edit-basic', { springs: true });
    // 李秀英's phone.
    await form.getByLabel('手机号码').fill('13701235678');
    await form.getByRole('button', { name: '完成' }).click();
    const refused = alertOf(page);
    await refused.getByText('您的客户名单中已有客户使用此手机号码，每个手机号仅能对应一位客户，请更换手机号码后重试').waitFor();
    await snap(page, 'customer-edit-basic-phone-taken');
    await refused.getByRole('button', { name: '确定' }).click();
    // The refusal leaves the form open, so the test goes on with the same one: a free number
    // replaces the taken one and the form is sent again.
    await form.getByLabel('手机号码').fill('13911080000');
    await form.getByLabel('请输入客户姓名').fill('王建军');
    await form.getByRole('button', { name: '2星' }).click();
    await form.getByRole('button', { name: '完成' }).click();
    let fresh = await onScreen(page, 'TradedDetailPage');
    // `data-tab` is "0" for the basic data, "1" for deals and "2" for care actions. It is read
    // once, without polling, so the detail must already stand on the right tab when it appears.
    expect(await fresh.getAttribute('data-tab')).toBe('0');
    await fresh.getByText('王建军的详细信息').waitFor();
    await tabBody(page, 'basic').getByText('13911080000').waitFor();

    await fresh.getByRole('button', { name: '修改客户描述' }).click();
    form = await onScreen(page, 'TradedEditRemarkPage');
    await form.getByLabel('客户描述').fill('想换学区房，明年春天再联系');
    await snap(page, 'customer-edit-remark');
    await form.getByRole('button', { name: '完成' }).click();
    fresh = await onScreen(page, 'TradedDetailPage');
    expect(await fresh.getAttribute('data-tab')).toBe('0');
    await tabBody(page, 'basic').getByText('想换学区房，明年春天再联系').waitFor();
    // The description kept the changed basic data.
    await tabBody(page, 'basic').getByText('13911080000').waitFor();
    await snap(page, 'customer-edit-remark-shown');
    expect(phone.errors).toEqual([]);
  });

  it('a family member added and deleted', async () => {
    const { page } = phone;
    const detail = await openFirstDetail(page);
    await detail.getByRole('button', { name: '修改家庭成员' }).click();
    const form = await onScreen(page, 'TradedEditFamilyMemberPage');
    // A function rather than a value, so that each poll reads the rows afresh.
    const rows = () => form.locator('[data-list="members"] .cf-item').allTextContents();
    await expect.poll(rows).toEqual(['妻子退休教师，喜欢养花', '儿子在读大学，喜欢篮球', '宠物一只金毛犬']);
    await form.getByRole('button', { name: '+ 添加家庭成员' }).click();
    const dialog = alertOf(page);
    await turnTo(wheelAfter(dialog, '选择成员：'), '母亲');
    await dialog.getByLabel('家庭成员的描述').fill('爱打太极');
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The new member goes to the end, after the three the customer already had. No "完成" is pressed
    // in this test: confirming the dialog is enough to save.
    await expect.poll(rows).toEqual(['妻子退休教师，喜欢养花', '儿子在读大学，喜欢篮球', '宠物一只金毛犬', '母亲爱打太极']);
    await idle(form);
    await snap(page, 'customer-family-added');

    // The new member came back with its id: it can be deleted at once.
    await form.locator('[data-list="members"] .cf-item').filter({ hasText: '母亲' }).getByRole('button', { name: '删除' }).click();
    await alertOf(page).getByText('是否确定删除当前家庭成员？').waitFor();
    await alertOf(page).getByRole('button', { name: '确定删除' }).click();
    // Confirming the deletion leaves the editor for a fresh detail, unlike adding a member, which
    // stays on the form.
    const fresh = await onScreen(page, 'TradedDetailPage');
    expect(await fresh.getAttribute('data-tab')).toBe('0');
    await expect.poll(() => tabBody(page, 'basic').locator('.detail-family-row').allTextContents()).toEqual([
      '妻子 — 退休教师，喜欢养花', '儿子 — 在读大学，喜欢篮球', '宠物 — 一只金毛犬',
    ]);
    // Back from the fresh detail: the editor, no question left open.
    await page.goBack();
    await onScreen(page, 'TradedEditFamilyMemberPage');
    // The question was answered just before the editor was covered. If it had stayed open
    // underneath, going back would bring it up again.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});

describe('deals and care actions', () => {
  it('a deal added, changed and deleted, each shown on the deal tab', async () => {
    const { page } = phone;
    const detail = await openFirstDetail(page);
    await detail.getByRole('tab', { name: '成交信息' }).click();
    await tabBody(page, 'deal').getByRole('button', { name: '+ 新增成交信息' }).click();
    let form = await onScreen(page, 'TradedAddDealPage');
    await turnTo(wheelAfter(form, '成交原因：'), '出售商铺');
    // Only the year is turned, so the deal is expected on 2026-01-01. That is late enough to put
    // it at the head of the deal tab, where `rows().first()` looks for it.
    await turnTo(dayColumn(form, '成交时间：', 0), '2026年');
    await form.getByLabel('例如：500').fill('320');
    await form.getByLabel('例如：100').fill('56.5');
    await form.getByLabel('地址').fill('西城区金融街');
    await snap(page, 'customer-deal-add', { springs: true });
    await form.getByRole('button', { name: '完成' }).click();
    let fresh = await onScreen(page, 'TradedDetailPage');
    expect(await fresh.getAttribute('data-tab')).toBe('1');
    // Built on `tabBody`, so the same function serves each fresh detail that the adding, changing
    // and deleting steps lead to.
    const rows = () => tabBody(page, 'deal').locator('.deal-row');
    // The price typed as 320 is shown with one decimal, 320.0, while 56.5 stays as typed. The
    // remark was left empty and reads "未填写".
    await expect.poll(() => rows().first().textContent()).toBe('出售商铺成交时间：2026-01-01成交价：320.0万元面积：56.5平米地址：西城区金融街备注：未填写');
    await snap(page, 'customer-deal-added');

    await rows().first().getByRole('button', { name: '修改成交信息' }).click();
    form = await onScreen(page, 'TradedEditDealPage');
    await form.getByText('成交原因（ 修改前原因为出售商铺 ）：').waitFor();
    await snap(page, 'customer-deal-edit-top', { springs: true });
    // The editor is filled from the stored deal, so the price comes back as "320.0" and not as the
    // "320" that was typed.
    expect(await form.getByLabel('例如：500').inputValue()).toBe('320.0');
    await form.getByLabel('例如：500').fill('350');
    await form.getByLabel('备注').fill('一次付清');
    await snap(page, 'customer-deal-edit', { springs: true });
    await form.getByRole('button', { name: '完成' }).click();
    fresh = await onScreen(page, 'TradedDetailPage');
    expect(await fresh.getAttribute('data-tab')).toBe('1');
    // Only the price and the remark were changed. Comparing the whole row also proves that the
    // reason, date, area and address came through the edit.
    await expect.poll(() => rows().first().textContent()).toBe('出售商铺成交时间：2026-01-01成交价：350.0万元面积：56.5平米地址：西城区金融街备注：一次付清');

    await rows().first().getByRole('button', { name: '修改成交信息' }).click();
    form = await onScreen(page, 'TradedEditDealPage');
    await form.getByRole('button', { name: '删除' }).click();
    await alertOf(page).getByRole('button', { name: '确定删除' }).click();
    fresh = await onScreen(page, 'TradedDetailPage');
    expect(await fresh.getAttribute('data-tab')).toBe('1');
    // The deals left are the three the customer had before the test, in their earlier order.
    await expect.poll(() => tabBody(page, 'deal').locator('.deal-reason').allTextContents()).toEqual(['出租住宅', '购买车位', '购买住宅']);
    expect(phone.errors).toEqual([]);
  });

  it('a care action added, changed and deleted, each shown on the care tab', async () => {
    const { page } = phone;
    // 李秀英 has four care actions, so the new one is seen at the head of the first page.
    const list = await openCustomers(page);
    await list.locator('.traded-card').nth(1).click();
    // The tap on the second card opens it in place. Looking inside `.traded-card-open` takes the
    // button of that card and no other.
    await list.locator('.traded-card-open').getByRole('button', { name: '客户详情' }).click();
    const detail = await onScreen(page, 'TradedDetailPage');
    await detail.getByRole('tab', { name: '维护动作' }).click();
    await tabBody(page, 'care').getByRole('button', { name: '+ 新增维护动作' }).click();
    let form = await onScreen(page, 'TradedAddGiftPage');
    await turnTo(wheelAfter(form, '维护原因：'), '生日礼');
    // All three columns are turned here, giving 2026-12-27, the day before the phone's date.
    await turnTo(dayColumn(form, '维护时间：', 0), '2026年');
    await turnTo(dayColumn(form, '维护时间：', 1), '12月');
    await turnTo(dayColumn(form, '维护时间：', 2), '27日');
    await form.getByLabel('例如：微信问候或月饼礼盒套装1套').fill('生日蛋糕');
    await form.getByLabel('例如：1000').fill('388');
    await form.getByLabel('备注').fill('送到家');
    await snap(page, 'customer-care-add', { springs: true });
    await form.getByRole('button', { name: '完成' }).click();
    let fresh = await onScreen(page, 'TradedDetailPage');
    expect(await fresh.getAttribute('data-tab')).toBe('2');
    const first = () => tabBody(page, 'care').locator('.gift-card').first();
    await expect.poll(() => first().textContent()).toBe('生日礼2026-12-27维护动作：生日蛋糕备注：送到家价格：388.0元');
    await snap(page, 'customer-care-added');

    await first().getByRole('button', { name: '修改维护动作' }).click();
    form = await onScreen(page, 'TradedEditGiftPage');
    await form.getByText('维护原因（ 修改前原因为：生日礼 ）：').waitFor();
    await form.getByText('维护时间（ 修改前时间为2026-12-27 ）：').waitFor();
    await snap(page, 'customer-care-edit-top', { springs: true });
    // Only the remark is touched, so the wheels must start from the stored reason and day. If they
    // fell back to defaults, the comparison of the whole card below would fail.
    await form.getByLabel('备注').fill('本人签收');
    await form.getByRole('button', { name: '完成' }).click();
    fresh = await onScreen(page, 'TradedDetailPage');
    expect(await fresh.getAttribute('data-tab')).toBe('2');
    // The kind, day and price were kept as stored.
    await expect.poll(() => first().textContent()).toBe('生日礼2026-12-27维护动作：生日蛋糕备注：本人签收价格：388.0元');

    await first().getByRole('button', { name: '修改维护动作' }).click();
    form = await onScreen(page, 'TradedEditGiftPage');
    await form.getByRole('button', { name: '删除' }).click();
    await alertOf(page).getByText('是否确定删除此条维护信息?').waitFor();
    await snap(page, 'customer-care-delete-question');
    await alertOf(page).getByRole('button', { name: '确定删除' }).click();
    fresh = await onScreen(page, 'TradedDetailPage');
    expect(await fresh.getAttribute('data-tab')).toBe('2');
    await expect.poll(() => tabBody(page, 'care').locator('.gift-card').count()).toBe(4);
    // Checked after the count has settled at four. On its own, a count of zero would also pass on
    // a tab that has not drawn its cards yet.
    expect(await tabBody(page, 'care').getByText('生日蛋糕').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});

describe('the form on a narrow phone', () => {
  it('at 320 wide every field, box, wheel and button keeps its margins, and the stars and delete icons take taps over 44 by 44', async () => {
    const { page } = phone;
    await page.setViewportSize({ width: 320, height: 700 });
    const list = await openCustomers(page);
    await list.getByRole('button', { name: '新增客户' }).click();
    const form = await onScreen(page, 'TradedAddPage');
    await form.getByRole('button', { name: '+ 添加家庭成员' }).click();
    // The dialog is confirmed with its preset member. What matters is the row it adds, since that
    // brings a delete icon to measure.
    await alertOf(page).getByRole('button', { name: '确定' }).click();
    await form.locator('[data-list="members"] .cf-item').waitFor();
    const sizes = await form.evaluate((root) => {
      const rect = (sel: string) => [...root.querySelectorAll(sel)].map((el) => el.getBoundingClientRect());
      // Each pair holds the gaps to the left and right edges of the window: a box from 20 to 300
      // on a 320 wide screen gives [20, 20], just enough to pass.
      return {
        edges: rect('.kv-input, .cf-box, .cf-wheel, .cf-outline, .cf-done, .cf-list, .cf-remove').map((r) => [r.left, window.innerWidth - r.right]),
        taps: rect('.cf-stars .stars-tap, .cf-remove').map((r) => [r.width, r.height]),
      };
    });
    // Guards the loop below, which would pass without checking anything if the selectors matched
    // nothing.
    expect(sizes.edges.length).toBeGreaterThanOrEqual(12);
    for (const [left, right] of sizes.edges) {
      expect(left).toBeGreaterThanOrEqual(20);
      expect(right).toBeGreaterThanOrEqual(20);
    }
    // The taps on the stars and the one delete icon of the added member together make four. An
    // exact count catches a control that is missing or no longer matched.
    expect(sizes.taps).toHaveLength(4);
    for (const [w, h] of sizes.taps) {
      expect(w).toBeGreaterThanOrEqual(44);
      expect(h).toBeGreaterThanOrEqual(44);
    }
    await snap(page, 'customer-add-320', { springs: true });
    expect(phone.errors).toEqual([]);
  });
});
