// The blocks a supervision screen is drawn with: the summary of a root, the area card and the
// leader row of a detail screen, the numbered team card, the member row, and the empty list.
// The quantification, analysis and customer chains of the team and of the store group all draw
// with these.

import type { ReactNode } from 'react';
import { CircleGauge } from '../../widget/gauge';
import { EmptyCard, NEXT_PICTURE, NumberedRow, PersonRow, Portrait, positionName } from './member_parts';
import './supervision.css';

/**
 * The summary of a root: the completion gauge (the customer roots have none), the viewer's area,
 * an optional link line and the badge in the level's colour. With a tap the whole block is one
 * tap target.
 */
export function SummaryBlock({ rate, section, badge, color, link, onPressed }: {
  /** The rate (0 to 1) on the gauge, null while no figure is known; no gauge without one. */
  rate?: number | null;
  section: string | null | undefined;
  /** The badge's text; no badge while it is empty (nothing known yet). */
  badge: string;
  color: string;
  link?: string;
  onPressed?: () => void;
}): ReactNode {
  return (
    <div className="sv-summary" role={onPressed ? 'button' : undefined} tabIndex={onPressed ? 0 : undefined} onClick={onPressed}>
      {rate !== undefined && <CircleGauge className="sv-gauge" value={rate === null ? null : rate * 100} size={110} barWidth={12} labelSize={20} />}
      <div className="sv-summary-text">
        <div className="sv-section">{section ?? ''}</div>
        {link !== undefined && <div className="sv-link">{link}</div>}
        {badge !== '' && <span className="sv-badge" style={{ color, borderColor: color }}>{badge}</span>}
      </div>
    </div>
  );
}

/** The card of the unit a detail screen is about: a light-blue tile, the unit's name, a line. */
export function AreaCard({ tile, name, line }: { tile: string; name: string; line?: string }): ReactNode {
  return (
    <div className="sv-area team-area">
      <div className="team-area-tab">{tile}</div>
      <div className="sv-area-text">
        <div className="team-area-name">{name}</div>
        {line !== undefined && <div className="sv-area-line">{line}</div>}
      </div>
    </div>
  );
}

/**
 * The leader of a detail screen: the portrait in a ring of the level colour with the position
 * badge over its lower edge, the name, a line under it and (when given a way on) the arrow.
 * `onPressed` makes the whole row the tap target; `onArrowPressed` only the arrow.
 */
export function LeaderRow({ headImg, userLevel, name, line, color, arrow, onPressed, onArrowPressed }: {
  headImg: string | null | undefined;
  /** The "UserLevel" text whose position name the badge holds. */
  userLevel: string | null | undefined;
  name: string | null | undefined;
  line: string;
  color: string;
  arrow: boolean;
  onPressed?: () => void;
  onArrowPressed?: () => void;
}): ReactNode {
  return (
    <div className="sv-leader" role={onPressed ? 'button' : undefined} tabIndex={onPressed ? 0 : undefined} onClick={onPressed}>
      <Portrait src={headImg} size={64} ring={color} badge={positionName(userLevel)} badgeColor={color} />
      <div className="sv-leader-text">
        <div className="sv-leader-name">{name ?? ''}</div>
        <div className="sv-leader-line">{line}</div>
      </div>
      {arrow && (
        <button type="button" className="sv-next" aria-label="查看个人" onClick={onArrowPressed}>
          <img src={NEXT_PICTURE} alt="" />
        </button>
      )}
    </div>
  );
}

/** A sub-team below a leader, as the answers list one. */
export interface SubTeam {
  teamName: string | null;
  nextLeader: { userPid: string | null; userName: string | null } | null;
}

/**
 * The card of a sub-team: its tile (the position in the list, or the rate), "area （ name ）" (a
 * blank before the bracket too, joining what the answer gives) and a line, the arrow. The
 * quantification and customer cards are one tap target; the analysis card has a tap on its
 * title and another on its arrow.
 */
export function TeamCard({ team, tile, line, onPressed, onTitlePressed, onArrowPressed }: {
  team: SubTeam;
  tile: number | string;
  line?: string;
  onPressed?: () => void;
  onTitlePressed?: () => void;
  onArrowPressed?: () => void;
}): ReactNode {
  return (
    <NumberedRow ordinal={tile} section={team.teamName} name={team.nextLeader?.userName} line={line}
      label={`${team.teamName ?? ''} （ ${team.nextLeader?.userName ?? ''} ）`}
      onPressed={onPressed} onTitlePressed={onTitlePressed} onArrowPressed={onArrowPressed} />
  );
}

/** The column the cards and rows stand in. */
export function Cards({ children }: { children: ReactNode }): ReactNode {
  return <div className="team-col sv-cards">{children}</div>;
}

/** A member of a store group: portrait (the default picture without one), name, a line, the arrow. */
export function MemberRow({ headImg, name, line, onPressed }: {
  headImg: string | null | undefined; name: string | null | undefined; line: string; onPressed: () => void;
}): ReactNode {
  return (
    <div className="sv-member">
      <PersonRow headImg={headImg} name={name} phone={line} vip={false} side={<img src={NEXT_PICTURE} alt="" />} onPressed={onPressed} />
    </div>
  );
}

/** The first of the two grey lines of an empty list, the same on every supervision screen. */
export const NO_MEMBERS = '还没有下级成员哦~';
/**
 * The three second lines: the team roots; the team details and the store-group roots; the
 * store-group details.
 */
export const ADD_IN_CENTRE = '去个人中心——区域成员添加下级成员吧！';
export const ADD_TOP_RIGHT = '点击右上角进入个人中心，添加下级成员吧！';
export const REMIND_MEMBER = '提醒该成员添加下级成员吧！';

/** The two grey lines of a list without members. */
export function NoMembers({ second }: { second: string }): ReactNode {
  return <EmptyCard lines={[NO_MEMBERS, second]} color="#999999" />;
}
