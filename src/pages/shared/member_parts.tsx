// The pieces every team screen draws: a portrait (the default picture when there is none or it
// fails), the position badge in the level's colour, the VIP mark, a numbered member row, the
// card of a person and the empty card.

import { type ReactNode, useState } from 'react';
import './team.css';

export const DEFAULT_PORTRAIT = 'images/my_big.png';
const VIP = 'images/vip_yellow.png';
/** The arrow at a row's end. */
export const NEXT_PICTURE = 'images/next.png';

/** The fixed pictures of the team pieces (a portrait of the server's comes with its answer). */
export const MEMBER_PICTURES: readonly string[] = [DEFAULT_PORTRAIT, VIP, NEXT_PICTURE];

/** The colours of the position levels. */
export const LEVEL_COLORS: Record<string, string> = {
  '1': '#003273', '2': '#7412f2', '3': '#9149ec', '4': '#ff9600', '5': '#24cc8e', '6': '#0e7ae6',
};

/** The position name of a "UserLevel" text: from its third character on ("5-店经理" → "店经理"). */
export function positionName(userLevel: string | null | undefined): string {
  return userLevel && userLevel.length > 2 ? userLevel.slice(2) : '';
}

/** The level digit of a "UserLevel" text as a number, or null when it does not start with one. */
export function levelNumber(userLevel: string | null | undefined): number | null {
  const c = userLevel?.charAt(0) ?? '';
  return c >= '0' && c <= '9' && c !== '' ? Number(c) : null;
}

/** The one-level rule: `other` may stand directly below `own`. */
export function oneLevelBelow(own: string | null | undefined, other: string | null | undefined): boolean {
  const a = levelNumber(own);
  const b = levelNumber(other);
  return a !== null && b !== null && a + 1 === b;
}

export function Portrait({ src, size, ring, badge, badgeColor }: {
  src: string | null | undefined; size: number; ring?: string; badge?: string; badgeColor?: string;
}): ReactNode {
  const [broken, setBroken] = useState<string | null>(null);
  const own = typeof src === 'string' && src !== '' && src !== broken ? src : null;
  return (
    <div className="team-portrait">
      <img
        className="team-head" src={own ?? DEFAULT_PORTRAIT} alt="头像"
        style={{ width: size, height: size, border: ring ? `2px solid ${ring}` : undefined }}
        onError={() => { if (own) setBroken(own); }}
      />
      {badge !== undefined && badge !== '' && <span className="team-badge" style={{ color: badgeColor, borderColor: badgeColor }}>{badge}</span>}
    </div>
  );
}

export function NameLine({ name, vip, className = 'team-name' }: { name: string | null | undefined; vip: boolean; className?: string }): ReactNode {
  return (
    <div className={className}>
      <span>{name ?? ''}</span>
      {vip && <img src={VIP} alt="VIP" />}
    </div>
  );
}

/** A person: portrait, name with the VIP mark, a second line (the phone); something at the right end. */
export function PersonRow({ headImg, name, phone, vip, side, onPressed }: {
  headImg: string | null | undefined; name: string | null | undefined;
  /** The line under the name: the phone, or what the screen says of the person. */
  phone: string | null | undefined; vip: boolean;
  side?: ReactNode; onPressed?: () => void;
}): ReactNode {
  return (
    <div className="team-person" role={onPressed ? 'button' : undefined} tabIndex={onPressed ? 0 : undefined} onClick={onPressed}>
      <Portrait src={headImg} size={60} />
      <div>
        <NameLine name={name} vip={vip} />
        <div className="team-phone">{phone ?? ''}</div>
      </div>
      {side !== undefined && <div className="team-person-side">{side}</div>}
    </div>
  );
}

/** The title of a numbered row: "area（ name ）", or nothing while either is missing. */
export function sectionAndName(section: string | null | undefined, name: string | null | undefined): string {
  return section != null && name != null ? `${section}（ ${name} ）` : '';
}

/**
 * A numbered row: the ordinal (or another figure) on its tile, "area（ name ）" with an optional
 * line under it, the arrow. The whole row is one tap target, unless the title and the arrow are
 * given taps of their own.
 */
export function NumberedRow({ ordinal, section, name, label: ownLabel, line, onPressed, onTitlePressed, onArrowPressed }: {
  ordinal: number | string; section: string | null | undefined; name: string | null | undefined;
  /** A title of the caller's own in place of "area（ name ）". */
  label?: string;
  line?: string;
  onPressed?: () => void;
  onTitlePressed?: () => void;
  onArrowPressed?: () => void;
}): ReactNode {
  const label = ownLabel ?? sectionAndName(section, name);
  const own = (tap: (() => void) | undefined) => (tap ? (e: { stopPropagation(): void }) => { e.stopPropagation(); tap(); } : undefined);
  return (
    <div className="team-row" role={onPressed ? 'button' : undefined} tabIndex={onPressed ? 0 : undefined} onClick={onPressed}>
      <div className="team-row-no">{ordinal}</div>
      <div className="team-row-text">
        <div className="team-row-label" role={onTitlePressed ? 'button' : undefined} onClick={own(onTitlePressed)}>{label}</div>
        {line !== undefined && <div className="team-row-line">{line}</div>}
      </div>
      <img className="team-next" src={NEXT_PICTURE} alt={onArrowPressed ? '下一级' : ''}
        role={onArrowPressed ? 'button' : undefined} onClick={own(onArrowPressed)} />
    </div>
  );
}

export function EmptyCard({ lines, color }: { lines: readonly [string, string]; color?: string }): ReactNode {
  return (
    <div className="team-empty team-col" style={color ? { color } : undefined}>
      <div>{lines[0]}</div>
      <div>{lines[1]}</div>
    </div>
  );
}
