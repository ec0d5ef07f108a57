// `npm run bench:daylist`: today's list of a busy day, 30 tasks and 60 photos, against Home's
// first paint, in headless chromium as the journeys' phone (390x844) with the CPU slowed down 4x.
//
// Builds the app into bench-dist/day-list/ and serves it with the stand-in server, whose test
// control gives the demo broker today's busy day (`POST /_test/seed-day`). Each run, in a fresh
// phone each:
//   - Home: a cold start signed out; its first contentful paint (PerformanceObserver 'paint');
//   - the day list: the broker signs in at full speed, then with the CPU slowed a tap on the task
//     tile, and the time from the touch to the frame that first shows a card (the first rAF
//     after a card joins the document, read after that frame); the chain of the day's request
//     and the evidence requests against a bare loop of the same GETs (bench/chain.ts); then the
//     longest frame while the cards slide in, while the list is flicked from top to bottom and
//     back (touch events, bench/touch.ts), and the same with every card opened (the photo tiles
//     shown). Frames are timed by a rAF loop (the gaps
//     between frames) and by PerformanceObserver 'long-animation-frame'.
// Prints the medians with min and max over the runs, the ratio first card / Home's first paint,
// the lead-in (tap to the day's request), each run's chain ratio, and whether the aims are met.
//
//   npm run bench:daylist                 5 runs
//   npm run bench:daylist -- --runs=3
//   npm run bench:daylist -- --runs=1 --trace=DIR   also a trace of each run from the tap to the
//                                                   first card, and where the main thread spent it
//   npm run bench:daylist -- --readable             the build not minified (names in a trace's profile)

import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { DEMO, launchBrowser, phoneOptions } from '../e2e/phone';
import { type BareLoop, bareLoop, type Chain, chainLine, chainOf } from './chain';
import { elementAppears, fetchedAhead, TILE_PICTURES } from './dom_wait';
import { flickThrough } from './touch';
import { mainThreadTime, markMoment, requestMoment, startTrace, stopTrace, timeLine } from './trace';
import { createStandIn } from '../server/app';
import { formatDay } from '../server/clock';
import { repoRoot, testSettings } from '../server/settings';

const CPU_SLOWDOWN = 4;
const TASKS = 30;
const PHOTOS = 60;
/** The first card may take at most this multiple of Home's first contentful paint. */
const FIRST_CARD_AIM = 2;
/** From the tap on the tile to the day's request, at most. */
const LEAD_IN_AIM_MS = 150;
/** The chain's wall time may take at most this multiple of a bare loop's over the same requests. */
const CHAIN_AIM = 1.2;
/** No frame may take longer. */
const FRAME_AIM_MS = 50;
const TIMEOUT_MS = 60_000;
const outDir = path.join(repoRoot, 'bench-dist', 'day-list');

function runsFromArgs(): number {
  const arg = process.argv.slice(2).find((a) => a.startsWith('--runs='));
  const runs = Number(arg ? arg.slice('--runs='.length) : 5);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs= takes a whole number of at least 1');
  return runs;
}

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Home's first contentful paint after a cold start, from navigation. */
async function homeFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(phoneOptions(browser, url));
  try {
    const page = await context.newPage();
    await throttle(page, CPU_SLOWDOWN);
    // Awaited, not polled: a poll each frame would load the start it measures.
    await page.addInitScript({ content: `window.fcpP = new Promise((resolve) => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime);
      }).observe({ type: 'paint', buffered: true });
    })` });
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    return (await page.evaluate('fcpP')) as number;
  } finally {
    await context.close();
  }
}

/**
 * In the page: the touch on the tile, the frame that first shows a card, and frame timing on
 * demand. Plain text, so no helper of the bundler that runs this file leaks into the page.
 */
