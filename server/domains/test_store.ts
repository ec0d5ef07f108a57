// The store the domain tests start from: the demo seed at a fixed time.

import { parseLocal } from '../clock';
import { seed } from '../seed';
import { newStore, type Store } from '../store';

export const ZONE = 'Asia/Shanghai';
export const NOW = parseLocal('2026-12-28T18:00:00', ZONE)!;

/** `ms` milliseconds after NOW (before it for a negative count). */
export const after = (ms: number) => new Date(NOW.getTime() + ms);

export function demoStore(): Store {
  const store = newStore();
  seed(store, ZONE, NOW);
  return store;
}
