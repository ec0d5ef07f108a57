// The entry screens of each position level: the level task home and the level customer home
// that the home tiles open and that saves, uploads and deletions push when they finish, and the
// member group of the personal centre.

import { type ScreenLoader, screens } from '../routes';

/** The level digit of a "UserLevel" text ("6-经纪人" → "6"), or "" without one. */
export function levelDigit(userLevel: string | null | undefined): string {
  return userLevel?.charAt(0) ?? '';
}

const taskHomes: Record<string, ScreenLoader> = {
  '6': screens.qList,
  '5': screens.managerQList,
  '4': screens.sQList,
  '3': screens.majorQList,
  '2': screens.majorQList,
  '1': screens.majorQList,
};

const customerHomes: Record<string, ScreenLoader> = {
  '6': screens.myTraded,
  '5': screens.mTraded,
  '4': screens.sTraded,
};

export interface LevelHomeOptions {
  /** Whether levels 1 to 3 have a home here (the task forms route only 4 to 6). */
  topLevels?: boolean;
}

/** The task shell of the user's level, or none for a level that has none here. */
export function levelTaskHome(userLevel: string | null | undefined, { topLevels = true }: LevelHomeOptions = {}): ScreenLoader | null {
  const d = levelDigit(userLevel);
  if (!topLevels && d >= '1' && d <= '3') return null;
  return taskHomes[d] ?? null;
}

/** The customer shell of the user's level (4 to 6), or none. */
export function levelCustomerHome(userLevel: string | null | undefined): ScreenLoader | null {
  return customerHomes[levelDigit(userLevel)] ?? null;
}

/** What a home tile opens: levels 1 to 3 see their teams' customers. */
export function tileScreen(tile: 'task' | 'customer', userLevel: string | null | undefined): ScreenLoader | null {
  if (tile === 'task') return levelTaskHome(userLevel);
  const d = levelDigit(userLevel);
  return d >= '1' && d <= '3' ? screens.teamTraded : levelCustomerHome(userLevel);
}

/** The member group of the user's level: "6" the broker's, "5", "4" or "3", any other digit the top levels'. */
export function groupScreen(userLevel: string | null | undefined): ScreenLoader {
  const d = levelDigit(userLevel);
  if (d === '6') return screens.brokerGroup;
  if (d === '5') return screens.mGroup;
  if (d === '4' || d === '3') return screens.sGroup;
  return screens.zGroup;
}
