// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import { AppUpgradeService, type PhoneOs, storeUrl, type UpgradeDevice } from './upgrade';

/**
 * Made anew before each test, so the stack starts with the home route alone; the cases that expect
 * a length of 1 or take the first route as the asking screen rely on that.
 */
let nav: AppNavigator;
beforeEach(() => {
  nav = new AppNavigator();
  nav.animate = false;
  render(<NavigatorHost nav={nav} home={<div>home</div>} />);
});
afterEach(cleanup);

/**
 * The stub records each address instead of leaving the page, and a test reads the array
 * afterwards. The array is shared with the closure, so it must not be replaced, only pushed to.
 */
function device(os: PhoneOs = 'android', native = true) {
  const opened: string[] = [];
  const d: UpgradeDevice = { os: () => os, native: () => native, open: (u) => opened.push(u), versionName: async () => '1.0.0' };
  return { d, opened };
}

const description = { title: '新版本:1.2.0', lines: ['修复已知问题', '', '新增客户搜索'], forced: false };

/**
 * Starts an offer without the asking route, so the service skips its wait for the top of the
 * stack. The result is a getter because the flag may turn true long after this returns.
 */
async function offer(service: AppUpgradeService, pending: Promise<typeof description | null>) {
  let closed = false;
  await act(async () => {
    // Not awaited: the promise settles only when the dialog closes, so waiting for it here would
    // hang the tests that leave the dialog open.
    void service.upgrade(pending, '1234567890').then(() => { closed = true; });
  });
  return () => closed;
}

describe('upgrade dialog', () => {
  it('shows the title and one line per entry, empty lines included', async () => {
    const service = new AppUpgradeService(nav, device().d);
    await offer(service, Promise.resolve(description));
    const dialog = view.getByRole('dialog');
    expect(dialog.getAttribute('aria-label')).toBe('新版本:1.2.0');
    expect(view.getByText('新版本:1.2.0')).toBeTruthy();
    expect([...dialog.querySelectorAll('.upgrade-line')].map((e) => e.textContent)).toEqual(['修复已知问题', '', '新增客户搜索']);
  });

  it('shows a line holding markup as plain text', async () => {
    const service = new AppUpgradeService(nav, device().d);
    await offer(service, Promise.resolve({ ...description, lines: ['<b>粗体</b>'] }));
    expect(view.getByText('<b>粗体</b>')).toBeTruthy();
    expect(view.getByRole('dialog').querySelector('b')).toBeNull();
  });

  it('is closed neither by a tap outside nor by the back key, only by "以后再说"', async () => {
    const service = new AppUpgradeService(nav, device().d);
    const closed = await offer(service, Promise.resolve(description));
    // The parent of the dialog element is the barrier that surrounds the card, so this click lands
    // outside the card.
    fireEvent.click(view.getByRole('dialog').parentElement!);
    act(() => { nav.back(); });
    expect(view.getByRole('dialog')).toBeTruthy();
    expect(closed()).toBe(false);
    fireEvent.click(view.getByText('以后再说'));
    // Closing the route settles the promise of the push, and the flag is set some microtasks
    // later; this empty step lets them run.
    await act(async () => {});
    expect(view.queryByRole('dialog')).toBeNull();
    expect(closed()).toBe(true);
  });

  // The app flag changes the address on iOS only, hence two equal Android rows. Those rows also
  // pin the package name taken from the config.
  it.each([
    ['android', true, 'market://details?id=com.karvello.app'],
    ['android', false, 'market://details?id=com.karvello.app'],
    ['ios', true, 'itms-apps://itunes.apple.com/app/id1234567890'],
    ['ios', false, 'https://apps.apple.com/app/id1234567890'],
  ] as const)('"立即体验" on %s (app: %s) opens %s and leaves the dialog open', async (os, native, url) => {
    const { d, opened } = device(os, native);
    await offer(new AppUpgradeService(nav, d), Promise.resolve(description));
    fireEvent.click(view.getByText('立即体验'));
    expect(opened).toEqual([url]);
    expect(view.getByRole('dialog')).toBeTruthy();
  });

  it('a forced upgrade offers no "以后再说"', async () => {
    await offer(new AppUpgradeService(nav, device().d), Promise.resolve({ ...description, forced: true }));
    expect(view.getByText('立即体验')).toBeTruthy();
    expect(view.queryByText('以后再说')).toBeNull();
  });

  // The rows hold functions so that the rejected promise is made inside the test, where the
  // service catches it; one made while the table is built would be an unhandled rejection.
  it.each([
    ['no description', () => Promise.resolve(null)],
    ['a failed step', () => Promise.reject(new Error('offline'))],
  ])('shows nothing for %s', async (_, pending) => {
    const service = new AppUpgradeService(nav, device().d);
    const closed = await offer(service, pending());
    expect(view.queryByRole('dialog')).toBeNull();
    expect(nav.routesStack).toHaveLength(1);
    expect(closed()).toBe(true);
  });
});

