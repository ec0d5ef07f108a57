// The interaction bench's arithmetic: which Event Timing entries make an input's latency, and
// how the inputs of many runs become a step's figures and verdict.

import { describe, expect, it } from 'vitest';
import { type EventEntry, type InputMark, type InputSample, inputLatencies, summariseSteps } from '../bench/inputs';

const entry = (name: string, startTime: number, duration: number, interactionId = 0): EventEntry => ({
  name, startTime, duration, interactionId, processingStart: startTime + 2, processingEnd: startTime + 6,
});

describe('inputLatencies', () => {
  // Two taps and a key as chromium reports them: pointer and mouse events without an id around
  // the interaction's pointerdown, pointerup and click; keydown and keypress with an id.
  const marks: InputMark[] = [
    { step: 'tap A', kind: 'tap', at: 100, interactions: 0 },
    { step: 'tap B', kind: 'tap', at: 500, interactions: 1 },
    { step: 'key', kind: 'key', at: 900, interactions: 2 },
  ];
  const entries: EventEntry[] = [
    entry('click', 50, 300, 7), // before the first mark: an earlier input, not the journey's
    entry('pointerover', 110, 200), // no interactionId: not part of the tap's latency
    entry('pointerdown', 110, 24, 11),
    entry('click', 111, 40, 11),
    entry('pointerdown', 520, 16, 12),
    entry('click', 521, 136, 12),
    entry('keydown', 905, 24, 13),
    entry('input', 907, 64),
  ];

  it('gives each input the longest of its own entries with an interactionId', () => {
    const samples = inputLatencies(marks, entries, 3);
    expect(samples.map((s) => [s.step, s.latencyMs, s.slowest])).toEqual([
      ['tap A', 40, 'click'],
      ['tap B', 136, 'click'],
      ['key', 24, 'keydown'],
    ]);
    expect(samples[1].handlerMs).toBe(4);
  });

  it('takes a committed character from its beforeinput and input entries, which carry no id', () => {
    const ime: InputMark[] = [{ step: 'char', kind: 'ime', at: 0, interactions: 5 }];
    const [sample] = inputLatencies(ime, [entry('beforeinput', 3, 16), entry('input', 5, 48), entry('keyup', 6, 80, 9)], 5);
    expect([sample.latencyMs, sample.slowest]).toEqual([48, 'input']);
  });

  it('leaves an input without entries (below the 16 ms threshold) at null', () => {
    const [sample] = inputLatencies([{ step: 'quick', kind: 'tap', at: 0, interactions: 0 }], [], 1);
    expect([sample.latencyMs, sample.slowest, sample.handlerMs]).toEqual([null, null, null]);
  });

  it('refuses a tap or key that the page did not count as an interaction', () => {
    const missed: InputMark[] = [
      { step: 'tap', kind: 'tap', at: 0, interactions: 4 },
      { step: 'next', kind: 'tap', at: 100, interactions: 4 },
    ];
    expect(() => inputLatencies(missed, [], 5)).toThrow(/"tap": the tap .* was no interaction/);
    expect(() => inputLatencies([{ step: 'key', kind: 'key', at: 0, interactions: 2 }], [], 2)).toThrow(/"key"/);
  });
});

describe('summariseSteps', () => {
  const sample = (step: string, latencyMs: number | null, kind: InputSample['kind'] = 'tap'): InputSample => ({
    step, kind, latencyMs, slowest: latencyMs === null ? null : 'click', handlerMs: null,
  });

  it('figures a step over all runs: median and worst of all inputs, median of each run\'s worst', () => {
    const runs = [
      [sample('open', 80), sample('type', 24, 'key'), sample('type', 120, 'key'), sample('type', null, 'key')],
      [sample('open', 96), sample('type', 32, 'key'), sample('type', 40, 'key')],
      [sample('open', 104), sample('type', 24, 'key'), sample('type', 88, 'key')],
    ];
    const [open, type] = summariseSteps(runs, 100);
    expect(open).toMatchObject({ step: 'open', kind: 'tap', inputs: 3, runs: 3, medianMs: 96, worstMs: 104, runWorstMs: [80, 96, 104], runWorstMedianMs: 96, runWorstMinMs: 80, runsOverLimit: 1 });
    // Per run the worst key is 120, 40 and 88: one slow run does not decide the verdict.
    expect(type).toMatchObject({ step: 'type', kind: 'key', inputs: 7, runs: 3, medianMs: 32, worstMs: 120, runWorstMs: [120, 40, 88], runWorstMedianMs: 88, runWorstMinMs: 40, runsOverLimit: 1 });
  });

  it('keeps the order in which steps first occur, also when a later run has a step earlier runs lacked', () => {
    const names = summariseSteps([[sample('b', 16), sample('a', 16)], [sample('c', 16), sample('a', 16)]], 100).map((s) => [s.step, s.runs]);
    expect(names).toEqual([['b', 1], ['a', 2], ['c', 1]]);
  });

  it('refuses one step name for two kinds of input', () => {
    expect(() => summariseSteps([[sample('x', 20, 'tap'), sample('x', 20, 'key')]], 100)).toThrow(/mixes tap and key/);
  });
});
