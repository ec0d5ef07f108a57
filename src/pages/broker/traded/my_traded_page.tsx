// The broker's own customer list, "我的客户": one card per customer, 50 at a time as the broker
// scrolls to the end, narrowed by three filters (age band, birth month, deal kind), with the
// search, the add button and the icons to home, messages and the personal centre. The level
// customer home of level 6, and the personal tab of the level-5 and level-4 customer shells.
//
// A card shows the customer's first care actions, so each customer of a page costs one more
// request; the page's cards show together once every one of them has its care actions.

import type { ReactNode } from 'react';
import { TextReg } from '../../../common/reg';
import type { LoginResultData } from '../../../model/login_result_data_model';
import { screen } from '../../../platform/screen';
import { routeNames } from '../../../platform/route_names';
import { AnsweredList } from '../../../widget/answered_list';
import { FormFields } from '../../../widget/form';
import { Input } from '../../../widget/input';
import { ProgressDialog } from '../../../widget/loading';
import { EndlessColumn } from '../../../widget/paging';
import { TRADED_ITEM_PICTURES, TradedItems } from '../../../widget/traded_item';
import { screens } from '../../routes';
import { _CustomerListState } from '../../shared/customer_list';
import { tradedScreens } from './traded_routes';
import '../../shared/traded.css';
import { takeSignedInUser } from '../../shared/signed_in_load';

const CIRCLES = 'images/circle.png';
const HOME = 'images/home.png';
const BELL = 'images/bell.png';
const PERSON = 'images/my.png';
const SEARCH = 'images/search.png';
const ADD = 'images/add.png';

/** The head's pictures and the customer cards'. */
export const pictures: readonly string[] = [CIRCLES, HOME, BELL, PERSON, SEARCH, ADD, ...TRADED_ITEM_PICTURES];

export class _MyTradedPageState extends _CustomerListState {
  uinfo: string | null = null;
  user: LoginResultData | null = null;
  readonly f = new FormFields(this, { search: { reg: TextReg } });

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'start', failure: () => this._onLoadAlert() });
  }

  async _getUserInfo(): Promise<void> {
    if (await takeSignedInUser(this)) this._load();
  }

  _ownerId(): string | null {
    return this.user ? this.user.userPid ?? '' : null;
  }

  _onHomePressed(): void {
    void this.nav.pushNamedAndRemoveAll(routeNames.home);
  }

  _onBellPressed(): void {
    void this.nav.pushLazy(screens.tips);
  }

  _onPersonPressed(): void {
    void this.nav.pushLazy(screens.myCenter);
  }

  /** The search with the field's text as it stands, checked by nothing (an empty text too). */
  _onSearchPressed(): void {
    const user = this.user;
    if (user === null) return;
    const keyword = this.f.text('search');
    void this.nav.pushLazy(() => tradedScreens.search(keyword, user.userPid ?? ''));
  }

  _onAddPressed(): void {
    void this.nav.pushLazy(tradedScreens.add);
  }

  build(): ReactNode {
    return (
      <div className="traded-page" data-screen="MyTradedPage">
        <ProgressDialog loading={this.busy}>
          <EndlessColumn className="traded-column" onEnd={() => this._onEnd()}>
            <img className="traded-circles" src={CIRCLES} alt="" aria-hidden />
            <div className="traded-head">
              <button type="button" className="traded-icon" aria-label="首页" onClick={() => this._onHomePressed()}>
                <img src={HOME} alt="" />
              </button>
              <span className="traded-title">我的客户</span>
              <span className="traded-head-right">
                <button type="button" className="traded-icon traded-icon-round" aria-label="消息" onClick={() => this._onBellPressed()}>
                  <img src={BELL} alt="" />
                </button>
                <button type="button" className="traded-icon traded-icon-round" aria-label="个人中心" onClick={() => this._onPersonPressed()}>
                  <img src={PERSON} alt="" />
                </button>
              </span>
            </div>
            <div className="traded-search">
              <Input labelText="输入客户姓名或手机号" hintText="请输入要查找的客户姓名或手机号" okText="请输入要查找的客户姓名或手机号"
                errorText="请输入要查找的客户姓名或手机号" keyboardType="text" {...this.f.bind('search')} />
              <button type="button" className="traded-search-icon" aria-label="查找" onClick={() => this._onSearchPressed()}>
                <img src={SEARCH} alt="" />
              </button>
            </div>
            {this._filters()}
            <AnsweredList items={this._answeredCards} empty={(
              <div className="traded-empty">
                <div className="traded-empty-title">还没有客户</div>
                <div className="traded-empty-hint">点击右下角的蓝色"+"添加吧~</div>
              </div>
            )}>
              {(cards) => <div className="traded-cards"><TradedItems cards={cards} onDrawn={this._onCardsDrawn} /></div>}
            </AnsweredList>
          </EndlessColumn>
          <button type="button" className="traded-add" aria-label="新增客户" onClick={() => this._onAddPressed()}>
            <img src={ADD} alt="" />
          </button>
        </ProgressDialog>
      </div>
    );
  }
}

export const MyTradedPage = screen('MyTradedPage', () => new _MyTradedPageState());
