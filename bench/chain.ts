// A chain of reads sent one after another, as the app sent it and as a bare loop sends the same
// GETs: the floor of a sequential chain in that browser.
//
// The app's chain is read from the page's resource timing (every request whose address matches,
// started after a moment). The bare loop runs in a page of the same context (same origin, same
// cookies) that runs no app: an image of the build, opened as its own document. It sends the
// same addresses in the same order, each after the previous answer was read as text and parsed
// by `JSON.parse`, and nothing else; the best of three loops counts.

import type { BrowserContext, Page } from 'playwright-core';

export interface Chain {
  /** The addresses, in the order they were sent. */
  urls: string[];
  /** From the first request sent to the last answer's end. */
  wallMs: number;
  /** From sending to the answer's end, summed over the requests. */
  inFlightMs: number;
  /** The first request sent, on the page's clock. */
  firstAt: number;
}

/** The chain of the requests whose address matches `pattern`, started at or after `since` (page clock). */
export async function chainOf(page: Page, pattern: RegExp, since: number): Promise<Chain> {
  const calls = await page.evaluate(([source, flags, after]) => {
    const re = new RegExp(source, flags);
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => re.test(e.name) && e.startTime >= after)
      .sort((a, b) => a.startTime - b.startTime)
      .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd }));
  }, [pattern.source, pattern.flags, since] as const);
  if (calls.length === 0) throw new Error(`no request matching ${pattern} was sent`);
  return {
    urls: calls.map((c) => c.url),
    wallMs: Math.max(...calls.map((c) => c.end)) - calls[0].start,
    inFlightMs: calls.reduce((t, c) => t + (c.end - c.start), 0),
    firstAt: calls[0].start,
  };
}

/**
 * The best wall time of three bare loops over `urls` at `cpu` slow-down, in a page of `context`
 * that shows `blankPath` (a same-origin file that runs no script).
 */
export async function bareLoopMs(context: BrowserContext, urls: readonly string[], cpu: number, blankPath = 'images/back.png'): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(new URL(blankPath, urls[0]).href);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // Plain text: no helper of the loader that runs this file reaches the page.
    const times = (await page.evaluate(`(async (urls) => {
      const times = [];
      for (let round = 0; round < 3; round++) {
        const start = performance.now();
        for (const url of urls) {
          const res = await fetch(url, { credentials: 'same-origin' });
          JSON.parse(await res.text());
        }
        times.push(performance.now() - start);
      }
      return times;
    })(${JSON.stringify(urls)})`)) as number[];
    return Math.min(...times);
  } finally {
    await page.close();
  }
}

/** One line per chain: the app's wall time, the bare loop's, the time in flight and the ratios. */
export function chainLine(label: string, app: Chain, bareMs: number): string {
  return `${label}: ${app.urls.length} requests; app ${Math.round(app.wallMs)} ms, bare loop ${Math.round(bareMs)} ms, `
    + `in flight ${Math.round(app.inFlightMs)} ms; app / bare ${(app.wallMs / bareMs).toFixed(2)}, app / in flight ${(app.wallMs / app.inFlightMs).toFixed(2)}`;
}
