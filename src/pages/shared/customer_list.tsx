// A customer list as the broker's own list and the member customers of the supervision screens
// show it, written once: the three filters (age band, birth month, deal kind), pages of 50 as the
// list is scrolled to its end, and the cards of each page with every customer's first care
// actions, shown together once the page is complete.
//
// The paging is PageLoader's: the page counter moves on only when a page and its care actions
// have come and been shown, a failed or refused page is asked again at the next end, one load
// runs at a time, and a filter chosen drops a page still on its way. With a filter the one
// condition answer is the whole list.

import { createRef, type ReactNode, startTransition } from 'react';
import { GetCareActionDao } from '../../dao/get_care_action_dao';
import { GetCustomerMainDao } from '../../dao/get_customer_main_dao';
import { GetUserByConditionDao } from '../../dao/get_user_by_condition_dao';
import type { Datum as CareAction } from '../../model/get_care_action_model';
import type { Datum, GetCustomerMain } from '../../model/get_customer_main_model';
import { State } from '../../platform/screen';
import { AGE_FILTERS, ageBounds, ALL, DEAL_FILTERS, type FilterItem, MONTH_FILTERS } from '../../widget/customer_vocab';
import { type DropdownEntry, FilterDropdown, type FilterDropdownRef } from '../../widget/filter_dropdown';
import { PageLoader } from '../../widget/paging';
import { type TradedItemProps, tradedItemProps } from '../../widget/traded_card';
import './traded.css';

/** Customers in a page of the list. */
export const CUSTOMER_PAGE_SIZE = 50;
/** Care actions a card shows: the first page of this size. */
export const CARD_GIFTS = '10';
/** The user type of the broker's customers. */
const USER_TYPE = '5';

type FilterKey = 'age' | 'month' | 'deal';

/** The longest the overlay waits for a page's cards to be put on the page. */
const CARDS_DRAWN_WAIT_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => { setTimeout(resolve, ms); });

/** Runs `run` once, at the start of the frame after the next one (or after a moment without frames). */
function afterNextFrame(run: () => void): void {
  let done = false;
  const once = () => { if (!done) { done = true; run(); } };
  requestAnimationFrame(() => requestAnimationFrame(once));
  setTimeout(once, 300);
}

export abstract class _CustomerListState<P extends object = Record<string, never>> extends State<P> {
  _ageFilter = ALL;
  _monthFilter = 0;
  _dealFilter = ALL;
  /** The customers of the last answer shown, and that answer. */
  _customers: readonly Datum[] = [];
  _lastResult: GetCustomerMain | null = null;
  /** The cards shown, in the order of the answers and of the customers in each. */
  _cards: readonly TradedItemProps[] = [];
  /** The pages of the plain list; the filtered list has none (its answer is every match). */
  readonly _pages = new PageLoader(CUSTOMER_PAGE_SIZE);
  /** Counts the starts of the list: each filter choice starts it again. */
  private _starts = 0;
  /** The filtered list of this start has been shown. */
  private _wholeShown = false;
  readonly _dropdown = createRef<FilterDropdownRef>();

  /** Whose customers are listed; nothing is asked without one. */
  abstract _ownerId(): string | null;

  /** Whether the end of a filtered list asks it again (and its answer replaces the cards). */
  _filteredAgainAtEnd(): boolean {
    return true;
  }

  /** What a thrown request of a load tells. */
  _onLoadThrown(): Promise<void> | undefined {
    return this._onLoadAlert();
  }

  /** The pages shown since the list last started; the next page asked is one more. */
  get _pageIndex(): number {
    return this._pages.arrived;
  }

  /** The cards shown; null while no answer of this start has been shown (nothing says it is empty yet). */
  get _answeredCards(): readonly TradedItemProps[] | null {
    return this._lastResult === null && this._cards.length === 0 ? null : this._cards;
  }

  /** Any filter set: the list is the one filtered answer. */
  get filtered(): boolean {
    return this._ageFilter !== ALL || this._monthFilter !== 0 || this._dealFilter !== ALL;
  }

  /** The end of the list was reached. */
  _onEnd(): void {
    if (this.filtered && this._wholeShown && !this._filteredAgainAtEnd()) return;
    this._load();
  }

  /**
   * Asks for the next page of the plain list, or the filtered list; nothing without an owner,
   * after the last page, or while a load of this start is on its way.
   */
  _load(): void {
    const owner = this._ownerId();
    const whole = this.filtered;
    if (owner === null || !this._pages.canLoad({ whole })) return;
    void this.run(async () => {
      let answer: GetCustomerMain | null = null;
      const outcome = await this._pages.next(
        (page) => this._fetch(owner, page, whole, (a) => { answer = a; }),
        (cards) => this._showCards(cards.length > 0, () => this.setState(() => {
          this._lastResult = answer;
          this._customers = answer?.data ?? [];
          this._cards = whole ? cards : [...this._cards, ...cards];
          if (whole) this._wholeShown = true;
        })),
        { whole },
      );
      if (outcome === 'refused') void this._onLoadAlert();
    }, { busy: true, key: `load-${this._starts}`, failure: () => this._onLoadThrown() });
  }

