// The answers the decode bench reads: a 50-customer page of GetCustomerMain and a 12-task day of
// GetUserSelectMission. Each record is built from its model's key table (a value for every key,
// chosen by the key's kind, with realistic values for the keys a screen shows) and written with
// the model's own toJson, so integers have no fraction, reals always have one, and the keys come
// in the order the server writes them. A fixed seed gives the same text on every run.

import { DateTime, encodeJson, type Kind } from '../src/model/json/kinds';
import type { FieldTable, Model, ModelClass } from '../src/model/json/model';
import { DealList, Datum as CustomerDatum, FamilyMember, GetCustomerMain } from '../src/model/get_customer_main_model';
import { Datum as TaskDatum, GetUserSelectMission } from '../src/model/get_user_select_mission_model';

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡'];
const GIVEN = ['小明', '建国', '丽娟', '海燕', '志强', '秀英', '晓东', '婷婷', '伟', '芳', '磊', '静', '子涵', '浩然'];
const DISTRICTS = ['浦东新区张江路88弄', '徐汇区漕溪北路1200号', '朝阳区望京西园三区', '海淀区中关村大街27号', '南山区科技园南区', '天河区珠江新城'];
const WORDS = ['钓鱼', '瑜伽', '书法', '跑步', '摄影', '老客户，关注学区房', '想换三居', '首套刚需', '投资', '改善', ''];
const ROLES = ['妻子', '丈夫', '儿子', '女儿', '父亲', '母亲'];
const TASKS: Array<[name: string, unit: string, id: number]> = [
  ['带看', '组', 2], ['电话', '个', 4], ['拜访', '次', 5], ['面谈', '位', 7], ['房源勘察', '套', 9], ['全天', '', 13],
];

type Values = Record<string, unknown>;

/**
 * A record of `cls` with a value for every key of its table: `given` where it names the field,
 * otherwise one chosen by the key's kind.
 */
function record<F extends FieldTable>(cls: ModelClass<F>, rnd: () => number, given: Values): Model<F> {
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const values: Values = {};
  for (const [field, [, kind]] of Object.entries(cls.fields) as Array<[string, readonly [string, Kind<unknown>]]>) {
    if (field in given) {
      values[field] = given[field];
      continue;
    }
    switch (kind.name) {
      case 'text': values[field] = rnd() < 0.15 ? null : pick(WORDS); break;
      case 'integer': values[field] = Math.floor(rnd() * 100000); break;
      case 'number':
      case 'real': values[field] = Math.round(rnd() * 100000) / 100; break;
      case 'boolean': values[field] = rnd() < 0.5; break;
      case 'date-time': values[field] = DateTime.local(2020 + Math.floor(rnd() * 5), 1 + Math.floor(rnd() * 12), 1 + Math.floor(rnd() * 28), Math.floor(rnd() * 24), Math.floor(rnd() * 60), Math.floor(rnd() * 60)); break;
      default: values[field] = null; // "any", lists and objects unless given
    }
  }
  return new cls(values as never);
}

/** The server writes date-times without milliseconds; a few carry microseconds. */
function serverTime(text: string, rnd: () => number): string {
  if (rnd() < 0.1) return text.replace(/\.\d{3,6}$/, `.${String(Math.floor(rnd() * 1e6)).padStart(6, '0')}`);
  return text.replace(/\.\d{3,6}$/, '');
}

export function customerPage(customers = 50, seed = 1): string {
  const rnd = random(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const data = [];
  for (let c = 0; c < customers; c++) {
    const mid = 100000 + c;
    const family = Array.from({ length: Math.floor(rnd() * 3) }, (_, i) =>
      record(FamilyMember, rnd, { userInfoMain: null, id: mid * 10 + i, mid, memberRole: pick(ROLES), memberHobby: pick(WORDS) }));
    const deals = Array.from({ length: Math.floor(rnd() * 3) }, (_, i) =>
      record(DealList, rnd, {
        userInfoMain: null, id: mid * 10 + i, mid, address: pick(DISTRICTS), dealArea: `${60 + Math.floor(rnd() * 120)}.${Math.floor(rnd() * 10)}`,
        dealPrice: Math.round(rnd() * 100000) / 10, dealReason: pick(['首套', '投资', '改善', '学区']),
      }));
    data.push(record(CustomerDatum, rnd, {
      mid, userId: `U${String(20000 + c).padStart(6, '0')}`, userType: 1 + Math.floor(rnd() * 5),
      userName: pick(SURNAMES) + pick(GIVEN), sex: Math.floor(rnd() * 2), phone: `13${String(Math.floor(rnd() * 1e9)).padStart(9, '0')}`,
      birthday: DateTime.local(1960 + Math.floor(rnd() * 40), 1 + Math.floor(rnd() * 12), 1 + Math.floor(rnd() * 28)),
      starslevel: 1 + Math.floor(rnd() * 5), occupation: rnd() < 0.5 ? pick(['教师', '医生', '工程师', '公务员', '自由职业']) : null,
      income: pick(['10万以下', '10-20万', '20-50万', '50万以上']), address: pick(DISTRICTS), familyMember: family, dealList: deals,
      age: 20 + Math.floor(rnd() * 50),
    }));
  }
  const page = new GetCustomerMain({ code: 200, message: '成功', data });
  return encodeJson(page.toJson()).replace(/"(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3,6})"/g, (_, t: string) => `"${serverTime(t, rnd)}"`);
}

export function taskDay(tasks = 12, seed = 2): string {
  const rnd = random(seed);
  const data = [];
  for (let t = 0; t < tasks; t++) {
    const [taskName, taskUnit, defaultTaskId] = TASKS[Math.floor(rnd() * TASKS.length)];
    const start = 8 * 60 + t * 40;
    const planningCount = 1 + Math.floor(rnd() * 8);
    const finishCount = Math.floor(rnd() * (planningCount + 1));
    data.push(record(TaskDatum, rnd, {
      id: 5000 + t, taskName, taskUnit, defaultTaskId, stars: 1 + Math.floor(rnd() * 5), planningCount,
      planningStartTime: DateTime.local(2021, 3, 4, Math.floor(start / 60), start % 60),
      planningEndTime: DateTime.local(2021, 3, 4, Math.floor((start + 30) / 60), (start + 30) % 60),
      remark: rnd() < 0.5 ? null : pick(WORDS), address: rnd() < 0.2 ? null : pick(DISTRICTS), finishCount,
      finishRate: Math.round((finishCount / planningCount) * 100) / 100,
    }));
  }
  function pick<T>(xs: readonly T[]): T {
    return xs[Math.floor(rnd() * xs.length)];
  }
  const day = new GetUserSelectMission({ code: 200, message: '', data });
  return encodeJson(day.toJson()).replace(/"(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3,6})"/g, (_, t: string) => `"${serverTime(t, rnd)}"`);
}
