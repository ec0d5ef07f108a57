// The read-only customer card of the supervision's member customers: the broker's card with the
// phone masked and no edit icon; it opens no screen and drops the record it is given.

import { memo, type ReactNode } from 'react';
import { State, part } from '../platform/screen';
import { maskedPhone, TradedCard, type TradedItemProps } from './traded_card';

export class _TradedCheckItemState extends State<TradedItemProps> {
  _expanded = false;

  _onExpandPressed(): void {
    this.setState(() => { this._expanded = true; });
  }

  _onCollapsePressed(): void {
    this.setState(() => { this._expanded = false; });
  }

  build(): ReactNode {
    const values: TradedItemProps = { ...this.widget, item: undefined };
    return (
      <TradedCard values={values} phone={maskedPhone(this.widget.phone ?? '')} expanded={this._expanded}
        onExpandPressed={() => this._onExpandPressed()} onCollapsePressed={() => this._onCollapsePressed()} />
    );
  }
}

/** Drawn again only when its values change, as the broker's card. */
export const TradedCheckItem = memo(part<TradedItemProps>('TradedCheckItem', () => new _TradedCheckItemState()));
