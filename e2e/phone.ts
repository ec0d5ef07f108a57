// The journey harness: Debian's chromium through playwright-core, a phone context, the
// stand-in server's test control, and screenshots.
//
//   const phone = usePhone();           // one stand-in server and one browser per file, a
//                                       // fresh phone per test, the server's data reset
//                                       // before each test
//   const phone = usePhone({ now: '2026-12-28T18:00:00' });
//                                       // the same, with the server's clock and the phone's
//                                       // set to that local time before each test
//   it('...', async () => {
//     await phone.page.goto('/');
//     await phone.page.getByText('你好！点这里登录/注册').click();
//     await screenshot(phone.page, 'login');
//   });

import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { createStandIn, type LoggedRequest, type StandIn } from '../server/app';
import { formatDay, parseLocal } from '../server/clock';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../server/seed';
import { repoRoot, settingsFromEnv } from '../server/settings';

/** The production build the journeys run against: KARVELLO_DIST, else dist/. */
export function distDir(): string {
  return process.env.KARVELLO_DIST || path.join(repoRoot, 'dist');
}

/** Fails at once, with the remedy, when there is no production build to serve. */
export function assertBuilt(dir: string = distDir()): void {
  if (!existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`The journeys need the production build: run "npm run build" first (no index.html in ${dir}).`);
  }
}

/** The journey file's own stand-in server, started by usePhone() before the file's tests. */
let fileServer: StandIn | null = null;

function standIn(): StandIn {
  if (!fileServer) throw new Error('no stand-in server: call usePhone() at the top of the journey file');
  return fileServer;
}

/**
 * Starts a stand-in server in test mode on a free loopback port, serving the production build,
 * with the settings of the environment otherwise. Each journey file has its own, so files run
 * side by side without sharing data, clock or request log.
 */
export async function startServer(): Promise<StandIn> {
  const dir = distDir();
  assertBuilt(dir);
  const server = createStandIn({ ...settingsFromEnv(process.env, []), port: 0, host: '127.0.0.1', testMode: true, distDir: dir });
  await server.listen();
  return server;
}

/** The stand-in server's address, ending in "/". */
export function serverUrl(): string {
  return standIn().url;
}

/** The verification code that every sent code carries. */
export function verifyCode(): string {
  return standIn().settings.verifyCode;
}

/** The instant of a local time ("2026-12-28T18:00:00") in the server's zone. */
export function localInstant(now: string): Date {
  const at = parseLocal(now, standIn().settings.timeZone);
  if (!at) throw new Error(`not a local date-time: "${now}"`);
  return at;
}

/** The demo accounts by role; all have the password DEMO_PASSWORD. */
export const DEMO = {
  password: DEMO_PASSWORD,
  /** Levels 1 to 6 of the demo company, linked in a chain. */
  top: phoneOf('1001'),
  level2: phoneOf('1002'),
  level3: phoneOf('1003'),
  level4: phoneOf('1004'),
  /** Store manager 钱店长, with 吴新人's application waiting in the messages. */
  manager: phoneOf('1005'),
  /** Broker 孙经纪 under 钱店长, with a week of tasks. */
  broker: phoneOf('1006'),
  /** Broker 周经纪 under 钱店长, without any task. */
  colleague: phoneOf('1007'),
  /** Broker 冯经纪, unlinked, with 郑店长's invitation waiting. */
  invitedBroker: phoneOf('1010'),
  locked: phoneOf('1011'),
  /** Registered without a company: the login answers 402. */
  noCompany: phoneOf('1012'),
} as const;

function phoneOf(id: string): string {
  const a = DEMO_ACCOUNTS.find((x) => x.id === id);
  if (!a) throw new Error(`no demo account ${id}`);
  return a.phone;
}

/** CHROMIUM_PATH, else `chromium` on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error('No chromium found: install it (Debian package "chromium") or set CHROMIUM_PATH.');
}

export function launchBrowser(): Promise<Browser> {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/** The phone the journeys run on: 390x844 CSS pixels at 3x, touch, Chinese, Shanghai time. */
/** The phone's context options; `baseURL` defaults to the journeys' stand-in server. */
export function phoneOptions(browser: Browser, baseURL: string = serverUrl()) {
  const major = browser.version().split('.')[0];
  return {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Mobile Safari/537.36`,
    baseURL,
  };
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  /** The API requests the page has sent so far, oldest first: the path after the origin, with its query. */
  requests: string[];
}

/**
 * A fresh phone (own cookies and storage) on the browser. With `now`, the phone's clock starts
 * at that instant and runs on, as the server's does after a reset to the same time, so both
 * agree on "today".
 */
export async function newPhone(browser: Browser, now?: Date): Promise<Phone> {
  const context = await browser.newContext(phoneOptions(browser));
  if (now) await context.clock.install({ time: now });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}${m.location().url ? ` (${m.location().url})` : ''}`);
  });
  const requests: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) requests.push(url.pathname + url.search);
  });
  return { context, page, errors, requests };
}

