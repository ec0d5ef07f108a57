// `npm run bench:customers`: the broker's customer list with 500 customers, loaded page by page
// as the list is scrolled to its end, in headless chromium as the journeys' phone with the CPU
// slowed down 4x.
//
// It builds the app into bench-dist/customers, serves it with the stand-in server in test mode,
// gives the demo broker 500 made-up customers (0 to 6 care actions each), signs in and opens the
// customer tile. Then it flicks the list down, 40 px a frame, until all ten pages are shown, and
// once more through the whole list from the top. While a page loads the busy overlay takes every
// touch, so the flick waits as a finger would. It prints:
//
// - the longest frame (the time between two animation frames, as a script in the page sees it)
//   while the list can be scrolled, and apart from it while a page loads under the overlay; the
//   aim: no frame over 50 ms while scrolling (the page's clock reads a frame to 0.1 ms, and one of
//   three refresh intervals, 50 ms, can read 50.1);
// - the JS heap after garbage collection once signed in on the home screen and after each page
//   of 50 cards, the growth per page and for 500 cards; the aim: growth linear and under 30 MB;
// - the chains (bench/chain.ts): the first page's request and its 50 care-action requests, and
//   the first page of the supervision's member customers (the store manager opens 孙经纪's),
//   each against a bare loop of the same GETs; the aim: at most 1.2x. And the tap on the
//   customer tile to the list's first request; the aim: at most 150 ms;
// - the window side by side (bench/window.ts): ours, @tanstack/react-virtual and every card
//   built, flicked by touch; the aims: frames over 50 ms at most 0.5 %, p99 at most 50 ms.
//
//   npm run bench:customers
//   npm run bench:customers -- --count=1000    another number of customers
//   npm run bench:customers -- --trace=DIR     also a trace from the tap on the tile to the first
//                                              cards (DIR/lead-in.json), and of each list's flicks
//   npm run bench:customers -- --readable      the build not minified (names in a trace's profile)
//   npm run bench:customers -- --only=window   only the window side by side, over the same cards
//   npm run bench:customers -- --only=window --lists=ours,all   only some of the three lists

import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { DEMO, launchBrowser, phoneOptions } from '../e2e/phone';
import { createStandIn } from '../server/app';
import { repoRoot, testSettings } from '../server/settings';
import { bareLoopMs, type Chain, chainLine, chainOf } from './chain';
import { getCustomerMainFromJson } from '../src/model/get_customer_main_model';
import { elementAppears, fetchedAhead, TILE_PICTURES } from './dom_wait';
import { mainThreadTime, markMoment, requestMoment, startTrace, stopTrace, timeLine } from './trace';
import { compareWindows } from './window';

const CPU_SLOWDOWN = 4;
const PAGE_SIZE = 50;
const FRAME_AIM_MS = 50;
/**
 * The grain of the page's clock: frame times are coarsened to 0.1 ms, so a frame of three 60 Hz
 * refresh intervals (50.0 ms) reads 49.9, 50.0 or 50.1. A frame is over the aim when it reads more
 * than one grain over it; a reading of 50.1 is a frame of 50 ms.
 */
const CLOCK_GRAIN_MS = 0.1;
/** A frame over the aim reads more than this many grains (one more than the aim's). */
const OVER_AIM_GRAINS = Math.round(FRAME_AIM_MS / CLOCK_GRAIN_MS) + 1;
const HEAP_AIM_MB = 30;
/** Linear growth: no page adds more than this multiple of the mean a page adds. */
const LINEAR_SPREAD = 2;
const outDir = path.join(repoRoot, 'bench-dist', 'customers');
/** From the tap on the customer tile to the list's first request, at most. */
const LEAD_IN_AIM_MS = 150;
/** A page's chain may take at most this multiple of a bare loop's over the same requests. */
const CHAIN_AIM = 1.2;
const CHAIN_REQUESTS = /GetCustomerMain|GetCareAction/;

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.slice(2).find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

// The page-side scripts are source text: the page must not see the helpers a TypeScript loader
// wraps functions in.

