import { integer, listOf, number, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';
import { totalsFields } from './team_figure_fields';

/** The totals of one task kind in an area (the answer gives them as a list). */
export const Zonghe = model('Zonghe', totalsFields(number));
export type Zonghe = Model<typeof Zonghe.fields>;

/** The member a row belongs to. */
export const Uinfo = model('Uinfo', {
  userName: ['UserName', text],
  userLevel: ['UserLevel', text],
  headImg: ['HeadImg', text],
});
export type Uinfo = Model<typeof Uinfo.fields>;

/** One member's figures for the task kind. */
export const ListElement = model('ListElement', {
  taskName: ['TaskName', text],
  taskUnit: ['TaskUnit', text],
  planCount: ['planCount', integer],
  finishCount: ['finishCount', integer],
  finishRate: ['finishRate', number],
  uinfo: ['uinfo', listOf(objectOf(() => Uinfo))],
});
export type ListElement = Model<typeof ListElement.fields>;

export const Data = model('Data', {
  zonghe: ['zonghe', listOf(objectOf(() => Zonghe))],
  list: ['list', listOf(objectOf(() => ListElement))],
});
export type Data = Model<typeof Data.fields>;

/** One task kind of an area over a date range, per member. */
export const GetSingleMissionData = model('GetSingleMissionData', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetSingleMissionData = Model<typeof GetSingleMissionData.fields>;
export const getSingleMissionDataFromJson = decoder(GetSingleMissionData);
