// `npm run bench`: the start-up benchmark of Home against a bare React 18 page.
//
// Builds both into bench-dist/ (app, bare), serves each with the stand-in server, and starts
// each several times in headless chromium as the journeys' phone (390x844) with the CPU slowed
// down 4x, alternating the two pages. Prints the medians, the ratios app / bare and whether the
// targets are met, with the make-up of the start-up JS; writes bench-dist/results.json.
//
//   npm run bench                          7 runs of each page
//   npm run bench -- --runs=3
//   npm run bench -- --app-root=/tmp/try   the app from another copy of the tree (a change to
//                                          try; it shares this node_modules through a link)

import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/phone';
import { createStandIn } from '../server/app';
import { testSettings } from '../server/settings';
import { analyseStart, type StartAnalysis } from './analysis';
import { benchDist, buildBoth } from './build';
import { measureStart, type RunResult } from './measure';

/**
 * Applied to both pages and written to results.json. Ratios from runs at different rates are not
 * comparable.
 */
const CPU_SLOWDOWN = 4;
/** Home's start may load at most this much gzipped JS (kB of 1000 bytes, as Vite reports). */
const JS_TARGET_KB = 120;
/** Home's first contentful paint may take at most this multiple of the bare page's. */
const FCP_TARGET_RATIO = 1.5;

/**
 * Takes only the `--name=value` form, and the first match wins. Since `--runs 3` has no equals
 * sign, it is not found and the caller's default applies. `--runs=` gives an empty string, not
 * undefined.
 */
function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.slice(2).find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

function runsFromArgs(): number {
  // `??` falls back to 7 only when the option is absent. An empty `--runs=` becomes 0 and "abc"
  // becomes NaN, so both are refused below.
  const runs = Number(option('runs') ?? 7);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs= takes a whole number of at least 1');
  return runs;
}

function median(values: readonly number[]): number {
  // Sorts a copy, because sort works in place and the caller's runs must keep their order. Without
  // the comparator, numbers would sort as text, 1000 before 900.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // With an even count the two middle values are averaged: 900, 1000, 1100, 1400 gives 1050. An
  // empty list would give NaN, so summarise returns before calling this.
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

type Metric = 'jsGzipBytes' | 'fcpMs' | 'greetingMs' | 'tileReadyMs' | 'alertMs' | 'fromTapMs';

/**
 * `fromTapMs` is the one metric worked out here: an alert at 1900 ms after a tap at 1500 ms gives
 * 400. It needs both times, and a run lacking either counts as having no value. Any other metric
 * must be a field of RunResult under the same name.
 */
function metricOf(run: RunResult, metric: Metric): number | undefined {
  if (metric === 'fromTapMs') return run.alertMs !== undefined && run.tapMs !== undefined ? run.alertMs - run.tapMs : undefined;
  return run[metric];
}

interface Summary {
  median: number;
  min: number;
  max: number;
}

function summarise(runs: readonly RunResult[], metric: Metric): Summary | null {
  // Runs without a value are dropped, not counted as 0, so a summary may rest on fewer runs than
  // were made.
  const values = runs.map((r) => metricOf(r, metric)).filter((v): v is number => v !== undefined);
  if (values.length === 0) return null;
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (t: number) => `${Math.round(t)} ms`;

function printTable(app: RunResult[], bare: RunResult[]): Record<string, { app: Summary | null; bare: Summary | null; ratio: number | null }> {
  const rows: [string, Metric, (v: number) => string][] = [
    ['JS before Home shown (gzip)', 'jsGzipBytes', kB],
    ['first contentful paint', 'fcpMs', ms],
    ['greeting "你好！" painted', 'greetingMs', ms],
    ['task tile takes touches', 'tileReadyMs', ms],
    ['tap -> "请先登录", from navigation', 'alertMs', ms],
    ['tap -> "请先登录", from the tap', 'fromTapMs', ms],
  ];
  // Keyed by metric name. main reads `jsGzipBytes` and `fcpMs` from it, and the Record<string,
  // ...> type would not flag a removed row: main would fail at run time, after all the measuring.
  const out: Record<string, { app: Summary | null; bare: Summary | null; ratio: number | null }> = {};
  const cell = (s: Summary | null, f: (v: number) => string) => (s ? `${f(s.median)} (${f(s.min)}-${f(s.max)})` : '-');
  const lines: string[][] = [['', 'app median (min-max)', 'bare median (min-max)', 'app/bare']];
  for (const [label, metric, format] of rows) {
    const a = summarise(app, metric);
    const b = summarise(bare, metric);
    // A ratio of the two medians, not a median of per-run ratios. It uses unrounded values, so it
    // can differ slightly from what the printed cells suggest. Null, shown as "-", when either
    // page lacks the metric or the bare median is 0.
    const ratio = a && b && b.median > 0 ? a.median / b.median : null;
    out[metric] = { app: a, bare: b, ratio };
    lines.push([label, cell(a, format), cell(b, format), ratio === null ? '-' : `${ratio.toFixed(2)}x`]);
  }
  // Each column is as wide as its longest cell, heading included. Labels are padded on the right
  // and figures on the left.
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => [...l[i]].length)));
  for (const l of lines) console.log(l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   '));
  return out;
}

