// The customer search, "查找客户": the broker's customers whose name or phone holds the keyword.
// It searches at once for the keyword the list passed, exactly as typed there, and again from
// its own field for a text of letters, digits or CJK ideographs; a found customer opens, loaded
// afresh, on the detail's "成交信息" tab.

import type { ReactNode } from 'react';
import { matches, TextReg } from '../../../common/reg';
import { GetCustomerInfoDao } from '../../../dao/get_customer_info_dao';
import { SearchCustomerDao } from '../../../dao/search_customer_dao';
import type { Datum, SearchCustomer } from '../../../model/search_customer_model';
import { State, screen } from '../../../platform/screen';
import { FormFields } from '../../../widget/form';
import { Input } from '../../../widget/input';
import { Stars } from '../../../widget/stars';
import { tradedScreens } from './traded_routes';
import '../../shared/traded.css';

export interface TradedSearchPageProps {
  /** The text to search for first, as the list's field held it. */
  keyword: string;
  /** The signed-in user's "UserPID". */
  userID: string;
}

/** 0 nothing found yet (or by the first search), 1 the rows are shown, 2 a later search found nobody. */
export type SearchState = 0 | 1 | 2;

export class _TradedSearchPageState extends State<TradedSearchPageProps> {
  _lastAnswer: SearchCustomer | null = null;
  _searchState: SearchState = 0;
  readonly f = new FormFields(this, { keyword: { reg: TextReg } });
  readonly _searchReg = TextReg;
  /** Whether the text last typed matches the pattern; none until the field is first edited. */
  _textValid: boolean | null = null;
  /** The text the not-found line names. */
  _shownKeyword: string;
  _customers: readonly Datum[] | null = null;
  /** The rows shown: the customers of the last search that found someone. */
  _rows: readonly Datum[] = [];
  /** The number of the latest search: the answer of an earlier one is dropped. */
  private _searches = 0;

  constructor(widget: TradedSearchPageProps) {
    super();
    this._shownKeyword = widget.keyword;
    this.f.controllers.keyword.text = widget.keyword;
  }

  initState(): void {
    void this.run(() => this._load(), { key: 'search', failure: () => this._onOverLoadPressed() });
  }

  /** The first search: the keyword as passed, whatever it holds. */
  async _load(): Promise<void> {
    const answer = await this._search(this.widget.keyword);
    if (answer === null) return;
    if (found(answer)) {
      this.setState(() => { this._searchState = 1; });
      this._list();
    } else {
      this.setState(() => { this._searchState = 0; });
    }
  }

  /** Sends one search; none when a later one has started meanwhile. */
  private async _search(keyword: string): Promise<SearchCustomer | null> {
    const n = ++this._searches;
    const answer = await this.read(() => SearchCustomerDao.searchCustomer(keyword, this.widget.userID));
    if (n !== this._searches) return null;
    this._lastAnswer = answer;
    return answer;
  }

  _onKeywordChanged(textValue: string): void {
    this.setState(() => { this._textValid = matches(this._searchReg, textValue); });
  }

  /** The not-found line names the field's text; a valid text is searched again and replaces the rows. */
  _onSearchPressed(): void {
    const keyword = this.f.text('keyword');
    this.setState(() => { this._shownKeyword = keyword; });
    if (this._textValid !== true) return;
    void this.run(async () => {
      const answer = await this._search(keyword);
      if (answer === null) return;
      if (found(answer)) {
        this.setState(() => {
          this._rows = [];
          this._searchState = 1;
        });
        this._list();
      } else {
        this.setState(() => { this._searchState = 2; });
      }
    }, { key: `search-${this._searches + 1}`, failure: () => this._onOverLoadPressed() });
  }

  /** The rows of the last answer that found someone, in its order. */
  _list(): void {
    if (this._searchState !== 1) return;
    const customers = this._lastAnswer?.data ?? [];
    this._customers = customers;
    if (customers.length > 0) this.setState(() => { this._rows = [...this._rows, ...customers]; });
  }

  /** A found customer, loaded whole, on the deal tab; taps while it loads are ignored. */
  _onRowPressed(customer: Datum): void {
    void this.run(async () => {
      const answer = await this.read(() => GetCustomerInfoDao.getCustomerInfo(String(customer.mid ?? '')));
      const record = answer.code === 200 ? answer.data?.[0] : undefined;
      if (record === undefined) {
        void this._onOverLoadPressed();
        return;
      }
      // The screen's code is fetched under the same key, so a second tap pushes no second detail.
      const detail = await tradedScreens.detail(record, 1);
      void this.nav.push(detail);
    }, { key: 'open', failure: () => this._onOverLoadPressed() });
  }

  _onOverLoadPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '提交失败', desc: '请检查网络后重试', buttons: [{ text: '确定' }] });
  }

  build(): ReactNode {
    return (
      <div className="traded-page" data-screen="TradedSearchPage">
        <div className="traded-column">
          <img className="traded-circles" src="images/circle.png" alt="" aria-hidden />
          <div className="traded-head traded-head-back">
            <button type="button" className="traded-icon" aria-label="返回" onClick={() => this.nav.pop()}>
              <img src="images/back.png" alt="" />
            </button>
            <span className="traded-title traded-title-small">查找客户</span>
          </div>
          <div className="traded-search">
            <Input labelText="请输入客户姓名或手机号" hintText="请输入要查找的客户姓名或手机号" okText="请输入要查找的客户姓名或手机号"
              errorText="请输入要查找的客户姓名或手机号" keyboardType="text" {...this.f.bind('keyword')}
              onChanged={(t) => this._onKeywordChanged(t)} />
            <button type="button" className="traded-search-icon" aria-label="查找" onClick={() => this._onSearchPressed()}>
              <img src="images/search.png" alt="" />
            </button>
          </div>
          {this._searchState === 1
            ? (
              <div className="search-rows">
                {this._rows.map((c, i) => (
                  <button key={`${i}-${c.mid}`} type="button" className="search-row" onClick={() => this._onRowPressed(c)}>
                    <span className="search-row-text">
                      <span className="search-row-name">{c.userName ?? ''}</span>
                      <span className="search-row-phone">{c.phone ?? ''}</span>
                    </span>
                    <Stars star={c.starslevel ?? 0} count={3} label="重要度" />
                  </button>
                ))}
              </div>
            )
            : <div className="search-none">未查询到姓名或手机号为{this._shownKeyword}的用户</div>}
        </div>
      </div>
    );
  }
}

function found(answer: SearchCustomer): boolean {
  return answer.code === 200 && (answer.data?.length ?? 0) > 0;
}

export const TradedSearchPage = screen<TradedSearchPageProps>('TradedSearchPage', (w) => new _TradedSearchPageState(w));
