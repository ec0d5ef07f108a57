/*
 * Checks company creation, the naming of levels, the area lists per level and what moving a user
 * does to the people linked to it. Each case starts from a fresh demo store, so the ids, links and
 * lists expected here depend on the demo seed and must change with it. Outcomes are reduced to a
 * number by codeOf, and the follow-up expectations read the store again to see what was really
 * changed.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '../../store';
import { isRefusal } from '../refusal';
import { demoStore } from '../test_store';
import {
  addSectionName,
  type CompanyForm,
  createCompany,
  findCompany,
  nameLevel,
  placeUser,
  sectionsOf,
  usedLevelNames,
} from './companies';

/**
 * A successful result is a record, not a status, so 200 stands in for it and accepted and refused
 * cases fit one table.
 */
const codeOf = (r: unknown) => (isRefusal(r) ? r.code : 200);
/**
 * Valid as it stands, with a credit code of 18 characters; a row replaces just the field it is
 * about, so a refusal can be traced to that field.
 */
const form: CompanyForm = { name: '安居房产', creditCode: '91310000AB12345678', levelCount: '3', province: '上海市', city: '上海市' };

describe('company creation', () => {
  // The dash row keeps the length at 18, so the character alone causes the refusal. The last two
  // rows show that a credit code must be unique regardless of letter case, while a company name
  // may repeat.
  it.each([
    ['a valid form', {}, 200],
    ['a blank name', { name: ' ' }, 400],
    ['a name of 51 characters', { name: 'x'.repeat(51) }, 400],
    ['a credit code of 17 characters', { creditCode: '91310000AB1234567' }, 400],
    ['a credit code with a dash', { creditCode: '91310000AB1234567-' }, 400],
    ['one level', { levelCount: '1' }, 400],
    ['seven levels', { levelCount: '7' }, 400],
    ['a blank city', { city: '' }, 400],
    ['the demo company’s credit code in small letters', { creditCode: '91110000kv2026demo' }, 410],
    ['the demo company’s name with its own credit code', { name: 'Karvello演示地产' }, 200],
  ])('%s: %i', (_case, change, code) => {
    const store = demoStore();
    const result = createCompany(store, { ...form, ...change });
    expect(codeOf(result)).toBe(code);
    // The demo store holds one company, so a refused form must leave 1 and an accepted one makes
    // 2; this catches a record added before the checks are done.
    expect(store.companies.size).toBe(code === 200 ? 2 : 1);
  });

  it('numbers companies on from the demo one and names only the levels in use', () => {
    const store = demoStore();
    const co = createCompany(store, { ...form, levelCount: '2' });
    if (isRefusal(co)) throw new Error('refused');
    expect(co.id).toBe('102');
    // Levels are counted from the bottom, 6: a company with two levels uses 5 and 6, so 4 cannot
    // be named.
    expect(codeOf(nameLevel(store, '102', '4', '总监'))).toBe(400);
    expect(codeOf(nameLevel(store, '102', '5', ' '))).toBe(400);
    expect(codeOf(nameLevel(store, '103', '5', '总经理'))).toBe(404);
    expect(codeOf(nameLevel(store, '102', '5', '总经理'))).toBe(200);
    expect(codeOf(nameLevel(store, '102', '6', '顾问'))).toBe(200);
    // Level n sits at index n - 1, with null for the unused levels 1 to 4. As co was returned
    // before the naming, this also relies on it being the live record rather than a copy.
    expect(usedLevelNames(co)).toEqual([null, null, null, null, '总经理', '顾问']);
  });
});

