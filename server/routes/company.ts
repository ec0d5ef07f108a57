// Controller "company": the areas of each level of a company.

import { fail, ok } from '../json';
import { controller, get, need, post } from './route';

export const company = controller('company', {
  // A level the company does not use (as the level above its top) has no areas: an empty list.
  GetSectionList: get((c) => {
    const co = c.store.companyById(need(c, 'comid'));
    const level = need(c, 'level');
    if (!co) return fail(404, '公司不存在');
    const list = /^\d$/.test(level) ? (co.sections.get(Number(level)) ?? []) : [];
    return ok([...list]);
  }),

  // Adds an area name to a level; an existing name is left as it is.
  SetLevelSection: post((c) => {
    const co = c.store.companyById(need(c, 'CompanyID'));
    const level = need(c, 'LevelNum');
    const name = need(c, 'SectionName');
    if (!co) return fail(404, '公司不存在');
    if (!/^[1-6]$/.test(level) || Number(level) < 7 - co.levelCount || !name.trim() || name.length > 50) {
      return fail(400, '区域信息不正确');
    }
    c.store.addSection(co, Number(level), name);
    return ok(null);
  }),
});
