// The demo customers. 孙经纪 (1006) and 周经纪 (1007) keep 60 each, so the list's second page of
// 50 shows; 钱店长 (1005) keeps 6; the other brokers and store managers of the demo team a few
// each (谢经纪 12, 何经纪 14, 高经纪 9, 陈锁定 8, 吕店长 4, 郑店长 3). Each demo broker's three newest customers are written out below
// (the first of them with 55 care actions, so the care-action tab's second page of 50 shows); the
// others are made by generateCustomers, one of them also with 55 care actions.
//
// Everything is deterministic for a given `now`: dates are counted back from its day, and
// birthdays are placed so that each customer has the same age whatever the day.

import { formatDay, parseLocal } from '../../clock';
import type { Store } from '../../store';
import { findUser } from '../users/users';
import type { CareAction, Customer, Deal } from './store';
import { CARE_KINDS, FAMILY_ROLES, INCOME_BANDS } from './vocabulary';

/** How many customers each demo broker keeps. */
export const DEMO_CUSTOMER_COUNTS: Readonly<Record<string, number>> = {
  '1006': 60, '1007': 60, '1005': 6, '1009': 3, '1011': 8, '1017': 4, '1018': 14, '1019': 9, '1020': 12,
};

/** The number of care actions of the customers with a long care history. */
export const LONG_CARE_HISTORY = 55;

/** The generated customers (counted in the order added) that get a long care history. */
const LONG_HISTORY_AT: Readonly<Record<string, number[]>> = { '1006': [20], '1007': [33] };

interface DealPlan {
  reason: string;
  daysAgo: number;
  address: string;
  area: string;
  price: number;
  remark: string;
}

interface CarePlan {
  kind: string;
  name: string;
  price: number;
  remark: string;
  daysAgo: number;
}

/** A customer written out: the age it has on any day, and its birthday's month and day. */
interface CustomerPlan {
  name: string;
  sex: number;
  phone: string;
  age: number;
  birthday: string;
  stars: number;
  occupation: string | null;
  income: string;
  hobby: string;
  address: string;
  remark: string;
  deals: DealPlan[];
  family: [role: string, hobby: string][];
  /** The care actions, or how many to make. */
  care: CarePlan[] | number;
}

