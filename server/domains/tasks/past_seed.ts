// Two weeks of past plans of the demo team, so that an analysis over a range shows figures that
// change with the range: every demo user with a plan today (server/domains/tasks/team_seed.ts)
// has a plan on each of the 14 days before today, and 孙经纪 and 钱店长, whose last seven days
// the task seed plans, on the seven days before those. 周经纪 (1007) still plans nothing.
//
// A day's plan is drawn from the person's pool (managers of levels 1 to 4, store managers,
// brokers) by a fixed rule of the user id and the day, so the same clock always gives the same
// records: a morning meeting on most days, then two or three tasks in fixed slots, each proved
// whole, in part (half its count, rounded down) or not at all. Each person rests one whole day of
// the fortnight (the analyses leave that day out). All photos are recorded, at even steps through
// their task's time.

import { formatDay, parseLocal, shiftDay } from '../../clock';
import type { Store } from '../../store';
import { levelDigit } from '../users/store';
import { addPhoto } from './evidence';
import { CALL_KINDS, KIND, UNCOUNTED_KINDS } from './kinds';
import { DEMO_PICTURES, pictureBytes } from './seed';
import { TEAM_TODAY } from './team_seed';

type Picture = (typeof DEMO_PICTURES)[number];

/** The days before today that are planned here, per user: 14 back, or the week before the task seed's. */
const FIRST_OFFSET = -14;
const WEEK_SEEDED: ReadonlySet<string> = new Set(['1005', '1006']);

interface Option {
  kind: number;
  count: number;
  remark: string;
}

const o = (kind: number, count: number, remark: string): Option => ({ kind, count, remark });

const POOLS: Readonly<Record<'manager' | 'store' | 'broker', readonly Option[]>> = {
  manager: [
    o(KIND.training, 1, '团队经营分析会'), o(KIND.signing, 1, '重点客户签约见证'), o(KIND.followUpCall, 3, '回访重点业主'),
    o(KIND.viewing, 1, '陪同带看'), o(KIND.survey, 2, '重点房源实勘'), o(KIND.promotion, 6, '区域房源推广'),
  ],
  store: [
    o(KIND.viewing, 2, '陪同经纪人带看'), o(KIND.signing, 1, '门店签约'), o(KIND.followUpCall, 4, '回访成交客户'),
    o(KIND.listing, 2, '房源复核录入'), o(KIND.training, 1, '门店业务培训'), o(KIND.invitationCall, 3, '邀约看房'),
  ],
  broker: [
    o(KIND.followUpCall, 4, '回访意向客户'), o(KIND.viewing, 2, '带客户看房'), o(KIND.sourcingCall, 5, '联系业主'),
    o(KIND.invitationCall, 3, '邀约客户'), o(KIND.survey, 2, '新房源实勘'), o(KIND.listing, 2, '房源录入'),
    o(KIND.newClients, 2, '社区拓客'), o(KIND.shopDuty, 1, '店面值班'), o(KIND.keys, 1, '收业主钥匙'), o(KIND.promotion, 5, '网络推广'),
  ],
};

const SLOTS = [['09:30', '11:00'], ['14:00', '15:30'], ['16:00', '17:30']] as const;

const PICTURE_OF: Readonly<Record<number, Picture>> = {
  [KIND.followUpCall]: 'call_log', [KIND.sourcingCall]: 'call_detail', [KIND.invitationCall]: 'call_log',
  [KIND.viewing]: 'viewing', [KIND.survey]: 'survey', [KIND.listing]: 'listing', [KIND.signing]: 'signing',
  [KIND.training]: 'meeting', [KIND.meeting]: 'meeting', [KIND.shopDuty]: 'shop_front', [KIND.newClients]: 'shop_front',
  [KIND.outreach]: 'shop_front', [KIND.keys]: 'shop_front', [KIND.promotion]: 'listing',
};

/** A small fixed mix of two numbers, the same for the same numbers. */
const mix = (a: number, b: number) => ((a * 7919 + b * 104729 + ((a * b) % 97)) >>> 0) % 1000;

function poolOf(level: number): readonly Option[] {
  if (level <= 4) return POOLS.manager;
  return level === 5 ? POOLS.store : POOLS.broker;
}

/** How much of a task its photos prove: whole, half (rounded down), or nothing. */
function provedOf(count: number, r: number): number {
  if (r < 5) return count;
  if (r < 8) return Math.floor(count / 2);
  return 0;
}

export function seedPastTasks(store: Store, timeZone: string, now: Date): void {
  const today = formatDay(now, timeZone);
  const planners = [...Object.keys(TEAM_TODAY), ...WEEK_SEEDED];
  let calls = 0;
  for (const userId of planners) {
    const user = store.users.get(userId);
    if (!user?.companyId) continue;
    const level = levelDigit(user.level)!;
    const pool = poolOf(level);
    const uid = Number(userId);
    const lastOffset = WEEK_SEEDED.has(userId) ? -8 : -1;
    const restOffset = FIRST_OFFSET + (uid % 6) + 1;
    for (let offset = FIRST_OFFSET; offset <= lastOffset; offset++) {
      const day = shiftDay(today, offset);
      const at = (hm: string) => parseLocal(`${day}T${hm}`, timeZone) as Date;
      const r = mix(uid, offset + 100);
      const plans: { option: Option; from: string; to: string }[] = [];
      if (offset === restOffset) {
        plans.push({ option: o(KIND.rest, 1, '调休'), from: '00:00', to: '23:59:59' });
      } else {
        if (r % 5 !== 0) plans.push({ option: o(KIND.meeting, 1, '晨会'), from: '08:30', to: '09:00' });
        const n = 2 + (r % 2);
        for (let k = 0; k < n; k++) plans.push({ option: pool[(r + k * 3) % pool.length], from: SLOTS[k][0], to: SLOTS[k][1] });
      }
      plans.forEach(({ option, from, to }, k) => {
        const task = store.tasks.add({
          id: store.tasks.nextId(),
          companyId: user.companyId!,
          userId,
          level,
          kindId: option.kind,
          stars: 1 + ((r + k) % 5),
          count: option.count,
          start: at(from),
          end: at(to),
          address: option.kind === KIND.rest ? null : user.section,
          remark: option.remark,
          addedAt: parseLocal(`${shiftDay(day, -1)}T21:00`, timeZone) as Date,
        });
        if (option.kind === KIND.rest) return;
        const proved = provedOf(option.count, mix(uid + k, offset) % 10);
        const photos = UNCOUNTED_KINDS.has(option.kind) ? (proved === option.count ? 1 : 0) : proved;
        const span = task.end.getTime() - task.start.getTime();
        for (let p = 0; p < photos; p++) {
          const key = `missions/${userId}/${day.replaceAll('-', '')}/${task.id}-${p + 1}.jpg`;
          store.files.set(key, { contentType: 'image/jpeg', bytes: pictureBytes(PICTURE_OF[option.kind] ?? 'shop_front') });
          addPhoto(store, {
            taskId: task.id,
            userId,
            url: `/oss/${key}`,
            // Call screenshots show numbers all different within the task.
            phone: CALL_KINDS.has(option.kind) ? `1391${String(400000 + calls++).padStart(7, '0')}` : null,
            place: `北京市${user.section ?? ''}`,
            at: new Date(task.start.getTime() + Math.round(((p + 1) * span) / (photos + 1) / 60_000) * 60_000),
          });
        }
      });
    }
  }
}
