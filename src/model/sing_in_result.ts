import { integer, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** The newly registered user. */
export const Data = model('Data', {
  userPid: ['UserPID', text],
  userName: ['UserName', text],
});
export type Data = Model<typeof Data.fields>;

/** The answer of the registration: 200 registered, 403 wrong code, 410 expired, 420 phone taken, 430 name taken. */
export const SingInResult = model('SingInResult', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type SingInResult = Model<typeof SingInResult.fields>;
export const singInResultFromJson = decoder(SingInResult);
