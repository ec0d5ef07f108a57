// Controller "customer": a broker's customers in pages, narrowed by the list filters, found by
// name or phone; one customer with its family members and deals; a customer's care actions in
// pages; the deletions of a customer and of its records.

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
import type { Customer } from '../domains/customers/store';
import { ok } from '../json';
import { careActionRecord, customerRecord, searchRecord } from './records';
import { answer, controller, type Ctx, get, int, post } from './route';

/** The records of a list of customers, their deals and family members read in one pass. */
function customerList(c: Ctx, customers: Customer[], record: typeof customerRecord) {
  const records = recordsOf(c.store, customers);
  return customers.map((cu) => record(c, cu, records.get(cu.id)!));
}

const deleted = () => ok(null, '删除成功');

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

  DeleteCustomer: post({ CustomerID: 'int' }, (c, f) => answer(deleteCustomer(c.store, f.CustomerID), deleted)),
  DeleteDealInfo: post({ ID: 'int' }, (c, f) => answer(deleteDeal(c.store, f.ID), deleted)),
  DeleteFamilyMemberInfo: post({ ID: 'int' }, (c, f) => answer(deleteFamilyMember(c.store, f.ID), deleted)),
  DeleteCareAction: post({ actionID: 'int' }, (c, f) => answer(deleteCareAction(c.store, f.actionID), deleted)),
});
