// Members and users of the team screens' tests, as the server writes them.

import type { JsonObject } from '../src/model/json/kinds';
import { storedUserText } from './user_fixture';

/** One member record of "GetNextLevelUsers". */
export function member(id: string, name: string, level: string, section: string, over: JsonObject = {}): JsonObject {
  return { UserPID: id, UserLevel: level, UserName: name, HeadImg: null, Section: section, Phone: `1380000${id}`, Email: null, IsVIP: false, VipEndTime: null, ...over };
}

/** The stored user of a manager of the level `digit` (the store manager 1005 for "5"). */
export function managerText(digit: string, over: Record<string, unknown> = {}): string {
  const names: Record<string, [string, string, string]> = {
    '1': ['1001', '张总', '1-总经理'], '2': ['1002', '李副总', '2-副总经理'], '3': ['1003', '王总监', '3-总监'],
    '4': ['1004', '赵经理', '4-商圈经理'], '5': ['1005', '钱店长', '5-店经理'], '6': ['1006', '孙经纪', '6-经纪人'],
  };
  const [id, name, level] = names[digit];
  return storedUserText({ UserPID: id, UserName: name, UserLevel: level, Token: `tok-${id}`, ...over });
}

/** The stored keys of a signed-in user of the level `digit`. */
export function signedIn(digit: string, over: Record<string, unknown> = {}): Record<string, string> {
  const text = managerText(digit, over);
  return { userInfo: text, userID: JSON.parse(text).UserPID };
}
