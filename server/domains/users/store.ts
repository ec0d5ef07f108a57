// The records of users and companies: the users, the companies with their levels and areas,
// the sign-in tokens and the sent verification codes.

import { Table } from '../../table';

export interface User {
  id: string;
  name: string;
  phone: string;
  passwordHash: string;
  headImg: string | null;
  sex: number | null;
  email: string | null;
  /** Null until the user has chosen a company. */
  companyId: string | null;
  /** The position text: level digit, "-", the company's name for the level. */
  level: string | null;
  /** The own area; a broker's is its superior's area. */
  section: string | null;
  leaderId: string | null;
  /** 0 unlinked, 1 linked to leaderId, 3 an application to leaderId is pending. */
  state: number;
  inviteCode: string;
  /** The user whose invitation code this user entered, and when. */
  invitedBy: string | null;
  invitedAt: Date | null;
  locked: boolean;
  isVip: boolean;
  vipEnd: Date | null;
  createdAt: Date;
}

export interface Company {
  id: string;
  name: string;
  creditCode: string;
  levelCount: number;
  province: string;
  city: string;
  /** Names of the levels 1 to 6 (index 0 is level 1); null for an unused or unnamed level. */
  levelNames: (string | null)[];
  /** Area names per level digit, in the order they were created. */
  sections: Map<number, string[]>;
  vip: boolean;
  vipEnd: Date | null;
}

export interface Token {
  /** The token text the app holds. */
  id: string;
  userId: string;
  expires: Date;
}

/** One sent verification code, found by the session id of its cookie. */
export interface CodeSession {
  id: string;
  phone: string;
  code: string;
  expires: Date;
  tries: number;
  /** Set when a code check succeeded; a password reset needs it. */
  verifiedAt: Date | null;
}

/** A phone change whose first step (password and current number, with its code) passed. */
export interface PhoneChange {
  /** The user's id. */
  id: string;
  provenAt: Date;
}

export interface UserStores {
  users: Table<User>;
  companies: Table<Company>;
  tokens: Table<Token>;
  codes: Table<CodeSession>;
  phoneChanges: Table<PhoneChange>;
}

export function newUserStores(): UserStores {
  return {
    users: new Table<User>(1001),
    companies: new Table<Company>(101),
    tokens: new Table<Token>(),
    codes: new Table<CodeSession>(),
    phoneChanges: new Table<PhoneChange>(),
  };
}

/** The level digit of a position text ("5-店经理" gives 5); null for none or a malformed one. */
export function levelDigit(position: string | null | undefined): number | null {
  const m = position ? /^([1-6])(?:-|$)/.exec(position) : null;
  return m ? Number(m[1]) : null;
}
