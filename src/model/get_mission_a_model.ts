import { any, integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** One minimum task. */
export const ListElement = model('ListElement', {
  id: ['ID', integer],
  /** The daily count set for it. */
  taskCount: ['TaskCount', integer],
  taskTitle: ['TaskTitle', text],
  taskUnit: ['TaskUnit', text],
  taskContent: ['TaskContent', any],
});
export type ListElement = Model<typeof ListElement.fields>;

export const Data = model('Data', {
  /** How many of the listed tasks must be done each day. */
  minCount: ['minCount', integer],
  list: ['list', listOf(objectOf(() => ListElement))],
});
export type Data = Model<typeof Data.fields>;

/** The minimum tasks that apply to one user. */
export const GetMissionA = model('GetMissionA', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetMissionA = Model<typeof GetMissionA.fields>;
export const getMissionAFromJson = decoder(GetMissionA);
