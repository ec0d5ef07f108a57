// The day-list screen: a coloured header band with the home, bell and person icons and the tabs
// "今日计划", "明日计划" and "往期计划" over today's list, tomorrow's list and the past-day calendar.
// The body of the broker shell at "量化", and the personal tab of the level-5 and level-4 shells.

import type { ReactNode } from 'react';
import { State, part } from '../../../platform/screen';
import { routeNames } from '../../../platform/route_names';
import { BAND_PICTURES, BandTabView, type BandTheme } from '../../../widget/band_tab_view';
import { TASK_CARD_PICTURES } from '../../../widget/task_card_parts';
import { screens } from '../../routes';
import { TodayQList, TomorrowQList } from './day_qlist';
import { PastQList } from './past_qlist';
import '../../shared/qlist.css';

export const LIST_TABS = ['今日计划', '明日计划', '往期计划'] as const;

const HOME = 'images/home_w.png';
const BELL = 'images/bell.png';
const PERSON = 'images/my.png';

/** The band's icons and the task cards of the lists. */
export const pictures: readonly string[] = [HOME, BELL, PERSON, ...BAND_PICTURES, ...TASK_CARD_PICTURES];

/** The band and underline colours: today blue, tomorrow orange, past dark navy. */
export const LIST_THEMES: readonly BandTheme[] = [
  { top: '#0e7ae6', bottom: '#93c0fb', underline: '#0e7ae6' },
  { top: '#f67818', bottom: '#fcd654', underline: '#f67818' },
  { top: '#000747', bottom: '#003273', underline: '#003273' },
];

export class _QListListPageState extends State {
  /** The tab shown. */
  tab = 0;
  /** The colours: of the tab last tapped, and of a tab swiped to. */
  theme = 0;

  _onTabPressed(index: number): void {
    this.setState(() => {
      this.tab = index;
      this.theme = index;
    });
  }

  /** A swipe shows another list; the header takes its colours too, so it always names the day shown. */
  _onSwiped(index: number): void {
    this._onTabPressed(index);
  }

  /** Home: the route that shows this screen gives way to the root route, the home screen. */
  _onHomePressed(): void {
    void this.nav.pushReplacementNamed(routeNames.home);
  }

  _onBellPressed(): void {
    void this.nav.pushLazy(screens.tips);
  }

  _onPersonPressed(): void {
    void this.nav.pushLazy(screens.myCenter);
  }

  build(): ReactNode {
    const row = (
      <>
        <button type="button" className="qlist-icon" aria-label="首页" onClick={() => this._onHomePressed()}>
          <img src={HOME} alt="" />
        </button>
        <span className="qlist-icons">
          <button type="button" className="qlist-icon qlist-icon-round" aria-label="消息" onClick={() => this._onBellPressed()}>
            <img src={BELL} alt="" />
          </button>
          <button type="button" className="qlist-icon qlist-icon-round" aria-label="个人中心" onClick={() => this._onPersonPressed()}>
            <img src={PERSON} alt="" />
          </button>
        </span>
      </>
    );
    return (
      <div className="qlist-list" data-screen="QListListPage" data-theme={this.theme}>
        <BandTabView labels={LIST_TABS} index={this.tab} theme={LIST_THEMES[this.theme]} row={row}
          onTabPressed={(i) => this._onTabPressed(i)} onSwiped={(i) => this._onSwiped(i)}
          body={(i) => (i === 0 ? <TodayQList /> : i === 1 ? <TomorrowQList /> : <PastQList />)} />
      </div>
    );
  }
}

export const QListListPage = part('QListListPage', () => new _QListListPageState());
