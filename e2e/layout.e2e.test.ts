// Journeys of the layout: small controls take taps over 44 by 44, and the forms keep their
// margins on any phone width from 320 to 430.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onScreen, settled, snap, usePhone } from './phone';

const phone = usePhone();

/** What a tap at `dx`, `dy` from the centre of the element found by `selector` lands on. */
function hitsAround(page: Page, selector: string, offsets: [number, number][]): Promise<boolean[]> {
  return page.evaluate(([sel, points]) => {
    const el = document.querySelector(sel) as HTMLElement;
    const r = el.getBoundingClientRect();
    return points.map(([dx, dy]) => {
      const hit = document.elementFromPoint(r.left + r.width / 2 + dx, r.top + r.height / 2 + dy);
      return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
    });
  }, [selector, offsets] as const);
}

/** The size of the element as drawn. */
function box(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const r = (document.querySelector(sel) as HTMLElement).getBoundingClientRect();
    return { width: r.width, height: r.height };
  }, selector);
}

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
    expect(await hitsAround(page, '.home-bell', [[0, -21], [0, 21], [-21, 0], [21, 0]])).toEqual([true, true, true, true]);

    await page.getByText('你好！点这里登录/注册').click();
    await onScreen(page, 'LoginPage');
    await settled(page);
    expect(await hitsAround(page, '[data-screen="LoginPage"] .su-row-right .su-link', [[0, -21], [0, 21]])).toEqual([true, true]);

    const form = await openRegistration(page);
    const send = '[data-screen="SigninNameAndPhonePage"] .kv-code-send';
    expect((await box(page, send)).height).toBe(20);
    expect(await hitsAround(page, send, [[0, -21], [0, 21]])).toEqual([true, true]);
    const consent = '[data-screen="SigninNameAndPhonePage"] .su-consent-box';
    expect(await hitsAround(page, consent, [[0, -21], [0, 21]])).toEqual([true, true]);
    // A tap beside the box, on its larger target, still gives the consent.
    await page.evaluate((sel) => {
      const r = (document.querySelector(sel) as HTMLElement).getBoundingClientRect();
      (document.elementFromPoint(r.left + 4, r.top + r.height / 2 + 18) as HTMLElement).click();
    }, consent);
    expect(await form.getByRole('checkbox').isChecked()).toBe(true);
  });
});

describe('narrow and wide phones', () => {
  it.each([320, 360, 430])('at %i wide every field and button keeps a margin on both sides', async (width) => {
    const { page } = phone;
    await page.setViewportSize({ width, height: 800 });
    await openRegistration(page);
    const edges = await page.evaluate(() => [...document.querySelectorAll(
      '[data-screen="SigninNameAndPhonePage"] .kv-input, [data-screen="SigninNameAndPhonePage"] .su-main-button, [data-screen="SigninNameAndPhonePage"] .su-consent',
    )].map((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: window.innerWidth - r.right };
    }));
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
      return [text.right <= card.right + 0.5, hello.scrollWidth <= hello.clientWidth];
    });
    expect(fits).toEqual([true, true]);
    await snap(page, 'layout-home-320');
  });
});
