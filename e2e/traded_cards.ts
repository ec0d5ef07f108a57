// The customer cards of a list as the journeys read them. The list builds only the cards near its
// view; reading every card scrolls the list through (once its cards have slid in, and short of
// its end, which would load the next page) and back to where it was.

import type { Locator } from 'playwright-core';
import { settled } from './phone';

/** The cards the list of `screen` holds, built or not. */
export function cardCount(screen: Locator): Promise<number> {
  return screen.locator('.traded-slot').count();
}

/**
 * The text of `selector` in the cards of the list of `screen`, in the cards' order (a card without
 * it gives nothing, as a locator's texts would). Fails if a card was never built on the way.
 */
export async function cardTexts(screen: Locator, selector: string): Promise<string[]> {
  const list = screen.locator('.traded-groups');
  if ((await list.count()) === 0) return [];
  // Cards sliding in lengthen the column until they settle: a scroll short of its end then could
  // find itself at the end, and load the next page.
  await settled(screen.page());
  return list.evaluate(async (el, sel) => {
    const column = el.closest<HTMLElement>('[data-endless]')!;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const start = column.scrollTop;
    const last = () => Math.max(0, column.scrollHeight - column.clientHeight - 2);
    const texts = new Map<number, string[]>();
    const read = () => el.querySelectorAll('.traded-slot').forEach((slot, i) => {
      if (slot.firstElementChild) texts.set(i, [...slot.querySelectorAll(sel)].map((t) => t.textContent ?? ''));
    });
    column.scrollTop = 0;
    await frame();
    read();
    while (column.scrollTop < last() - 1) {
      column.scrollTop = Math.min(column.scrollTop + column.clientHeight, last());
      await frame();
      read();
    }
    column.scrollTop = Math.min(start, last());
    await frame();
    const count = el.querySelectorAll('.traded-slot').length;
    const missing = Array.from({ length: count }, (_, i) => i).filter((i) => !texts.has(i));
    if (missing.length > 0) throw new Error(`cards never built: ${missing.join(', ')}`);
    return Array.from({ length: count }, (_, i) => texts.get(i)!).flat();
  }, selector);
}

/** The names on the cards of the list of `screen`, in order. */
export function cardNames(screen: Locator): Promise<string[]> {
  return cardTexts(screen, '.traded-name');
}
