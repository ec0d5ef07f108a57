// What the personal centre and its account screens share: the menu row, the blue-barred frame of
// the settings screens, the round portrait (a file the portrait choice returned, else the
// stored address, else the default picture), the finish screen of a change, the masked phone,
// the position badge and the hold of a password between two steps.

import { type ReactNode, useEffect, useState } from 'react';
import { storeSignedInUser } from '../../common/session';
import { TokenCheckDao } from '../../dao/token_check_dao';
import { encodeJson } from '../../model/json/kinds';
import { LoginResultData } from '../../model/login_result_data_model';
import { SERVER_FAILURE } from '../../platform/failure';
import { services } from '../../platform/services';
import type { State } from '../../platform/screen';
import { colors } from '../../platform/theme';
import { CirclePage } from '../../widget/circle_page';
import { MainButton } from '../shared/signup_frame';
import { LEVEL_COLORS, positionName } from '../shared/member_parts';
import './account.css';

export const DEFAULT_PORTRAIT = 'images/my_big.png';
const FINISH_GREEN = '#24cc8e';

/** "138****5678": the first three characters, four stars, the rest from the eighth on; empty for fewer than 7. */
export function maskedPhone(phone: string | null | undefined): string {
  return phone && phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '';
}

/** The badge colour of a "UserLevel": its digit 6 to 2, any other the top level's. */
export function badgeColor(userLevel: string | null | undefined): string {
  const d = userLevel?.charAt(0) ?? '';
  return d >= '2' && d <= '6' ? LEVEL_COLORS[d] : LEVEL_COLORS['1'];
}

/** The position name in a rounded outline of the level's colour; nothing without a name. */
export function PositionBadge({ userLevel }: { userLevel: string | null | undefined }): ReactNode {
  const name = positionName(userLevel);
  if (name === '') return null;
  const color = badgeColor(userLevel);
  return <span className="acc-badge" style={{ color, borderColor: color }}>{name}</span>;
}

/** One white row: an icon, the label with an optional grey second line, a value and the arrow. */
export function MenuRow({ icon, label, second, value, arrow = true, onPressed }: {
  icon?: string; label: ReactNode; second?: ReactNode; value?: ReactNode; arrow?: boolean; onPressed?: () => void;
}): ReactNode {
  return (
    <div className="acc-row" role={onPressed ? 'button' : undefined} tabIndex={onPressed ? 0 : undefined} onClick={onPressed}>
      {icon && <img className="acc-row-icon" src={icon} alt="" />}
      <div className="acc-row-text">
        <div className="acc-row-label">{label}</div>
        {second !== undefined && <div className="acc-row-second">{second}</div>}
      </div>
      {value !== undefined && <div className="acc-row-value">{value}</div>}
      {arrow && <img className="acc-row-next" src="images/next.png" alt="" />}
    </div>
  );
}

/**
 * The settings screens, customer service and the invitation codes: the blue bar with the circles,
 * the white back arrow and title and an optional action at the right, fixed over the body that
 * scrolls beneath it (grey, or white).
 */
export function SettingsFrame({ screenName, title, onBack, right, white = false, children }: {
  screenName: string; title: string; onBack: () => void; right?: ReactNode; white?: boolean; children?: ReactNode;
}): ReactNode {
  return (
    <div className="acc-settings" data-screen={screenName} style={white ? { background: '#fff' } : undefined}>
      <div className="acc-settings-bar" style={{ background: colors.main }}>
        <img className="acc-settings-circles" src="images/circle.png" alt="" aria-hidden />
        <button type="button" className="acc-settings-back" aria-label="返回" onClick={onBack}>
          <img src="images/back_w_arrow.png" alt="" />
        </button>
        <div className="acc-settings-title">{title}</div>
        {right !== undefined && <div className="acc-settings-right">{right}</div>}
      </div>
      <div className="acc-settings-body">{children}</div>
    </div>
  );
}

/** The address to show a picked picture by (an object URL made for it), or null. */
function useFileUrl(file: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return undefined;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/** The round portrait: the returned file first, then the stored address, then the default picture. */
export function RoundPortrait({ file, headImg, size, onPressed }: {
  file: Blob | null; headImg: unknown; size: number; onPressed?: () => void;
}): ReactNode {
  const fileUrl = useFileUrl(file);
  const [broken, setBroken] = useState<string | null>(null);
  const stored = typeof headImg === 'string' && headImg !== '' && headImg !== broken ? headImg : null;
  const src = fileUrl ?? stored ?? DEFAULT_PORTRAIT;
  return (
    <img
      className="acc-portrait" src={src} alt="头像" style={{ width: size, height: size }}
      role={onPressed ? 'button' : undefined} onClick={onPressed}
      onError={() => { if (src === stored) setBroken(stored); }}
    />
  );
}

/** The end of a change: the finish picture, the green line, "请重新登录账号" and "重新登录". */
export function FinishBody({ screenName, title, line, onBack, onLogin }: {
  screenName: string; title: string; line: string; onBack: () => void; onLogin: () => void;
}): ReactNode {
  return (
    <CirclePage screenName={screenName} title={title} onBack={onBack}>
      <div className="acc-finish">
        <img src="images/finish_big.png" alt="" />
        <div className="acc-finish-line" style={{ color: FINISH_GREEN }}>{line}</div>
        <div className="acc-finish-note">请重新登录账号</div>
      </div>
      <MainButton text="重新登录" ready onPressed={onLogin} />
    </CirclePage>
  );
}

/**
 * A password typed in one step and sent again by the next, held in memory only (never in a
 * route's address, the history or the store) and dropped once the next step is done with it.
 */
export class PasswordHold {
  private text: string | null;

  constructor(text: string) {
    this.text = text;
  }

  get value(): string | null {
    return this.text;
  }

  clear(): void {
    this.text = null;
  }
}

/** The alert of a request that gave no usable answer (a refused status, an unexpected code). */
export function serverFailureAlert(state: State<any>): Promise<void> {
  return state.alert({ kind: 'error', title: SERVER_FAILURE.title, desc: SERVER_FAILURE.desc, buttons: [{ text: '确定' }] });
}

/** An alert of the account screens: one button "确定" that only closes it. */
export function accountAlert(state: State<any>, title: string, desc: string, kind: 'error' | 'none' = 'error'): Promise<void> {
  return state.alert({ kind, title, desc, buttons: [{ text: '确定' }] });
}

/**
 * After a change the server took (a new name, a new portrait): stores the refreshed user of the
 * token check, or, when the check gives none (refused, no answer), the stored user with the
 * change applied, so the phone never shows the old value while the server holds the new one.
 * Resolves with the text stored under "userInfo".
 */
export async function storeChangedUser(user: LoginResultData, change: Record<string, string>): Promise<string> {
  const checked = user.token !== null ? await TokenCheckDao.tokenCheck(user.token).catch(() => null) : null;
  const changed = checked?.code === 200 && checked.data ? checked.data : LoginResultData.fromJson({ ...user.toJson(), ...change });
  await storeSignedInUser(services().prefs, changed);
  return encodeJson(changed.toJson());
}
