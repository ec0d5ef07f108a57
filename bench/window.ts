// The customer list's window side by side, part of `npm run bench:customers`: the same cards
// (the answers the app was given, decoded in the page by the app's routines) in three lists in
// the customer screen's column: ours (`TradedItems`), @tanstack/react-virtual with measured
// heights, and every card built. Each in a fresh phone at the same CPU slow-down: the first three
// cards opened in place, then a finger's flicks from the top of the list to its end, as touch
// events (CDP `Input.dispatchTouchEvent`) that the browser scrolls and flings on as a phone's
// compositor does, while a rAF loop records the gaps between frames. Prints frames over the aim, the 95th and 99th percentile frame, the JS heap
// after garbage collection, the DOM elements and the lines of code of each list.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { phoneOptions } from '../e2e/phone';
import { repoRoot } from '../server/settings';
import { quantile } from './stats';
import { mainThreadTime, startTrace, stopTrace, timeLine, type TraceEvent } from './trace';
import { FLICK_PX, flickThrough } from './touch';
import type { WindowAnswers } from './window/main';

const ORIGIN = 'http://window.bench';
const outDir = path.join(repoRoot, 'bench-dist', 'window');
const FRAME_AIM_MS = 50;
/** The clock's grain: a frame of three refresh intervals reads up to 50.1 ms. */
const OVER_MS = FRAME_AIM_MS + 0.1;
/** Frames over the aim: at most this share of the frames. */
const OVER_SHARE_AIM = 0.005;
/** The library is taken if it is within this share of ours on frames over the aim and on p99. */
const AS_GOOD = 0.1;
/** A flick every so often: the fling of the last has slowed but not stopped. */
const FLICK_EVERY_MS = 1200;

export interface WindowFigures {
  frames: number;
  over: number;
  p95: number;
  p99: number;
  heapMb: number;
  elements: number;
  lines: number;
  flicks: number;
}

/** Lines of code (not blank, not only a comment) of `file`, from the line matching `from` to the one matching `to`. */
function codeLines(file: string, from: RegExp, to?: RegExp): number {
  const all = readFileSync(path.join(repoRoot, file), 'utf8').split('\n');
  const start = all.findIndex((l) => from.test(l));
  const end = to ? all.findIndex((l, i) => i > start && to.test(l)) : all.length;
  if (start < 0 || end < 0) throw new Error(`${file}: the counted part is not found`);
  return all.slice(start, end).filter((l) => l.trim() !== '' && !/^\s*(\/\/|\/\*\*?|\*)/.test(l)).length;
}

const LINES: Record<string, () => number> = {
  // The window: NearWindow, Slots, firstMeeting, the slots and the list.
  ours: () => codeLines('src/widget/traded_item.tsx', /^\/\*\* Cards a page of the list holds/),
  library: () => codeLines('bench/window/main.tsx', /-- library: begin/, /-- library: end/),
  all: () => codeLines('bench/window/main.tsx', /-- all: begin/, /-- all: end/),
};

/** The frames over the aim that the page marked (`long-frame` measures), each with its main thread's time by kind. */
function longFrames(events: readonly TraceEvent[]): string[] {
  const starts = events.filter((e) => e.name === 'long-frame' && e.ph === 'b').sort((a, b) => a.ts - b.ts);
  const ends = events.filter((e) => e.name === 'long-frame' && e.ph === 'e').sort((a, b) => a.ts - b.ts);
  return starts.map((b, i) => {
    const end = ends[i]?.ts ?? b.ts;
    return `${((end - b.ts) / 1000).toFixed(1)} ms: ${timeLine(mainThreadTime(events, b.ts, end))}`;
  });
}

