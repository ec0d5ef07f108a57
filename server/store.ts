// The stand-in server's in-memory data: one table per kind of record, each owned by its domain
// under domains/ (users and companies, links, messages, tasks, customers, analyses), and the
// bucket's files. Everything is lost on exit; a reset makes a new store and seeds it again.

import { type AnalysisStores, newAnalysisStores } from './domains/analyses/store';
import { type CustomerStores, newCustomerStores } from './domains/customers/store';
import { type LinkStores, newLinkStores } from './domains/links/store';
import { type MessageStores, newMessageStores } from './domains/messages/store';
import { newTaskStores, type TaskStores } from './domains/tasks/store';
import { newUserStores, type UserStores } from './domains/users/store';

/** A file of the bucket, under its object key. */
export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

export interface Store extends UserStores, LinkStores, MessageStores, TaskStores, CustomerStores, AnalysisStores {
  files: Map<string, StoredFile>;
}

export function newStore(): Store {
  return {
    ...newUserStores(),
    ...newLinkStores(),
    ...newMessageStores(),
    ...newTaskStores(),
    ...newCustomerStores(),
    ...newAnalysisStores(),
    files: new Map(),
  };
}
