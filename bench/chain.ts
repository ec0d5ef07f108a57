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
  /** From each answer's end to the next request sent: the page's own work per request. */
  gapsMs?: number[];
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
    gapsMs: calls.slice(1).map((c, i) => c.start - calls[i].end),
  };
}

/** The best of three bare loops: its wall time, and its requests' time in flight and gaps. */
export interface BareLoop {
  ms: number;
  inFlightMs: number;
  gapsMs: number[];
}

/**
 * The best of three bare loops over `urls` at `cpu` slow-down, in a page of `context` that shows
 * `blankPath` (a same-origin file that runs no script).
 */
export async function bareLoop(context: BrowserContext, urls: readonly string[], cpu: number, blankPath = 'images/back.png'): Promise<BareLoop> {
  const page = await context.newPage();
  try {
    await page.goto(new URL(blankPath, urls[0]).href);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // Plain text: no helper of the loader that runs this file reaches the page. The resource
    // timing is read after the three loops, so it adds nothing to them.
    const rounds = (await page.evaluate(`(async (urls) => {
      const rounds = [];
      for (let round = 0; round < 3; round++) {
        const start = performance.now();
        for (const url of urls) {
          const res = await fetch(url, { credentials: 'same-origin' });
          JSON.parse(await res.text());
        }
        rounds.push({ start, ms: performance.now() - start });
      }
      const entries = performance.getEntriesByType('resource');
      return rounds.map((r, i) => {
        const end = i + 1 < rounds.length ? rounds[i + 1].start : Infinity;
        const calls = entries.filter((e) => e.startTime >= r.start && e.startTime < end);
        return {
          ms: r.ms,
          inFlightMs: calls.reduce((t, e) => t + (e.responseEnd - e.startTime), 0),
          gapsMs: calls.slice(1).map((e, j) => e.startTime - calls[j].responseEnd),
        };
      });
    })(${JSON.stringify(urls)})`)) as BareLoop[];
    return rounds.reduce((best, r) => (r.ms < best.ms ? r : best));
  } finally {
    await page.close();
  }
}

/** The best wall time of three bare loops (see `bareLoop`). */
export async function bareLoopMs(context: BrowserContext, urls: readonly string[], cpu: number, blankPath?: string): Promise<number> {
  return (await bareLoop(context, urls, cpu, blankPath)).ms;
}

/** One line per chain: the app's wall time, the bare loop's, the time in flight and the ratios. */
export function chainLine(label: string, app: Chain, bare: number | BareLoop): string {
  const bareMs = typeof bare === 'number' ? bare : bare.ms;
  const bareGaps = typeof bare === 'number' ? '' : `; bare loop in flight ${Math.round(bare.inFlightMs)} ms, answer → next request ${gapText(bare.gapsMs)}`;
  return `${label}: ${app.urls.length} requests; app ${Math.round(app.wallMs)} ms, bare loop ${Math.round(bareMs)} ms, `
    + `in flight ${Math.round(app.inFlightMs)} ms; app / bare ${(app.wallMs / bareMs).toFixed(2)}, app / in flight ${(app.wallMs / app.inFlightMs).toFixed(2)}; `
    + `answer → next request ${gapText(app.gapsMs ?? [])}${bareGaps}`;
}

/** The median gap with its least and greatest, or "-" for a chain of one request. */
function gapText(gaps: readonly number[]): string {
  if (gaps.length === 0) return '-';
  const sorted = [...gaps].sort((a, b) => a - b);
  const f = (t: number) => t.toFixed(1);
  return `median ${f(sorted[Math.floor(sorted.length / 2)])} ms (${f(sorted[0])}-${f(sorted[sorted.length - 1])})`;
}