export interface PhoneHandle extends Phone {
  browser: Browser;
}

export interface UsePhoneOptions {
  /**
   * A local time in the server's zone ("2026-12-28T18:00:00"). Before each test the server is
   * reset to it (its demo week seeded for that moment) and the phone's clock starts there, so
   * the days, tasks and photos of a journey are the same on every run.
   */
  now?: string;
}

/**
 * Registers the hooks of a journey file: the file's own stand-in server and one browser, and
 * before each test a reset of the server's data (at `now`, when given) and a fresh phone,
 * closed after the test.
 */
export function usePhone({ now }: UsePhoneOptions = {}): PhoneHandle {
  const handle = {} as PhoneHandle;
  beforeAll(async () => {
    fileServer = await startServer();
    handle.browser = await launchBrowser();
  });
  beforeEach(async () => {
    await resetServer(now === undefined ? {} : { now });
    Object.assign(handle, await newPhone(handle.browser, now === undefined ? undefined : localInstant(now)));
  });
  afterEach(async () => {
    await handle.context?.close();
  });
  afterAll(async () => {
    await handle.browser?.close();
    await fileServer?.close();
    fileServer = null;
  });
  return handle;
}

// ---- the stand-in server's test control ----

async function control<T>(method: 'GET' | 'POST', op: string, body?: object): Promise<T> {
  const res = await fetch(new URL(`_test/${op}`, serverUrl()), {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = (await res.json()) as T & { error?: string };
  if (!res.ok) throw new Error(`test control ${op}: ${answer.error ?? res.status}`);
  return answer;
}

/**
 * Loads the seed data again and puts the settings and the clock back; with `now` (a local time
 * in the server's zone) the clock is set to it and the demo week seeded for that moment.
 * Gives the server's time after the reset.
 */
export async function resetServer({ now }: { now?: string } = {}): Promise<{ now: string }> {
  return control('POST', 'reset', now === undefined ? undefined : { now });
}

export interface ServerSettings {
  latestVersion: string | null;
  versionDes: string;
  verifyCode: string;
  codeTtlSeconds: number;
  codeMaxTries: number;
  tokenDays: number;
}

export function setServer(settings: Partial<ServerSettings>): Promise<ServerSettings> {
  return control('POST', 'settings', settings);
}

/** Makes the user's tokens expire now (the token check then answers 401), or at a local time. */
export function expireToken(phone: string, exTokenTime?: string): Promise<{ tokens: number; exTokenTime: string }> {
  return control('POST', 'expire-token', { phone, exTokenTime });
}

/** Replaces the user's customers with `count` made-up ones. */
export function seedCustomers(phone: string, count: number): Promise<{ customers: number }> {
  return control('POST', 'seed-customers', { phone, count });
}

/** Gives the user a plan of `tasks` tasks today, on the server's clock (a phone whose clock is not set agrees). */
export function seedToday(phone: string, tasks: number, photos = 0): Promise<unknown> {
  const server = standIn();
  return control('POST', 'seed-day', { phone, date: formatDay(server.now(), server.settings.timeZone), tasks, photos });
}

/** Sets the server's clock to a local time ("2026-12-28T18:00:00"), or back with null. */
export function setServerClock(now: string | null): Promise<{ now: string }> {
  return control('POST', 'clock', { now });
}

export interface ServerMessage {
  id: number;
  from: string;
  to: string;
  title: string;
  content: string;
  type: number;
  sendTime: string;
  state: number;
}

/** The newest messages, newest first, optionally to one user id and of one type. */
export function lastMessages(filter: { to?: string; type?: number; limit?: number } = {}): Promise<ServerMessage[]> {
  const q = new URLSearchParams();
  if (filter.to !== undefined) q.set('to', filter.to);
  if (filter.type !== undefined) q.set('type', String(filter.type));
  if (filter.limit !== undefined) q.set('limit', String(filter.limit));
  return control('GET', `messages?${q}`);
}

/** A user as the server holds it (company, level, area, links), by phone. */
export function serverUser(phone: string): Promise<Record<string, unknown>> {
  return control('GET', `user?phone=${encodeURIComponent(phone)}`);
}

/** The API requests received since the last reset, oldest first; `path` filters by a part of the address. */
export function serverRequests(path?: string): Promise<LoggedRequest[]> {
  return control('GET', path ? `requests?path=${encodeURIComponent(path)}` : 'requests');
}

/** The API requests to exactly this action since the last reset (GetUserSelectMission is not UserSelectMission). */
export async function requestsOf(action: string): Promise<LoggedRequest[]> {
  return (await serverRequests(action)).filter((r) => r.url.split('?')[0].endsWith(`/${action}`));
}

/**
 * Lets the signed-in session run out as time would: the phone's clock moves a minute past the
 * stored user's "EXTokenTime" (the app alone writes its store, so the journey does not touch it).
 */
export async function runOutSession(page: Page): Promise<void> {
  const expiry = await page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? '{}') as { EXTokenTime?: string }).EXTokenTime);
  const at = expiry ? parseLocal(expiry, standIn().settings.timeZone) : null;
  if (!at) throw new Error(`no token expiry stored: ${String(expiry)}`);
  await page.clock.setSystemTime(at.getTime() + 60_000);
}

