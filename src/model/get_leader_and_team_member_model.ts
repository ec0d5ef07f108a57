import { any, boolean, integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** One user card: the superior, or one of the users who share that superior. */
export const Leader = model('Leader', {
  userPid: ['UserPID', text],
  userName: ['UserName', text],
  headImg: ['HeadImg', text],
  phone: ['Phone', text],
  section: ['Section', text],
  userType: ['UserType', integer],
  email: ['Email', any],
  isVip: ['IsVIP', boolean],
  userLevel: ['UserLevel', text],
  vipEndTime: ['VipEndTime', any],
});
export type Leader = Model<typeof Leader.fields>;

export const Data = model('Data', {
  leader: ['leader', objectOf(() => Leader)],
  teamMember: ['teamMember', listOf(objectOf(() => Leader))],
});
export type Data = Model<typeof Data.fields>;

/** A broker's superior and the brokers under the same superior. */
export const GetLeaderAndTeamMember = model('GetLeaderAndTeamMember', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetLeaderAndTeamMember = Model<typeof GetLeaderAndTeamMember.fields>;
export const getLeaderAndTeamMemberFromJson = decoder(GetLeaderAndTeamMember);
