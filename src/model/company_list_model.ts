import { integer, listOf, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/** One registered company. */
export const Datum = model('Datum', {
  companyId: ['CompanyID', text],
  companyName: ['CompanyName', text],
  /** Number of position levels, 2 to 6. */
  levelCount: ['LevelCount', integer],
});
export type Datum = Model<typeof Datum.fields>;

/** The registered companies, in the server's order. */
export const CompanyList = model('CompanyList', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', listOf(objectOf(() => Datum))],
});
export type CompanyList = Model<typeof CompanyList.fields>;
export const companyListFromJson = decoder(CompanyList);
