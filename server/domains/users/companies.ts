// Companies: creating them, naming their levels, their areas, and a user's place in a company
// (company, position and area).

import type { Store } from '../../store';
import { releaseSubordinates, unlinkFromLeader } from '../links/links';
import { type Refusal, refuse } from '../refusal';
import { type Company, levelDigit, type User } from './store';
import { findUser } from './users';

const CREDIT_CODE = /^[A-Za-z0-9]{18}$/;

export function findCompany(store: Store, id: string | null | undefined): Company | undefined {
  return store.companies.get(id);
}

export function listCompanies(store: Store): Company[] {
  return store.companies.values();
}

export type NewCompany = Omit<Company, 'id' | 'sections' | 'levelNames'> & { levelNames?: (string | null)[] };

export function addCompany(store: Store, values: NewCompany): Company {
  return store.companies.add({
    ...values,
    id: String(store.companies.nextId()),
    levelNames: values.levelNames ?? [null, null, null, null, null, null],
    sections: new Map(),
  });
}

/** The lowest level digit a company uses: a company of K levels uses 7-K to 6. */
export function topLevel(company: Company): number {
  return 7 - company.levelCount;
}

export interface CompanyForm {
  name: string;
  creditCode: string;
  /** The number of levels, "2" to "6". */
  levelCount: string;
  province: string;
  city: string;
}

/** 400 for a malformed form, 410 when the credit code is taken (letter case aside); names may repeat. */
export function createCompany(store: Store, form: CompanyForm): Company | Refusal {
  const { name, creditCode, levelCount, province, city } = form;
  if (!name.trim() || name.length > 50 || !CREDIT_CODE.test(creditCode) || !/^[2-6]$/.test(levelCount) || !province.trim() || !city.trim()) {
    return refuse(400, '公司信息格式不正确');
  }
  const code = creditCode.toUpperCase();
  if (store.companies.some((co) => co.creditCode.toUpperCase() === code)) return refuse(410, '信用代码重复');
  return addCompany(store, { name, creditCode, levelCount: Number(levelCount), province, city, vip: false, vipEnd: null });
}

/** The level names 1 to 6 (index 0 is level 1); null for the levels the company does not use. */
export function usedLevelNames(company: Company): (string | null)[] {
  return company.levelNames.map((name, i) => (i + 1 >= topLevel(company) ? name : null));
}

/** A level digit the company uses, from its text; null for any other text. */
function usedLevel(company: Company, text: string): number | null {
  const d = /^[1-6]$/.test(text) ? Number(text) : null;
  return d !== null && d >= topLevel(company) ? d : null;
}

/** Names a level the company uses: 404 no company, 400 a level it does not use or a blank name. */
export function nameLevel(store: Store, companyId: string, levelText: string, name: string): Company | Refusal {
  const company = findCompany(store, companyId);
  if (!company) return refuse(404, '公司不存在');
  const level = usedLevel(company, levelText);
  if (level === null || !name.trim()) return refuse(400, '职级信息不正确');
  company.levelNames[level - 1] = name;
  return company;
}

/** Adds an area to a level of a company unless it is there already. */
export function addSection(company: Company, level: number, name: string): void {
  const list = company.sections.get(level) ?? [];
  if (!list.includes(name)) list.push(name);
  company.sections.set(level, list);
}

/** The areas of a level; a level the company does not have (as the one above its top) has none. */
export function sectionsOf(store: Store, companyId: string, levelText: string): string[] | Refusal {
  const company = findCompany(store, companyId);
  if (!company) return refuse(404, '公司不存在');
  return /^\d$/.test(levelText) ? [...(company.sections.get(Number(levelText)) ?? [])] : [];
}

/** Adds an area name to a level the company uses (at most 50 characters); an existing name stays as it is. */
export function addSectionName(store: Store, companyId: string, levelText: string, name: string): Company | Refusal {
  const company = findCompany(store, companyId);
  if (!company) return refuse(404, '公司不存在');
  if (!/^[1-6]$/.test(levelText) || Number(levelText) < topLevel(company) || !name.trim() || name.length > 50) {
    return refuse(400, '区域信息不正确');
  }
  addSection(company, Number(levelText), name);
  return company;
}

export interface Place {
  userId: string;
  companyId: string;
  /** The position text, "5-店经理". */
  position: string;
  section: string;
}

/**
 * Records a user's company, position and area. 410: another user of the company holds that
 * area on that level (brokers share their superior's area). A change of company or level cuts
 * the user's links up and down; a new area of a manager moves its linked brokers along. The area
 * joins the level's list for later users (a broker's joins level 5).
 */
export function placeUser(store: Store, place: Place): User | Refusal {
  const user = findUser(store, place.userId);
  const company = findCompany(store, place.companyId);
  if (!user) return refuse(404, '用户不存在');
  if (!company) return refuse(404, '公司不存在');
  const { position, section } = place;
  const level = levelDigit(position);
  if (level === null || level < topLevel(company) || !section.trim()) return refuse(400, '职位或区域不正确');
  if (level !== 6) {
    const holder = store.users.find(
      (o) => o.id !== user.id && o.companyId === company.id && levelDigit(o.level) === level && o.section === section,
    );
    if (holder) return refuse(410, '区域名称已被使用');
  }
  if (user.companyId !== company.id || levelDigit(user.level) !== level) {
    unlinkFromLeader(store, user);
    releaseSubordinates(store, user);
  } else if (user.section !== section) {
    for (const o of store.users) {
      if (o.leaderId === user.id && o.state === 1 && levelDigit(o.level) === 6) o.section = section;
    }
  }
  user.companyId = company.id;
  user.level = position;
  user.section = section;
  addSection(company, level === 6 ? 5 : level, section);
  return user;
}
