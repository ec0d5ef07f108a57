// The customer card of the broker's own list. A tap opens it in place; its edit icon opens the
// customer's detail screen on the first tab with the record as the list loaded it.

import { type ComponentType, memo, type ReactNode, startTransition, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { routeNames } from '../platform/route_names';
import { State, part } from '../platform/screen';
import type { TradedDetailArgs } from './customer_routes';
import { CardNotBuilt, TRADED_CARD_PICTURES, TradedCard, type TradedItemProps } from './traded_card';

const EDIT = 'images/editor.png';

/** The pictures of a customer card with its edit button. */
export const TRADED_ITEM_PICTURES: readonly string[] = [EDIT, ...TRADED_CARD_PICTURES];

export class _TradedItemState extends State<TradedItemProps> {
  _expanded = false;

  _onExpandPressed(): void {
    this.setState(() => { this._expanded = true; });
  }

  _onCollapsePressed(): void {
    this.setState(() => { this._expanded = false; });
  }

  /** The detail screen with the record, on "基本信息"; the card stays opened. */
  _onEditPressed(): void {
    const item = this.widget.item;
    if (!item) return;
    const args: TradedDetailArgs = { item, tabIndex: 0 };
    void this.nav.pushNamed(routeNames.tradedDetail, args);
  }

  build(): ReactNode {
    const edit = (
      <button type="button" className="traded-edit" aria-label="客户详情" onClick={() => this._onEditPressed()}>
        <img src={EDIT} alt="" />
      </button>
    );
    return (
      <TradedCard values={this.widget} phone={this.widget.phone ?? ''} expanded={this._expanded}
        onExpandPressed={() => this._onExpandPressed()} onCollapsePressed={() => this._onCollapsePressed()} edit={edit} />
    );
  }
}

// A card draws again only when its values change: a list of hundreds rebuilds on every page and
// every switch of its busy overlay.
export const TradedItem = memo(part<TradedItemProps>('TradedItem', () => new _TradedItemState()));

/** Cards a page of the list holds. */
const CARDS_A_PAGE = 50;

/** A slot whose card is put away: not displayed, the slot holding the height the card had. */
const FAR = 'traded-far';
/** A slot whose card stands in place when it is shown: it was not shown when its page arrived. */
const IN_PLACE = 'traded-in-place';
/** Column heights above and below the view within which the cards are built (not all laid out). */
const BUILT_REACH = 3;

/**
 * Keeps laid out only the cards near what the scrolling column shows: those within one column
 * height above and below it. Built, the cards within BUILT_REACH column heights; the cards beyond
 * build nothing. A card far from the view keeps its place (its slot takes the height it had) and
 * its state (its part stays, drawing nothing): a list of hundreds then scrolls with the work of
 * the twenty cards near the view, and the browser holds the nodes of the forty cards built, not
 * of hundreds. Its garbage collector walks, weighs and moves all it holds: with every card laid
 * out, its compaction of the laid-out text paused a frame of the flick for 120-220 ms at 4x with
 * 500 cards; with every card built but only twenty laid out, its pauses still grew with the
 * hundreds of cards' nodes.
 *
 * The cards the laid-out window reaches are built at once, in the frame that shows them; the
 * others in reach are built between frames, one a task (after a page has arrived, in a transition),
 * and let go in a transition, which yields to the frames.
 *
 * A card's first style and layout is about 10 ms at 4x CPU, and a fling moves the view by a card
 * or more a frame: a frame that laid out every card the window reaches would be long, and let the
 * fling move further before the next, which then had more to lay out. So a move of the window lays
 * out in its frame only the cards the view shows; the others entering the window are laid out one
 * a task, between frames, the nearest the view first (`feeder`).
 *
 * A card slides in only when it is shown as its page arrives; one shown later (scrolled to, or
 * shown again) stands in place.
 */
class NearWindow {
  private list: HTMLElement | null = null;
  private column: HTMLElement | null = null;
  private readonly near = new Set<HTMLElement>();
  private readonly known = new WeakSet<HTMLElement>();
  /** How each slot is told whether its card is built. */
  private readonly slots = new Map<HTMLElement, (built: boolean) => void>();
  /** The slots whose cards are built (laid out or not). */
  private readonly built = new Set<HTMLElement>();
  private readonly sizes: ResizeObserver | null;
  /** Where the column was scrolled to when the window was last moved. */
  private lastTop = Number.NaN;
  /** The first slot and the slot after the last of the window and of the built reach, as last drawn. */
  private from = 0;
  private to = 0;
  private builtFrom = 0;
  private builtTo = 0;
  /** A task that lays out the next card entering the window is on its way. */
  private feeding = false;
  private readonly feeder: () => void;
  // The window reaches a column height beyond the view; scrolls shorter than an eighth of it
  // (less than a closed card on a phone) leave it as it is. A card shown for the first time is
  // styled and laid out in the frame that shows it, the dearest work of a flick: so the cards come
  // and go about one at a time, not in twos.
  private readonly onScroll = () => {
    const column = this.column!;
    if (Math.abs(column.scrollTop - this.lastTop) >= column.clientHeight / 8) this.update();
  };

  // Cards that slide in leave the slots below them lower than they will lie, and the window lets
  // no card go meanwhile: once they have settled, it looks again (once for those that end together).
  private settling = false;
  private readonly onSettled = (e: AnimationEvent) => {
    if (e.animationName !== 'slide-in' || this.settling || typeof requestAnimationFrame !== 'function') return;
    this.settling = true;
    requestAnimationFrame(() => {
      this.settling = false;
      this.update();
    });
  };

  constructor() {
    this.sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.update()) : null;
    const fed = () => {
      this.feeding = false;
      if (!this.update(false, 1) || !this.list) return;
      // Laid out now, in this task: the frame that follows only paints it.
      void this.list.offsetHeight;
    };
    if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = fed;
      this.feeder = () => channel.port2.postMessage(null);
    } else {
      this.feeder = () => setTimeout(fed, 0);
    }
  }

  /**
   * The list is laid out: a slot joining it starts with its card not built, and the list builds
   * the card once it knows where the slot lies. Without layout (a hidden screen, or no browser)
   * every card is built.
   */
  live(): boolean {
    return this.column !== null && this.column.clientHeight > 0;
  }

  /** The card of `slot` is drawn: a slot near the view takes the card's height. */
  drawn(slot: HTMLElement): void {
    if (this.near.has(slot)) slot.style.height = '';
  }

  /** A slot of the list, its card `built` or not: `tell` learns whether it is. */
  join(slot: HTMLElement, built: boolean, tell: (built: boolean) => void): () => void {
    this.slots.set(slot, tell);
    if (built) this.built.add(slot);
    return () => {
      this.slots.delete(slot);
      this.near.delete(slot);
      this.built.delete(slot);
    };
  }

  /**
   * Follows the list's scrolling column: its scrolls, and a change of its size (a screen shown
   * again). The window's reach beyond the view is more than a card opened or closed moves the
   * cards below it by.
   */
  attach(list: HTMLElement): void {
    this.list = list;
    this.column = list.closest<HTMLElement>('[data-endless]');
    this.column?.addEventListener('scroll', this.onScroll, { passive: true });
    list.addEventListener('animationend', this.onSettled);
    if (this.column) this.sizes?.observe(this.column);
  }

  detach(): void {
    this.column?.removeEventListener('scroll', this.onScroll);
    this.list?.removeEventListener('animationend', this.onSettled);
    this.sizes?.disconnect();
  }

  /**
   * Shows the cards near the view and puts away the others (all the reading first, then the
   * changes). `arrived`: the cards have changed, and slots met for the first time are the cards
   * of a page that has just arrived; all the cards entering the window are shown. Otherwise those
   * the view shows, and `more` of the others, the nearest first; the rest follow, one a task.
   * Whether a card entered the window.
   */
  update(arrived = false, more = 0): boolean {
    const column = this.column;
    // A column that is not laid out (its screen hidden) shows nothing yet: its size changes when it is.
    if (!column || !this.list || column.clientHeight === 0) return false;
    const height = column.clientHeight;
    // Unless the cards have changed, a scroll of less than a column height moves the ends of the
    // window and of the reach by a slot or two: they are looked for from where they were, not
    // among all the slots.
    const short = !arrived && Math.abs(column.scrollTop - this.lastTop) <= height;
    this.lastTop = column.scrollTop;
    const slots = new Slots(this.list);
    const top = column.getBoundingClientRect().top - this.list.getBoundingClientRect().top;
    const from = slots.firstEndingBelow(top - height, short ? this.from : undefined);
    const to = slots.firstStartingBelow(top + 2 * height, short ? this.to : undefined);
    this.from = from;
    this.to = to;
    const wanted = new Set<HTMLElement>();
    for (let i = from; i < to; i++) wanted.add(slots.at(i));
    // Entering the window: those the view shows now, and `more` of the others, the nearest the
    // view (every one when the cards have changed: a page that arrives is drawn under the overlay).
    const viewFrom = slots.firstEndingBelow(top, from);
    const viewTo = slots.firstStartingBelow(top + height, viewFrom);
    const waiting: [HTMLElement, number][] = [];
    const entering: HTMLElement[] = [];
    for (let i = from; i < to; i++) {
      const slot = slots.at(i);
      if (this.near.has(slot)) continue;
      if (arrived || (i >= viewFrom && i < viewTo)) entering.push(slot);
      else waiting.push([slot, i < viewFrom ? viewFrom - i : i - viewTo]);
    }
    waiting.sort((a, b) => a[1] - b[1]);
    for (const [slot] of waiting.slice(0, more)) entering.push(slot);
    const later = waiting.length > more;
    // A slot shown before its card is drawn (its build left to a transition) keeps the height it
    // had put away until the card is drawn: empty, it would have none, and pull the slots below it
    // into the window.
    const holding = entering.filter((slot) => !slot.firstElementChild).map((slot) => [slot, slot.offsetHeight] as const);
    const leaving: [HTMLElement, number][] = [];
    for (const slot of this.near) {
      // A card still sliding in stays until it has settled: put away, its slot would keep the
      // height of the slide's middle.
      if (!wanted.has(slot) && !sliding(slot)) leaving.push([slot, slot.isConnected ? slot.offsetHeight : 0]);
    }
    // Built: the cards within BUILT_REACH column heights of the view. Those laid out are built at
    // once; the others between frames (below).
    const builtFrom = slots.firstEndingBelow(top - BUILT_REACH * height, short ? this.builtFrom : undefined);
    const builtTo = slots.firstStartingBelow(top + (BUILT_REACH + 1) * height, short ? this.builtTo : undefined);
    this.builtFrom = builtFrom;
    this.builtTo = builtTo;
    const inReach = new Set<HTMLElement>();
    for (let i = builtFrom; i < builtTo; i++) inReach.add(slots.at(i));
    const fresh = new Set<HTMLElement>();
    if (arrived) {
      for (let i = 0; i < slots.length; i++) {
        const slot = slots.at(i);
        if (!this.known.has(slot)) { this.known.add(slot); fresh.add(slot); }
      }
    }

    for (const [slot, h] of leaving) {
      this.near.delete(slot);
      if (!slot.isConnected) continue;
      slot.style.height = `${h}px`;
      slot.classList.add(FAR, IN_PLACE);
    }
    for (const slot of entering) {
      this.near.add(slot);
      if (!fresh.has(slot)) slot.classList.add(IN_PLACE);
      slot.style.height = '';
      slot.classList.remove(FAR);
    }
    for (const [slot, h] of holding) slot.style.height = `${h}px`;

    // Each change: the slot, and whether its card is built.
    const now: [HTMLElement, boolean][] = [];
    const between: [HTMLElement, boolean][] = [];
    for (const slot of this.near) if (!this.built.has(slot)) now.push([slot, true]);
    // A card in view whose build was left to a transition not yet drawn is drawn now too.
    for (let i = viewFrom; i < viewTo; i++) {
      const slot = slots.at(i);
      if (this.built.has(slot) && !slot.firstElementChild) now.push([slot, true]);
    }
    // Built ahead: after a page has arrived, in the transition; otherwise one a task, the nearest
    // the view first, and only once no card waits to enter the window (a transition would be
    // started again by each move of the window, which draws at once, and build late).
    const ahead: [HTMLElement, number][] = [];
    for (let i = builtFrom; i < builtTo; i++) {
      const slot = slots.at(i);
      if (this.built.has(slot) || this.near.has(slot)) continue;
      if (arrived) between.push([slot, true]);
      else ahead.push([slot, i < viewFrom ? viewFrom - i : i - viewTo]);
    }
    ahead.sort((a, b) => a[1] - b[1]);
    const aheadNow = more > 0 && !later && ahead.length > 0 && entering.length === 0 ? 1 : 0;
    for (const [slot] of ahead.slice(0, aheadNow)) now.push([slot, true]);
    // While cards slide in, the slots below them lie lower than they will: none is let go for
    // it (the window looks again once they have settled).
    if (![...this.near].some(sliding)) {
      for (const slot of this.built) if (!inReach.has(slot) && !this.near.has(slot)) between.push([slot, false]);
    }
    const tell = (changes: readonly [HTMLElement, boolean][]) => {
      for (const [slot, built] of changes) this.slots.get(slot)?.(built);
    };
    for (const [slot, built] of [...now, ...between]) {
      if (built) this.built.add(slot);
      else this.built.delete(slot);
    }
    // While the list draws (a page has arrived) its changes are drawn before the frame anyway;
    // after a scroll, the cards shown are built now, in the frame that shows them.
    if (now.length > 0) {
      if (arrived) tell(now);
      else flushSync(() => tell(now));
    }
    if (between.length > 0) startTransition(() => tell(between));
    if ((later || ahead.length > aheadNow) && !this.feeding) {
      this.feeding = true;
      this.feeder();
    }
    return entering.length > 0 || aheadNow > 0;
  }
}

