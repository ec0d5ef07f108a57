// Waiting for the page without polling it. Playwright's own waits (`waitForFunction`, a
// locator's `waitFor`) poll on every animation frame: a script run each frame, and a frame asked
// for each refresh, which the page under measure would pay for. These wait on the page's own
// mutations instead, so between the tap and what is awaited the page runs nothing of ours.

import type { Page } from 'playwright-core';

/** Resolves once an element matching `selector` is in the document (at once if one is). */
export async function elementAppears(page: Page, selector: string, timeoutMs = 60_000): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const sel = ${JSON.stringify(selector)};
    if (document.querySelector(sel)) return resolve();
    const timer = setTimeout(() => { seen.disconnect(); reject(new Error('no ' + sel + ' within ${timeoutMs} ms')); }, ${timeoutMs});
    const seen = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      seen.disconnect();
      clearTimeout(timer);
      resolve();
    });
    seen.observe(document, { childList: true, subtree: true });
  })`);
}

/**
 * Resolves once the page has fetched each of `addresses` (paths under its origin, "images/…"):
 * the sign that Home, idle, has fetched the tiles' screens and the pictures they name.
 */
export async function fetchedAhead(page: Page, addresses: readonly string[], timeoutMs = 60_000): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const wanted = new Set(${JSON.stringify(addresses.map((a) => `/${a}`))});
    const timer = setTimeout(() => { seen.disconnect(); reject(new Error('not fetched within ${timeoutMs} ms: ' + [...wanted].join(', '))); }, ${timeoutMs});
    const seen = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) wanted.delete(new URL(e.name).pathname);
      if (wanted.size > 0) return;
      seen.disconnect();
      clearTimeout(timer);
      resolve();
    });
    seen.observe({ type: 'resource', buffered: true });
  })`);
}

/** A picture of each of the broker's tile screens (the task cards', the customer cards'). */
export const TILE_PICTURES = ['images/time.png', 'images/editor.png'] as const;
