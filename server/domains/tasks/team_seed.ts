// Today's plans of the rest of the demo team, so that the supervision screens show real figures
// at every level: each demo user linked into the company below level 1 (other than 孙经纪 and
// 钱店长, whose weeks the task seed plans) has a few tasks today at the own level, some proved
// whole, some in part, some not at all; but 周经纪 (1007) plans nothing, the member without a
// plan (and the broker without tasks of the task screens). 刘副总's 京西事业部 and 杨经理's 王府井西店 have no members: the empty lists. As in the task
// seed, a photo is recorded at even steps through its task's time and only before the clock's
// time; the same clock always gives the same records.

import { formatDay, parseLocal } from '../../clock';
import type { Store } from '../../store';
import { levelDigit } from '../users/store';
import { addPhoto } from './evidence';
import { CALL_KINDS, KIND } from './kinds';
import { DEMO_PICTURES, pictureBytes } from './seed';

type Picture = (typeof DEMO_PICTURES)[number];

interface TodayTask {
  kind: number;
  from: string;
  to: string;
  count: number;
  stars: number;
  address: string | null;
  remark: string | null;
  photos: Picture[];
}

const t = (kind: number, from: string, to: string, count: number, stars: number, address: string | null, remark: string | null, photos: Picture[] = []): TodayTask =>
  ({ kind, from, to, count, stars, address, remark, photos });

const meeting = (photos: Picture[] = []) => t(KIND.meeting, '08:30', '09:00', 1, 3, '王府井店', '晨会', photos);

/** Today's plan of each further demo user, by id. */
export const TEAM_TODAY: Readonly<Record<string, TodayTask[]>> = {
  // 李副总, 2-副总经理
  1002: [
    t(KIND.training, '09:30', '11:00', 1, 3, '京中事业部会议室', '事业部月度经营会', ['meeting']),
    t(KIND.signing, '14:00', '15:00', 1, 5, '王府井店', '大客户签约见证', ['signing']),
    t(KIND.followUpCall, '16:00', '17:00', 3, 3, null, '回访重点业主', ['call_log']),
  ],
  // 王总监, 3-总监
  1003: [
    meeting(['meeting']),
    t(KIND.survey, '10:00', '11:30', 2, 4, '东城区东四十条3号院', '大区重点房源实勘', ['survey']),
    t(KIND.viewing, '14:30', '16:00', 1, 4, '朝阳区望京西园三区12号楼', null),
  ],
  // 赵经理, 4-商圈经理
  1004: [
    meeting(['meeting']),
    t(KIND.viewing, '10:00', '11:30', 2, 5, '朝阳区望京西园三区12号楼', '陪同店长带看', ['viewing', 'viewing']),
    t(KIND.listing, '14:00', '15:00', 3, 3, '王府井店', null, ['listing']),
    t(KIND.promotion, '16:00', '17:00', 10, 2, null, '商圈房源推广', ['listing', 'listing']),
  ],
  // 郑店长, 5-店经理
  1009: [
    meeting(['meeting']),
    t(KIND.viewing, '10:30', '12:00', 1, 4, '东城区东四十条3号院', '陪同谢经纪带看', ['viewing']),
    t(KIND.invitationCall, '15:00', '16:00', 4, 3, '王府井店', null),
  ],
  // 陈锁定, 6-经纪人 (locked, still in the group)
  1011: [t(KIND.listing, '09:30', '10:30', 1, 2, '王府井店', null)],
  // 刘副总, 2-副总经理 (no members)
  1013: [t(KIND.training, '09:00', '11:00', 1, 3, '京西事业部会议室', '筹建京西团队', ['meeting'])],
  // 陈总监, 3-总监
  1014: [
    meeting(['meeting']),
    t(KIND.outreach, '14:00', '16:00', 1, 3, '西单北大街社区广场', '大区社区地推'),
  ],
  // 杨经理, 4-商圈经理 (no members)
  1015: [t(KIND.newClients, '10:00', '12:00', 2, 3, '王府井西店', '西店开业拓客', ['shop_front'])],
  // 黄经理, 4-商圈经理
  1016: [
    meeting(['meeting']),
    t(KIND.signing, '14:00', '15:30', 1, 5, '西单店', '西单租赁签约', ['signing']),
  ],
  // 吕店长, 5-店经理
  1017: [
    meeting(['meeting']),
    t(KIND.viewing, '10:00', '11:00', 2, 4, '西城区西单横二条8号院', '陪同何经纪带看', ['viewing']),
    t(KIND.followUpCall, '15:00', '16:00', 5, 3, '西单店', null, ['call_log', 'call_detail', 'call_log']),
  ],
  // 何经纪, 6-经纪人
  1018: [
    t(KIND.viewing, '09:30', '11:00', 2, 5, '西城区西单横二条8号院', '租客看房', ['viewing', 'viewing']),
    t(KIND.listing, '14:00', '15:00', 2, 3, '西单店', null, ['listing']),
    t(KIND.shopDuty, '16:00', '18:00', 1, 3, '西单店', null, ['shop_front']),
  ],
  // 高经纪, 6-经纪人
  1019: [
    t(KIND.sourcingCall, '09:00', '10:00', 5, 3, '西单店', '联系西单业主', ['call_log', 'call_detail']),
    t(KIND.viewing, '14:00', '15:30', 1, 4, '西城区西单横二条8号院', null, ['viewing']),
  ],
  // 谢经纪, 6-经纪人
  1020: [
    t(KIND.followUpCall, '09:00', '10:00', 4, 3, '王府井店', '回访租客', ['call_log', 'call_detail', 'call_log', 'call_detail']),
    t(KIND.survey, '10:30', '12:00', 2, 4, '东城区灯市口北巷5号院', null, ['survey']),
  ],
};

