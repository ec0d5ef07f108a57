// The pieces every team screen draws: a portrait (the default picture when there is none or it
// fails), the position badge in the level's colour, the VIP mark, a numbered member row, the
// card of a person and the empty card.

import { type ReactNode, useState } from 'react';
import './team.css';

export const DEFAULT_PORTRAIT = 'images/my_big.png';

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
      {vip && <img src="images/vip_yellow.png" alt="VIP" />}
    </div>
  );
}

/** A person: portrait, name with the VIP mark, phone; something at the right end. */
export function PersonRow({ headImg, name, phone, vip, side, onPressed }: {
  headImg: string | null | undefined; name: string | null | undefined; phone: string | null | undefined; vip: boolean;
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

/** A numbered row: the ordinal, "area（ name ）", the arrow. */
export function NumberedRow({ ordinal, section, name, onPressed }: {
  ordinal: number; section: string | null | undefined; name: string | null | undefined; onPressed: () => void;
}): ReactNode {
  const label = section != null && name != null ? `${section}（ ${name} ）` : '';
  return (
    <div className="team-row" role="button" tabIndex={0} onClick={onPressed}>
      <div className="team-row-no">{ordinal}</div>
      <div className="team-row-label">{label}</div>
      <img className="team-next" src="images/next.png" alt="" />
    </div>
  );
}

export function EmptyCard({ lines }: { lines: [string, string] }): ReactNode {
  return (
    <div className="team-empty team-col">
      <div>{lines[0]}</div>
      <div>{lines[1]}</div>
    </div>
  );
}
