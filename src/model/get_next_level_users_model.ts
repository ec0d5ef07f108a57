/*
 * Describes a list answer whose users sit directly under "Data", with no wrapping object for a
 * total.
 */
import { any, boolean, integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** One direct subordinate. */
export const Datum = model('Datum', {
  userPid: ['UserPID', text],
  userLevel: ['UserLevel', text],
  userName: ['UserName', text],
  headImg: ['HeadImg', any],
  section: ['Section', text],
  phone: ['Phone', text],
  email: ['Email', any],
  isVip: ['IsVIP', boolean],
  vipEndTime: ['VipEndTime', any],
});
/**
 * headImg, email and vipEndTime are declared any, so code that needs a text must check the value
 * itself; vipEndTime does not go through dateTime here.
 */
export type Datum = Model<typeof Datum.fields>;

/** The direct subordinates of one user, in the server's order. */
export const GetNextLevelUsers = model('GetNextLevelUsers', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', listOf(objectOf(() => Datum))],
});
export type GetNextLevelUsers = Model<typeof GetNextLevelUsers.fields>;
export const getNextLevelUsersFromJson = decoder(GetNextLevelUsers);
