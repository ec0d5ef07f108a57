// The three tabs of a customer's detail and the care-action card. The basic data and deal tabs
// show the record they are given and never load; the care-action tab loads the customer's care
// actions 50 at a time as it is scrolled to its end. Each tab takes its lists from the record
// as its own copies; the record goes on unchanged to the editors each tab opens.

import { type ReactElement, type ReactNode, startTransition } from 'react';
import { GetCareActionDao } from '../../../dao/get_care_action_dao';
import type { Datum as CareAction } from '../../../model/get_care_action_model';
import { encodeJson, type Json, realText } from '../../../model/json/kinds';
import { State, part } from '../../../platform/screen';
import { careKindIcon } from '../../../widget/customer_vocab';
import type { CustomerRecord } from '../../../widget/customer_routes';
import { EndlessColumn, PageLoader } from '../../../widget/paging';
import { SlideIn } from '../../../widget/slide_in';
import { AnsweredList } from '../../../widget/answered_list';
import { Stars } from '../../../widget/stars';
import { dayOf } from '../../../widget/traded_card';
import type { DealRecord, TradedEditGiftPageProps } from './traded_form_types';
import { tradedScreens } from './traded_routes';
import '../../shared/traded.css';

export interface CustomerTabProps {
  item: CustomerRecord;
}

/** A value the record may hold as any JSON, as text ("" for none). */
function shown(v: Json | undefined): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : encodeJson(v);
}

/** An empty or missing text shows `fallback`. */
function orElse(v: string | null | undefined, fallback: string): string {
  return v === null || v === undefined || v === '' ? fallback : v;
}

function EditIcon({ label, onPressed }: { label: string; onPressed: () => void }): ReactNode {
  return (
    <button type="button" className="detail-edit" aria-label={label} onClick={onPressed}>
      <img src="images/editor.png" alt="" />
    </button>
  );
}

function Line({ label, children }: { label: string; children?: ReactNode }): ReactNode {
  return (
    <div className="detail-line">
      <span className="detail-label">{label}</span>
      <span className="detail-value">{children}</span>
    </div>
  );
}

/** The icon and name at the head of a tab, with what stands at its right. */
function TabHead({ name, right }: { name: string; right?: ReactNode }): ReactNode {
  return (
    <div className="detail-head">
      <span className="detail-head-name">
        <img src="images/my_3.png" alt="" />
        <span>{name}</span>
      </span>
      {right}
    </div>
  );
}

// ---- 基本信息 ----

export class _TradedBasicMsgState extends State<CustomerTabProps> {
  readonly _stars: number;
  readonly _familyMembers: readonly { role: string; hobby: string }[];

  constructor(widget: CustomerTabProps) {
    super();
    this._stars = widget.item.starslevel ?? 0;
    this._familyMembers = (widget.item.familyMember ?? []).map((m) => ({ role: shown(m.memberRole), hobby: shown(m.memberHobby) }));
  }

  build(): ReactNode {
    const c = this.widget.item;
    const open = (load: () => Promise<ReactElement>) => () => void this.nav.pushLazy(load);
    return (
      <div className="detail-tab" data-tab-body="basic">
        <TabHead name={c.userName ?? ''} />
        <div className="detail-section">
          <span>基本信息：</span>
          <EditIcon label="修改基本信息" onPressed={open(() => tradedScreens.editBasicMsg(c))} />
        </div>
        <div className="detail-line">
          <span className="detail-label">重要度：</span>
          <Stars star={this._stars} count={3} label="重要度" />
        </div>
        <Line label="电话：">{c.phone ?? ''}</Line>
        <Line label="生日：">{dayOf(c.birthday)}</Line>
        <Line label="年龄：">{c.age ?? ''}</Line>
        <Line label="性别：">{c.sex === 0 ? '男' : '女'}</Line>
        <Line label="职业：">{c.occupation === null ? '未知' : shown(c.occupation)}</Line>
        <Line label="年收入：">{c.income ?? ''}</Line>
        <Line label="住址：">{orElse(c.address, '未知')}</Line>
        <Line label="个人爱好：">{orElse(c.hobby, '未知')}</Line>
        <div className="detail-section">
          <span>客户描述：</span>
          <EditIcon label="修改客户描述" onPressed={open(() => tradedScreens.editRemark(c))} />
        </div>
        <div className="detail-text">{orElse(c.remark, '无')}</div>
        <div className="detail-section">
          <span>家庭成员：</span>
          <EditIcon label="修改家庭成员" onPressed={open(() => tradedScreens.editFamilyMember(c))} />
        </div>
        {this._familyMembers.length > 0
          ? (
            <div className="detail-family">
              {this._familyMembers.map((m, i) => (
                <div key={i} className="detail-family-row">
                  <span className="detail-family-role">{m.role} — </span>
                  <span className="detail-family-hobby">{m.hobby}</span>
                </div>
              ))}
            </div>
          )
          : <div className="detail-text">无</div>}
      </div>
    );
  }
}

