// The demo users and company: one company of six levels with an area chain and a user at each
// level, a second store team, two users with a pending link request (one in each direction, see
// the links seed), a locked user and a user without a company. server/README.md lists the accounts.

import { parseLocal } from '../../clock';
import type { Store } from '../../store';
import { addCompany, addSection } from './companies';
import { addUser } from './users';

/** Every demo account has this password. */
export const DEMO_PASSWORD = 'Demo1234';

export const DEMO_COMPANY = {
  name: 'Karvello演示地产',
  creditCode: '91110000KV2026DEMO',
  levelNames: ['总经理', '副总经理', '总监', '商圈经理', '店经理', '经纪人'],
  /** Areas per level digit, in the order they are listed. */
  sections: {
    1: ['北京市'],
    2: ['京中事业部', '京西事业部'],
    3: ['王府井大区', '西单大区'],
    4: ['王府井店', '王府井西店', '西单店'],
    5: ['买卖1组', '买卖2组', '租赁1组'],
  } as Record<number, string[]>,
};

interface Account {
  id: string;
  name: string;
  phone: string;
  level: number | null;
  section: string | null;
  leaderId: string | null;
  state: number;
  locked?: boolean;
}

/** The demo accounts; their ids are fixed so journeys and notes can name them. */
export const DEMO_ACCOUNTS: readonly Account[] = [
  { id: '1001', name: '张总', phone: '13800000001', level: 1, section: '北京市', leaderId: null, state: 0 },
  { id: '1002', name: '李副总', phone: '13800000002', level: 2, section: '京中事业部', leaderId: '1001', state: 1 },
  { id: '1003', name: '王总监', phone: '13800000003', level: 3, section: '王府井大区', leaderId: '1002', state: 1 },
  { id: '1004', name: '赵经理', phone: '13800000004', level: 4, section: '王府井店', leaderId: '1003', state: 1 },
  { id: '1005', name: '钱店长', phone: '13800000005', level: 5, section: '买卖1组', leaderId: '1004', state: 1 },
  { id: '1006', name: '孙经纪', phone: '13800000006', level: 6, section: '买卖1组', leaderId: '1005', state: 1 },
  { id: '1007', name: '周经纪', phone: '13800000007', level: 6, section: '买卖1组', leaderId: '1005', state: 1 },
  // Applied to 钱店长 (1005); the application waits in 钱店长's messages.
  { id: '1008', name: '吴新人', phone: '13800000008', level: 6, section: '买卖1组', leaderId: '1005', state: 3 },
  { id: '1009', name: '郑店长', phone: '13800000009', level: 5, section: '买卖2组', leaderId: '1004', state: 1 },
  // Invited by 郑店长 (1009); the invitation waits in 冯经纪's messages.
  { id: '1010', name: '冯经纪', phone: '13800000010', level: 6, section: null, leaderId: null, state: 0 },
  { id: '1011', name: '陈锁定', phone: '13800000011', level: 6, section: '买卖1组', leaderId: '1005', state: 1, locked: true },
  // Registered, but never chose a company: the login answers 402.
  { id: '1012', name: '林无司', phone: '13800000012', level: null, section: null, leaderId: null, state: 0 },
  // The second branch: 京西事业部 under 张总, 西单大区 under 李副总 down to the brokers of 租赁1组.
  { id: '1013', name: '刘副总', phone: '13800000013', level: 2, section: '京西事业部', leaderId: '1001', state: 1 },
  { id: '1014', name: '陈总监', phone: '13800000014', level: 3, section: '西单大区', leaderId: '1002', state: 1 },
  { id: '1015', name: '杨经理', phone: '13800000015', level: 4, section: '王府井西店', leaderId: '1003', state: 1 },
  { id: '1016', name: '黄经理', phone: '13800000016', level: 4, section: '西单店', leaderId: '1014', state: 1 },
  { id: '1017', name: '吕店长', phone: '13800000017', level: 5, section: '租赁1组', leaderId: '1016', state: 1 },
  { id: '1018', name: '何经纪', phone: '13800000018', level: 6, section: '租赁1组', leaderId: '1017', state: 1 },
  { id: '1019', name: '高经纪', phone: '13800000019', level: 6, section: '租赁1组', leaderId: '1017', state: 1 },
  { id: '1020', name: '谢经纪', phone: '13800000020', level: 6, section: '买卖2组', leaderId: '1009', state: 1 },
  // A store manager without a place: the one a manager can put in place of another.
  { id: '1021', name: '罗店长', phone: '13800000021', level: 5, section: null, leaderId: null, state: 0 },
];

export function seedUsers(store: Store, timeZone: string): void {
  const at = (text: string) => parseLocal(text, timeZone) as Date;
  const company = addCompany(store, {
    name: DEMO_COMPANY.name,
    creditCode: DEMO_COMPANY.creditCode,
    levelCount: 6,
    province: '北京市',
    city: '北京市',
    levelNames: [...DEMO_COMPANY.levelNames],
    vip: true,
    vipEnd: at('2027-12-31T23:59:59'),
  });
  for (const [level, names] of Object.entries(DEMO_COMPANY.sections)) {
    for (const name of names) addSection(company, Number(level), name);
  }

  for (const [i, a] of DEMO_ACCOUNTS.entries()) {
    addUser(store, {
      id: a.id,
      inviteCode: String(2000001 + i),
      name: a.name,
      phone: a.phone,
      password: DEMO_PASSWORD,
      headImg: null,
      sex: null,
      email: null,
      companyId: a.level === null ? null : company.id,
      level: a.level === null ? null : `${a.level}-${DEMO_COMPANY.levelNames[a.level - 1]}`,
      section: a.section,
      leaderId: a.leaderId,
      state: a.state,
      invitedBy: null,
      invitedAt: null,
      locked: a.locked ?? false,
      isVip: false,
      vipEnd: null,
      createdAt: at('2026-11-01T09:00:00'),
    });
  }
  // 周经纪 joined with 孙经纪's invitation code.
  const zhou = store.users.get('1007')!;
  zhou.invitedBy = '1006';
  zhou.invitedAt = at('2026-11-02T10:00:00');
}
