// The customer card of the broker's own list. A tap opens it in place; its edit icon opens the
// customer's detail screen on the first tab with the record as the list loaded it.

import { type ComponentType, memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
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
export const CARDS_A_GROUP = 5;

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
 * A group of cards, drawn again only when its cards change: a page appended leaves the groups
 * before it alone.
 *
 * A group the browser skips from the start (built out of view) shows its cards in place: their
 * slide-in would otherwise wait, paused, until the list is scrolled to them, and play there.
 */
const TradedGroup = memo(function TradedGroup({ cards, first, Card }: { cards: readonly TradedItemProps[]; first: number; Card: ComponentType<TradedItemProps> }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [unseen, setUnseen] = useState(false);
  // Listening from the commit on: the first state comes with the frame that lays the group out.
  useLayoutEffect(() => {
    const group = ref.current;
    if (!group) return undefined;
    const onFirstState = (e: Event) => {
      group.removeEventListener(SKIP_STATE_EVENT, onFirstState);
      if (!(e as Event & { skipped?: boolean }).skipped || !outOfColumnView(group)) return;
      setUnseen(true);
      drawWhenIdle(group);
    };
    group.addEventListener(SKIP_STATE_EVENT, onFirstState);
    return () => group.removeEventListener(SKIP_STATE_EVENT, onFirstState);
  }, []);
  return (
    <div ref={ref} className={unseen ? 'traded-group traded-group-unseen' : 'traded-group'}>
      {cards.map((c, i) => <Card key={`${first + i}-${c.item?.mid}`} {...c} />)}
    </div>
  );
}, (a, b) => a.first === b.first && a.Card === b.Card && a.cards.length === b.cards.length && a.cards.every((c, i) => c === b.cards[i]));

/**
 * The cards of a list in order, in groups of five that the browser skips while they are out of
 * view: a list of hundreds scrolls and grows with the work of the few groups near the view. Drawn
 * again only when the list of values is another.
 */
export const TradedItems = memo(function TradedItems({ cards, card = TradedItem }: {
  cards: readonly TradedItemProps[];
  /** The card drawn for each customer: the broker's own, or the read-only one of the supervision screens. */
  card?: ComponentType<TradedItemProps>;
}): ReactNode {
  const groups: ReactNode[] = [];
  for (let first = 0; first < cards.length; first += CARDS_A_GROUP) {
    groups.push(<TradedGroup key={first} first={first} Card={card} cards={cards.slice(first, first + CARDS_A_GROUP)} />);
  }
  return <div className="traded-groups" data-count={cards.length}>{groups}</div>;
});
