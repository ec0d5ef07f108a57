// The screen pattern: a view `XPage` renders a state object `_XPageState`. The state class holds
// the fields and the methods as plain TypeScript, so tests can build one with a fixed clock and
// a fake server and call its handlers directly.
//
// A state forgets its work when its screen leaves: it owns a cancellation that fires when its
// route leaves the navigator's stack or its view goes for good. From then on its setState, its
// alerts and its navigation do nothing, and the reads it started through `read` are called off
// and their answers dropped. A run that writes holds the screen instead: while it runs the busy
// cover lies over the screen (and over the question dialog whose button started it), the back
// key and the back arrow wait, and its result shows when it ends.

import { createElement, type FunctionComponent, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { type AlertOptions, showAlert } from './alert';
import { showFailure } from './failure';
import { firstFrame } from './first_frame';
import { isAbort, withSignal } from './http';
import { type AppNavigator, navigator as appNavigator, type PushOptions } from './navigator';
import { useRoute } from './navigator_host';
import type { ArgsOf, RouteName } from './route_names';

export interface RunOptions {
  /** Shows the busy overlay (`_onRefresh`) while the task runs. */
  busy?: boolean;
  /**
   * The task writes: the routes now on the stack are held under the busy cover until it ends
   * (the back key and the back arrows wait, nothing is left half-sent). The cover is the run's
   * busy sign, so the screen's own overlay stays off.
   */
  write?: boolean;
  /** Runs of one key take turns: a run started while another of its key runs is ignored. */
  key?: string;
  /**
   * A thrown request (no answer, a refused status, an answer that does not decode): the plain
   * failure alert (the default), nothing ('quiet'), or the screen's own alert.
   */
  failure?: 'alert' | 'quiet' | ((error: unknown) => unknown);
}

/** The navigator as a screen uses it: once the screen has left, it goes nowhere. */
export class ScreenNavigator {
  constructor(private readonly live: () => boolean, private readonly nav: AppNavigator) {}

  push<T = unknown>(element: Parameters<AppNavigator['push']>[0], options?: PushOptions): Promise<T | undefined> {
    return this.live() ? this.nav.push<T>(element, options) : Promise.resolve(undefined);
  }

  pushLazy<T = unknown>(load: Parameters<AppNavigator['pushLazy']>[0], options?: PushOptions): Promise<T | undefined> {
    if (!this.live()) return Promise.resolve(undefined);
    // The code may arrive after the screen has gone: then nothing is pushed.
    return this.nav.pushLazy<T>(load, options, this.live);
  }

  pushNamed<N extends RouteName, T = unknown>(name: N, ...args: ArgsOf<N>): Promise<T | undefined> {
    return this.live() ? this.nav.pushNamedFor<N, T>({ name, args: args[0], stillWanted: this.live }) : Promise.resolve(undefined);
  }

  /** Pushes the named route in place of the top route (the one that shows this screen). */
  pushReplacementNamed<N extends RouteName, T = unknown>(name: N, ...args: ArgsOf<N>): Promise<T | undefined> {
    return this.live() ? this.nav.pushReplacementNamedFor<N, T>({ name, args: args[0], stillWanted: this.live }) : Promise.resolve(undefined);
  }

  /** Replaces the whole stack by the named route's screen (`routeNames.home`: a fresh home screen). */
  pushNamedAndRemoveAll<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
    return this.live() ? this.nav.pushNamedAndRemoveAllFor({ name, args: args[0], stillWanted: this.live }) : Promise.resolve();
  }

  pushAndRemoveAll(element: Parameters<AppNavigator['pushAndRemoveAll']>[0], options?: PushOptions): Promise<unknown> {
    return this.live() ? this.nav.pushAndRemoveAll(element, options) : Promise.resolve(undefined);
  }

  pop(result?: unknown): void {
    if (this.live()) this.nav.pop(result);
  }
}

