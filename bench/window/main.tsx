// The page of the customer-window comparison: the same customer cards in one of three lists, in
// the customer screen's scrolling column. `?list=` picks it:
//   ours     the app's list (`TradedItems`: the near window and the built reach);
//   library  @tanstack/react-virtual over the same cards, each card's height measured as it is
//            drawn and again when it opens in place;
//   all      every card built and laid out.
// The bench hands the page the server's answers (the customer pages and each customer's care
// actions, as texts); the page decodes them with the app's own routines and shows the list.

import { useVirtualizer } from '@tanstack/react-virtual';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactNode, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { getCareActionFromJson } from '../../src/model/get_care_action_model';
import { getCustomerMainFromJson } from '../../src/model/get_customer_main_model';
import { NavigatorHost } from '../../src/platform/navigator_host';
import { TradedItem, TradedItems } from '../../src/widget/traded_item';
import { type TradedItemProps, tradedItemProps } from '../../src/widget/traded_card';
import '../../src/index.css';
import '../../src/pages/shared/traded.css';

// -- library: begin (the lines the bench counts for the library's list)
/** A card's slot in the library's list: placed by the virtualizer, measured by it, standing in place. */
function LibraryList({ cards }: { cards: readonly TradedItemProps[] }): ReactNode {
  const column = useRef<HTMLDivElement>(null);
  const list = useVirtualizer({
    count: cards.length,
    getScrollElement: () => column.current,
    // A closed card's height; each card is measured once drawn.
    estimateSize: () => 129,
    overscan: 4,
    getItemKey: (i) => `${i}-${cards[i].item?.mid}`,
  });
  return (
    <div ref={column} className="traded-column" data-endless="">
      <div className="traded-cards">
        <div className="traded-groups" data-count={cards.length} style={{ position: 'relative', height: list.getTotalSize() }}>
          {list.getVirtualItems().map((v) => (
            <div key={v.key} data-index={v.index} ref={list.measureElement} className="traded-slot traded-in-place"
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start}px)` }}>
              <TradedItem {...cards[v.index]} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
// -- library: end

// -- all: begin
/** Every card built and laid out, standing in place. */
function AllCards({ cards }: { cards: readonly TradedItemProps[] }): ReactNode {
  return (
    <div className="traded-column" data-endless="">
      <div className="traded-cards">
        <div className="traded-groups" data-count={cards.length}>
          {cards.map((c, i) => <div key={`${i}-${c.item?.mid}`} className="traded-slot traded-in-place"><TradedItem {...c} /></div>)}
        </div>
      </div>
    </div>
  );
}
// -- all: end

function OurList({ cards }: { cards: readonly TradedItemProps[] }): ReactNode {
  return (
    <div className="traded-column" data-endless="">
      <div className="traded-cards"><TradedItems cards={cards} /></div>
    </div>
  );
}

export interface WindowAnswers {
  /** The customer pages' answers, in order. */
  pages: string[];
  /** Each customer's care-action answer, in the order of the pages' customers. */
  care: string[];
}

declare global {
  interface Window {
    showList(answers: WindowAnswers): number;
  }
}

const kind = new URLSearchParams(location.search).get('list') ?? 'ours';
const root = createRoot(document.getElementById('root')!);

window.showList = ({ pages, care }) => {
  const customers = pages.flatMap((text) => getCustomerMainFromJson(text).data ?? []);
  const cards = customers.map((c, i) => tradedItemProps(c, getCareActionFromJson(care[i]).data));
  const List = kind === 'library' ? LibraryList : kind === 'all' ? AllCards : OurList;
  root.render(
    <ConfigProvider locale={zhCN}>
      <NavigatorHost home={<div className="traded-page" data-screen="WindowBench"><List cards={cards} /></div>} />
    </ConfigProvider>,
  );
  return cards.length;
};
