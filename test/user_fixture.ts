// A signed-in user as the server writes it in a login or token-check answer, and the same user
// as the app stores it under "userInfo".

import { encodeJson, type JsonObject } from '../src/model/json/kinds';
import { loginResultDataFromJson } from '../src/model/login_result_data_model';

export function userData(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Token: 'tok-1006',
    EXTokenTime: '2027-01-20T10:00:00',
    UserPID: '1006',
    UserName: '孙经纪',
    Phone: '13800000006',
    HeadImg: null,
    Sex: 1,
    UserLevel: '6-经纪人',
    LeaderID: '1005',
    CompanyID: '1',
    CompanyName: 'Karvello演示地产',
    CompanyVipEndTime: '2027-12-31T23:59:59',
    CompanyLogo: null,
    CompanyVIP: true,
    Province: '北京市',
    City: '北京市',
    Remark: null,
    Section: '买卖1组',
    InviteCode: '1234567',
    UserState: 1,
    UserIsVip: false,
    UserVipEndTime: null,
    ...over,
  };
}

/** The "userInfo" text the app writes for this user (keys in the record's order, no spaces). */
export function storedUserText(over: Record<string, unknown> = {}): string {
  return encodeJson(loginResultDataFromJson(JSON.stringify(userData(over))).toJson() as JsonObject);
}

export function loginAnswer(code: number, data: Record<string, unknown> | null = userData()) {
  return { body: { Code: code, Message: 'ok', Data: data } };
}
