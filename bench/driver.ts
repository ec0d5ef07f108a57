// Drives one journey on a fresh phone with the CPU slowed down and collects the Event Timing
// latency of every tap and key (see inputs.ts).
//
// Each input goes the same way: wait until the target is in view, still, enabled and the
// element a touch at its centre reaches, leave the user a moment to look, check the target once
// more, mark the page's clock, dispatch a raw touch or key, and wait for
// the probe's word that the page has painted after the input's last event (click, keyup or
// input). Only then does the driver query the page again: its own scripts cost milliseconds of
// main thread at 4x slow-down and must not fall between an input and its paint.

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, ConsoleMessage, Locator, Page } from 'playwright-core';
import { phoneOptions } from '../e2e/phone';
import { benchDist } from './build';
import type { EventEntry, InputKind, InputMark } from './inputs';

const REPORT = 'karvello-bench-input';
const TIMEOUT_MS = 20_000;
/** Between one input's paint and the next tap: a quick user's look at the screen. */
const THINK_MS = 150;
/** Between one key's paint and the next key: a quick typist. */
const KEY_GAP_MS = 60;
/** After the last input, at most, for the browser to deliver its entries. */
const SETTLE_MS = 3000;

type Signal = 'click' | 'keyup' | 'input';

/**
 * The page-side probe, as source text (the page must not see the helpers a TypeScript loader
 * wraps functions in): an Event Timing observer that keeps every entry of 16 ms and more, and for
 * each trusted click, keyup and input a console report in the first task after the next paint.
 */
const PROBE = `(() => {
  const events = [];
  const marks = [];
  const seen = { click: 0, keyup: 0, input: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      events.push({ name: e.name, startTime: e.startTime, duration: e.duration, interactionId: e.interactionId,
        processingStart: e.processingStart, processingEnd: e.processingEnd });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  for (const type of Object.keys(seen)) {
    addEventListener(type, (e) => {
      if (!e.isTrusted) return;
      const n = ++seen[type];
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => console.debug(${JSON.stringify(REPORT)}, type, n);
        channel.port2.postMessage(null);
      });
    }, { capture: true, passive: true });
  }
  Object.defineProperty(window, '__karvelloBench', { value: {
    mark(step, kind) {
      marks.push({ step, kind, at: performance.now(), interactions: performance.interactionCount });
      return { ...seen };
    },
    collect: () => ({ events, marks, interactions: performance.interactionCount }),
  } });
})();`;

interface ProbeHandle {
  mark(step: string, kind: InputKind): Record<Signal, number>;
  collect(): { events: EventEntry[]; marks: InputMark[]; interactions: number };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface JourneyRecord {
  marks: InputMark[];
  events: EventEntry[];
  interactions: number;
}

export class InputDriver {
  private readonly latest: Record<Signal, number> = { click: 0, keyup: 0, input: 0 };
  private readonly waiters: { signal: Signal; after: number; resolve: () => void }[] = [];

  private constructor(readonly context: BrowserContext, readonly page: Page) {
    page.on('console', (message: ConsoleMessage) => this.onConsole(message));
  }

