// The customer forms, loaded together when the first of them is opened: adding a customer, the
// editors of the basic data, the description and the family members, and the deal and
// care-action forms, all on the one frame of customer_form_frame.tsx.

export type { CustomerFormProps, DealRecord, TradedEditDealPageProps, TradedEditGiftPageProps } from './traded_form_types';
export { TradedAddPage } from './traded_add_page';
export { TradedEditBasicMsgPage, TradedEditRemarkPage } from './traded_edit_basic_pages';
export { TradedEditFamilyMemberPage } from './traded_family_page';
export { TradedAddDealPage, TradedEditDealPage } from './traded_deal_pages';
export { TradedAddGiftPage, TradedEditGiftPage } from './traded_gift_pages';
