// Chromium's trace of a stretch of a bench run, and where the page's main thread spent it.
//
// `startTrace` starts the browser's tracing through the page's CDP session; `stopTrace` ends it,
// writes the trace (JSON, readable by the browser's performance panel) and returns its events.
// `mainThreadTime` sums the renderer main thread's work between two moments by kind: script,
// style, layout, paint, compile, parsing, garbage collection, and the tasks' time left over.

import { writeFile } from 'node:fs/promises';
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; requestId?: string } };
}

const CATEGORIES = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler', 'v8.execute', 'v8', 'blink.user_timing', 'loading', 'toplevel',
].join(',');

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES.split(',') }, transferMode: 'ReturnAsStream' });
}

export async function stopTrace(cdp: CDPSession, file: string): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolve) => {
    cdp.once('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream ?? ''));
  });
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  await writeFile(file, text);
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents ?? [];
}

/** The kind a main-thread event counts under; events of no kind count as the tasks' rest. */
const KINDS: Record<string, string> = {
  FunctionCall: 'script', EvaluateScript: 'script', TimerFire: 'script', FireAnimationFrame: 'script', EventDispatch: 'script',
  RunMicrotasks: 'script', 'v8.run': 'script', FireIdleCallback: 'script',
  'v8.compile': 'compile', 'V8.CompileCode': 'compile', 'v8.compileModule': 'compile', 'V8.CompileLazy': 'compile',
  UpdateLayoutTree: 'style', RecalculateStyles: 'style', ParseAuthorStyleSheet: 'style',
  Layout: 'layout', 'LayoutShift': 'layout',
  PrePaint: 'paint', Paint: 'paint', Layerize: 'paint', 'Commit': 'paint', UpdateLayer: 'paint', CompositeLayers: 'paint',
  ParseHTML: 'parse', MinorGC: 'gc', MajorGC: 'gc', 'V8.GC_SCAVENGER': 'gc', 'V8.GCFinalizeMC': 'gc',
  ResourceReceivedData: 'network', ResourceReceiveResponse: 'network', ResourceFinish: 'network', ResourceSendRequest: 'network',
};

/** The renderer main thread of the page whose trace shows `url`'s requests. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } {
  const named = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The busiest renderer main thread is the app's.
  let best = named[0];
  let bestCount = -1;
  for (const t of named) {
    const count = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X').length;
    if (count > bestCount) {
      best = t;
      bestCount = count;
    }
  }
  return { pid: best.pid, tid: best.tid };
}

/** The moment (trace clock, µs) of the first event named `name` whose request address matches. */
export function requestMoment(events: readonly TraceEvent[], name: string, url: RegExp, last = false): number {
  // Only a request's send names its address; its other events carry the request's id.
  const ids = new Set(events.filter((e) => e.name === 'ResourceSendRequest' && url.test(e.args?.data?.url ?? ''))
    .map((e) => e.args?.data?.requestId));
  const hits = events.filter((e) => e.name === name && ids.has(e.args?.data?.requestId)).map((e) => e.ts);
  if (hits.length === 0) throw new Error(`no ${name} for ${url}`);
  return last ? Math.max(...hits) : Math.min(...hits);
}

/** The user-timing mark `name` (trace clock, µs). */
export function markMoment(events: readonly TraceEvent[], name: string): number {
  const mark = events.find((e) => e.name === name && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b'));
  if (!mark) throw new Error(`no mark ${name}`);
  return mark.ts;
}

/**
 * The main thread's time between `from` and `to` (trace clock, µs) by kind, in ms: each task's
 * time goes to the innermost event of a kind that covers it; "idle" is the time no task ran.
 */
export function mainThreadTime(events: readonly TraceEvent[], from: number, to: number): Record<string, number> {
  const { pid, tid } = mainThread(events);
  const own = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined && e.ts < to && e.ts + (e.dur ?? 0) > from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals: Record<string, number> = {};
  const add = (kind: string, us: number) => { totals[kind] = (totals[kind] ?? 0) + us / 1000; };
  // A stack of open events; each slice of time goes to the innermost open event with a kind.
  const stack: { end: number; kind: string }[] = [];
  let at = from;
  const advance = (until: number) => {
    const end = Math.min(until, to);
    if (end <= at) return;
    const top = [...stack].reverse().find((s) => s.kind !== '');
    add(stack.length === 0 ? 'idle' : top ? top.kind : 'other', end - at);
    at = end;
  };
  for (const e of own) {
    const start = Math.max(e.ts, from);
    // Close what ended before this event.
    for (;;) {
      const open = stack[stack.length - 1];
      if (!open || open.end > start) break;
      advance(open.end);
      stack.pop();
    }
    advance(start);
    stack.push({ end: e.ts + (e.dur ?? 0), kind: KINDS[e.name] ?? (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask' ? '' : '') });
  }
  while (stack.length > 0) {
    advance(stack[stack.length - 1].end);
    stack.pop();
  }
  advance(to);
  return totals;
}

/** One line: the kinds and their ms, the largest first. */
export function timeLine(totals: Record<string, number>): string {
  return Object.entries(totals).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${Math.round(v)}`).join(', ');
}
