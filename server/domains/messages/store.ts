// The records of messages: notices and link invitations between users, and the feedback users
// send to the operator.

import { Table } from '../../table';

export interface Message {
  id: number;
  from: string;
  to: string;
  title: string;
  content: string;
  type: number;
  sendTime: Date;
  /** 2 read; 1 unread. */
  state: number;
}

export interface Feedback {
  id: number;
  userId: string;
  content: string;
  at: Date;
}

export interface MessageStores {
  messages: Table<Message>;
  feedback: Table<Feedback>;
}

export function newMessageStores(): MessageStores {
  return { messages: new Table<Message>(1), feedback: new Table<Feedback>(1) };
}
