// The records inside the answers, each with its keys in the order the app's models read them.

import type { PersonalAnalysis } from '../domains/analyses/analyses';
import { ageOf, type CustomerRecords } from '../domains/customers/customers';
import type { CareAction, Customer, Deal, FamilyMember } from '../domains/customers/store';
import type { Message } from '../domains/messages/store';
import type { Evidence } from '../domains/tasks/evidence';
import type { MinimumTasks } from '../domains/tasks/minimum';
import type { MinimumTask, TaskKind } from '../domains/tasks/store';
import type { TaskView } from '../domains/tasks/tasks';
import { findCompany, usedLevelNames } from '../domains/users/companies';
import type { Company, Token, User } from '../domains/users/store';
import { type JsonRecord, real } from '../json';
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

/** One task kind. The app knows only two placeholder descriptions, so the server sends none. */
export function taskKindRecord(k: TaskKind): JsonRecord {
  return { ID: k.id, TaskName: k.name, TaskDesc: null, TaskUnit: k.unit };
}

/** One task of a day list, with how far it is done. */
export function dayTaskRecord(c: Ctx, { task, kind, progress }: TaskView): JsonRecord {
  return {
    ID: task.id,
    TaskName: kind.name,
    TaskUnit: kind.unit,
    DefaultTaskID: kind.id,
    Stars: task.stars,
    PlanningCount: task.count,
    PlanningStartTime: localTime(c, task.start),
    PlanningEndTime: localTime(c, task.end),
    Remark: task.remark,
    Address: task.address,
    finishCount: progress.done,
    finishRate: real(progress.rate),
  };
}

/** The evidence of a task; null while it has no photo. */
export function evidenceRecord(c: Ctx, e: Evidence | null): JsonRecord | null {
  if (e === null) return null;
  return {
    MissionImgs: e.urls.join('|'),
    Address: e.place,
    SubmitTime: localTime(c, e.at),
    PhoneNums: e.phones.length > 0 ? e.phones.join(',') : null,
  };
}

/** The minimum tasks that apply to a user. */
/** One kind a setter chose for the level below, with its daily count. */
export function chosenTaskRecord(t: MinimumTask): JsonRecord {
  return { ID: t.id, TaskCount: t.count, TaskTitle: t.title, TaskUnit: t.unit, TaskContent: t.content };
}

export function minimumTasksRecord(m: MinimumTasks): JsonRecord {
  return {
    minCount: m.minCount,
    list: m.tasks.map(chosenTaskRecord),
  };
}

/** The personal analysis: the totals, then one row per task kind. Rates and shares are reals. */
export function personalAnalysisRecord(a: PersonalAnalysis): JsonRecord {
  return {
    zonghe: { planCount: a.planned, finishTask: a.finished, unFinishTask: a.unfinished, rate: real(a.rate) },
    list: a.kinds.map((k) => ({
      planCount: k.planned,
      finishCount: k.done,
      finishRate: real(k.rate),
      TaskName: k.kind.name,
      TaskUnit: k.kind.unit,
      DefaultTaskID: k.kind.id,
      timeProportion: real(k.timeShare),
    })),
  };
}

/** A family member of a customer record. */
export function familyMemberRecord(m: FamilyMember): JsonRecord {
  return { UserInfoMain: null, ID: m.id, MID: m.customerId, MemberRole: m.role, MemberHobby: m.hobby };
}

/** A deal record of a customer record: the price in 万元 is a real, the area in 平米 a text. */
export function dealRecord(c: Ctx, d: Deal): JsonRecord {
  return {
    UserInfoMain: null,
    ID: d.id,
    MID: d.customerId,
    FinishTime: localTime(c, d.finishTime),
    DealReason: d.reason,
    Address: d.address,
    DealArea: d.area,
    DealPrice: real(d.price),
    DealRemark: d.remark,
  };
}

/** The customer record of the lists and of the single customer (16 keys). */
export function customerRecord(c: Ctx, cu: Customer, records: CustomerRecords): JsonRecord {
  return {
    MID: cu.id,
    UserID: cu.brokerId,
    UserType: cu.type,
    UserName: cu.name,
    Sex: cu.sex,
    Phone: cu.phone,
    Birthday: localTime(c, cu.birthday),
    Starslevel: cu.stars,
    occupation: cu.occupation,
    Income: cu.income,
    Hobby: cu.hobby,
    Remark: cu.remark,
    Address: cu.address,
    FamilyMember: records.family.map(familyMemberRecord),
    DealList: records.deals.map((d) => dealRecord(c, d)),
    age: ageOf(cu.birthday, c.now, c.settings.timeZone),
  };
}

/** A customer found by the search (19 keys); the demand and retention lists are always empty here. */
export function searchRecord(c: Ctx, cu: Customer, records: CustomerRecords): JsonRecord {
  return {
    FamilyMember: records.family.map(familyMemberRecord),
    UserCustomerDemand: [],
    UserOwnerDemand: [],
    DealList: records.deals.map((d) => dealRecord(c, d)),
    CustomerRetention: [],
    MID: cu.id,
    CompanyID: cu.companyId,
    UserID: cu.brokerId,
    UserType: cu.type,
    UserName: cu.name,
    Sex: cu.sex,
    Phone: cu.phone,
    Birthday: localTime(c, cu.birthday),
    Starslevel: cu.stars,
    occupation: cu.occupation,
    Income: cu.income,
    Hobby: cu.hobby,
    Remark: cu.remark,
    Address: cu.address,
  };
}

/** A care action: the price in 元 is a real. */
export function careActionRecord(c: Ctx, a: CareAction): JsonRecord {
  return { ID: a.id, GiftName: a.name, GiftReason: a.kind, GiftPrice: real(a.price), AddTime: localTime(c, a.at), GiftRemark: a.remark };
}
