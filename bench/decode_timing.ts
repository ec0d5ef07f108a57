// The timing loop of the decode bench, the same in node and in the browser page: for each
// fixture, JSON.parse of its text against the model's decode routine of the same text. After a
// warm-up, each round times a batch of JSON.parse calls and then a batch of decodes; the figures
// are the medians over the rounds (the ratio is the median of the per-round ratios).

import { getCustomerMainFromJson } from '../src/model/get_customer_main_model';
import { getUserSelectMissionFromJson } from '../src/model/get_user_select_mission_model';
import { customerPage, taskDay } from './decode_fixtures';

export interface Fixture {
  name: string;
  text: string;
  decode: (text: string) => { data: unknown[] | null };
  /** The number of records the decode must give (checked before timing). */
  records: number;
}

export interface Timing {
  fixture: string;
  bytes: number;
  parseMs: number;
  decodeMs: number;
  ratio: number;
  rounds: number;
  batch: number;
}

export interface TimingOptions {
  rounds?: number;
  /** Milliseconds of warm-up per fixture. */
  warmupMs?: number;
  /** The batch of each round is sized to take about this long for JSON.parse. */
  batchMs?: number;
}

export function fixtures(): Fixture[] {
  return [
    { name: 'GetCustomerMain, 50 customers', text: customerPage(50), decode: getCustomerMainFromJson, records: 50 },
    { name: 'GetUserSelectMission, 12 tasks', text: taskDay(12), decode: getUserSelectMissionFromJson, records: 12 },
  ];
}

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

// Kept so that no engine can drop the work it measures.
let sink = 0;

function timeBatch(run: (text: string) => unknown, text: string, n: number): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    const r = run(text) as { data?: unknown[] | null; Data?: unknown[] };
    sink += (r.data ?? r.Data)?.length ?? 0;
  }
  return (performance.now() - t0) / n;
}

export function timeFixtures(list: Fixture[] = fixtures(), opts: TimingOptions = {}): Timing[] {
  const rounds = opts.rounds ?? 21;
  const warmupMs = opts.warmupMs ?? 1500;
  const batchMs = opts.batchMs ?? 40;
  const out: Timing[] = [];
  for (const f of list) {
    const got = f.decode(f.text).data?.length;
    if (got !== f.records) throw new Error(`${f.name}: the decode gave ${got} records, not ${f.records}`);
    const parse = (t: string) => JSON.parse(t) as unknown;
    const until = performance.now() + warmupMs;
    while (performance.now() < until) {
      timeBatch(parse, f.text, 20);
      timeBatch(f.decode, f.text, 20);
    }
    const perParse = timeBatch(parse, f.text, 200);
    const batch = Math.max(20, Math.round(batchMs / Math.max(perParse, 1e-4)));
    const parseMs: number[] = [];
    const decodeMs: number[] = [];
    const ratios: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const p = timeBatch(parse, f.text, batch);
      const d = timeBatch(f.decode, f.text, batch);
      parseMs.push(p);
      decodeMs.push(d);
      ratios.push(d / p);
    }
    out.push({ fixture: f.name, bytes: new TextEncoder().encode(f.text).length, parseMs: median(parseMs), decodeMs: median(decodeMs), ratio: median(ratios), rounds, batch });
  }
  if (sink < 0) console.log(sink);
  return out;
}
