// The customer record as the customer screens hand it on, and what the customer cards hand to
// the screen they open. The cards sit below the pages, so they open the detail screen by route
// name (src/platform/route_names.ts) with these values as the route's arguments.

import type { Datum as ListedCustomer } from '../model/get_customer_main_model';
import type { Datum as LoadedCustomer } from '../model/get_customer_info_model';

/**
 * One customer as the server sent it: an element of the list's answer (a card opens the detail
 * with it) or of the single customer's answer (a search result, a save). The screens hand it on
 * unchanged; one that changes something works on its own copy.
 */
export type CustomerRecord = ListedCustomer | LoadedCustomer;

/** The tabs of the detail screen. */
export const DETAIL_TABS = ['基本信息', '成交信息', '维护动作'] as const;

/** The detail screen: the customer and the tab it opens on (0 基本信息, 1 成交信息, 2 维护动作). */
export interface TradedDetailArgs {
  item: CustomerRecord;
  tabIndex: number;
}

// The routes these cards open, with their argument types (routeNames in platform/route_names.ts).
declare module '../platform/route_names' {
  interface RouteArgs {
    traded_detail: TradedDetailArgs;
  }
}
