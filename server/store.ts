// The stand-in server's in-memory data. Everything lives here and is lost on exit; a reset
// loads the seed again. Passwords are kept only as salted hashes.

import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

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

/** A link request between a would-be subordinate and a would-be superior. */
export interface PendingLink {
  subordinateId: string;
  leaderId: string;
  /** "apply": the subordinate asked; "invite": the superior offered. */
  by: 'apply' | 'invite';
  at: Date;
}

export interface Token {
  token: string;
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

export interface VersionRecord {
  id: number;
  version: string;
  des: string;
  link: string | null;
}

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

export interface Feedback {
  userId: string;
  content: string;
  at: Date;
}

export class Store {
  users: User[] = [];
  companies: Company[] = [];
  messages: Message[] = [];
  pending: PendingLink[] = [];
  tokens = new Map<string, Token>();
  codes = new Map<string, CodeSession>();
  files = new Map<string, StoredFile>();
  feedback: Feedback[] = [];
  private nextUser = 1001;
  private nextCompany = 101;
  private nextMessage = 1;

  userById(id: string | null | undefined): User | undefined {
    return id == null ? undefined : this.users.find((u) => u.id === id);
  }

  userByPhone(phone: string): User | undefined {
    return this.users.find((u) => u.phone === phone);
  }

  companyById(id: string | null | undefined): Company | undefined {
    return id == null ? undefined : this.companies.find((c) => c.id === id);
  }

  /** Adds a user; the id and the invitation code are the next free ones unless given. */
  addUser(values: Omit<User, 'id' | 'inviteCode' | 'passwordHash'> & { id?: string; inviteCode?: string; password: string }): User {
    const { password, ...rest } = values;
    const id = values.id ?? String(this.nextUser);
    this.nextUser = Math.max(this.nextUser, Number(id) + 1);
    const user: User = { ...rest, id, inviteCode: values.inviteCode ?? this.freeInviteCode(), passwordHash: hashPassword(password) };
    this.users.push(user);
    return user;
  }

  addCompany(values: Omit<Company, 'id' | 'sections' | 'levelNames'> & { levelNames?: (string | null)[] }): Company {
    const company: Company = {
      ...values,
      id: String(this.nextCompany++),
      levelNames: values.levelNames ?? [null, null, null, null, null, null],
      sections: new Map(),
    };
    this.companies.push(company);
    return company;
  }

  addMessage(values: Omit<Message, 'id'>): Message {
    const message = { ...values, id: this.nextMessage++ };
    this.messages.push(message);
    return message;
  }

  /** Adds an area to a level of a company unless it is there already. */
  addSection(company: Company, level: number, name: string): void {
    const list = company.sections.get(level) ?? [];
    if (!list.includes(name)) list.push(name);
    company.sections.set(level, list);
  }

  private freeInviteCode(): string {
    for (;;) {
      const code = String(1000000 + randomBytes(4).readUInt32BE(0) % 9000000);
      if (!this.users.some((u) => u.inviteCode === code)) return code;
    }
  }
}

// Passwords: scrypt with a per-user salt, cheap enough for a test peer that re-seeds often.
const SCRYPT = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`;
}

export function checkPassword(user: User, password: string): boolean {
  const [salt, hash] = user.passwordHash.split(':');
  const given = scryptSync(password, Buffer.from(salt, 'hex'), 32, SCRYPT);
  return timingSafeEqual(given, Buffer.from(hash, 'hex'));
}

/** Compares two texts in time independent of where they differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export function newSecret(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

/** The level digit of a position text ("5-店经理" gives 5); null for none or a malformed one. */
export function levelDigit(position: string | null | undefined): number | null {
  const m = position ? /^([1-6])(?:-|$)/.exec(position) : null;
  return m ? Number(m[1]) : null;
}
