// A screen with a top bar: the back picture on the left (a tap pops the screen) and the title in
// the centre; an optional view on the right. The body scrolls under the bar.

import type { ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import './titled_page.css';

export interface TitleBarProps {
  title: string;
  /** What the back picture does; pops the screen unless given. */
  onBack?: () => void;
  /** False for a screen shown as a tab: it has no back picture. */
  back?: boolean;
  right?: ReactNode;
}

export function TitleBar({ title, onBack, back = true, right }: TitleBarProps): ReactNode {
  return (
    <div className="titled-bar">
      {back ? (
        <button type="button" className="titled-back" aria-label="返回" onClick={onBack ?? (() => navigator.pop())}>
          <img src="images/back.png" alt="" />
        </button>
      ) : <span />}
      <div className="titled-title">{title}</div>
      <div className="titled-right">{right}</div>
    </div>
  );
}

export interface TitledPageProps extends TitleBarProps {
  /** The screen's class name, as data-screen on the root (tests and journeys find screens by it). */
  screenName?: string;
  children?: ReactNode;
}

export function TitledPage({ screenName, children, ...bar }: TitledPageProps): ReactNode {
  return (
    <div className="titled-page" data-screen={screenName}>
      <TitleBar {...bar} />
      <div className="titled-body">{children}</div>
    </div>
  );
}