async function measure(browser: Browser, kind: string, answers: WindowAnswers, cpu: number, traceDir?: string): Promise<WindowFigures> {
  const context = await browser.newContext(phoneOptions(browser, ORIGIN));
  try {
    await context.route(`${ORIGIN}/**`, (route) => {
      const file = path.join(outDir, new URL(route.request().url()).pathname);
      const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : file.endsWith('.png') ? 'image/png' : 'text/html';
      try {
        return route.fulfill({ body: readFileSync(file), contentType: type });
      } catch {
        return route.fulfill({ status: 404, body: '' });
      }
    });
    const page = await context.newPage();
    await page.goto(`${ORIGIN}/index.html?list=${kind}`);
    await page.waitForFunction(() => typeof window.showList === 'function');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const shown = await page.evaluate((a) => window.showList(a), answers);
    await page.locator('.traded-card').first().waitFor();
    const settled = () => page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'), null, { timeout: 60_000 });
    await settled();
    // Three cards opened in place: the lists hold cards of two heights.
    for (let i = 0; i < 3; i++) await page.locator('.traded-card-closed').nth(i).click();
    await settled();
    await page.mouse.move(-1, -1);
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);

    await page.evaluate(`(() => {
      const f = window.__gaps = { on: true, gaps: [], last: 0 };
      const tick = (t) => {
        if (!f.on) return;
        if (f.last) { f.gaps.push(t - f.last); if (${Boolean(traceDir)} && t - f.last > ${OVER_MS}) performance.measure('long-frame', { start: f.last, end: t }); }
        f.last = t;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    if (traceDir) await startTrace(cdp);
    const column = page.locator('.traded-column');
    // Flicks down to the end, one every FLICK_EVERY_MS, each left to the compositor's fling.
    const flicks = await flickThrough(cdp, column, true, FLICK_EVERY_MS, (ms) => page.waitForTimeout(ms));
    const gaps = (await page.evaluate('(() => { window.__gaps.on = false; return window.__gaps.gaps; })()')) as number[];
    if (traceDir) {
      const file = path.join(traceDir, `window-${kind}.json`);
      const long = longFrames(await stopTrace(cdp, file));
      console.log(`${kind}: trace ${file}; the main thread in each frame over ${FRAME_AIM_MS} ms (ms by kind):`);
      for (const line of long) console.log(`  ${line}`);
    }
    if (shown !== answers.care.length) throw new Error(`${kind}: the list showed ${shown} cards`);
    return {
      frames: gaps.length,
      over: gaps.filter((g) => g > OVER_MS).length,
      p95: quantile(gaps, 0.95),
      p99: quantile(gaps, 0.99),
      heapMb: heap.usedSize / 1e6,
      elements,
      lines: LINES[kind](),
      flicks,
    };
  } finally {
    await context.close();
  }
}

/**
 * Measures the three lists over the cards of the app's answers at `urls` (the customer pages
 * and the care actions, in the order sent); prints a table and returns the aims' lines. With
 * `traceDir`, each list's flicks are traced there and the frames over the aim told by kind of work.
 */
export async function compareWindows(browser: Browser, serverUrl: string, urls: readonly string[], cpu: number, kinds: readonly string[] = ['ours', 'library', 'all'], traceDir?: string): Promise<{ aims: string[]; figures: Record<string, WindowFigures> }> {
  await build({
    configFile: path.join(repoRoot, 'vite.config.ts'),
    root: path.join(repoRoot, 'bench', 'window'),
    publicDir: path.join(repoRoot, 'public'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const answers: WindowAnswers = { pages: [], care: [] };
  for (const u of urls) {
    const text = await fetch(new URL(u, serverUrl)).then((r) => r.text());
    (/GetCustomerMain/.test(u) ? answers.pages : answers.care).push(text);
  }
  const figures: Record<string, WindowFigures> = {};
  for (const kind of kinds.length ? kinds : ['ours', 'library', 'all']) figures[kind] = await measure(browser, kind, answers, cpu, traceDir);

  const fmt = (n: number, d = 1) => n.toFixed(d);
  console.log(`the window side by side, ${answers.care.length} cards, flicked from the top to the end (touch at ${FLICK_PX * 60} px/s, a flick every ${FLICK_EVERY_MS} ms) at ${cpu}x CPU`);
  console.log('list       flicks  frames  over 50 ms     p95 frame  p99 frame  JS heap   elements  lines');
  const names: Record<string, string> = { ours: 'ours', library: 'library', all: 'all built' };
  for (const [kind, f] of Object.entries(figures)) {
    console.log(`${names[kind].padEnd(9)}  ${String(f.flicks).padStart(6)}  ${String(f.frames).padStart(6)}  ${String(f.over).padStart(4)} (${fmt((100 * f.over) / f.frames, 2).padStart(5)} %)  ${fmt(f.p95).padStart(6)} ms  ${fmt(f.p99).padStart(6)} ms  ${fmt(f.heapMb).padStart(5)} MB  ${String(f.elements).padStart(8)}  ${String(f.lines).padStart(5)}`);
  }
  const ours = figures.ours;
  const lib = figures.library;
  const within = (a: number, b: number) => a <= b * (1 + AS_GOOD) || a - b < 1e-9;
  const libraryAsGood = ours && lib && within(lib.over / lib.frames, ours.over / ours.frames) && within(lib.p99, ours.p99);
  if (ours && lib) console.log(`library as good as ours (within ${AS_GOOD * 100} % on the share of frames over ${FRAME_AIM_MS} ms and on p99): ${libraryAsGood ? 'yes' : 'no'}`);
  const share = ours.over / ours.frames;
  return {
    figures,
    aims: [
      `the window's frames over ${FRAME_AIM_MS} ms at most ${OVER_SHARE_AIM * 100} %: ${fmt(100 * share, 2)} % (${ours.over} of ${ours.frames}) -> ${share <= OVER_SHARE_AIM ? 'met' : 'MISSED'}`,
      `the window's p99 frame at most ${FRAME_AIM_MS} ms: ${fmt(ours.p99)} ms -> ${ours.p99 <= OVER_MS ? 'met' : 'MISSED'}`,
    ],
  };
}
