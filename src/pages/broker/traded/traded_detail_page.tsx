// One customer's detail, "<name>的详细信息", in three tabs over a swipeable view: basic data with
// the family members, the deal records and the care actions. It shows the record it is given
// and loads nothing of it again (the care-action tab loads its own pages). Its back arrow and a
// completed deletion push the customer home of the user's level; the screens below stay.

import type { ReactNode } from 'react';
import { DeleteCustomerDao } from '../../../dao/delete_customer_dao';
import type { LoginResultData } from '../../../model/login_result_data_model';
import { State, screen } from '../../../platform/screen';
import { colors } from '../../../platform/theme';
import { BandTabView, type BandTheme } from '../../../widget/band_tab_view';
import { DETAIL_TABS, type TradedDetailArgs } from '../../../widget/customer_routes';
import { ProgressDialog } from '../../../widget/loading';
import { levelCustomerHome } from '../../shared/level_homes';
import { TradedActionMsg, TradedBasicMsg, TradedDealMsg } from './traded_detail_tabs';
import '../../shared/traded.css';
import { takeSignedInUser } from '../../shared/signed_in_load';

export type TradedDetailPageProps = TradedDetailArgs;

/** The underline's colour tells the current tab: blue, orange, and navy for any other. */
export function underlineOf(tab: number): string {
  return tab === 0 ? '#0e7ae6' : tab === 1 ? '#f67818' : '#003273';
}

/** The page a tab index shows (an index past the last shows the last). */
function pageOf(tab: number): number {
  return Math.min(Math.max(tab, 0), DETAIL_TABS.length - 1);
}

export class _TradedDetailPageState extends State<TradedDetailPageProps> {
  uinfo: string | null = null;
  user: LoginResultData | null = null;
  /** The tab last tapped (at first the one asked for): it gives the underline its colour. */
  _currentTab: number;
  /** The page shown: the current tab's, or the one a swipe moved to. */
  _page: number;
  readonly _tabs = DETAIL_TABS;

  constructor(widget: TradedDetailPageProps) {
    super();
    this._currentTab = widget.tabIndex;
    this._page = pageOf(widget.tabIndex);
  }

  initState(): void {
    void this.run(() => this._getUserInfo(), { key: 'start', failure: 'quiet' });
  }

  async _getUserInfo(): Promise<void> {
    await takeSignedInUser(this);
  }

  _onTabPressed(index: number): void {
    this.setState(() => {
      this._currentTab = index;
      this._page = index;
    });
  }

  /** A swipe shows another page; the current tab, and the underline's colour, stay. */
  _onSwiped(index: number): void {
    this.setState(() => { this._page = index; });
  }

  /** The customer home of the user's level on top; nothing for a level without one. */
  _onBackPressed(): void {
    const home = levelCustomerHome(this.user?.userLevel);
    if (home) void this.nav.pushLazy(home);
  }

  _deleteAlertPressed(): Promise<void> {
    return this.alert({
      kind: 'warning',
      title: `是否确定删除用户${this.widget.item.userName ?? ''}?`,
      desc: '删除后该用户的信息将无法找回，请谨慎操作',
      buttons: [
        { text: '确定删除', color: colors.main, onPressed: (close) => this._onDeletePressed(close) },
        { text: '取消' },
      ],
    });
  }

  /**
   * "确定删除": the question closes, the customer is deleted under the busy overlay (taps while it
   * runs change nothing), and the customer home of the user's level is pushed; a refusal says so.
   */
  _onDeletePressed(closeQuestion: () => void): void {
    closeQuestion();
    void this.run(async () => {
      const answer = await DeleteCustomerDao.deleteCustomer(String(this.widget.item.mid ?? ''));
      if (answer.code !== 200) {
        void this._onOverLoadPressed();
        return;
      }
      const home = levelCustomerHome(this.user?.userLevel);
      if (!home) return;
      // The home's code is fetched under the run, so the overlay stays until it is pushed.
      const element = await home();
      void this.nav.push(element);
    }, { write: true, key: 'delete', failure: () => this._onOverLoadPressed() });
  }

  _onOverLoadPressed(): Promise<void> {
    return this.alert({ kind: 'error', title: '提交失败', desc: '请检查网络后重试', buttons: [{ text: '确定' }] });
  }

  build(): ReactNode {
    const { item } = this.widget;
    const theme: BandTheme = { top: '#ffffff', bottom: '#ffffff', underline: underlineOf(this._currentTab), label: '#333333' };
    const row = (
      <>
        <span className="detail-title-row">
          <button type="button" className="traded-icon" aria-label="返回" onClick={() => this._onBackPressed()}>
            <img src="images/back.png" alt="" />
          </button>
          <span className="detail-title">{item.userName ?? ''}的详细信息</span>
        </span>
        <button type="button" className="detail-delete" onClick={() => void this._deleteAlertPressed()}>删除</button>
      </>
    );
    return (
      <div className="traded-page" data-screen="TradedDetailPage" data-tab={this._currentTab} data-page={this._page}>
        <ProgressDialog loading={this.busy}>
          <BandTabView plain labels={this._tabs} index={this._page} theme={theme} height={120} row={row}
            onTabPressed={(i) => this._onTabPressed(i)} onSwiped={(i) => this._onSwiped(i)}
            body={(i) => (i === 0 ? <TradedBasicMsg item={item} /> : i === 1 ? <TradedDealMsg item={item} /> : <TradedActionMsg item={item} />)} />
        </ProgressDialog>
      </div>
    );
  }
}

export const TradedDetailPage = screen<TradedDetailPageProps>('TradedDetailPage', (w) => new _TradedDetailPageState(w));
