// The journeys' phone (e2e/phone.ts) outside a vitest run. `phoneOptions` reads the server's
// address through vitest's `inject()`, which only works inside a test worker; here a minimal
// stand-in of the worker state answers that one read for the duration of the call.

import type { Browser } from 'playwright-core';
import { phoneOptions } from '../e2e/phone';

const WORKER_STATE = '__vitest_worker__';

/** The journeys' phone context options (390x844 at 3x, touch, zh-CN, Shanghai) with `baseURL` = url. */
export function benchPhoneOptions(browser: Browser, url: string): ReturnType<typeof phoneOptions> {
  const g = globalThis as Record<string, unknown>;
  if (g[WORKER_STATE] !== undefined) return { ...phoneOptions(browser), baseURL: url };
  g[WORKER_STATE] = { providedContext: { serverUrl: url } };
  try {
    return phoneOptions(browser);
  } finally {
    delete g[WORKER_STATE];
  }
}
