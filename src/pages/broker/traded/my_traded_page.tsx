// The broker's own customer list, "我的客户": one card per customer, 50 at a time as the broker
// scrolls to the end, narrowed by three filters (age band, birth month, deal kind), with the
// search, the add button and the icons to home, messages and the personal centre. The level
// customer home of level 6, and the personal tab of the level-5 and level-4 customer shells.
//
// A card shows the customer's first care actions, so each customer of a page costs one more
// request; the page's cards show together once every one of them has its care actions.

import { Dropdown, type DropdownRef } from 'antd-mobile';
import { createRef, type ReactNode, startTransition } from 'react';
import { TextReg } from '../../../common/reg';
import { readSignedInUser } from '../../../common/session';
import { GetCareActionDao } from '../../../dao/get_care_action_dao';
import { GetCustomerMainDao } from '../../../dao/get_customer_main_dao';
import { GetUserByConditionDao } from '../../../dao/get_user_by_condition_dao';
import type { Datum, GetCustomerMain } from '../../../model/get_customer_main_model';
import type { LoginResultData } from '../../../model/login_result_data_model';
import { State, screen } from '../../../platform/screen';
import { services } from '../../../platform/services';
import { AGE_FILTERS, ageBounds, ALL, DEAL_FILTERS, type FilterItem, MONTH_FILTERS } from '../../../widget/customer_vocab';
import { FormFields } from '../../../widget/form';
import { Input } from '../../../widget/input';
import { ProgressDialog } from '../../../widget/loading';
import { EndlessColumn, PageLoader } from '../../../widget/paging';
import { type TradedItemProps, tradedItemProps } from '../../../widget/traded_card';
import { TradedItems } from '../../../widget/traded_item';
import { Home } from '../../home';
import { screens } from '../../routes';
import { tradedScreens } from './traded_routes';
import './traded.css';

/** Customers in a page of the list. */
export const CUSTOMER_PAGE_SIZE = 50;
/** Care actions a card shows: the first page of this size. */
export const CARD_GIFTS = '10';
/** The user type of the broker's customers. */
const USER_TYPE = '5';

type FilterKey = 'age' | 'month' | 'deal';

export class _MyTradedPageState extends State {
  uinfo: string | null = null;
  _user: LoginResultData | null = null;
  _ageFilter = ALL;
  _monthFilter = 0;
  _dealFilter = ALL;
  readonly f = new FormFields(this, { search: { reg: TextReg } });
  /** The customers of the last answer shown, and that answer. */
  _customers: readonly Datum[] = [];
  _lastResult: GetCustomerMain | null = null;
  /** The cards shown, in the order of the answers and of the customers in each. */
  _cards: readonly TradedItemProps[] = [];
  /** The pages of the plain list; the filtered list has none (its answer is every match). */
  readonly _pages = new PageLoader(CUSTOMER_PAGE_SIZE);
  /** Counts the starts of the list: each filter choice starts it again. */
  private _starts = 0;
  readonly _dropdown = createRef<DropdownRef>();

  /** The pages shown since the list last started; the next page asked is one more. */
  get _pageIndex(): number {
    return this._pages.arrived;
  }

