// The header of the root supervision screens: home, the title, the message centre and the
// personal centre.

import type { ReactNode } from 'react';
import { routeNames } from '../../platform/route_names';
import type { ScreenNavigator } from '../../platform/screen';
import { CIRCLE_PAGE_PICTURES } from '../../widget/circle_page';
import { screens } from '../routes';
import { MEMBER_PICTURES } from './member_parts';
import './supervision.css';

const HOME = 'images/home.png';
const BELL = 'images/bell.png';
const PERSON = 'images/my.png';

/** The pictures of a root supervision screen: its header, its circle page and the team pieces. */
export const SUPERVISION_ROOT_PICTURES: readonly string[] = [HOME, BELL, PERSON, ...CIRCLE_PAGE_PICTURES, ...MEMBER_PICTURES];

/**
 * The header of the root team screens: the home icon (a fresh home screen as the only screen),
 * the title in the main colour, the bell (the message centre) and the person (the personal
 * centre). It has no back arrow.
 */
export function SupervisionHeader({ title, nav }: { title: string; nav: ScreenNavigator }): ReactNode {
  return (
    <div className="sv-header">
      <button type="button" className="sv-home" aria-label="首页" onClick={() => void nav.pushNamedAndRemoveAll(routeNames.home)}>
        <img src={HOME} alt="" />
      </button>
      <div className="sv-title">{title}</div>
      <span className="sv-icons">
        <button type="button" className="sv-round" aria-label="消息" onClick={() => void nav.pushLazy(screens.tips)}>
          <img src={BELL} alt="" />
        </button>
        <button type="button" className="sv-round" aria-label="个人中心" onClick={() => void nav.pushLazy(screens.myCenter)}>
          <img src={PERSON} alt="" />
        </button>
      </span>
    </div>
  );
}