export abstract class State<W = Record<string, never>> {
  /** The view's parameters, as given to the view component. */
  widget!: W;
  /** The route whose stack entry shows the view; undefined for a view drawn outside any route. */
  routeId: number | undefined = undefined;
  /** True while `run` tasks that asked for it are running: the busy overlay's switch. */
  busy = false;
  private lifetime = new AbortController();
  /** The route left the stack: this state never comes back. */
  private left = false;
  private attached = false;
  private started = false;
  private rerender: (() => void) | null = null;
  /** A change was made while no view was bound to draw it. */
  private changedUnbound = false;
  /** The runs of this life by key; a new life starts with none. */
  private runningKeys = new Set<string>();
  private busyRuns = 0;

  /** The navigator, silent once the screen has left. */
  readonly nav = new ScreenNavigator(() => this.live, appNavigator);

  /** Fires when the screen leaves: its route left the stack, or its view went for good. */
  get signal(): AbortSignal {
    return this.lifetime.signal;
  }

  /** The screen has not left: its changes, alerts and navigation still count. */
  get live(): boolean {
    return !this.lifetime.signal.aborted;
  }

  /** True while the view is shown and the screen has not left. */
  get mounted(): boolean {
    return this.attached && this.live;
  }

  /** Applies a change and rebuilds the view; ignored once the screen has left. */
  setState(fn?: () => void): void {
    if (!this.live) return;
    fn?.();
    if (this.rerender) this.rerender();
    else this.changedUnbound = true;
  }

  /** Runs once when the view appears. */
  initState(): void {}

  /** Runs once when the view goes away for good. */
  dispose(): void {}

  abstract build(): ReactNode;

  /** Switches the busy overlay on or off. */
  _onRefresh(busy: boolean): void {
    this.setState(() => { this.busy = busy; });
  }