/** The numbers the call screenshots of these plans show, one after another. */
const CALLED = ['13901012233', '18610205566', '13810337788', '15011449900', '13720552211', '18800663344', '13366774455', '15910885566'];

/** The gps text where a photo was recorded: the planned place, or the shop without one. */
const gpsOf = (address: string | null) => `北京市${address ?? '东城区王府井大街138号'}`;

export function seedTeamToday(store: Store, timeZone: string, now: Date): void {
  const day = formatDay(now, timeZone);
  const at = (hm: string) => parseLocal(`${day}T${hm}`, timeZone) as Date;
  let calls = 0;
  for (const [userId, plan] of Object.entries(TEAM_TODAY)) {
    const user = store.users.get(userId);
    if (!user?.companyId) continue;
    const level = levelDigit(user.level)!;
    for (const p of plan) {
      const task = store.tasks.add({
        id: store.tasks.nextId(),
        companyId: user.companyId,
        userId,
        level,
        kindId: p.kind,
        stars: p.stars,
        count: p.count,
        start: at(p.from),
        end: at(p.to),
        address: p.address,
        remark: p.remark,
        addedAt: new Date(at('08:00').getTime() - 11 * 3600_000),
      });
      const span = task.end.getTime() - task.start.getTime();
      p.photos.forEach((picture, k) => {
        const phone = CALL_KINDS.has(p.kind) ? CALLED[calls++ % CALLED.length] : null;
        const recorded = new Date(task.start.getTime() + Math.round(((k + 1) * span) / (p.photos.length + 1) / 60_000) * 60_000);
        if (recorded > now) return;
        const key = `missions/${userId}/${day.replaceAll('-', '')}/${task.id}-${k + 1}.jpg`;
        store.files.set(key, { contentType: 'image/jpeg', bytes: pictureBytes(picture) });
        addPhoto(store, { taskId: task.id, userId, url: `/oss/${key}`, phone, place: gpsOf(p.address), at: recorded });
      });
    }
  }
}
