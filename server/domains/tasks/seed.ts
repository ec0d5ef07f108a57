// The demo task plans, relative to the server's clock: "today" is the clock's local day, and the
// demo broker 孙经纪 (1006) and the demo store manager 钱店长 (1005) have a plan for each of the
// seven days before it, for today and for tomorrow. Most past tasks are proved with photos, some
// only in part, some not at all; today's photos are those recorded before the clock's time (a
// photo is recorded at even steps through its task's time); tomorrow has none. The photos are
// the drawn pictures of server/seed-photos, each recorded under its own bucket key. 钱店长 set the
// minimum tasks of the brokers, 赵经理 (1004) those of the store managers. The same clock always
// gives the same records.

import { readFileSync } from 'node:fs';
import { formatDay, parseLocal, shiftDay } from '../../clock';
import type { Store } from '../../store';
import { levelDigit } from '../users/store';
import { addPhoto } from './evidence';
import { CALL_KINDS, KIND, TASK_KINDS } from './kinds';
import { addMinimumRule } from './minimum';
import type { Task } from './store';

/** The drawn pictures of server/seed-photos, by file name. */
export const DEMO_PICTURES = ['call_detail', 'call_log', 'listing', 'meeting', 'shop_front', 'signing', 'survey', 'viewing'] as const;
type Picture = (typeof DEMO_PICTURES)[number];

const pictures = new Map<Picture, Buffer>();

export function pictureBytes(name: Picture): Buffer {
  let bytes = pictures.get(name);
  if (!bytes) {
    bytes = readFileSync(new URL(`../../seed-photos/${name}.jpg`, import.meta.url));
    pictures.set(name, bytes);
  }
  return bytes;
}

/** Planned places and where the phone's location service puts them. */
const PLACES = {
  shop: { address: '王府井店', gps: '北京市东城区王府井大街138号' },
  wangjing: { address: '朝阳区望京西园三区12号楼', gps: '北京市朝阳区广顺北大街望京西园三区' },
  shitiao: { address: '东城区东四十条3号院', gps: '北京市东城区东四十条3号院' },
  dengshikou: { address: '东城区灯市口北巷5号院', gps: '北京市东城区灯市口北巷5号院' },
  jinyu: { address: '金鱼胡同社区广场', gps: '北京市东城区金鱼胡同社区广场' },
} as const;
type Place = keyof typeof PLACES;

interface Planned {
  kind: number;
  /** "HH:MM" to "HH:MM" on its day. */
  from: string;
  to: string;
  count: number;
  stars: number;
  /** Where it is planned; null for no planned place. The photos are recorded there (at the shop without one). */
  place: Place | null;
  remark: string | null;
  photos: Picture[];
}

function plan(kind: number, from: string, to: string, count: number, stars: number, place: Place | null, remark: string | null, photos: Picture[] = []): Planned {
  return { kind, from, to, count, stars, place, remark, photos };
}

/** The kinds without count and stars: the forms send their defaults, 1 and 3. */
const meeting = (photos: Picture[] = [], remark: string | null = null) => plan(KIND.meeting, '08:30', '09:00', 1, 3, 'shop', remark, photos);
const duty = (from: string, to: string, photos: Picture[] = []) => plan(KIND.shopDuty, from, to, 1, 3, 'shop', null, photos);
const rest = (remark: string) => plan(KIND.rest, '00:00', '23:59:59', 1, 3, null, remark);