/** The newest customers of the demo brokers, newest first. */
const SHOWCASE: Readonly<Record<string, readonly CustomerPlan[]>> = {
  '1006': [
    {
      name: '王建国', sex: 0, phone: '13911082345', age: 58, birthday: '03-12', stars: 3, occupation: '企业主', income: '500万-1000万',
      hobby: '钓鱼、书法', address: '北京市朝阳区望京西园三区312号楼2单元501', remark: '老客户，三次成交，重视售后服务，每年春节前拜访。',
      deals: [
        { reason: '购买住宅', daysAgo: 2900, address: '北京市朝阳区望京西园三区312号楼2单元501', area: '142.5', price: 860, remark: '全款' },
        { reason: '购买车位', daysAgo: 2500, address: '北京市朝阳区望京西园三区地下二层B2-118号车位', area: '12.5', price: 28, remark: '' },
        { reason: '出租住宅', daysAgo: 400, address: '北京市朝阳区北苑家园绣菊园6号楼1单元1202', area: '89', price: 0.85, remark: '押一付三' },
      ],
      family: [['妻子', '退休教师，喜欢养花'], ['儿子', '在读大学，喜欢篮球'], ['宠物', '一只金毛犬']],
      care: LONG_CARE_HISTORY,
    },
    {
      name: '李秀英', sex: 1, phone: '13701235678', age: 34, birthday: '08-21', stars: 2, occupation: '设计师', income: '30万-50万',
      hobby: '瑜伽、摄影', address: '北京市海淀区万柳中路华府8号楼3单元1801', remark: '首套房客户，关注学区。',
      deals: [
        { reason: '购买公寓', daysAgo: 900, address: '北京市海淀区中关村南大街甲12号院2号楼1106', area: '56.8', price: 420, remark: '商贷首付三成' },
        { reason: '租赁商铺', daysAgo: 200, address: '北京市海淀区五道口华清嘉园底商12号', area: '45', price: 1.2, remark: '年付租金' },
      ],
      family: [['丈夫', '程序员，喜欢跑步'], ['女儿', '四岁，喜欢画画']],
      care: [
        { kind: '日常问候', name: '微信问候', price: 0, remark: '询问装修进度', daysAgo: 30 },
        { kind: '节日礼', name: '月饼礼盒', price: 258, remark: '中秋节', daysAgo: 100 },
        { kind: '生日礼', name: '鲜花', price: 199, remark: '生日当天送到', daysAgo: 120 },
        { kind: '成交礼', name: '茶叶礼盒', price: 368, remark: '', daysAgo: 880 },
      ],
    },
    {
      name: '陈志强', sex: 0, phone: '15810036677', age: 45, birthday: '11-02', stars: 1, occupation: '律师', income: '100万-500万',
      hobby: '', address: '北京市东城区和平里七区15号楼4单元302', remark: '',
      deals: [{ reason: '出售住宅', daysAgo: 60, address: '北京市东城区安定门外大街138号院3号楼801', area: '76.3', price: 650.5, remark: '急售，已过户' }],
      family: [],
      care: [],
    },
  ],
  '1007': [
    {
      name: '赵丽华', sex: 1, phone: '13601187766', age: 62, birthday: '01-18', stars: 3, occupation: '退休', income: '50万-100万',
      hobby: '京剧、太极拳', address: '北京市西城区德胜门外新康家园9号楼2单元601', remark: '为儿子购房，两次成交，喜欢电话问候。',
      deals: [
        { reason: '购买住宅', daysAgo: 1800, address: '北京市西城区德胜门外新康家园9号楼2单元601', area: '98.6', price: 720, remark: '公积金贷款' },
        { reason: '购买住宅', daysAgo: 300, address: '北京市丰台区丽泽金融商务区丽泽雅园3号楼1502', area: '89.2', price: 598, remark: '为儿子购买' },
      ],
      family: [['丈夫', '喜欢下象棋'], ['儿子', '在金融街上班'], ['其他', '孙女，六岁']],
      care: LONG_CARE_HISTORY,
    },
    {
      name: '黄伟', sex: 0, phone: '18611042233', age: 27, birthday: '06-05', stars: 0, occupation: '程序员', income: '10万-30万',
      hobby: '游戏、跑步', address: '北京市昌平区回龙观龙泽苑东区12号楼1单元903', remark: '租房客户，预算有限，明年可能考虑购房。',
      deals: [{ reason: '租赁公寓', daysAgo: 150, address: '北京市昌平区回龙观龙泽苑东区12号楼1单元903', area: '42', price: 0.45, remark: '押一付三' }],
      family: [],
      care: [{ kind: '日常问候', name: '电话问候', price: 0, remark: '询问租住情况', daysAgo: 20 }],
    },
    {
      name: '吴晓燕', sex: 1, phone: '13520098811', age: 41, birthday: '09-30', stars: 2, occupation: '医生', income: '100万-500万',
      hobby: '游泳', address: '北京市朝阳区朝阳公园南路18号院5号楼2201', remark: '',
      deals: [],
      family: [['女儿', '在读初中']],
      care: [{ kind: '节日礼', name: '春节年货礼盒', price: 498, remark: '', daysAgo: 350 }],
    },
  ],
};

