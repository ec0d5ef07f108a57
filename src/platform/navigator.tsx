// A stack of routes as on a phone. `push` returns a promise of the route's result, `pop(result)`
// resolves it. Dialogs are routes too, so a screen pushed from an alert lands above it and
// popping returns to the alert. Routes under the top stay mounted and keep what was typed.
// The phone's back key and the browser's back button pop the top route, except while a write
// holds it (`hold`): then the held routes lie under the busy cover and the key waits. Pages far
// down the stack are not drawn until they come near the top again; their screen states stay with
// their routes, so a day of pushes does not grow the page without end.

import {
  createContext, Fragment, memo, type ReactElement, type ReactNode, startTransition, useContext, useEffect, useRef, useState,
  useSyncExternalStore,
} from 'react';
import './navigator.css';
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

/** Builds a named route's screen; a promise when the screen's code is loaded on demand. */
export type RouteBuilder = (args: Readonly<Record<string, unknown>>) => ReactElement | Promise<ReactElement>;

const SLIDE_MS = 250;
/** Covered pages drawn under the top page; pages further down are not drawn. */
export const DRAWN_COVERED_PAGES = 2;

export class AppNavigator {
  private stack: RouteEntry[] = [];
  private leavingRoutes: RouteEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private routes: Record<string, RouteBuilder> = {};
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

