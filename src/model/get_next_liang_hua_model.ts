import { integer, listOf, number, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';
import { nextLeaderFields, totalsFields } from './team_figure_fields';

/** Totals of the day below the leader. */
export const Zonghe = model('Zonghe', totalsFields(number));
export type Zonghe = Model<typeof Zonghe.fields>;

export const NextLeader = model('NextLeader', nextLeaderFields);
export type NextLeader = Model<typeof NextLeader.fields>;

/** One sub-team with its task counts of the day. */
export const ListElement = model('ListElement', {
  teamName: ['teamName', text],
  ...totalsFields(number),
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

/** Each sub-team below a leader with its task counts of one day. */
export const GetNextLiangHua = model('GetNextLiangHua', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetNextLiangHua = Model<typeof GetNextLiangHua.fields>;
export const getNextLiangHuaFromJson = decoder(GetNextLiangHua);
