// What the journeys of the broker's customer screens share: the way into the customer list and
// the detail of its first customer, and the wait for a screen's busy overlay to go.

import type { Locator, Page } from 'playwright-core';
import { DEMO, onScreen, signIn } from './phone';

/** The busy overlay of `screen` is gone. */
export async function idle(screen: Locator): Promise<void> {
  await screen.getByText('加载中...').waitFor({ state: 'detached', timeout: 20_000 });
}

/** Signs the demo broker in and opens the customer list. */
export async function openCustomers(page: Page): Promise<Locator> {
  await signIn(page, DEMO.broker, '孙经纪');
  await page.getByRole('button', { name: '客户维护' }).click();
  const list = await onScreen(page, 'MyTradedPage');
  await idle(list);
  return list;
}

/** Opens the detail of the list's first card (王建国) on "基本信息". */
export async function openFirstDetail(page: Page): Promise<Locator> {
  const list = await openCustomers(page);
  await list.locator('.traded-card').first().click();
  await list.locator('.traded-card-open').getByRole('button', { name: '客户详情' }).click();
  return onScreen(page, 'TradedDetailPage');
}
