// The customer card both customer lists show: the broker's own list (`TradedItem`, which opens
// the customer's detail) and the supervision's member customers (`TradedCheckItem`, read-only,
// with the phone masked). Closed it shows name, age, importance, phone and birthday; a tap opens
// it in place with the first two deals and the first care actions.

import { createContext, type ReactNode, useContext } from 'react';
import type { Datum as CareAction } from '../model/get_care_action_model';
import { realText } from '../model/json/kinds';
import type { CustomerRecord } from './customer_routes';
import { SlideIn } from './slide_in';
import { STAR_PICTURES, Stars } from './stars';
import './traded_card.css';

const FOLD = 'images/upbtn.png';

/** The pictures a customer card draws, closed or open (its edit button names its own). */
export const TRADED_CARD_PICTURES: readonly string[] = [FOLD, ...STAR_PICTURES];

/** What a customer card is given; every value may be missing. */
export interface TradedItemProps {
  /** "UserName". */
  name?: string;
  /** "Starslevel", 0 to 3. */
  star?: number;
  /** "Sex": 0 a man, any other value a woman. */
  gender?: number;
  /** "age"; none for a customer without a birthday. */
  age?: number | null;
  /** "Phone". */
  phone?: string;
  /** The birthday's first 10 characters (year-month-day), empty without one. */
  birthday?: string;
  /** The first deal's "DealReason"; none without a deal. */
  firstDealReason?: string | null;
  /** The first deal's day. */
  firstDealTime?: string | null;
  /** The second deal's "DealReason"; none without a second deal. */
  secondDealReason?: string | null;
  /** The second deal's day (spelt with two s, as the list passes it). */
  ssecondDealTime?: string | null;
  /** The customer's first care actions. */
  giftList?: readonly CareAction[] | null;
  /** The whole record, for the detail screen. */
  item?: CustomerRecord;
}

/** The first 10 characters of a date-time's ISO text (year-month-day), empty without one. */
export function dayOf(d: { toIso(): string } | null | undefined): string {
  return d ? d.toIso().slice(0, 10) : '';
}

/** A card's values from a customer record and the first page of its care actions. */
export function tradedItemProps(record: CustomerRecord, giftList: readonly CareAction[] | null): TradedItemProps {
  const deals = record.dealList ?? [];
  const [first, second] = deals;
  return {
    name: record.userName ?? '',
    star: record.starslevel ?? 0,
    gender: record.sex ?? 0,
    age: record.age,
    phone: record.phone ?? '',
    birthday: dayOf(record.birthday),
    firstDealReason: first ? first.dealReason ?? '' : null,
    firstDealTime: first ? dayOf(first.finishTime) : null,
    secondDealReason: second ? second.dealReason ?? '' : null,
    ssecondDealTime: second ? dayOf(second.finishTime) : null,
    giftList,
    item: record,
  };
}

/** The read-only card's phone: its first 3 characters, "****", then from the eighth on (so a short number shows no more than its first 3). */
export function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** One line of the care-action list: the day and kind, then the price in yuan (with its fraction) and what was given. */
export function giftLine(a: CareAction): [left: string, right: string] {
  const price = a.giftPrice === null ? '' : realText(a.giftPrice);
  return [`${dayOf(a.addTime)}${a.giftReason ?? ''}：`, `${price}元${a.giftName ?? ''}`];
}

export interface TradedCardProps {
  values: TradedItemProps;
  /** The phone as the card shows it. */
  phone: string;
  expanded: boolean;
  onExpandPressed: () => void;
  onCollapsePressed: () => void;
  /** What lies over the opened card at its top (the edit icon). */
  edit?: ReactNode;
}

function NameRow({ name, age, onPressed }: { name: string; age: number | null | undefined; onPressed?: () => void }): ReactNode {
  return (
    <div className="traded-name-row" role={onPressed ? 'button' : undefined} onClick={onPressed}>
      <span className="traded-name">{name}</span>
      {age !== null && age !== undefined && <span className="traded-age">{age}岁</span>}
    </div>
  );
}

function StarsRow({ star }: { star: number }): ReactNode {
  return (
    <div className="traded-stars-row">
      <span>重要度：</span>
      <Stars star={star} count={3} label="重要度" />
    </div>
  );
}

function DealPair({ reason, time }: { reason: string; time: string }): ReactNode {
  return (
    <div className="traded-deal">
      <span className="traded-deal-reason">{reason}</span>
      <span className="traded-deal-time">时间：{time}</span>
    </div>
  );
}

/**
 * The card is not built: a list builds nothing of a card far from its view, and the card's own
 * state (opened or closed) stays with the part that draws it.
 */
export const CardNotBuilt = createContext(false);

/** The card, closed or opened, sliding into place when first shown. */
export function TradedCard({ values: v, phone, expanded, onExpandPressed, onCollapsePressed, edit }: TradedCardProps): ReactNode {
  if (useContext(CardNotBuilt)) return null;
  const star = v.star ?? 0;
  const woman = (v.gender ?? 0) !== 0;
  const gifts = v.giftList ?? [];
  const gender = <span className={woman ? 'traded-gender traded-gender-f' : 'traded-gender traded-gender-m'} aria-label={woman ? '女' : '男'}>{woman ? '♀' : '♂'}</span>;
  return (
    <SlideIn settled={expanded}>
      {expanded ? (
        <div className="traded-card traded-card-open">
          {gender}
          <NameRow name={v.name ?? ''} age={v.age} onPressed={onCollapsePressed} />
          <StarsRow star={star} />
          <div className="traded-line">电话：{phone}</div>
          <div className="traded-line">生日：{v.birthday ?? ''}</div>
          <div className="traded-heading">成交历史：</div>
          {v.firstDealReason === null || v.firstDealReason === undefined
            ? <div className="traded-line">暂无成交历史</div>
            : (
              <div className="traded-deals">
                <DealPair reason={v.firstDealReason} time={v.firstDealTime ?? ''} />
                {v.secondDealReason !== null && v.secondDealReason !== undefined
                  && <DealPair reason={v.secondDealReason} time={v.ssecondDealTime ?? ''} />}
              </div>
            )}
          <div className="traded-heading">维护动作：</div>
          {gifts.length > 0
            ? (
              <div className="traded-gifts">
                {gifts.map((a, i) => {
                  const [left, right] = giftLine(a);
                  return (
                    <div key={`${i}-${a.id}`} className="traded-gift">
                      <span className="traded-gift-left">{left}</span>
                      <span className="traded-gift-right">{right}</span>
                    </div>
                  );
                })}
              </div>
            )
            : <div className="traded-line traded-gifts-none">暂无维护动作</div>}
          <button type="button" className="traded-up" aria-label="收起" onClick={onCollapsePressed}>
            <img src={FOLD} alt="" />
          </button>
          {edit}
        </div>
      ) : (
        <div className="traded-card traded-card-closed" role="button" tabIndex={0} onClick={onExpandPressed}>
          {gender}
          <NameRow name={v.name ?? ''} age={v.age} />
          <StarsRow star={star} />
          <div className="traded-pills">
            <span className="traded-pill">{phone}</span>
            <span className="traded-pill">{v.birthday ?? ''}</span>
          </div>
        </div>
      )}
    </SlideIn>
  );
}
