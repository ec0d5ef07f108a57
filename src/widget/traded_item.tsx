// The customer card of the broker's own list. A tap opens it in place; its edit icon opens the
// customer's detail screen on the first tab with the record as the list loaded it.

import { type ComponentType, memo, type ReactNode, useLayoutEffect, useRef } from 'react';
import { routeNames } from '../platform/route_names';
import { State, part } from '../platform/screen';
import type { TradedDetailArgs } from './customer_routes';
import { TradedCard, type TradedItemProps } from './traded_card';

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
    void this.nav.pushNamed(routeNames.tradedDetail, { ...args });
  }

  build(): ReactNode {
    const edit = (
      <button type="button" className="traded-edit" aria-label="客户详情" onClick={() => this._onEditPressed()}>
        <img src="images/editor.png" alt="" />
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

/**
 * Keeps laid out only the cards near what the scrolling column shows: those within one column
 * height above and below it. A card far from the view keeps its place (its slot takes the height
 * it had) and its state, but has no layout: a list of hundreds then scrolls with the work of the
 * twenty cards near the view, and the browser's memory for laid-out text (which its garbage
 * collector walks and moves) is that of those twenty, not of hundreds.
 *
 * A card slides in only when it is shown as its page arrives; one shown later (scrolled to, or
 * shown again) stands in place.
 */
class NearWindow {
  private readonly list: HTMLElement;
  private column: HTMLElement | null = null;
  private readonly near = new Set<HTMLElement>();
  private readonly known = new WeakSet<HTMLElement>();
  private readonly sizes: ResizeObserver | null;
  /** Where the column was scrolled to when the window was last moved. */
  private lastTop = Number.NaN;
  // The window reaches a column height beyond the view; scrolls shorter than a quarter of it
  // leave it as it is, so that its cards come and go a few at a time.
  private readonly onScroll = () => {
    const column = this.column!;
    if (Math.abs(column.scrollTop - this.lastTop) >= column.clientHeight / 4) this.update();
  };

  constructor(list: HTMLElement) {
    this.list = list;
    this.sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.update()) : null;
  }

  /**
   * Follows the list's scrolling column: its scrolls, and a change of its size (a screen shown
   * again). The window's reach beyond the view is more than a card opened or closed moves the
   * cards below it by.
   */
  attach(): void {
    this.column = this.list.closest<HTMLElement>('[data-endless]');
    this.column?.addEventListener('scroll', this.onScroll, { passive: true });
    if (this.column) this.sizes?.observe(this.column);
  }

  detach(): void {
    this.column?.removeEventListener('scroll', this.onScroll);
    this.sizes?.disconnect();
  }

  /**
   * Shows the cards near the view and puts away the others (all the reading first, then the
   * changes). `arrived`: the cards have changed, and slots met for the first time are the cards
   * of a page that has just arrived.
   */
  update(arrived = false): void {
    const column = this.column;
    // A column that is not laid out (its screen hidden) shows nothing yet: its size changes when it is.
    if (!column || column.clientHeight === 0) return;
    this.lastTop = column.scrollTop;
    const slots = new Slots(this.list);
    const height = column.clientHeight;
    const top = column.getBoundingClientRect().top - this.list.getBoundingClientRect().top;
    const from = slots.firstEndingBelow(top - height);
    const to = slots.firstStartingBelow(top + 2 * height);
    const wanted = new Set<HTMLElement>();
    for (let i = from; i < to; i++) wanted.add(slots.at(i));
    const leaving: [HTMLElement, number][] = [];
    for (const slot of this.near) {
      // A card still sliding in stays until it has settled: put away, its slot would keep the
      // height of the slide's middle.
      if (!wanted.has(slot) && !sliding(slot)) leaving.push([slot, slot.isConnected ? slot.offsetHeight : 0]);
    }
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
    for (const slot of wanted) {
      if (this.near.has(slot)) continue;
      this.near.add(slot);
      if (!fresh.has(slot)) slot.classList.add(IN_PLACE);
      slot.style.height = '';
      slot.classList.remove(FAR);
    }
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

  /** The first slot whose bottom lies below `y` (from the list's top). */
  firstEndingBelow(y: number): number {
    return this.first((i) => this.top(i) + this.at(i).offsetHeight > y);
  }

  /** The first slot whose top lies at or below `y`. */
  firstStartingBelow(y: number): number {
    return this.first((i) => this.top(i) >= y);
  }

  /** The first slot that meets `below`, which all slots after it meet too. */
  private first(below: (i: number) => boolean): number {
    let lo = 0;
    let hi = this.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (below(mid)) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }
}

type CardsProps = { cards: readonly TradedItemProps[]; first: number; Card: ComponentType<TradedItemProps> };

/** The same cards from the same place: a page appended leaves the pages before it alone. */
const sameCards = (a: CardsProps, b: CardsProps) => a.first === b.first && a.Card === b.Card && a.cards.length === b.cards.length && a.cards.every((c, i) => c === b.cards[i]);

/**
 * A page of cards, each in its slot, drawn again only when its cards change. A slot starts put
 * away (of a closed card's height); the list shows the ones near the view.
 */
const TradedPageSlots = memo(function TradedPageSlots({ cards, first, Card }: CardsProps): ReactNode {
  return (
    <div className="traded-page-slots">
      {cards.map((c, i) => <div key={`${first + i}-${c.item?.mid}`} className={`traded-slot ${FAR}`}><Card {...c} /></div>)}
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
  const near = useRef<NearWindow | null>(null);
  useLayoutEffect(() => {
    const keeper = new NearWindow(ref.current!);
    near.current = keeper;
    keeper.attach();
    return () => keeper.detach();
  }, []);
  useLayoutEffect(() => {
    near.current?.update(true);
    onDrawn?.();
  }, [cards, onDrawn]);
  const pages: ReactNode[] = [];
  for (let first = 0; first < cards.length; first += CARDS_A_PAGE) {
    pages.push(<TradedPageSlots key={first} first={first} Card={card} cards={cards.slice(first, first + CARDS_A_PAGE)} />);
  }
  return <div ref={ref} className="traded-groups" data-count={cards.length}>{pages}</div>;
});
