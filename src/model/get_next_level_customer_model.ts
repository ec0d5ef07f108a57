import { integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';
import { nextLeaderFields } from './team_figure_fields';

export const NextLeader = model('NextLeader', nextLeaderFields);
export type NextLeader = Model<typeof NextLeader.fields>;

/** One sub-team (one direct subordinate of the leader) with its number of customers. */
export const ListElement = model('ListElement', {
  teamName: ['teamName', text],
  customerNum: ['customerNum', integer],
  nextLeader: ['nextLeader', objectOf(() => NextLeader)],
});
export type ListElement = Model<typeof ListElement.fields>;

/** "countNums" counts the customers of the whole team, its leader included. */
export const Data = model('Data', {
  currentLevel: ['currentLevel', text],
  countNums: ['countNums', integer],
  list: ['list', listOf(objectOf(() => ListElement))],
});
export type Data = Model<typeof Data.fields>;

export const GetNextLevelCustomer = model('GetNextLevelCustomer', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetNextLevelCustomer = Model<typeof GetNextLevelCustomer.fields>;
export const getNextLevelCustomerFromJson = decoder(GetNextLevelCustomer);