  /** Any filter set: the list is the one filtered answer, asked again at each end. */
  get filtered(): boolean {
    return this._ageFilter !== ALL || this._monthFilter !== 0 || this._dealFilter !== ALL;
  }

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'start', failure: () => this._onLoadAlert() });
  }

  async _getUserInfo(): Promise<void> {
    const stored = await this.read(() => readSignedInUser(services().prefs));
    if (stored === null) return;
    this.setState(() => {
      this.uinfo = stored.uinfo;
      this._user = stored.user;
    });
    this._load();
  }

  /**
   * Asks for the next page of the plain list, or the filtered list again; nothing without a
   * signed-in user, after the last page, or while a load of this start is on its way.
   */
  _load(): void {
    const user = this._user;
    const whole = this.filtered;
    if (user === null || !this._pages.canLoad({ whole })) return;
    void this.run(async () => {
      let answer: GetCustomerMain | null = null;
      const outcome = await this._pages.next(
        (page) => this._fetch(user, page, whole, (a) => { answer = a; }),
        (cards) => startTransition(() => this.setState(() => {
          this._lastResult = answer;
          this._customers = answer?.data ?? [];
          this._cards = whole ? cards : [...this._cards, ...cards];
        })),
        { whole },
      );
      if (outcome === 'refused') void this._onLoadAlert();
    }, { busy: true, key: `load-${this._starts}`, failure: () => this._onLoadAlert() });
  }

  /**
   * The overlay goes off in the same render that draws the page's cards, a render React slices
   * between frames: fifty cards drawn at once would hold the list still for a moment. (A render
   * of its own for the overlay would draw the cards with it, as the state already holds them.)
   */
  _onRefresh(busy: boolean): void {
    if (busy) super._onRefresh(true);
    else startTransition(() => super._onRefresh(false));
  }

  /** One page (or the filtered list) with each customer's first care actions, one customer after the other. */
  async _fetch(user: LoginResultData, page: number, whole: boolean, answered: (a: GetCustomerMain) => void): Promise<TradedItemProps[] | null> {
    const userId = user.userPid ?? '';
    let answer: GetCustomerMain;
    if (whole) {
      const [ageMin, ageMax] = ageBounds(this._ageFilter);
      const dealReason = this._dealFilter === ALL ? '0' : this._dealFilter;
      const birthMonth = String(this._monthFilter);
      answer = await this.read(() => GetUserByConditionDao.getCondition(ageMin, ageMax, birthMonth, dealReason, userId));
    } else {
      answer = await this.read(() => GetCustomerMainDao.getCustomerMain(userId, USER_TYPE, String(page), String(CUSTOMER_PAGE_SIZE)));
    }
    answered(answer);
    if (answer.code !== 200) return null;
    const customers = answer.data ?? [];
    const cards: TradedItemProps[] = [];
    for (const c of customers) {
      const care = await this.read(() => GetCareActionDao.httpGetCareAction(String(c.mid ?? ''), '1', CARD_GIFTS));
      cards.push(tradedItemProps(c, care.data));
    }
    return cards;
  }

  _onAgeChanged(value: string): void {
    this._onFilterChanged(() => { this._ageFilter = value; });
  }

  _onMonthChanged(value: number): void {
    this._onFilterChanged(() => { this._monthFilter = value; });
  }

  _onDealChanged(value: string): void {
    this._onFilterChanged(() => { this._dealFilter = value; });
  }

  /** A filter chosen: the list empties and starts again under the three filters. */
  private _onFilterChanged(choose: () => void): void {
    this._dropdown.current?.close();
    this.setState(() => {
      choose();
      this._cards = [];
      this._customers = [];
      this._lastResult = null;
      this._pages.restart();
      this._starts++;
    });
    this._load();
  }

  _onHomePressed(): void {
    void this.nav.pushAndRemoveAll(<Home />, { name: '/' });
  }

  _onBellPressed(): void {
    void this.nav.pushLazy(screens.tips);
  }

  _onPersonPressed(): void {
    void this.nav.pushLazy(screens.myCenter);
  }

  /** The search with the field's text as it stands, checked by nothing (an empty text too). */
  _onSearchPressed(): void {
    const user = this._user;
    if (user === null) return;
    const keyword = this.f.text('search');
    void this.nav.pushLazy(() => tradedScreens.search(keyword, user.userPid ?? ''));
  }

  _onAddPressed(): void {
    void this.nav.pushLazy(tradedScreens.add);
  }

  _onLoadAlert(): Promise<void> {
    return this.alert({ kind: 'none', title: '加载失败', desc: '请检查网络连接情况', buttons: [{ text: '确定' }] });
  }

  build(): ReactNode {
    return (
      <div className="traded-page" data-screen="MyTradedPage">
        <ProgressDialog loading={this.busy}>
          <EndlessColumn className="traded-column" onEnd={() => this._load()}>
            <img className="traded-circles" src="images/circle.png" alt="" aria-hidden />
            <div className="traded-head">
              <button type="button" className="traded-icon" aria-label="首页" onClick={() => this._onHomePressed()}>
                <img src="images/home.png" alt="" />
              </button>
              <span className="traded-title">我的客户</span>
              <span className="traded-head-right">
                <button type="button" className="traded-icon traded-icon-round" aria-label="消息" onClick={() => this._onBellPressed()}>
                  <img src="images/bell.png" alt="" />
                </button>
                <button type="button" className="traded-icon traded-icon-round" aria-label="个人中心" onClick={() => this._onPersonPressed()}>
                  <img src="images/my.png" alt="" />
                </button>
              </span>
            </div>
            <div className="traded-search">
              <Input labelText="输入客户姓名或手机号" hintText="请输入要查找的客户姓名或手机号" okText="请输入要查找的客户姓名或手机号"
                errorText="请输入要查找的客户姓名或手机号" keyboardType="text" {...this.f.bind('search')} />
              <button type="button" className="traded-search-icon" aria-label="查找" onClick={() => this._onSearchPressed()}>
                <img src="images/search.png" alt="" />
              </button>
            </div>
            <Dropdown ref={this._dropdown} className="traded-filters">
              {this._filter('age', '年龄：', AGE_FILTERS, this._ageFilter, (v) => this._onAgeChanged(v))}
              {this._filter('month', '生日：', MONTH_FILTERS, this._monthFilter, (v) => this._onMonthChanged(v))}
              {this._filter('deal', '成交：', DEAL_FILTERS, this._dealFilter, (v) => this._onDealChanged(v))}
            </Dropdown>
            {this._cards.length > 0
              ? (
                <div className="traded-cards"><TradedItems cards={this._cards} /></div>
              )
              : (
                <div className="traded-empty">
                  <div className="traded-empty-title">还没有客户</div>
                  <div className="traded-empty-hint">点击右下角的蓝色"+"添加吧~</div>
                </div>
              )}
          </EndlessColumn>
          <button type="button" className="traded-add" aria-label="新增客户" onClick={() => this._onAddPressed()}>
            <img src="images/add.png" alt="" />
          </button>
        </ProgressDialog>
      </div>
    );
  }

  /** One filter: its label and chosen item on the bar, its items in the drop-down. */
  private _filter<V extends string | number>(key: FilterKey, label: string, items: readonly FilterItem<V>[], value: V, onChosen: (v: V) => void): ReactNode {
    const shown = items.find((i) => i.value === value)?.label ?? ALL;
    return (
      <Dropdown.Item key={key} title={<span className="traded-filter-title">{label}<span className="traded-filter-value">{shown}</span></span>}>
        <div className="traded-filter-items" role="listbox" aria-label={label}>
          {items.map((item) => (
            <button key={item.label} type="button" role="option" aria-selected={item.value === value}
              className={item.value === value ? 'traded-filter-item traded-filter-item-on' : 'traded-filter-item'}
              onClick={() => onChosen(item.value)}>
              {item.label}
            </button>
          ))}
        </div>
      </Dropdown.Item>
    );
  }
}

export const MyTradedPage = screen('MyTradedPage', () => new _MyTradedPageState());
