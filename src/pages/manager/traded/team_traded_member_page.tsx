// The customers of one member below the viewer, a broker or a leader, read-only: the read-only
// customer card of each, page after page of 50 as the list is scrolled to its end, narrowed by
// the age, birth-month and deal filters of the broker's own list. With a filter the one condition
// answer is the whole list: it is asked once per filter choice, and the end of the list adds
// nothing to it.

import type { ReactNode } from 'react';
import { screen } from '../../../platform/screen';
import { AnsweredList } from '../../../widget/answered_list';
import { EndlessColumn } from '../../../widget/paging';
import { TradedCheckItem } from '../../../widget/traded_check_item';
import { TradedItems } from '../../../widget/traded_item';
import { _CustomerListState } from '../../shared/customer_list';
import '../../shared/traded.css';

export interface TeamTradedMemberPageProps {
  /** The member's "UserPID", whose customers are listed. */
  userId: string;
  /** The member's "UserLevel"; carried, not used. */
  userLevel: string;
  userName: string;
}

export class _TeamTradedMemberPageState extends _CustomerListState<TeamTradedMemberPageProps> {
  initState(): void {
    this._load();
  }

  _ownerId(): string {
    return this.widget.userId;
  }

  /** The filtered list is complete: its end asks nothing more. */
  _filteredAgainAtEnd(): boolean {
    return false;
  }

  /** A request that fails ends the load without a word. */
  _onLoadThrown(): undefined {
    return undefined;
  }

  build(): ReactNode {
    return (
      <div className="traded-page" data-screen="TeamTradedMemberPage">
        <EndlessColumn className="traded-column" onEnd={() => this._onEnd()}>
          <img className="traded-circles" src="images/circle.png" alt="" aria-hidden />
          <div className="traded-head traded-head-back">
            <button type="button" className="traded-icon" aria-label="返回" onClick={() => this.nav.pop()}>
              <img src="images/back.png" alt="" />
            </button>
            <span className="traded-title">{this.widget.userName}的客户</span>
          </div>
          {this._filters()}
          <AnsweredList items={this._answeredCards} empty={(
            <div className="traded-empty">
              <div className="traded-empty-title">该成员未添加客户</div>
              <div className="traded-empty-hint">提醒TA添加吧~</div>
            </div>
          )}>
            {(cards) => <div className="traded-cards"><TradedItems cards={cards} card={TradedCheckItem} onDrawn={this._onCardsDrawn} /></div>}
          </AnsweredList>
        </EndlessColumn>
      </div>
    );
  }
}

export const TeamTradedMemberPage = screen<TeamTradedMemberPageProps>('TeamTradedMemberPage', () => new _TeamTradedMemberPageState());
