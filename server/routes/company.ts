// Controller "company": the areas of each level of a company.

import { addSectionName, sectionsOf } from '../domains/users/companies';
import { ok } from '../json';
import { answer, controller, get, post } from './route';

/**
 * Passes company and level to the domain as plain text, so no number check happens here; listing
 * replies with the domain's list, adding a name with null data.
 */
export const company = controller('company', {
  GetSectionList: get({ comid: 'text', level: 'text' }, (c, f) => answer(sectionsOf(c.store, f.comid, f.level), (list) => ok(list))),

  SetLevelSection: post({ CompanyID: 'text', LevelNum: 'text', SectionName: 'text' }, (c, f) =>
    answer(addSectionName(c.store, f.CompanyID, f.LevelNum, f.SectionName), () => ok(null)),
  ),
});