// The word lists of the generated customers.
const SURNAMES = [...'王李张刘陈杨黄赵吴周徐马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦方白邹孟熊秦邱江尹薛段雷侯龙史陶黎贺顾毛郝龚邵万严武戴孔汤'];
const MALE_NAMES = [
  '伟', '强', '磊', '军', '勇', '杰', '涛', '斌', '超', '明', '刚', '平', '辉', '鹏', '华', '飞', '鑫', '波', '宇', '浩',
  '建华', '志明', '海涛', '俊杰', '文博', '子轩', '浩然', '宇航', '国栋', '立新', '振华', '德明', '永刚', '晓东', '继伟', '春生', '家豪', '天佑', '建军', '卫东',
];
const FEMALE_NAMES = [
  '芳', '娜', '敏', '静', '丽', '艳', '娟', '霞', '燕', '玲', '婷', '雪', '琳', '颖', '倩', '桂英', '玉兰', '秀兰', '淑珍', '海燕',
  '雅琴', '欣怡', '梓涵', '诗琪', '佳怡', '雨欣', '思雨', '梦瑶', '慧敏', '美玲', '婉婷', '春梅', '红梅', '凤英', '亚楠', '晓丽', '文静', '丽娟', '淑芬', '秋菊',
];
const PHONE_PREFIXES = ['130', '131', '132', '135', '136', '137', '139', '150', '151', '152', '155', '158', '159', '166', '176', '177', '180', '182', '185', '186', '187', '189', '199'];
const OCCUPATIONS = [
  '教师', '医生', '工程师', '律师', '公务员', '会计', '销售经理', '程序员', '设计师', '个体经营', '企业主', '退休', '护士', '记者',
  '银行职员', '自由职业', '大学教授', '厨师', '飞行员', '建筑师',
];
const HOBBIES = ['钓鱼', '太极拳', '摄影', '旅游', '书法', '跑步', '羽毛球', '品茶', '烹饪', '登山', '京剧', '瑜伽', '读书', '高尔夫', '游泳', '下棋', '广场舞', '收藏'];
const REMARKS = [
  '老客户，信任度高。', '对价格比较敏感，注重性价比。', '有换房需求，关注改善型住宅。', '喜欢微信沟通，不方便接电话。', '介绍过两位朋友成交。',
  '周末有空，适合约看房。', '关注学区和地铁。', '投资型客户，关注租金回报。', '对物业服务要求高。', '计划明年为父母购房。',
];
/** Districts of Beijing with residential compounds in them. */
const COMPOUNDS: readonly [string, string[]][] = [
  ['朝阳区', ['望京西园三区', '北苑家园', '团结湖北里', '双井富力城', '亚运村安慧里', '朝阳公园南路18号院']],
  ['海淀区', ['万柳中路华府', '中关村南大街甲12号院', '五道口华清嘉园', '西二旗智学苑', '牡丹园北里']],
  ['东城区', ['和平里七区', '安定门外大街138号院', '崇文门新世界家园', '东四十条南门仓小区']],
  ['西城区', ['金融街融汇', '德胜门外新康家园', '西便门东里', '广安门内大街6号院']],
  ['丰台区', ['方庄芳城园一区', '丽泽雅园', '青塔小区', '科技园富丰家园']],
  ['通州区', ['梨园云景里', '果园西小区', '运河核心区万达公寓']],
  ['昌平区', ['回龙观龙泽苑', '天通苑东二区', '北七家未来科学城']],
  ['大兴区', ['亦庄林肯公园', '黄村兴华小区', '旧宫德茂佳苑']],
  ['石景山区', ['鲁谷小区', '八角北路']],
  ['顺义区', ['后沙峪裕祥花园']],
];
const STREETS = ['建国路', '中关村大街', '王府井大街', '西单北大街', '望京街', '三里屯路', '方庄路', '新华大街'];
const SALE_REMARKS = ['全款', '商贷首付三成', '公积金贷款', '组合贷款', '急售', '已过户', '可能明年换房', '', ''];
const LEASE_REMARKS = ['年付租金', '押一付三', '押一付一', '租期两年', '', ''];
const RELATIVE_HOBBIES = ['喜欢游泳', '爱好钢琴', '在读小学', '在读高中', '喜欢旅游', '退休在家，喜欢下棋', '喜欢跳舞', '在外企工作', '喜欢做饭', '喜欢踢足球', '刚参加工作'];
const PET_HOBBIES = ['一只橘猫', '一只泰迪犬', '一只柯基', '两只鹦鹉'];
const CARE_NAMES: Readonly<Record<string, string[]>> = {
  节日礼: ['月饼礼盒', '粽子礼盒', '春节年货礼盒', '元宵汤圆礼盒', '中秋水果篮'],
  生日礼: ['生日蛋糕', '鲜花', '保温杯', '蓝牙音箱'],
  成交礼: ['红酒', '茶叶礼盒', '扫地机器人', '乔迁绿植'],
  业务礼: ['购物卡', '电影票', '体检套餐', '家政服务卡'],
  日常问候: ['电话问候', '微信问候', '上门拜访'],
};
const GIFT_PRICES = [88, 128, 168, 198, 258, 299, 368, 399, 498, 599, 888];
const CARE_REMARKS = ['', '', '客户很满意', '托物业转交', '顺便介绍了新房源', '当面送达'];

/** A small deterministic random source (mulberry32). */
function randomSource(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  return { next, int, pick };
}
type Random = ReturnType<typeof randomSource>;

function seedOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

const DAY_MS = 86_400_000;

/** Local midnight `days` days before `now`'s day. */
function dayBefore(now: Date, days: number, timeZone: string): Date {
  return parseLocal(formatDay(new Date(now.getTime() - days * DAY_MS), timeZone), timeZone)!;
}

/** The birthday ("MM-DD") of someone who is `age` on `now`'s day. */
function birthdayAt(age: number, monthDay: string, now: Date, timeZone: string): Date {
  const today = formatDay(now, timeZone);
  const year = Number(today.slice(0, 4)) - age - (monthDay > today.slice(5) ? 1 : 0);
  return parseLocal(`${year}-${monthDay}`, timeZone)!;
}

