// The services a screen takes from outside. The app uses the defaults; a test swaps in its own
// (a memory store, a fixed clock, a fake upgrade service) with setServices and restores them.

import { type Clock, systemClock } from './clock';
import { capacitorPreferences, type PreferenceStore } from './preferences';

export interface Services {
  prefs: PreferenceStore;
  clock: Clock;
}

const defaults: Services = { prefs: capacitorPreferences, clock: systemClock };
let current: Services = { ...defaults };

export function services(): Services {
  return current;
}

/** Replaces some services; returns a function that puts the previous ones back. */
export function setServices(next: Partial<Services>): () => void {
  const prev = current;
  current = { ...current, ...next };
  return () => {
    current = prev;
  };
}
