// `npm run bench:decode`: decoding an answer through its model against JSON.parse of the same
// text, for a 50-customer GetCustomerMain page and a 12-task GetUserSelectMission day, in node
// and in headless chromium (the decoder bundled on its own with Vite into a blank page). Prints
// JSON.parse and decode milliseconds, their ratio and whether it is within the aim.
//
//   npm run bench:decode                       node and chromium
//   npm run bench:decode -- --only=node        one platform (node or chromium)
//   npm run bench:decode -- --rounds=31

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { launchBrowser } from '../e2e/phone';
import { timeFixtures, type Timing, type TimingOptions } from './decode_timing';

/** Decoding may take at most this multiple of JSON.parse of the same text. */
export const DECODE_AIM = 3;

export type Platform = 'node' | 'chromium';

export interface DecodeResult extends Timing {
  platform: Platform;
  aim: number;
  met: boolean;
}

// The answers' local date-times are the phone's; time them in the phone's zone.
const ZONE = 'Asia/Shanghai';

const here = path.dirname(fileURLToPath(import.meta.url));

async function bundlePage(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    root: path.join(here, '..'),
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      lib: { entry: path.join(here, 'decode_page.ts'), formats: ['iife'], name: 'karvelloDecodeBenchPage', fileName: () => 'decode_page.js' },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the page bundle has no chunk');
  return chunk.code;
}

function inNode(opts: TimingOptions): Timing[] {
  if (process.env.TZ !== ZONE) process.env.TZ = ZONE;
  return timeFixtures(undefined, opts);
}

async function inChromium(opts: TimingOptions): Promise<{ timings: Timing[]; version: string }> {
  const code = await bundlePage();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ timezoneId: ZONE });
    const page = await context.newPage();
    await page.setContent('<!doctype html><meta charset="utf-8"><title>decode bench</title>');
    await page.addScriptTag({ content: code });
    const timings = await page.evaluate((o) => window.karvelloDecodeBench(o), opts);
    return { timings, version: browser.version() };
  } finally {
    await browser.close();
  }
}

function withAim(platform: Platform, timings: Timing[]): DecodeResult[] {
  return timings.map((t) => ({ ...t, platform, aim: DECODE_AIM, met: t.ratio <= DECODE_AIM }));
}

function print(results: DecodeResult[]): void {
  const rows = [['platform', 'fixture', 'bytes', 'JSON.parse ms', 'decode ms', 'ratio', 'aim', '']];
  for (const r of results) {
    rows.push([r.platform, r.fixture, String(r.bytes), r.parseMs.toFixed(4), r.decodeMs.toFixed(4), `${r.ratio.toFixed(2)}x`, `<= ${r.aim}x`, r.met ? 'met' : 'MISSED']);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((l) => [...l[i]].length)));
  for (const l of rows) console.log(l.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
}

/** Runs the bench on the given platforms and prints the table; the results are returned as well. */
export async function benchDecode(options: TimingOptions & { platforms?: Platform[]; quiet?: boolean } = {}): Promise<DecodeResult[]> {
  const { platforms = ['node', 'chromium'], quiet = false, ...opts } = options;
  const results: DecodeResult[] = [];
  for (const p of platforms) {
    if (p === 'node') {
      if (!quiet) console.log(`node ${process.version}: timing ...`);
      results.push(...withAim('node', inNode(opts)));
    } else {
      if (!quiet) console.log('chromium: bundling the decoder and timing in a blank page ...');
      const { timings, version } = await inChromium(opts);
      if (!quiet) console.log(`chromium ${version}: done`);
      results.push(...withAim('chromium', timings));
    }
  }
  if (!quiet) {
    console.log('');
    print(results);
  }
  return results;
}

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.slice(2).find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const only = option('only');
  if (only !== undefined && only !== 'node' && only !== 'chromium') throw new Error('--only= takes node or chromium');
  const rounds = option('rounds');
  benchDecode({ platforms: only ? [only] : undefined, rounds: rounds ? Number(rounds) : undefined })
    .then((results) => {
      const missed = results.filter((r) => !r.met).length;
      console.log(missed ? `\n${missed} of ${results.length} above the aim of ${DECODE_AIM}x` : `\nall ${results.length} within the aim of ${DECODE_AIM}x`);
    })
    .catch((e: unknown) => {
      console.error(`bench:decode: ${(e as Error).stack ?? String(e)}`);
      process.exit(1);
    });
}
