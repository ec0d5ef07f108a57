// One cold start of a page on a fresh phone with the CPU slowed down, measured in the page: the
// first contentful paint, the paint of the element marked elementtiming="home-greeting" (Home's
// greeting; the bare page's div), and the JS that had fully arrived by then. Times are ms from
// navigation start.
//
// The JS is every response of the build's JS files whose Resource Timing responseEnd lies at or
// before the greeting's Element Timing renderTime, counted at the gzip size of the file in the
// build output. Until the greeting is painted nothing is evaluated in the page from outside: a
// probe installed before the page's scripts reports both paints on the console.

import path from 'node:path';
import type { Browser, ConsoleMessage, Page } from 'playwright-core';
import { phoneOptions } from '../e2e/phone';
import type { BuildInfo } from './build';

export const GREETING_ID = 'home-greeting';
const TIMEOUT_MS = 60_000;
const REPORT = 'karvello-bench-start';

export interface StartRun {
  fcpMs: number;
  greetingMs: number;
  /** Paths of the build's JS files that had arrived when the greeting was painted, sorted. */
  jsFiles: string[];
  /** Their minified and gzipped sizes in the build output, bytes. */
  jsBytes: number;
  jsGzipBytes: number;
}

const PROBE = `(() => {
  const report = (key, at) => console.debug(${JSON.stringify(REPORT)}, key, at);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') report('fcp', e.startTime);
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === ${JSON.stringify(GREETING_ID)}) report('greeting', e.renderTime);
  }).observe({ type: 'element', buffered: true });
})();`;

/** Collects the probe's reports; `next(key)` resolves with the first time reported for the key. */
function listen(page: Page): (key: string) => Promise<number> {
  const seen = new Map<string, number>();
  const waiting = new Map<string, (at: number) => void>();
  page.on('console', (message: ConsoleMessage) => {
    const [tag, key, at] = message.text().split(' ');
    if (tag !== REPORT || seen.has(key)) return;
    seen.set(key, Number(at));
    waiting.get(key)?.(Number(at));
  });
  return (key) => {
    const known = seen.get(key);
    if (known !== undefined) return Promise.resolve(known);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no "${key}" within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
      waiting.set(key, (at) => {
        clearTimeout(timer);
        resolve(at);
      });
    });
  };
}

/** The build's JS files by their path on the server ("/assets/index-x.js"). */
function jsFilesOf(build: BuildInfo): Map<string, { bytes: number; gzipBytes: number }> {
  return new Map(build.chunks.map((c) => [`/${c.fileName}`, { bytes: c.bytes, gzipBytes: c.gzipBytes }]));
}

export async function measureStart(browser: Browser, url: string, build: BuildInfo, cpuSlowdown: number): Promise<StartRun> {
  const files = jsFilesOf(build);
  const context = await browser.newContext(phoneOptions(browser, url));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: PROBE });
    const next = listen(page);

    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const [fcpMs, greetingMs] = await Promise.all([next('fcp'), next('greeting')]);

    const arrived = await page.evaluate((until) => performance.getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= until)
      .map((e) => e.name), greetingMs);
    const run: StartRun = { fcpMs, greetingMs, jsFiles: [], jsBytes: 0, jsGzipBytes: 0 };
    for (const name of arrived) {
      const pathname = new URL(name).pathname;
      const file = files.get(pathname);
      if (!file) {
        if (path.extname(pathname) === '.js') throw new Error(`${pathname} arrived before the greeting but is no JS file of the build`);
        continue;
      }
      run.jsFiles.push(pathname);
      run.jsBytes += file.bytes;
      run.jsGzipBytes += file.gzipBytes;
    }
    run.jsFiles.sort();
    return run;
  } finally {
    await context.close();
  }
}