/** The frame recorder: each gap between animation frames, as scrolling or loading by the state at its start. */
const RECORDER = `(() => {
  const f = { on: false, last: 0, loading: false, scroll: [], load: [] };
  window.__frames = f;
  const tick = (t) => {
    if (!f.on) { f.running = false; return; }
    if (f.last) { (f.loading ? f.load : f.scroll).push(t - f.last); if (!f.loading && Math.round((t - f.last) / ${CLOCK_GRAIN_MS}) > ${OVER_AIM_GRAINS}) (window.__late = window.__late || []).push(Math.round(t - (f.shownAt || 0))); }
    f.last = t;
    requestAnimationFrame(tick);
  };
  // The loop runs only while frames are recorded: it asks for a frame each refresh, work the
  // app's own chains must not pay for.
  f.start = () => { f.on = true; if (!f.running) { f.running = true; requestAnimationFrame(tick); } };
})()`;

/** The touch on the tile, on the page's clock; room for every request's timing. */
const TOUCH = `performance.setResourceTimingBufferSize(5000); addEventListener('touchstart', (e) => { window.__touchAt = e.timeStamp; performance.mark('touch'); }, { capture: true, passive: true })`;

/**
 * The flick: scrolls the customer list down 40 px a frame until it holds `want` cards and is
 * idle, or (`want` 0) until it is at its end; under the busy overlay it only waits. It finds
 * nothing by searching the whole tree, which would cost a frame its time: the list says how many
 * cards it holds, and the overlay is the last child of the screen's host.
 */
