// The screen pattern: a view `XPage` renders a state object `_XPageState`. The state class holds
// the fields and the methods as plain TypeScript, so tests can build one with a fixed clock and
// a fake server and call its handlers directly.

import { createElement, type FunctionComponent, type ReactNode, useEffect, useReducer, useRef } from 'react';
import { useRoute } from './navigator';

export abstract class State<W = Record<string, never>> {
  /** The view's parameters, as given to the view component. */
  widget!: W;
  /**
   * False before the view appears, once its route has left the navigator's stack, and after it
   * is gone: a late answer then changes nothing.
   */
  mounted = false;
  private rerender: (() => void) | null = null;

  /** Applies a change and rebuilds the view; ignored once the screen is gone. */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.rerender?.();
  }

  /** Runs once when the view appears. */
  initState(): void {}

  /** Runs once when the view goes away for good. */
  dispose(): void {}

  abstract build(): ReactNode;

  /** @internal binds the state to its view. */
  _attach(rerender: () => void): void {
    this.rerender = rerender;
    this.mounted = true;
  }

  /** @internal the screen's route left the stack: late answers change nothing from now on. */
  _leave(): void {
    this.mounted = false;
  }

  /** @internal */
  _detach(): void {
    this.mounted = false;
    this.rerender = null;
  }
}

/** Keeps one state object for the life of the calling view and renders it. */
export function useScreenState<W, S extends State<W>>(create: () => S, widget: W): S {
  const ref = useRef<S | null>(null);
  const [, force] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = create();
  const state = ref.current;
  state.widget = widget;
  // A popped page stays on screen while it slides out, but it is gone for its state.
  const { active } = useRoute();
  if (!active) state._leave();
  useEffect(() => {
    state._attach(force);
    state.initState();
    return () => {
      state._detach();
      state.dispose();
    };
    // Attached once; leaving the stack only ever switches it off.
  }, [state]);
  return state;
}

/** Declares a view component `name` that renders a fresh state made by `create`. */
export function screen<W extends object = Record<string, never>>(
  name: string,
  create: (widget: W) => State<W>,
): FunctionComponent<W> {
  const View: FunctionComponent<W> = (widget) => {
    const state = useScreenState(() => create(widget), widget);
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
