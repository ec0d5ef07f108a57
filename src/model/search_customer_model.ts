/*
 * Decodes the answer of a customer search into rows, each described by one table that ties a
 * property to its JSON key and kind. Keys are matched as written, so the lower-case "occupation"
 * must stay so. Elements of the five leading lists may be of any JSON kind, so code using them has
 * to check their shape itself.
 */
import { any, dateTime, integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** A customer found by name or phone; its lists are kept as decoded. */
export const Datum = model('Datum', {
  familyMember: ['FamilyMember', listOf(any)],
  userCustomerDemand: ['UserCustomerDemand', listOf(any)],
  userOwnerDemand: ['UserOwnerDemand', listOf(any)],
  dealList: ['DealList', listOf(any)],
  customerRetention: ['CustomerRetention', listOf(any)],
  mid: ['MID', integer],
  companyId: ['CompanyID', text],
  userId: ['UserID', text],
  userType: ['UserType', integer],
  userName: ['UserName', text],
  sex: ['Sex', integer],
  phone: ['Phone', text],
  birthday: ['Birthday', dateTime],
  starslevel: ['Starslevel', integer],
  occupation: ['occupation', any],
  income: ['Income', text],
  hobby: ['Hobby', text],
  remark: ['Remark', text],
  address: ['Address', text],
});
export type Datum = Model<typeof Datum.fields>;

/**
 * "Data" is a list even when one customer matches, unlike the login answer, which carries a single
 * object.
 */
export const SearchCustomer = model('SearchCustomer', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', listOf(objectOf(() => Datum))],
});
export type SearchCustomer = Model<typeof SearchCustomer.fields>;
export const searchCustomerFromJson = decoder(SearchCustomer);