const FLICK = `window.__flick = (want, limit) => new Promise((resolve, reject) => {
  const screen = document.querySelector('[data-screen="MyTradedPage"]');
  const host = screen.firstElementChild;
  const col = screen.querySelector('.traded-column');
  const f = window.__frames;
  const until = performance.now() + limit;
  const step = () => {
    const list = col.querySelector('.traded-groups');
    const shown = list ? Number(list.getAttribute('data-count')) : 0;
    const busy = host.lastElementChild.classList.contains('progress-layer');
    if (shown !== f.count) { f.count = shown; f.shownAt = performance.now(); }
    f.loading = busy;
    const atEnd = col.scrollTop + col.clientHeight >= col.scrollHeight - 1;
    if (want > 0 ? shown >= want && !busy : atEnd && !busy) return resolve();
    if (performance.now() > until) return reject(new Error('the list stopped at ' + shown + ' cards'));
    if (!busy) col.scrollBy(0, 40);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

interface Frames {
  scroll: number[];
  load: number[];
}

declare global {
  interface Window {
    __frames: { on: boolean; last: number; loading: boolean; scroll: number[]; load: number[]; start: () => void };
    __flick: (want: number, limit: number) => Promise<void>;
  }
}

async function framesOn(page: Page): Promise<void> {
  await page.evaluate(() => { const f = window.__frames; f.scroll = []; f.load = []; f.last = 0; f.start(); });
}

async function framesOff(page: Page): Promise<Frames> {
  return page.evaluate(() => { const f = window.__frames; f.on = false; return { scroll: f.scroll, load: f.load }; });
}

/** Flicks from inside the page: the driver asks nothing of it meanwhile, so its calls add no work to the frames measured. */
function flick(page: Page, cards: number, timeoutMs = 180_000): Promise<void> {
  return page.evaluate(([want, limit]) => window.__flick(want, limit), [cards, timeoutMs] as const);
}

async function heapMb(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return heap.usedSize / 1e6;
}

const max = (v: readonly number[]) => (v.length ? Math.max(...v) : 0);
const overAim = (g: number) => Math.round(g / CLOCK_GRAIN_MS) > OVER_AIM_GRAINS;
const over = (v: readonly number[]) => v.filter(overAim).length;
/** Frames of three refresh intervals (50 ms, read as 49.9 to 50.1). */
const threeIntervals = (v: readonly number[]) => v.filter((g) => g > 45 && !overAim(g)).length;
const fmt = (n: number, d = 1) => n.toFixed(d);

/** Taps a Home tile with a finger, as the phone's user does. */
async function tapTile(page: Page, name: string): Promise<void> {
  const tile = await page.getByRole('button', { name }).boundingBox();
  if (!tile) throw new Error(`the tile ${name} is not on screen`);
  await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
}

/** In the page: the start of each matching request, in order. */
function chainTimes(source: string): { url: string; start: number; end: number }[] {
  const re = new RegExp(source);
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => re.test(e.name))
    .sort((a, b) => a.startTime - b.startTime)
    .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd }));
}

/** The chain of each page: a page's request and the care actions that follow it. */
function splitPages(all: Chain, calls: { url: string; start: number; end: number }[]): Chain[] {
  const wanted = new Set(all.urls);
  const pages: { url: string; start: number; end: number }[][] = [];
  for (const c of calls) {
    if (!wanted.has(c.url) || c.start < all.firstAt) continue;
    if (/GetCustomerMain/.test(c.url)) pages.push([]);
    pages[pages.length - 1]?.push(c);
  }
  return pages.filter((p) => p.length > 1).map((p) => ({
    urls: p.map((c) => c.url),
    wallMs: Math.max(...p.map((c) => c.end)) - p[0].start,
    inFlightMs: p.reduce((t, c) => t + (c.end - c.start), 0),
    firstAt: p[0].start,
  }));
}

/** The supervision's member customers: the store manager opens 孙经纪's customers; their first page's chain. */
async function memberChain(browser: Browser, url: string): Promise<{ chain: Chain; bareMs: number }> {
  const context = await browser.newContext(phoneOptions(browser, url));
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.getByText('你好！点这里登录/注册').click();
    await page.getByLabel('手机号码', { exact: true }).fill(DEMO.manager);
    await page.getByLabel('密码', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('你好！钱店长').waitFor();
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '客户维护' }).click();
    await page.locator('.tab-shell-bar').getByText('团队客户').click();
    const member = page.locator('[data-screen="GroupTradedPage"] .sv-member', { hasText: '孙经纪' });
    await member.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const since = (await page.evaluate('performance.now()')) as number;
    await member.click();
    await elementAppears(page, '[data-screen="TeamTradedMemberPage"] .traded-card');
    const chain = await chainOf(page, CHAIN_REQUESTS, since);
    await page.close();
    const bareMs = await bareLoopMs(context, chain.urls, CPU_SLOWDOWN);
    return { chain, bareMs };
  } finally {
    await context.close();
  }
}

/**
 * The addresses the list asks for, in the order it sends them, without the app: each page of the
 * broker's customers, then the first care actions of each of its customers (under the app's
 * request base, /api/).
 */
/** The care actions a card asks for, as the list does (its screen's module cannot load outside a browser). */
const CARD_GIFTS = 10;

async function listUrls(serverUrl: string, userId: string, pages: number): Promise<string[]> {
  const urls: string[] = [];
  for (let p = 1; p <= pages; p++) {
    const pageUrl = `api/api/customer/GetCustomerMain?userID=${userId}&UserType=5&pageIndex=${p}&pageSize=${PAGE_SIZE}`;
    urls.push(pageUrl);
    const answer = getCustomerMainFromJson(await fetch(new URL(pageUrl, serverUrl)).then((r) => r.text()));
    for (const c of answer.data ?? []) urls.push(`api/api/customer/GetCareAction?MID=${encodeURIComponent(String(c.mid ?? ''))}&pageIndex=1&pageSize=${CARD_GIFTS}`);
  }
  return urls;
}

/** Gives the demo broker `count` customers on the stand-in server and says what the bench runs on. */
async function seedCustomers(browser: Browser, url: string, count: number): Promise<{ userId: string; customers: number }> {
  const seeded = await fetch(new URL('_test/seed-customers', url), {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: DEMO.broker, count }),
  }).then((r) => r.json() as Promise<{ userId: string; customers: number }>);
  console.log(`chromium ${browser.version()}, phone 390x844, CPU ${CPU_SLOWDOWN}x slow-down; ${seeded.customers} customers for the demo broker`);
  return seeded;
}

/** `--only=window`: seeds the customers and runs only the window side by side (`--lists=` some of its lists). */
async function windowOnly(count: number, pages: number): Promise<void> {
  const server = createStandIn(testSettings({ distDir: outDir }));
  const url = await server.listen();
  const browser = await launchBrowser();
  try {
    const seeded = await seedCustomers(browser, url, count);
    const kinds = option('lists')?.split(',').filter(Boolean) ?? [];
    const unknown = kinds.filter((k) => !['ours', 'library', 'all'].includes(k));
    if (unknown.length) throw new Error(`--lists= takes ours, library and all, not ${unknown.join(', ')}`);
    const trace = option('trace');
    if (trace) await mkdir(path.resolve(trace), { recursive: true });
    const windows = await compareWindows(browser, url, await listUrls(url, seeded.userId, pages), CPU_SLOWDOWN, kinds, trace && path.resolve(trace));
    if (windows.figures.ours) {
      console.log('');
      console.log('Aims:');
      for (const line of windows.aims) console.log(`  ${line}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const count = Number(option('count') ?? 500);
  if (!Number.isInteger(count) || count < PAGE_SIZE) throw new Error(`--count= takes a whole number of at least ${PAGE_SIZE}`);
  const pages = Math.ceil(count / PAGE_SIZE);
  const only = option('only');
  if (only !== undefined && only !== 'window') throw new Error('--only= takes window');
  if (only === 'window') return windowOnly(count, pages);

  console.log('Building the app into bench-dist/customers ...');
  await build({ configFile: path.join(repoRoot, 'vite.config.ts'), root: repoRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true, ...(process.argv.includes('--readable') ? { minify: false } : {}) } });
  const server = createStandIn(testSettings({ distDir: outDir }));
  const url = await server.listen();
  const browser = await launchBrowser();
  try {
    await seedCustomers(browser, url, count);

    const context = await browser.newContext(phoneOptions(browser, url));
    const page = await context.newPage();
    await page.addInitScript(RECORDER);
    await page.addInitScript(FLICK);
    await page.addInitScript(TOUCH);
    await page.goto('/');
    await page.getByText('你好！点这里登录/注册').click();
    await page.getByLabel('手机号码', { exact: true }).fill(DEMO.broker);
    await page.getByLabel('密码', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByText('你好！孙经纪').waitFor();
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    // The tap comes after Home, idle, has fetched the tiles' screens and their pictures.
    await fetchedAhead(page, TILE_PICTURES);

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const base = await heapMb(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const startedAt = Date.now();
    const traceDir = option('trace') && path.resolve(option('trace')!);
    if (traceDir) await mkdir(traceDir, { recursive: true });
    const traceFile = traceDir && path.join(traceDir, 'lead-in.json');
    if (traceFile) await startTrace(cdp);
    await tapTile(page, '客户维护');
    // The first page's chain runs alone: the flick's frame loop starts once its cards are shown.
    await elementAppears(page, '[data-screen="MyTradedPage"] .traded-card');
    if (traceFile) {
      const events = await stopTrace(cdp, traceFile);
      const touch = markMoment(events, 'touch');
      const first = requestMoment(events, 'ResourceSendRequest', CHAIN_REQUESTS);
      console.log(`trace ${traceFile}: tap → the list's first request ${fmt((first - touch) / 1000, 0)} ms: ${timeLine(mainThreadTime(events, touch, first))}`);
    }
    // A finger leaves no pointer over the list: the driver's mouse, left where it clicked, would
    // have every frame of the flick hit-test the cards moving under it and send them pointer and
    // mouse over and out events, which a phone never does. It leaves the page instead.
    await page.mouse.move(-1, -1);
    await flick(page, PAGE_SIZE);

    const rows: { cards: number; heap: number; frames: Frames | null }[] = [{ cards: PAGE_SIZE, heap: await heapMb(cdp), frames: null }];
    for (let p = 2; p <= pages; p++) {
      const want = Math.min(p * PAGE_SIZE, count);
      await framesOn(page);
      await flick(page, want);
      // The new cards slide into place within a second; those frames count too.
      await page.waitForTimeout(1200);
      rows.push({ cards: want, frames: await framesOff(page), heap: await heapMb(cdp) });
    }
    const loadSeconds = (Date.now() - startedAt) / 1000;

    // Through the whole list once more, every page loaded, from the top to the end.
    await page.evaluate(() => { document.querySelector('[data-screen="MyTradedPage"] .traded-column')!.scrollTop = 0; });
    await page.waitForTimeout(300);
    await framesOn(page);
    await flick(page, 0);
    const again = await framesOff(page);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The chains: each page's request and its customers' care actions, against bare loops.
    const touchAt = (await page.evaluate('window.__touchAt')) as number;
    const all = await chainOf(page, CHAIN_REQUESTS, touchAt);
    const pageChains = splitPages(all, await page.evaluate(chainTimes, CHAIN_REQUESTS.source));
    const leadInMs = pageChains[0].firstAt - touchAt;
    const late = (await page.evaluate('window.__late')) as number[] | undefined;
    // The bare loops run alone: the app's page is closed (its context keeps the cookies).
    await page.close();
    const bareFirst = await bareLoopMs(context, pageChains[0].urls, CPU_SLOWDOWN);
    const bareSecond = await bareLoopMs(context, pageChains[1].urls, CPU_SLOWDOWN);
    const laterWalls = pageChains.slice(1).map((c) => c.wallMs).sort((a, b) => a - b);
    const laterMedian = laterWalls[Math.floor(laterWalls.length / 2)];
    const member = await memberChain(browser, url);

    console.log('');
    console.log('cards   JS heap   growth   page adds   longest frame scrolling   loading');
    let prev = base;
    for (const r of rows) {
      const frames = r.frames ? `${fmt(max(r.frames.scroll)).padStart(17)} ms  ${fmt(max(r.frames.load)).padStart(7)} ms` : '         (opened)';
      console.log(`${String(r.cards).padStart(5)}  ${fmt(r.heap).padStart(6)} MB  ${fmt(r.heap - base).padStart(5)} MB  ${fmt(r.heap - prev).padStart(6)} MB  ${frames}`);
      prev = r.heap;
    }
    const scrolling = [...rows.flatMap((r) => r.frames?.scroll ?? []), ...again.scroll];
    const loading = rows.flatMap((r) => r.frames?.load ?? []);
    const growth = rows[rows.length - 1].heap - base;
    const steps = rows.slice(1).map((r, i) => r.heap - rows[i].heap);
    const mean = steps.reduce((a, b) => a + b, 0) / steps.length;
    const spread = mean > 0 ? max(steps) / mean : Infinity;
    const longest = max(scrolling);
    console.log('');
    console.log(`home signed in: ${fmt(base)} MB; ${count} cards loaded in ${fmt(loadSeconds)} s; ${elements} DOM elements`);
    console.log(`through all ${count} cards again: longest frame ${fmt(max(again.scroll))} ms, ${over(again.scroll)} of ${again.scroll.length} frames over ${FRAME_AIM_MS} ms`);
    console.log(`frames while scrolling: ${scrolling.length}, over ${FRAME_AIM_MS} ms: ${over(scrolling)}; while a page loads under the overlay: ${loading.length}, longest ${fmt(max(loading))} ms, over ${FRAME_AIM_MS} ms: ${over(loading)}`);
    console.log(`frames of three refresh intervals while scrolling (50 ms, read as 49.9 to 50.1 ms; within the aim): ${threeIntervals(scrolling)}`);
    console.log('');
    if (late) console.log(`ms after a page was shown, of each scrolling frame over ${FRAME_AIM_MS} ms: ${late.join(', ')}`);
    console.log(chainLine('the first page\'s chain', pageChains[0], bareFirst));
    // The later pages load while the bench records frames and flicks (a rAF loop each): figures for orientation.
    console.log(chainLine('the second page\'s chain (frames recorded meanwhile)', pageChains[1], bareSecond));
    console.log(`pages 2 to ${pageChains.length}: chain median ${fmt(laterMedian, 0)} ms (${laterWalls.map((w) => fmt(w, 0)).join(', ')}); median / the second page's bare loop ${fmt(laterMedian / bareSecond, 2)}`);
    console.log(chainLine('the member customers\' first page', member.chain, member.bareMs));
    console.log(`from the tap on the customer tile to the list's first request: ${fmt(leadInMs, 0)} ms`);
    console.log('');
    const windows = await compareWindows(browser, url, all.urls, CPU_SLOWDOWN, [], traceDir || undefined);
    console.log('');
    console.log('Aims:');
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    for (const [label, ratio] of [
      ['the first page\'s chain', pageChains[0].wallMs / bareFirst],
      ['the member customers\' first page', member.chain.wallMs / member.bareMs],
    ] as const) {
      console.log(`  ${label} at most ${CHAIN_AIM}x the bare loop: ${fmt(ratio, 2)}x -> ${verdict(ratio <= CHAIN_AIM)}`);
    }
    console.log(`  the list's first request at most ${LEAD_IN_AIM_MS} ms after the tap: ${fmt(leadInMs, 0)} ms -> ${verdict(leadInMs <= LEAD_IN_AIM_MS)}`);
    for (const line of windows.aims) console.log(`  ${line}`);
    console.log(`  no frame over ${FRAME_AIM_MS} ms while scrolling: longest ${fmt(longest)} ms, ${over(scrolling)} over -> ${over(scrolling) === 0 ? 'met' : 'MISSED'}`);
    console.log(`  heap growth for ${count} cards under ${HEAP_AIM_MB} MB: ${fmt(growth)} MB -> ${growth < HEAP_AIM_MB ? 'met' : 'MISSED'}`);
    console.log(`  growth linear (no page adds over ${LINEAR_SPREAD}x the mean of ${fmt(mean, 2)} MB): largest ${fmt(max(steps), 2)} MB = ${fmt(spread, 2)}x -> ${spread <= LINEAR_SPREAD ? 'met' : 'MISSED'}`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
