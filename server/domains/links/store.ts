// The records of the superior chain: the link requests waiting for the other side. The links
// themselves are the users' "leaderId" and "state".

import { Table } from '../../table';

/** A link request between a would-be subordinate and a would-be superior. */
export interface LinkRequest {
  /** One request per pair: see requestId. */
  id: string;
  subordinateId: string;
  leaderId: string;
  /** "apply": the subordinate asked; "invite": the superior offered. */
  by: 'apply' | 'invite';
  at: Date;
}

export interface LinkStores {
  linkRequests: Table<LinkRequest>;
}

export function newLinkStores(): LinkStores {
  return { linkRequests: new Table<LinkRequest>() };
}

export function requestId(subordinateId: string, leaderId: string): string {
  return `${subordinateId}>${leaderId}`;
}
