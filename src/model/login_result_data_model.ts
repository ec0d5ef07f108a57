import { any, boolean, dateTime, integer, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** The keys of the signed-in user, in the order they are read and written. */
export const loginUserFields = {
  token: ['Token', text],
  exTokenTime: ['EXTokenTime', dateTime],
  userPid: ['UserPID', text],
  userName: ['UserName', text],
  phone: ['Phone', text],
  headImg: ['HeadImg', any],
  sex: ['Sex', any],
  userLevel: ['UserLevel', text],
  leaderId: ['LeaderID', text],
  companyId: ['CompanyID', text],
  companyName: ['CompanyName', text],
  companyVipEndTime: ['CompanyVipEndTime', any],
  companyLogo: ['CompanyLogo', any],
  companyVip: ['CompanyVIP', boolean],
  province: ['Province', text],
  city: ['City', text],
  remark: ['Remark', any],
  section: ['Section', text],
  inviteCode: ['InviteCode', text],
  userState: ['UserState', integer],
  userIsVip: ['UserIsVip', boolean],
  userVipEndTime: ['UserVipEndTime', any],
} as const;

/** The signed-in user, stored as JSON text under the preference "userInfo". */
export const LoginResultData = model('LoginResultData', loginUserFields);
export type LoginResultData = Model<typeof loginUserFields>;
export const loginResultDataFromJson = decoder(LoginResultData);
