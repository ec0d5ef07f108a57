// The built page under its content-security policy: the policy opens the head, the first frame
// drawn into index.html shows, and signing in, the task days with their photos from the bucket
// and the personal centre run without a single violation of the policy.

import { describe, expect, it } from 'vitest';
import { onScreen, usePhone } from './phone';
import { dayCards, openTasks, TASK_NOW } from './task_kit';

const phone = usePhone({ now: TASK_NOW });

describe('the content-security policy of the build', () => {
  it('lets the app, its requests and its pictures through and reports no violation', async () => {
    const { page } = phone;
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    const answer = await page.request.get('/');
    const html = await answer.text();
    expect(html).toMatch(/<head>\s*<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';/);
    expect(html).toContain('<div id="root"><div class="nav-host">');

    const shell = await openTasks(page);
    await expect.poll(() => dayCards(shell, '今日计划').count()).toBeGreaterThan(0);
    // Every picture of the shown screen has loaded (none was blocked).
    await expect.poll(() => page.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length)).toBe(0);
    // The signed-in user stays in web storage across the reload.
    await page.goto('/');
    await page.getByRole('button', { name: '客户维护' }).click();
    await onScreen(page, 'MyTradedPage');

    expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
    expect(phone.errors.filter((e) => /Content Security Policy/i.test(e))).toEqual([]);
  });
});
