// The route stack as on a phone. `push` returns a promise of the route's result, `pop(result)`
// resolves it. Dialogs are routes too, so a screen pushed from an alert lands above it and
// popping returns to the alert. Routes under the top stay mounted and keep what was typed.
// A route carries the screen states under it and tells them when it leaves the stack. The back
// key (back_key.ts) goes back one route, except while a write holds it (`hold`, write_hold.ts):
// then the held routes lie under the busy cover and the key waits. The host (navigator_host.tsx)
// draws the stack; screens loaded on demand are placed as route_loading.ts says.

import type { ReactElement } from 'react';
import { placeWhenLoaded } from './route_loading';
import { type ArgsOf, type RouteArgs, type RouteBuilder, type RouteName, type RouteTable, routeNames } from './route_names';
import { WriteHold } from './write_hold';

export type RouteKind = 'page' | 'dialog';

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactElement;
  readonly name?: string;
  readonly args: Readonly<Record<string, unknown>>;
  /** Dialogs: a tap outside or the back key closes them. */
  readonly dismissible: boolean;
  /** Set while a popped page slides out. */
  leaving?: boolean;
  /**
   * Pushed while the app runs: the route's view is drawn right after the frame of the tap that
   * pushed it, and then comes in (a page slides in; until then it waits where the slide starts,
   * off the screen's edge). Its first frame showed nothing of it anyway: a page starts its slide
   * off the screen and an alert fades in from clear.
   */
  readonly drawnAfterTap: boolean;
  /** What the views under this route see of it. */
  readonly info: RouteInfo;
  resolve(result: unknown): void;
}

/** A screen state under a route, told when the route leaves the stack. */
export interface RouteMember {
  _leave(): void;
}

/** The route as the views under it see it. */
export interface RouteInfo {
  id: number;
  args: Readonly<Record<string, unknown>>;
  /** The component the route shows: its screen state is kept with the route. */
  screen: unknown;
  /** Screen states kept with the route while its page is not drawn. */
  keep: Map<string, RouteMember> | null;
  /** Whether the route is still on the stack. */
  inStack(): boolean;
  /** Tells `member` when the route leaves the stack; returns the way to stop telling it. */
  join(member: RouteMember): () => void;
}

export interface PushOptions {
  kind?: RouteKind;
  name?: string;
  args?: Record<string, unknown>;
  dismissible?: boolean;
}

/** A push of a named route, as a screen asks for it. */
export interface NamedPush<N extends RouteName = RouteName> {
  name: N;
  args?: RouteArgs[N];
  /** Asked when the screen's code has arrived: no, and nothing is pushed. */
  stillWanted?: () => boolean;
}

/** The named routes the navigator knows: the table and the root. */
export type NavigatorRoutes = Partial<RouteTable> & { [routeNames.home]?: RouteBuilder<typeof routeNames.home> };

const SLIDE_MS = 250;
/** Covered pages drawn under the top page; pages further down are not drawn. */
export const DRAWN_COVERED_PAGES = 2;

export class AppNavigator {
  private stack: RouteEntry[] = [];
  private leavingRoutes: RouteEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private routes: NavigatorRoutes = {};
  private nextId = 1;
  /** Off in tests: popped pages leave at once. */
  animate = true;
  /** Covered pages drawn under the top page; pages further down are not drawn. */
  drawnCoveredPages = DRAWN_COVERED_PAGES;
  /** The writes under way: the routes they hold wait under the busy cover. */
  readonly holds = new WriteHold();

  /** Holds the routes now on the stack until the returned release is called (a write runs). */
  hold(): () => void {
    return this.holds.begin(this.top?.id ?? 0);
  }

  /** The named routes; `routeNames.home` is the root screen. */
  setRoutes(routes: NavigatorRoutes): void {
    this.routes = routes;
  }