/** Day offsets from today (-7 to 1) to the day's plan. */
const BROKER_WEEK: Record<number, Planned[]> = {
  [-7]: [
    meeting(['meeting']),
    plan(KIND.followUpCall, '09:00', '10:00', 2, 3, 'shop', '回访上周来电客户'),
    plan(KIND.survey, '10:30', '12:00', 2, 4, 'shitiao', '东四十条两套新房源', ['survey']),
    plan(KIND.outreach, '14:00', '16:00', 1, 3, 'jinyu', '社区周末看房活动', ['shop_front']),
  ],
  [-6]: [
    plan(KIND.sourcingCall, '09:00', '10:30', 5, 3, 'shop', '联系灯市口业主', ['call_log', 'call_detail', 'call_log']),
    plan(KIND.newClients, '10:30', '12:00', 2, 3, 'jinyu', null, ['shop_front']),
    plan(KIND.viewing, '14:00', '15:30', 2, 5, 'wangjing', '带王女士看两居', ['viewing', 'viewing']),
    duty('16:00', '18:00', ['shop_front']),
  ],
  [-5]: [
    meeting(['meeting']),
    plan(KIND.viewing, '09:30', '11:00', 1, 4, 'shitiao', null, ['viewing']),
    plan(KIND.signing, '14:00', '16:00', 1, 5, 'shop', '东四十条3号院二手房签约', ['signing', 'signing', 'signing']),
    plan(KIND.keys, '16:30', '17:00', 1, 2, 'shitiao', '业主交钥匙'),
    plan(KIND.promotion, '19:00', '20:00', 3, 2, null, null, ['listing', 'listing']),
  ],
  [-4]: [rest('调休')],
  [-3]: [
    meeting(['meeting']),
    plan(KIND.training, '09:00', '11:00', 1, 3, 'shop', '新房源系统培训', ['meeting']),
    plan(KIND.invitationCall, '14:00', '15:00', 4, 3, 'shop', null, ['call_detail']),
    duty('15:00', '18:00'),
  ],
  [-2]: [
    plan(KIND.followUpCall, '09:00', '10:00', 3, 4, 'shop', '回访带看客户', ['call_log', 'call_detail', 'call_log']),
    plan(KIND.survey, '10:30', '11:30', 1, 3, 'dengshikou', null, ['survey', 'survey']),
    plan(KIND.viewing, '14:00', '16:00', 2, 5, 'wangjing', '带张先生一家看两居', ['viewing', 'viewing']),
    plan(KIND.listing, '16:30', '17:30', 1, 2, 'shop', null, ['listing']),
  ],
  [-1]: [
    meeting(['meeting']),
    plan(KIND.sourcingCall, '09:00', '10:30', 4, 3, 'shop', null, ['call_log', 'call_detail', 'call_log', 'call_detail']),
    plan(KIND.viewing, '14:00', '15:30', 2, 4, 'dengshikou', '带刘女士看一居', ['viewing']),
    plan(KIND.outreach, '16:00', '17:30', 1, 3, 'jinyu', null, ['shop_front', 'shop_front']),
    plan(KIND.other, '18:00', '19:00', 1, 2, 'shop', '整理客户档案'),
  ],
  0: [
    meeting(['meeting'], '晨会：本周带看目标'),
    plan(KIND.followUpCall, '09:00', '10:00', 3, 4, 'shop', '回访上周带看客户', ['call_log', 'call_detail']),
    plan(KIND.viewing, '10:30', '12:00', 2, 5, 'wangjing', '带张先生一家看两居', ['viewing', 'viewing']),
    plan(KIND.survey, '14:00', '15:30', 1, 3, 'shitiao', null, ['survey', 'survey', 'survey']),
    plan(KIND.listing, '15:30', '16:30', 2, 2, 'shop', '录入东四十条新房源', ['listing']),
    plan(KIND.invitationCall, '16:30', '17:30', 5, 3, null, null),
    duty('18:00', '20:00', ['shop_front']),
  ],
  1: [
    meeting(),
    plan(KIND.sourcingCall, '09:00', '10:30', 10, 3, 'shop', '联系灯市口业主'),
    plan(KIND.viewing, '10:30', '12:00', 1, 4, 'dengshikou', '带刘女士看一居'),
    plan(KIND.signing, '14:00', '16:00', 1, 5, 'shop', '望京西园三区网签'),
    plan(KIND.promotion, '16:30', '17:30', 5, 2, null, '发布三套新房源'),
  ],
};

const MANAGER_WEEK: Record<number, Planned[]> = {
  [-7]: [meeting(), plan(KIND.signing, '14:00', '16:00', 1, 5, 'shop', null, ['signing'])],
  [-6]: [
    meeting(['meeting']),
    plan(KIND.outreach, '10:00', '12:00', 1, 3, 'jinyu', '带组员社区地推', ['shop_front']),
    plan(KIND.invitationCall, '15:00', '16:00', 4, 3, 'shop', null),
  ],
  [-5]: [
    plan(KIND.training, '09:00', '12:00', 1, 3, 'shop', '店经理季度培训', ['meeting']),
    plan(KIND.followUpCall, '14:00', '15:00', 3, 4, 'shop', null, ['call_log', 'call_detail', 'call_log']),
  ],
  [-4]: [
    meeting(['meeting']),
    plan(KIND.survey, '10:00', '11:00', 1, 3, 'shitiao', null, ['survey']),
    plan(KIND.viewing, '14:00', '16:00', 2, 4, 'wangjing', '陪同周经纪带看', ['viewing']),
  ],
  [-3]: [rest('休息')],
  [-2]: [
    meeting(['meeting']),
    plan(KIND.sourcingCall, '09:00', '10:00', 3, 3, 'shop', null, ['call_log', 'call_detail']),
    duty('14:00', '18:00', ['shop_front']),
  ],
  [-1]: [
    meeting(['meeting']),
    plan(KIND.listing, '09:30', '11:00', 3, 3, 'shop', null, ['listing', 'listing', 'listing']),
    plan(KIND.signing, '14:00', '15:30', 1, 5, 'shop', '灯市口一居签约'),
  ],
  0: [
    meeting(['meeting'], '主持晨会'),
    plan(KIND.viewing, '10:00', '11:30', 1, 4, 'wangjing', '陪同孙经纪带看', ['viewing']),
    plan(KIND.signing, '14:00', '16:00', 1, 5, 'shop', '望京西园三区签约', ['signing', 'signing']),
    plan(KIND.followUpCall, '16:30', '17:30', 5, 3, 'shop', null, ['call_log']),
    plan(KIND.training, '19:00', '20:30', 1, 3, 'shop', '带新人学习带看话术'),
  ],
  1: [meeting(), plan(KIND.promotion, '09:30', '10:30', 10, 2, null, null), plan(KIND.viewing, '14:00', '15:30', 1, 4, 'dengshikou', '陪同周经纪带看')],
};

