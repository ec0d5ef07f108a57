// Helpers of the customer forms' tests: typing into a field by its label, turning a wheel to an
// entry by a tap on it, pressing a button by its name, and what the requests carried.

import { act, fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import type { FakeHttp } from './fake_http';
import { formOf, settle, topAlert } from './screen_rig';

export const ADD_CUSTOMER_PATH = 'api/customer/AddCustomer';
export const UPDATE_CUSTOMER_PATH = 'api/customer/UpdateCustomer';
export const ADD_MEMBER_PATH = 'api/customer/AddFamilyMemberInfo';
export const DELETE_MEMBER_PATH = 'api/customer/DeleteFamilyMemberInfo';
export const ADD_DEAL_PATH = 'api/customer/AddDealRecord';
export const UPDATE_DEAL_PATH = 'api/customer/UpdateDealInfo';
export const DELETE_DEAL_PATH = 'api/customer/DeleteDealInfo';
export const ADD_CARE_PATH = 'api/customer/AddCareCustomerAction';
export const UPDATE_CARE_PATH = 'api/customer/UpdateCareAction';
export const DELETE_CARE_PATH = 'api/customer/DeleteCareAction';

/** Types `text` into the field read out as `label` (an `Input`'s placeholder or a box's label), within `root`. */
export function typeIn(label: string, text: string, root: HTMLElement = document.body): void {
  act(() => { fireEvent.change(within(root).getByLabelText(label), { target: { value: text } }); });
}

/** Presses the button named `name` (the last one when several match, as the top alert's). */
export function press(name: string): void {
  const all = view.getAllByRole('button', { name });
  act(() => { fireEvent.click(all[all.length - 1]); });
}

/** Turns the wheel (or wheel column) under `root` to the entry `label`, as a tap on the entry does, and lets it report. */
export async function turn(root: Element, label: string): Promise<void> {
  const item = [...root.querySelectorAll('.adm-picker-view-column-item')].find((e) => e.textContent === label);
  expect(item, `no entry ${label}`).toBeTruthy();
  act(() => { fireEvent.click(item!); });
  await waitFor(() => expect(item!.getAttribute('data-selected')).toBe('true'));
  await settle();
}

/**
 * Lets the wheels' own timers run (antd's wheels report the entry they open on in a timer after
 * they are drawn), so a test sees what a user who waits a moment would.
 */
export async function letWheelsReport(): Promise<void> {
  await act(async () => { await new Promise((resolve) => setTimeout(resolve, 0)); });
  await settle();
}

/** The wheel that follows the label `text` in the form's column (or the top alert's content). */
export function wheelAfter(text: string, root: HTMLElement = document.body): Element {
  const label = within(root).getByText(text, { exact: false });
  let el: Element | null = label.closest('.cf-label');
  while (el && !el.classList.contains('cf-wheel')) el = el.nextElementSibling;
  expect(el, `no wheel after ${text}`).toBeTruthy();
  return el!;
}

/** The title of the alert on top, or null. */
export const alertTitle = (): string | null => topAlert()?.getAttribute('aria-label') ?? null;

/** The busy overlay is on. */
export const busy = (): boolean => view.queryByText('加载中...') !== null;

/** "完成"'s colour. */
export const doneColour = (): string => (view.getByRole('button', { name: '完成' }) as HTMLElement).style.background;

/** The form fields of every request sent to `path`, in order. */
export const formsSent = (http: FakeHttp, path: string): [string, string][][] => http.sent(path).map((q) => formOf(q.body as string | undefined));
