// What the customer forms are opened with.

import type { CustomerRecord } from '../../../widget/customer_routes';

/** One deal record of a customer. */
export type DealRecord = NonNullable<CustomerRecord['dealList']>[number];

export interface CustomerFormProps {
  item: CustomerRecord;
}

export interface TradedEditDealPageProps extends CustomerFormProps {
  deal: DealRecord;
}

/** A care action as its card passes it: the stored values, the empty text where one is missing. */
export interface TradedEditGiftPageProps extends CustomerFormProps {
  date: string;
  giftMsg: string;
  price: string;
  dec: string;
  type: string;
  id: string;
}
