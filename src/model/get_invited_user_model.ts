import { any, dateTime, integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** One user who entered the invitation code. */
export const ListElement = model('ListElement', {
  userName: ['UserName', text],
  headImg: ['HeadImg', any],
  phone: ['Phone', text],
  creatTime: ['CreatTime', dateTime],
});
export type ListElement = Model<typeof ListElement.fields>;

/** How many users entered the code, and one page of them. */
export const Data = model('Data', {
  tcount: ['tcount', integer],
  list: ['list', listOf(objectOf(() => ListElement))],
});
export type Data = Model<typeof Data.fields>;

export const GetInvitedUser = model('GetInvitedUser', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetInvitedUser = Model<typeof GetInvitedUser.fields>;
export const getInvitedUserFromJson = decoder(GetInvitedUser);
