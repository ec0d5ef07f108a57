import { commonResultFromJson } from '../model/common_result_model';
import { type CustomerTexts, type DealInfo, type FamilyMember, customerBody } from './add_customer_dao';
import { strict } from './request';

type Text = string | null;

/**
 * Rewrites a customer's basic data and remark. The callers send empty lists: family members and
 * deals change through their own requests. The server answers "Code" 400 for a phone number that
 * another of the broker's customers already has.
 */
export class UpdateCustomerDao {
  static async updateCustomer(
    mid: Text,
    companyId: Text, userId: Text, userType: Text, userName: Text, sex: Text, phone: Text, birthday: Text,
    starslevel: Text, occupation: Text, income: Text, hobby: Text, remark: Text, address: Text,
    familyMembers: readonly FamilyMember[], dealInfos: readonly DealInfo[],
  ) {
    const path = 'api/customer/UpdateCustomer';
    const texts: CustomerTexts = [companyId, userId, userType, userName, sex, phone, birthday, starslevel, occupation, income, hobby, remark, address];
    return strict.json(path, { MID: mid ?? null, ...customerBody(path, texts, familyMembers, dealInfos) }, commonResultFromJson);
  }
}
