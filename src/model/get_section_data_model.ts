import { integer, listOf, objectOf, real, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';
import { taskKindRowFields, totalsFields } from './team_figure_fields';

// Both completions of this answer are strict reals: a whole number such as 1 fails the decoding.

/** The totals of an area's range. */
export const Zonghe = model('Zonghe', totalsFields(real));
export type Zonghe = Model<typeof Zonghe.fields>;

/** One task kind of the area; "DefaultTaskID" opens the kind's per-member view. */
export const ListElement = model('ListElement', taskKindRowFields(real));
export type ListElement = Model<typeof ListElement.fields>;

export const Data = model('Data', {
  zonghe: ['zonghe', objectOf(() => Zonghe)],
  list: ['list', listOf(objectOf(() => ListElement))],
});
export type Data = Model<typeof Data.fields>;

/** An area's task analysis over a date range. */
export const GetSectionData = model('GetSectionData', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Data)],
});
export type GetSectionData = Model<typeof GetSectionData.fields>;
export const getSectionDataFromJson = decoder(GetSectionData);