const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

function homeAddress(r: Random): string {
  const [district, compounds] = r.pick(COMPOUNDS);
  return `北京市${district}${r.pick(compounds)}${r.int(1, 30)}号楼${r.int(1, 6)}单元${r.int(1, 28)}${String(r.int(1, 4)).padStart(2, '0')}`;
}

/** A deal of a generated customer: prices in 万元 (a month's rent for the leases), areas in 平米. */
function dealPlan(r: Random, home: string): DealPlan {
  const verb = r.pick(['购买', '购买', '购买', '出售', '出售', '租赁', '租赁', '出租'] as const);
  const object = r.pick(['住宅', '住宅', '住宅', '住宅', '公寓', '公寓', '商铺', '车位'] as const);
  const lease = verb === '租赁' || verb === '出租';
  const [district, compounds] = r.pick(COMPOUNDS);
  const compound = r.pick(compounds);
  let area: number, price: number, address: string;
  switch (object) {
    case '住宅':
      area = r.int(450, 2200) / 10;
      price = lease ? r.int(40, 250) / 100 : area * r.int(50, 120) / 10;
      address = verb === '购买' && r.next() < 0.5 ? home : `北京市${district}${compound}${r.int(1, 30)}号楼${r.int(1, 6)}单元${r.int(1, 28)}0${r.int(1, 4)}`;
      break;
    case '公寓':
      area = r.int(300, 900) / 10;
      price = lease ? r.int(30, 120) / 100 : area * r.int(40, 80) / 10;
      address = `北京市${district}${compound}${r.int(1, 12)}号楼${r.int(2, 30)}0${r.int(1, 9)}`;
      break;
    case '商铺':
      area = r.int(200, 3000) / 10;
      price = lease ? r.int(100, 800) / 100 : area * r.int(60, 150) / 10;
      address = `北京市${district}${r.pick(STREETS)}${r.int(1, 200)}号底商`;
      break;
    default:
      area = r.int(120, 150) / 10;
      price = lease ? r.int(5, 12) / 100 : r.int(120, 450) / 10;
      address = `北京市${district}${compound}地下${r.int(1, 3)}层B${r.int(1, 3)}-${r.int(1, 400)}号车位`;
  }
  return {
    reason: verb + object,
    daysAgo: r.int(20, 3650),
    address,
    area: String(round(area, 1)),
    price: round(price, lease ? 2 : 1),
    remark: r.pick(lease ? LEASE_REMARKS : SALE_REMARKS),
  };
}

function carePlan(r: Random, daysAgo: number): CarePlan {
  const kind = r.pick(CARE_KINDS);
  return {
    kind,
    name: r.pick(CARE_NAMES[kind]),
    price: kind === '日常问候' ? 0 : r.pick(GIFT_PRICES) + (r.next() < 0.2 ? 0.5 : 0),
    remark: r.pick(CARE_REMARKS),
    daysAgo,
  };
}

/** `count` care actions, about a month apart, newest some days ago. */
function careHistory(r: Random, count: number): CarePlan[] {
  let daysAgo = r.int(3, 20);
  return Array.from({ length: count }, () => {
    const plan = carePlan(r, daysAgo);
    daysAgo += r.int(15, 45);
    return plan;
  });
}

function generatedPlan(r: Random, index: number, names: Set<string>, phones: Set<string>, longHistory: boolean): CustomerPlan {
  const sex = r.next() < 0.5 ? 0 : 1;
  let name = '';
  for (let tries = 0; tries < 50 && (name === '' || names.has(name)); tries++) {
    name = r.pick(SURNAMES) + r.pick(sex === 0 ? MALE_NAMES : FEMALE_NAMES);
  }
  names.add(name);
  let phone = '';
  while (phone === '' || phones.has(phone)) phone = r.pick(PHONE_PREFIXES) + String(r.int(0, 99_999_999)).padStart(8, '0');
  phones.add(phone);
  const home = homeAddress(r);
  const d = r.next();
  const dealCount = d < 0.15 ? 0 : d < 0.65 ? 1 : d < 0.9 ? 2 : 3;
  const f = r.next();
  const familyCount = f < 0.3 ? 0 : f < 0.65 ? 1 : f < 0.9 ? 2 : 3;
  const roles = new Set<string>();
  while (roles.size < familyCount) roles.add(r.pick(FAMILY_ROLES));
  return {
    name,
    sex,
    phone,
    age: r.int(22, 75),
    // Every month in turn, so each birth month has customers.
    birthday: `${String((index % 12) + 1).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`,
    stars: r.int(0, 3),
    occupation: r.next() < 0.07 ? null : r.pick(OCCUPATIONS),
    income: r.pick(INCOME_BANDS),
    hobby: r.next() < 0.1 ? '' : r.next() < 0.5 ? r.pick(HOBBIES) : `${r.pick(HOBBIES)}、${r.pick(HOBBIES)}`,
    address: home,
    remark: r.next() < 0.15 ? '' : r.pick(REMARKS),
    deals: Array.from({ length: dealCount }, () => dealPlan(r, home)),
    family: [...roles].map((role) => [role, role === '宠物' ? r.pick(PET_HOBBIES) : r.pick(RELATIVE_HOBBIES)]),
    care: longHistory ? LONG_CARE_HISTORY : r.int(0, 6),
  };
}

