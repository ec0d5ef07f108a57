// The customer screens a customer screen opens, each loaded when first opened.

import type { ReactElement } from 'react';
import type { CustomerRecord } from '../../../widget/customer_routes';
import type { DealRecord, TradedEditGiftPageProps } from './traded_form_types';

/**
 * The form screens share this one import. The module is loaded once, so the first form opened
 * brings in the rest and later calls resolve from the loaded module.
 */
const forms = () => import('./traded_forms');

/**
 * Each entry gives a promise of the element and does not show it: the caller has to put it on the
 * stack, and gets a rejection if the module cannot be loaded. The imports above are types only, so
 * this map pulls in no screen by itself.
 */
export const tradedScreens = {
  search: (keyword: string, userID: string): Promise<ReactElement> =>
    import('./traded_search_page').then((m) => <m.TradedSearchPage keyword={keyword} userID={userID} />),
  detail: (item: CustomerRecord, tabIndex: number): Promise<ReactElement> =>
    import('./traded_detail_page').then((m) => <m.TradedDetailPage item={item} tabIndex={tabIndex} />),
  add: (): Promise<ReactElement> => forms().then((m) => <m.TradedAddPage />),
  editBasicMsg: (item: CustomerRecord): Promise<ReactElement> => forms().then((m) => <m.TradedEditBasicMsgPage item={item} />),
  editRemark: (item: CustomerRecord): Promise<ReactElement> => forms().then((m) => <m.TradedEditRemarkPage item={item} />),
  editFamilyMember: (item: CustomerRecord): Promise<ReactElement> => forms().then((m) => <m.TradedEditFamilyMemberPage item={item} />),
  addDeal: (item: CustomerRecord): Promise<ReactElement> => forms().then((m) => <m.TradedAddDealPage item={item} />),
  editDeal: (item: CustomerRecord, deal: DealRecord): Promise<ReactElement> => forms().then((m) => <m.TradedEditDealPage item={item} deal={deal} />),
  addGift: (item: CustomerRecord): Promise<ReactElement> => forms().then((m) => <m.TradedAddGiftPage item={item} />),
  // Takes the props whole, since a care action arrives as separate texts beside its customer.
  editGift: (p: TradedEditGiftPageProps): Promise<ReactElement> => forms().then((m) => <m.TradedEditGiftPage {...p} />),
};