  /** A fresh phone (own storage, cold cache) on `url` with the CPU slowed down by `cpuSlowdown`. */
  static async open(browser: Browser, url: string, cpuSlowdown: number): Promise<InputDriver> {
    const context = await browser.newContext(phoneOptions(browser, url));
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: PROBE });
    return new InputDriver(context, page);
  }

  private onConsole(message: ConsoleMessage): void {
    const [tag, signal, n] = message.text().split(' ');
    if (tag !== REPORT || !(signal in this.latest)) return;
    const s = signal as Signal;
    this.latest[s] = Math.max(this.latest[s], Number(n));
    for (const w of [...this.waiters]) {
      if (w.signal === s && this.latest[s] > w.after) {
        this.waiters.splice(this.waiters.indexOf(w), 1);
        w.resolve();
      }
    }
  }

  /** Resolves when the probe reports a paint after a `signal` event later than the `after`-th. */
  private painted(signal: Signal, after: number, step: string): Promise<void> {
    if (this.latest[signal] > after) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`"${step}": no ${signal} painted within ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
      this.waiters.push({ signal, after, resolve: () => { clearTimeout(timer); resolve(); } });
    });
  }

  private mark(step: string, kind: InputKind): Promise<Record<Signal, number>> {
    return this.page.evaluate(([s, k]) => (window as unknown as { __karvelloBench: ProbeHandle }).__karvelloBench.mark(s, k as InputKind), [step, kind]);
  }

  /** The screen on top of the navigator's stack (the pages below stay in the document, hidden). */
  screen(name: string): Locator {
    return this.page.locator(`.nav-page:not(.nav-covered):not(.nav-leaving) [data-screen="${name}"]`);
  }

  /**
   * The centre of `target` once it takes touches: in view, enabled, in the same place two frames
   * apart, and the element a touch there reaches is the target or inside it. (Playwright's own
   * trial tap does these checks but leaves a text field it focuses deaf to the keys that follow.)
   */
  private async touchPoint(step: string, target: Locator): Promise<{ x: number; y: number }> {
    await target.waitFor({ state: 'visible' });
    await target.scrollIntoViewIfNeeded();
    const deadline = Date.now() + TIMEOUT_MS;
    for (;;) {
      const at = await target.evaluate((el) => new Promise<{ x: number; y: number; takes: boolean }>((resolve) => {
        // No named functions in here: the TypeScript loader would wrap them in a helper the page lacks.
        const was = el.getBoundingClientRect();
        requestAnimationFrame(() => requestAnimationFrame(() => {
          const r = el.getBoundingClientRect();
          const still = r.x === was.x && r.y === was.y && r.width === was.width && r.height === was.height;
          const x = r.x + r.width / 2;
          const y = r.y + r.height / 2;
          const hit = document.elementFromPoint(x, y);
          resolve({ x, y, takes: still && !!hit && el.contains(hit) && !(el as HTMLButtonElement).disabled });
        }));
      }));
      if (at.takes) return at;
      if (Date.now() > deadline) throw new Error(`"${step}": the target took no touch within ${TIMEOUT_MS} ms`);
      await sleep(50);
    }
  }

  /** A touch at the centre of `target`, once it takes touches. */
  async tap(step: string, target: Locator): Promise<void> {
    await this.touchPoint(step, target);
    await sleep(THINK_MS);
    const { x, y } = await this.touchPoint(step, target);
    const seen = await this.mark(step, 'tap');
    await this.page.touchscreen.tap(x, y);
    await this.painted('click', seen.click, step);
  }

  /** Presses the keys of `text` one after another into the focused field. */
  async keys(step: string, text: string): Promise<void> {
    for (const key of text) {
      await sleep(KEY_GAP_MS);
      const seen = await this.mark(step, 'key');
      await this.page.keyboard.press(key);
      await this.painted('keyup', seen.keyup, step);
    }
  }

  /** Commits the characters of `text` one at a time, as an input method does (no key events). */
  async ime(step: string, text: string): Promise<void> {
    for (const char of text) {
      await sleep(KEY_GAP_MS);
      const seen = await this.mark(step, 'ime');
      await this.page.keyboard.insertText(char);
      await this.painted('input', seen.input, step);
    }
  }

  /** Taps the field of the screen, then types `text` into it by keys or by the input method. */
  async fill(screen: string, field: string, target: Locator, text: string, by: 'key' | 'ime'): Promise<void> {
    await this.tap(`${screen}: tap ${field}`, target);
    if (by === 'key') await this.keys(`${screen}: type ${field}, per key`, text);
    else await this.ime(`${screen}: type ${field}, per character`, text);
  }

  /**
   * Everything the probe kept, once the last input's entries have arrived (the browser delivers
   * them some frames after the paint), or after SETTLE_MS when it has none (below 16 ms).
   */
  async record(): Promise<JourneyRecord> {
    const deadline = Date.now() + SETTLE_MS;
    for (;;) {
      await sleep(100);
      const record = await this.page.evaluate(() => (window as unknown as { __karvelloBench: ProbeHandle }).__karvelloBench.collect());
      const last = record.marks.at(-1);
      if (!last || Date.now() > deadline) return record;
      if (record.events.some((e) => e.startTime >= last.at)) break;
    }
    // An input's events may paint in more than one frame (pointerdown, then click): a while more.
    await sleep(300);
    return this.page.evaluate(() => (window as unknown as { __karvelloBench: ProbeHandle }).__karvelloBench.collect());
  }

  /** A picture of the screen when a journey fails, for the report. */
  async failureShot(name: string): Promise<string | null> {
    const dir = path.join(benchDist, 'failures');
    mkdirSync(dir, { recursive: true });
    const file = path.join(dir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
    return this.page.screenshot({ path: file }).then(() => file, () => null);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