  /** Named routes; "/" is the root screen. */
  setRoutes(routes: Record<string, RouteBuilder>): void {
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

  /**
   * Loads a screen's code, then pushes it: screens the first screen does not show stay out of
   * the start-up bundle and are fetched when first opened.
   */
  pushLazy<T = unknown>(
    load: () => Promise<ReactElement>, options: PushOptions = {}, stillWanted: () => boolean = () => true,
  ): Promise<T | undefined> {
    // Code that cannot be fetched (no network on a web deployment) pushes nothing: the tap does
    // nothing and the screen below stays usable. Code that arrives after the screen that asked
    // for it has left pushes nothing either.
    return load().then((element) => (stillWanted() ? this.push<T>(element, options) : undefined), () => undefined);
  }

  pushNamed<T = unknown>(name: string, args: Record<string, unknown> = {}, stillWanted: () => boolean = () => true): Promise<T | undefined> {
    const builder = this.routes[name];
    if (!builder) throw new Error(`no route named ${name}`);
    const built = builder(args);
    return built instanceof Promise
      ? this.pushLazy<T>(() => built, { name, args }, stillWanted)
      : this.push<T>(built, { name, args });
  }

  /**
   * Pushes the named route and removes the route that was on top when it was asked for: the
   * screen that asked replaces itself. A screen whose code cannot be fetched replaces nothing.
   */
  pushReplacementNamed<T = unknown>(
    name: string, args: Record<string, unknown> = {}, stillWanted: () => boolean = () => true,
  ): Promise<T | undefined> {
    const builder = this.routes[name];
    if (!builder) throw new Error(`no route named ${name}`);
    const replaced = this.top;
    const place = (element: ReactElement): Promise<T | undefined> => {
      const pushed = this.push<T>(element, { name, args });
      if (replaced) this.remove(replaced.id);
      return pushed;
    };
    const built = builder(args);
    if (!(built instanceof Promise)) return place(built);
    return built.then((element) => (stillWanted() ? place(element) : undefined), () => undefined);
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
   * whose code cannot be fetched replaces nothing.
   */
  async pushNamedAndRemoveAll(name: string, args: Record<string, unknown> = {}): Promise<void> {
    const builder = this.routes[name];
    if (!builder) throw new Error(`no route named ${name}`);
    let element: ReactElement;
    try {
      element = await builder(args);
    } catch {
      return;
    }
    void this.pushAndRemoveAll(element, { name, args });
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

// Outside any route (a view rendered alone in a test): no route keeps states, none leaves.
const RouteContext = createContext<RouteInfo>({ id: 0, args: {}, screen: null, keep: null, inStack: () => false, join: () => () => {} });

/** The route that renders the calling view: its id and its argument map. */
export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

/** Inside the phone app the native bridge has put the Capacitor runtime on the window. */
function inPhoneApp(): boolean {
  const runtime = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return runtime?.isNativePlatform?.() === true;
}

function wireBackKey(nav: AppNavigator): () => void {
  if (inPhoneApp()) {
    // The plugin's code is fetched only inside the phone app.
    let removed = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => {
      if (!nav.back()) void App.exitApp();
    })).then((h) => {
      remove = () => void h.remove();
      if (removed) remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
  if (typeof window === 'undefined' || !window.history) return () => {};
  // One guard entry in the browser history: each back press pops a route and re-arms the guard.
  window.history.pushState({ karvello: true }, '');
  const onPop = () => {
    if (nav.back()) window.history.pushState({ karvello: true }, '');
    else window.history.back();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

export interface NavigatorHostProps {
  /** The first screen. */
  home: ReactElement;
  routes?: Record<string, RouteBuilder>;
  nav?: AppNavigator;
  /** Drawn over the held routes while a write runs (the busy overlay); a bare barrier without it. */
  cover?: ReactNode;
}

/** Draws the route stack; pages under the top stay mounted but hidden. */
export function NavigatorHost({ home, routes, nav = navigator, cover }: NavigatorHostProps): ReactNode {
  // The root screen and the routes are fixed for the app's life: the first ones given count.
  // The root is on the stack before the first render, so the first frame already draws it (no
  // empty frame and no second render before it).
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    const root = home;
    nav.setRoutes({ '/': () => root, ...routes });
    if (nav.routesStack.length === 0) void nav.push(root, { name: '/' });
  }
  useEffect(() => wireBackKey(nav), [nav]);
  const entries = useSyncExternalStore(nav.subscribe, nav.rendered, nav.rendered);
  const held = useSyncExternalStore(nav.holds.subscribe, nav.holds.base, nav.holds.base);
  const live = entries.filter((e) => !e.leaving);
  // The cover lies right above the highest held route still on the stack.
  let coverAfter: RouteEntry | undefined;
  if (held !== null) for (const e of live) if (e.id <= held) coverAfter = e;
  // Everything below the topmost page is covered; dialogs above it show that page beneath them.
  // Each route counts the pages above it: far down, it is not drawn.
  const pagesAbove = new Map<RouteEntry, number>();
  let pages = 0;
  for (let i = live.length - 1; i >= 0; i--) {
    pagesAbove.set(live[i], pages);
    if (live[i].kind === 'page') pages++;
  }
  let lastPage = -1;
  live.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });
  return (
    <div className="nav-host">
      {entries.map((entry) => {
        const index = live.indexOf(entry);
        const covered = !entry.leaving && index < lastPage;
        const asleep = covered && (pagesAbove.get(entry) ?? 0) > nav.drawnCoveredPages;
        // One fragment per route, so that the cover coming and going never draws a route anew.
        return (
          <Fragment key={entry.id}>
            <RouteView entry={entry} covered={covered} asleep={asleep} held={held !== null && entry.id <= held} />
            {entry === coverAfter && <div className="nav-route" data-testid="write-hold">{cover}</div>}
          </Fragment>
        );
      })}
    </div>
  );
}

/**
 * One route of the stack. A change of the stack draws again only the routes whose place in it
 * changed (covered, asleep, leaving); the others keep their last drawing.
 *
 * What a route shows but the user does not see yet changes after the frame of the tap that
 * changed the stack: a route pushed while the app runs draws its view then (its first frame
 * showed nothing of it: a page starts its slide off the screen's edge, an alert fades in from
 * clear), and a covered page hidden under the top one goes to sleep or wakes up then. So the
 * tap paints at once. A route on top shows its view at once.
 */
const RouteView = memo(function RouteView({ entry, covered, asleep, held }: {
  entry: RouteEntry; covered: boolean; asleep: boolean; held: boolean;
}): ReactNode {
  const [drawn, setDrawn] = useState(!entry.drawnAfterTap && !asleep);
  // Whether the view was on the screen while the route was on the stack.
  const shown = useRef(drawn);
  const wanted = !asleep;
  const later = covered || (entry.drawnAfterTap && !shown.current);
  const viewDrawn = later ? drawn : wanted;
  useEffect(() => {
    if (viewDrawn && !entry.leaving) shown.current = true;
    if (drawn === wanted || entry.leaving) return;
    if (viewDrawn === wanted) setDrawn(wanted);
    else startTransition(() => setDrawn(wanted));
  }, [drawn, wanted, viewDrawn, entry.leaving]);
  // A page that leaves before its view was drawn has nothing to slide out, and its screen never starts.
  if (entry.leaving && !shown.current) return null;
  if (!viewDrawn && (covered || asleep)) {
    return <div className="nav-route nav-covered" aria-hidden data-route={entry.name} data-asleep />;
  }
  const className = [
    'nav-route',
    entry.kind === 'dialog' ? 'nav-dialog' : 'nav-page',
    covered ? 'nav-covered' : '',
    entry.leaving ? 'nav-leaving' : '',
    entry.kind === 'page' && entry.drawnAfterTap && !entry.leaving ? (viewDrawn ? 'nav-enter' : 'nav-pending') : '',
  ].join(' ');
  return (
    <div className={className} aria-hidden={covered || undefined} data-route={entry.name}
      onClickCapture={held ? stopTouch : undefined}>
      {viewDrawn && <RouteContext.Provider value={entry.info}>{entry.element}</RouteContext.Provider>}
    </div>
  );
});

// A held route takes no tap: its back arrow and its buttons wait with the back key.
function stopTouch(e: { stopPropagation(): void; preventDefault(): void }): void {
  e.stopPropagation();
  e.preventDefault();
}
