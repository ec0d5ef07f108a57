// The customer card of the broker's own list. A tap opens it in place; its edit icon opens the
// customer's detail screen on the first tab with the record as the list loaded it.

import { type ComponentType, memo, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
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

/** Cards in a group that the browser lays out and paints only while it is near the view. */
const CARDS_A_GROUP = 5;

/** The event a group gets when the browser starts or stops skipping it. */
const SKIP_STATE_EVENT = 'contentvisibilityautostatechange';

// Groups built out of view are drawn once each while the browser is idle, one at a time: the
// first drawing of a group (styles and layout of its five cards) then does not fall into the
// frame that scrolls it into view. Only an idle time long enough for it counts: a frame of a
// flick would run late.
const toDraw: HTMLElement[] = [];
let drawing = false;

/** Idle time a group's drawing needs; less is left in a frame while the list scrolls. */
const DRAW_MS = 30;

const whenIdle: (run: () => void) => void = typeof requestIdleCallback === 'function'
  ? (run) => {
    const wait = (deadline: IdleDeadline) => {
      if (deadline.timeRemaining() >= DRAW_MS) run();
      else requestIdleCallback(wait);
    };
    requestIdleCallback(wait);
  }
  : (run) => { setTimeout(run, 50); };

/**
 * The group lies above or below what its scrolling column shows. (A group skipped only because
 * its screen is still sliding in from the side slides in as it arrives.)
 */
function outOfColumnView(group: HTMLElement): boolean {
  const column = group.closest('[data-endless]');
  if (!column) return true;
  const g = group.getBoundingClientRect();
  const c = column.getBoundingClientRect();
  return g.top >= c.bottom || g.bottom <= c.top;
}

function drawWhenIdle(group: HTMLElement): void {
  toDraw.push(group);
  if (!drawing) drawNext();
}

function drawNext(): void {
  const group = toDraw.shift();
  drawing = group !== undefined;
  if (!group) return;
  whenIdle(() => {
    if (!group.isConnected) return drawNext();
    // Drawn in the next frame, skipped again (with what it drew kept) in the one after.
    group.style.contentVisibility = 'visible';
    requestAnimationFrame(() => requestAnimationFrame(() => {
      group.style.contentVisibility = '';
      drawNext();
    }));
  });
}

/**
 * Whether the element (a group or a block of groups) was built out of view: the browser skipped it
 * from the start and it lies above or below what its column shows. Such an element shows its
 * cards in place: their slide-in would otherwise wait, paused, until the list is scrolled to them,
 * and play there. `onUnseen` learns of it once.
 */
function useBuiltUnseen(ref: RefObject<HTMLDivElement | null>, onUnseen?: (el: HTMLElement) => void): boolean {
  const [unseen, setUnseen] = useState(false);
  // Listening from the commit on: the first state comes with the frame that lays the element out.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const onFirstState = (e: Event) => {
      el.removeEventListener(SKIP_STATE_EVENT, onFirstState);
      if (!(e as Event & { skipped?: boolean }).skipped || !outOfColumnView(el)) return;
      setUnseen(true);
      onUnseen?.(el);
    };
    el.addEventListener(SKIP_STATE_EVENT, onFirstState);
    return () => el.removeEventListener(SKIP_STATE_EVENT, onFirstState);
    // Once, from the first commit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return unseen;
}

type CardsProps = { cards: readonly TradedItemProps[]; first: number; Card: ComponentType<TradedItemProps> };

/** The same cards from the same place: a page appended leaves the groups and blocks before it alone. */
const sameCards = (a: CardsProps, b: CardsProps) => a.first === b.first && a.Card === b.Card && a.cards.length === b.cards.length && a.cards.every((c, i) => c === b.cards[i]);

/** A group of cards, drawn again only when its cards change. */
const TradedGroup = memo(function TradedGroup({ cards, first, Card }: CardsProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const unseen = useBuiltUnseen(ref, drawWhenIdle);
  return (
    <div ref={ref} className={unseen ? 'traded-group traded-group-unseen' : 'traded-group'}>
      {cards.map((c, i) => <Card key={`${first + i}-${c.item?.mid}`} {...c} />)}
    </div>
  );
}, sameCards);

/** A block of ten groups (a page of the list), which the browser skips as a whole while it is far from the view. */
const TradedBlock = memo(function TradedBlock({ cards, first, Card }: CardsProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Its groups learn whether they are skipped once the block is drawn; it keeps them in place.
  const unseen = useBuiltUnseen(ref);
  const groups: ReactNode[] = [];
  for (let at = 0; at < cards.length; at += CARDS_A_GROUP) {
    groups.push(<TradedGroup key={first + at} first={first + at} Card={Card} cards={cards.slice(at, at + CARDS_A_GROUP)} />);
  }
  return <div ref={ref} className={unseen ? 'traded-block traded-block-unseen' : 'traded-block'}>{groups}</div>;
}, sameCards);

/** Cards in a block: ten groups, the size of a page of the list. */
const CARDS_A_BLOCK = 10 * CARDS_A_GROUP;

/**
 * The cards of a list in order, in groups of five that the browser skips while they are out of
 * view, and blocks of ten groups skipped while they are far from it: a list of hundreds scrolls
 * and grows with the work of the few groups near the view. Drawn again only when the list of
 * values is another.
 */
export const TradedItems = memo(function TradedItems({ cards, card = TradedItem, onDrawn }: {
  cards: readonly TradedItemProps[];
  /** The card drawn for each customer: the broker's own, or the read-only one of the supervision screens. */
  card?: ComponentType<TradedItemProps>;
  /** Learns each time the cards given are on the page. */
  onDrawn?: () => void;
}): ReactNode {
  useLayoutEffect(() => { onDrawn?.(); }, [cards, onDrawn]);
  const blocks: ReactNode[] = [];
  for (let first = 0; first < cards.length; first += CARDS_A_BLOCK) {
    blocks.push(<TradedBlock key={first} first={first} Card={card} cards={cards.slice(first, first + CARDS_A_BLOCK)} />);
  }
  return <div className="traded-groups" data-count={cards.length}>{blocks}</div>;
});
