import { integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';
import { dayTotalsFields, memberFields } from './team_figure_fields';

/** Totals of the day: of all members, or of one member in a row. */
export const Zonghe = model('Zonghe', dayTotalsFields);
export type Zonghe = Model<typeof Zonghe.fields>;

/** One direct member; "missionData" is null when the member has no plan that day. */
export const ListElement = model('ListElement', {
  ...memberFields,
  missionData: ['missionData', objectOf(() => Zonghe)],
});
export type ListElement = Model<typeof ListElement.fields>;

export const Data = model('Data', {
  zonghe: ['zonghe', objectOf(() => Zonghe)],
  list: ['list', listOf(objectOf(() => ListElement))],
});
export type Data = Model<typeof Data.fields>;

/** Each direct member of a leader with the member's figures of one day. */
export const GetLastLevelMembers = model('GetLastLevelMembers', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetLastLevelMembers = Model<typeof GetLastLevelMembers.fields>;
export const getLastLevelMembersFromJson = decoder(GetLastLevelMembers);
