// Journeys of the task cards on narrow phones, on the demo week seeded for Monday 2026-12-28 at
// 18:00: titles and photo tiles stay whole inside their cards.

import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onScreen, snap, usePhone } from './phone';
import { dayCards, openTasks, TASK_NOW } from './task_kit';

const phone = usePhone({ now: TASK_NOW });

describe('narrow phones', () => {
  /** Whether every title and tile of the cards stays inside its card's content box, uncut. */
  function cardsFit(cards: Locator) {
    return cards.evaluateAll((els) => els.flatMap((card) => {
      const style = getComputedStyle(card);
      const r = card.getBoundingClientRect();
      const right = r.right - parseFloat(style.paddingRight) + 0.5;
      const parts = [...card.querySelectorAll('.task-title-text, .task-tile')] as HTMLElement[];
      return parts.filter((p) => {
        const box = p.getBoundingClientRect();
        const cut = p.scrollWidth > p.clientWidth + 0.5;
        const square = !p.classList.contains('task-tile') || Math.abs(box.width - box.height) < 0.5;
        return box.right > right || cut || !square;
      }).map((p) => `${card.querySelector('.task-title-name')?.textContent}: ${p.className}`);
    }));
  }

  it.each([320, 360])('at %i wide the titles and the photo tiles stay whole inside their cards', async (width) => {
    const { page } = phone;
    await page.setViewportSize({ width, height: 740 });
    const shell = await openTasks(page);
    const cards = dayCards(shell, '今日计划');
    expect(await cardsFit(cards)).toEqual([]);
    await snap(page, `tasks-today-${width}`);
    await cards.nth(3).click();
    await shell.locator('.task-card-open .task-tiles').scrollIntoViewIfNeeded();
    expect(await cardsFit(cards)).toEqual([]);
    await snap(page, `tasks-today-card-open-${width}`);

    // The read-only cards of a past day with a long name (培训学习).
    await shell.getByRole('tab', { name: '往期计划' }).click();
    await shell.locator('[data-tab="往期计划"] [data-day="2026-12-25"]').click();
    const result = await onScreen(page, 'QListTaskListSearchResultPage');
    await expect.poll(() => result.locator('.task-card').count()).toBe(4);
    expect(await cardsFit(result.locator('.task-card'))).toEqual([]);
    await snap(page, `past-result-${width}`);
    await result.locator('.task-card').nth(1).click();
    expect(await cardsFit(result.locator('.task-card'))).toEqual([]);
    await snap(page, `past-result-card-open-${width}`);
  });
});
