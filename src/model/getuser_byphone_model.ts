import { integer, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** The registered user who owns a phone number. */
export const Data = model('Data', {
  userPid: ['UserPID', text],
  userName: ['UserName', text],
  userLevel: ['UserLevel', text],
  headImg: ['HeadImg', text],
  phone: ['Phone', text],
});
export type Data = Model<typeof Data.fields>;

/** "Code" 200 when a user has the number, 404 when none has. */
export const GetUserByPhone = model('GetUserByPhone', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetUserByPhone = Model<typeof GetUserByPhone.fields>;
export const getUserByPhoneFromJson = decoder(GetUserByPhone);
