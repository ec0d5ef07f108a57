// Messages between users and the notices, and the users' feedback.
// Type 1: notices, addressed from and to the notice board "1"; type 2: link invitations.

import type { Store } from '../../store';
import { type Refusal, refuse } from '../refusal';
import { pendingBetween } from '../links/links';
import { findUser } from '../users/users';
import type { Feedback, Message } from './store';

/** The id the notices are addressed to. */
export const NOTICE_BOARD = '1';

export function addMessage(store: Store, values: Omit<Message, 'id'>): Message {
  return store.messages.add({ ...values, id: store.messages.nextId() });
}

export interface Letter {
  from: string;
  to: string;
  title: string;
  content: string;
  /** "1" or "2". */
  type: string;
}

/**
 * Delivers a message, unread: 400 an unknown type, 404 an unknown sender or receiver (the
 * notice board counts for notices only), 400 an empty content, more than 500 characters of
 * content or more than 100 of title.
 */
export function sendMessage(store: Store, letter: Letter, now: Date): Message | Refusal {
  const { from, to, title, content, type } = letter;
  if (type !== '1' && type !== '2') return refuse(400, '消息类型不正确');
  const known = (id: string) => findUser(store, id) !== undefined || (type === '1' && id === NOTICE_BOARD);
  if (!known(from) || !known(to)) return refuse(404, '用户不存在');
  if (!content.trim() || content.length > 500 || title.length > 100) return refuse(400, '消息内容不正确');
  if (type === '2' && title === LINK_TITLE && !linkRequestBehind(store, from, to, content)) return refuse(400, '没有对应的联接请求');
  return addMessage(store, { from, to, title, content, type: Number(type), sendTime: now, state: 1 });
}

/** The title of the link messages. */
export const LINK_TITLE = '上下级职位联接邀请';
/** The sender proposes to become the receiver's superior. */
export const AS_SUPERIOR = '申请成为你的上级';
/** The sender applies to become the receiver's subordinate. */
export const AS_SUBORDINATE = '申请成为你的下级';

/**
 * A link message stands for a pending link request between the two in the direction its
 * content says; without one it would offer the receiver a link nobody asked for.
 */
function linkRequestBehind(store: Store, from: string, to: string, content: string): boolean {
  if (content.endsWith(AS_SUPERIOR)) return pendingBetween(store, to, from) !== undefined;
  if (content.endsWith(AS_SUBORDINATE)) return pendingBetween(store, from, to) !== undefined;
  return false;
}

/** A page of the messages of one type to a user, newest first; pages from 1, at most 100 a page. */
export function messagePage(store: Store, userId: string, type: number, page: number, size: number): Message[] {
  const perPage = Math.min(size, 100);
  return store.messages
    .filter((m) => m.to === userId && m.type === type)
    .sort((a, b) => b.sendTime.getTime() - a.sendTime.getTime() || b.id - a.id)
    .slice((page - 1) * perPage, page * perPage);
}

export function setMessageState(store: Store, id: number, state: number): Message | Refusal {
  const m = store.messages.get(id);
  if (!m) return refuse(404, '消息不存在');
  m.state = state;
  return m;
}

export function deleteMessage(store: Store, id: number): Message | Refusal {
  const m = store.messages.get(id);
  if (!m) return refuse(404, '消息不存在');
  store.messages.delete(id);
  return m;
}

/** Feedback of a known user: 1 to 300 characters, not blank. */
export function sendFeedback(store: Store, userId: string, content: string, now: Date): Feedback | Refusal {
  const user = findUser(store, userId);
  if (!user) return refuse(404, '用户不存在');
  if (!content.trim() || content.length > 300) return refuse(400, '反馈内容不正确');
  return store.feedback.add({ id: store.feedback.nextId(), userId: user.id, content, at: now });
}