function printAnalysis(a: StartAnalysis): void {
  const row = (gzip: number, rest: string) => console.log(`  ${kB(gzip).padStart(9)}  ${rest}`);
  console.log('\nJS loaded before Home is shown, by chunk (gzip, minified):');
  for (const c of a.chunks) row(c.gzipBytes, `${kB(c.bytes).padStart(9)}  ${c.name}`);
  console.log('Biggest parts of it (estimated gzip they add, minified size):');
  for (const g of a.groups) row(g.gzipBytes, `${kB(g.bytes).padStart(9)}  ${g.name}${g.via ? `  (via ${g.via})` : ''}`);
  console.log(`Other screens loaded at start: ${a.screens.length} files adding ${kB(a.screensGzipBytes)} of their own code`);
  // Lists the first ten in the order analyseStart gives them, while the heading above counts them
  // all.
  for (const s of a.screens.slice(0, 10)) row(s.gzipBytes, `${kB(s.bytes).padStart(9)}  ${s.name}`);
  console.log('Static imports of screens and packages by the app shell (gzip that would leave the start if loaded on demand):');
  if (a.shellImports.length === 0) console.log('  none adding 0.1 kB or more');
  for (const e of a.shellImports) row(e.savesGzipBytes, `${e.from} -> ${e.to}`);
  console.log(`  every screen import lazy together: at least ${kB(a.allScreenImportsSaveGzipBytes)} less at start (tree-shaking inside shared modules can drop more)`);
}

async function main(): Promise<void> {
  // Read before the build, so a bad `--runs` fails at once.
  const runs = runsFromArgs();
  const appRoot = option('app-root');
  console.log(`Building the app${appRoot ? ` (from ${appRoot})` : ''} and the bare page into bench-dist/ ...`);
  // A relative `--app-root` is resolved against the working directory. Undefined passes through
  // when the option is absent.
  const builds = await buildBoth(appRoot && path.resolve(appRoot));

  const servers = { app: createStandIn(testSettings({ testMode: false, distDir: builds.app.outDir })), bare: createStandIn(testSettings({ testMode: false, distDir: builds.bare.outDir })) };
  const browser = await launchBrowser();
  try {
    const urls = { app: await servers.app.listen(), bare: await servers.bare.listen() };
    console.log(`Measuring: chromium ${browser.version()}, phone 390x844, CPU ${CPU_SLOWDOWN}x slow-down, ${runs} cold starts of each page, alternating`);
    const results: { app: RunResult[]; bare: RunResult[] } = { app: [], bare: [] };
    // Each start is awaited before the next, so the two pages never compete for the CPU, and
    // taking turns spreads any drift in the machine's speed over both.
    for (let i = 0; i < runs; i++) {
      results.app.push(await measureStart(browser, urls.app, { cpuSlowdown: CPU_SLOWDOWN, tapTile: true }));
      results.bare.push(await measureStart(browser, urls.bare, { cpuSlowdown: CPU_SLOWDOWN, tapTile: false }));
      process.stdout.write(`  run ${i + 1}/${runs} done\n`);
    }

    console.log('');
    const table = printTable(results.app, results.bare);
    // A missing figure becomes Infinity, so the target counts as missed instead of passing
    // unmeasured. JSON has no Infinity, so results.json then holds null for it.
    const jsKb = (table.jsGzipBytes.app?.median ?? Infinity) / 1000;
    const fcpRatio = table.fcpMs.ratio ?? Infinity;
    const targets = {
      jsGzip: { limitKb: JS_TARGET_KB, valueKb: jsKb, met: jsKb <= JS_TARGET_KB },
      fcpRatio: { limit: FCP_TARGET_RATIO, value: fcpRatio, met: fcpRatio <= FCP_TARGET_RATIO },
    };
    console.log('\nTargets:');
    // The verdict uses the unrounded value: 120.04 kB prints as "120.0 kB" and is still MISSED. A
    // missed target does not change the exit status.
    console.log(`  Home loads at most ${JS_TARGET_KB} kB of gzipped JS: ${jsKb.toFixed(1)} kB -> ${targets.jsGzip.met ? 'met' : 'MISSED'}`);
    console.log(`  Home's FCP within ${FCP_TARGET_RATIO}x the bare page's: ${fcpRatio.toFixed(2)}x -> ${targets.fcpRatio.met ? 'met' : 'MISSED'}`);

    // The union over all app runs, so a file loaded in only one of them is still analysed.
    const loadedFiles = [...new Set(results.app.flatMap((r) => r.jsFiles))];
    const analysis = analyseStart(builds.app, loadedFiles);
    printAnalysis(analysis);

    const file = path.join(benchDist, 'results.json');
    // Replaces the results of the previous run. `runsRaw` keeps every single run, so the medians
    // can be worked out again.
    writeFileSync(file, `${JSON.stringify({
      measuredAt: new Date().toISOString(),
      appRoot: builds.app.root,
      chromium: browser.version(),
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: { width: 390, height: 844 },
      runs,
      gzip: 'node:zlib default level, per response body',
      medians: table,
      targets,
      startJs: analysis,
      runsRaw: results,
    }, null, 2)}\n`);
    console.log(`\nWritten to ${path.relative(process.cwd(), file)}`);
  } finally {
    // Reached after a failed measurement too, so neither the browser nor the servers outlive the
    // run.
    await browser.close();
    await Promise.all([servers.app.close(), servers.bare.close()]);
  }
}

// Any failure, a refused option included, ends with status 1. A thrown value without a stack is
// printed as text.
main().catch((e: unknown) => {
  console.error(`bench: ${(e as Error).stack ?? String(e)}`);
  process.exit(1);
});
