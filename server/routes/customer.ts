// Controller "customer": a broker's customers in pages, narrowed by the list filters, found by
// name or phone; one customer with its family members and deals; a customer's care actions in
// pages; adding and changing a customer, a family member, a deal record or a care action; the
// deletions of a customer and of its records.

import {
  careActionPage,
  customerById,
  customerPage,
  deleteCareAction,
  deleteCustomer,
  deleteDeal,
  deleteFamilyMember,
  matchingCustomers,
  recordsOf,
  recordsOfOne,
  searchCustomers,
} from '../domains/customers/customers';
import { addCareAction, addCustomer, addDeal, addFamilyMember, type CareForm, type CustomerForm, type DealForm, updateCareAction, updateCustomer, updateDeal } from '../domains/customers/edits';
import type { Customer } from '../domains/customers/store';
import { parseLocal } from '../clock';
import { fail, ok } from '../json';
import { careActionRecord, customerRecord, searchRecord } from './records';
import { answer, controller, type Ctx, get, int, post } from './route';

/** The records of a list of customers, their deals and family members read in one pass. */
function customerList(c: Ctx, customers: Customer[], record: typeof customerRecord) {
  const records = recordsOf(c.store, customers);
  return customers.map((cu) => record(c, cu, records.get(cu.id)!));
}

const deleted = () => ok(null, '删除成功');
const saved = () => ok(null, '保存成功');
const BAD_BODY = () => fail(400, '请求格式不正确');

const DEAL_FIELDS = { FinishTime: 'dateTime', DealReason: 'text', Address: 'text', DealArea: 'text', DealPrice: 'text', DealRemark: 'text' } as const;
const CARE_FIELDS = { GiftReason: 'text', GiftName: 'text', GiftRemark: 'text', GiftPrice: 'text', AddTime: 'dateTime' } as const;

/** An amount as typed: empty for none (0), else digits with an optional fraction; null for anything else. */
export function amountOf(text: string): number | null {
  if (text === '') return 0;
  return /^\d{1,12}(\.\d{1,6})?$/.test(text) ? Number(text) : null;
}

function dealFormOf(c: Ctx, f: { [K in keyof typeof DEAL_FIELDS]: string }): DealForm | null {
  const price = amountOf(f.DealPrice);
  if (price === null) return null;
  return { finishTime: parseLocal(f.FinishTime, c.settings.timeZone), reason: f.DealReason, address: f.Address, area: f.DealArea, price, remark: f.DealRemark };
}

function careFormOf(c: Ctx, f: { [K in keyof typeof CARE_FIELDS]: string }): CareForm | null {
  const price = amountOf(f.GiftPrice);
  if (price === null) return null;
  return { kind: f.GiftReason, name: f.GiftName, remark: f.GiftRemark, price, at: parseLocal(f.AddTime, c.settings.timeZone) };
}

type Body = Record<string, unknown>;

const isBody = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/** A text that may be null (a value the customer lacks). */
const maybeText = (v: unknown): string | null | undefined => (v === null ? null : typeof v === 'string' ? v : undefined);

/** A local date-time text (a blank may stand for the "T"), or null for none; undefined when malformed. */
function timeOf(c: Ctx, v: unknown): Date | null | undefined {
  if (v === null) return null;
  if (typeof v !== 'string') return undefined;
  return parseLocal(v, c.settings.timeZone) ?? undefined;
}

/**
 * The customer of an AddCustomer or UpdateCustomer body, keys as the app writes them; null for
 * a body that lacks a key, holds a value of another kind, an empty name or phone, a sex other
 * than "0" or "1" or stars other than "0" to "3".
 */
export function customerFormOf(c: Ctx, b: unknown): CustomerForm | null {
  if (!isBody(b)) return null;
  const [companyId, brokerId, type, name, sex, phone, stars] = ['CompanyID', 'userID', 'UserType', 'UserName', 'Sex', 'Phone', 'Starslevel'].map((k) => textOf(b[k]));
  const [occupation, income, hobby, remark, address] = ['occupation', 'Income', 'Hobby', 'Remark', 'Address'].map((k) => maybeText(b[k]));
  const birthday = timeOf(c, b.Birthday);
  if (companyId === null || brokerId === null || name === null || name === '' || phone === null || phone === '') return null;
  if (type === null || !/^\d{1,9}$/.test(type) || (sex !== '0' && sex !== '1') || stars === null || !/^[0-3]$/.test(stars)) return null;
  if ([occupation, income, hobby, remark, address].includes(undefined) || birthday === undefined) return null;
  const members = Array.isArray(b.FamilyMembers) ? b.FamilyMembers : null;
  const deals = Array.isArray(b.DealInfoWithCreateCustomer) ? b.DealInfoWithCreateCustomer : null;
  if (!members || !deals) return null;
  const family = members.map((m) => (isBody(m) && textOf(m.MemberRole) !== null && maybeText(m.MemberHobby) !== undefined
    ? { role: m.MemberRole as string, hobby: (m.MemberHobby as string | null) ?? '' } : null));
  const firstDeals = deals.map((d) => {
    const at = isBody(d) ? timeOf(c, d.DealTime) : undefined;
    return isBody(d) && textOf(d.DealReason) !== null && at !== undefined ? { reason: d.DealReason as string, finishTime: at } : null;
  });
  if (family.includes(null) || firstDeals.includes(null)) return null;
  return {
    companyId, brokerId, type: Number(type), name, sex: Number(sex), phone, birthday, stars: Number(stars),
    occupation: occupation!, income: income!, hobby: hobby ?? '', remark: remark ?? '', address: address ?? '',
    family: family as CustomerForm['family'], deals: firstDeals as CustomerForm['deals'],
  };
}

