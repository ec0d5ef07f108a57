// Journeys of the layout: small controls take taps over 44 by 44, and the forms keep their
// margins on any phone width from 320 to 430.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO, onScreen, picturesFetched, picturesFetchedSince, seedToday, settled, signIn, snap, usePhone } from './phone';

/**
 * Tests read `page` from this object inside their own bodies, so it is looked up when a test runs
 * and not when the file loads.
 */
const phone = usePhone();

/** What a tap at `dx`, `dy` from the centre of the element found by `selector` lands on. */
function hitsAround(page: Page, selector: string, offsets: [number, number][]): Promise<boolean[]> {
  // The callback runs in the page and cannot see this function's variables, so the selector and
  // the offsets travel as one argument. `as const` keeps the pair typed as a pair, which lets the
  // callback take it apart with the right types.
  return page.evaluate(([sel, points]) => {
    const el = document.querySelector(sel) as HTMLElement;
    // The rectangle is in viewport coordinates, the same that `elementFromPoint` expects, so no
    // scroll offset is added. The element must be in view for the probes to find it.
    const r = el.getBoundingClientRect();
    return points.map(([dx, dy]) => {
      const hit = document.elementFromPoint(r.left + r.width / 2 + dx, r.top + r.height / 2 + dy);
      // A point outside the viewport gives null, which `!!hit` turns into false instead of an
      // exception. A child counts as a hit, since a tap on it bubbles up to the element.
      return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
    });
  }, [selector, offsets] as const);
}

/** The size of the element as drawn. */
function box(page: Page, selector: string) {
  // Only the two sizes are copied into a plain object, so a test can compare it with a literal. A
  // tap area that reaches beyond the element's own border box does not show here; `hitsAround`
  // finds that.
  return page.evaluate((sel) => {
    const r = (document.querySelector(sel) as HTMLElement).getBoundingClientRect();
    return { width: r.width, height: r.height };
  }, selector);
}

/**
 * Loading `/` first makes this usable from whatever screen a test has reached, as the tap test
 * does with the login open. It needs a signed-out user, because it starts from the greeting that
 * offers the login. Waiting until the page has settled means callers measure the form at rest.
 */
async function openRegistration(page: Page) {
  await page.goto('/');
  await page.getByText('你好！点这里登录/注册').click();
  const login = await onScreen(page, 'LoginPage');
  await login.getByText('注册', { exact: true }).click();
  const form = await onScreen(page, 'SigninNameAndPhonePage');
  await settled(page);
  return form;
}

describe('tap targets', () => {
  it('the bell, "忘记密码？", "获取验证码" and the consent box take taps 22 from their centre', async () => {
    const { page } = phone;
    await page.goto('/');
    await page.locator('.home-bell').waitFor();
    await settled(page);
    expect(await box(page, '.home-bell img')).toEqual({ width: 36, height: 36 });
    // A target of 44 reaches 22 from its centre, so the probes at 21 fall one pixel inside its
    // edge. The picture is 36 wide and reaches 18 from its own centre, so a target shrunk to the
    // picture would fail.
    expect(await hitsAround(page, '.home-bell', [[0, -21], [0, 21], [-21, 0], [21, 0]])).toEqual([true, true, true, true]);

    await page.getByText('你好！点这里登录/注册').click();
    await onScreen(page, 'LoginPage');
    await settled(page);
    // The screen's name is part of the selector because `querySelector` takes the first match in
    // the document, and covered screens can still be in it. Height alone is probed here, above and
    // below the centre.
    expect(await hitsAround(page, '[data-screen="LoginPage"] .su-row-right .su-link', [[0, -21], [0, 21]])).toEqual([true, true]);

    const form = await openRegistration(page);
    const send = '[data-screen="SigninNameAndPhonePage"] .kv-code-send';
    // The text is 20 high and so reaches 10 from its centre. The probes at 21 on the next line can
    // land on it only through a target larger than what is drawn.
    expect((await box(page, send)).height).toBe(20);
    expect(await hitsAround(page, send, [[0, -21], [0, 21]])).toEqual([true, true]);
    const consent = '[data-screen="SigninNameAndPhonePage"] .su-consent-box';
    expect(await hitsAround(page, consent, [[0, -21], [0, 21]])).toEqual([true, true]);
    // A tap beside the box, on its larger target, still gives the consent.
    await page.evaluate((sel) => {
      // The point is 4 in from the left edge and 18 below the middle, within the 22 that the
      // target should reach. The click goes to whatever element lies there, so the consent changes
      // only if that element passes it on.
      const r = (document.querySelector(sel) as HTMLElement).getBoundingClientRect();
      (document.elementFromPoint(r.left + 4, r.top + r.height / 2 + 18) as HTMLElement).click();
    }, consent);
    expect(await form.getByRole('checkbox').isChecked()).toBe(true);
  });
});

