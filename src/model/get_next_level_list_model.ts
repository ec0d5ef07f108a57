import { integer, listOf, number, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';
import { nextLeaderFields, totalsFields } from './team_figure_fields';

/** Totals of the day below the leader. */
export const Zonghe = model('Zonghe', totalsFields(number));
export type Zonghe = Model<typeof Zonghe.fields>;

export const NextLeader = model('NextLeader', nextLeaderFields);
export type NextLeader = Model<typeof NextLeader.fields>;

/** One sub-team with its completion of the day. */
export const ListElement = model('ListElement', {
  teamName: ['teamName', text],
  teamRate: ['teamRate', number],
  nextLeader: ['nextLeader', objectOf(() => NextLeader)],
});
export type ListElement = Model<typeof ListElement.fields>;

/** "currentLevel" starts with the level digit of the leader asked about. */
export const Data = model('Data', {
  zonghe: ['zonghe', objectOf(() => Zonghe)],
  currentLevel: ['currentLevel', text],
  list: ['list', listOf(objectOf(() => ListElement))],
});
export type Data = Model<typeof Data.fields>;

/** Each sub-team below a leader with its completion rate of one day. */
export const GetNextLevelList = model('GetNextLevelList', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetNextLevelList = Model<typeof GetNextLevelList.fields>;
export const getNextLevelListFromJson = decoder(GetNextLevelList);