const PROBE = `(() => {
  const w = window;
  performance.setResourceTimingBufferSize(5000);
  addEventListener('touchstart', (e) => { w.touchAt = e.timeStamp; performance.mark('touch'); }, { capture: true, passive: true });
  const seen = new MutationObserver(() => {
    if (w.cardInDom !== undefined || !document.querySelector('.task-card')) return;
    w.cardInDom = performance.now();
    // The rAF callback runs before the frame is drawn; a task posted from it runs after.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      // The frames of the cards sliding in are recorded from here: the list may still be
      // drawing its other cards.
      channel.port1.onmessage = () => { w.cardShown = performance.now(); performance.mark('card shown'); w.startFrames(); shown(); };
      channel.port2.postMessage(null);
    });
    seen.disconnect();
  });
  // Awaited by the driver (no polling: the page runs nothing of ours until the card shows).
  let shown;
  w.cardShownP = new Promise((resolve) => { shown = resolve; });
  addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true, subtree: true }));
  // Frames, between startFrames() and stopFrames(): the gaps between rAF callbacks and the long
  // animation frames. The loop runs only then, so it costs nothing while the list loads.
  w.gaps = [];
  w.long = [];
  w.framing = false;
  new PerformanceObserver((list) => {
    if (w.framing) for (const e of list.getEntries()) w.long.push(e.duration);
  }).observe({ type: 'long-animation-frame', buffered: false });
  let last = 0;
  function tick(t) {
    if (!w.framing) return;
    if (last > 0) w.gaps.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  }
  w.startFrames = () => {
    w.gaps.length = 0;
    w.long.length = 0;
    w.framing = true;
    last = 0;
    requestAnimationFrame(tick);
  };
  w.stopFrames = () => { w.framing = false; };
})();`;

interface Frames {
  /** The longest gap between two frames. */
  longestMs: number;
  /** Gaps over the aim. */
  over: number;
  /** The longest long-animation-frame entry, 0 without any. */
  longestLoafMs: number;
}

async function framesDuring(page: Page, action: () => Promise<void>, { started = false } = {}): Promise<Frames> {
  if (!started) await page.evaluate('startFrames()');
  await action();
  return page.evaluate((aim) => {
    const w = window as unknown as { gaps: number[]; long: number[]; stopFrames: () => void };
    w.stopFrames();
    return {
      longestMs: Math.max(0, ...w.gaps),
      // Gaps come in whole vsync periods: three of them (50.0 ms) are not over 50.
      over: w.gaps.filter((g) => Math.round(g) > aim).length,
      longestLoafMs: Math.max(0, ...w.long),
    };
  }, FRAME_AIM_MS);
}

/** A finger's flicks over the list from its top to its bottom and back, at a phone's speed. */
async function swipeThrough(cdp: CDPSession, page: Page): Promise<void> {
  const list = page.locator('.day-list-today');
  for (const down of [true, false]) await flickThrough(cdp, list, down, 600, (ms) => page.waitForTimeout(ms));
}

/** Every finite animation has ended. */
async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished' || a.effect?.getComputedTiming().iterations === Infinity), null, { timeout: TIMEOUT_MS });
}

interface DayListRun {
  firstCardMs: number;
  cardInDomMs: number;
  /** The day's request and the evidence requests: how many, the first sent, the last answered. */
  requests: number;
  firstRequestMs: number;
  lastAnswerMs: number;
  inFlightMs: number;
  slideIn: Frames;
  scroll: Frames;
  scrollOpen: Frames;
  /** The chain as the app sent it, and the best of three bare loops over the same requests. */
  chain: Chain;
  bare: BareLoop;
}

