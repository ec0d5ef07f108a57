import { type JsonClass, any, dateTime, integer, listOf, objectOf, real, text } from './json/kinds';
import { decoder, model, type Model, type ModelInstance } from './json/model';

/** A deal record; "DealPrice" (units of 10,000 yuan) is a strict real. */
export const dealListFields = {
  userInfoMain: ['UserInfoMain', any],
  id: ['ID', integer],
  mid: ['MID', integer],
  finishTime: ['FinishTime', dateTime],
  dealReason: ['DealReason', text],
  address: ['Address', text],
  dealArea: ['DealArea', text],
  dealPrice: ['DealPrice', real],
  dealRemark: ['DealRemark', text],
} as const;

/** The customer record; each script gives its own family-member and deal-record classes. */
export const customerRecordFields = <F extends ModelInstance, D extends ModelInstance>(
  familyMember: () => JsonClass<F>,
  dealList: () => JsonClass<D>,
) =>
  ({
    mid: ['MID', integer],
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
    familyMember: ['FamilyMember', listOf(objectOf(familyMember))],
    dealList: ['DealList', listOf(objectOf(dealList))],
    age: ['age', integer],
  }) as const;

/** A family member as the customer lists give it: role and hobby must be texts here. */
export const FamilyMember = model('FamilyMember', {
  userInfoMain: ['UserInfoMain', any],
  id: ['ID', integer],
  mid: ['MID', integer],
  memberRole: ['MemberRole', text],
  memberHobby: ['MemberHobby', text],
});
export type FamilyMember = Model<typeof FamilyMember.fields>;

export const DealList = model('DealList', dealListFields);
export type DealList = Model<typeof DealList.fields>;

export const Datum = model('Datum', customerRecordFields(() => FamilyMember, () => DealList));
export type Datum = Model<typeof Datum.fields>;

/** One page of a broker's customers, or the customers that match the list filters. */
export const GetCustomerMain = model('GetCustomerMain', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', listOf(objectOf(() => Datum))],
});
export type GetCustomerMain = Model<typeof GetCustomerMain.fields>;
export const getCustomerMainFromJson = decoder(GetCustomerMain);
