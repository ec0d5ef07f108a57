// The header of the root supervision screens: home, the title, the message centre and the
// personal centre.

import type { ReactNode } from 'react';
import { routeNames } from '../../platform/route_names';
import type { ScreenNavigator } from '../../platform/screen';
import { screens } from '../routes';
import './supervision.css';

/**
 * The header of the root team screens: the home icon (a fresh home screen as the only screen),
 * the title in the main colour, the bell (the message centre) and the person (the personal
 * centre). It has no back arrow.
 */
export function SupervisionHeader({ title, nav }: { title: string; nav: ScreenNavigator }): ReactNode {
  return (
    <div className="sv-header">
      <button type="button" className="sv-home" aria-label="首页" onClick={() => void nav.pushNamedAndRemoveAll(routeNames.home)}>
        <img src="images/home.png" alt="" />
      </button>
      <div className="sv-title">{title}</div>
      <span className="sv-icons">
        <button type="button" className="sv-round" aria-label="消息" onClick={() => void nav.pushLazy(screens.tips)}>
          <img src="images/bell.png" alt="" />
        </button>
        <button type="button" className="sv-round" aria-label="个人中心" onClick={() => void nav.pushLazy(screens.myCenter)}>
          <img src="images/my.png" alt="" />
        </button>
      </span>
    </div>
  );
}
