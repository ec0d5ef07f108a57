// The customer card of the broker's own list. A tap opens it in place; its edit icon opens the
// customer's detail screen on the first tab with the record as the list loaded it.

import type { ReactNode } from 'react';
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

export const TradedItem = part<TradedItemProps>('TradedItem', () => new _TradedItemState());