describe('narrow and wide phones', () => {
  it.each([320, 360, 430])('at %i wide every field and button keeps a margin on both sides', async (width) => {
    const { page } = phone;
    // The width is set before the page loads, so the form is laid out at that width from the
    // start.
    await page.setViewportSize({ width, height: 800 });
    await openRegistration(page);
    const edges = await page.evaluate(() => [...document.querySelectorAll(
      '[data-screen="SigninNameAndPhonePage"] .kv-input, [data-screen="SigninNameAndPhonePage"] .su-main-button, [data-screen="SigninNameAndPhonePage"] .su-consent',
    )].map((el) => {
      const r = el.getBoundingClientRect();
      // Both values are distances to the nearest screen edge. At 320 wide, a field running from 20
      // to 300 gives left 20 and right 320 - 300 = 20, which just meets the limit.
      return { left: r.left, right: window.innerWidth - r.right };
    }));
    // With no matches the loop below would check nothing and pass, so the number of elements found
    // is checked first.
    expect(edges.length).toBeGreaterThanOrEqual(6);
    for (const e of edges) {
      expect(e.left).toBeGreaterThanOrEqual(20);
      expect(e.right).toBeGreaterThanOrEqual(20);
    }
    await snap(page, `layout-signup-${width}`);
  });

  it('at 320 wide a notice\'s text stays inside its card and the greeting shows whole', async () => {
    const { page } = phone;
    await page.setViewportSize({ width: 320, height: 700 });
    await page.goto('/');
    await page.locator('.home-notice').first().waitFor();
    const fits = await page.evaluate(() => {
      const card = document.querySelector('.home-notice-card')!.getBoundingClientRect();
      const text = document.querySelector('.home-notice-text')!.getBoundingClientRect();
      const hello = document.querySelector('.home-hello') as HTMLElement;
      // The half pixel allows for fractional positions in the text's right edge. The greeting is
      // whole when its content is no wider than its box.
      return [text.right <= card.right + 0.5, hello.scrollWidth <= hello.clientWidth];
    });
    expect(fits).toEqual([true, true]);
    await snap(page, 'layout-home-320');
  });
});

/**
 * The figures among `selector` on the screen on top that do not show whole on one line: cut by
 * their box (or an ellipsis), running past the phone's edge, or wrapped onto a second line.
 */
function cutFigures(page: Page, selector: string): Promise<{ count: number; cut: string[] }> {
  return page.evaluate((sel) => {
    // Covered and leaving screens stay in the document for a time, and their figures must not be
    // counted. If no screen is on top, the query gives null and the next line throws, which fails
    // the test.
    const top = document.querySelector('.nav-page:not(.nav-covered):not(.nav-leaving)')!;
    const els = [...top.querySelectorAll<HTMLElement>(sel)];
    const cut = els.filter((el) => {
      const r = el.getBoundingClientRect();
      // Three signs of a second line, since one alone misses cases. An inline element has one
      // rectangle per line. A block has a single rectangle, so its height is compared: with a line
      // height of 20 the limit is 30, and two lines at 40 exceed it. In a box of several parts, a
      // child starting at or below the middle has wrapped. A line height of `normal` parses to
      // NaN, which makes the height comparison false and leaves the other two signs.
      const lines = el.getClientRects().length > 1
        || r.height > parseFloat(getComputedStyle(el).lineHeight || '0') * 1.5
        || [...el.children].some((c) => (c as HTMLElement).getBoundingClientRect().top >= r.top + r.height / 2);
      return el.scrollWidth > el.clientWidth || r.left < 0 || r.right > window.innerWidth || lines;
    }).map((el) => el.textContent ?? '');
    return { count: els.length, cut };
  }, selector);
}

