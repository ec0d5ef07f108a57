// The records inside the answers, each with its keys in the order the app's models read them.

import type { Message } from '../domains/messages/store';
import { findCompany, usedLevelNames } from '../domains/users/companies';
import type { Company, Token, User } from '../domains/users/store';
import type { JsonRecord } from '../json';
import { type Ctx, localTime } from './route';

/** The signed-in user of the login and token-check answers (22 keys). */
export function userRecord(c: Ctx, user: User, token: Token): JsonRecord {
  const company = findCompany(c.store, user.companyId);
  return {
    Token: token.id,
    EXTokenTime: localTime(c, token.expires),
    UserPID: user.id,
    UserName: user.name,
    Phone: user.phone,
    HeadImg: user.headImg,
    Sex: user.sex,
    UserLevel: user.level,
    LeaderID: user.leaderId,
    CompanyID: company?.id ?? null,
    CompanyName: company?.name ?? null,
    CompanyVipEndTime: company ? localTime(c, company.vipEnd) : null,
    CompanyLogo: null,
    CompanyVIP: company?.vip ?? false,
    Province: company?.province ?? null,
    City: company?.city ?? null,
    Remark: null,
    Section: user.section,
    InviteCode: user.inviteCode,
    UserState: user.state,
    UserIsVip: user.isVip,
    UserVipEndTime: localTime(c, user.vipEnd),
  };
}

/** The company list's row. */
export function companyRow(co: Company): JsonRecord {
  return { CompanyID: co.id, CompanyName: co.name, LevelCount: co.levelCount };
}

/** The names of the levels 1 to 6, null for the levels the company does not use. */
export function levelNamesRecord(co: Company): JsonRecord {
  const out: JsonRecord = {};
  usedLevelNames(co).forEach((name, i) => {
    out[`level${i + 1}`] = name;
  });
  return out;
}

/** One message of the message list. */
export function messageRecord(c: Ctx, m: Message): JsonRecord {
  return {
    ID: m.id,
    MsgTitle: m.title,
    MsgContent: m.content,
    MsgType: m.type,
    SendTime: localTime(c, m.sendTime),
    State: m.state,
    FromUser: m.from,
  };
}

/** The user found by phone: the five keys of the strict look-up (the lenient one reads two). */
export function phoneUserRecord(u: User): JsonRecord {
  return { UserPID: u.id, UserName: u.name, UserLevel: u.level, HeadImg: u.headImg, Phone: u.phone };
}

/** The superior found by company, area and level. */
export function leaderRecord(u: User): JsonRecord {
  return { UserPID: u.id, UserName: u.name, HeadImg: u.headImg, Phone: u.phone, UserLevel: u.level };
}

/** One user card of the superior-and-peers answer. */
export function memberCard(c: Ctx, u: User): JsonRecord {
  return {
    UserPID: u.id,
    UserName: u.name,
    HeadImg: u.headImg,
    Phone: u.phone,
    Section: u.section,
    UserType: levelType(u),
    Email: u.email,
    IsVIP: u.isVip,
    UserLevel: u.level,
    VipEndTime: localTime(c, u.vipEnd),
  };
}

/** One row of the direct subordinates. */
export function subordinateRecord(c: Ctx, u: User): JsonRecord {
  return {
    UserPID: u.id,
    UserLevel: u.level,
    UserName: u.name,
    HeadImg: u.headImg,
    Section: u.section,
    Phone: u.phone,
    Email: u.email,
    IsVIP: u.isVip,
    VipEndTime: localTime(c, u.vipEnd),
  };
}

/** One user invited with an invitation code. */
export function invitedUserRecord(c: Ctx, u: User): JsonRecord {
  return { UserName: u.name, HeadImg: u.headImg, Phone: u.phone, CreatTime: localTime(c, u.invitedAt) };
}

/** The user's type code: its level digit (0 without a position). */
function levelType(u: User): number {
  return u.level ? Number(u.level[0]) || 0 : 0;
}