/** A request of the page held by the browser: `arrived` once the page sent it, `release` lets it go on. */
export interface HeldRequest {
  arrived: Promise<void>;
  release: () => void;
}

/** Holds every request of the page to the action until the returned release lets them go. */
export async function holdAction(page: Page, action: string): Promise<HeldRequest> {
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => { arrive = r; });
  let release!: () => void;
  const gate = new Promise<void>((r) => { release = r; });
  await page.route(`**/api/api/*/${action}*`, async (route: Route) => {
    arrive();
    await gate;
    await route.continue();
  });
  return { arrived, release };
}

/** A GET of the API as the app sends it ("mission/GetMissionPics?UserID=1006&..."), its envelope. */
export async function apiGet<T = unknown>(pathAndQuery: string): Promise<{ Code: number; Message: string | null; Data: T }> {
  const res = await fetch(new URL(`api/api/${pathAndQuery}`, serverUrl()));
  if (!res.ok) throw new Error(`GET ${pathAndQuery}: HTTP ${res.status}`);
  return (await res.json()) as { Code: number; Message: string | null; Data: T };
}

// ---- screenshots ----

export const screenshotDir = path.join(repoRoot, 'e2e', 'screenshots');

/** Saves a PNG of the page as e2e/screenshots/<name>.png and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

export interface SnapOptions {
  /** Wheels and popups move by springs of their own, which no CSS animation reports: wait until they stand still. */
  springs?: boolean;
}

/** What springs move: the wheels, the popups and their masks. */
const SPRUNG = '.adm-picker-view-column-wheel, .adm-popup-body, .adm-center-popup-wrap, .adm-mask, .adm-dropdown-popup';

/**
 * Waits until every element `selector` finds (the sprung controls by default) keeps its box and
 * opacity over two frames running.
 */
