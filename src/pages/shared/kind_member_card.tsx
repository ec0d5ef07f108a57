// The card of one member's figures of a task kind, as the kind-per-member answer gives them.

import type { ReactNode } from 'react';
import { Portrait, positionName } from './member_parts';
import './supervision.css';

/** A member's figures of one task kind, as the kind-per-member answer gives them. */
export interface KindMemberRecord {
  taskName: string | null;
  taskUnit: string | null;
  planCount: number | null;
  finishCount: number | null;
  /** The member is the first entry. */
  uinfo: readonly { userName: string | null; userLevel: string | null; headImg: string | null }[] | null;
}

/** "总监-王总监": the member's position name, "-" and name; empty without a member. */
export function memberLine(member: { userName: string | null; userLevel: string | null } | null | undefined): string {
  return member ? `${positionName(member.userLevel)}-${member.userName ?? ''}` : '';
}

/**
 * The card of one member's figures of a task kind: the portrait (the default picture without a
 * member or portrait), the kind's name in large blue, the member line and the two counts.
 */
export function KindMemberCard({ record }: { record: KindMemberRecord }): ReactNode {
  const member = record.uinfo?.[0] ?? null;
  const unit = record.taskUnit ?? '';
  return (
    <div className="sv-kind-card">
      <Portrait src={member?.headImg} size={56} />
      <div className="sv-kind-text">
        <div className="sv-kind-name">{record.taskName ?? ''}</div>
        <div className="sv-kind-member">{memberLine(member)}</div>
        <div className="sv-kind-counts">
          <span>计划：共{String(record.planCount ?? 0)}{unit}</span>
          <span>已完成：{String(record.finishCount ?? 0)}{unit}</span>
        </div>
      </div>
    </div>
  );
}
