/*
 * Checks the pure lookups from a level text to its entry screen. Expected values are the loaders
 * in `screens`, compared by identity and not called, so no screen is loaded.
 */
import { describe, expect, it } from 'vitest';
import { screens } from '../routes';
import { levelCustomerHome, levelTaskHome, tileScreen } from './level_homes';

describe('level entry screens', () => {
  it.each([
    ['6-经纪人', screens.qList, screens.myTraded, screens.myTraded],
    ['5-店经理', screens.managerQList, screens.mTraded, screens.mTraded],
    ['4-商圈经理', screens.sQList, screens.sTraded, screens.sTraded],
    ['3-总监', screens.majorQList, null, screens.teamTraded],
    ['2-副总经理', screens.majorQList, null, screens.teamTraded],
    ['1-总经理', screens.majorQList, null, screens.teamTraded],
  ])('level %s: task home, customer home, customer tile', (level, task, customer, tile) => {
    expect(levelTaskHome(level)).toBe(task);
    expect(tileScreen('task', level)).toBe(task);
    expect(levelCustomerHome(level)).toBe(customer);
    // This differs from the customer home only for levels 1 to 3: "3-总监" has no customer home, yet
    // its tile opens `teamTraded`.
    expect(tileScreen('customer', level)).toBe(tile);
  });

  it('the task forms route only levels 4 to 6', () => {
    expect(levelTaskHome('6-经纪人', { topLevels: false })).toBe(screens.qList);
    expect(levelTaskHome('4-商圈经理', { topLevels: false })).toBe(screens.sQList);
    expect(levelTaskHome('3-总监', { topLevels: false })).toBeNull();
  });

  // Null, undefined and '' give the digit "", which fails `d >= '1'`; "7" and "x" miss both
  // tables.
  it.each([null, undefined, '', '7-实习', 'x'])('no level (%s) has no home', (level) => {
    expect(levelTaskHome(level)).toBeNull();
    expect(levelCustomerHome(level)).toBeNull();
    expect(tileScreen('customer', level)).toBeNull();
  });
});
