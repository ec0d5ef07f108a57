// @vitest-environment jsdom
// The rules every supervision screen takes: the rate text and the other figure texts, the level
// rule and the level-colour tables.
import { describe, expect, it } from 'vitest';
import { memberRateText, ownRateText, planText, rateText, rateTile, totalText } from './figure_texts';
import { levelColor, opensGroup, TEAM_ANALYZE_DETAIL_COLORS, TEAM_LEVEL_COLORS } from './level_rules';

// Rates are fractions from 0 to 1. Part percents are dropped, so 0.999 stays at 99% and a nearly
// finished plan never reads as complete.
describe('the rate text', () => {
  it.each([
    [1, '100%'],
    [0.756, '75%'],
    // 0.29 × 100 is 28.999999999999996 in double precision: cut, not rounded.
    [0.29, '28%'],
    [0.5, '50%'],
    [0, '0%'],
    [0.07, '7%'],
    [0.999, '99%'],
  ])('%f reads %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  // The texts are made while the table is built, so a throwing function breaks the collection of
  // the file and not one named case. Missing data and a null rate both give the own text 0%, while
  // a member without data reads as having no plan.
  it.each([
    [rateTile(null), '今日无计划'],
    [rateTile(0.4), '40%'],
    [ownRateText(null), '个人今日综合完成度：0%'],
    [ownRateText({ finishRate: null }), '个人今日综合完成度：0%'],
    [ownRateText({ finishRate: 1 }), '个人今日综合完成度：100%'],
    [memberRateText(null), '今日无计划'],
    [memberRateText({ finishRate: 0.756 }), '今日综合完成度：75%'],
    [planText(null), '今日无计划'],
    [planText({ planningCount: 3, finishCount: 1 }), '今日计划：3，已完成：1'],
    [totalText(null), '今日无计划'],
    [totalText({ planningCount: 12, finishCount: 5 }), '今日总任务量：12 , 已完成：5'],
  ])('%s', (made, text) => {
    expect(made).toBe(text);
  });
});

describe('the level rule', () => {
  // Just the first character decides: "4" passes without a name after it, and "14-x" fails
  // although it contains a 4.
  it.each([['4-商圈经理', true], ['4', true], ['3-总监', false], ['5-店经理', false], ['', false], [null, false], ['14-x', false]])(
    '"%s" opens the store group: %s', (level, group) => {
      expect(opensGroup(level)).toBe(group);
    },
  );
});

describe('the level colours', () => {
  // Each colour list is matched to these digits by position. Null and empty give white, and "x"
  // stands for a character the tables do not know.
  const digits = [null, '', '1', '2', '3', '4', '5', '6', 'x'];
  it.each([
    ['the team screens', TEAM_LEVEL_COLORS, ['#ffffff', '#ffffff', '#003273', '#7412f2', '#9149ec', '#ff9600', '#24cc8e', '#24cc8e', '#24cc8e']],
    ['the team analysis detail', TEAM_ANALYZE_DETAIL_COLORS, ['#ffffff', '#ffffff', '#ff9600', '#7412f2', '#9149ec', '#ff9600', '#ff9600', '#ff9600', '#ff9600']],
  ] as const)('%s', (_screens, table, colours) => {
    expect(digits.map((d) => levelColor(table, d))).toEqual(colours);
  });
});