export async function still(page: Page, selector: string = SPRUNG): Promise<void> {
  await page.evaluate((sel) => new Promise<void>((resolve) => {
    const look = () => [...document.querySelectorAll(sel)].map((e) => {
      const r = e.getBoundingClientRect();
      return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(e).opacity}`;
    }).join(';');
    let last = look();
    let same = 0;
    const frame = () => {
      const now = look();
      same = now === last ? same + 1 : 0;
      last = now;
      if (same >= 2) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }), selector);
}

/** Waits until every finite animation (slides, fades) has ended and every picture has loaded. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => {
    const iterations = a.effect?.getComputedTiming().iterations;
    return iterations === Infinity || a.playState === 'finished';
  }));
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
}

/** Waits two frames: what the page does in the frame after a change (a scroll's own work) is done. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Waits until the page has fetched each of the app's pictures `addresses` ("images/…"). */
export async function picturesFetched(page: Page, addresses: readonly string[]): Promise<void> {
  await page.waitForFunction((all) => {
    const names = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
    return all.every((a) => names.includes(`/${a}`));
  }, addresses);
}

/**
 * The app's pictures ("images/…") the page began to fetch after `since` on its clock, by an
 * element or a style: one drawn from the page's memory cache is not fetched again. (The page's
 * resource timing: a phone whose clock is set has none.)
 */
export async function picturesFetchedSince(page: Page, since: number): Promise<string[]> {
  return page.evaluate((t) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((e) => e.startTime > t && new URL(e.name).pathname.startsWith('/images/'))
    .map((e) => new URL(e.name).pathname.slice(1)), since);
}

/** The scrolled element is at its end. */
export function atEnd(column: Locator): Promise<boolean> {
  return column.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
}

/**
 * Scrolls `column` down to its end by the mouse wheel, as a user would, so the scroll events
 * reach the list; a turn of the wheel at a time, each looked at after the frames it scrolls in.
 * Reaching the end may load more at once, so the column need not be at its end afterwards.
 */
export async function scrollToEnd(page: Page, column: Locator): Promise<void> {
  await settled(page);
  const box = (await column.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await expect.poll(async () => {
    if (await atEnd(column)) return true;
    await page.mouse.wheel(0, 2000);
    await nextFrames(page);
    return atEnd(column);
  }, { timeout: 20_000 }).toBe(true);
}

/** Waits until the page has settled, then saves the screenshot. */
export async function snap(page: Page, name: string, { springs = false }: SnapOptions = {}): Promise<string> {
  if (springs) await still(page);
  await settled(page);
  return screenshot(page, name);
}

// ---- what the phone shows ----

/** Waits until the text shows (visible) on the page. */
export async function sees(page: Page, text: string, exact = true): Promise<void> {
  await page.getByText(text, { exact }).first().waitFor({ state: 'visible', timeout: 10_000 });
}

/** The screen `name` where it is on top (the pages below the top stay in the document, hidden). */
export function screenOf(page: Page, name: string): Locator {
  return page.locator(`.nav-page:not(.nav-covered):not(.nav-leaving) [data-screen="${name}"]`);
}

/** Waits until screen `name` is on top and gives it. */
export async function onScreen(page: Page, name: string): Promise<Locator> {
  const s = screenOf(page, name);
  await s.waitFor({ state: 'visible', timeout: 10_000 });
  return s;
}

/** The name of the screen on top, or null. */
export function topScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll('.nav-route.nav-page:not(.nav-covered):not(.nav-leaving)')];
    return routes.at(-1)?.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null;
  });
}

/** From a fresh start, signs in through the login form and waits for the signed-in home. */
export async function signIn(page: Page, phoneNumber: string, name: string): Promise<void> {
  await page.goto('/');
  await page.getByText('你好！点这里登录/注册').click();
  const login = await onScreen(page, 'LoginPage');
  await login.getByLabel('手机号码', { exact: true }).fill(phoneNumber);
  await login.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText(`你好！${name}`).waitFor();
  await page.getByText('加载中...').waitFor({ state: 'detached' });
}

/** The open alert on top. */
export function alertOf(page: Page): Locator {
  return page.getByRole('alertdialog').last();
}

/**
 * Swipes a finger sideways across the middle of `target` by `dx` (negative: to the left, which
 * shows the next page), in touch events as a phone sends them: the carousels follow touches,
 * not the mouse.
 */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await stillBox(page, target);
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
    await touch('touchStart', x0);
    const steps = 8;
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', x0 + (dx * i) / steps);
      // The carousel follows each move in the frame after it, as under a finger.
      await nextFrames(page);
    }
    await touch('touchEnd', x0 + dx);
  } finally {
    await cdp.detach();
  }
}

/**
 * Where `target` stands once it has stopped moving (the same box over two frames): a screen still
 * sliding in would otherwise put the finger where the element was, not where it comes to rest.
 */
async function stillBox(page: Page, target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let box = await target.boundingBox();
  for (;;) {
    if (!box) throw new Error('the swiped element is not on screen');
    await nextFrames(page);
    const next = await target.boundingBox();
    if (next && next.x === box.x && next.y === box.y && next.width === box.width && next.height === box.height) return next;
    box = next;
  }
}

/** Turns a wheel to `label` by tapping the neighbouring entry, one step at a time. */
export async function tapWheel(wheel: Locator, label: string): Promise<void> {
  const items = wheel.locator('.adm-picker-view-column-item');
  const labels = await items.allTextContents();
  const target = labels.indexOf(label);
  expect(target).toBeGreaterThanOrEqual(0);
  for (let step = 0; step < labels.length; step++) {
    const active = await items.evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-selected') === 'true'));
    if (active === target) return;
    const next = active < target ? active + 1 : active - 1;
    // A tap on an entry turns the wheel to it (the drag gesture is the wheel's own).
    await items.nth(next).dispatchEvent('click');
    await wheel.locator(`.adm-picker-view-column-item:nth-child(${next + 1})[data-selected="true"]`).waitFor();
  }
  throw new Error(`the wheel did not reach ${label}`);
}
