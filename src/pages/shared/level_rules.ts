// What a level means on the supervision screens: which screen the units below a leader open,
// and the colour each screen gives a level.

/**
 * The level rule: the units below a leader whose "currentLevel" starts with "4" are store groups,
 * so a tap opens the store-group screen; any other level opens the team screen again.
 */
export function opensGroup(currentLevel: string | null | undefined): boolean {
  return currentLevel?.charAt(0) === '4';
}

/** The first character of a level text ("3-总监" → "3"), or "" without one. */
export function digitOf(level: string | null | undefined): string {
  return level?.charAt(0) ?? '';
}

/** A table of level colours: the digits it tells apart and the colour of every other digit. */
export interface LevelColors {
  digits: Readonly<Record<string, string>>;
  other: string;
}

/** The marks while no level is known yet. */
export const NO_LEVEL_COLOR = '#ffffff';

/** The team quantification screens and the team analysis root: levels 1 to 4, any other green. */
export const TEAM_LEVEL_COLORS: LevelColors = {
  digits: { 1: '#003273', 2: '#7412f2', 3: '#9149ec', 4: '#ff9600' },
  other: '#24cc8e',
};

/** The team analysis detail: it tells apart only levels 2 and 3, any other is orange. */
export const TEAM_ANALYZE_DETAIL_COLORS: LevelColors = {
  digits: { 2: '#7412f2', 3: '#9149ec' },
  other: '#ff9600',
};

/** The store-group screens: always the green of level 5. */
export const GROUP_COLOR = '#24cc8e';

/** The colour of a level digit in a table; white while there is no digit. */
export function levelColor(table: LevelColors, digit: string | null | undefined): string {
  if (!digit) return NO_LEVEL_COLOR;
  return table.digits[digit] ?? table.other;
}
