import { integer, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** The owner of a phone number. */
export const Data = model('Data', {
  userPid: ['UserPID', text],
  userName: ['UserName', text],
});
export type Data = Model<typeof Data.fields>;

/** The answer of the phone look-up; "Cookie" is only what the body holds. */
export const FindUserResult = model('FindUserResult', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
  cookie: ['Cookie', text],
});
export type FindUserResult = Model<typeof FindUserResult.fields>;
export const findUserResultFromJson = decoder(FindUserResult);
