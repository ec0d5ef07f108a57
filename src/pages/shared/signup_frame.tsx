// The frame of the login and sign-up screens: a white page with the picture "images/circle.png" across
// its top, a back arrow, a header picture and the title. A tap on the page outside the controls
// takes the focus away, so the phone's keyboard closes.

import type { MouseEvent, ReactNode } from 'react';
import { colors } from '../../platform/theme';
import './signup.css';

/** The idle and error text of every password field. */
export const PASSWORD_RULE = '6-18位数字、字母组合，字母包含大小写，禁止使用符号';

export interface SignupFrameProps {
  /** The screen's name, as the page's "data-screen" mark. */
  screenName: string;
  /** The back arrow's tap. */
  onBack: () => void;
  /** The header picture, "images/x.png". */
  icon: string;
  title: string;
  /** 'circle': the picture in a white circle (forms); 'tile': on a white tile (set-up steps). */
  iconShape?: 'circle' | 'tile';
  titleColor?: string;
  /** What stands at the right end of the top row (the login screen's "注册"). */
  right?: ReactNode;
  children?: ReactNode;
}

function dropFocus(e: MouseEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, button, textarea, select, a, [role="button"], .adm-picker-view')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function SignupFrame({ screenName, onBack, icon, title, iconShape = 'circle', titleColor, right, children }: SignupFrameProps): ReactNode {
  return (
    <div className="su-page" data-screen={screenName} onClick={dropFocus}>
      <img className="su-bg" src="images/circle.png" alt="" aria-hidden />
      <div className="su-body">
        <div className="su-top">
          <button type="button" className="su-back" aria-label="返回" onClick={onBack}>
            <img src="images/back.png" alt="" />
          </button>
          {right}
        </div>
        <div className="su-header">
          <div className={iconShape === 'circle' ? 'su-icon-circle' : 'su-icon-tile'}>
            <img src={icon} alt="" />
          </div>
          <div className="su-title" style={titleColor ? { color: titleColor } : undefined}>{title}</div>
        </div>
        {children}
      </div>
    </div>
  );
}

/** The main button of a form: main colour when the form is ready, light otherwise. */
export function MainButton({ text, ready, onPressed }: { text: string; ready: boolean; onPressed: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`su-main-button${ready ? ' su-ready' : ''}`}
      style={{ background: ready ? colors.main : colors.mainLight, borderColor: ready ? colors.main : colors.mainLight }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
