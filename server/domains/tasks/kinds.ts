// The task kinds of the server and the ids whose meaning the app fixes: the call kinds are
// proved by call-log screenshots, "其他" needs a remark, "休息" takes the whole day, "店面值班" and
// "晨会" have no count, and "其他", "休息" and "培训学习" are never minimum tasks.

import type { TaskKind } from './store';

export const KIND = {
  followUpCall: 1,
  viewing: 2,
  sourcingCall: 3,
  invitationCall: 4,
  survey: 5,
  listing: 6,
  outreach: 7,
  newClients: 8,
  signing: 9,
  keys: 10,
  promotion: 11,
  other: 12,
  rest: 13,
  training: 14,
  shopDuty: 15,
  meeting: 16,
} as const;

/** In the order the kind list shows them. */
export const TASK_KINDS: readonly TaskKind[] = [
  { id: KIND.followUpCall, name: '客户回访', unit: '通' },
  { id: KIND.viewing, name: '带看', unit: '组' },
  { id: KIND.sourcingCall, name: '房源开发', unit: '通' },
  { id: KIND.invitationCall, name: '客户邀约', unit: '通' },
  { id: KIND.survey, name: '实勘', unit: '套' },
  { id: KIND.listing, name: '房源录入', unit: '套' },
  { id: KIND.outreach, name: '社区地推', unit: '场' },
  { id: KIND.newClients, name: '新增客源', unit: '组' },
  { id: KIND.signing, name: '签约', unit: '单' },
  { id: KIND.keys, name: '收钥匙', unit: '把' },
  { id: KIND.promotion, name: '网络推广', unit: '条' },
  { id: KIND.other, name: '其他', unit: '项' },
  { id: KIND.rest, name: '休息', unit: '天' },
  { id: KIND.training, name: '培训学习', unit: '场' },
  { id: KIND.shopDuty, name: '店面值班', unit: '次' },
  { id: KIND.meeting, name: '晨会', unit: '次' },
];

/** Calls: each recognised number on a call-log screenshot is one call made. */
export const CALL_KINDS: ReadonlySet<number> = new Set([KIND.followUpCall, KIND.sourcingCall, KIND.invitationCall]);

/** Kinds without a count: one photo proves them whole. */
export const UNCOUNTED_KINDS: ReadonlySet<number> = new Set([KIND.shopDuty, KIND.meeting]);

/** Kinds a superior cannot set as minimum tasks. */
export const NOT_MINIMUM_KINDS: ReadonlySet<number> = new Set([KIND.other, KIND.rest, KIND.training]);
