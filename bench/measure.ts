// One cold start of a page on a fresh phone context with the CPU slowed down, measured in the
// page itself: first contentful paint, the moment the greeting "你好！" is painted, the JS that
// arrived before that moment, and optionally the signed-out tap on the task tile until the
// sign-in alert "请先登录" is painted. Times are milliseconds from navigation start.

import type { Browser, Page } from 'playwright-core';
import { gzipSize } from './build';
import { benchPhoneOptions } from './phone';

export const GREETING = '你好！';
export const LOGIN_ALERT = '请先登录';
const TASK_TILE = 'button:has(img[src="images/list.png"])';
const TIMEOUT_MS = 60_000;

export interface RunResult {
  fcpMs: number;
  greetingMs: number;
  /** Paths of the JS files that had arrived when the greeting was painted. */
  jsFiles: string[];
  jsBytes: number;
  jsGzipBytes: number;
  /** The task tile is hit-testable (no busy barrier over it). */
  tileReadyMs?: number;
  tapMs?: number;
  alertMs?: number;
}

interface Marks {
  greeting?: number;
  alert?: number;
  tap?: number;
}

/**
 * Runs in the page before its own scripts: watches the DOM for the texts and stamps the first
 * frame that shows each (the task after the animation frame in which it was inserted), and
 * stamps the first touch. Plain source text: the page must not see the helpers a TypeScript
 * loader wraps functions in.
 */
function probeSource(texts: Record<string, string>): string {
  return `(() => {
  const texts = ${JSON.stringify(texts)};
  const marks = {};
  Object.defineProperty(window, '__benchMarks', { value: marks });
  const pending = new Set(Object.keys(texts));
  const stamp = (key) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { marks[key] = performance.now(); };
    channel.port2.postMessage(null);
  });
  const check = () => {
    if (pending.size === 0) return;
    const shown = document.body ? document.body.textContent : '';
    for (const key of [...pending]) {
      if (shown.includes(texts[key])) { pending.delete(key); stamp(key); }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  addEventListener('touchstart', (e) => {
    if (marks.tap === undefined) marks.tap = e.timeStamp > 0 ? e.timeStamp : performance.now();
  }, { capture: true, passive: true });
})();`;
}

async function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => ({ ...(window as unknown as { __benchMarks: Marks }).__benchMarks }));
}

async function waitForMark(page: Page, key: keyof Marks): Promise<number> {
  const handle = await page.waitForFunction(
    (k) => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[k],
    key,
    { timeout: TIMEOUT_MS, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export async function measureStart(
  browser: Browser, url: string, options: { cpuSlowdown: number; tapTile: boolean },
): Promise<RunResult> {
  const context = await browser.newContext(benchPhoneOptions(browser, url));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await page.addInitScript({ content: probeSource({ greeting: GREETING, alert: LOGIN_ALERT }) });

    const bodies = new Map<string, Promise<Buffer | null>>();
    page.on('response', (response) => {
      if (/javascript/.test(response.headers()['content-type'] ?? '')) {
        bodies.set(response.url(), response.body().catch(() => null));
      }
    });

    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const greetingMs = await waitForMark(page, 'greeting');
    const fcpHandle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: TIMEOUT_MS, polling: 50 },
    );
    const fcpMs = (await fcpHandle.jsonValue()) as number;
    // The JS that had fully arrived by the greeting's frame.
    const arrived = await page.evaluate((until) =>
      performance.getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= until)
        .map((e) => e.name), greetingMs);

    const result: RunResult = { fcpMs, greetingMs, jsFiles: [], jsBytes: 0, jsGzipBytes: 0 };
    for (const name of arrived) {
      const body = await bodies.get(name);
      if (!body) continue;
      result.jsFiles.push(new URL(name).pathname);
      result.jsBytes += body.length;
      result.jsGzipBytes += gzipSize(body);
    }
    result.jsFiles.sort();

    if (options.tapTile) {
      // Ready when a tap at the tile's centre reaches the tile (the busy barrier takes touches).
      const ready = await page.waitForFunction((selector) => {
        const tile = document.querySelector(selector);
        if (!tile) return false;
        const box = tile.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && tile.contains(hit) ? performance.now() : false;
      }, TASK_TILE, { timeout: TIMEOUT_MS, polling: 'raf' });
      result.tileReadyMs = (await ready.jsonValue()) as number;
      await page.locator(TASK_TILE).tap({ timeout: TIMEOUT_MS });
      result.alertMs = await waitForMark(page, 'alert');
      await page.getByText(LOGIN_ALERT, { exact: true }).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
      result.tapMs = (await marks(page)).tap;
      if (result.tapMs === undefined) throw new Error('the tap reached no touch listener');
    }
    return result;
  } finally {
    await context.close();
  }
}
