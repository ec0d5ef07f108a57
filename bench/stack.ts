// `npm run bench:stack`: the heap after a stack of 40 pushed screens.
//
// The screens to come push a fresh screen after every save instead of popping, so a day of use
// grows the stack. This builds a page with the app's navigator and its three sign-up forms,
// pushes 40 of them in headless chromium (the journeys' phone), collects garbage and reads the
// JS heap and the number of DOM elements, once as the app draws the stack (the top page and two
// covered pages) and once drawing every page, and prints both with the aim.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { launchBrowser, phoneOptions } from '../e2e/phone';
import { repoRoot } from '../server/settings';

const PUSHES = 40;
/** The heap the 40 screens add, as the app draws them, against drawing all: at most this share. */
const AIM_SHARE = 0.5;
const ORIGIN = 'http://stack.bench';
const outDir = path.join(repoRoot, 'bench-dist', 'stack');

interface Reading {
  heapMb: number;
  elements: number;
}

async function main(): Promise<void> {
  await build({
    configFile: path.join(repoRoot, 'vite.config.ts'),
    root: path.join(repoRoot, 'bench', 'stack'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const browser = await launchBrowser();
  try {
    const measure = async (drawn: string, pushes: number): Promise<Reading> => {
      const context = await browser.newContext(phoneOptions(browser, ORIGIN));
      await context.route(`${ORIGIN}/**`, (route) => {
        const file = path.join(outDir, new URL(route.request().url()).pathname);
        const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html';
        try {
          return route.fulfill({ body: readFileSync(file), contentType: type });
        } catch {
          return route.fulfill({ status: 404, body: '' });
        }
      });
      const page = await context.newPage();
      await page.goto(`${ORIGIN}/index.html?drawn=${drawn}`);
      await page.locator('[data-screen="StackHome"]').waitFor({ state: 'attached' });
      await page.evaluate((n) => window.pushScreens(n), pushes);
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
      await context.close();
      return { heapMb: heap.usedSize / 1e6, elements };
    };
    // The first three screens are drawn either way and bring in the code paths of every form.
    const base = await measure('2', 3);
    const bounded = await measure('2', PUSHES);
    const all = await measure('all', PUSHES);
    const addedBounded = bounded.heapMb - base.heapMb;
    const addedAll = all.heapMb - base.heapMb;
    const perScreen = (mb: number) => `${((mb * 1000) / (PUSHES - 3)).toFixed(0)} kB a screen`;
    const share = addedBounded / addedAll;
    const row = (name: string, r: Reading) => `${name.padEnd(34)} ${r.heapMb.toFixed(2).padStart(7)} MB ${String(r.elements).padStart(6)} elements`;
    console.log(`stack of ${PUSHES} pushed screens (JS heap after garbage collection, DOM elements)`);
    console.log(row('3 pushed (every one drawn)', base));
    console.log(row('40 pushed, top + 2 covered drawn', bounded));
    console.log(row('40 pushed, every page drawn', all));
    console.log(`heap added by 37 more: ${addedBounded.toFixed(2)} MB (${perScreen(addedBounded)}) against ${addedAll.toFixed(2)} MB (${perScreen(addedAll)}) drawing all = ${(share * 100).toFixed(0)} %; aim ≤ ${AIM_SHARE * 100} %: ${share <= AIM_SHARE ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
  }
}

await main();