  /**
   * Sends a read in the screen's scope: when the screen leaves, the request is called off and
   * the promise rejects with an `AbortError`, which `run` ends quietly.
   */
  read<T>(request: () => Promise<T>): Promise<T> {
    const signal = this.signal;
    if (signal.aborted) return Promise.reject(abortError());
    return new Promise<T>((resolve, reject) => {
      const onAbort = () => reject(abortError());
      signal.addEventListener('abort', onAbort, { once: true });
      withSignal(signal, request).then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  }

  /** Shows an alert over the screen; nothing once the screen has left. */
  alert(options: AlertOptions): Promise<void> {
    return this.live ? showAlert(options) : Promise.resolve();
  }

  /**
   * Runs a handler: the busy overlay on and always off again, one run of a key at a time, and a
   * thrown request turned into the failure the options name. A screen that has left shows
   * nothing of it.
   */
  async run(task: () => Promise<unknown>, options: RunOptions = {}): Promise<void> {
    const { write = false, key = 'action', failure = 'alert' } = options;
    const busy = !write && (options.busy ?? false);
    const keys = this.runningKeys;
    if (!this.live || keys.has(key)) return;
    keys.add(key);
    const lifetime = this.lifetime;
    const release = write ? appNavigator.hold() : null;
    if (busy && this.busyRuns++ === 0) this._onRefresh(true);
    let error: unknown = null;
    let failed = false;
    try {
      await task();
    } catch (e) {
      error = e;
      failed = true;
    } finally {
      release?.();
      keys.delete(key);
      // A run of an earlier life (a view that went and came back) leaves the new one alone.
      if (busy && lifetime === this.lifetime && --this.busyRuns === 0) this._onRefresh(false);
    }
    if (!failed || isAbort(error) || !this.live || failure === 'quiet') return;
    // The alert is shown, not waited for: the run has ended and its key is free.
    if (failure === 'alert') void showFailure(error);
    else void Promise.resolve(failure(error)).catch(() => undefined);
  }

  /** True while a run of `key` is under way. */
  running(key = 'action'): boolean {
    return this.runningKeys.has(key);
  }

  /** @internal binds the state to its view; the start runs once for each life of the state. */
  _attach(rerender: () => void): void {
    // A view that went and came back (React's strict double start) starts a fresh life.
    if (this.lifetime.signal.aborted && !this.left) {
      this.lifetime = new AbortController();
      this.runningKeys = new Set();
      this.busyRuns = 0;
      this.busy = false;
    }
    this.rerender = rerender;
    this.attached = true;
    if (!this.started && !this.left) {
      this.started = true;
      this.initState();
    }
    // A change made after the view was first drawn and before it was bound (a tap on a card
    // that has just appeared) is drawn now.
    if (this.changedUnbound) {
      this.changedUnbound = false;
      rerender();
    }
  }

  /** @internal the view is not drawn for now (a page deep down the stack); the state stays. */
  _hibernate(): void {
    this.attached = false;
    this.rerender = null;
  }

  /** @internal the view went for good: the work is called off and the state disposed. */
  _stop(): void {
    this._hibernate();
    this.lifetime.abort();
    if (this.started) {
      this.started = false;
      this.dispose();
    }
  }

  /** @internal the screen's route left the stack: late answers change nothing from now on. */
  _leave(): void {
    this.left = true;
    this.lifetime.abort();
    if (!this.attached) this._stop();
  }
}

function abortError(): Error {
  const e = new Error('the screen has left');
  e.name = 'AbortError';
  return e;
}

/**
 * Keeps one state object for the life of the calling view and renders it. The screen a route
 * shows (`view`, when it is the route's own element) keeps its state with the route, so a page
 * that the stack stops drawing for a while finds it again.
 */
export function useScreenState<W, S extends State<W>>(create: () => S, widget: W, view?: unknown): S {
  const route = useRoute();
  const slot = view !== undefined && route.keep && route.screen === view ? 'screen' : null;
  const ref = useRef<S | null>(null);
  const [, force] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) {
    const kept = slot !== null ? route.keep?.get(slot) : undefined;
    ref.current = (kept as S | undefined) ?? create();
    if (slot !== null && !kept) route.keep?.set(slot, ref.current);
  }
  const state = ref.current;
  state.widget = widget;
  // Routes are numbered from 1; the context outside any route says 0.
  state.routeId = route.id === 0 ? undefined : route.id;
  // Bound at the commit of the view's first drawing, before the browser lays it out and paints
  // it: the start's first read goes out then, not a paint later. (Drawn to text by the build,
  // nothing is bound at all; the plain effect says so without a warning.)
  const useBinding = firstFrame.toText ? useEffect : useLayoutEffect;
  useBinding(() => {
    state._attach(force);
    // Every state under a route leaves with it, drawn or not.
    const quit = route.join(state);
    return () => {
      quit();
      if (slot !== null && route.inStack()) state._hibernate();
      else state._stop();
    };
  }, [state, slot, route]);
  return state;
}

/** Declares a view component `name` that renders a fresh state made by `create`. */
export function screen<W extends object = Record<string, never>>(
  name: string,
  create: (widget: W) => State<W>,
): FunctionComponent<W> {
  const View: FunctionComponent<W> = (widget) => {
    const state = useScreenState(() => create(widget), widget, View);
    return createElement(StateView, { state });
  };
  View.displayName = name;
  Object.defineProperty(View, 'name', { value: name });
  return View;
}

// Rendering the state's build in a child keeps hooks used inside build() in a stable place.
function StateView({ state }: { state: State<any> }): ReactNode {
  return state.build();
}

/**
 * Declares a view component `name` with a state of its own inside a screen: a tab's body, a
 * list, a card. It is a screen view that no route shows as its own: its state lives while the
 * view is shown and leaves with the screen's route; a view made anew (a tab's body chosen again,
 * a page drawn again after a while far down the stack) starts a fresh state.
 */
export const part = screen;