describe('areas', () => {
  // A level outside the range or a text that is no number yields an empty list instead of a
  // refusal.
  it.each([
    ['a level of the company', '4', ['王府井店', '王府井西店', '西单店']],
    ['the level above the top', '0', []],
    ['a text that is no level', 'x', []],
  ])('lists %s', (_case, level, list) => {
    expect(sectionsOf(demoStore(), '101', level)).toEqual(list);
  });

  it('adds a name to a used level once, and refuses the rest', () => {
    const store = demoStore();
    const co = createCompany(store, { ...form, levelCount: '2' });
    if (isRefusal(co)) throw new Error('refused');
    expect(codeOf(addSectionName(store, co.id, '5', '一组'))).toBe(200);
    // Repeating a name is answered like a first success, yet the final expectation finds it listed
    // once.
    expect(codeOf(addSectionName(store, co.id, '5', '一组'))).toBe(200);
    expect(codeOf(addSectionName(store, co.id, '4', '总部'))).toBe(400);
    expect(codeOf(addSectionName(store, co.id, '5', 'x'.repeat(51)))).toBe(400);
    expect(codeOf(addSectionName(store, '999', '5', '一组'))).toBe(404);
    expect(sectionsOf(store, co.id, '5')).toEqual(['一组']);
  });
});

describe('a user’s place in the company', () => {
  const place = (store: Store, userId: string, position: string, section: string) =>
    placeUser(store, { userId, companyId: '101', position, section });

  // The first three rows share one area: 1005 holds it on level 5, so a second manager gets 410, a
  // broker may join, and the holder must not collide with itself.
  it.each([
    ['a manager taking an area held on its level', '1012', '5-店经理', '买卖1组', 410],
    ['a broker joining its superior’s area', '1012', '6-经纪人', '买卖1组', 200],
    ['the holder keeping its own area', '1005', '5-店经理', '买卖1组', 200],
    ['a blank area', '1012', '6-经纪人', ' ', 400],
    ['a level the company does not use', '1012', '7-实习生', '买卖1组', 400],
    ['an unknown user', '9999', '6-经纪人', '买卖1组', 404],
  ])('%s: %i', (_case, userId, position, section, code) => {
    expect(codeOf(place(demoStore(), userId, position, section))).toBe(code);
  });

  it('cuts the links and requests up and down on a change of level', () => {
    const store = demoStore();
    // Going from level 5 to level 4 breaks the links, because a leader's place depends on the
    // levels of both sides.
    expect(codeOf(place(store, '1005', '4-商圈经理', '西单南店'))).toBe(200);
    const u = (id: string) => store.users.get(id)!;
    expect([u('1005').leaderId, u('1005').state]).toEqual([null, 0]);
    // The brokers linked to 1005 fall back to the unlinked state, no leader and state 0, so none
    // keeps pointing at someone who left their superior's level.
    expect(['1006', '1007', '1011'].map((id) => [u(id).leaderId, u(id).state])).toEqual([[null, 0], [null, 0], [null, 0]]);
    // 1008's application to 1005 is gone; the request between 1010 and 1009 stays.
    expect(store.linkRequests.values().map((r) => r.id)).toEqual(['1010>1009']);
    expect([u('1008').leaderId, u('1008').state]).toEqual([null, 0]);
    expect(sectionsOf(store, '101', '4')).toEqual(['王府井店', '王府井西店', '西单店', '西单南店']);
  });

  it('moves a manager’s linked brokers to its new area and lists the area', () => {
    const store = demoStore();
    // The level stays 5 here, so the links survive and the linked brokers follow to the new area.
    expect(codeOf(place(store, '1005', '5-店经理', '买卖5组'))).toBe(200);
    const area = (id: string) => store.users.get(id)!.section;
    // 1008's application is still pending: it keeps its area.
    expect(['1005', '1006', '1007', '1011', '1008'].map(area)).toEqual(['买卖5组', '买卖5组', '买卖5组', '买卖5组', '买卖1组']);
    expect(store.users.get('1006')!.leaderId).toBe('1005');
    // The area left behind stays in the list and the new one is appended after the seeded ones.
    expect(sectionsOf(store, '101', '5')).toEqual(['买卖1组', '买卖2组', '租赁1组', '买卖5组']);
    // A broker's area is listed on level 5.
    expect(codeOf(place(store, '1012', '6-经纪人', '买卖6组'))).toBe(200);
    expect(sectionsOf(store, '101', '5')).toContain('买卖6组');
    // Level 6 gets no list of its own. The map is keyed by number, whereas the functions above
    // take the level as text.
    expect(findCompany(store, '101')!.sections.get(6)).toBeUndefined();
  });
});
