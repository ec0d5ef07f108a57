import { integer, listOf, number, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';
import { taskKindRowFields } from './team_figure_fields';

/** The totals of one user's range: tasks planned, completed, not completed, and the completion. */
export const Zonghe = model('Zonghe', {
  planCount: ['planCount', integer],
  finishTask: ['finishTask', integer],
  unFinishTask: ['unFinishTask', integer],
  rate: ['rate', number],
});
export type Zonghe = Model<typeof Zonghe.fields>;

/** One task kind of the range; the completion and the time share are read leniently. */
export const ListElement = model('ListElement', taskKindRowFields(number));
export type ListElement = Model<typeof ListElement.fields>;

export const Data = model('Data', {
  zonghe: ['zonghe', objectOf(() => Zonghe)],
  list: ['list', listOf(objectOf(() => ListElement))],
});
export type Data = Model<typeof Data.fields>;

/** One user's task analysis over a date range. */
export const GetPersonalData = model('GetPersonalData', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetPersonalData = Model<typeof GetPersonalData.fields>;
export const getPersonalDataFromJson = decoder(GetPersonalData);
