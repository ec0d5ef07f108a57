// The slide-in of the task cards, the analysis rows, the customer cards and the care-action
// cards: when first built, the top margin runs from 500 to 25 in one second on an ease-in-out
// curve, so the items below move with it. Written once; other entrances (an empty-state box, the
// past calendar's card) give their own ends.

import type { CSSProperties, ReactNode } from 'react';
import { createContext, startTransition, useContext, useLayoutEffect, useRef, useState } from 'react';
import './slide_in.css';

export interface SlideInProps {
  /** The top margin at the start. */
  from?: number;
  /** The top margin at the end, where it stays. */
  to?: number;
  /** Ends the slide at once (a card opened while it slides has its final margin). */
  settled?: boolean;
  className?: string;
  children?: ReactNode;
  onClick?: () => void;
}

/** Where the slides of a list's first cards began, while its other cards are drawn. */
interface SlideStart {
  /** The time of the frame that first drew them, on the animations' timeline. */
  at: number | null;
  /** The list's first card: its slide's own start is the one to join, where it still runs. */
  leader: HTMLElement | null;
}

const SlideStartContext = createContext<SlideStart | null>(null);

export function SlideIn({ from = 500, to = 25, settled = false, className, children, onClick }: SlideInProps): ReactNode {
  // Once settled, always settled: closing an opened card must not slide it in again. The items
  // that slid in together end together: one render settles them all.
  const [done, setDone] = useState(false);
  if (settled && !done) setDone(true);
  // A card drawn after the first ones of its list joins their slide where it is: its slide counts
  // from where the first card's began (from the frame that drew them, once that one has ended).
  // It is set in the frame that first draws the card, before it is painted.
  const start = useContext(SlideStartContext);
  const [joins] = useState(() => start?.at ?? null);
  const self = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (start && start.leader === null && start.at === null) start.leader = self.current;
    if (joins === null) return undefined;
    const leader = start?.leader;
    const frame = requestAnimationFrame(() => {
      const began = leader?.getAnimations?.()[0]?.startTime ?? joins;
      for (const a of self.current?.getAnimations?.() ?? []) a.startTime = began;
    });
    return () => cancelAnimationFrame(frame);
  }, [joins, start]);
  const style = { '--slide-from': `${from}px`, '--slide-to': `${to}px` } as CSSProperties;
  const classes = ['slide-in', done ? 'slide-in-done' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div ref={self} className={classes} style={style} onClick={onClick} onAnimationEnd={(e) => { if (e.target === e.currentTarget) startTransition(() => setDone(true)); }}>
      {children}
    </div>
  );
}

/**
 * How many cards of a sliding list are drawn with the answer. Each card starts 500 px below its
 * place, so the list's first frame shows its first card at most.
 */
const DRAWN_FIRST = 2;
/** How many more are added a frame, after the first frame: each addition is laid out in its own frame. */
const DRAWN_A_FRAME = 6;

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

export interface SlidingCardsProps<T> {
  items: readonly T[];
  /** One card (a keyed element whose own part slides in). */
  children: (item: T, index: number) => ReactNode;
}

/**
 * The cards of a list that slide in together. The first two are drawn with the answer; once that
 * first frame is on screen the others follow, six a frame, built between frames, each joining the
 * slide of the first ones where it is: they move and land together, and the first card waits
 * neither for the whole list to be built nor for a frame that lays it all out. Without motion
 * (the phone asks for reduced motion) every card is drawn at once. Only the list's first drawing
 * is split; cards that come later slide in from the start, as before.
 */
export function SlidingCards<T>({ items, children }: SlidingCardsProps<T>): ReactNode {
  // How many are drawn; Infinity once the list has been drawn whole, from then on every card.
  const [drawn, setDrawn] = useState(() => (items.length <= DRAWN_FIRST || reducedMotion() ? Infinity : DRAWN_FIRST));
  const whole = drawn === Infinity;
  const count = items.length;
  const start = useRef<SlideStart>({ at: null, leader: null }).current;
  // Asked for in the commit, so the first callback runs in the frame that draws the first cards.
  useLayoutEffect(() => {
    if (whole) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame((t) => {
      if (start.at === null) {
        // The frame's time on the animations' timeline (the callback's time where there is none).
        const now = document.timeline?.currentTime;
        start.at = typeof now === 'number' ? now : t;
      }
      // A task posted from the frame's callback runs once the frame is drawn; the cards are built
      // in slices between frames, so the first ones' slide runs on meanwhile.
      timer = setTimeout(() => startTransition(() => setDrawn((n) => (n + DRAWN_A_FRAME >= count ? Infinity : n + DRAWN_A_FRAME))), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, whole, count, start]);
  // Every card has joined: a card that comes later starts its slide anew.
  useLayoutEffect(() => {
    if (whole) {
      start.at = null;
      start.leader = null;
    }
  }, [whole, start]);
  const shown = whole ? items : items.slice(0, drawn);
  return <SlideStartContext.Provider value={start}>{shown.map((item, i) => children(item, i))}</SlideStartContext.Provider>;
}