describe('figures on a phone 320 wide', () => {
  // One list serves all the screens below. A screen needs to show at least one of these kinds, not
  // all of them.
  const FIGURES = '.sv-badge, .sv-leader-line, .analyze-row-name, .analyze-row-share, .analyze-row-first, .sv-kind-counts';

  async function expectWhole(page: Page, name: string): Promise<void> {
    await settled(page);
    const { count, cut } = await cutFigures(page, FIGURES);
    // An empty list of cut figures proves nothing when no figure was found, so some must be
    // present.
    expect(count).toBeGreaterThan(0);
    expect(cut).toEqual([]);
    await snap(page, `layout-320-${name}`);
  }

  it('a store manager: the badge of 团队量化 and 团队分析, the area rows and a kind’s members each show whole', async () => {
    const { page } = phone;
    await page.setViewportSize({ width: 320, height: 568 });
    await signIn(page, DEMO.manager, '钱店长');
    await page.getByRole('button', { name: '业务量化' }).click();
    await onScreen(page, 'QListListPage');
    await page.locator('.tab-shell-bar').getByText('团队量化').click();
    const list = await onScreen(page, 'GroupListPage');
    // The badge's text is awaited before measuring, because the screen can be on top before its
    // figures are drawn.
    await list.locator('.sv-badge', { hasText: '已完成' }).waitFor();
    await expectWhole(page, 'group-list');
    await page.locator('.tab-shell-bar').getByText('团队分析').click();
    const root = await onScreen(page, 'GroupAnalyzePage');
    await root.locator('.sv-badge', { hasText: '已完成' }).waitFor();
    await expectWhole(page, 'group-analyze');

    await root.getByText('点击查看团队分析数据').click();
    const area = await onScreen(page, 'TeamAnalyzeDetailPage');
    await area.locator('.analyze-row-share').first().waitFor();
    // Every name is shown whole, not cut to "客户…".
    expect(await area.locator('.analyze-row-name').evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).length)).toBe(0);
    await expectWhole(page, 'area');
    await area.locator('.analyze-row').first().click();
    const kind = await onScreen(page, 'AnalyzeDetailPage');
    await kind.locator('.sv-kind-counts').first().waitFor();
    await expectWhole(page, 'area-kind');
  });

  it.each([
    ['张总', DEMO.top],
    ['王总监', DEMO.level3],
  ])('%s: the badges of the roots and a leader’s own rate show whole', async (name, number) => {
    const { page } = phone;
    await page.setViewportSize({ width: 320, height: 568 });
    await signIn(page, number, name);
    await page.getByRole('button', { name: '业务量化' }).click();
    await onScreen(page, 'MajorQListPage');
    // No tap lies between the two waits: the tile opens the first screen, and the second comes up
    // by itself.
    const list = await onScreen(page, 'TeamListPage');
    await list.locator('.sv-badge', { hasText: '已完成' }).waitFor();
    await expectWhole(page, `team-list-${name}`);
    await page.locator('.tab-shell-bar').getByText('团队分析').click();
    const root = await onScreen(page, 'TeamAnalyzePage');
    await root.locator('.sv-badge', { hasText: '已完成' }).waitFor();
    await expectWhole(page, `team-analyze-${name}`);
    // The steps below follow one row of this leader's list, so the other case ends with the two
    // root screens.
    if (name !== '王总监') return;
    await root.locator('.team-row', { hasText: '王府井店' }).getByRole('button', { name: '下一级' }).click();
    const detail = await onScreen(page, 'TeamAnalyzeMemberDetailPage');
    await detail.locator('.sv-leader-line', { hasText: '个人今日综合完成度' }).waitFor();
    await expectWhole(page, 'team-analyze-detail');
  });
});

