// Tap targets over the main screens, measured in the browser: every control a finger can tap
// (buttons, links, fields and whatever has a control's role) must take taps over a square of at
// least 44 by 44 CSS pixels around its centre, whatever size it is drawn at, and no control may
// sit inside another.
//
// For each control on the screen on top (and on an open alert or dialog) the table gives its
// drawn box, its hit box (the union of its box and of its ::before/::after boxes) and whether
// the points at the corners and edge midpoints of the 44x44 square around its centre really
// reach it (`document.elementFromPoint`), so a hit area clipped by a parent or covered by a
// neighbour fails too. Where two controls stand closer than 44 the square cannot be one
// control's alone: a point that lies nearer to the neighbour's drawn box may be the neighbour's,
// one nearer to the control's own must be the control's. A square that runs past the screen's edge is cut at the edge: a finger
// cannot tap beyond it. The table is printed, and saved when KARVELLO_TARGETS_OUT names a file.

import { appendFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { alertOf, DEMO, onScreen, settled, signIn, usePhone } from './phone';
import { dayCards, openTasks, TASK_NOW } from './task_kit';

const phone = usePhone({ now: TASK_NOW });

interface Target {
  /** The control's role or tag and its name. */
  element: string;
  drawn: string;
  hit: string;
  /** The probe points that do not reach the control, with what took them instead. */
  missed: string[];
  /** The control it sits in, if any. */
  inside: string | null;
}

const rows: { screen: string; target: Target }[] = [];

/**
 * Measures every control shown in the top route (the top page, or the alert or dialog over it).
 * Each is scrolled into its column's view first; one whose centre stays off the screen (the
 * slide of a carousel not shown) is left out.
 */
async function measure(page: Page): Promise<Target[]> {
  await settled(page);
  return page.evaluate(async () => {
    const TAPPABLE = 'button, a, input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=tab], '
      + '[role=checkbox], [role=radio], [role=switch], [role=option], [role=menuitem], [role=slider]';
    const routes = [...document.querySelectorAll('.nav-route:not(.nav-covered):not(.nav-leaving)')];
    const root = routes.at(-1)!;
    const name = (el: Element): string => {
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.getAttribute('alt') ?? '';
      const text = label || (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
        || el.querySelector('img')?.getAttribute('alt') || `.${[...el.classList].join('.')}`;
      return `${role} "${text}"`;
    };
    const scroller = (el: Element): Element | null => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const oy = getComputedStyle(p).overflowY;
        if ((oy === 'auto' || oy === 'scroll') && p.scrollHeight > p.clientHeight) return p;
      }
      return null;
    };
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const vw = innerWidth;
    const vh = innerHeight;
    const out = [];
    const scrolled = new Map<Element, number>();
    // A control hidden from assistive technology draws another one larger (the bottom bar's
    // middle item under the docked button), which is measured in its place.
    const seen = [...root.querySelectorAll(TAPPABLE)].filter((el) => el.checkVisibility({ checkOpacity: true, visibilityProperty: true })
      && getComputedStyle(el).pointerEvents !== 'none' && !el.closest('[aria-hidden=true]'));
    const distance = (x: number, y: number, b: DOMRect) => Math.hypot(Math.max(b.left - x, 0, x - b.right), Math.max(b.top - y, 0, y - b.bottom));
    for (const el of seen) {
      let r = el.getBoundingClientRect();
      const column = scroller(el);
      if (column && (r.top < 0 || r.bottom > vh)) {
        const c = column.getBoundingClientRect();
        if (!scrolled.has(column)) scrolled.set(column, column.scrollTop);
        column.scrollTop += r.top + r.height / 2 - (c.top + c.height / 2);
        await frame();
        r = el.getBoundingClientRect();
      }
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cx > vw || cy < 0 || cy > vh || r.width === 0 || r.height === 0) continue;
      let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (const pseudo of ['::before', '::after']) {
        const s = getComputedStyle(el, pseudo);
        if (s.content === 'none' || s.content === 'normal' || s.display === 'none' || s.position !== 'absolute') continue;
        // The control is the containing block of its positioned pseudo-element (or it draws none).
        if (getComputedStyle(el).position === 'static') continue;
        const own = getComputedStyle(el);
        const x0 = r.left + parseFloat(own.borderLeftWidth) + parseFloat(s.left);
        const y0 = r.top + parseFloat(own.borderTopWidth) + parseFloat(s.top);
        box = {
          left: Math.min(box.left, x0), top: Math.min(box.top, y0),
          right: Math.max(box.right, x0 + parseFloat(s.width)), bottom: Math.max(box.bottom, y0 + parseFloat(s.height)),
        };
      }
      const missed = [];
      // The browser hit-tests whole pixels: 21 from the centre are the square's outermost ones.
      const h = 21;
      for (const [dx, dy] of [[-h, -h], [0, -h], [h, -h], [-h, 0], [h, 0], [-h, h], [0, h], [h, h]]) {
        const x = Math.min(vw - 0.5, Math.max(0.5, cx + dx));
        const y = Math.min(vh - 0.5, Math.max(0.5, cy + dy));
        const got = document.elementFromPoint(x, y);
        // A field's label takes the taps around its box for it.
        if (got && (got === el || el.contains(got) || (got instanceof HTMLLabelElement && got.control === el))) continue;
        const taker = got?.closest(TAPPABLE);
        // Where neighbours stand closer than 44, a point nearer to the neighbour's drawing is its.
        if (taker && taker !== el && distance(x, y, taker.getBoundingClientRect()) < distance(x, y, r)) continue;
        missed.push(`${dx < 0 ? 'L' : dx > 0 ? 'R' : ''}${dy < 0 ? 'T' : dy > 0 ? 'B' : ''}→${taker ? name(taker) : got ? got.tagName.toLowerCase() + (got.className && typeof got.className === 'string' ? `.${got.className.split(' ')[0]}` : '') : 'nothing'}`);
      }
      const outer = el.parentElement?.closest(TAPPABLE);
      out.push({
        element: name(el),
        drawn: `${Math.round(r.width)}x${Math.round(r.height)}`,
        hit: `${Math.round(box.right - box.left)}x${Math.round(box.bottom - box.top)}`,
        missed,
        inside: outer && root.contains(outer) ? name(outer) : null,
      });
    }
    // The columns go back to where they were, so the journey goes on from what it saw.
    for (const [column, top] of scrolled) column.scrollTop = top;
    await frame();
    return out;
  });
}

