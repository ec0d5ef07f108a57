// Draws the route stack: each route in its frame, the pages under the top covered, those far down
// not drawn at all, and a route's views given the route they are under (`useRoute`).

import {
  createContext, Fragment, memo, type ReactElement, type ReactNode, startTransition, useContext, useEffect, useRef, useState,
  useSyncExternalStore,
} from 'react';
import { wireBackKey } from './back_key';
import { type AppNavigator, navigator, type RouteEntry, type RouteInfo } from './navigator';
import { type RouteTable, routeNames } from './route_names';
import './navigator.css';

// Outside any route (a view rendered alone in a test): no route keeps states, none leaves.
const RouteContext = createContext<RouteInfo>({ id: 0, args: {}, screen: null, keep: null, inStack: () => false, join: () => () => {} });

/** The route that renders the calling view: its id and its argument map. */
export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

export interface NavigatorHostProps {
  /** The first screen. */
  home: ReactElement;
  /** The named routes; the root route is `home` itself. */
  routes?: Partial<RouteTable>;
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
    nav.setRoutes({ ...routes, [routeNames.home]: () => root });
    if (nav.routesStack.length === 0) void nav.push(root, { name: routeNames.home });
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