/** The slot's card is sliding into place. */
function sliding(slot: HTMLElement): boolean {
  const card = slot.firstElementChild;
  return slot.isConnected && !slot.classList.contains(IN_PLACE) && card !== null
    && card.classList.contains('slide-in') && !card.classList.contains('slide-in-done');
}

/** The slots of a list in order: pages of cards, each page a box of its slots. */
class Slots {
  readonly length: number;
  private readonly pages: HTMLCollection;

  constructor(list: HTMLElement) {
    this.pages = list.children;
    const n = this.pages.length;
    this.length = n === 0 ? 0 : (n - 1) * CARDS_A_PAGE + this.pages[n - 1].children.length;
  }

  at(i: number): HTMLElement {
    return this.pages[Math.floor(i / CARDS_A_PAGE)].children[i % CARDS_A_PAGE] as HTMLElement;
  }

  /** The top of the slot from the list's top (a page is the box its slots are placed in). */
  private top(i: number): number {
    return (this.pages[Math.floor(i / CARDS_A_PAGE)] as HTMLElement).offsetTop + this.at(i).offsetTop;
  }

  /** The first slot whose bottom lies below `y` (from the list's top), looked for from `near` if given. */
  firstEndingBelow(y: number, near?: number): number {
    return firstMeeting(this.length, (i) => this.top(i) + this.at(i).offsetHeight > y, near);
  }

