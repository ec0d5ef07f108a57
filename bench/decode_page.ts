// The decode bench's entry in the browser: bundled on its own and run in a blank page.

import { timeFixtures, type Timing, type TimingOptions } from './decode_timing';

declare global {
  interface Window {
    karvelloDecodeBench: (opts: TimingOptions) => Timing[];
  }
}

window.karvelloDecodeBench = (opts) => timeFixtures(undefined, opts);