async function dayList(browser: Browser, url: string, traceFile: string | null): Promise<DayListRun> {
  const context = await browser.newContext(phoneOptions(browser, url));
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: PROBE });
    // Signed in at full speed: only what follows the tap is measured.
    await page.goto(url, { timeout: TIMEOUT_MS });
    await page.getByText('你好！点这里登录/注册').click();
    await page.getByLabel('手机号码', { exact: true }).fill(DEMO.broker);
    await page.getByLabel('密码', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('你好！孙经纪').waitFor({ timeout: TIMEOUT_MS });
    await page.getByText('加载中...').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    await animationsDone(page);
    // The tap comes after Home, idle, has fetched the tiles' screens and their pictures.
    await fetchedAhead(page, TILE_PICTURES);
    const tile = await page.getByRole('button', { name: '业务量化' }).boundingBox();
    if (!tile) throw new Error('the task tile is not on screen');

    const cdp = await throttle(page, CPU_SLOWDOWN);
    if (traceFile) await startTrace(cdp);
    await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
    // Awaited, not polled: a frame asked for by the bench itself would be drawn between the
    // chain's requests, at 4x about 5 ms of the page's main thread each.
    await page.evaluate('cardShownP');
    if (traceFile) {
      const events = await stopTrace(cdp, traceFile);
      const touch = markMoment(events, 'touch');
      const first = requestMoment(events, 'ResourceSendRequest', /GetUserSelectMission/);
      const last = requestMoment(events, 'ResourceFinish', /GetMissionPics|GetUserSelectMission/, true);
      const shown = markMoment(events, 'card shown');
      process.stdout.write(`  trace ${traceFile}\n`);
      process.stdout.write(`    tap → the day's request ${ms((first - touch) / 1000)}: ${timeLine(mainThreadTime(events, touch, first))}\n`);
      process.stdout.write(`    the chain ${ms((last - first) / 1000)}: ${timeLine(mainThreadTime(events, first, last))}\n`);
      process.stdout.write(`    the last answer → the first card shown ${ms((shown - last) / 1000)}: ${timeLine(mainThreadTime(events, last, shown))}\n`);
    }
    const times = await page.evaluate(() => {
      const w = window as unknown as { touchAt: number; cardInDom: number; cardShown: number };
      const calls = performance.getEntriesByType('resource')
        .filter((e) => /GetUserSelectMission|GetMissionPics/.test(e.name) && e.startTime > w.touchAt) as PerformanceResourceTiming[];
      const last = calls[calls.length - 1];
      return {
        firstCardMs: w.cardShown - w.touchAt,
        cardInDomMs: w.cardInDom - w.touchAt,
        requests: calls.length,
        firstRequestMs: calls[0].startTime - w.touchAt,
        lastAnswerMs: last.responseEnd - w.touchAt,
        // From sending to the answer's end, summed: the rest of the span is the page's own work.
        inFlightMs: calls.reduce((t, e) => t + (e.responseEnd - e.startTime), 0),
      };
    });
    // The touches of the swipes below move the probe's touch time on: the chain is read now.
    const chain = await chainOf(page, /GetUserSelectMission|GetMissionPics/, (await page.evaluate('touchAt')) as number);
    // The list draws its other cards after the first frame: the last one is awaited.
    await elementAppears(page, `.day-list-today .day-list-content > .task-slot:nth-child(${TASKS})`);
    const cards = await page.locator('.day-list-today .task-card').count();
    if (cards !== TASKS) throw new Error(`the list shows ${cards} cards, not ${TASKS}`);
    // Recorded since the first card was shown.
    const slideIn = await framesDuring(page, () => animationsDone(page), { started: true });
    const scroll = await framesDuring(page, () => swipeThrough(cdp, page));

    // Every card opened: the photo tiles show the photos.
    for (let i = 0; i < TASKS; i++) {
      await page.locator('.day-list-today .task-card-closed').first().click();
    }
    await animationsDone(page);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: TIMEOUT_MS });
    const shownPhotos = await page.locator('.day-list-today .task-tile-photo').count();
    if (shownPhotos === 0) throw new Error('no photo tile shows a photo');
    const scrollOpen = await framesDuring(page, () => swipeThrough(cdp, page));
    // The bare loop runs alone: the app's page is closed (its context keeps the cookies).
    await page.close();
    const bare = await bareLoop(context, chain.urls, CPU_SLOWDOWN);
    return { ...times, slideIn, scroll, scrollOpen, chain, bare };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (t: number) => `${Math.round(t)} ms`;
const spread = (values: readonly number[]) => `${ms(median(values))} (${ms(Math.min(...values))}-${ms(Math.max(...values))})`;

