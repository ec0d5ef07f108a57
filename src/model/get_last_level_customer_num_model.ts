import { integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';
import { memberFields } from './team_figure_fields';

/** One member of the group with the member's own number of customers. */
export const ListElement = model('ListElement', {
  ...memberFields,
  customerCount: ['customerCount', integer],
});
export type ListElement = Model<typeof ListElement.fields>;

/** "zong" counts the customers of the whole group, its leader included. */
export const Data = model('Data', {
  zong: ['zong', integer],
  list: ['list', listOf(objectOf(() => ListElement))],
});
export type Data = Model<typeof Data.fields>;

export const GetLastLevelCustomerNum = model('GetLastLevelCustomerNum', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetLastLevelCustomerNum = Model<typeof GetLastLevelCustomerNum.fields>;
export const getLastLevelCustomerNumFromJson = decoder(GetLastLevelCustomerNum);
