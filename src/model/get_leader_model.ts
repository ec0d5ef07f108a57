/*
 * Describes the look-up answer that carries one user, as a single object and not a list.
 */
import { any, integer, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** The user found as the superior for a company, area and level. */
export const Data = model('Data', {
  userPid: ['UserPID', text],
  userName: ['UserName', text],
  headImg: ['HeadImg', any],
  phone: ['Phone', text],
  userLevel: ['UserLevel', text],
});
/**
 * headImg is the one field not declared as text, so check its type before using it as one.
 */
export type Data = Model<typeof Data.fields>;

export const GetLeader = model('GetLeader', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetLeader = Model<typeof GetLeader.fields>;
export const getLeaderFromJson = decoder(GetLeader);