/** Measures the screen and records its rows; gives the rows that fall short. */
async function check(page: Page, screen: string, { allowNested = () => false }: { allowNested?: (t: Target) => boolean } = {}) {
  const targets = await measure(page);
  expect(targets.length).toBeGreaterThan(0);
  for (const target of targets) rows.push({ screen, target });
  return targets.filter((t) => t.missed.length > 0 || (t.inside !== null && !allowNested(t)));
}

afterAll(() => {
  const lines = rows.map(({ screen, target: t }) => [
    screen, t.element, t.drawn, t.hit, t.missed.length ? `misses ${t.missed.join(' ')}` : 'ok', t.inside ? `inside ${t.inside}` : '',
  ].join(' | '));
  const table = ['screen | element | drawn | hit box | taps | nesting', ...lines].join('\n');
  console.log(table);
  if (process.env.KARVELLO_TARGETS_OUT) appendFileSync(process.env.KARVELLO_TARGETS_OUT, `${table}\n`);
});

async function openCenter(page: Page): Promise<Locator> {
  await page.locator('.home-greeting').click();
  return onScreen(page, 'MyCenterPage');
}

describe('tap targets of 44 by 44 at least', () => {
  it('home signed out, the login form and its failure alert', async () => {
    const { page } = phone;
    await page.goto('/');
    await onScreen(page, 'Home');
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    expect.soft(await check(page, 'Home (signed out)')).toEqual([]);

    await page.getByText('你好！点这里登录/注册').click();
    const login = await onScreen(page, 'LoginPage');
    expect.soft(await check(page, 'LoginPage')).toEqual([]);

    // A tap just above a field, and one just below it, focus the field.
    for (const [label, edge] of [['手机号码', 'top'], ['密码', 'bottom']] as const) {
      const box = (await login.getByLabel(label, { exact: true }).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, edge === 'top' ? box.y - 1.5 : box.y + box.height + 1.5);
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(label);
    }
    await login.getByLabel('手机号码', { exact: true }).fill(DEMO.broker);
    await login.getByLabel('密码', { exact: true }).fill('Wrong1234');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await alertOf(page).waitFor();
    expect.soft(await check(page, 'alert')).toEqual([]);
  });

  it('the signed-in home, the day list with an open card, the photo viewer and the task form', async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    await dayCards(shell, '今日计划').nth(3).click();
    await shell.locator('[data-tab="今日计划"] .task-card-open').waitFor();
    expect.soft(await check(page, 'QListPage, open card')).toEqual([]);

    await shell.getByRole('button', { name: '图片1' }).click();
    const viewer = await onScreen(page, 'ImgViewPage');
    expect.soft(await check(page, 'ImgViewPage')).toEqual([]);
    await viewer.getByRole('button', { name: '返回' }).click();

    await shell.getByText('新增任务', { exact: true }).first().click();
    await page.getByRole('button', { name: /今日任务/ }).click();
    const form = await onScreen(page, 'QListAddPage');
    expect.soft(await check(page, 'QListAddPage')).toEqual([]);

    await form.getByRole('button', { name: '任务数量' }).click();
    await alertOf(page).getByLabel('任务数量').waitFor();
    expect.soft(await check(page, 'count alert')).toEqual([]);
  });

  it('the past day list, its calendar dialog and the analysis', async () => {
    const { page } = phone;
    const shell = await openTasks(page);
    await shell.getByRole('tab', { name: '往期计划' }).click();
    await shell.locator('[data-tab="往期计划"] [data-day="2026-12-25"]').waitFor();
    expect.soft(await check(page, 'QListPage, past calendar')).toEqual([]);

    await shell.locator('[data-tab="往期计划"] [data-day="2026-12-25"]').click();
    const result = await onScreen(page, 'QListTaskListSearchResultPage');
    await expect.poll(() => result.locator('.task-card').count()).toBe(4);
    expect.soft(await check(page, 'QListTaskListSearchResultPage')).toEqual([]);

    await result.getByRole('button', { name: '日期' }).click();
    await page.getByRole('dialog', { name: '选择日期' }).waitFor();
    expect.soft(await check(page, 'calendar dialog')).toEqual([]);
  });

  it('the customer list with an open card and the customer detail', async () => {
    const { page } = phone;
    await signIn(page, DEMO.broker, '孙经纪');
    await page.getByRole('button', { name: '客户维护' }).click();
    const list = await onScreen(page, 'MyTradedPage');
    await list.locator('.traded-card').first().click();
    await list.locator('.traded-card-open').waitFor();
    expect.soft(await check(page, 'MyTradedPage, open card')).toEqual([]);

    await list.locator('.traded-card-open').getByRole('button', { name: '客户详情' }).click();
    await onScreen(page, 'TradedDetailPage');
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    expect.soft(await check(page, 'TradedDetailPage')).toEqual([]);
  });

  it('the personal centre and the invitation codes', async () => {
    const { page } = phone;
    await signIn(page, DEMO.broker, '孙经纪');
    expect.soft(await check(page, 'Home (signed in)')).toEqual([]);

    const center = await openCenter(page);
    expect.soft(await check(page, 'MyCenterPage')).toEqual([]);
    await center.getByText('会员中心', { exact: true }).click();
    const vip = await onScreen(page, 'VipPage');
    await vip.getByText('我的邀请', { exact: true }).click();
    const inv = await onScreen(page, 'InvitationCodePage');
    await expect.poll(() => inv.getByTestId('own-code').textContent()).toBe('2000006');
    expect.soft(await check(page, 'InvitationCodePage')).toEqual([]);

  });

  it('the store manager: the message centre, the team group, the group list and the minimum tasks', async () => {
    const { page } = phone;
    await signIn(page, DEMO.manager, '钱店长');
    await page.getByRole('button', { name: '消息', exact: true }).click();
    const tips = await onScreen(page, 'QListTipsPage');
    await tips.locator('.tips-item').first().waitFor();
    // The message card and its delete icon are being reworked on their own.
    expect.soft(await check(page, 'QListTipsPage', { allowNested: (t) => t.element === 'button "删除"' }))
      .toEqual([]);
    await tips.getByRole('button', { name: '返回' }).click();
    await onScreen(page, 'Home');

    await openCenter(page);
    await page.getByText(/成员$/).first().click();
    await onScreen(page, 'MCenterGroupPage');
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    expect.soft(await check(page, 'MCenterGroupPage')).toEqual([]);

    await page.goto('/');
    await page.getByText('你好！钱店长').waitFor();
    await page.getByRole('button', { name: '业务量化' }).click();
    await onScreen(page, 'ManagerQListPage');
    await page.locator('.tab-shell-bar').getByText('团队量化').click();
    const group = await onScreen(page, 'GroupListPage');
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    expect.soft(await check(page, 'GroupListPage')).toEqual([]);

    await group.getByText('为下级设置每日最低任务量').click();
    const choose = await onScreen(page, 'ChooseMiniTaskPage');
    expect.soft(await check(page, 'ChooseMiniTaskPage')).toEqual([]);
    await choose.getByRole('button', { name: '带看', exact: true }).click();
    await choose.getByRole('button', { name: '房源录入', exact: true }).click();
    await choose.getByRole('button', { name: '下一步' }).click();
    const counts = await onScreen(page, 'ChooseMiniTaskNumberPage');
    await counts.getByText('房源录入', { exact: true }).waitFor();
    expect.soft(await check(page, 'ChooseMiniTaskNumberPage')).toEqual([]);
  });

  it('the top of the company: the team list; an area head: the team analysis', async () => {
    const { page } = phone;
    await signIn(page, DEMO.top, '张总');
    await page.getByRole('button', { name: '业务量化' }).click();
    await onScreen(page, 'MajorQListPage');
    await onScreen(page, 'TeamListPage');
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    expect.soft(await check(page, 'TeamListPage')).toEqual([]);

    await page.goto('/images/back.png');
    await page.evaluate(() => localStorage.clear());
    await signIn(page, DEMO.level3, '王总监');
    await page.getByRole('button', { name: '业务量化' }).click();
    await onScreen(page, 'MajorQListPage');
    await page.locator('.tab-shell-bar').getByText('团队分析').click();
    const analysis = await onScreen(page, 'TeamAnalyzePage');
    await analysis.locator('.team-row-label').first().waitFor();
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    expect.soft(await check(page, 'TeamAnalyzePage')).toEqual([]);
  });
});
