// A white page with the circles picture "images/circle.png" fitted to its width behind a column
// that scrolls as a whole, headed by the back picture "images/back.png" and a title. The past-day
// results, the minimum-task view and the customer forms are built on it.

import type { CSSProperties, ReactNode } from 'react';
import './circle_page.css';

export interface CirclePageProps {
  /** The screen's name, as the page's "data-screen" mark. */
  screenName: string;
  title: string;
  onBack: () => void;
  /** A header row of the screen's own in place of the back picture and the title. */
  top?: ReactNode;
  /** The picture across the top; the circles by default. */
  background?: string;
  /** The title's look where a screen gives its own (the member groups: main colour, size 16). */
  titleStyle?: CSSProperties;
  /** What stands at the right end of the top row (the personal centre's settings icon). */
  right?: ReactNode;
  children?: ReactNode;
}

const CIRCLES = 'images/circle.png';
const BACK = 'images/back.png';

/** The page's own pictures: the circles it draws unless given another, and the back arrow. */
export const CIRCLE_PAGE_PICTURES: readonly string[] = [CIRCLES, BACK];

export function CirclePage({ screenName, title, onBack, top, background = CIRCLES, titleStyle, right, children }: CirclePageProps): ReactNode {
  return (
    <div className="circle-page" data-screen={screenName}>
      <img className="circle-page-bg" src={background} alt="" aria-hidden />
      <div className="circle-page-body">
        {top ?? (
          <div className="circle-page-top">
            <button type="button" className="circle-page-back" aria-label="返回" onClick={onBack}>
              <img src={BACK} alt="" />
            </button>
            <div className="circle-page-title" style={titleStyle}>{title}</div>
            {right !== undefined && <div className="circle-page-right">{right}</div>}
          </div>
        )}
        {children}
      </div>
    </div>
  );
}
