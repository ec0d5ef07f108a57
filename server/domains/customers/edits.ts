// Adding and changing customers and their records: a new customer with its family members and
// first deals in one go, the whole customer rewritten, a family member, a deal record or a care
// action added or changed. The deletions are in customers.ts.
//
// Rules:
// - a customer's phone is unique among the customers of its broker: a phone that another of the
//   broker's customers has answers 400 (the same customer may keep its own);
// - the broker of a new customer must be a known user (404 otherwise);
// - a change names its record and that record's customer: an unknown customer, deal or care
//   action, or one that belongs to another customer, answers 404;
// - an empty price is stored as 0 and an empty area as "0": the screens show both as "未知".

import type { Store } from '../../store';
import { type Refusal, refuse } from '../refusal';
import { findCustomer } from './customers';
import type { CareAction, Customer, Deal, FamilyMember } from './store';

/** A customer's own values as a form sends them, read and checked by the route. */
export interface CustomerForm {
  companyId: string;
  brokerId: string;
  type: number;
  name: string;
  sex: number;
  phone: string;
  birthday: Date | null;
  stars: number;
  occupation: string | null;
  income: string | null;
  hobby: string;
  remark: string;
  address: string;
  /** Family members to add with the customer, in order. */
  family: readonly { role: string; hobby: string }[];
  /** Deals to add with the customer, in order. */
  deals: readonly { reason: string; finishTime: Date | null }[];
}

export interface DealForm {
  finishTime: Date | null;
  reason: string;
  address: string;
  /** As typed; empty for none. */
  area: string;
  price: number;
  remark: string;
}

export interface CareForm {
  kind: string;
  name: string;
  remark: string;
  price: number;
  at: Date | null;
}

const PHONE_TAKEN = () => refuse(400, '该手机号码已有客户使用');

/** Another customer of the broker holds the phone. */
function phoneTaken(store: Store, brokerId: string, phone: string, except?: number): boolean {
  return store.customers.some((c) => c.brokerId === brokerId && c.phone === phone && c.id !== except);
}

function addRecordsOf(store: Store, customerId: number, form: Pick<CustomerForm, 'family' | 'deals'>): void {
  for (const m of form.family) store.familyMembers.add({ id: store.familyMembers.nextId(), customerId, role: m.role, hobby: m.hobby });
  for (const d of form.deals) {
    store.deals.add({ id: store.deals.nextId(), customerId, finishTime: d.finishTime, reason: d.reason, address: '', area: '0', price: 0, remark: '' });
  }
}

function ownValues(form: CustomerForm): Omit<Customer, 'id'> {
  return {
    brokerId: form.brokerId, companyId: form.companyId, type: form.type, name: form.name, sex: form.sex, phone: form.phone,
    birthday: form.birthday, stars: form.stars, occupation: form.occupation, income: form.income, hobby: form.hobby,
    remark: form.remark, address: form.address,
  };
}

/** A new customer of the broker, with its family members and first deals (a deal names only its reason and day). */
export function addCustomer(store: Store, form: CustomerForm): Customer | Refusal {
  if (!store.users.get(form.brokerId)) return refuse(404, '用户不存在');
  if (phoneTaken(store, form.brokerId, form.phone)) return PHONE_TAKEN();
  const c = store.customers.add({ id: store.customers.nextId(), ...ownValues(form) });
  addRecordsOf(store, c.id, form);
  return c;
}

/**
 * Rewrites the customer's own values with the form's. The family members and deals are not
 * rewritten: empty lists leave them as they are, and entries in the lists are added, as with a
 * new customer. The customer stays with its broker (404 when the form names another one).
 */
export function updateCustomer(store: Store, id: number, form: CustomerForm): Customer | Refusal {
  const c = findCustomer(store, id);
  if (!c || c.brokerId !== form.brokerId) return refuse(404, '客户不存在');
  if (phoneTaken(store, c.brokerId, form.phone, c.id)) return PHONE_TAKEN();
  Object.assign(c, ownValues(form));
  addRecordsOf(store, c.id, form);
  return c;
}

export function addFamilyMember(store: Store, customerId: number, role: string, hobby: string): FamilyMember | Refusal {
  if (!findCustomer(store, customerId)) return refuse(404, '客户不存在');
  return store.familyMembers.add({ id: store.familyMembers.nextId(), customerId, role, hobby });
}

export function addDeal(store: Store, customerId: number, form: DealForm): Deal | Refusal {
  if (!findCustomer(store, customerId)) return refuse(404, '客户不存在');
  return store.deals.add({ id: store.deals.nextId(), customerId, ...dealValues(form) });
}

export function updateDeal(store: Store, id: number, customerId: number, form: DealForm): Deal | Refusal {
  const d = store.deals.get(id);
  if (!d || d.customerId !== customerId) return refuse(404, '成交信息不存在');
  return Object.assign(d, dealValues(form));
}

function dealValues(form: DealForm): Omit<Deal, 'id' | 'customerId'> {
  return { finishTime: form.finishTime, reason: form.reason, address: form.address, area: form.area === '' ? '0' : form.area, price: form.price, remark: form.remark };
}

export function addCareAction(store: Store, customerId: number, form: CareForm): CareAction | Refusal {
  if (!findCustomer(store, customerId)) return refuse(404, '客户不存在');
  return store.careActions.add({ id: store.careActions.nextId(), customerId, ...form });
}

export function updateCareAction(store: Store, id: number, customerId: number, form: CareForm): CareAction | Refusal {
  const a = store.careActions.get(id);
  if (!a || a.customerId !== customerId) return refuse(404, '维护动作不存在');
  return Object.assign(a, form);
}