  get routesStack(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const kind = options.kind ?? 'page';
      const id = this.nextId++;
      const args = options.args ?? {};
      this.stack = [...this.stack, {
        id,
        kind,
        element,
        name: options.name,
        args,
        dismissible: options.dismissible ?? kind === 'dialog',
        drawnAfterTap: this.stack.length > 0 && this.animate,
        info: this.routeInfo(id, args, element.type),
        resolve: resolve as (r: unknown) => void,
      }];
      this.emit();
    });
  }

  /** Whether the route `id` is on the stack. */
  contains(id: number): boolean {
    return this.stack.some((r) => r.id === id);
  }

  private readonly members = new Map<number, Set<RouteMember>>();

  private routeInfo(id: number, args: Readonly<Record<string, unknown>>, screen: unknown): RouteInfo {
    const keep = new Map<string, RouteMember>();
    return {
      id,
      args,
      screen,
      keep,
      inStack: () => this.contains(id),
      join: (member) => {
        let set = this.members.get(id);
        if (!set) this.members.set(id, (set = new Set()));
        set.add(member);
        return () => void set.delete(member);
      },
    };
  }

  /** A route left the stack: every screen state under it leaves too, drawn or not. */
  private release(entry: RouteEntry): void {
    const left = new Set<RouteMember>([...(this.members.get(entry.id) ?? []), ...(entry.info.keep?.values() ?? [])]);
    this.members.delete(entry.id);
    entry.info.keep?.clear();
    for (const m of left) m._leave();
  }

  /** Loads a screen's code, then pushes it (route_loading.ts). */
  pushLazy<T = unknown>(
    load: () => Promise<ReactElement>, options: PushOptions = {}, stillWanted: () => boolean = () => true,
  ): Promise<T | undefined> {
    return placeWhenLoaded<T>(load(), (element) => this.push<T>(element, options), stillWanted);
  }

  pushNamed<N extends RouteName, T = unknown>(name: N, ...args: ArgsOf<N>): Promise<T | undefined> {
    return this.pushNamedFor<N, T>({ name, args: args[0] });
  }

  /** Pushes a named route for a screen that may leave while the route's code loads. */
  pushNamedFor<N extends RouteName, T = unknown>({ name, args, stillWanted }: NamedPush<N>): Promise<T | undefined> {
    const map = argsMap(args);
    return placeWhenLoaded<T>(this.build(name, args), (element) => this.push<T>(element, { name, args: map }), stillWanted);
  }

  pushReplacementNamed<N extends RouteName, T = unknown>(name: N, ...args: ArgsOf<N>): Promise<T | undefined> {
    return this.pushReplacementNamedFor<N, T>({ name, args: args[0] });
  }

  /**
   * Pushes the named route and removes the route that was on top when it was asked for: the
   * screen that asked replaces itself. A screen whose code cannot be fetched replaces nothing.
   */
  pushReplacementNamedFor<N extends RouteName, T = unknown>({ name, args, stillWanted }: NamedPush<N>): Promise<T | undefined> {
    const built = this.build(name, args);
    const replaced = this.top;
    const map = argsMap(args);
    return placeWhenLoaded<T>(built, (element) => {
      const pushed = this.push<T>(element, { name, args: map });
      if (replaced) this.remove(replaced.id);
      return pushed;
    }, stillWanted);
  }

  /** Closes the top route with `result`; the root screen stays. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top && this.canPop()) this.remove(top.id, result);
  }

  /** Closes one route wherever it stands (an alert under a pushed screen closes itself so). */
  remove(id: number, result?: unknown): void {
    const entry = this.stack.find((r) => r.id === id);
    if (!entry) return;
    this.stack = this.stack.filter((r) => r !== entry);
    this.release(entry);
    if (this.animate && entry.kind === 'page' && entry === this.snapshot[this.snapshot.length - 1]) {
      const ghost = { ...entry, leaving: true };
      this.leavingRoutes = [...this.leavingRoutes, ghost];
      setTimeout(() => {
        this.leavingRoutes = this.leavingRoutes.filter((r) => r !== ghost);
        this.emit();
      }, SLIDE_MS);
    }
    this.emit();
    entry.resolve(result);
  }

  /**
   * Replaces the whole stack by the named route's screen, once its code is there; a screen
   * whose code cannot be fetched replaces nothing. Resolves once the stack has been replaced.
   */
  pushNamedAndRemoveAll<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<void> {
    return this.pushNamedAndRemoveAllFor({ name, args: args[0] });
  }

  pushNamedAndRemoveAllFor<N extends RouteName>({ name, args, stillWanted }: NamedPush<N>): Promise<void> {
    const map = argsMap(args);
    return placeWhenLoaded<void>(this.build(name, args), (element) => {
      void this.pushAndRemoveAll(element, { name, args: map });
      return Promise.resolve();
    }, stillWanted).then(() => undefined);
  }

  private build<N extends RouteName>(name: N, args: RouteArgs[N] | undefined): ReactElement | Promise<ReactElement> {
    const builder = this.routes[name] as RouteBuilder<N> | undefined;
    if (!builder) throw new Error(`no route named ${name}`);
    return builder(args as RouteArgs[N]);
  }

  /** Replaces the whole stack by one screen. */
  pushAndRemoveAll(element: ReactElement, options: PushOptions = {}): Promise<unknown> {
    const old = this.stack;
    this.stack = [];
    this.leavingRoutes = [];
    for (const r of old) this.release(r);
    const p = this.push(element, options);
    for (const r of old) r.resolve(undefined);
    return p;
  }

  /** The back key: closes the top dialog when it allows it, or pops the top page. */
  back(): boolean {
    const top = this.top;
    // A held route waits for its write: the key is taken and nothing closes.
    if (top && this.holds.covers(top.id)) return true;
    if (!top || !this.canPop()) return false;
    if (top.kind === 'dialog' && !top.dismissible) return true;
    this.remove(top.id);
    return true;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** The routes to draw: the stack plus pages still sliding out. */
  rendered = (): readonly RouteEntry[] => this.snapshot;

  private emit(): void {
    this.snapshot = [...this.stack, ...this.leavingRoutes];
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one navigator. */
export const navigator = new AppNavigator();

/** The argument map a route keeps: what was pushed, or an empty map. */
function argsMap(args: object | undefined): Readonly<Record<string, unknown>> {
  return { ...args };
}