function addPlanned(store: Store, brokerId: string, plan: CustomerPlan, r: Random, timeZone: string, now: Date): Customer {
  const broker = findUser(store, brokerId);
  const customer = store.customers.add({
    id: store.customers.nextId(),
    brokerId,
    companyId: broker?.companyId ?? null,
    type: 5,
    name: plan.name,
    sex: plan.sex,
    phone: plan.phone,
    birthday: birthdayAt(plan.age, plan.birthday, now, timeZone),
    stars: plan.stars,
    occupation: plan.occupation,
    income: plan.income,
    hobby: plan.hobby,
    remark: plan.remark,
    address: plan.address,
  });
  // Deals and care actions are added oldest first, as they would have been recorded.
  const deals = [...plan.deals].sort((a, b) => b.daysAgo - a.daysAgo);
  for (const d of deals) {
    const deal: Deal = {
      id: store.deals.nextId(),
      customerId: customer.id,
      finishTime: dayBefore(now, d.daysAgo, timeZone),
      reason: d.reason,
      address: d.address,
      area: d.area,
      price: d.price,
      remark: d.remark,
    };
    store.deals.add(deal);
  }
  for (const [role, hobby] of plan.family) store.familyMembers.add({ id: store.familyMembers.nextId(), customerId: customer.id, role, hobby });
  const care = typeof plan.care === 'number' ? careHistory(r, plan.care) : plan.care;
  for (const a of [...care].sort((x, y) => y.daysAgo - x.daysAgo)) {
    const action: CareAction = {
      id: store.careActions.nextId(),
      customerId: customer.id,
      kind: a.kind,
      name: a.name,
      price: a.price,
      remark: a.remark,
      at: dayBefore(now, a.daysAgo, timeZone),
    };
    store.careActions.add(action);
  }
  return customer;
}

export interface GenerateOptions {
  timeZone: string;
  now: Date;
  /** The positions (from 0, in the order added) of the customers with 55 care actions. */
  longHistoryAt?: readonly number[];
}

/**
 * Adds `count` made-up customers to the broker, each with 0 to 3 deals, 0 to 3 family members
 * and 0 to 6 care actions; names unique among the broker's customers, phones among all. The same
 * broker, count and day give the same customers.
 */
export function generateCustomers(store: Store, brokerId: string, count: number, options: GenerateOptions): Customer[] {
  const r = randomSource(seedOf(`customers of ${brokerId}`));
  const names = new Set(store.customers.filter((c) => c.brokerId === brokerId).map((c) => c.name));
  for (const p of SHOWCASE[brokerId] ?? []) names.add(p.name);
  const phones = new Set(store.customers.values().map((c) => c.phone));
  for (const list of Object.values(SHOWCASE)) for (const p of list) phones.add(p.phone);
  const long = new Set(options.longHistoryAt ?? []);
  return Array.from({ length: count }, (_, i) =>
    addPlanned(store, brokerId, generatedPlan(r, i, names, phones, long.has(i)), r, options.timeZone, options.now),
  );
}

export function seedCustomers(store: Store, timeZone: string, now: Date): void {
  for (const [brokerId, total] of Object.entries(DEMO_CUSTOMER_COUNTS)) {
    const showcase = SHOWCASE[brokerId] ?? [];
    generateCustomers(store, brokerId, total - showcase.length, { timeZone, now, longHistoryAt: LONG_HISTORY_AT[brokerId] });
    // Added last, so they are the newest and lead the list.
    const r = randomSource(seedOf(`showcase of ${brokerId}`));
    for (const plan of [...showcase].reverse()) addPlanned(store, brokerId, plan, r, timeZone, now);
  }
}
