import { integer, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** The user whose invitation code this user entered. */
export const Data = model('Data', {
  userName: ['UserName', text],
  beInvited: ['BeInvited', text],
});
export type Data = Model<typeof Data.fields>;

/** Code 200: an inviter is recorded; 404: the user entered no code. */
export const GetInviter = model('GetInviter', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetInviter = Model<typeof GetInviter.fields>;
export const getInviterFromJson = decoder(GetInviter);