export const TradedBasicMsg = part<CustomerTabProps>('TradedBasicMsg', (w) => new _TradedBasicMsgState(w));

// ---- 成交信息 ----

/** What a deal row shows. */
export interface DealRowTexts {
  reason: string;
  day: string;
  price: string;
  area: string;
  address: string;
  remark: string;
}

/** A deal's row: the price in 万元 with its fraction, the area in 平米, "未知" or "未填写" for what it lacks. */
export function dealRowTexts(d: DealRecord): DealRowTexts {
  return {
    reason: d.dealReason ?? '',
    day: dayOf(d.finishTime),
    price: d.dealPrice === null || d.dealPrice === 0 ? '未知' : `${realText(d.dealPrice)}万元`,
    area: d.dealArea === null || d.dealArea === '0' ? '未知' : `${d.dealArea}平米`,
    address: orElse(d.address, '未知'),
    remark: orElse(d.dealRemark, '未填写'),
  };
}

/** A line of a deal row: its value wraps within the rest of the line. */
function DealLine({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="deal-line">
      <span className="deal-line-label">{label}</span>
      <span className="deal-line-value">{value}</span>
    </div>
  );
}

export class _TradedDealMsgState extends State<CustomerTabProps> {
  readonly _deals: readonly DealRecord[];
  /** The rows of the deals; null until they are made. */
  _rows: readonly DealRowTexts[] | null = null;

  constructor(widget: CustomerTabProps) {
    super();
    this._deals = [...(widget.item.dealList ?? [])];
  }

  initState(): void {
    this._list();
  }

  _list(): void {
    this.setState(() => { this._rows = this._deals.map(dealRowTexts); });
  }

  build(): ReactNode {
    const c = this.widget.item;
    const add = (
      <button type="button" className="detail-add" onClick={() => void this.nav.pushLazy(() => tradedScreens.addDeal(c))}>+ 新增成交信息</button>
    );
    return (
      <div className="detail-tab" data-tab-body="deal">
        <TabHead name={c.userName ?? ''} right={add} />
        <AnsweredList items={this._rows} empty={<div className="detail-none">暂无成交历史</div>}>
          {(rows) => (
            <div className="deal-rows">
              {rows.map((r, i) => (
                <div key={i} className="deal-row">
                  <div className="deal-row-head">
                    <span className="deal-reason">{r.reason}</span>
                    <button type="button" className="deal-edit" aria-label="修改成交信息"
                      onClick={() => void this.nav.pushLazy(() => tradedScreens.editDeal(c, this._deals[i]))}>
                      <img src="images/editor.png" alt="" />
                    </button>
                  </div>
                  <DealLine label="成交时间：" value={r.day} />
                  <DealLine label="成交价：" value={r.price} />
                  <DealLine label="面积：" value={r.area} />
                  <DealLine label="地址：" value={r.address} />
                  <DealLine label="备注：" value={r.remark} />
                </div>
              ))}
            </div>
          )}
        </AnsweredList>
      </div>
    );
  }
}

export const TradedDealMsg = part<CustomerTabProps>('TradedDealMsg', (w) => new _TradedDealMsgState(w));

// ---- 维护动作 ----

/** Care actions in a page of the tab. */
export const CARE_PAGE_SIZE = 50;

/** A care action as its card holds it and hands it to its editor: the stored values, "" where one is missing. */
export type GiftItemProps = TradedEditGiftPageProps;

