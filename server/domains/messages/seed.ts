// The demo messages: three notices, then the messages of the two demo link requests (see the
// links seed), in that order, so their ids are 1 to 5.

import { parseLocal } from '../../clock';
import type { Store } from '../../store';
import { demoRequestTime } from '../links/seed';
import { addMessage, LINK_TITLE, NOTICE_BOARD } from './messages';

const NOTICES = [
  { title: '欢迎使用Karvello', content: '业务量化与客户维护，一个App全搞定。', at: '2026-12-01T09:00:00' },
  { title: '年终冲刺活动', content: '12月成交客户均可参加年终评选，详情请咨询店经理。', at: '2026-12-10T10:30:00' },
  { title: '新功能上线', content: '管理者可以为下一级设置每日最低任务量。', at: '2026-12-18T18:00:00' },
];

export { LINK_TITLE };

const LINK_MESSAGES = [
  { from: '1008', to: '1005', content: '吴新人申请成为你的下级' },
  { from: '1009', to: '1010', content: '郑店长申请成为你的上级' },
];

export function seedMessages(store: Store, timeZone: string, now: Date): void {
  for (const n of NOTICES) {
    const sendTime = parseLocal(n.at, timeZone) as Date;
    addMessage(store, { from: NOTICE_BOARD, to: NOTICE_BOARD, title: n.title, content: n.content, type: 1, sendTime, state: 1 });
  }
  for (const m of LINK_MESSAGES) {
    addMessage(store, { from: m.from, to: m.to, title: LINK_TITLE, content: m.content, type: 2, sendTime: demoRequestTime(now), state: 1 });
  }
}
