// The third tab of the day-list screen, "往期计划": a calendar on which the broker picks a day.
// A tapped day opens that day's tasks on read-only cards at once.

import type { ReactNode } from 'react';
import { State, part } from '../../../platform/screen';
import { services } from '../../../platform/services';
import { DayCalendar, shiftDay, startOfDay } from '../../../widget/calendar';
import { SlideIn } from '../../../widget/slide_in';
import { QListTaskListSearchResultPage } from './qlist_task_list_search_result_page';
import '../../shared/qlist.css';

export class _PastQListState extends State {
  /** The day last picked; the moment the list was made at first. */
  chosen: Date;

  constructor(now: Date) {
    super();
    this.chosen = now;
  }

  _onDayPicked(day: Date): void {
    this.setState(() => { this.chosen = day; });
    void this.nav.push(<QListTaskListSearchResultPage day={day} />);
  }

  build(): ReactNode {
    // The selectable days are worked out anew at every build: two years back to a month ahead.
    const now = services().clock.now();
    return (
      <div className="day-list day-list-past">
        <SlideIn from={980} to={180}>
          <div className="past-card">
            <DayCalendar className="calendar-compact" min={shiftDay(now, -2, 'year')} max={shiftDay(now, 1, 'month')}
              value={startOfDay(this.chosen)} onPicked={(d) => this._onDayPicked(d)} />
          </div>
        </SlideIn>
      </div>
    );
  }
}

export const PastQList = part('PastQList', () => new _PastQListState(services().clock.now()));