export function giftItemProps(a: CareAction, item: CustomerRecord): GiftItemProps {
  return {
    date: dayOf(a.addTime),
    giftMsg: a.giftName ?? '',
    price: a.giftPrice === null ? '' : realText(a.giftPrice),
    dec: a.giftRemark ?? '',
    type: a.giftReason ?? '',
    id: a.id === null ? '' : String(a.id),
    item,
  };
}

export class _TradedActionMsgState extends State<CustomerTabProps> {
  readonly _pages = new PageLoader(CARE_PAGE_SIZE);
  /** The care actions of the last page that arrived. */
  _lastPage: readonly CareAction[] | null = null;
  _cards: readonly GiftItemProps[] = [];

  /** The pages shown; the next page asked is one more. */
  get _pageIndex(): number {
    return this._pages.arrived;
  }

  initState(): void {
    this._load();
  }

  /** The next page of care actions, one page at a time; a refused page is asked again at the next end. */
  _load(): void {
    if (!this._pages.canLoad()) return;
    const c = this.widget.item;
    void this.run(async () => {
      await this._pages.next(
        async (page) => {
          const answer = await this.read(() => GetCareActionDao.httpGetCareAction(String(c.mid ?? ''), String(page), String(CARE_PAGE_SIZE)));
          return answer.code === 200 ? answer.data ?? [] : null;
        },
        // Fifty cards are drawn in a render React slices between frames.
        (actions) => startTransition(() => this.setState(() => {
          this._lastPage = actions;
          this._cards = [...this._cards, ...actions.map((a) => giftItemProps(a, c))];
        })),
      );
    }, { key: 'care', failure: () => this._onLoadAlert() });
  }

  _onLoadAlert(): Promise<void> {
    return this.alert({ kind: 'none', title: '加载失败', desc: '请检查网络连接情况', buttons: [{ text: '确定' }] });
  }

  build(): ReactNode {
    const c = this.widget.item;
    const add = (
      <button type="button" className="detail-add" onClick={() => void this.nav.pushLazy(() => tradedScreens.addGift(c))}>+ 新增维护动作</button>
    );
    return (
      <EndlessColumn className="detail-tab" onEnd={() => this._load()}>
        <div data-tab-body="care">
          <TabHead name={c.userName ?? ''} right={add} />
          {/* Nothing is said of the care actions before a page of them has arrived. */}
          <AnsweredList items={this._lastPage === null ? null : this._cards} empty={<div className="detail-none">暂无维护记录</div>}>
            {(cards) => <div className="gift-cards">{cards.map((g, i) => <GiftItem key={`${i}-${g.id}`} {...g} />)}</div>}
          </AnsweredList>
        </div>
      </EndlessColumn>
    );
  }
}

export const TradedActionMsg = part<CustomerTabProps>('TradedActionMsg', () => new _TradedActionMsgState());

/** The card of one care action; the placeholders it shows for missing values are never handed on. */
export class _GiftItemState extends State<GiftItemProps> {
  _onEditPressed(): void {
    const { date, dec, giftMsg, id, item, price, type } = this.widget;
    void this.nav.pushLazy(() => tradedScreens.editGift({ date, dec, giftMsg, id, item, price, type }));
  }

  build(): ReactNode {
    const g = this.widget;
    return (
      <SlideIn>
        <div className="gift-card">
          <div className="gift-band">
            <span className="gift-kind">
              <img src={careKindIcon(g.type)} alt="" />
              <span>{orElse(g.type, '未知')}</span>
            </span>
            <span className="gift-date">{g.date}</span>
          </div>
          <div className="gift-line"><span className="gift-label">维护动作：</span>{orElse(g.giftMsg, '未知')}</div>
          <div className="gift-line"><span className="gift-label">备注：</span>{orElse(g.dec, '未填写')}</div>
          <div className="gift-line gift-price">
            <span><span className="gift-label">价格：</span>{orElse(g.price, '0')}元</span>
            <button type="button" className="gift-edit" aria-label="修改维护动作" onClick={() => this._onEditPressed()}>
              <img src="images/editor.png" alt="" />
            </button>
          </div>
        </div>
      </SlideIn>
    );
  }
}

export const GiftItem = part<GiftItemProps>('GiftItem', () => new _GiftItemState());
