// The slide-in of the task cards, the analysis rows, the customer cards and the care-action
// cards: when first built, the top margin runs from 500 to 25 in one second on an ease-in-out
// curve, so the items below move with it. Written once; other entrances (an empty-state box, the
// past calendar's card) give their own ends.

import type { CSSProperties, ReactNode } from 'react';
import { startTransition, useState } from 'react';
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

export function SlideIn({ from = 500, to = 25, settled = false, className, children, onClick }: SlideInProps): ReactNode {
  // Once settled, always settled: closing an opened card must not slide it in again. The items
  // that slid in together end together: one render settles them all.
  const [done, setDone] = useState(false);
  if (settled && !done) setDone(true);
  const style = { '--slide-from': `${from}px`, '--slide-to': `${to}px` } as CSSProperties;
  const classes = ['slide-in', done ? 'slide-in-done' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} style={style} onClick={onClick} onAnimationEnd={(e) => { if (e.target === e.currentTarget) startTransition(() => setDone(true)); }}>
      {children}
    </div>
  );
}
