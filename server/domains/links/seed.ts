// The demo link requests: 吴新人 (1008) applied to 钱店长 (1005), 郑店长 (1009) invited 冯经纪
// (1010), both an hour before the server started. Their messages are in the messages seed.

import type { Store } from '../../store';
import { type LinkRequest, requestId } from './store';

export const DEMO_LINK_REQUESTS: readonly Pick<LinkRequest, 'subordinateId' | 'leaderId' | 'by'>[] = [
  { subordinateId: '1008', leaderId: '1005', by: 'apply' },
  { subordinateId: '1010', leaderId: '1009', by: 'invite' },
];

/** When the demo requests and their messages were sent: an hour before `now`. */
export function demoRequestTime(now: Date): Date {
  return new Date(now.getTime() - 3600_000);
}

export function seedLinks(store: Store, _timeZone: string, now: Date): void {
  for (const r of DEMO_LINK_REQUESTS) {
    store.linkRequests.add({ ...r, id: requestId(r.subordinateId, r.leaderId), at: demoRequestTime(now) });
  }
}