  /** The first slot whose top lies at or below `y`, looked for from `near` if given. */
  firstStartingBelow(y: number, near?: number): number {
    return firstMeeting(this.length, (i) => this.top(i) >= y, near);
  }
}

/**
 * The first of `length` items that meets `below`, which all items after it meet too (`length`
 * if none does): by halving the items, or by walking from `near`, an item close to it.
 */
export function firstMeeting(length: number, below: (i: number) => boolean, near?: number): number {
  if (near !== undefined) {
    let i = Math.min(Math.max(near, 0), length);
    while (i > 0 && below(i - 1)) i--;
    while (i < length && !below(i)) i++;
    return i;
  }
  let lo = 0;
  let hi = length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (below(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

type CardsProps = { cards: readonly TradedItemProps[]; first: number; Card: ComponentType<TradedItemProps>; near: NearWindow };

/** The same cards from the same place: a page appended leaves the pages before it alone. */
const sameCards = (a: CardsProps, b: CardsProps) => a.first === b.first && a.Card === b.Card && a.near === b.near && a.cards.length === b.cards.length && a.cards.every((c, i) => c === b.cards[i]);

/**
 * A card's slot. Its card is built, or not and drawing nothing (its part keeps its state). In a
 * list that is laid out, a slot starts with its card not built, of a closed card's height, until
 * the list learns where it lies.
 */
function Slot({ near, children }: { near: NearWindow; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [startsBuilt] = useState(() => !near.live());
  const [built, setBuilt] = useState(startsBuilt);
  useLayoutEffect(() => near.join(ref.current!, startsBuilt, setBuilt), [near, startsBuilt]);
  useLayoutEffect(() => { if (built) near.drawn(ref.current!); }, [near, built]);
  return <div ref={ref} className={`traded-slot ${FAR}`}><CardNotBuilt.Provider value={!built}>{children}</CardNotBuilt.Provider></div>;
}

/**
 * A page of cards, each in its slot, drawn again only when its cards change. A slot starts put
 * away (of a closed card's height); the list builds and shows the ones near the view.
 */
const TradedPageSlots = memo(function TradedPageSlots({ cards, first, Card, near }: CardsProps): ReactNode {
  return (
    <div className="traded-page-slots">
      {cards.map((c, i) => <Slot key={`${first + i}-${c.item?.mid}`} near={near}><Card {...c} /></Slot>)}
    </div>
  );
}, sameCards);

/**
 * The cards of a list in order. Only those near the view are laid out; the others keep their
 * place and state. Drawn again only when the list of values is another.
 */
export const TradedItems = memo(function TradedItems({ cards, card = TradedItem, onDrawn }: {
  cards: readonly TradedItemProps[];
  /** The card drawn for each customer: the broker's own, or the read-only one of the supervision screens. */
  card?: ComponentType<TradedItemProps>;
  /** Learns each time the cards given are on the page. */
  onDrawn?: () => void;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [near] = useState(() => new NearWindow());
  // The slots are drawn once the list knows its column, so that cards far from the view are
  // never built at all.
  const [attached, setAttached] = useState(false);
  useLayoutEffect(() => {
    near.attach(ref.current!);
    setAttached(true);
    return () => near.detach();
  }, [near]);
  useLayoutEffect(() => {
    if (!attached) return;
    near.update(true);
    onDrawn?.();
  }, [near, attached, cards, onDrawn]);
  const pages: ReactNode[] = [];
  for (let first = 0; attached && first < cards.length; first += CARDS_A_PAGE) {
    pages.push(<TradedPageSlots key={first} first={first} Card={card} near={near} cards={cards.slice(first, first + CARDS_A_PAGE)} />);
  }
  return <div ref={ref} className="traded-groups" data-count={cards.length}>{pages}</div>;
});
