import { integer, listOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** The area names already created for one level of one company, in the server's order. */
export const SectionListModel = model('SectionListModel', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', listOf(text)],
});
export type SectionListModel = Model<typeof SectionListModel.fields>;
export const sectionListModelFromJson = decoder(SectionListModel);
