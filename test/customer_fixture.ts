// Customers, their deals, family members and care actions as the server writes them, for the
// customer screens' tests: every key present, reals with their fraction.

import { getCustomerInfoFromJson } from '../src/model/get_customer_info_model';
import { type Datum as ListedCustomer, getCustomerMainFromJson } from '../src/model/get_customer_main_model';
import type { FakeAnswer } from './fake_http';

export const MAIN_PATH = 'api/customer/GetCustomerMain';
export const CONDITION_PATH = 'api/customer/GetUserByCondition';
export const CARE_PATH = 'api/customer/GetCareAction';
export const SEARCH_PATH = 'api/customer/SearchCustomer';
export const INFO_PATH = 'api/customer/GetGustomerInfo';
export const DELETE_PATH = 'api/customer/DeleteCustomer';

/** JSON text in which the prices keep their fraction, as the server writes reals (860.0, not 860). */
export function withReals(value: unknown): string {
  return JSON.stringify(value).replace(/"(DealPrice|GiftPrice)":(-?\d+)(?=[,}])/g, '"$1":$2.0');
}

export function answer(code: number, data: unknown = null): FakeAnswer {
  return { body: withReals({ Code: code, Message: 'm', Data: data }) };
}

/** An answer without the key "Data" at all. */
export function bareAnswer(code = 200): FakeAnswer {
  return { body: { Code: code, Message: 'm' } };
}

export function dealRecord(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    UserInfoMain: null, ID: id, MID: 1, FinishTime: '2024-05-06T00:00:00', DealReason: '购买住宅', Address: '北京市东城区和平里七区15号楼',
    DealArea: '98.5', DealPrice: 650.5, DealRemark: '全款', ...over,
  };
}

export function familyRecord(id: number, role: string, hobby: string): Record<string, unknown> {
  return { UserInfoMain: null, ID: id, MID: 1, MemberRole: role, MemberHobby: hobby };
}

/** One customer as the list and the single-customer answer write it. */
export function customerRecord(mid: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    MID: mid, UserID: '1006', UserType: 5, UserName: `客户${mid}`, Sex: 0, Phone: `1390000${String(mid).padStart(4, '0')}`,
    Birthday: '1980-03-12T00:00:00', Starslevel: 2, occupation: '教师', Income: '30万-50万', Hobby: '钓鱼', Remark: '老客户',
    Address: '北京市朝阳区望京西园三区', FamilyMember: [], DealList: [], age: 46, ...over,
  };
}

/** `count` customers numbered from `first`, newest first as the server lists them. */
export function customers(first: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => customerRecord(first + i));
}

export function careRecord(id: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return { ID: id, GiftName: `礼物${id}`, GiftReason: '节日礼', GiftPrice: 200, AddTime: '2026-12-01T00:00:00', GiftRemark: '当面送达', ...over };
}

/** One customer decoded as the list gives it to a card. */
export function listedCustomer(mid: number, over: Record<string, unknown> = {}): ListedCustomer {
  return getCustomerMainFromJson(withReals({ Code: 200, Message: 'm', Data: [customerRecord(mid, over)] })).data![0];
}

/** One customer decoded as the single-customer answer gives it. */
export function loadedCustomer(mid: number, over: Record<string, unknown> = {}) {
  return getCustomerInfoFromJson(withReals({ Code: 200, Message: 'm', Data: [customerRecord(mid, over)] })).data![0];
}

/** A query value of a recorded request. */
export function param(url: string, key: string): string | null {
  return new URL(url, 'http://x/').searchParams.get(key);
}
