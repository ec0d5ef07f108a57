// A screen with a top bar: the back picture on the left (a tap pops the screen) and the title in
// the centre; an optional view on the right. The body scrolls under the bar.

import type { ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import './titled_page.css';

export interface TitleBarProps {
  title: string;
  /** What the back picture does; pops the screen unless given. */
  onBack?: () => void;
  right?: ReactNode;
}

export function TitleBar({ title, onBack, right }: TitleBarProps): ReactNode {
  return (
    <div className="titled-bar">
      <button type="button" className="titled-back" aria-label="返回" onClick={onBack ?? (() => navigator.pop())}>
        <img src="images/back.png" alt="" />
      </button>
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