async function main(): Promise<void> {
  const runs = runsFromArgs();
  const traceArg = process.argv.slice(2).find((a) => a.startsWith('--trace='));
  const traceDir = traceArg ? path.resolve(traceArg.slice('--trace='.length)) : null;
  await build({ configFile: path.join(repoRoot, 'vite.config.ts'), root: repoRoot, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, ...(process.argv.includes('--readable') ? { minify: false } : {}) } });
  const server = createStandIn(testSettings({ distDir: outDir }));
  const url = await server.listen();
  const browser = await launchBrowser();
  try {
    // Today's busy day, on the server's own clock (the phone's agrees: both run on real time).
    const date = formatDay(server.now(), server.settings.timeZone);
    const seeded = await fetch(`${url}_test/seed-day`, {
      method: 'POST', body: JSON.stringify({ phone: DEMO.broker, date, tasks: TASKS, photos: PHOTOS }),
    });
    if (!seeded.ok) throw new Error(`seed-day: HTTP ${seeded.status} ${await seeded.text()}`);

    const home: number[] = [];
    const lists: DayListRun[] = [];
    for (let i = 0; i < runs; i++) {
      home.push(await homeFirstPaint(browser, url));
      lists.push(await dayList(browser, url, traceDir ? path.join(traceDir, `day-list-${i + 1}.json`) : null));
      process.stdout.write(`run ${i + 1}/${runs}: Home first paint ${ms(home[i])}, first card ${ms(lists[i].firstCardMs)}\n`);
      process.stdout.write(`  ${chainLine('the day\'s chain', lists[i].chain, lists[i].bare)}\n`);
    }

    const frames = (pick: (r: DayListRun) => Frames) => lists.map(pick);
    const longest = (f: Frames[]) => spread(f.map((x) => x.longestMs));
    const loaf = (f: Frames[]) => spread(f.map((x) => x.longestLoafMs));
    const over = (f: Frames[]) => f.reduce((n, x) => n + x.over, 0);
    const rows: [string, string][] = [
      ['Home first contentful paint (cold start)', spread(home)],
      [`first card shown, from the tap on the task tile (${TASKS} tasks, ${PHOTOS} photos)`, spread(lists.map((r) => r.firstCardMs))],
      ['  the first card in the document', spread(lists.map((r) => r.cardInDomMs))],
      ['  the day\'s request sent (the screens loaded, the user read)', spread(lists.map((r) => r.firstRequestMs))],
      [`  the last of the ${lists[0].requests} requests answered`, spread(lists.map((r) => r.lastAnswerMs))],
      ['  the requests in flight, summed', spread(lists.map((r) => r.inFlightMs))],
    ];
    for (const [label, pick] of [
      ['cards sliding in', (r: DayListRun) => r.slideIn],
      ['swiping the list down and up', (r: DayListRun) => r.scroll],
      ['swiping it with every card open (photo tiles)', (r: DayListRun) => r.scrollOpen],
    ] as const) {
      const f = frames(pick);
      rows.push([`longest frame, ${label}`, `${longest(f)}; long animation frame ${loaf(f)}; ${over(f)} frames over ${FRAME_AIM_MS} ms`]);
    }
    const width = Math.max(...rows.map(([l]) => l.length));
    process.stdout.write(`\nday list at ${CPU_SLOWDOWN}x CPU, ${runs} runs, median (min-max)\n`);
    for (const [label, value] of rows) process.stdout.write(`${label.padEnd(width)}  ${value}\n`);

    const ratio = median(lists.map((r) => r.firstCardMs)) / median(home);
    const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
    process.stdout.write(`\nfirst card / Home first paint: ${ratio.toFixed(2)} (aim at most ${FIRST_CARD_AIM}): ${verdict(ratio <= FIRST_CARD_AIM)}\n`);
    const leadIn = Math.max(...lists.map((r) => r.firstRequestMs));
    process.stdout.write(`the day's request sent after the tap, all runs: at most ${ms(leadIn)} (aim at most ${LEAD_IN_AIM_MS} ms): ${verdict(leadIn <= LEAD_IN_AIM_MS)}\n`);
    const chainRatios = lists.map((r) => r.chain.wallMs / r.bare.ms);
    const worstChain = Math.max(...chainRatios);
    process.stdout.write(`the day's chain / the bare loop, each run: ${chainRatios.map((x) => x.toFixed(2)).join(', ')} (aim at most ${CHAIN_AIM}): ${verdict(worstChain <= CHAIN_AIM)}\n`);
    for (const [label, pick] of [
      ['while the cards slide in', (r: DayListRun) => r.slideIn],
      ['while the list is swiped', (r: DayListRun) => r.scroll],
      ['while it is swiped with every card open', (r: DayListRun) => r.scrollOpen],
    ] as const) {
      const worst = Math.max(...lists.map((r) => pick(r).longestMs));
      process.stdout.write(`longest frame ${label}, all runs: ${ms(worst)} (aim at most ${FRAME_AIM_MS} ms): ${verdict(Math.round(worst) <= FRAME_AIM_MS)}\n`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