describe('the offer over the screen that asked', () => {
  function Page({ name }: { name: string }) {
    return <div>{name}</div>;
  }

  /** The root route asks; `pending` resolves when the test says. */
  async function ask() {
    const root = nav.routesStack[0].id;
    let answer!: (d: typeof description) => void;
    // The executor runs synchronously, so the resolver is assigned before the helper returns.
    const pending = new Promise<typeof description>((r) => { answer = r; });
    let closed = false;
    act(() => { void new AppUpgradeService(nav, device().d).upgrade(pending, '1234567890', root).then(() => { closed = true; }); });
    return { answer: (d = description) => act(async () => { answer(d); }), closed: () => closed };
  }

  it('shows at once while that screen is on top', async () => {
    const { answer } = await ask();
    // No stack change follows the answer: the service looks once right after it subscribes, and
    // that look finds the screen on top.
    await answer();
    expect(nav.routesStack.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('waits while another screen covers it, and the covering screen keeps the back key', async () => {
    const { answer } = await ask();
    act(() => { void nav.push(<Page name="login" />); });
    await answer();
    expect(view.queryByRole('dialog')).toBeNull();
    expect(nav.routesStack.map((r) => r.kind)).toEqual(['page', 'page']);
    // An alert over the covering screen, closed, changes nothing either.
    act(() => { void nav.push(<div>alert</div>, { kind: 'dialog' }); });
    // This change makes the service look again, but the asking route is still in the stack and not
    // on top, so it keeps waiting.
    act(() => { nav.back(); });
    expect(view.queryByRole('dialog')).toBeNull();
    // With the login gone the asking route is on top, which ends the wait; the push of the dialog
    // follows in a microtask, hence the empty step below.
    act(() => { nav.back(); });
    await act(async () => {});
    expect(view.getByRole('dialog').getAttribute('aria-label')).toBe('新版本:1.2.0');
    expect(nav.routesStack.map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  it('is dropped once that screen has left the stack', async () => {
    const { answer, closed } = await ask();
    // The root leaves before the answer comes, so the first look finds it neither on top nor in
    // the stack and the offer ends without a push.
    act(() => { void nav.pushAndRemoveAll(<Page name="level home" />); });
    await answer();
    expect(view.queryByRole('dialog')).toBeNull();
    expect(view.getByText('level home')).toBeTruthy();
    expect(closed()).toBe(true);
  });
});

describe('store addresses', () => {
  it('encodes the identifiers', () => {
    // An unescaped ampersand would end the id parameter, and an unescaped slash would split the
    // path in the Apple address.
    expect(storeUrl('android', true, 'x', 'com.a&b')).toBe('market://details?id=com.a%26b');
    expect(storeUrl('ios', false, '12/3', 'p')).toBe('https://apps.apple.com/app/id12%2F3');
  });
});
