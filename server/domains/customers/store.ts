// The records of customers: the people a broker closed a deal with, kept per broker, with their
// family members, deal records and care actions (greetings and gifts). Family members, deals and
// care actions name their customer by id and go with it when it is deleted.

import { Table } from '../../table';

export interface Customer {
  /** "MID". */
  id: number;
  /** The broker who keeps the customer ("UserID"). */
  brokerId: string;
  companyId: string | null;
  /** The customer type; the app sends 5. */
  type: number;
  name: string;
  /** 0 男, 1 女. */
  sex: number;
  phone: string;
  /** Local midnight of the birthday; null when unknown (the customer then has no age). */
  birthday: Date | null;
  /** 0 to 3. */
  stars: number;
  /** Null when unknown. */
  occupation: string | null;
  /** One of the income bands of the screens, or any text stored by other means. */
  income: string | null;
  hobby: string;
  remark: string;
  address: string;
}

export interface FamilyMember {
  id: number;
  customerId: number;
  role: string;
  hobby: string;
}

export interface Deal {
  id: number;
  customerId: number;
  /** The deal date ("FinishTime"). */
  finishTime: Date | null;
  reason: string;
  address: string;
  /** Square metres, as typed ("DealArea" is a text key). */
  area: string;
  /** Units of 10,000 yuan. */
  price: number;
  remark: string;
}

export interface CareAction {
  id: number;
  customerId: number;
  /** The care kind ("GiftReason"). */
  kind: string;
  /** What was given or done ("GiftName"). */
  name: string;
  /** Yuan. */
  price: number;
  remark: string;
  /** The day of the action ("AddTime"). */
  at: Date | null;
}

export interface CustomerStores {
  customers: Table<Customer>;
  familyMembers: Table<FamilyMember>;
  deals: Table<Deal>;
  careActions: Table<CareAction>;
}

export function newCustomerStores(): CustomerStores {
  return {
    customers: new Table<Customer>(2001),
    familyMembers: new Table<FamilyMember>(8001),
    deals: new Table<Deal>(5001),
    careActions: new Table<CareAction>(10001),
  };
}
