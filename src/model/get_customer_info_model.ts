import { any, integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';
import { customerRecordFields, dealListFields } from './get_customer_main_model';

/** A family member of the single-customer answer: role and hobby are kept as decoded. */
export const FamilyMember = model('FamilyMember', {
  userInfoMain: ['UserInfoMain', any],
  id: ['ID', integer],
  mid: ['MID', integer],
  memberRole: ['MemberRole', any],
  memberHobby: ['MemberHobby', any],
});
export type FamilyMember = Model<typeof FamilyMember.fields>;

export const DealList = model('DealList', dealListFields);
export type DealList = Model<typeof DealList.fields>;

export const Datum = model('Datum', customerRecordFields(() => FamilyMember, () => DealList));
export type Datum = Model<typeof Datum.fields>;

/** One customer with family members and deal records; the callers use the first element. */
export const GetCustomerInfo = model('GetCustomerInfo', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', listOf(objectOf(() => Datum))],
});
export type GetCustomerInfo = Model<typeof GetCustomerInfo.fields>;
export const getCustomerInfoFromJson = decoder(GetCustomerInfo);
