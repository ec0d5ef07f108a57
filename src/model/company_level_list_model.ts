import { integer, objectOf, text } from './json/kinds';
import { decoder, model, type Model } from './json/model';

/**
 * The position names of one company by level digit. A company of K levels uses the digits 7-K
 * to 6, so the names of the levels above them are null; level5 and level6 are always set.
 */
export const Datum = model('Datum', {
  level1: ['level1', text],
  level2: ['level2', text],
  level3: ['level3', text],
  level4: ['level4', text],
  level5: ['level5', text],
  level6: ['level6', text],
});
export type Datum = Model<typeof Datum.fields>;

export const CompanyLevelList = model('CompanyLevelList', {
  code: ['Code', integer],
  message: ['Message', text],
  data: ['Data', objectOf(() => Datum)],
});
export type CompanyLevelList = Model<typeof CompanyLevelList.fields>;
export const companyLevelListFromJson = decoder(CompanyLevelList);
