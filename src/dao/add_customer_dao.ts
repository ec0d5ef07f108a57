import { commonResultFromJson } from '../model/common_result_model';
import { type JsonObject, dateTime, text } from '../model/json/kinds';
import { model, type Model, type ModelInstance } from '../model/json/model';
import { required, strict } from './request';

/** A first deal entered with a new customer. */
export const DealInfo = model('DealInfo', {
  dealReason: ['DealReason', text],
  dealTime: ['DealTime', dateTime],
});
export type DealInfo = Model<typeof DealInfo.fields>;

/** A family member entered with a new customer. */
export const FamilyMember = model('FamilyMember', {
  memberRole: ['MemberRole', text],
  memberHobby: ['MemberHobby', text],
});
export type FamilyMember = Model<typeof FamilyMember.fields>;

type Text = string | null;

/** The text values of a whole customer, in the order of their keys below. */
export type CustomerTexts = [
  companyId: Text, userId: Text, userType: Text, userName: Text, sex: Text, phone: Text, birthday: Text,
  starslevel: Text, occupation: Text, income: Text, hobby: Text, remark: Text, address: Text,
];

const customerTextKeys = [
  'CompanyID', 'userID', 'UserType', 'UserName', 'Sex', 'Phone', 'Birthday',
  'Starslevel', 'occupation', 'Income', 'Hobby', 'Remark', 'Address',
] as const;

function records(list: readonly ModelInstance[] | null | undefined, key: string, path: string) {
  return required(list, key, path).map((r, i) => required(r, `${key}[${i}]`, path).toJson());
}

/**
 * The body of a whole customer: the texts (a missing one written as null, never left out), then
 * the family members and the first deals, each element through its own toJson.
 */
export function customerBody(
  path: string,
  texts: CustomerTexts,
  familyMembers: readonly FamilyMember[],
  dealInfos: readonly DealInfo[],
): JsonObject {
  const body: JsonObject = {};
  customerTextKeys.forEach((key, i) => {
    body[key] = texts[i] ?? null;
  });
  body.FamilyMembers = records(familyMembers, 'FamilyMembers', path);
  body.DealInfoWithCreateCustomer = records(dealInfos, 'DealInfoWithCreateCustomer', path);
  return body;
}

/** Adds a customer together with the family members and first deals of the form. */
export class AddCustomerDao {
  static async addCustomer(
    companyId: Text, userId: Text, userType: Text, userName: Text, sex: Text, phone: Text, birthday: Text,
    starslevel: Text, occupation: Text, income: Text, hobby: Text, remark: Text, address: Text,
    familyMembers: readonly FamilyMember[], dealInfos: readonly DealInfo[],
  ) {
    const path = 'api/customer/AddCustomer';
    const texts: CustomerTexts = [companyId, userId, userType, userName, sex, phone, birthday, starslevel, occupation, income, hobby, remark, address];
    return strict.json(path, customerBody(path, texts, familyMembers, dealInfos), commonResultFromJson);
  }
}