/** The numbers the call screenshots show, one after another. */
const CALLED = ['13910886621', '18601124537', '13811772046', '13522098813', '13701125590', '15901336274', '18811045163', '13366120987'];

/** The demo users with a week of tasks: the broker, then the store manager. */
const DEMO_PLANNERS: readonly { userId: string; week: Record<number, Planned[]> }[] = [
  { userId: '1006', week: BROKER_WEEK },
  { userId: '1005', week: MANAGER_WEEK },
];

/** The minimum tasks of the demo: what each setter asks of the level below. */
const MINIMUM_RULES = [
  {
    setterId: '1005',
    minCount: 2,
    tasks: [
      [KIND.followUpCall, 10],
      [KIND.viewing, 1],
      [KIND.sourcingCall, 20],
      [KIND.survey, 1],
    ],
  },
  {
    setterId: '1004',
    minCount: 1,
    tasks: [
      [KIND.viewing, 2],
      [KIND.listing, 3],
      [KIND.promotion, 10],
    ],
  },
] as const;

export function seedTasks(store: Store, timeZone: string, now: Date): void {
  for (const kind of TASK_KINDS) store.taskKinds.add({ ...kind });
  const today = formatDay(now, timeZone);
  let calls = 0;
  for (const { userId, week } of DEMO_PLANNERS) {
    const user = store.users.get(userId)!;
    const level = levelDigit(user.level)!;
    for (let offset = -7; offset <= 1; offset++) {
      const day = shiftDay(today, offset);
      const at = (hm: string) => parseLocal(`${day}T${hm}`, timeZone) as Date;
      for (const p of week[offset] ?? []) {
        const task: Task = store.tasks.add({
          id: store.tasks.nextId(),
          companyId: user.companyId!,
          userId,
          level,
          kindId: p.kind,
          stars: p.stars,
          count: p.count,
          start: at(p.from),
          end: at(p.to),
          address: p.place === null ? null : PLACES[p.place].address,
          remark: p.remark,
          // Planned the evening before.
          addedAt: parseLocal(`${shiftDay(day, -1)}T21:00`, timeZone) as Date,
        });
        const span = task.end.getTime() - task.start.getTime();
        p.photos.forEach((picture, k) => {
          const phone = CALL_KINDS.has(p.kind) ? CALLED[calls++ % CALLED.length] : null;
          const recorded = new Date(task.start.getTime() + Math.round(((k + 1) * span) / (p.photos.length + 1) / 60_000) * 60_000);
          if (recorded > now) return;
          const key = `missions/${userId}/${day.replaceAll('-', '')}/${task.id}-${k + 1}.jpg`;
          store.files.set(key, { contentType: 'image/jpeg', bytes: pictureBytes(picture) });
          addPhoto(store, {
            taskId: task.id,
            userId,
            url: `/oss/${key}`,
            phone,
            place: PLACES[p.place ?? 'shop'].gps,
            at: recorded,
          });
        });
      }
    }
  }
  for (const rule of MINIMUM_RULES) {
    const setter = store.users.get(rule.setterId)!;
    const tasks = rule.tasks.map(([kindId, count]) => {
      const kind = store.taskKinds.get(kindId)!;
      const content = JSON.stringify({ ID: String(kind.id), TaskTitle: kind.name, TaskUnit: kind.unit });
      return { kindId, title: kind.name, unit: kind.unit, count, content };
    });
    addMinimumRule(store, { companyId: setter.companyId!, setterId: setter.id, level: levelDigit(setter.level)! + 1, minCount: rule.minCount }, tasks);
  }
}
