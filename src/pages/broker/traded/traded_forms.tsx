// The customer forms: adding a customer, the editors of the basic data, the description and the
// family members, and the deal and care-action forms. Each is for now a titled page on the
// customer forms' frame with its back arrow; the forms themselves arrive with their own screens.
// The constructors are the forms' own, so the screens that open them stay as they are.

import type { FunctionComponent, ReactNode } from 'react';
import { State, screen } from '../../../platform/screen';
import { CirclePage } from '../../../widget/circle_page';
import type { CustomerRecord } from '../../../widget/customer_routes';
import './traded.css';

/** One deal record of a customer. */
export type DealRecord = NonNullable<CustomerRecord['dealList']>[number];

class _FormPlaceholderState<P> extends State<P> {
  constructor(private readonly screenName: string, private readonly title: (p: P) => string) {
    super();
  }

  build(): ReactNode {
    return <CirclePage screenName={this.screenName} title={this.title(this.widget)} onBack={() => this.nav.pop()} />;
  }
}

function formPage<P extends object>(name: string, title: (p: P) => string): FunctionComponent<P> {
  return screen<P>(name, () => new _FormPlaceholderState<P>(name, title));
}

export interface CustomerFormProps {
  item: CustomerRecord;
}

const nameOf = (p: CustomerFormProps) => p.item.userName ?? '';

export const TradedAddPage = formPage<Record<string, never>>('TradedAddPage', () => '新增客户');
export const TradedEditBasicMsgPage = formPage<CustomerFormProps>('TradedEditBasicMsgPage', (p) => `修改${nameOf(p)}的基本信息`);
export const TradedEditRemarkPage = formPage<CustomerFormProps>('TradedEditRemarkPage', (p) => `修改${nameOf(p)}的客户描述`);
export const TradedEditFamilyMemberPage = formPage<CustomerFormProps>('TradedEditFamilyMemberPage', (p) => `修改${nameOf(p)}的家庭成员信息`);
export const TradedAddDealPage = formPage<CustomerFormProps>('TradedAddDealPage', (p) => `新增${nameOf(p)}的成交信息`);

export interface TradedEditDealPageProps extends CustomerFormProps {
  deal: DealRecord;
}
export const TradedEditDealPage = formPage<TradedEditDealPageProps>('TradedEditDealPage', (p) => `修改${nameOf(p)}的成交信息`);

export const TradedAddGiftPage = formPage<CustomerFormProps>('TradedAddGiftPage', (p) => `新增${nameOf(p)}的维护动作`);

/** A care action as its card passes it: the stored values, the empty text where one is missing. */
export interface TradedEditGiftPageProps extends CustomerFormProps {
  date: string;
  giftMsg: string;
  price: string;
  dec: string;
  type: string;
  id: string;
}
export const TradedEditGiftPage = formPage<TradedEditGiftPageProps>('TradedEditGiftPage', (p) => `修改${nameOf(p)}的维护动作`);
