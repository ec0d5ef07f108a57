// The tasks one person below the manager planned for a chosen day, with the evidence of each, on
// the broker's read-only cards; the date bar's calendar picks another day.

import type { ReactNode } from 'react';
import { screen } from '../../platform/screen';
import { services } from '../../platform/services';
import { CirclePage } from '../../widget/circle_page';
import { type DayOwner, DayResultsState } from '../shared/day_results';
import { digitOf } from '../shared/level_rules';

export interface TeamListMemberPageProps {
  /** The person's "UserPID". */
  userId: string;
  /** The person's "UserLevel"; its first character is the level the requests carry. */
  userLevel: string;
  userName: string;
}

export class _TeamListMemberPageState extends DayResultsState<TeamListMemberPageProps> {
  constructor() {
    super(services().clock.now());
  }

  initState(): void {
    void this._runLoad();
  }

  owner(): DayOwner {
    return { userId: this.widget.userId, level: digitOf(this.widget.userLevel) };
  }

  build(): ReactNode {
    return (
      <CirclePage screenName="TeamListMemberPage" title={`${this.widget.userName}的量化任务`} onBack={() => this.nav.pop()}>
        {this.dayResults()}
      </CirclePage>
    );
  }
}

export const TeamListMemberPage = screen<TeamListMemberPageProps>('TeamListMemberPage', () => new _TeamListMemberPageState());
