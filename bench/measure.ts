// One cold start of a page on a fresh phone context with the CPU slowed down, measured in the
// page itself: first contentful paint, the moment the greeting "你好！" is painted, the JS that
// arrived before that moment, and optionally the signed-out tap on the task tile until the
// sign-in alert "请先登录" is painted. Times are milliseconds from navigation start.
//
// Until the measured moments have passed, nothing is evaluated in the page from outside (the
// driver's own page scripts cost tens of milliseconds of main thread at 4x slow-down): a probe
// installed before the page's scripts reports each moment on the console, and the tap is a raw
// touch at the coordinates the probe reported.

import type { Browser, ConsoleMessage, Page } from 'playwright-core';
import { gzipSize } from './build';
import { phoneOptions } from '../e2e/phone';

export const GREETING = '你好！';
export const LOGIN_ALERT = '请先登录';
const TASK_TILE = 'button:has(img[src="images/list.png"])';
const TIMEOUT_MS = 60_000;
const REPORT = 'karvello-bench';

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

interface Report {
  key: string;
  at: number;
  x?: number;
  y?: number;
}

/**
 * The page-side probe, as source text (the page must not see the helpers a TypeScript loader
 * wraps functions in). It stamps the first contentful paint, the first frame that shows each
 * text (the task after the animation frame in which the text was inserted), with `tile` set the
 * first frame in which a touch at the tile's centre reaches the tile, and the first touch.
 */
function probeSource(texts: Record<string, string>, tile: string | null): string {
  return `(() => {
  const texts = ${JSON.stringify(texts)};
  const tile = ${JSON.stringify(tile)};
  const report = (key, at, extra) => console.debug(${JSON.stringify(REPORT)}, JSON.stringify({ key, at, ...extra }));
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') report('fcp', e.startTime);
  }).observe({ type: 'paint', buffered: true });
  const watchTile = () => requestAnimationFrame(() => {
    const el = document.querySelector(tile);
    if (el) {
      const box = el.getBoundingClientRect();
      const x = box.x + box.width / 2, y = box.y + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && el.contains(hit)) return report('tileReady', performance.now(), { x, y });
    }
    watchTile();
  });
  const pending = new Set(Object.keys(texts));
  const check = () => {
    if (pending.size === 0) return;
    const shown = document.body ? document.body.textContent : '';
    for (const key of [...pending]) {
      if (!shown.includes(texts[key])) continue;
      pending.delete(key);
      afterPaint((at) => {
        report(key, at);
        if (key === 'greeting' && tile) watchTile();
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  let tapped = false;
  addEventListener('touchstart', (e) => {
    if (!tapped) report('tap', e.timeStamp > 0 ? e.timeStamp : performance.now());
    tapped = true;
  }, { capture: true, passive: true });
})();`;
}

/** Collects the probe's reports; `next(key)` resolves with the report of that key. */
function listen(page: Page): (key: string) => Promise<Report> {
  const seen = new Map<string, Report>();
  const waiting = new Map<string, (r: Report) => void>();
  page.on('console', (message: ConsoleMessage) => {
    const [tag, body] = message.text().split(' ', 2);
    if (tag !== REPORT || body === undefined) return;
    const report = JSON.parse(body) as Report;
    seen.set(report.key, report);
    waiting.get(report.key)?.(report);
  });
  return (key) => {
    const known = seen.get(key);
    if (known) return Promise.resolve(known);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no "${key}" within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
      waiting.set(key, (r) => {
        clearTimeout(timer);
        resolve(r);
      });
    });
  };
}

export async function measureStart(
  browser: Browser, url: string, options: { cpuSlowdown: number; tapTile: boolean },
): Promise<RunResult> {
  const context = await browser.newContext(phoneOptions(browser, url));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await page.addInitScript({ content: probeSource({ greeting: GREETING, alert: LOGIN_ALERT }, options.tapTile ? TASK_TILE : null) });
    const next = listen(page);

    const bodies = new Map<string, Promise<Buffer | null>>();
    page.on('response', (response) => {
      if (/javascript/.test(response.headers()['content-type'] ?? '')) {
        bodies.set(response.url(), response.body().catch(() => null));
      }
    });

    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const [fcp, greeting] = await Promise.all([next('fcp'), next('greeting')]);
    const result: RunResult = { fcpMs: fcp.at, greetingMs: greeting.at, jsFiles: [], jsBytes: 0, jsGzipBytes: 0 };

    if (options.tapTile) {
      const ready = await next('tileReady');
      result.tileReadyMs = ready.at;
      await page.touchscreen.tap(ready.x as number, ready.y as number);
      result.tapMs = (await next('tap')).at;
      result.alertMs = (await next('alert')).at;
      await page.getByText(LOGIN_ALERT, { exact: true }).waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    }

    // The JS that had fully arrived by the greeting's frame.
    const arrived = await page.evaluate((until) =>
      performance.getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= until)
        .map((e) => e.name), greeting.at);
    for (const name of arrived) {
      const body = await bodies.get(name);
      if (!body) continue;
      result.jsFiles.push(new URL(name).pathname);
      result.jsBytes += body.length;
      result.jsGzipBytes += gzipSize(body);
    }
    result.jsFiles.sort();
    return result;
  } finally {
    await context.close();
  }
}
