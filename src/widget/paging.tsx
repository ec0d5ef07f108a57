// A list that grows page by page as its end is reached: the customers, the care actions, the
// messages and the member customers. Written once:
//
// - the page counter moves on only when its page has arrived and been shown, so a page that
//   fails or is refused is asked again at the next end of the list;
// - a page shorter than the page size (an empty one too) is the last: further ends ask nothing;
// - one load at a time: an end reached while a page is on its way sends nothing, so pages are
//   never asked twice, duplicated or interleaved;
// - a restart (a new filter) drops the answer of a page still on its way.
//
// The end of the list is our own scroll listener on the list's scrolling box.

import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** How a load ended. */
export type PageOutcome = 'shown' | 'refused' | 'dropped' | 'busy' | 'ended';

export interface NextOptions {
  /**
   * The answer is the whole list (a filtered list has no pages): it is asked again at every
   * end, replaces what is shown, and neither moves the counter nor ends the list.
   */
  whole?: boolean;
}

export class PageLoader {
  /** The pages shown since the list started (again): the next load asks for page `arrived + 1`. */
  arrived = 0;
  /** A short page has come: the list has no more pages. */
  ended = false;
  /** The list's current start; a load of an earlier start is dropped. */
  private start = {};
  /** The start whose load is on its way, or none. */
  private inFlight: object | null = null;

  constructor(readonly pageSize: number) {}

  /** A load of the current start is on its way. */
  get loading(): boolean {
    return this.inFlight === this.start;
  }

  /** Whether a load now would send anything. */
  canLoad({ whole = false }: NextOptions = {}): boolean {
    return !this.loading && (whole || !this.ended);
  }

  /** Starts the list again from its first page; a page on its way is dropped when it comes. */
  restart(): void {
    this.start = {};
    this.arrived = 0;
    this.ended = false;
  }

  /**
   * Loads the next page: `fetch(page)` gives its items, or null when the server refused it (the
   * counter stays); `show(items)` puts them on the screen, unless the list was restarted
   * meanwhile. A thrown fetch leaves the counter where it was and throws on.
   */
  async next<T>(
    fetch: (page: number) => Promise<readonly T[] | null>,
    show: (items: readonly T[]) => void,
    { whole = false }: NextOptions = {},
  ): Promise<PageOutcome> {
    if (this.loading) return 'busy';
    if (!whole && this.ended) return 'ended';
    const start = this.start;
    this.inFlight = start;
    try {
      const page = whole ? 1 : this.arrived + 1;
      const items = await fetch(page);
      if (start !== this.start) return 'dropped';
      if (items === null) return 'refused';
      show(items);
      if (!whole) {
        this.arrived = page;
        if (items.length < this.pageSize) this.ended = true;
      }
      return 'shown';
    } finally {
      if (this.inFlight === start) this.inFlight = null;
    }
  }
}

/** The box is scrolled to its end (within a pixel, which fractional scrolling leaves). */
export function atEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

export interface EndlessColumnProps {
  /** The end of the column was reached by scrolling. */
  onEnd: () => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * A scrolling column that reports each scroll that reaches its end. Its listener is the browser's
 * own, passive: a column scrolls at every frame of a flick, and the scroll neither waits for it
 * nor goes through React's events.
 */
export function EndlessColumn({ onEnd, className, style, children }: EndlessColumnProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const el = box.current!;
    const onScroll = () => {
      if (atEnd(el)) latest.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);
  return <div ref={box} className={className} style={style} data-endless="">{children}</div>;
}