export const customer = controller('customer', {
  GetCustomerMain: get({ userID: 'text', UserType: 'int', pageIndex: int(1), pageSize: int(1) }, (c, f) =>
    ok(customerList(c, customerPage(c.store, f.userID, f.UserType, f.pageIndex, f.pageSize), customerRecord)),
  ),

  // No pages: every matching customer at once.
  GetUserByCondition: get({ ageMin: 'int', ageMax: 'int', birthMonth: 'int', dealReason: 'text', userID: 'text' }, (c, f) =>
    answer(matchingCustomers(c.store, f.userID, f, c.now, c.settings.timeZone), (found) => ok(customerList(c, found, customerRecord))),
  ),

  SearchCustomer: get({ keyword: 'text', userID: 'text' }, (c, f) =>
    ok(customerList(c, searchCustomers(c.store, f.userID, f.keyword), searchRecord)),
  ),

  // Spelt so by the app.
  GetGustomerInfo: get({ mid: 'int' }, (c, f) =>
    answer(customerById(c.store, f.mid), (cu) => ok([customerRecord(c, cu, recordsOfOne(c.store, cu))])),
  ),

  GetCareAction: get({ MID: 'int', pageIndex: int(1), pageSize: int(1) }, (c, f) =>
    answer(careActionPage(c.store, f.MID, f.pageIndex, f.pageSize), (page) => ok(page.map((a) => careActionRecord(c, a)))),
  ),

  // JSON: the customer with its family members and first deals.
  AddCustomer: post({ body: 'json' }, (c, f) => {
    const form = customerFormOf(c, f.body);
    return form ? answer(addCustomer(c.store, form), saved) : BAD_BODY();
  }),

  // JSON: the whole customer, "MID" first; empty lists leave the family members and deals as they are.
  UpdateCustomer: post({ body: 'json' }, (c, f) => {
    const mid = isBody(f.body) ? textOf(f.body.MID) : null;
    const form = customerFormOf(c, f.body);
    if (mid === null || !/^\d{1,9}$/.test(mid) || !form) return BAD_BODY();
    return answer(updateCustomer(c.store, Number(mid), form), saved);
  }),

  AddFamilyMemberInfo: post({ MID: 'int', MemberRole: 'text', MemberHobby: 'text' }, (c, f) =>
    answer(addFamilyMember(c.store, f.MID, f.MemberRole, f.MemberHobby), saved),
  ),

  AddDealRecord: post({ MID: 'int', ...DEAL_FIELDS }, (c, f) => {
    const form = dealFormOf(c, f);
    return form ? answer(addDeal(c.store, f.MID, form), saved) : fail(400, '参数DealPrice不正确');
  }),

  UpdateDealInfo: post({ DealID: 'int', MID: 'int', DealReason: 'text', FinishTime: 'dateTime', Address: 'text', DealArea: 'text', DealPrice: 'text', DealRemark: 'text' }, (c, f) => {
    const form = dealFormOf(c, f);
    return form ? answer(updateDeal(c.store, f.DealID, f.MID, form), saved) : fail(400, '参数DealPrice不正确');
  }),

  AddCareCustomerAction: post({ MID: 'int', ...CARE_FIELDS }, (c, f) => {
    const form = careFormOf(c, f);
    return form ? answer(addCareAction(c.store, f.MID, form), saved) : fail(400, '参数GiftPrice不正确');
  }),

  UpdateCareAction: post({ ID: 'int', MID: 'int', ...CARE_FIELDS }, (c, f) => {
    const form = careFormOf(c, f);
    return form ? answer(updateCareAction(c.store, f.ID, f.MID, form), saved) : fail(400, '参数GiftPrice不正确');
  }),

  DeleteCustomer: post({ CustomerID: 'int' }, (c, f) => answer(deleteCustomer(c.store, f.CustomerID), deleted)),
  DeleteDealInfo: post({ ID: 'int' }, (c, f) => answer(deleteDeal(c.store, f.ID), deleted)),
  DeleteFamilyMemberInfo: post({ ID: 'int' }, (c, f) => answer(deleteFamilyMember(c.store, f.ID), deleted)),
  DeleteCareAction: post({ actionID: 'int' }, (c, f) => answer(deleteCareAction(c.store, f.actionID), deleted)),
});
