// A finger's flicks on the phone, as touch events (CDP `Input.dispatchTouchEvent`) with a
// phone's 60 Hz timestamps: the browser scrolls what lies under the finger and flings it on when
// the finger lifts, as a phone's compositor does. (The synthesized scroll gesture of the protocol
// does not reliably move a scrolling box inside the page.)

import type { CDPSession, Locator } from 'playwright-core';

/** How far the touch moves each frame, and for how many frames (4800 px/s), before it lifts. */
export const FLICK_PX = 80;
const FLICK_FRAMES = 6;

/** One flick: `down` moves the content up (the finger goes up the screen), else the other way. */
export async function flick(cdp: CDPSession, down: boolean, x = 195): Promise<void> {
  // Within the lower part of the screen, where the lists lie under the screens' headers.
  const from = down ? 760 : 280;
  const step = down ? -FLICK_PX : FLICK_PX;
  let t = Date.now() / 1000;
  const at = (k: number) => [{ x, y: from + k * step }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0), timestamp: t });
  for (let k = 1; k <= FLICK_FRAMES; k++) {
    t += 1 / 60;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k), timestamp: t });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 1 / 120 });
}

/**
 * Flicks `box` to its end (`down`) or back to its top, one flick every `everyMs` (the fling of
 * the last has slowed by then); returns how many flicks it took. Throws if the box did not get there.
 */
export async function flickThrough(cdp: CDPSession, box: Locator, down: boolean, everyMs: number, waitMs: (ms: number) => Promise<void>): Promise<number> {
  const where = () => box.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));
  const there = (w: { top: number; end: number }) => (down ? w.top >= w.end - 1 : w.top <= 0);
  let at = await where();
  let flicks = 0;
  let still = 0;
  while (!there(at) && still < 5) {
    await flick(cdp, down);
    flicks++;
    await waitMs(everyMs);
    const now = await where();
    still = now.top === at.top ? still + 1 : 0;
    at = now;
  }
  if (!there(at)) throw new Error(`${flicks} flicks left the list at ${at.top} of ${at.end} px`);
  return flicks;
}
