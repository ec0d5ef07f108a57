// Shared set-up of the screen tests: a fake server, a memory preference store, a fixed clock, the
// global navigator without animations, and helpers to let answers arrive and to read alerts.

import { act, cleanup, render, screen as view } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Home } from '../src/pages/home';
import { appRoutes } from '../src/pages/routes';
import { setHttpClient } from '../src/platform/http';
import { navigator } from '../src/platform/navigator';
import { NavigatorHost } from '../src/platform/navigator_host';
import { MemoryPreferences } from '../src/platform/preferences';
import { State, useScreenState } from '../src/platform/screen';
import { setServices } from '../src/platform/services';
import { BusyCover } from '../src/widget/loading';
import { FakeHttp } from './fake_http';

export interface Rig {
  http: FakeHttp;
  prefs: MemoryPreferences;
  restore(): void;
}

export interface RigOptions {
  /** The store to use (a subclass, say); a fresh memory store by default. */
  prefs?: MemoryPreferences;
  /** "Now" of the screens; 10:00 on 21 December 2026, Shanghai time, by default. */
  now?: Date;
}

/** Swaps in a fake server, a memory store and a fixed clock; `restore` puts the real ones back. */
export function rig(initialPrefs: Record<string, string> = {}, options: RigOptions = {}): Rig {
  const http = new FakeHttp();
  const prefs = options.prefs ?? new MemoryPreferences();
  for (const [k, v] of Object.entries(initialPrefs)) prefs.values.set(k, v);
  const now = options.now ?? new Date('2026-12-21T10:00:00+08:00');
  const prevHttp = setHttpClient(http);
  const restoreServices = setServices({ prefs, clock: { now: () => now } });
  navigator.animate = false;
  return {
    http,
    prefs,
    restore() {
      cleanup();
      setHttpClient(prevHttp);
      restoreServices();
    },
  };
}

/** Shows `element` as the only screen of the global navigator. */
export function mount(element: ReactElement): void {
  // Clear what an earlier test left on the stack before any of it can mount again.
  void navigator.pushAndRemoveAll(<div />);
  // The root route is the home screen, as in the app: a screen that goes home finds it there.
  render(<NavigatorHost home={<Home />} routes={appRoutes} cover={BusyCover} />);
  act(() => { void navigator.pushAndRemoveAll(element); });
}

/** Lets pending answers arrive and the screen rebuild (works with fake timers too). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 100; i++) await Promise.resolve();
  });
}

/** The open alert on top, or null. */
export function topAlert(): HTMLElement | null {
  const all = view.queryAllByRole('alertdialog');
  return all.length ? all[all.length - 1] : null;
}

/** The screen component of each route, bottom to top ("dialog" for alerts). */
export function stackNames(): string[] {
  return navigator.routesStack.map((r) => (r.kind === 'dialog'
    ? 'dialog'
    : (typeof r.element.type === 'string' ? r.element.type : (r.element.type as { displayName?: string; name?: string }).displayName ?? (r.element.type as { name?: string }).name ?? '?')));
}

/** A form body as key-value pairs. */
export function formOf(body: string | undefined): [string, string][] {
  return [...new URLSearchParams(body ?? '').entries()];
}

/** An answer envelope. */
export function envelope(code: number, data: unknown = null, headers?: Record<string, string>) {
  return { body: { Code: code, Message: 'm', Data: data } as Record<string, unknown>, headers };
}

/** Renders a state object made by the test itself, so the test can call its handlers. */
export function StateHost<W>({ state, widget }: { state: State<W>; widget: W }): ReactNode {
  return useScreenState(() => state, widget).build();
}

/** The pictures of a row of stars that takes no taps (`Stars` without `onPressed`), in order. */
export function starPictures(row: Element | null): string[] {
  const image = row instanceof HTMLElement ? row.style.backgroundImage : '';
  return [...image.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1]);
}

/** The lit stars of the rows of stars under `root` that take no taps. */
export function litStars(root: ParentNode = document): number {
  return [...root.querySelectorAll('.stars-still')].flatMap((row) => starPictures(row)).filter((p) => p.endsWith('_big.png')).length;
}