  /** Resolves once the cards last handed to the list are on the page. */
  private _cardsOnPage: Promise<void> | null = null;
  private _cardsPut: (() => void) | null = null;
  /** Counts the switches of the overlay: an off that waits gives way to a later switch. */
  private _overlaySwitches = 0;

  /**
   * The cards of a page are drawn in a render React slices between frames (fifty cards at once
   * would hold the list still for a moment), and first drawn under the overlay.
   */
  private _showCards(any: boolean, show: () => void): void {
    this._cardsOnPage = any ? new Promise((resolve) => { this._cardsPut = resolve; }) : null;
    startTransition(show);
  }

  /** The list calls it each time the cards it was given are on the page. */
  readonly _onCardsDrawn = (): void => {
    this._cardsPut?.();
    this._cardsPut = null;
  };

  /**
   * The overlay goes off in the frame after the one that first draws the page's cards: the cost
   * of their first drawing falls in a frame in which the list cannot be scrolled. (A screen that
   * is not drawn meanwhile has it off after a moment.)
   */
  _onRefresh(busy: boolean): void {
    const turn = ++this._overlaySwitches;
    const onPage = this._cardsOnPage;
    this._cardsOnPage = null;
    if (busy || !onPage) {
      super._onRefresh(busy);
      return;
    }
    const off = () => { if (turn === this._overlaySwitches) super._onRefresh(false); };
    void Promise.race([onPage, delay(CARDS_DRAWN_WAIT_MS)]).then(() => afterNextFrame(off));
  }

  /** One page (or the filtered list) with each customer's first care actions, one customer after the other. */
  async _fetch(userId: string, page: number, whole: boolean, answered: (a: GetCustomerMain) => void): Promise<TradedItemProps[] | null> {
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
    // Between an answer and the next request only the answer is decoded: the cards are made
    // once the last care actions have come.
    const care: (readonly CareAction[] | null)[] = [];
    for (const c of customers) {
      care.push((await this.read(() => GetCareActionDao.httpGetCareAction(String(c.mid ?? ''), '1', CARD_GIFTS))).data);
    }
    return customers.map((c, i) => tradedItemProps(c, care[i]));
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

  /** A filter chosen (the one chosen already too): the list empties and starts again under the three filters. */
  private _onFilterChanged(choose: () => void): void {
    this._dropdown.current?.close();
    this.setState(() => {
      choose();
      this._cards = [];
      this._customers = [];
      this._lastResult = null;
      this._pages.restart();
      this._wholeShown = false;
      this._starts++;
    });
    this._load();
  }

  _onLoadAlert(): Promise<void> {
    return this.alert({ kind: 'none', title: '加载失败', desc: '请检查网络连接情况', buttons: [{ text: '确定' }] });
  }

  /** The filter bar: "年龄：", "生日：" and "成交：", each with its chosen item and its drop-down. */
  _filters(): ReactNode {
    return (
      <FilterDropdown ref={this._dropdown} className="traded-filters" entries={[
        this._filter('age', '年龄：', AGE_FILTERS, this._ageFilter, (v) => this._onAgeChanged(v)),
        this._filter('month', '生日：', MONTH_FILTERS, this._monthFilter, (v) => this._onMonthChanged(v)),
        this._filter('deal', '成交：', DEAL_FILTERS, this._dealFilter, (v) => this._onDealChanged(v)),
      ]} />
    );
  }

  /** One filter: its label and chosen item on the bar, its items in the drop-down. */
  private _filter<V extends string | number>(key: FilterKey, label: string, items: readonly FilterItem<V>[], value: V, onChosen: (v: V) => void): DropdownEntry {
    const shown = items.find((i) => i.value === value)?.label ?? ALL;
    return {
      key,
      title: <span className="traded-filter-title">{label}<span className="traded-filter-value">{shown}</span></span>,
      content: (
        <div className="traded-filter-items" role="listbox" aria-label={label}>
          {items.map((item) => (
            <button key={item.label} type="button" role="option" aria-selected={item.value === value}
              className={item.value === value ? 'traded-filter-item traded-filter-item-on' : 'traded-filter-item'}
              onClick={() => onChosen(item.value)}>
              {item.label}
            </button>
          ))}
        </div>
      ),
    };
  }
}