describe('the cards sliding in', () => {
  it("today's cards slide in as one: those drawn after the list's first frame join the first ones' slide", async () => {
    const { page } = phone;
    // A phone on real time (a set clock fakes the frames): today's plan seeded for today.
    await seedToday(DEMO.broker, 7);
    await signIn(page, DEMO.broker, '孙经纪');
    // In the page, the frame after the seventh card comes: the start of every card's slide.
    await page.evaluate(() => {
      const w = window as unknown as { slides: Promise<(number | null)[]> };
      // The promise is kept on `window` and not returned, because `evaluate` would wait for it and
      // the tap that brings the cards would never happen. The observer has to be in place before
      // that tap.
      w.slides = new Promise((resolve) => {
        const seen = new MutationObserver(() => {
          const cards = document.querySelectorAll('[data-tab="今日计划"] .slide-in');
          if (cards.length < 7) return;
          // Later changes to the document must not measure again, so watching stops at the seventh
          // card.
          seen.disconnect();
          // An animation that has not begun has a null start time, so two frames are given for the
          // slides to start. `Number(null)` is 0, so a card without an animation, or with one
          // still pending, yields 0.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(
            [...cards].map((c) => Number(c.getAnimations()[0]?.startTime ?? null)),
          )));
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
    });
    await page.getByRole('button', { name: '业务量化' }).click();
    // The string is evaluated in the page as an expression, and `evaluate` waits for the promise
    // it finds there.
    const starts = (await page.evaluate('slides')) as number[];
    expect(starts).toHaveLength(7);
    expect(new Set(starts).size).toBe(1);
    // Seven cards without any slide would give seven zeros, which pass as one shared start. A
    // start above 0 rules that out.
    expect(starts[0]).toBeGreaterThan(0);
  });
});

describe("the tiles' screens open on pictures fetched while Home was idle", () => {
  /** A picture of each of the broker's tile screens: the task cards', the customer cards'. */
  const BROKER_TILES = ['images/time.png', 'images/editor.png'];

  /** Signs in and waits for the pictures Home fetched with the tiles' screens; the page's clock then. */
  async function signedInWarm(page: Page, phoneNumber: string, name: string, last: readonly string[]): Promise<number> {
    await signIn(page, phoneNumber, name);
    await picturesFetched(page, last);
    // The clock is read after the pictures have arrived, so their own fetches fall before it. It
    // restarts with each page load, so a test must not reload between this and
    // `picturesFetchedSince`.
    return (await page.evaluate('performance.now()')) as number;
  }

  it('the task tile: the band, the bar and the cards, one opened, fetch no picture', async () => {
    const { page } = phone;
    await seedToday(DEMO.broker, 7);
    const since = await signedInWarm(page, DEMO.broker, '孙经纪', BROKER_TILES);
    await page.getByRole('button', { name: '业务量化' }).click();
    const cards = (await onScreen(page, 'QListPage')).locator('[data-tab="今日计划"] .task-card');
    await expect.poll(() => cards.count()).toBe(7);
    await cards.nth(1).click();
    await page.locator('.task-card-open').waitFor();
    // Settling comes before the question, so that pictures requested by the opened card have had
    // their chance to appear in the list.
    await settled(page);
    expect(await picturesFetchedSince(page, since)).toEqual([]);
  });

  it('the customer tile: the head and the cards, one opened, fetch no picture', async () => {
    const { page } = phone;
    const since = await signedInWarm(page, DEMO.broker, '孙经纪', BROKER_TILES);
    await page.getByRole('button', { name: '客户维护' }).click();
    const list = await onScreen(page, 'MyTradedPage');
    await list.locator('.traded-card').first().click();
    await list.locator('.traded-card-open').waitFor();
    await settled(page);
    expect(await picturesFetchedSince(page, since)).toEqual([]);
  });

  it("the store manager's task tile and its team tab fetch no picture", async () => {
    const { page } = phone;
    const since = await signedInWarm(page, DEMO.manager, '钱店长', [...BROKER_TILES, 'images/next.png']);
    await page.getByRole('button', { name: '业务量化' }).click();
    await onScreen(page, 'ManagerQListPage');
    await page.locator('.tab-shell-bar').getByText('团队量化').click();
    const group = await onScreen(page, 'GroupListPage');
    // The members' rows are awaited first; an empty tab would fetch no picture either.
    await expect.poll(() => group.locator('.sv-member').count()).toBe(3);
    await settled(page);
    expect(await picturesFetchedSince(page, since)).toEqual([]);
  });
});
