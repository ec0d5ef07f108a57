// Position texts: the level digit, "-" and the company's name for that level ("5-店经理").

import type { Datum as CompanyLevels } from '../../model/company_level_list_model';

/**
 * The positions of a company in ascending level order, from its level names: the levels 1 to
 * 4 that have a name, then always 5 and 6. Null when the answer has no names or lacks the
 * names of the levels 5 and 6, which every company uses.
 */
export function positionsFromLevels(levels: CompanyLevels | null | undefined): string[] | null {
  if (!levels || levels.level5 == null || levels.level6 == null) return null;
  const upper = [levels.level1, levels.level2, levels.level3, levels.level4];
  const list: string[] = [];
  upper.forEach((name, i) => {
    if (name != null) list.push(`${i + 1}-${name}`);
  });
  list.push(`5-${levels.level5}`, `6-${levels.level6}`);
  return list;
}

/** The name part of a position text: between the first "-" and the next "-" or the end. */
export function positionName(position: string): string {
  const start = position.indexOf('-');
  if (start < 0) return '';
  const rest = position.slice(start + 1);
  const end = rest.indexOf('-');
  return end < 0 ? rest : rest.slice(0, end);
}

/** The level digit of a position text as a number (NaN when it does not start with one). */
export function positionLevel(position: string): number {
  return /^[1-6]/.test(position) ? Number(position[0]) : Number.NaN;
}
