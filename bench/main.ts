// `npm run bench`: the app's speed aims, each against the bare React 18 page in the same run.
//
//   start-up      Home's first contentful paint at most 1.2x the bare page's (medians), and at
//                 most 60 kB of gzipped JS loaded before Home's greeting paints
//   interactions  every tap and key of the login and sign-up journeys at most 100 ms from the
//                 input to the next paint, beside the bare page's floor
//   decode        bench/decode.ts, when it is there: its benchDecode() prints its own table
//
// The app and the bare page (bench/bare) are built alike into bench-dist/, served by the
// stand-in server and driven in headless chromium as the journeys' phone (390x844 at 3x, touch)
// with the CPU slowed down 4x. Every start and every journey is on a fresh phone (cold cache,
// empty storage); app and bare page alternate; the first round of each is a warm-up and is
// dropped. Writes bench-dist/results.json.
//
//   npm run bench                          15 rounds
//   npm run bench -- --runs=20
//   npm run bench -- --only=start          any of start, input, decode (comma-separated)
//   npm run bench -- --app-root=/tmp/try   the app from another copy of the tree (a change to
//                                          try; it shares this node_modules through a link)

import { existsSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/phone';
import { createStandIn, type StandIn } from '../server/app';
import { repoRoot, testSettings } from '../server/settings';
import { analyseStart, type StartAnalysis } from './analysis';
import { benchDist, buildBoth, type BuildInfo } from './build';
import { InputDriver } from './driver';
import { inputLatencies, type InputSample, type StepSummary, summariseSteps } from './inputs';
import { FLOOR_STEPS, floor, type Journey, journeys } from './journeys';
import { measureStart, type StartRun } from './startup';
import { atMost, bootstrapInterval, median, spread, type Spread, type Verdict } from './stats';
import { kB, latency, ms, printTable, times, verdict } from './table';

/**
 * Goes to the start measurements and to the input driver, for the app and the bare page alike, so
 * every app/bare ratio compares pages under the same throttle.
 */
const CPU_SLOWDOWN = 4;
/**
 * Fewer rounds are allowed, but main prints a note then, as the verdicts are made for this many.
 */
const DEFAULT_RUNS = 15;
/**
 * Comes on top of the measured runs: 15 runs make 16 rounds.
 */
const WARM_UP_RUNS = 1;
/** Home's first contentful paint may take at most this multiple of the bare page's. */
const FCP_RATIO_AIM = 1.2;
/** JS loaded before Home's greeting paints, gzipped, at most (kB of 1000 bytes, as Vite reports). */
const START_JS_AIM_KB = 60;
/** Every tap and key, input to the next paint, at most. */
const INPUT_AIM_MS = 100;

/**
 * The one list behind the Part type, the check of --only and its error text. Its order does not
 * steer the run: main tests for the parts in its own fixed order.
 */
const PARTS = ['start', 'input', 'decode'] as const;
type Part = (typeof PARTS)[number];

/**
 * The value after the first matching `--name=`. Without the flag, or with a space in place of the
 * equals sign, it is undefined; a flag with nothing after the sign is not undefined, so the
 * callers' defaults do not step in for it.
 */
function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.slice(2).find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

function runsFromArgs(): number {
  // Text that is no number becomes NaN and fails the integer check along with 2.5, 0 and -3. A
  // bare `--runs=` converts to 0 and is refused as well.
  const runs = Number(option('runs') ?? DEFAULT_RUNS);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs= takes a whole number of at least 1');
  return runs;
}

function partsFromArgs(): Set<Part> {
  const only = option('only');
  if (only === undefined) return new Set(PARTS);
  // Spaces around the commas are allowed, and the Set below folds a part named twice into one. One
  // unknown name refuses the whole list, so a typing error cannot quietly drop a part.
  const parts = only.split(',').map((p) => p.trim());
  for (const p of parts) if (!(PARTS as readonly string[]).includes(p)) throw new Error(`--only= takes ${PARTS.join(', ')}; not "${p}"`);
  return new Set(parts as Part[]);
}

/** `median (p25-p75; min-max)`, the unit after the median only. */
function spreadCell(s: Spread | null, unit: 'ms' | 'kB'): string {
  if (!s) return '-';
  // Times in whole milliseconds, sizes in kB of 1000 bytes with one decimal: 61234 bytes give
  // 61.2.
  const f = (v: number) => (unit === 'ms' ? String(Math.round(v)) : (v / 1000).toFixed(1));
  return `${f(s.median)} ${unit} (${f(s.p25)}-${f(s.p75)}; ${f(s.min)}-${f(s.max)})`;
}

/** Rounds 0..warm-up-1 are dropped; `round` runs each round and says what it measured. */
async function rounds(runs: number, label: string, round: (measured: boolean) => Promise<string>): Promise<void> {
  // Negative indexes are the warm-up. With 15 runs, i goes from -1 to 14: round -1 gets measured =
  // false, and i = 0 prints as 1/15. Each round is awaited before the next starts, so no two
  // compete for the processor.
  for (let i = -WARM_UP_RUNS; i < runs; i++) {
    const said = await round(i >= 0);
    console.log(`  ${i < 0 ? 'warm-up' : `${label} ${i + 1}/${runs}`}: ${said}`);
  }
}

// ---- start-up ----

interface StartResults {
  app: StartRun[];
  bare: StartRun[];
  /**
   * Each ratio here divides the app's median by the bare page's; fcpPairRatio below takes the
   * ratio within each pair first, so the two can differ.
   */
  figures: Record<'fcpMs' | 'greetingMs' | 'jsGzipBytes', { app: Spread | null; bare: Spread | null; ratio: number | null }>;
  /** app / bare of each alternated pair of starts. */
  fcpPairRatio: Spread | null;
  /**
   * fcpRatio is judged against the bare page, startJsKb on the app's own size.
   */
  aims: { fcpRatio: Verdict; startJsKb: Verdict };
  startJs: StartAnalysis;
}

/**
 * Measures the pages in turn, then derives everything from the two arrays: the spreads for the
 * table, the two verdicts with their intervals, and the breakdown of the app's start JS.
 */
async function benchStart(browser: Browser, runs: number, builds: { app: BuildInfo; bare: BuildInfo }, urls: { app: string; bare: string }): Promise<StartResults> {
  console.log(`\nStart-up: ${runs} cold starts of each page, alternating, after ${WARM_UP_RUNS} dropped`);
  const app: StartRun[] = [];
  const bare: StartRun[] = [];
  await rounds(runs, 'start', async (measured) => {
    // The two starts of a round run one after the other, never at once, so a slow spell of the
    // machine tends to hit both halves of a pair.
    const a = await measureStart(browser, urls.app, builds.app, CPU_SLOWDOWN);
    const b = await measureStart(browser, urls.bare, builds.bare, CPU_SLOWDOWN);
    // Both arrays grow together, so app[i] and bare[i] come from the same round. The pair ratios
    // and the bootstrap below rely on that.
    if (measured) {
      app.push(a);
      bare.push(b);
    }
    return `FCP app ${ms(a.fcpMs)}, bare ${ms(b.fcpMs)}; greeting app ${ms(a.greetingMs)}, JS before it ${kB(a.jsGzipBytes)}`;
  });

  const figure = (key: keyof StartResults['figures']) => {
    const a = spread(app.map((r) => r[key]));
    const b = spread(bare.map((r) => r[key]));
    // Without a spread on either side, or with a bare median of 0, there is no ratio, rather than
    // Infinity or NaN in the results.
    return { app: a, bare: b, ratio: a && b && b.median > 0 ? a.median / b.median : null };
  };
  const figures = { fcpMs: figure('fcpMs'), greetingMs: figure('greetingMs'), jsGzipBytes: figure('jsGzipBytes') };
  // For app times 900, 1000, 1200 and bare times 800, 1000, 800 the pair ratios are 1.125, 1 and
  // 1.5, median 1.125, while the medians' ratio is 1000 / 800 = 1.25. The verdict uses the latter.
  const fcpPairRatio = spread(app.map((r, i) => r.fcpMs / bare[i].fcpMs));
  // Bundled so that a resample draws whole rounds and keeps an app start with its own bare start.
  // Drawing the sides apart would lose what the alternation gains.
  const pairs = app.map((a, i) => ({ app: a, bare: bare[i] }));
  // Takes a sample instead of reading the arrays, so the same formula yields the figure itself and
  // its value on each bootstrap resample.
  const fcpRatioOf = (sample: readonly { app: StartRun; bare: StartRun }[]) =>
    median(sample.map((p) => p.app.fcpMs)) / median(sample.map((p) => p.bare.fcpMs));
  // Divided by 1000, not 1024, to match the unit of START_JS_AIM_KB.
  const jsKbOf = (sample: readonly StartRun[]) => median(sample.map((r) => r.jsGzipBytes)) / 1000;
  const aims = {
    fcpRatio: atMost(fcpRatioOf(pairs), FCP_RATIO_AIM, bootstrapInterval(pairs, fcpRatioOf)),
    startJsKb: atMost(jsKbOf(app), START_JS_AIM_KB, bootstrapInterval(app, jsKbOf)),
  };

  console.log('');
  printTable(['', 'aim', 'app: median (p25-p75; min-max)', 'bare page: median (p25-p75; min-max)', 'app/bare', 'verdict'], [
    ['first contentful paint', `<= ${FCP_RATIO_AIM}x bare`, spreadCell(figures.fcpMs.app, 'ms'), spreadCell(figures.fcpMs.bare, 'ms'),
      times(figures.fcpMs.ratio), verdict(aims.fcpRatio)],
    ['JS before the greeting paints (gzip)', `<= ${START_JS_AIM_KB} kB`, spreadCell(figures.jsGzipBytes.app, 'kB'), spreadCell(figures.jsGzipBytes.bare, 'kB'),
      times(figures.jsGzipBytes.ratio), verdict(aims.startJsKb)],
    ['greeting painted (Element Timing)', 'no aim', spreadCell(figures.greetingMs.app, 'ms'), spreadCell(figures.greetingMs.bare, 'ms'),
      times(figures.greetingMs.ratio), ''],
  ]);
  const [lo, hi] = aims.fcpRatio.interval;
  console.log(`  FCP app/bare: ${times(aims.fcpRatio.value)}, 90% interval ${times(lo)}-${times(hi)} (bootstrap over the alternated pairs)`);
  if (fcpPairRatio) {
    const r = fcpPairRatio;
    console.log(`  FCP app/bare of each alternated pair: median ${times(r.median)} (p25-p75 ${times(r.p25)}-${times(r.p75)}; min-max ${times(r.min)}-${times(r.max)})`);
  }
  const [jsLo, jsHi] = aims.startJsKb.interval;
  console.log(`  JS before the greeting: ${aims.startJsKb.value.toFixed(1)} kB, 90% interval ${jsLo.toFixed(1)}-${jsHi.toFixed(1)} kB`);

  // The union over the measured starts: a file that came before the greeting in a single start is
  // listed too, so the chunks can add up to more than the median in the table.
  const startJs = analyseStart(builds.app, [...new Set(app.flatMap((r) => r.jsFiles))]);
  printAnalysis(startJs);
  return { app, bare, figures, fcpPairRatio, aims, startJs };
}

function printAnalysis(a: StartAnalysis): void {
  const row = (gzip: number, rest: string) => console.log(`  ${kB(gzip).padStart(9)}  ${rest}`);
  console.log('\nJS loaded before Home\'s greeting paints (in any start), by chunk (gzip, minified):');
  for (const c of a.chunks) row(c.gzipBytes, `${kB(c.bytes).padStart(9)}  ${c.name}`);
  console.log('Biggest parts of it (estimated gzip they add, minified size):');
  for (const g of a.groups) row(g.gzipBytes, `${kB(g.bytes).padStart(9)}  ${g.name}${g.via ? `  (via ${g.via})` : ''}`);
  console.log(`Other screens among it: ${a.screens.length} files adding ${kB(a.screensGzipBytes)} of their own code`);
  // The line above gives the full count and sum; the list stops at the first ten, in the order the
  // analysis returns them.
  for (const s of a.screens.slice(0, 10)) row(s.gzipBytes, `${kB(s.bytes).padStart(9)}  ${s.name}`);
  console.log('Static imports of screens and packages by the app shell (gzip that would leave the start if loaded on demand):');
  if (a.shellImports.length === 0) console.log('  none adding 0.1 kB or more');
  for (const e of a.shellImports) row(e.savesGzipBytes, `${e.from} -> ${e.to}`);
  console.log(`  every screen import lazy together: at least ${kB(a.allScreenImportsSaveGzipBytes)} less at start (tree-shaking inside shared modules can drop more)`);
}

// ---- interactions ----

interface InputResults {
  /**
   * floorMedianMs is null when the floor has no step for this kind of input; ratio is also null
   * when either median lies below 16 ms.
   */
  steps: (StepSummary & { floorMedianMs: number | null; ratio: number | null; aim: Verdict })[];
  floor: StepSummary[];
  /** Every step met; steady when all are met steadily, or when one misses steadily. */
  aim: { steps: number; met: number; missed: string[]; close: string[]; metAll: boolean; steady: boolean };
  /**
   * One inner array per measured round; an app round holds the inputs of all its journeys in
   * order.
   */
  raw: { app: InputSample[][]; floor: InputSample[][] };
}

/**
 * Runs one journey on a phone of its own and turns what the driver recorded into samples. Any
 * failure is rethrown with the journey's name, which ends the whole bench: a round with a journey
 * missing would skew the step figures.
 */
async function runJourney(browser: Browser, url: string, journey: Journey, env: { verifyCode: string }): Promise<InputSample[]> {
  // Opened outside the try, because the catch and finally blocks need a driver to work with.
  const d = await InputDriver.open(browser, url, CPU_SLOWDOWN);
  try {
    await journey.run(d, env);
    const record = await d.record();
    // Inside the try on purpose: a tap that the page counted as no interaction throws here, and
    // then gets a screenshot like any other failure.
    return inputLatencies(record.marks, record.events, record.interactions);
  } catch (e) {
    // Has to come before finally closes the driver, while there is still a screen to capture. The
    // original error stays attached as the cause.
    const shot = await d.failureShot(journey.name);
    throw new Error(`journey "${journey.name}" failed${shot ? ` (screen in ${path.relative(process.cwd(), shot)})` : ''}: ${(e as Error).message}`, { cause: e });
  } finally {
    await d.close();
  }
}

/**
 * Plays every journey and the floor in each round, then judges each step by its slowest input per
 * run and sets it beside the bare page's step of the same kind.
 */
async function benchInput(browser: Browser, runs: number, servers: { app: StandIn; bare: StandIn }, urls: { app: string; bare: string }): Promise<InputResults> {
  console.log(`\nInteractions: ${runs} rounds of the journeys (${journeys.map((j) => j.name).join(', ')}) and the bare page's floor, after ${WARM_UP_RUNS} dropped`);
  // Sign-up types this code, so it is read from the server that will check it. The floor gets it
  // as well but does not use it.
  const env = { verifyCode: servers.app.settings.verifyCode };
  const app: InputSample[][] = [];
  const floorRuns: InputSample[][] = [];
  await rounds(runs, 'round', async (measured) => {
    // Collected over all journeys of the round, so a step that occurs in two of them, such as the
    // login form's fields, has one worst value per run.
    const samples: InputSample[] = [];
    for (const journey of journeys) {
      // Sign-up registers the same phone number and company every round; without the reset, the
      // second round would meet the data of the first.
      if (journey.freshData) servers.app.reset();
      samples.push(...await runJourney(browser, urls.app, journey, env));
    }
    const bare = await runJourney(browser, urls.bare, floor, env);
    if (measured) {
      app.push(samples);
      floorRuns.push(bare);
    }
    // For the progress line only. Null latencies are passed over and the first of equals stays; if
    // every input was below the threshold, worst is null and the line says <16 ms.
    const worst = samples.reduce((w, s) => (s.latencyMs !== null && s.latencyMs > (w?.latencyMs ?? 0) ? s : w), null as InputSample | null);
    return `${samples.length} inputs, worst ${worst ? `${ms(worst.latencyMs ?? 0)} (${worst.step})` : '<16 ms'}`;
  });

  const floorSteps = summariseSteps(floorRuns, INPUT_AIM_MS);
  // Looked up by step name, so the floor's tap on its text input appears in the floor's table but
  // is no yardstick for the app's taps.
  const floorOf = (kind: keyof typeof FLOOR_STEPS) => floorSteps.find((s) => s.step === FLOOR_STEPS[kind]) ?? null;
  const steps = summariseSteps(app, INPUT_AIM_MS).map((s) => {
    const f = floorOf(s.kind);
    // The verdict's figure is the median of the run worsts, so one slow run does not fail a step:
    // 88, 96 and 120 ms give 96, which meets the aim of 100, with 1 of 3 runs over. The ratio
    // needs both medians at 16 ms or more, because latencies below the threshold count as 0 and
    // would make it 0 or Infinity.
    return {
      ...s,
      floorMedianMs: f ? f.medianMs : null,
      ratio: f && f.medianMs >= 16 && s.medianMs >= 16 ? s.medianMs / f.medianMs : null,
      aim: atMost(s.runWorstMedianMs, INPUT_AIM_MS, bootstrapInterval(s.runWorstMs, median)),
    };
  });
  const missed = steps.filter((s) => !s.aim.met).map((s) => s.step);
  // Independent of missed: a step can be met or missed and still be close.
  const close = steps.filter((s) => !s.aim.steady).map((s) => s.step);
  const metAll = missed.length === 0;
  // To be sure that all steps meet the aim, none may be close. To be sure that the whole misses,
  // one step that misses steadily is enough, however many others are close.
  const steady = metAll ? close.length === 0 : steps.some((s) => !s.aim.met && s.aim.steady);
  const aim = { steps: steps.length, met: steps.length - missed.length, missed, close, metAll, steady };

  console.log('\n  Input to the next paint (Event Timing). "run worst" is the median over the runs of each run\'s slowest input of the');
  console.log('  step (the verdict\'s figure); "over" counts the runs whose slowest input took longer than the aim. "floor" is the bare');
  console.log('  page\'s median for the same kind of input (tap, key, character); "<16 ms" is below the observer\'s threshold.');
  console.log('  "(close)": the 90% bootstrap interval of "run worst" includes the aim, so another run may judge otherwise.\n');
  printTable(['step', 'inputs', 'median', 'worst', 'run worst', 'over', 'floor', 'vs floor', `aim <= ${INPUT_AIM_MS} ms`],
    steps.map((s) => [s.step, String(s.inputs), latency(s.medianMs), latency(s.worstMs), latency(s.runWorstMedianMs),
      `${s.runsOverLimit}/${s.runs}`, s.floorMedianMs === null ? '-' : latency(s.floorMedianMs), times(s.ratio), verdict(s.aim)]));
  console.log('\n  The bare page\'s floor:');
  printTable(['step', 'inputs', 'median', 'worst', 'run worst'],
    floorSteps.map((s) => [s.step, String(s.inputs), latency(s.medianMs), latency(s.worstMs), latency(s.runWorstMedianMs)]));
  return { steps, floor: floorSteps, aim, raw: { app, floor: floorRuns } };
}

// ---- decode (another bench; optional until it lands) ----

async function benchDecodeIfThere(): Promise<{ present: boolean; result?: unknown }> {
  // Looked for in this tree even with --app-root, which changes only where the app is built from.
  const file = path.join(repoRoot, 'bench', 'decode.ts');
  if (!existsSync(file)) {
    console.log('\nDecode: bench/decode.ts is not there; skipped.');
    return { present: false };
  }
  console.log('\nDecode (bench/decode.ts):');
  // The path is computed, so type checking does not need the file to exist; import() wants a file
  // URL, as an absolute Windows path is no valid specifier.
  const mod = (await import(pathToFileURL(file).href)) as { benchDecode?: () => unknown };
  if (typeof mod.benchDecode !== 'function') throw new Error('bench/decode.ts exports no benchDecode()');
  // JSON.stringify drops undefined properties, so a bench that returns nothing is recorded as
  // null.
  return { present: true, result: (await mod.benchDecode()) ?? null };
}

// ---- the run ----

async function main(): Promise<void> {
  const began = Date.now();
  // The run count and the parts are checked before the build, so a mistyped flag fails at once.
  const runs = runsFromArgs();
  const parts = partsFromArgs();
  const appRoot = option('app-root');
  if (runs < DEFAULT_RUNS) console.log(`Note: ${runs} runs is fewer than the ${DEFAULT_RUNS} the verdicts are made for.`);
  // Filled in as the parts finish and written once at the end; a run that throws on the way writes
  // no results.
  const results: Record<string, unknown> = {
    measuredAt: new Date().toISOString(),
    runs,
    warmUpRunsDropped: WARM_UP_RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    viewport: { width: 390, height: 844, deviceScaleFactor: 3 },
    aims: { fcpRatio: FCP_RATIO_AIM, startJsKb: START_JS_AIM_KB, inputMs: INPUT_AIM_MS },
  };
  const summary: [string, { met: boolean; steady: boolean }][] = [];
  // Other work on the machine slows the app more than the bare page: the load goes with the figures.
  const load = () => `load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;
  results.loadAtStart = loadavg()[0];
  console.log(`Machine: ${load()}`);

  // Decode on its own needs no build, servers or browser.
  if (parts.has('start') || parts.has('input')) {
    console.log(`Building the app${appRoot ? ` (from ${appRoot})` : ''} and the bare page into bench-dist/ ...`);
    // A relative --app-root counts from the working directory; without the flag, undefined is
    // passed on.
    const builds = await buildBoth(appRoot && path.resolve(appRoot));
    results.appRoot = builds.app.root;
    // A server for each build, so resetting the app's data does not touch the bare page's server.
    const servers = {
      app: createStandIn(testSettings({ distDir: builds.app.outDir })),
      bare: createStandIn(testSettings({ distDir: builds.bare.outDir })),
    };
    const browser = await launchBrowser();
    try {
      const urls = { app: await servers.app.listen(), bare: await servers.bare.listen() };
      results.chromium = browser.version();
      console.log(`Chromium ${browser.version()}, phone 390x844 at 3x with touch, CPU ${CPU_SLOWDOWN}x slow-down`);
      if (parts.has('start')) {
        const start = await benchStart(browser, runs, builds, urls);
        results.start = start;
        summary.push([`Home's FCP <= ${FCP_RATIO_AIM}x the bare page's (${times(start.aims.fcpRatio.value)})`, start.aims.fcpRatio]);
        summary.push([`JS before Home's greeting paints <= ${START_JS_AIM_KB} kB gzip (${start.aims.startJsKb.value.toFixed(1)} kB)`, start.aims.startJsKb]);
      }
      if (parts.has('input')) {
        const input = await benchInput(browser, runs, servers, urls);
        results.input = input;
        summary.push([`every tap and key <= ${INPUT_AIM_MS} ms to the next paint (${input.aim.met} of ${input.aim.steps} steps met, ${input.aim.close.length} close)`,
          { met: input.aim.metAll, steady: input.aim.steady }]);
      }
    } finally {
      // Reached after a failed part too. The browser goes first, so its pages are gone when the
      // servers close.
      await browser.close();
      await Promise.all([servers.app.close(), servers.bare.close()]);
    }
  }
  // Runs after the browser and servers have closed, so they take no processor time from it.
  if (parts.has('decode')) results.decode = await benchDecodeIfThere();

  results.loadAtEnd = loadavg()[0];
  const minutes = (Date.now() - began) / 60_000;
  results.durationMinutes = Number(minutes.toFixed(1));
  const file = path.join(benchDist, 'results.json');
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);

  // Empty when only decode ran, as that part adds no aims here.
  if (summary.length > 0) {
    console.log(`\nAims (medians of ${runs} runs, CPU ${CPU_SLOWDOWN}x; "(close)": the figure's 90% interval includes the aim, a rerun may judge otherwise):`);
    // A missed aim is reported, not thrown: the exit code stays 0.
    for (const [text, v] of summary) console.log(`  ${verdict(v).padEnd(15)}  ${text}`);
  }
  console.log(`\nWritten to ${path.relative(process.cwd(), file)}; took ${minutes.toFixed(1)} min; machine ${load()}`);
}

main().catch((e: unknown) => {
  console.error(`bench: ${(e as Error).stack ?? String(e)}`);
  process.exit(1);
});
