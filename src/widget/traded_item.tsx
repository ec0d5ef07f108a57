// The customer card of the broker's own list. A tap opens it in place; its edit icon opens the
// customer's detail screen on the first tab with the record as the list loaded it.

import { type ComponentType, memo, type ReactNode } from 'react';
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

/** A group of cards, drawn again only when its cards change: a page appended leaves the groups before it alone. */
const TradedGroup = memo(function TradedGroup({ cards, first, Card }: { cards: readonly TradedItemProps[]; first: number; Card: ComponentType<TradedItemProps> }): ReactNode {
  return (
    <div className="traded-group">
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
