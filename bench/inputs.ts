// From the page's Event Timing entries to one latency per input, and from the inputs of many runs
// to one line per step.
//
// The driver marks the page's clock just before it dispatches each input and dispatches the next
// one only after the page has painted the first frame after the previous one, so every entry
// whose startTime (the event's own timestamp) lies between two marks belongs to the first of them.
//
// The latency of a tap or a key is the longest duration among that input's entries with an
// interactionId (pointerdown, pointerup, click; keydown, keypress, keyup): from the input to the
// next paint after its handlers, as the browser's interaction-to-next-paint counts it. A
// character committed by an input method has no key events and no interactionId; its latency is
// the longest of its beforeinput and input entries. The observer reports entries of 16 ms and
// more (durations are rounded to 8 ms), so an input without entries took less than 16 ms: its
// latency is null.

import { median } from './stats';

export type InputKind = 'tap' | 'key' | 'ime';

/** An Event Timing entry as the page probe keeps it. */
export interface EventEntry {
  name: string;
  startTime: number;
  duration: number;
  interactionId: number;
  processingStart: number;
  processingEnd: number;
}

/** The page's clock and interaction count just before one input was dispatched. */
export interface InputMark {
  step: string;
  kind: InputKind;
  at: number;
  interactions: number;
}

export interface InputSample {
  step: string;
  kind: InputKind;
  /** Input to the next paint, ms; null when below the observer's 16 ms threshold. */
  latencyMs: number | null;
  /** The entry that set it (event name), for the raw results. */
  slowest: string | null;
  /** Handler time of that entry (processingEnd - processingStart), ms. */
  handlerMs: number | null;
}

const IME_EVENTS = new Set(['beforeinput', 'input']);

/**
 * One sample per mark. `interactionsAtEnd` is the page's interaction count after the last input:
 * a tap or a key that the page did not count as an interaction hit nothing, which is a fault of
 * the journey, not a fast input, so it throws.
 */
export function inputLatencies(marks: readonly InputMark[], entries: readonly EventEntry[], interactionsAtEnd: number): InputSample[] {
  return marks.map((mark, i) => {
    const next = marks[i + 1];
    const interactions = (next ? next.interactions : interactionsAtEnd) - mark.interactions;
    if (mark.kind !== 'ime' && interactions < 1) {
      throw new Error(`"${mark.step}": the ${mark.kind} at ${mark.at.toFixed(1)} ms was no interaction of the page`);
    }
    const end = next ? next.at : Infinity;
    const own = entries.filter((e) => e.startTime >= mark.at && e.startTime < end
      && (mark.kind === 'ime' ? IME_EVENTS.has(e.name) : e.interactionId > 0));
    const slowest = own.reduce<EventEntry | null>((worst, e) => (worst && worst.duration >= e.duration ? worst : e), null);
    return {
      step: mark.step,
      kind: mark.kind,
      latencyMs: slowest ? slowest.duration : null,
      slowest: slowest ? slowest.name : null,
      handlerMs: slowest ? slowest.processingEnd - slowest.processingStart : null,
    };
  });
}

/** A step's inputs over all runs. Latencies below the threshold count as 0 in the figures. */
export interface StepSummary {
  step: string;
  kind: InputKind;
  /** Inputs of the step in all runs together, and how many runs had the step. */
  inputs: number;
  runs: number;
  /** Median and worst of all its inputs. */
  medianMs: number;
  worstMs: number;
  /** Each run's worst input of the step, in run order; their median (the verdict's figure) and lowest. */
  runWorstMs: number[];
  runWorstMedianMs: number;
  runWorstMinMs: number;
  /** Runs whose worst input of the step took longer than the limit. */
  runsOverLimit: number;
}

/** One summary per step name, in the order the steps first occur. */
export function summariseSteps(runs: readonly (readonly InputSample[])[], limitMs: number): StepSummary[] {
  const steps = new Map<string, { kind: InputKind; all: number[]; runWorst: number[] }>();
  for (const run of runs) {
    const worstInRun = new Map<string, number>();
    for (const s of run) {
      const value = s.latencyMs ?? 0;
      const step = steps.get(s.step) ?? { kind: s.kind, all: [], runWorst: [] };
      if (step.kind !== s.kind) throw new Error(`step "${s.step}" mixes ${step.kind} and ${s.kind} inputs`);
      step.all.push(value);
      steps.set(s.step, step);
      worstInRun.set(s.step, Math.max(worstInRun.get(s.step) ?? 0, value));
    }
    for (const [name, worst] of worstInRun) steps.get(name)?.runWorst.push(worst);
  }
  return [...steps].map(([step, { kind, all, runWorst }]) => ({
    step,
    kind,
    inputs: all.length,
    runs: runWorst.length,
    medianMs: median(all),
    worstMs: Math.max(...all),
    runWorstMs: runWorst,
    runWorstMedianMs: median(runWorst),
    runWorstMinMs: Math.min(...runWorst),
    runsOverLimit: runWorst.filter((v) => v > limitMs).length,
  }));
}
